import type { Page } from '@playwright/test';
import { expectNoSeriousA11yFindings } from './axe';
import { expect, test } from './stand_in';
import { openRoute as open, signIn, stack, settled } from './session';

const LOST = '页面不翼而飞了！';
const listScreen = (page: Page) => page.getByTestId('product-list-page');
const retry = (page: Page) => page.getByRole('button', { name: '重新加载' });
// The product list's own chunk, whatever its hash.
const LIST_CHUNK = /\/assets\/product_list_page-[\w-]+\.js$/;

test('a screen not yet loaded fails offline without blanking the app, and comes back online', async ({
  page,
}, testInfo) => {
  await signIn(page);
  await page.context().setOffline(true);
  await open(page, '/product');
  await expect(retry(page)).toBeVisible();
  await expect(page.getByText(LOST)).toBeVisible();
  // The stack and the screen under it stay.
  expect(await stack(page)).toEqual(['/index', '/product']);
  await expect(page.locator('[data-location="/index"]')).toBeAttached();
  // Past the screen's slide-in.
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath('screen-load-offline.png') });
  await expectNoSeriousA11yFindings(page, {
    allowContrast: {
      colours: ['#ffffff', '#008cd6'],
      why: 'the design writes the bar and button in the theme blue',
    },
  });

  await page.context().setOffline(false);
  await expect(listScreen(page)).toBeVisible();
  await expect(retry(page)).toHaveCount(0);

  // Back still leads to the index, which kept its state.
  await page.goBack();
  await expect.poll(() => stack(page)).toEqual(['/index']);
});

test("a 404 on a screen's chunk shows the retry, which loads it once the chunk is there", async ({
  page,
}) => {
  await signIn(page);
  let refused = 0;
  await page.route(LIST_CHUNK, (route) => {
    refused += 1;
    return route.fulfill({ status: 404, body: 'not found' });
  });
  await open(page, '/product');
  await expect(retry(page)).toBeVisible();
  expect(refused).toBeGreaterThan(0);

  await page.unroute(LIST_CHUNK);
  await retry(page).tap();
  await expect(listScreen(page)).toBeVisible();
  expect(await stack(page)).toEqual(['/index', '/product']);
});

for (const [how, back] of [
  ['the title bar’s back', (page: Page) => page.getByRole('button', { name: '返回' }).tap()],
  ['the system back', (page: Page) => page.goBack()],
] as const) {
  test(`${how} closes a screen whose request hangs; the late reply shows nothing`, async ({ page }) => {
    await signIn(page);
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/v1/user/goods/list', async (route) => {
      await held;
      await route.fulfill({ contentType: 'application/json', body: '{"code":1,"message":"迟到的回复"}' });
    });
    await open(page, '/product');
    const overlay = page.getByRole('status', { name: '加载中' });
    await expect(overlay).toBeVisible();

    await back(page);
    await expect.poll(() => stack(page)).toEqual(['/index']);
    await expect(overlay).toBeHidden();
    const late = page.waitForResponse('**/api/v1/user/goods/list');
    release();
    await late;
    await settled(page);
    await expect(page.getByText('迟到的回复')).toHaveCount(0);
    await expect(overlay).toBeHidden();
  });
}
