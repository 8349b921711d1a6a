import type { Page } from '@playwright/test';
import { ODD_POINTS_ADDRESS, ODD_POINTS_CONSIGNEE } from '../mock-server/fixtures/awkward';
import { expectNoSeriousA11yFindings } from './axe';
import { expect, test, type StandIn } from './stand_in';
import { openRoute, pullUp, signIn, stack, STORE, shot, holdStill } from './session';

/**
 * These paths serve twice: to pick requests out of the server's log and to aim a fault at one
 * endpoint. They must match the logged path exactly.
 */
const SIGN = '/api/v1/post/user/signin/gain/integral';
const MALL = '/api/v1/get/integral/goods/list';
const PAY = '/api/v1/post/integral/order/payment';
const COUPON_PAY = '/api/v1/post/integral/coupons/order/payment';
const ADD = '/api/v1/user/integral/address/add';
/**
 * The one text expected for replies of different kinds that the app cannot use: an error code, a
 * null body or a 502.
 */
const BUSY = '前方太拥挤，亲稍等再试试！';

/** The points screens' own colours below 4.5:1. */
const POINTS_COLOURS = {
  colours: [
    '#ffffff',
    '#fe7e2f',
    '#999999',
    '#8a3b04',
    '#666666',
    '#c5c5c5',
    '#ea5504',
    '#89c997',
    '#868686',
  ],
  why: 'the design writes white titles and labels on its orange-yellow bar, header and buttons, prices and tabs in its orange, brown on the yellow sign-in buttons, grey hints, dates and units on white, the default tag in green on pale green, and the tracking timeline in its grey',
};

/**
 * Body values keep the type they were sent with, and the checks depend on it: the address save
 * sends user_id as the number 12, the payment as the string '12'.
 */
interface Recorded {
  path: string;
  body: Record<string, unknown>;
}
/**
 * Keeps the order of the log, so a comparison with a list checks the sequence of requests as well
 * as their number.
 */
const recorded = async (standIn: StandIn, path: string) =>
  ((await standIn.read('/__control/requests')) as Recorded[]).filter((r) => r.path === path);

/**
 * Matches by part of the text and may find several toasts at once. Where the same message can
 * follow itself, callers take the last one or wait for the old one to go.
 */
const toast = (page: Page, text: string) => page.locator('.adm-toast-main').filter({ hasText: text });
/**
 * An empty stack gives an empty string, so a poll on it goes on comparing instead of failing on
 * undefined.
 */
const top = async (page: Page) => (await stack(page)).at(-1) ?? '';
const dialog = (page: Page, title: string) => page.getByRole('dialog', { name: title });

/** The accessibility check on the screen as it rests: a passing toast is the toolkit's, not the screen's. */
async function checkA11y(page: Page): Promise<void> {
  // The assertion retries, so it waits for a toast to fade rather than failing while one is still
  // up.
  await expect(page.locator('.adm-toast-main:visible')).toHaveCount(0);
  await expectNoSeriousA11yFindings(page, { allowContrast: POINTS_COLOURS });
}

test.beforeEach(async ({ page }) => {
  const popup = page.getByRole('dialog', { name: '活动' });
  // The activity popup can come up at any moment. Playwright runs this handler whenever the popup
  // is visible as an action or a retrying assertion is due, so the tests need no step of their own
  // for it.
  await page.addLocatorHandler(popup, async () => {
    await popup.getByRole('button', { name: '关闭' }).tap();
  });
  // Runs in the page before the app's own scripts, so the guide already counts as shown at the
  // first read. The key is passed as an argument because the function is sent to the page and
  // cannot see STORE.
  await page.addInitScript((key) => localStorage.setItem(key, '1'), `${STORE}showPointsGuide`);
});

/**
 * Takes the path a user takes, through the mine tab, so that the balance there is loaded too; a
 * later test returns to that tab to see it change. Ends only when the zone itself shows 3600, the
 * starting point for the sums in the tests.
 */
async function openZone(page: Page): Promise<void> {
  await signIn(page);
  await page.getByRole('tab', { name: '我的' }).tap();
  await page.getByRole('tabpanel', { name: '我的' }).getByRole('button', { name: /积分$/ }).tap();
  await expect.poll(() => top(page)).toBe('/pointsZone?userId=12');
  // The mine tab under it shows the same balance.
  await expect(
    page.locator('[data-location="/pointsZone?userId=12"]').getByText('3600', { exact: true }),
  ).toBeVisible();
}

