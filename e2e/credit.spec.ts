/*
 * Follows payment on credit from the cashier, the order detail and the pay page to the lender's
 * page, which the app shows in an iframe, and back again. Three endpoints each hand out a link for
 * the app to open in its web view: one to pay, one to authorise the shop, one for its account
 * period. The tests check the stack of routes, the bodies sent and the order's state on the
 * server, since a payment made inside the iframe has to show up on the app's own screens. Order
 * 901 is unpaid at the start and serves most of them.
 */
import type { Page } from '@playwright/test';
import { routeLocation } from '../src/router/route_values';
import { ConvertUtil } from '../src/utils/convert_util';
import { expectNoSeriousA11yFindings } from './axe';
import { openLogin, openRoute, signIn, stack, settled, holdStill, scrollUntil, shot } from './session';
import { APP_URL } from './ports';
import { expect, test, type StandIn } from './stand_in';

test.describe.configure({ timeout: 60_000 });

const PAY = '/api/v1/user/light_rain_point/to_grant_authorization_pay_h5';
const AUTH = '/api/v1/user/light_rain_point/to_grant_authorization_h5';
const INFO = '/api/v1/user/installment/index';
const UNPAID = '20260000000901';

type Recorded = { path: string; body: Record<string, unknown> };
/**
 * Only the bodies of the requests to one path, in the order sent. Comparing the whole list also
 * catches an extra request.
 */
const sent = async (standIn: StandIn, path: string) =>
  ((await standIn.read('/__control/requests')) as Recorded[])
    .filter((r) => r.path === path)
    .map((r) => r.body);

/** The stand-in's lender page shown in the in-app page. */
const lender = (page: Page) => page.frameLocator('iframe');
const lenderHeading = (page: Page, name: string) => lender(page).getByRole('heading', { name });

/** A lender page of the stand-in, on the app's own origin, opened by its one-time ticket. */
const lenderLink = (step: string) => new RegExp(`^${APP_URL}/api/dev/lender/${step}\\?ticket=[0-9a-f]{32}$`);

/**
 * The link travels in the url parameter of the web view's route. URLSearchParams undoes the
 * percent encoding and ConvertUtil then undoes the app's own. Splitting at the question mark works
 * because the encoded link brings none of its own.
 */
const urlOfTop = async (page: Page) => {
  const top = (await stack(page)).at(-1) ?? '';
  return ConvertUtil.stringDecode(new URLSearchParams(top.split('?')[1]).get('url'));
};

test('the cashier’s 账期支付 hands over to the lender’s page, and back leads below the cashier; the order reads paid and the shop authorised', async ({
  page,
  standIn,
}, testInfo) => {
  await signIn(page);
  // Shop 12's cashier offers the credit loan beside the other kinds.
  await openRoute(
    page,
    routeLocation('/cashier', {
      userId: '12',
      orderId: '901',
      orderSn: UNPAID,
      totalAmount: '98.00',
      pageType: 0,
    }),
  );
  await expect(page.getByRole('radio', { name: '支付宝' })).toBeVisible();
  await page.getByRole('radio', { name: '账期支付' }).tap();
  await page.getByRole('button', { name: '去支付' }).tap();
  await expect(lenderHeading(page, '账期支付')).toBeVisible();
  await expect(lender(page).getByText(UNPAID)).toBeVisible();
  // The web view has taken the cashier's place rather than lying above it, which is why going back
  // later ends on the index. The pattern allows no second parameter after url.
  expect(await stack(page)).toEqual(['/index', expect.stringMatching(/^\/klWebView\?url=[^&]*$/)]);
  expect(await urlOfTop(page)).toMatch(lenderLink('pay'));
  // The whole record is compared, so this is also the proof that one tap files one application.
  expect(await sent(standIn, PAY)).toEqual([
    { user_id: '12', order_sn: UNPAID, device_no: '', plat_type: 'H5' },
  ]);
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath('credit-lender-375x812.png') });
  await expectNoSeriousA11yFindings(page);
  // The lender pays the order: its last step, and the order counts as paid.
  await lender(page).getByRole('button', { name: '确认支付' }).tap();
  await expect(lenderHeading(page, '支付成功')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('credit-lender-paid-375x812.png') });
  const paid = (await standIn.read('/__control/orders')) as { order_sn: string; pay_status: number }[];
  // Read from the server's own orders: the lender's success page alone would not show that the
  // order was booked as paid, which is status 2.
  expect(paid.find((o) => o.order_sn === UNPAID)?.pay_status).toBe(2);
  await page.getByRole('button', { name: '返回' }).tap();
  await expect.poll(() => stack(page)).toEqual(['/index']);

  // The order reads paid, waiting for delivery; the lender's pages read the shop authorised.
  await openRoute(page, `/orderDetail?orderSn=${UNPAID}&userId=12`);
  await expect(page.getByText('等待发货').first()).toBeVisible();
  await expect(page.getByRole('button', { name: '去支付' })).toHaveCount(0);
  await page.getByRole('button', { name: '返回' }).first().tap();
  await openRoute(page, '/xydAuthorizationPage');
  await expect(lenderHeading(page, '账期授权')).toBeVisible();
  // No authorisation step was taken in this test, so paying through the lender is what authorised
  // the shop.
  await expect(lender(page).getByText('已授权')).toBeVisible();
  await page.getByRole('button', { name: '返回' }).tap();
  await openRoute(page, '/xydInfoPage?userId=12');
  await expect(lender(page).getByText('已授权')).toBeVisible();
});

