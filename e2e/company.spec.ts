import type { Page } from '@playwright/test';
import { expectNoSeriousA11yFindings } from './axe';
import { openRoute, signIn, settled } from './session';
import { expect, test } from './stand_in';

const BRIEF = '/api/v1/user/user_center/get_company_brief';
const CERTIFICATES = '/api/v1/get/company_qualification';

const COLOURS = {
  colours: ['#828282', '#ffffff'],
  why: 'the design writes its labels and the brief in grey #828282 (3.9:1), and the white title on the theme bar',
};

/**
 * Copies the addresses the web view fake has recorded as handed to the system. The record builds
 * up while the page lives, so comparing the whole list also shows that nothing was added since the
 * last look.
 */
const dialled = (page: Page) =>
  page.evaluate(() => (window.__appTestBridge!.fakes.webView as { system: string[] }).system.slice());

test('introduction: the server’s texts with their line breaks and line boxes, the dialler, a refused number', async ({
  page,
  standIn,
}, testInfo) => {
  await signIn(page);
  await openRoute(page, '/aboutUs');
  await page.getByRole('button', { name: '店铺介绍' }).tap();
  await expect(page.getByText('关于示例医药采购平台')).toBeVisible();
  await expect(page.getByText('官方客服：')).toBeVisible();
  const brief = page.getByText(/^示例医药采购平台为药店/);
  await expect(brief).toContainText('服务时间');
  // Three paragraphs and an empty line: the line breaks stand, at 1.75 times the 14 px type.
  const box = await brief.evaluate((el) => {
    const style = getComputedStyle(el);
    return {
      lineHeight: parseFloat(style.lineHeight),
      height: el.getBoundingClientRect().height,
      text: el.textContent,
    };
  });
  // 14 px × 1.75 = 24.5 px, compared to within 0.005.
  expect(box.lineHeight).toBeCloseTo(24.5, 2);
  // Three paragraphs and one empty line are joined by three line breaks, so splitting gives four
  // parts.
  expect(box.text?.split('\n')).toHaveLength(4);
  // The box must hold a whole number of lines. Four unwrapped lines would be 98 px, and a
  // paragraph that wraps adds another 24.5 px, hence at least four rather than exactly four.
  const lines = box.height / box.lineHeight;
  expect(lines).toBeCloseTo(Math.round(lines), 1);
  expect(lines).toBeGreaterThanOrEqual(4);
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath('company-introduction-375x812.png') });
  await expectNoSeriousA11yFindings(page, { allowContrast: COLOURS });

  await page.getByRole('button', { name: '拨打官方客服400-800-1234' }).tap();
  await expect.poll(() => dialled(page)).toEqual(['tel:400-800-1234']);
  await page.getByRole('button', { name: '返回' }).tap();

  // A script address and an absent number must both end in the busy text instead of reaching the
  // dialler.
  for (const number of ['javascript:alert(1)', undefined]) {
    await standIn.control('/__control/fault', {
      path: BRIEF,
      kind: 'reply',
      body: { code: 0, data: { platform_name: '示例', company_brief: '', service_mobile: number } },
    });
    await page.getByRole('button', { name: '店铺介绍' }).tap();
    // The match is exact because the short name is also the start of the full platform name shown
    // on the first visit.
    await expect(page.getByText('关于示例', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: /^拨打官方客服/ }).tap();
    await expect(page.getByText('客服正忙，请稍后再拨')).toBeVisible();
    await page.getByRole('button', { name: '返回' }).tap();
  }
  // Still only the first visit's call: neither refused number was passed on.
  expect(await dialled(page)).toEqual(['tel:400-800-1234']);
});

test('certificates: in the server’s order at the screen’s width, nothing for an empty or broken one; a failed load', async ({
  page,
  standIn,
}, testInfo) => {
  await signIn(page);
  // The sample's three certificates, then one without an address and one the stand-in never serves.
  const served = (name: string) => `/api/static/${name}.png`;
  // The two rows that must vanish sit between the good ones, so the survivors, ids 1, 2 and 3,
  // also show that dropping a row leaves the others in their places.
  await standIn.control('/__control/fault', {
    path: CERTIFICATES,
    kind: 'reply',
    body: {
      code: 0,
      data: [
        { id: 1, qualificationName: '营业执照', qualificationImg: served('licence_business') },
        { id: 4, qualificationName: '医疗器械经营备案凭证', qualificationImg: '' },
        { id: 2, qualificationName: '药品经营许可证', qualificationImg: served('licence_drug') },
        { id: 5, qualificationName: '食品经营许可证', qualificationImg: served('licence_missing') },
        {
          id: 3,
          qualificationName: '互联网药品信息服务资格证书',
          qualificationImg: served('licence_internet'),
        },
      ],
    },
  });
  await openRoute(page, '/shopCertificate');
  const pictures = page.getByRole('main').locator('img');
  await expect(pictures).toHaveCount(3);
  // An img element reports a naturalWidth of 0 until its picture has loaded, and keeps 0 when
  // loading fails. Polling waits for the three to be really drawn, not merely present.
  await expect
    .poll(() => pictures.evaluateAll((els) => els.map((e) => (e as HTMLImageElement).naturalWidth > 0)))
    .toEqual([true, true, true]);
  // Only the path of each address is compared, so the host the app runs on does not matter. The
  // width is the drawn one, which should fill the 375 px screen.
  const shown = await pictures.evaluateAll((els) =>
    els.map((e) => ({
      src: new URL((e as HTMLImageElement).src).pathname,
      width: e.getBoundingClientRect().width,
    })),
  );
  expect(shown).toEqual([
    { src: '/api/static/licence_business.png', width: 375 },
    { src: '/api/static/licence_drug.png', width: 375 },
    { src: '/api/static/licence_internet.png', width: 375 },
  ]);
  await expect(page.getByText('暂时没有数据')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('company-certificates-375x812.png') });
  await expectNoSeriousA11yFindings(page, { allowContrast: COLOURS });
  await page.getByRole('button', { name: '返回' }).tap();

  // Any code other than the 0 of the first reply stands for a refusal here, and its message is
  // what the screen has to show.
  await standIn.control('/__control/fault', {
    path: CERTIFICATES,
    kind: 'reply',
    body: { code: 1, message: '资质获取失败' },
  });
  await openRoute(page, '/shopCertificate');
  // Told on the screen with its retry, beside the toast.
  await expect(page.getByRole('alert')).toContainText('资质获取失败');
  // A failure is never drawn as an empty list.
  await expect(page.getByText('暂时没有数据')).toHaveCount(0);
  // The locator is evaluated afresh on each use, so it now looks at the reopened screen, where no
  // picture of the first visit may remain.
  await expect(pictures).toHaveCount(0);
});
