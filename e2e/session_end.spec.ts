import type { Route } from '@playwright/test';
import {
  closeTop,
  countReplies,
  openRoute,
  passwordLogin,
  pointsGuideSeen,
  signIn,
  stack,
  toastOf,
} from './session';
import { expect, test, type StandIn } from './stand_in';

const RENEW = '/api/v1/update_token';
const WALLET = '/wallet?userId=12';
const SETTINGS = '/mineSetting?userId=12';

interface Recorded {
  path: string;
  headers: { token?: string };
}

test.beforeEach(async ({ page }) => {
  const popup = page.getByRole('dialog', { name: '活动' });
  await page.addLocatorHandler(popup, async () => {
    await popup.getByRole('button', { name: '关闭' }).tap();
  });
});

const recorded = async (standIn: StandIn) => (await standIn.read('/__control/requests')) as Recorded[];

test('a renewal held across a sign-out: its token is never stored or sent, nor is the signed-out one', async ({
  page,
  standIn,
}) => {
  await signIn(page);
  await pointsGuideSeen(page);
  await openRoute(page, SETTINGS);
  await expect(page.getByRole('button', { name: '退出登录' })).toBeVisible();

  // The renewal reaches the stand-in at once; only its reply is held.
  let held: { route: Route; body: string } | undefined;
  // `route.fetch()` lets the server issue the new token, but the handler ends without fulfilling
  // the route, so the page goes on waiting until the test calls `fulfill`.
  await page.route(`**${RENEW}`, async (route) => {
    const response = await route.fetch();
    held = { route, body: await response.text() };
  });
  await standIn.control('/__control/expire-tokens');
  await openRoute(page, WALLET);
  await expect.poll(() => held !== undefined).toBe(true);
  const renewed = (JSON.parse(held!.body) as { token: string }).token;
  expect(renewed).toEqual(expect.any(String));

  await closeTop(page);
  await expect.poll(() => stack(page)).toEqual(['/index', SETTINGS]);
  await page.getByRole('button', { name: '退出登录' }).tap();
  await page.getByRole('dialog', { name: '确认退出吗？' }).getByRole('button', { name: '确定' }).tap();
  await expect.poll(() => stack(page)).toEqual(['/login']);
  const before = await recorded(standIn);
  // Every token the signed-out session sent, and the one its renewal is about to bring.
  const session = new Set(before.flatMap((r) => (r.headers.token ? [r.headers.token] : [])));
  session.add(renewed);

  // Counting starts before the release, so the reply cannot land unnoticed.
  const landed = countReplies(page, RENEW);
  await held!.route.fulfill({ status: 200, contentType: 'application/json', body: held!.body });
  await expect.poll(landed).toBe(1);
  await page.unroute(`**${RENEW}`);

  // The login screen's requests, and the shop's after signing in again, go with a token of their own.
  await passwordLogin(page, '13800000012', 'kn123456');
  await expect.poll(() => stack(page)).toEqual(['/index']);
  await page.getByRole('tab', { name: '我的' }).tap();
  await expect(page.getByText('158.55')).toBeVisible();
  // The record is in order of arrival: with 20 requests before and 27 now, the slice keeps the
  // last 7.
  const after = (await recorded(standIn)).slice(before.length);
  // An empty slice would let the next check pass without proving anything.
  expect(after.length).toBeGreaterThan(0);
  expect(after.filter((r) => session.has(r.headers.token ?? '')).map((r) => r.path)).toEqual([]);
  // The renewed token went with no request at all.
  expect((await recorded(standIn)).filter((r) => r.headers.token === renewed)).toEqual([]);
  await expect(toastOf(page, '尝试获取令牌失败！')).toHaveCount(0);
  await expect(toastOf(page, '前方太拥挤，亲稍等再试试！')).toHaveCount(0);
});