test('after the lender paid order 910 from its detail, the detail, the 待付款 tab and the cashier read it paid', async ({
  page,
}, testInfo) => {
  const SN = '20260000000910';
  await signIn(page);
  // pageIndex=1 opens the tab of orders waiting for payment.
  await openRoute(page, '/order?userId=12&pageIndex=1');
  const pane = page.getByRole('tabpanel', { name: '待付款' });
  const card = pane
    .getByRole('listitem')
    .filter({ has: page.getByRole('button', { name: `订单号：${SN}` }) });
  const list = pane.locator('[class*="scroller"]').first();
  // Only the cards near the view are drawn, so the list moves down 250 px at a time until the card
  // of order 910 exists.
  await scrollUntil(() => list.evaluate((el) => el.scrollBy(0, 250)), card);
  await expect(card.getByRole('button', { name: '立即支付' })).toBeVisible();

  // Opened above the order list, which stays on the stack beneath, so its card can be checked for
  // an update at the end.
  await openRoute(page, `/orderDetail?orderSn=${SN}&userId=12`);
  // Limits the search to this one screen. The screens beneath remain in the document, and their
  // buttons could match the same names.
  const detail = page.locator(`[data-location="/orderDetail?orderSn=${SN}&userId=12"]`);
  await detail.getByRole('button', { name: '去支付' }).first().tap();
  await page.getByRole('radio', { name: '账期支付' }).tap();
  await page.getByRole('button', { name: '去支付' }).tap();
  // Opened without a title, the bar shows the lender document's own, and keeps it.
  const bar = page.getByRole('heading', { name: '账期支付（演示）', exact: true });
  await expect(bar).toBeVisible();
  await lender(page).getByRole('button', { name: '确认支付' }).tap();
  await expect(lenderHeading(page, '支付成功')).toBeVisible();
  await expect(bar).toBeVisible();
  await page.getByRole('button', { name: '返回' }).tap();

  // Back from the lender's page the detail reads the order again: paid, nothing to pay.
  await expect(detail.getByText('等待发货').first()).toBeVisible();
  // The absence is checked after the paid state has appeared, so it is judged on the order as read
  // again, not on the old one.
  await expect(detail.getByRole('button', { name: '去支付' })).toHaveCount(0);
  await expect(detail.getByText('需付款', { exact: false })).toHaveCount(0);
  await shot(page, testInfo, 'credit-paid-detail');
  await detail.getByRole('button', { name: '返回' }).first().tap();
  // The list was not opened again: the same card, still on the tab for unpaid orders, must have
  // changed its own label and lost its pay button.
  await expect(card.getByText('等待发货')).toBeVisible();
  await expect(card.getByRole('button', { name: '立即支付' })).toHaveCount(0);

  // The cashier, opened anyway, offers no payment for it.
  await openRoute(page, `/cashier?userId=12&orderId=910&orderSn=${SN}&totalAmount=107.00&pageType=1`);
  // The address still claims an amount to pay, so the screen has to go by the order's real state
  // and not by its parameters.
  await expect(page.getByRole('status').filter({ hasText: '该订单已支付，无需再次付款' })).toBeVisible();
  await expect(page.getByRole('radio')).toHaveCount(0);
  await expect(page.getByRole('button', { name: '去支付' })).toHaveCount(0);
  await shot(page, testInfo, 'credit-paid-cashier');
  await expectNoSeriousA11yFindings(page, {
    allowContrast: { colours: ['#ffffff'], why: 'the design writes the white title on its blue title bar' },
  });
});