test('the zone: balance, sign-in and make-up on the server, both tabs, a further goods page', async ({
  page,
  standIn,
}, info) => {
  await openZone(page);
  const panel = page.getByRole('region', { name: '签到' });
  await expect(panel.getByText('漏签的天数，可使用20积分补签。')).toBeVisible();
  await expect(panel.getByText('10积分')).toBeVisible();
  await expect(panel.getByText('瓜分大奖')).toBeVisible();
  // Day 2 is the one missed day before today.
  await expect(panel.getByRole('button', { name: /^补签/ })).toHaveCount(1);
  await expect(page.getByRole('button', { name: /医用口罩 50只/ })).toBeVisible();
  await shot(page, info, 'points-zone');
  await checkA11y(page);

  await page.getByRole('button', { name: '立即签到' }).tap();
  await expect(page.getByRole('button', { name: '已签到' })).toBeVisible();
  // Signing in adds the 10 points the panel promised: 3600 becomes 3610. The make-up below brings
  // it to 3595, a net loss of 15.
  await expect(page.getByText('3610', { exact: true })).toBeVisible();
  // Signed, a second tap sends nothing.
  await page.getByRole('button', { name: '已签到' }).tap();
  await panel.getByRole('button', { name: '补签第2天' }).tap();
  await expect(page.getByText('3595', { exact: true })).toBeVisible();
  await expect(panel.getByRole('button', { name: /^补签/ })).toHaveCount(0);
  // Type 1 is the sign-in for day 4, type 2 the make-up for day 2. With just these two entries in
  // the log, the tap on the signed button is proved to have sent nothing.
  expect((await recorded(standIn, SIGN)).map((r) => [r.body.sign_date, r.body.type])).toEqual([
    [4, 1],
    [2, 2],
  ]);

  await page.getByRole('tab', { name: '积分兑好券' }).tap();
  await expect(page.getByRole('button', { name: /积分兑换券/ })).toHaveCount(2);
  // A tap on the tab already open must not load it again: the log compared at the end has a single
  // first page for type 1.
  await page.getByRole('tab', { name: '积分兑好券' }).tap();
  await expect(page.getByRole('button', { name: '积分兑换券 100 积分' })).toBeVisible();
  await shot(page, info, 'points-zone-coupons');
  // Coming back to the goods does load them anew, which is why the log at the end holds page 0 of
  // type 0 twice.
  await page.getByRole('tab', { name: '积分兑好礼' }).tap();
  await expect(page.getByRole('button', { name: /医用口罩 50只/ })).toBeVisible();
  // Scrolled to its end, the goods tab asks its second page: 23 goods in all.
  const cards = page.getByRole('button', { name: / 积分$/ });
  await expect(cards).toHaveCount(20);
  await cards.last().scrollIntoViewIfNeeded();
  await expect(cards).toHaveCount(23);
  // The 20 goods of the first page and 3 of the second are all there are. This scroll makes the
  // list ask a third page, index 2 in the log, and that empty answer brings up the end text.
  await cards.last().scrollIntoViewIfNeeded();
  await expect(page.getByText('已经到底了哦')).toBeVisible();
  // The coupon tab's footer, in view under its two coupons, asked its next page and found the end.
  expect((await recorded(standIn, MALL)).map((r) => [r.body.type, r.body.pages])).toEqual([
    [0, 0],
    [1, 0],
    [1, 1],
    [0, 0],
    [0, 1],
    [0, 2],
  ]);
});

test('the empty mall shows its gift box, and its text once the animation is over', async ({
  page,
  standIn,
}, info) => {
  // The tab numbers are the types the mall request sends, 0 for goods and 1 for coupons, so both
  // tabs come up empty.
  await standIn.control('/__control/points', { user_id: 12, empty_tabs: [0, 1] });
  // The clock is replaced before the app loads, so that timers the app sets from its start on run
  // on the controlled time.
  await page.clock.install();
  await signIn(page);
  // Pausing needs a moment that is not yet past, hence the second added to the page's own time.
  // From here on time moves only through runFor.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
  await openRoute(page, '/pointsZone?userId=12');
  const text = page.getByText('即将上架，敬请期待');
  // The clock moves in small steps until the view is there, so its three seconds start within one step.
  while ((await text.count()) === 0) await page.clock.runFor(100);
  await expect(text).toHaveCSS('opacity', '0');
  // The loop above can overshoot the view's appearance by up to 100 ms. After 2800 ms more, 2800
  // to 2900 ms have gone and the text must still be hidden; another 300 ms make 3100 to 3200, past
  // the three seconds, and it must show.
  await page.clock.runFor(2800);
  await expect(text).toHaveCSS('opacity', '0');
  await page.clock.runFor(300);
  await expect(text).toHaveCSS('opacity', '1');
  await shot(page, info, 'points-zone-empty');
});

/** Picks a region in the open picker, column by column through each wheel's step buttons, and confirms. */
async function pickRegion(page: Page, names: string[]): Promise<void> {
  const columns = page.locator('.adm-picker-view-column');
  // The columns are worked from left to right, because the choice in one decides what the next one
  // offers: cities follow the province, districts the city.
  for (const [index, name] of names.entries()) {
    const column = columns.nth(index);
    const current = column.getByRole('button', { name: /^当前选择的是：/ });
    // Sends the click straight to the step button, without Playwright's checks that it is visible
    // and uncovered, then waits until the label of the current entry differs. Without that wait
    // the loop below would read the old label and step once too often.
    const step = async (which: '上' | '下') => {
      const was = await current.getAttribute('aria-label');
      await column.getByRole('button', { name: new RegExp(`^选择${which}一项：`) }).dispatchEvent('click');
      await expect(current).not.toHaveAttribute('aria-label', was!);
    };
    // A column shown at its first entry has chosen nothing yet: a step there and back chooses it.
    if ((await current.getAttribute('aria-label')) === `当前选择的是：${name}`) {
      await step('下');
      await step('上');
    }
    // The search runs downwards only, so a name has to lie at or below the entry the column stands
    // on. At the wheel's end the label no longer changes, and the step fails instead of looping
    // on.
    while ((await current.getAttribute('aria-label')) !== `当前选择的是：${name}`) await step('下');
  }
  await page.getByText('确定', { exact: true }).last().tap();
  // Returns only when the picker is gone, so that the caller's next tap does not land on it.
  await expect(columns).toHaveCount(0);
}

