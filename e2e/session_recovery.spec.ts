import type { Page } from '@playwright/test';
import {
  passwordLogin,
  pointsGuideSeen,
  requestsTo,
  shot,
  signIn,
  skipSplash,
  stack,
  STORE,
  toastOf,
} from './session';
import { expect, test, type StandIn } from './stand_in';

// Each flow signs in, reloads and signs in again.
test.describe.configure({ timeout: 60_000 });

const INSERT = '/api/v1/user/order/insert_order_info';
const RENEW = '/api/v1/update_token';
const SETTLE = '/api/get/pc/order/submission';
const UNPAID = '/api/v1/user/order/List';

test.beforeEach(async ({ page }) => {
  const popup = page.getByRole('dialog', { name: '活动' });
  await page.addLocatorHandler(popup, async () => {
    await popup.getByRole('button', { name: '关闭' }).tap();
  });
});

const ordersNoted = async (standIn: StandIn, note: string) =>
  ((await standIn.read('/__control/orders')) as { user_id: number; note?: string }[]).filter(
    (o) => o.note === note,
  );

/**
 * Writes straight to local storage under the app's key prefix. The callers reload afterwards, so
 * that the app starts from the changed value.
 */
const setStored = (page: Page, key: string, value: string) =>
  page.evaluate(([k, v]) => localStorage.setItem(k, v), [STORE + key, value] as const);

async function reload(page: Page): Promise<void> {
  await page.reload();
  await skipSplash(page);
}

/** Shop 12's own figures on its mine tab: every request of the way was taken. */
async function mineShows12(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).tap();
  await expect(page.getByText('158.55')).toBeVisible();
}

test('tokens expired at the server mid-settlement: "提交订单" renews once and makes one order, the note kept', async ({
  page,
  standIn,
}, testInfo) => {
  // Above the shop's minimum order.
  await standIn.control('/__control/cart', {
    user_id: 12,
    lines: [{ goods_id: 1, number: 1, goods_price: '600.00' }],
  });
  await signIn(page);
  await page.getByRole('tablist', { name: '主导航' }).getByRole('tab', { name: '购物车' }).tap();
  // Counts are taken as a baseline and compared by difference, because signing in may already have
  // sent such requests.
  const readsBefore = (await requestsTo(standIn, UNPAID)).length;
  await page.getByRole('button', { name: /^去结算/ }).tap();
  await expect(page.getByRole('button', { name: '提交订单' })).toBeVisible();
  await page.getByRole('textbox', { name: '备注留言' }).fill('门店后门收货');
  // The settlement notes the shop's unpaid orders as it opens; the tokens expire after that.
  await expect.poll(async () => (await requestsTo(standIn, UNPAID)).length).toBe(readsBefore + 1);
  await standIn.control('/__control/expire-tokens');
  const renewalsBefore = (await requestsTo(standIn, RENEW)).length;
  // The settlement's latest request carries the token now expired at the server, which is the one
  // the first order attempt should repeat.
  const expiredToken = (await requestsTo(standIn, SETTLE)).at(-1)?.headers.token;
  expect(expiredToken).toEqual(expect.any(String));

  await page.getByRole('button', { name: '提交订单' }).tap();
  await expect
    .poll(() => stack(page))
    .toEqual(['/index', expect.stringMatching(/^\/cashier\?userId=12&orderId=\d+&orderSn=\d+&totalAmount=/)]);
  // Refused for its token, then sent once more with the renewed one: one order, with the note typed.
  const inserts = (await requestsTo(standIn, INSERT)).map((r) => r.headers.token);
  // The tokens are listed in order of arrival, so this fixes the number of attempts too: a third
  // insert, or a first one already carrying a new token, fails the comparison.
  expect(inserts).toEqual([expiredToken, expect.any(String)]);
  expect(inserts[1]).not.toBe(expiredToken);
  // The count has not moved since the settlement opened, so the retry did not read the unpaid
  // orders again.
  expect(await requestsTo(standIn, UNPAID)).toHaveLength(readsBefore + 1);
  expect(await ordersNoted(standIn, '门店后门收货')).toEqual([expect.objectContaining({ user_id: 12 })]);
  expect((await requestsTo(standIn, RENEW)).length - renewalsBefore).toBe(1);
  await expect(toastOf(page, '令牌已过期')).toHaveCount(0);
  await expect(page.getByRole('radio', { name: '支付宝' })).toBeVisible();
  await shot(page, testInfo, 'cashier-after-renewal');
});

