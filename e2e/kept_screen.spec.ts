/*
 * Checks which screens a page reload brings back: the one that was on top, laid over the home, or
 * the login when the stored user is gone. The tests build a stack through openRoute, reload, pass
 * the splash and compare the new stack.
 */
import { expect, test } from './stand_in';
import { openRoute, signIn, skipSplash, stack } from './session';

const DETAIL = '/orderDetail?orderSn=20260000000910&userId=12';

test('a reload on a deep screen opens it again over the home; the address bar never carries it', async ({
  page,
}) => {
  await signIn(page);
  await openRoute(page, '/order?userId=12&pageIndex=1');
  await openRoute(page, DETAIL);
  const detail = page.locator(`[data-location="${DETAIL}"]`);
  await expect(detail.getByText('需付款', { exact: false }).first()).toBeVisible();

  await page.reload();
  await skipSplash(page);
  // Three screens became two: only the top one is kept, and the order list that lay under it is
  // not reopened.
  await expect.poll(() => stack(page)).toEqual(['/index', DETAIL]);
  await expect(detail.getByText('需付款', { exact: false }).first()).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/');
  // Back leads to the home the start left for.
  await detail.getByRole('button', { name: '返回' }).first().tap();
  await expect.poll(() => stack(page)).toEqual(['/index']);

  // The home on top, a reload opens the home alone.
  await page.reload();
  await skipSplash(page);
  await expect.poll(() => stack(page)).toEqual(['/index']);
  await expect(page.getByRole('tablist', { name: '主导航' })).toBeVisible();
});

test('signed out meanwhile, a reload shows the login, not the screen that was open', async ({ page }) => {
  await signIn(page);
  await openRoute(page, DETAIL);
  await expect.poll(() => stack(page)).toEqual(['/index', DETAIL]);
  // Removes the stored user behind the running app's back, so only the start after the reload
  // finds it missing.
  await page.evaluate(() => localStorage.removeItem('CapacitorStorage.userId'));
  await page.reload();
  await skipSplash(page);
  await expect.poll(() => stack(page)).toEqual(['/login']);
});