test('a goods exchange: stepper, settlement, a new address with its region, the result and the order', async ({
  page,
  standIn,
}, info) => {
  // The whole path from the mall to the order, with screenshots and accessibility checks between,
  // gets 60 seconds of its own.
  test.setTimeout(60_000);
  await openZone(page);
  await page.getByRole('button', { name: /医用口罩 50只/ }).tap();
  await expect(page.getByText('库存：40盒')).toBeVisible();
  await shot(page, info, 'points-goods-detail');
  await checkA11y(page);
  await page.getByRole('button', { name: '增加数量' }).tap();
  await expect(page.getByRole('textbox', { name: '数量' })).toHaveValue('2');
  // Two taps open one settlement.
  await page.getByRole('button', { name: '去兑换' }).dblclick();
  await expect.poll(() => top(page)).toBe('/pointsSettlementProduct?userId=12&productId=501&count=2');
  expect((await stack(page)).filter((s) => s.startsWith('/pointsSettlementProduct'))).toHaveLength(1);
  await expect(page.getByText('王店长', { exact: true })).toBeVisible();
  await expect(page.getByText('x2')).toBeVisible();
  // Two pieces at 120 points each. The same 240 is taken from the balance further down and shown
  // in the order.
  await expect(page.getByRole('contentinfo').getByText('240', { exact: true })).toBeVisible();
  await shot(page, info, 'points-goods-settlement');
  await checkA11y(page);

  // A new address through the editor and the region picker.
  await page.getByRole('button', { name: /王店长/ }).tap();
  await expect(page.getByRole('radio', { name: '选择 王店长' })).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByText('中关村大街 27 号 1 层')).toBeVisible();
  await expect(page.getByText('李药师  13900000012')).toBeVisible();
  await shot(page, info, 'points-address-list');
  await checkA11y(page);
  await page.getByRole('button', { name: '添加收货地址' }).tap();
  await expect(page.getByRole('heading', { name: '添加收货地址' })).toBeVisible();
  await page.getByRole('textbox', { name: '收货人' }).fill('赵药师');
  await page.getByRole('textbox', { name: '手机号' }).fill('13700000001');
  await page.getByRole('textbox', { name: '详细地址' }).fill('体育西路 1 号');
  await page.getByRole('button', { name: /所在地区/ }).tap();
  await pickRegion(page, ['广东', '广州', '天河区']);
  await expect(page.getByText('广东  广州  天河区')).toBeVisible();
  await page.getByRole('switch', { name: '设为默认地址' }).tap();
  await shot(page, info, 'points-address-edit');
  await checkA11y(page);
  // Again a double tap: the list of saves compared below must hold one entry, or the address would
  // have been stored twice.
  await page.getByRole('button', { name: '保存并使用' }).dblclick();
  await expect(page.getByRole('radio', { name: '选择 赵药师' })).toBeVisible();
  // The exact comparison covers the whole body: address_id 0 for an address not stored yet, each
  // region level as id and name, and is_default 1 from the switch.
  expect((await recorded(standIn, ADD)).map((r) => r.body)).toEqual([
    {
      user_id: 12,
      consignee: '赵药师',
      mobile: '13700000001',
      address_id: 0,
      province: 6,
      province_name: '广东',
      city: 76,
      city_name: '广州',
      district: 693,
      district_name: '天河区',
      address: '体育西路 1 号',
      is_default: 1,
    },
  ]);
  // Saving alone does not change the settlement's address here: the new entry is marked in the
  // list first, and going back carries it over.
  await page.getByRole('radio', { name: '选择 赵药师' }).tap();
  await page.getByRole('button', { name: '返回' }).tap();
  await expect(
    page.getByRole('button', { name: '赵药师13700000001 广东广州天河区体育西路 1 号' }),
  ).toBeVisible();
  await expect.poll(() => top(page)).toBe('/pointsSettlementProduct?userId=12&productId=501&count=2');

  await page.getByRole('button', { name: '立即兑换' }).tap();
  await expect(dialog(page, '确认要兑换吗？')).toBeVisible();
  await dialog(page, '确认要兑换吗？').getByRole('button', { name: '确定' }).tap();
  await expect.poll(async () => (await recorded(standIn, PAY)).length).toBe(1);
  await expect(page.getByText('订单支付完成！')).toBeVisible();
  await shot(page, info, 'points-pay-success');
  await checkA11y(page);
  const [payment] = await recorded(standIn, PAY);
  // Only the listed fields are compared. The code differs from run to run, so any string will do.
  expect(payment?.body).toMatchObject({
    user_id: '12',
    goods_id: 501,
    goods_number: 2,
    code: expect.any(String),
  });
  // Called with a user id and no values, the control changes nothing and answers with the stored
  // state: 3600 - 240 = 3360.
  expect(await standIn.control('/__control/points', { user_id: 12 })).toMatchObject({ balance: 3360 });

  await page.getByRole('button', { name: '查看详情' }).tap();
  await expect(page.getByText('商品等待发货')).toBeVisible();
  await expect(page.getByText('赵药师', { exact: true })).toBeVisible();
  await expect(page.getByRole('definition').filter({ hasText: '240 积分' })).toHaveCount(2);
  await shot(page, info, 'points-order-goods');
  await checkA11y(page);
  await page.getByRole('button', { name: '返回' }).tap();
  // One step back from the order leads to the goods detail: settlement and result are no longer on
  // the stack, so a finished exchange cannot be sent again from there.
  await expect.poll(() => top(page)).toBe('/pointsProductDetail?userId=12&productId=501');
  // The detail the exchange started from reads its stock again.
  const detail = page.locator('[data-location="/pointsProductDetail?userId=12&productId=501"]');
  await expect(detail.getByText('库存：38盒')).toBeVisible();

  // The stand-in took the points and the stock, and wrote the spend record.
  await openRoute(page, '/pointsAccount?userId=12');
  await page.getByRole('tab', { name: '使用' }).tap();
  await expect(page.getByRole('button', { name: /医用口罩 50只 x2/ })).toBeVisible();
  await openRoute(page, '/pointsProductDetail?userId=12&productId=501');
  // The detail below reads the same: the one opened last is the one looked at.
  await expect(detail.last().getByText('库存：38盒')).toBeVisible();
});

