import type { Page } from '@playwright/test';
import { expectNoSeriousA11yFindings } from './axe';
import { APP_URL } from './ports';
import { expectTabStaysIn, pressByKeyboard, settled } from './session';
import { expect, test, type StandIn } from './stand_in';

/**
 * Asserted by the cast in `installer`, not checked at run time: if the fake's snapshot changes
 * shape, the compiler stays silent and the tests see undefined.
 */
interface InstallerRecord {
  installs: { name: string; size: number }[];
  storeOpens: string[];
  kept: string[];
}

/**
 * Feeds the offered code, the link, the expected file name and the "V2.0.0" on the prompt, so
 * changing it here keeps them in step.
 */
const VERSION = '2.0.0';
const PACKAGE_NAME = `禾沐集${VERSION}.apk`;
// The test build allows its own origin, which proxies the stand-in, as an update host.
const LINK = `${APP_URL}/api/update/package/app-${VERSION}.apk`;

const COLOURS = {
  colours: ['#ffffff', '#999999', '#008cd6'],
  why:
    'the design sets white on its blue and orange gradients, the grey #999999 tip on white, and the ' +
    'consent sheet waiting below draws its document links in the main colour on white (3.6:1)',
};

/**
 * With `force` 1 the prompt has no "残忍拒绝" button, with 0 it has one. `mode` decides how the
 * package then arrives: the tests use normal, slow, corrupt and cut.
 */
async function offer(standIn: StandIn, force: 0 | 1, mode = 'normal'): Promise<void> {
  await standIn.control('/__control/update-offer', { code: VERSION, link: LINK, force });
  await standIn.control('/__control/update-package', { mode, ms: 120 });
}

/** The app behind its consent sheet, then the update check as the home tab runs it. */
async function prompt(page: Page): Promise<void> {
  await page.goto('/');
  // `goto` can return before the app has put its bridge on `window`, and reading `fakes` too early
  // would throw inside the page.
  await page.waitForFunction(() => window.__appTestBridge?.fakes.update !== undefined);
  const offered = await page.evaluate(() =>
    (window.__appTestBridge!.fakes.update as { prompt(): Promise<boolean> }).prompt(),
  );
  expect(offered).toBe(true);
  await expect(page.getByRole('dialog', { name: '发现新版本' })).toBeVisible();
  await expect(page.getByText(`V${VERSION}`)).toBeVisible();
}

/**
 * A fresh snapshot per call, so a poll has to call it again rather than look twice at one result.
 */
const installer = (page: Page) =>
  page.evaluate(() =>
    (window.__appTestBridge!.fakes.installer as { snapshot(): InstallerRecord }).snapshot(),
  );

const downloads = async (standIn: StandIn) =>
  ((await standIn.read('/__control/update-package')) as { downloads: string[] }).downloads;

test('an unforced prompt refuses the back and closes on "残忍拒绝" without a download', async ({
  page,
  standIn,
}, testInfo) => {
  await offer(standIn, 0);
  await prompt(page);
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath('update-prompt.png') });
  await expectNoSeriousA11yFindings(page, { allowContrast: COLOURS });

  await page.goBack();
  await expect(page.getByRole('dialog', { name: '发现新版本' })).toBeVisible();
  await page.getByRole('button', { name: '残忍拒绝' }).tap();
  await expect(page.getByRole('dialog', { name: '发现新版本' })).toHaveCount(0);
  // Read after the prompt has gone: showing the offer must not have started a fetch in the
  // background.
  expect(await downloads(standIn)).toEqual([]);
});

test('the prompt over the consent sheet holds the focus alone, then hands it back to the sheet', async ({
  page,
  standIn,
}) => {
  await offer(standIn, 0);
  await prompt(page);
  const update = page.getByRole('dialog', { name: '发现新版本' });
  await expect(update).toBeFocused();
  await expectTabStaysIn(page, update, 4);
  // Closed by key, not by tap, so the focus handed to the consent sheet is tested along the path a
  // keyboard user takes.
  await pressByKeyboard(page, update.getByRole('button', { name: '残忍拒绝' }));
  await expect(update).toHaveCount(0);
  const consent = page.getByRole('dialog', { name: '禾沐集用户协议' });
  await expect(consent).toBeFocused();
  await expectTabStaysIn(page, consent, 4);
});

