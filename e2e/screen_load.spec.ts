/*
 * Checks what a user sees when a screen's code or data does not arrive: offline, on a dropped
 * connection, on a 404 and while a request hangs. The tests sign in first, so that the index lies
 * at the bottom of the stack, then break the network and only then open the screen, whose code is
 * fetched at that moment. They restore the network and expect the screen to load or close without
 * harming the stack below. `test` runs on built chunks, `devTest` on the development server's
 * single modules.
 */
import type { Page } from '@playwright/test';
import { expectNoSeriousA11yFindings } from './axe';
import { expect, test } from './stand_in';
import { test as devTest } from './dev_server';
import { openRoute as open, passwordLogin, seedStore, signIn, skipSplash, stack, settled } from './session';

/**
 * Only ever expected to be absent: a failed load must show the network message and not this one.
 */
const LOST = '页面不翼而飞了！';
const OFFLINE = '您的网络不稳定，请检查网络后重试！';
const listScreen = (page: Page) => page.getByTestId('product-list-page');
const retry = (page: Page) => page.getByRole('button', { name: '重新加载' });
// The product list's own chunk, whatever its hash.
const LIST_CHUNK = /\/assets\/product_list_page-[\w-]+\.js$/;

test('a screen not yet loaded fails offline without blanking the app, and comes back online', async ({
  page,
}, testInfo) => {
  await signIn(page);
  // Signing in needs the network, and the open below must not find it, so the switch belongs
  // exactly between the two.
  await page.context().setOffline(true);
  await open(page, '/product');
  await expect(retry(page)).toBeVisible();
  await expect(page.getByRole('alert')).toHaveText(OFFLINE);
  await expect(page.getByText(LOST)).toHaveCount(0);
  // The stack and the screen under it stay.
  expect(await stack(page)).toEqual(['/index', '/product']);
  // Attached, not visible: the index is covered by the product screen but must stay in the page.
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

  // Nobody taps the retry here: coming back online is enough for the open screen to load by
  // itself.
  await page.context().setOffline(false);
  await expect(listScreen(page)).toBeVisible();
  await expect(retry(page)).toHaveCount(0);

  // Back still leads to the index, which kept its state.
  await page.goBack();
  await expect.poll(() => stack(page)).toEqual(['/index']);
});

test('a screen whose code failed offline is fetched anew at its next opening, once back online', async ({
  page,
}) => {
  await signIn(page);
  await page.context().setOffline(true);
  await open(page, '/product');
  await expect(page.getByRole('alert')).toHaveText(OFFLINE);
  // The failed screen is closed while still offline, so the second opening has to start a new
  // fetch. A remembered failure would show the alert again.
  await page.getByRole('button', { name: '返回' }).tap();
  await expect.poll(() => stack(page)).toEqual(['/index']);

  await page.context().setOffline(false);
  await open(page, '/product');
  // The screen's code came (its own first page may still have gone out before the app knew it was online).
  await expect(listScreen(page)).toBeVisible();
  await expect(retry(page)).toHaveCount(0);
});