test('a coupon exchange, and a spend card to its order', async ({ page, standIn }, info) => {
  test.setTimeout(60_000);
  await openZone(page);
  await page.getByRole('tab', { name: '积分兑好券' }).tap();
  await page.getByRole('button', { name: /积分兑换券 400 积分/ }).tap();
  // The coupon's value and its threshold both have a half, so a screen that rounded 10.5 or 200.5
  // would fail here.
  await expect(page.getByText('面值10.5元')).toBeVisible();
  await expect(page.getByText('使用条件：消费满200.5元使用')).toBeVisible();
  await shot(page, info, 'points-coupon-detail');
  await checkA11y(page);
  await page.getByRole('button', { name: '去兑换' }).tap();
  await expect(page.getByText('x1')).toBeVisible();
  await shot(page, info, 'points-coupon-settlement');
  await checkA11y(page);
  await page.getByRole('button', { name: '立即兑换' }).tap();
  await dialog(page, '确认要兑换吗？').getByRole('button', { name: '确定' }).tap();
  await page.getByRole('button', { name: '查看详情' }).tap();
  await expect(page.getByText('消费满200.5元使用', { exact: true })).toBeVisible();
  await shot(page, info, 'points-order-coupon');
  await checkA11y(page);
  expect((await recorded(standIn, COUPON_PAY)).map((r) => r.body)).toEqual([
    // The code the coupon's detail handed this shop, which books one exchange.
    { user_id: '12', coupons_id: 62, coupons_number: 1, code: expect.stringMatching(/^C\d+$/) },
  ]);

  await openRoute(page, '/pointsAccount?userId=12');
  // Exactly two earnings of 30 are on the account's first tab; the spending, make-up days
  // included, is on the other.
  await expect(page.getByRole('region', { name: '获取' }).getByText('+30')).toHaveCount(2);
  await shot(page, info, 'points-account');
  await checkA11y(page);
  await page.getByRole('tab', { name: '使用' }).tap();
  await expect(page.getByRole('region', { name: '使用' }).getByText('补签')).toBeVisible();
  await expect(page.getByRole('button', { name: /积分兑换券 x1/ })).toBeVisible();
  await shot(page, info, 'points-account-spend');
  await checkA11y(page);
  // The card of an older exchange, not of the one just made: its order is already on the way and
  // has its own number.
  await page.getByRole('button', { name: /保温杯/ }).tap();
  await expect(page.getByText('商品正在运输中')).toBeVisible();
  await expect(page.getByText('JF202600000702')).toBeVisible();
});

const LOGISTICS = '/api/v1/user/integral/logistics';

test('a shipped order’s detail opens its tracking: waybill, the courier’s steps, copy, back', async ({
  page,
  standIn,
}, info) => {
  await signIn(page);
  await openRoute(page, '/pointsOrderProductDetail?userId=12&orderId=702');
  await page.getByRole('button', { name: /商品正在运输中/ }).tap();
  // Only the start of the location is compared, as the order itself follows, encoded, in
  // orderModel.
  await expect.poll(() => top(page)).toMatch(/^\/pointsOrderShipping\?userId=12&orderModel=/);
  await expect(page.getByRole('heading', { name: '订单跟踪' })).toBeVisible();
  await expect(page.getByText('运单号：SF1000702')).toBeVisible();
  await expect(page.getByText('快递公司：顺丰速运')).toBeVisible();
  // The courier, the waybill number and the mobile number come from the order handed over, and
  // they are asked for once.
  expect((await recorded(standIn, LOGISTICS)).map((r) => r.body)).toEqual([
    { shipping_id: 'SF', invoice_no: 'SF1000702', mobile: '13800000012' },
  ]);

  // Newest first and lit; the later transport step is a dot; the order's own step closes the list.
  const timeline = page.getByRole('list', { name: '物流信息' });
  const rows = timeline.getByRole('listitem');
  // Six headings for seven rows: the later transport step has none, so it shows up only in the
  // list of icons below, as the dot between transport and package.
  await expect(rows.locator('h3')).toHaveText(['已签收', '拒绝签收', '运输中', '已揽件', '已出库', '已下单']);
  expect(
    await rows.evaluateAll((items) =>
      items.map((r) => r.querySelector('img')?.getAttribute('src')?.split('/').pop() ?? 'dot'),
    ),
  ).toEqual([
    'icon_ship_received_light.png',
    'icon_ship_refund_grey.png',
    'icon_ship_transport_grey.png',
    'dot',
    'icon_ship_package_grey.png',
    'icon_ship_out_stock_grey.png',
    'icon_ship_order_grey.png',
  ]);
  await expect(rows.nth(3)).toContainText('【深圳市】快件已到达转运中心');
  await expect(rows.last()).toContainText('您的订单待配货');
  await expect(rows.last()).toContainText('2026-12-24 09:30:00');
  await expect(rows.last().locator('[data-connector]')).toHaveCount(0);
  // Seven rows need six connecting lines. Together with the check above, this puts the one missing
  // line at the last row.
  await expect(timeline.locator('[data-connector]')).toHaveCount(6);
  await shot(page, info, 'points-order-shipping');
  await checkA11y(page);

  await page.getByRole('button', { name: '复制' }).tap();
  await expect(toast(page, '已复制到剪切板')).toBeVisible();
  // The clipboard is a fake that keeps what was copied, so the test sees that the bare number was
  // taken without the label in front of it.
  expect(
    await page.evaluate(() => (window.__appTestBridge!.fakes.clipboard as { copied: string[] }).copied),
  ).toEqual(['SF1000702']);

  await page.getByRole('button', { name: '返回' }).tap();
  await expect.poll(() => top(page)).toBe('/pointsOrderProductDetail?userId=12&orderId=702');

  // Without an order there is nothing to ask for, and nothing below the bar.
  await openRoute(page, '/pointsOrderShipping?userId=12');
  await expect(page.getByRole('heading', { name: '订单跟踪' })).toBeVisible();
  await expect(page.getByText(/^运单号：/)).toHaveCount(0);
  // Still the single request of the first visit: opening the screen without an order added none.
  expect(await recorded(standIn, LOGISTICS)).toHaveLength(1);
});

