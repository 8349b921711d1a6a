import type { Page } from '@playwright/test';
import { expectNoSeriousA11yFindings } from './axe';
import { openRoute, signIn, stack } from './session';
import { expect, test } from './stand_in';

/**
 * The retry button's text has to begin with this: the sweep over the buttons skips the retry by
 * that prefix.
 */
const BUSY = '前方太拥挤，亲稍等再试试！';

/**
 * `route` is both opened and compared whole with `data-location`, so its query must be written
 * just as the app writes it. `name` goes into the test title and the picture files, so it must
 * differ between entries.
 */
interface FirstLoad {
  name: string;
  route: string;
  path: string;
  /** What the screen shows once its load read, as a first load shows it. */
  shown: (page: Page, screen: ReturnType<Page['locator']>) => Promise<void>;
  /** Controls acting on the missing data, absent while the load failed. */
  missing: RegExp;
  /** The screen's own colours below 4.5:1, beside the failure text's grey. */
  colours?: string[];
}

/** The points zone's own: white on its header, orange tabs and prices, grey units. */
const POINTS = ['#fe7e2f', '#999999', '#8a3b04'];

// Screens whose content comes from a first load: answered by a proxy's 502, a page that is not JSON,
// or nothing, each says so with a retry, and the retry shows the screen as a first load would.
const loads: FirstLoad[] = [
  {
    name: 'wallet',
    route: '/wallet?userId=12',
    path: '/api/v1/user/remain/list',
    shown: async (_page, screen) => {
      await expect(screen.getByRole('button', { name: /^可提现/ })).toContainText('158');
      // Without `exact`, 提现 would also match the 可提现 button above, and a locator that finds two
      // elements fails the check.
      await expect(screen.getByRole('button', { name: '提现', exact: true })).toBeVisible();
    },
    missing: /提现/,
  },
  {
    name: 'certification',
    route: '/realAuthentication?userId=12',
    path: '/api/v1/user/get/attestation',
    shown: async (_page, screen) => {
      await expect(screen.getByRole('button', { name: /提交|查看进度|重新提交/ })).toBeVisible();
    },
    missing: /提交|查看进度/,
  },
  {
    name: 'user-centre',
    route: '/mineSetting?userId=12',
    path: '/api/v1/user/get/data',
    shown: async (_page, screen) => {
      await expect(screen.getByRole('list', { name: '基本信息' })).toBeVisible();
    },
    missing: /昵称|修改密码|实名认证/,
  },
  {
    name: 'document-review',
    route: '/mineInformation?userId=12',
    path: '/api/v1/user/get/means',
    shown: async (_page, screen) => {
      await expect(screen.getByRole('region', { name: '审核状态' })).toBeVisible();
    },
    missing: /去更新资质信息/,
  },
  {
    name: 'credit-centre',
    route: '/xydInfoPage?userId=12',
    path: '/api/v1/user/installment/index',
    // A good load leaves this screen for another one, so the check reads the top of the page stack
    // and ignores `screen`. Its `missing` pattern, `/./`, then allows no button with text except
    // the retry.
    shown: async (page) => {
      await expect.poll(async () => (await stack(page)).at(-1) ?? '').toMatch(/^\/klWebView\?/);
    },
    missing: /./,
  },
  {
    name: 'points-balance',
    route: '/pointsZone?userId=12',
    path: '/api/v1/get/user/integral/details',
    shown: async (_page, screen) => {
      await expect(screen.getByText('3600', { exact: true })).toBeVisible();
      await expect(screen.getByRole('button', { name: '立即签到' })).toBeVisible();
    },
    missing: /签到|补签/,
    colours: POINTS,
  },
  {
    name: 'points-goods',
    route: '/pointsZone?userId=12',
    path: '/api/v1/get/integral/goods/list',
    // Same route as the entry before, but another request fails. The goods are awaited first,
    // since the count of zero would pass at once on a screen not yet drawn.
    shown: async (_page, screen) => {
      await expect(screen.getByRole('button', { name: /医用口罩 50只/ })).toBeVisible();
      await expect(screen.getByText('即将上架，敬请期待')).toHaveCount(0);
    },
    missing: /立即兑换/,
    colours: POINTS,
  },
];

const faults = [
  { name: 'a proxy’s 502', fault: { kind: 'http', status: 502 } },
  { name: 'a page that is not JSON', fault: { kind: 'nonjson' } },
  { name: 'no reply', fault: { kind: 'lost' } },
];