test('a forced update downloads with progress, is checked, and installs only on the tap', async ({
  page,
  standIn,
}, testInfo) => {
  await offer(standIn, 1, 'slow');
  await prompt(page);
  await expect(page.getByRole('button', { name: '残忍拒绝' })).toHaveCount(0);
  await page.getByRole('button', { name: '立即升级' }).tap();

  const bar = page.getByRole('progressbar', { name: '下载进度' });
  await expect(page.getByText('新版本正在努力的更新中，请稍等..')).toBeVisible();
  // The progress sheet above the forced prompt holds the focus.
  const sheet = page.getByRole('dialog', { name: '版本更新' });
  await expect(sheet).toBeFocused();
  await expectTabStaysIn(page, sheet, 3);
  // A missing attribute gives `Number(null)`, which is 0, so the poll goes on until the bar really
  // reports more than 10.
  await expect
    .poll(async () => Number(await bar.getAttribute('aria-valuenow')), { timeout: 5000 })
    .toBeGreaterThan(10);
  await page.screenshot({ path: testInfo.outputPath('update-progress.png') });
  await page.goBack();
  await expect(bar).toBeVisible();

  await expect(page.getByText('下载完成！')).toBeVisible({ timeout: 10_000 });
  await expect(bar).toHaveAttribute('aria-valuenow', '100');
  const install = page.getByRole('button', { name: '立即安装' });
  await expect(install).toBeVisible();
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath('update-complete.png') });
  await expectNoSeriousA11yFindings(page, { allowContrast: COLOURS });
  // The package is complete at this point, yet nothing may be installed before the button is
  // tapped.
  expect((await installer(page)).installs).toEqual([]);

  await install.tap();
  // The tap returns before the installer need have been called, hence the poll. The whole array is
  // compared, so a second install would fail it too.
  await expect
    .poll(async () => (await installer(page)).installs)
    .toEqual([{ name: PACKAGE_NAME, size: 262144 }]);
  expect((await installer(page)).kept).toEqual([PACKAGE_NAME]);
  expect(await downloads(standIn)).toEqual([`app-${VERSION}.apk`]);
  // The forced prompt stays below the sheet.
  await expect(page.getByRole('dialog', { name: '发现新版本', includeHidden: true })).toHaveCount(1);
});

test('a corrupted package is refused, and a new download brings the good one', async ({
  page,
  standIn,
}, testInfo) => {
  await offer(standIn, 0, 'corrupt');
  await prompt(page);
  await page.getByRole('button', { name: '立即升级' }).tap();

  await expect(page.getByText('安装包校验失败，请重新下载')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByRole('button', { name: '立即安装' })).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('update-refused.png') });
  await expectNoSeriousA11yFindings(page, { allowContrast: COLOURS });
  // `toMatchObject` still compares array lengths, so both empty lists mean that nothing was
  // installed or kept; `storeOpens` is left out of the comparison.
  expect(await installer(page)).toMatchObject({ installs: [], kept: [] });

  // Just the way of serving changes; the offer stays, so "重新下载" fetches from the same link.
  await standIn.control('/__control/update-package', { mode: 'normal' });
  await page.getByRole('button', { name: '重新下载' }).tap();
  await expect(page.getByText('下载完成！')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByRole('button', { name: '立即安装' })).toBeVisible();
});

test('a cut download shows its failure, and an unforced one can be left', async ({ page, standIn }) => {
  // The failure text alone may take 25 s to appear, which leaves too little of Playwright's
  // default 30 s for the other steps.
  test.setTimeout(45_000);
  await offer(standIn, 0, 'cut');
  await prompt(page);
  await page.getByRole('button', { name: '立即升级' }).tap();

  // The proxy keeps the dropped connection open: the download ends when nothing more arrives.
  await expect(page.getByText('下载失败，请检查网络后重试')).toBeVisible({ timeout: 25_000 });
  await expect(page.getByRole('button', { name: '重新下载' })).toBeVisible();
  await page.getByRole('button', { name: '暂不更新' }).tap();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  expect((await installer(page)).installs).toEqual([]);
});