/** Shop 12 signed in, its balance stored by a zone visit, then the goods detail of `id`. */
async function goodsDetail(page: Page, id: number): Promise<void> {
  await signIn(page);
  await openRoute(page, '/pointsZone?userId=12');
  // The wait matters: the detail opened too early would find no stored balance, and the exchange
  // would be judged on something else than the 3600 points.
  await expect(page.getByText('3600', { exact: true })).toBeVisible();
  await openRoute(page, `/pointsProductDetail?userId=12&productId=${id}`);
  await expect(page.getByText(/^库存：/)).toBeVisible();
}

test('refusals: the limit and the stock close the settlement at 500 ms, the balance fails the result', async ({
  page,
  standIn,
}) => {
  await goodsDetail(page, 502);
  // The second piece is what breaks the limit of product 502. The settlement opens, says so and
  // closes by itself, so the poll waits for the detail to be on top again.
  await page.getByRole('button', { name: '增加数量' }).tap();
  await page.getByRole('button', { name: '去兑换' }).tap();
  await expect(toast(page, '超出兑换限制')).toBeVisible();
  await expect.poll(() => top(page)).toBe('/pointsProductDetail?userId=12&productId=502');

  await openRoute(page, '/pointsProductDetail?userId=12&productId=504');
  await expect(page.getByText('库存：0盒')).toBeVisible();
  // With no stock at all the exchange button still works, and the refusal comes from the
  // settlement with a message of its own.
  await page.getByRole('button', { name: '去兑换' }).tap();
  await expect(toast(page, '库存不足')).toBeVisible();
  await expect.poll(() => top(page)).toBe('/pointsProductDetail?userId=12&productId=504');

  // The stored balance lets it through; the server's balance refuses it.
  await standIn.control('/__control/points', { user_id: 12, balance: 100 });
  await openRoute(page, '/pointsProductDetail?userId=12&productId=501');
  await page.getByRole('button', { name: '去兑换' }).tap();
  await page.getByRole('button', { name: '立即兑换' }).tap();
  await dialog(page, '确认要兑换吗？').getByRole('button', { name: '确定' }).tap();
  await expect(page.getByRole('heading', { name: '支付失败' })).toBeVisible();
  await expect(page.getByText('积分不足', { exact: true })).toBeVisible();
  // The title bar's arrow may carry the same name as the button on the result, hence the last
  // match. It leads back to the goods detail, not to the settlement.
  await page.getByRole('button', { name: '返回', exact: true }).last().tap();
  await expect.poll(() => top(page)).toBe('/pointsProductDetail?userId=12&productId=501');
  // A refused exchange takes nothing: the balance is still the 100 set above.
  expect(await standIn.control('/__control/points', { user_id: 12 })).toMatchObject({ balance: 100 });
});

test('an exchange without a usable reply shows the busy or the offline text and keeps the settlement', async ({
  page,
  standIn,
  context,
}, info) => {
  test.setTimeout(60_000);
  await goodsDetail(page, 501);
  const settlement = '/pointsSettlementProduct?userId=12&productId=501&count=1';
  await openRoute(page, settlement);
  // Both taps are needed to send the request, the button and then the confirmation. The offline
  // case further down repeats them singly to get in between.
  const exchange = async () => {
    await page.getByRole('button', { name: '立即兑换' }).tap();
    await dialog(page, '确认要兑换吗？').getByRole('button', { name: '确定' }).tap();
  };
  // Three ways of having a reply without a usable result: an error code, a null body, and a plain
  // 502 with no exchange made. All must end in the same message.
  for (const fault of [{ kind: 'code510', times: 10 }, { kind: 'null' }, { kind: 'http', status: 502 }]) {
    await standIn.control('/__control/fault', { path: PAY, ...fault });
    await exchange();
    await expect(toast(page, BUSY)).toBeVisible();
    // Nothing was made: the settlement stays, with what was chosen, for another try.
    expect(await top(page)).toBe(settlement);
    // Waits for the message to go before the next fault, or the old toast would satisfy the check
    // of the following round.
    await expect(toast(page, BUSY)).toHaveCount(0);
  }
  await shot(page, info, 'points-exchange-no-reply');
  await checkA11y(page);
  await page.getByRole('button', { name: '立即兑换' }).tap();
  // The connection is cut after the dialog opened and before it is confirmed, so the payment
  // request is the one that meets the missing network.
  await context.setOffline(true);
  await dialog(page, '确认要兑换吗？').getByRole('button', { name: '确定' }).tap();
  await expect(toast(page, '您的网络不稳定，请检查网络后重试！')).toBeVisible();
  await context.setOffline(false);
  // After three faults and one attempt offline the balance is still the full 3600: no attempt made
  // an exchange.
  expect(await standIn.control('/__control/points', { user_id: 12 })).toMatchObject({ balance: 3600 });
  expect(await top(page)).toBe(settlement);
});