for (const load of loads)
  test(`the ${load.name} screen whose first load fails says so, and its retry shows it`, async ({
    page,
    standIn,
  }, info) => {
    await signIn(page);
    for (const { name, fault } of faults) {
      await test.step(name, async () => {
        await standIn.control('/__control/fault', { path: load.path, times: 1, ...fault });
        await openRoute(page, load.route);
        const screen = page.locator(`[data-location="${load.route}"]`);
        const retry = screen.getByRole('alert').getByRole('button', { name: BUSY });
        // This wait gives the absence checks below their meaning: they would also pass while the
        // screen was still loading.
        await expect(retry).toBeVisible();
        // Nothing reads as an empty or zero result, and nothing acts on what did not load.
        await expect(screen.getByText('即将上架，敬请期待')).toHaveCount(0);
        // Anchored at both ends: a text of `0` or `0.00` is caught, while `10` or `0.50` is not.
        await expect(screen.getByText(/^0(\.00)?$/)).toHaveCount(0);
        // `all()` does not wait; it takes the buttons present now, which is why the retry must be
        // in sight already.
        for (const control of await screen.getByRole('button').all()) {
          const text = (await control.textContent()) ?? '';
          if (!text.startsWith(BUSY)) expect(text).not.toMatch(load.missing);
        }
        // One round per screen takes the pictures, so their file names need not tell the faults
        // apart.
        if (fault.kind === 'http') {
          // Past the busy toast, so the picture shows the screen as it stays.
          await expect(page.locator('.adm-toast-main:visible')).toHaveCount(0, { timeout: 10_000 });
          await page.screenshot({ path: info.outputPath(`${load.name}-failed-375x812.png`) });
          await expectNoSeriousA11yFindings(page, {
            allowContrast: {
              colours: ['#ffffff', '#666666', '#008cd6', ...(load.colours ?? [])],
              why: 'the design writes its failure text in grey (white on the points header), the retry hint in the theme blue, and the points zone its tabs, prices and units in orange and grey',
            },
          });
        }
        await retry.tap();
        await load.shown(page, screen);
        await expect(screen.getByRole('alert')).toHaveCount(0);
        if (fault.kind === 'http')
          await page.screenshot({ path: info.outputPath(`${load.name}-retried-375x812.png`) });
        // Back to the index for the next fault.
        while ((await stack(page)).length > 1) {
          // The depth is read before the tap and awaited to drop, or the loop could tap again
          // while the first return was still under way.
          const was = (await stack(page)).length;
          await page.getByRole('button', { name: '返回' }).last().tap();
          await expect.poll(async () => (await stack(page)).length).toBeLessThan(was);
        }
      });
    }
  });

test('the mine tab of a shop whose user centre is refused shows no figures, keeps its settings, and its retry shows them', async ({
  page,
  standIn,
}, info) => {
  await signIn(page);
  await expect(
    page.getByRole('tabpanel', { name: '首页' }).getByRole('button', { name: '轮播图1' }),
  ).toBeVisible();
  // Planted after the home has drawn and just before the tab is tapped: with `times` at 1, an
  // earlier request to this path would use the fault up.
  await standIn.control('/__control/fault', {
    path: '/api/v1/user/user_center',
    times: 1,
    kind: 'reply',
    body: { code: 400, message: '参数错误' },
  });
  await page.getByRole('tablist', { name: '主导航' }).getByRole('tab', { name: '我的' }).tap();
  const mine = page.getByRole('tabpanel', { name: '我的' });
  // Here the button starts with the `message` of the refused reply, not with the busy text.
  const retry = mine.getByRole('alert').getByRole('button', { name: /^参数错误/ });
  await expect(retry).toBeVisible();
  await expect(mine.getByText(/^0(\.00)?$/)).toHaveCount(0);
  await expect(mine.getByRole('region', { name: '我的订单' })).toHaveCount(0);
  await expect(mine.getByRole('button', { name: '设置' }).first()).toBeVisible();
  await expect(page.locator('.adm-toast-main:visible')).toHaveCount(0, { timeout: 10_000 });
  await page.screenshot({ path: info.outputPath('mine-refused-375x812.png') });

  await retry.tap();
  await expect(mine.getByRole('region', { name: '我的订单' })).toBeVisible();
  await expect(mine.getByRole('alert')).toHaveCount(0);
  await mine.getByRole('button', { name: '设置' }).first().tap();
  await expect.poll(async () => (await stack(page)).at(-1) ?? '').toMatch(/^\/mineSetting/);
});