test('pay page whose reply was lost after the lender filed it: the order read, back; the next opening pays that application once', async ({
  page,
  standIn,
}) => {
  await signIn(page);
  const openPay = () => openRoute(page, `/xydPayPage?userId=12&orderSn=${UNPAID}`);
  // Counts reads of the order detail. The path is spelled as the server has it, and a corrected
  // spelling would match nothing.
  const detailReads = async () => (await sent(standIn, '/api/v1/user/order/Detial')).length;
  // Taken before the pay page opens, so the single read caused by the lost reply can be told apart
  // from earlier ones.
  const reads = await detailReads();
  // The application is filed and only its answer is lost, so the app cannot tell by itself whether
  // anything was paid.
  await standIn.loseReply(PAY);
  await openPay();
  await expect(page.getByText('前方太拥挤，亲稍等再试试！')).toBeVisible();
  await expect.poll(() => stack(page)).toEqual(['/index']);
  // Before going back the order's pay state was read: still unpaid, so nothing more shows.
  expect(await detailReads()).toBe(reads + 1);
  // The order read back as unpaid, so no success may be announced.
  await expect(page.getByText('支付成功')).toHaveCount(0);

  // Opening again sends a second request, which must lead to the application already filed and not
  // to an error. One payment then settles the order.
  await openPay();
  await expect(lenderHeading(page, '账期支付')).toBeVisible();
  await lender(page).getByRole('button', { name: '确认支付' }).tap();
  await expect(lenderHeading(page, '支付成功')).toBeVisible();
  const orders = (await standIn.read('/__control/orders')) as { order_sn: string; pay_status: number }[];
  expect(orders.find((o) => o.order_sn === UNPAID)?.pay_status).toBe(2);
  // Two requests for two openings: the app did not resend the first one on its own.
  expect(await sent(standIn, PAY)).toHaveLength(2);
  await page.getByRole('button', { name: '返回' }).tap();
  await expect.poll(() => stack(page)).toEqual(['/index']);

  // Paid: a further application is refused.
  await openPay();
  // The order is now paid, so the third opening gets the server's refusal and returns to the index
  // like the other failures.
  await expect(page.getByText('订单状态不可支付')).toBeVisible();
  await expect.poll(() => stack(page)).toEqual(['/index']);
});