// In both cases the server carries the exchange out and only the reply goes wrong. That sets them
// apart from the faults of the test before, where nothing was made.
for (const [name, fault] of [
  ['lost', { kind: 'lost' }],
  ['answered by a proxy’s 502', { kind: 'carried', status: 502 }],
] as const) {
  test(`an exchange whose reply was ${name} after the stand-in made it: told as made, its order opens, the zone agrees`, async ({
    page,
    standIn,
  }, info) => {
    await signIn(page);
    await openRoute(page, '/pointsZone?userId=12');
    await expect(page.getByText('3600', { exact: true }).filter({ visible: true })).toBeVisible();
    // The settlement is opened straight from the zone, with no goods detail between, so going back
    // at the end leads to the zone.
    await openRoute(page, '/pointsSettlementProduct?userId=12&productId=501&count=1');
    await standIn.control('/__control/fault', { path: PAY, ...fault });
    await page.getByRole('button', { name: '立即兑换' }).tap();
    await dialog(page, '确认要兑换吗？').getByRole('button', { name: '确定' }).tap();
    // The records read again show the order it made: the result of a made exchange, no busy text.
    await expect(page.getByText('订单支付完成！')).toBeVisible();
    await expect(toast(page, BUSY)).toHaveCount(0);
    await shot(page, info, `points-exchange-${fault.kind}-reply`);
    // One request in the log: the app found out what happened by reading, not by paying again. The
    // balance agrees, 3600 - 120 = 3480, where a second payment would have left 3360.
    expect(await recorded(standIn, PAY)).toHaveLength(1);
    expect(await standIn.control('/__control/points', { user_id: 12 })).toMatchObject({ balance: 3480 });
    await page.getByRole('button', { name: '查看详情' }).tap();
    await expect(page.getByText('商品等待发货')).toBeVisible();
    // The zone under them was read again and shows the balance after the one exchange.
    await page.getByRole('button', { name: '返回', exact: true }).last().tap();
    await expect.poll(() => top(page)).toBe('/pointsZone?userId=12');
    await expect(page.getByText('3480', { exact: true }).filter({ visible: true })).toBeVisible();
  });
}

test('another shop’s order shows nothing of it', async ({ page }) => {
  await signIn(page);
  await openRoute(page, '/pointsOrderProductDetail?userId=12&orderId=704');
  await expect(page.getByRole('heading', { name: '订单详情' })).toBeVisible();
  // The toast shows that the answer is in. Only then does the missing order state below mean
  // something; before it, nothing could have been drawn.
  await expect(page.locator('.adm-toast-main')).toBeVisible();
  await expect(page.getByText('商品等待发货')).toHaveCount(0);
});

test('bad input: the stepper emptied, negative or too long; each editor check', async ({ page, standIn }) => {
  test.setTimeout(60_000);
  await goodsDetail(page, 501);
  const field = page.getByRole('textbox', { name: '数量' });
  // An empty field counts as no quantity: the exchange is refused with a message and the field
  // goes back to 1.
  await field.fill('');
  await page.getByRole('button', { name: '去兑换' }).tap();
  await expect(toast(page, '请选择商品数量')).toBeVisible();
  await expect(field).toHaveValue('1');
  // The field itself accepts a negative number; the buttons put it right. Minus refuses to go
  // lower, and plus leads from -5 to 1, not to -4.
  await field.fill('-5');
  await expect(field).toHaveValue('-5');
  await page.getByRole('button', { name: '减少数量' }).tap();
  await expect(toast(page, '宝贝数量不能再减少了')).toBeVisible();
  await field.fill('-5');
  await page.getByRole('button', { name: '增加数量' }).tap();
  await expect(field).toHaveValue('1');
  await field.fill('');
  // Typed key by key, so that the length limit acts on the fourth digit: 1234 stays at 123. The
  // decimal afterwards is turned down as a whole, and plus then counts on from 123 to 124, which
  // shows that 1.5 left no trace.
  await field.pressSequentially('1234');
  await expect(field).toHaveValue('123');
  await field.fill('1.5');
  await expect(field).toHaveValue('123');
  await page.getByRole('button', { name: '增加数量' }).tap();
  await expect(field).toHaveValue('124');

  await openRoute(page, '/pointsAddressEdit?titleType=points_address_add');
  const input = (name: string) => page.getByRole('textbox', { name });
  const save = page.getByRole('button', { name: '保存并使用' });
  // The editor reports the first fault it meets, in the order name, mobile, address, region. Each
  // row repairs or changes one field and names the message due next, and what earlier rows filled
  // in remains, so the order of the rows matters. A name of spaces counts as empty; a mobile
  // number with a trailing space or with ten digits is refused.
  const checks: [() => Promise<void>, string][] = [
    [() => input('收货人').fill('   '), '请填写收货人名称'],
    [() => input('收货人').fill('赵药师'), '请输入正确的手机号'],
    [() => input('手机号').fill('13700000001 '), '请输入正确的手机号'],
    [() => input('手机号').fill('1370000000'), '请输入正确的手机号'],
    [() => input('手机号').fill('13700000001'), '请输入详细地址'],
    [
      () => input('详细地址').fill('一二三四五六七八九十一二三四五六七八九十一二三四五六七八九十多'),
      '请选择所在地区',
    ],
  ];
  for (const [fill, text] of checks) {
    await fill();
    await save.tap();
    await expect(toast(page, text).last()).toBeVisible();
    // Three rows in a row expect the same text about the mobile number, so the old toast must have
    // left the page before the next save, or it would be taken for the new one.
    await page.locator('.adm-toast-main').last().waitFor({ state: 'detached' });
  }
  // The text typed had 31 characters, and the field kept the first 30. It was accepted at that
  // length, since the last message asked for the region.
  await expect(input('详细地址')).toHaveValue('一二三四五六七八九十一二三四五六七八九十一二三四五六七八九十');
  // None of the six saves got as far as the server: the checks are made before any request.
  expect(await recorded(standIn, ADD)).toEqual([]);
  // The system back does not leave the editor; the arrow asks first.
  await page.goBack();
  await expect.poll(() => top(page)).toBe('/pointsAddressEdit?titleType=points_address_add');
  await expect(page.getByRole('heading', { name: '添加收货地址' })).toBeVisible();
});