// The development server serves each module on its own: a failed one must not stay failed there either.
devTest(
  'under the development server, a screen whose code failed to come says so, and its retry or next opening fetches it',
  async ({ page, devApp }) => {
    // Several waits below may each take up to 30 s, so the whole test needs more room than one of
    // them.
    devTest.setTimeout(90_000);
    // Seeding must come before `goto`, as it works through an init script. `signIn` is not used
    // because it opens `/`, while this test needs the development server's address.
    await seedStore(page, { privacyAgreementStatus: '1', showPointsGuide: '1' });
    await page.goto(`${devApp}/`);
    await skipSplash(page);
    await passwordLogin(page, '13800000012', 'kn123456');
    await page.getByRole('tablist', { name: '主导航' }).getByRole('tab', { name: '我的' }).tap();
    const mine = page.getByRole('tabpanel', { name: '我的' });
    await expect(mine.getByRole('button', { name: /查看全部订单/ })).toBeVisible({ timeout: 30_000 });
    const back = () => page.getByRole('button', { name: '返回' }).last().tap();

    // A dropped connection: the retry fetches the screen's module again.
    const orderModule = '**/src/page/order/order_page.tsx*';
    // The browser itself stays online; only this module's requests are cut. The trailing star also
    // matches a query after the file name.
    await page.route(orderModule, (route) => route.abort('connectionreset'));
    await mine.getByRole('button', { name: /查看全部订单/ }).tap();
    await expect(page.getByRole('alert')).toHaveText(OFFLINE, { timeout: 30_000 });
    await expect(page.getByText(LOST)).toHaveCount(0);
    // Lifted before the retry, which would otherwise be cut off in the same way.
    await page.unroute(orderModule);
    await retry(page).tap();
    // The location alone would not prove a load, so a tab drawn by the screen itself is awaited.
    await expect(page.locator('[data-location^="/order?"]').getByRole('tab').first()).toBeVisible({
      timeout: 30_000,
    });
    await back();
    await expect.poll(() => page.locator('[data-location^="/order?"]').count()).toBe(0);

    // Offline: every opening says so; the first one back online opens the screen.
    await page.context().setOffline(true);
    // The second round shows that a repeated opening reports the failure again and does not stay
    // blank.
    for (const round of [1, 2]) {
      await mine.getByRole('button', { name: '设置' }).tap();
      await expect(page.getByRole('alert'), `opening ${round}`).toHaveText(OFFLINE, { timeout: 30_000 });
      await back();
      // The closed screen must be gone before the next opening, or its old alert could satisfy or
      // confuse the next check.
      await expect.poll(() => page.locator('[data-location^="/mineSetting"]').count()).toBe(0);
    }
    await page.context().setOffline(false);
    await mine.getByRole('button', { name: '设置' }).tap();
    await expect(
      page.locator('[data-location^="/mineSetting"]').getByRole('list', { name: '基本信息' }),
    ).toBeVisible({
      timeout: 30_000,
    });
    await expect(page.getByText(OFFLINE)).toHaveCount(0);
  },
);
test("a 404 on a screen's chunk shows the retry, which loads it once the chunk is there", async ({
  page,
}) => {
  await signIn(page);
  // Counts the refused requests, which proves that the pattern caught the chunk and that the retry
  // button comes from the 404.
  let refused = 0;
  await page.route(LIST_CHUNK, (route) => {
    refused += 1;
    return route.fulfill({ status: 404, body: 'not found' });
  });
  await open(page, '/product');
  await expect(retry(page)).toBeVisible();
  expect(refused).toBeGreaterThan(0);

  await page.unroute(LIST_CHUNK);
  // The browser was never offline here, so the tap is what starts the new load.
  await retry(page).tap();
  await expect(listScreen(page)).toBeVisible();
  expect(await stack(page)).toEqual(['/index', '/product']);
});

// The same test runs once for each way back. `as const` keeps every pair a tuple, so `back` is
// typed as a function and not as a string or a function.
for (const [how, back] of [
  ['the title bar’s back', (page: Page) => page.getByRole('button', { name: '返回' }).tap()],
  ['the system back', (page: Page) => page.goBack()],
] as const) {
  test(`${how} closes a screen whose request hangs; the late reply shows nothing`, async ({ page }) => {
    await signIn(page);
    let release = () => {};
    // The promise's executor runs at once, so `release` is already the real resolver when the
    // route is set up.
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
    // The request is still held at this point: closing the screen must take the loading overlay
    // away without waiting for a reply.
    await expect(overlay).toBeHidden();
    // Listening starts before the release, or the reply could pass unnoticed and the wait would
    // time out.
    const late = page.waitForResponse('**/api/v1/user/goods/list');
    release();
    await late;
    await settled(page);
    await expect(page.getByText('迟到的回复')).toHaveCount(0);
    await expect(overlay).toBeHidden();
  });
}