test('pay page: an empty link, a failure code and no answer go back with their toast; no data stays; an http link is refused', async ({
  page,
  standIn,
}, testInfo) => {
  await signIn(page);
  const openPay = () => openRoute(page, `/xydPayPage?userId=12&orderSn=${UNPAID}`);
  // Each fault is used up by one opening. Waiting for the index at the end of a round makes the
  // next round start from the same stack.
  for (const [fault, toast] of [
    [{ kind: 'reply', body: { code: 0, data: { h5_link: '' } } }, '账期支付失败请重试！'],
    [{ kind: 'reply', body: { code: 1, message: '授信额度不足' } }, '授信额度不足'],
    [{ kind: 'nonjson' }, '前方太拥挤，亲稍等再试试！'],
  ] as const) {
    await standIn.control('/__control/fault', { path: PAY, ...fault });
    await openPay();
    await expect(page.getByText(toast)).toBeVisible();
    await expect.poll(() => stack(page)).toEqual(['/index']);
  }

  // A success without data: the empty page stays until its back arrow.
  await standIn.control('/__control/fault', { path: PAY, kind: 'reply', body: { code: 0, message: 'ok' } });
  await openPay();
  // Three openings in the loop and this one make four requests, so the page has asked before the
  // test goes on to check that it stays.
  await expect.poll(async () => (await sent(standIn, PAY)).length).toBe(4);
  // The failures above go back by themselves. The pause gives this page the time to do so too, and
  // the next line shows that it has not.
  await holdStill(page, 500);
  expect((await stack(page)).at(-1)).toBe(`/xydPayPage?userId=12&orderSn=${UNPAID}`);
  await page.screenshot({ path: testInfo.outputPath('credit-empty-375x812.png') });
  await expectNoSeriousA11yFindings(page);
  await page.getByRole('button', { name: '返回' }).tap();
  await expect.poll(() => stack(page)).toEqual(['/index']);

  // A link the web view does not allow: its message, and nothing loaded.
  const seen: string[] = [];
  // The listener is in place before the page opens, so even a request that was started and then
  // cancelled would be noted.
  page.on('request', (request) => {
    if (request.url().startsWith('http://pages.stand-in.test')) seen.push(request.url());
  });
  await standIn.control('/__control/fault', {
    path: PAY,
    kind: 'reply',
    body: { code: 0, data: { h5_link: 'http://pages.stand-in.test/lender/pay.html' } },
  });
  await openPay();
  await expect(page.getByRole('alert')).toContainText('无法打开此页面');
  await expect(page.locator('iframe')).toHaveCount(0);
  // Looked at after the message is up, when the link has been judged. No request may have gone to
  // that host, with or without an iframe.
  expect(seen).toEqual([]);
});

test('authorization and the account-period centre through the bridge; signed out, the login and no request', async ({
  page,
  standIn,
}) => {
  await signIn(page);
  await openRoute(page, '/xydAuthorizationPage');
  await expect(lenderHeading(page, '账期授权')).toBeVisible();
  expect(await urlOfTop(page)).toMatch(lenderLink('authorize'));
  // This request names only the shop; the order and device fields belong to the pay request.
  expect(await sent(standIn, AUTH)).toEqual([{ user_id: '12' }]);
  await lender(page).getByRole('button', { name: '同意授权' }).tap();
  await expect(lenderHeading(page, '授权成功')).toBeVisible();
  await page.getByRole('button', { name: '返回' }).tap();
  await openRoute(page, '/xydInfoPage?userId=12');
  await expect(lenderHeading(page, '我的账期')).toBeVisible();
  // The state comes from the authorisation just given in the lender's page, which makes the order
  // of these two visits matter.
  await expect(lender(page).getByText('已授权')).toBeVisible();
  expect(await sent(standIn, INFO)).toEqual([{ user_id: '12' }]);
  await page.getByRole('button', { name: '返回' }).tap();

  // The centre stays after a failure, toasting it and saying it under its title bar as a retry.
  await standIn.control('/__control/fault', {
    path: INFO,
    kind: 'reply',
    body: { code: 1, message: '未开通账期' },
  });
  await openRoute(page, '/xydInfoPage?userId=12');
  await expect(page.locator('.adm-toast-main').filter({ hasText: '未开通账期' })).toBeVisible();
  await expect(
    page.locator('[data-location="/xydInfoPage?userId=12"]').getByRole('button', { name: '未开通账期' }),
  ).toBeVisible();
  // Unlike the pay page, which goes back after a failure, this screen stays so that its retry can
  // be used.
  expect((await stack(page)).at(-1)).toBe('/xydInfoPage?userId=12');

  // An empty user id counts as signed out.
  await openRoute(page, '/xydInfoPage?userId=');
  await expect.poll(async () => (await stack(page)).at(-1)).toBe('/login');
  // One answered and one refused visit make two requests. The visit with the empty id went to the
  // login without sending a third.
  expect(await sent(standIn, INFO)).toHaveLength(2);
});

test('authorization with nobody signed in: the login screen, no request', async ({ page, standIn }) => {
  await openLogin(page);
  await openRoute(page, '/xydAuthorizationPage');
  // The login is laid over the authorisation page, which stays on the stack beneath it, above the
  // login the test began with.
  await expect.poll(() => stack(page)).toEqual(['/login', '/xydAuthorizationPage', '/login']);
  // Checked once the second login is up, when the page has already decided not to ask.
  expect(await sent(standIn, AUTH)).toEqual([]);
});