test('an address with quotes and signs reaches the editor intact; leaving unsaved changes nothing', async ({
  page,
  standIn,
}) => {
  // Replaces the texts of address 802 on the server, so they travel through the reply, the list
  // and the route to the editor before they are compared.
  await standIn.control('/__control/address-texts', {
    address_id: 802,
    consignee: ODD_POINTS_CONSIGNEE,
    address: ODD_POINTS_ADDRESS,
    points: true,
  });
  await signIn(page);
  await openRoute(page, '/pointsAddressList?userId=12&selectedId=802');
  await expect(page.getByRole('radio', { name: `选择 ${ODD_POINTS_CONSIGNEE}` })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await page.getByRole('button', { name: `编辑 ${ODD_POINTS_CONSIGNEE}` }).tap();
  await expect(page.getByRole('heading', { name: '修改收货地址' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: '收货人' })).toHaveValue(ODD_POINTS_CONSIGNEE);
  await expect(page.getByRole('textbox', { name: '详细地址' })).toHaveValue(ODD_POINTS_ADDRESS);
  await expect(page.getByText('北京  北京  海淀区')).toBeVisible();
  await page.getByRole('textbox', { name: '详细地址' }).fill('改过的地址');
  // The list under the editor has a back button of its own, so the last one belongs to the editor.
  await page.getByRole('button', { name: '返回' }).last().tap();
  await dialog(page, '退出修改内容将不会保存').getByRole('button', { name: '确定' }).tap();
  // The list still shows the old text, so the change was dropped and not merely hidden.
  await expect(page.getByText(ODD_POINTS_ADDRESS)).toBeVisible();
  // Deleting the marked address: the list reloads without it, and leaving hands back nothing.
  await page.getByRole('button', { name: `编辑 ${ODD_POINTS_CONSIGNEE}` }).tap();
  await page.getByRole('button', { name: '删除' }).tap();
  await dialog(page, '确定要删除吗？').getByRole('button', { name: '确定' }).tap();
  await expect(page.getByRole('radio', { name: `选择 ${ODD_POINTS_CONSIGNEE}` })).toHaveCount(0);
  // With the marked address gone, the mark does not jump to another one: the remaining address is
  // unmarked until the user picks it.
  await expect(page.getByRole('radio', { name: '选择 王店长' })).toHaveAttribute('aria-checked', 'false');
  await page.goBack();
  await expect.poll(() => top(page)).toBe('/pointsAddressList?userId=12&selectedId=802');
  const deletes = await recorded(standIn, '/api/v1/user/integral/address/delete');
  // One delete request, for address 802 alone. Here the user id goes out as a string, unlike in
  // the address save.
  expect(deletes.map((r) => r.body)).toEqual([{ user_id: '12', address_id: 802 }]);
});

test('the account pages each tab by pull-up, one page per pull', async ({ page, standIn }) => {
  await signIn(page);
  await openRoute(page, '/pointsAccount?userId=12');
  const list = page.getByRole('region', { name: '获取' });
  const rows = list.getByRole('listitem');
  const pages = async () =>
    (await recorded(standIn, '/api/v1/get/user/integral/detailed')).map((r) => [r.body.type, r.body.pages]);
  await expect(rows.first()).toBeVisible();
  // Scrolling to the end of the first twenty asks nothing; the pull past it asks the next page.
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(list.getByText('上拉更精彩')).toBeInViewport();
  // Gives a request made by mere scrolling a full second to appear in the log; the check right
  // after the scroll could come too early to see it.
  await holdStill(page, 1000);
  expect(await pages()).toEqual([[0, 0]]);
  await pullUp(page, list);
  await expect(page.getByText('注册赠送')).toBeVisible();
  // A record with its own order number shows it.
  await expect(page.getByText('订单编号：ZC202611300001')).toBeVisible();
  await holdStill(page, 500);
  // One pull, one further page: the second entry differs from the first only in its page number.
  expect(await pages()).toEqual([
    [0, 0],
    [0, 1],
  ]);
  // The second page is shown, but the list does not yet claim to be at its end.
  await expect(page.getByText('已经到底了哦')).toHaveCount(0);
});

test('no usable reply on the zone, a detail and a save: what is shown and typed stays', async ({
  page,
  standIn,
}) => {
  test.setTimeout(60_000);
  await signIn(page);
  // A null reply hits only the request for the balance. The mall has an endpoint of its own, which
  // is why its goods are still expected below.
  await standIn.control('/__control/fault', { path: '/api/v1/get/user/integral/details', kind: 'null' });
  await openRoute(page, '/pointsZone?userId=12');
  await expect(toast(page, BUSY)).toBeVisible();
  // No balance read: the failure in its place, no made-up 0, no sign-in; the mall still loads.
  const zone = page.locator('[data-location="/pointsZone?userId=12"]');
  await expect(zone.getByRole('alert').getByRole('button', { name: BUSY })).toBeVisible();
  // Anchored at both ends, so only a paragraph that is nothing but 0 counts, not a figure such as
  // 3600 that contains one.
  await expect(zone.getByRole('paragraph').filter({ hasText: /^0$/ })).toHaveCount(0);
  await expect(zone.getByRole('button', { name: /签到/ })).toHaveCount(0);
  await expect(page.getByRole('region', { name: '签到' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: /医用口罩 50只/ })).toBeVisible();

  await standIn.control('/__control/fault', {
    path: '/api/v1/get/integral/goods/detailed',
    kind: 'code510',
    times: 10,
  });
  // No good came: the failure text under the title bar, nothing to exchange.
  await openRoute(page, '/pointsProductDetail?userId=12&productId=501');
  const detail = page.locator('[data-location="/pointsProductDetail?userId=12&productId=501"]');
  // The screen is recognised by its location, as the zone beneath it shows an alert of its own
  // from the failed balance.
  await expect(detail.getByRole('alert')).not.toBeEmpty();
  await expect(detail.getByRole('button', { name: '去兑换' })).toHaveCount(0);

  await openRoute(page, '/pointsAddressEdit?titleType=points_address_add');
  await page.getByRole('textbox', { name: '收货人' }).fill('赵药师');
  await page.getByRole('textbox', { name: '手机号' }).fill('13700000001');
  await page.getByRole('textbox', { name: '详细地址' }).fill('体育西路 1 号');
  await page.getByRole('button', { name: /所在地区/ }).tap();
  await pickRegion(page, ['广东', '深圳', '南山区']);
  // The fault is set when the form is complete, so the checks before sending pass and the failure
  // is the server's.
  await standIn.control('/__control/fault', { path: ADD, kind: 'http', status: 502 });
  await page.getByRole('button', { name: '保存并使用' }).tap();
  await expect.poll(async () => (await recorded(standIn, ADD)).length).toBe(1);
  await expect(page.getByRole('heading', { name: '添加收货地址' })).toBeVisible();
  // The editor is still open with the name and the region as entered, so the user can save again
  // without typing everything anew.
  await expect(page.getByRole('textbox', { name: '收货人' })).toHaveValue('赵药师');
  await expect(page.getByText('广东  深圳  南山区')).toBeVisible();
});

test('an exchange that ends after its settlement was left: its message on the screen in view, the new balance on the zone and the mine tab', async ({
  page,
  standIn,
}) => {
  await openZone(page);
  await page.getByRole('button', { name: /医用口罩 50只/ }).tap();
  await page.getByRole('button', { name: '去兑换' }).tap();
  await expect(page.getByText('x1')).toBeVisible();
  // Holding the reply back for three seconds leaves time for the two steps back below. With a
  // quick reply the result screen would open before the settlement was left.
  await standIn.control('/__control/fault', { path: PAY, kind: 'slow', ms: 3000 });
  await page.getByRole('button', { name: '立即兑换' }).tap();
  await dialog(page, '确认要兑换吗？').getByRole('button', { name: '确定' }).tap();
  // The request must have reached the server before the settlement is left, or the test would show
  // an abandoned exchange and not one that ends later.
  await expect.poll(async () => (await recorded(standIn, PAY)).length).toBe(1);
  // Back to the zone while the reply is out.
  await page.getByRole('button', { name: '返回', exact: true }).last().tap();
  await expect.poll(() => top(page)).toBe('/pointsProductDetail?userId=12&productId=501');
  await page.getByRole('button', { name: '返回', exact: true }).last().tap();
  await expect.poll(() => top(page)).toBe('/pointsZone?userId=12');
  // The message comes up on the zone, two screens away from the one that sent the request.
  await expect(toast(page, '兑换成功')).toBeVisible();
  const zone = page.locator('[data-location="/pointsZone?userId=12"]');
  await expect(zone.getByText('3480', { exact: true })).toBeVisible();
  // The late result puts no screen of its own on top: the user stays on the zone, which has read
  // its balance again, 3600 - 120 = 3480.
  expect(await stack(page)).toEqual(['/index', '/pointsZone?userId=12']);

  await zone.getByRole('button', { name: '返回' }).first().tap();
  await expect.poll(() => stack(page)).toEqual(['/index']);
  // The mine tab was loaded with 3600 on the way in, so the new figure here proves that it was
  // refreshed too and does not show what it had kept.
  await expect(page.getByRole('tabpanel', { name: '我的' }).getByText('3480', { exact: true })).toBeVisible();
});