test('after a reload with the tokens expired at the server, the app works and stays signed in', async ({
  page,
  standIn,
}) => {
  await signIn(page);
  await pointsGuideSeen(page);
  await standIn.control('/__control/expire-tokens');
  await reload(page);
  await mineShows12(page);
  await expect(toastOf(page, '令牌已过期')).toHaveCount(0);
  expect(await stack(page)).toEqual(['/index']);
});

test.describe('stored values that do not read', () => {
  // Neither value parses as JSON, though they fail differently: one is a bare word, the other an
  // object cut short.
  for (const time of ['abc', '{']) {
    test(`a token end time of ${JSON.stringify(time)}: renewed at the next request, the app works`, async ({
      page,
      standIn,
    }) => {
      await signIn(page);
      await pointsGuideSeen(page);
      const renewalsBefore = (await requestsTo(standIn, RENEW)).length;
      await setStored(page, 'device_token_time', time);
      await reload(page);
      await mineShows12(page);
      // At least one renewal is required rather than exactly one, so the test does not depend on
      // how many the reload causes.
      expect((await requestsTo(standIn, RENEW)).length).toBeGreaterThan(renewalsBefore);
      const logs = (await standIn.read('/__control/logs')) as { content: string }[];
      expect(logs.some((l) => l.content.startsWith('Stored "device_token_time" does not read'))).toBe(true);
    });
  }

  // The first value fails to parse as JSON, while the second parses to null. Both have to lead to
  // the login screen.
  for (const id of ['{', 'null']) {
    test(`a user id of ${JSON.stringify(id)}: the app starts on the login screen and signs in again`, async ({
      page,
    }, testInfo) => {
      await signIn(page);
      await pointsGuideSeen(page);
      await setStored(page, 'userId', id);
      await reload(page);
      await expect.poll(() => stack(page)).toEqual(['/login']);
      await expect(page.getByRole('button', { name: '立即登录' })).toBeVisible();
      // The brace is spelled out in the picture's name, giving `login-after-user-id-brace` and
      // `login-after-user-id-null`.
      await shot(page, testInfo, `login-after-user-id-${id === '{' ? 'brace' : id}`);
      await passwordLogin(page, '13800000012', 'kn123456');
      await expect.poll(() => stack(page)).toEqual(['/index']);
      await mineShows12(page);
    });
  }

  test('a user id the server refuses for this token ("1"): told to sign in again, the login alone, then in', async ({
    page,
  }, testInfo) => {
    await signIn(page);
    await pointsGuideSeen(page);
    // This value is well formed, so reading it raises no error. It is wrong because the session
    // belongs to user 12, which takes a server reply to find out.
    await setStored(page, 'userId', '1');
    await reload(page);
    await expect(toastOf(page, '请重新登录账号')).toBeVisible();
    await expect.poll(() => stack(page)).toEqual(['/login']);
    // `getItem` returns null for an absent key, so the entry has to be removed, not merely
    // blanked.
    expect(await page.evaluate((k) => localStorage.getItem(k), `${STORE}userId`)).toBeNull();
    await shot(page, testInfo, 'login-after-refused-user-id');
    await passwordLogin(page, '13800000012', 'kn123456');
    await expect.poll(() => stack(page)).toEqual(['/index']);
    await mineShows12(page);
  });
});
