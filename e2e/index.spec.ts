import type { Page } from '@playwright/test';
import { expectNoSeriousA11yFindings } from './axe';
import { expect, test } from './stand_in';
import { HOME_COLOURS, openRoute, pointsGuideSeen, signIn, stack, settled } from './session';

/** Opens a location on top of the splash, which waits behind it on its consent sheet. */
async function openOnTop(page: Page, location: string): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => window.__appTestBridge !== undefined);
  await openRoute(page, location);
}

const TABS = ['首页', '分类', '购物车', '我的'];

// Signed in: a signed-out home tab pushes the login screen over the index.
test('the four tabs switch from the bar, one panel at a time, and a swipe changes nothing', async ({
  page,
}, testInfo) => {
  await signIn(page);
  // The mine tab's one-time guide would cover the bar.
  await pointsGuideSeen(page);
  const bar = page.getByRole('tablist', { name: '主导航' });
  await expect(bar.getByRole('tab')).toHaveCount(4);
  await expect(bar.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  // The bar draws each tab's first frame as a picture; the animations load with the first switch.
  await expect(bar.locator('img')).toHaveCount(4);
  for (const picture of await bar.locator('img').all())
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath('index.png') });
  await expectNoSeriousA11yFindings(page, { allowContrast: HOME_COLOURS });

  for (const name of [...TABS.slice(1), TABS[0]!]) {
    await bar.getByRole('tab', { name }).tap();
    await expect(bar.getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('tabpanel', { name })).toBeVisible();
    await expect(page.getByRole('tabpanel')).toHaveCount(1);
  }
  await expect(bar.locator('svg')).toHaveCount(4);

  await bar.getByRole('tab', { name: '购物车' }).tap();
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath('index-cart.png') });
  const panel = page.getByRole('tabpanel', { name: '购物车' });
  const box = (await panel.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  await page.mouse.move(box.x + 20, y, { steps: 8 });
  await page.mouse.up();
  await expect(bar.getByRole('tab', { name: '购物车' })).toHaveAttribute('aria-selected', 'true');
});

test('a change of connection shows its toast', async ({ page, context, standIn }) => {
  await signIn(page);
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  // The home tab's refresh first (the theme is its last request): one failing offline would toast
  // over the connection's toast.
  await expect
    .poll(async () => ((await standIn.read('/__control/requests')) as { path: string }[]).map((r) => r.path))
    .toContain('/api/admin/home/theme/info');
  await page.waitForLoadState('networkidle');
  await context.setOffline(true);
  await expect(page.getByText('无网络连接，请检查网络设置')).toBeVisible();
  await context.setOffline(false);
  await expect(page.getByText(/^已切换至(WIFI|移动)网络$/)).toBeVisible();
});

test('the error page tells the page is missing and its back arrow returns', async ({ page }, testInfo) => {
  await openOnTop(page, '/noSuchPage');
  await expect(page.getByText('页面不翼而飞了！')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath('error.png') });
  await expectNoSeriousA11yFindings(page);
  const before = await stack(page);
  await page.getByRole('button', { name: '返回' }).tap();
  await expect(page.getByText('页面不翼而飞了！')).toHaveCount(0);
  expect(await stack(page)).toEqual(before.slice(0, -1));
});
