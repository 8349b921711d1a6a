import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { modelValue, routeLocation } from '../src/router/route_values';
import { expectNoSeriousA11yFindings } from './axe';
import { MOCK_URL } from './ports';
import {
  cartLine,
  closeTop,
  holdStill,
  listLength,
  openRoute,
  settled,
  settlementOf,
  signIn,
  stack,
} from './session';
import { expect, test, type StandIn } from './stand_in';

// Each flow goes through several screens and replies.
test.describe.configure({ timeout: 60_000 });

/**
 * Handed to the accessibility checks of the app's own screens as the accepted low-contrast
 * colours. The payment page opened in its own tab is checked without this allowance.
 */
const DESIGN_COLOURS = {
  colours: [
    '#ffffff',
    '#999999',
    '#666666',
    '#818181',
    '#828282',
    '#ea5504',
    '#e95504',
    '#ff0000',
    '#ff3642',
    '#fe4365',
    '#f85a09',
    '#f39731',
    '#656565',
    '#777777',
    '#555555',
    '#bfbfbf',
  ],
  why: 'the design writes white on its blue gradient and pink swap button, its grey hints and labels, and its orange, red and pink amounts, notes and tags (below 4.5:1)',
};

/**
 * These paths serve both as the key of a fault and as the filter for recorded requests, so they
 * must equal the path the app calls, character for character.
 */
const SETTLE = '/api/get/pc/order/submission';
const INSERT = '/api/v1/user/order/insert_order_info';
const LIST = '/api/v1/user/order/List';

/**
 * The token header is kept because the double-tap test sends a recorded submission a second time
 * outside the page and has to appear as the same signed-in user.
 */
type Recorded = { path: string; headers: { token?: string }; body: Record<string, unknown> };
const requests = async (standIn: StandIn, path: string) =>
  ((await standIn.read('/__control/requests')) as Recorded[]).filter((r) => r.path === path);

const orders = async (standIn: StandIn) =>
  (await standIn.read('/__control/orders')) as {
    order_sn: string;
    user_id: number;
    order_status: number;
    pay_status: number;
    /**
     * Starts at 0 for the orders used here and becomes 1 once a payment voucher has been accepted.
     */
    voucher_status: number;
    amount: string;
    note?: string;
    inv_payee?: string;
  }[];

/**
 * A successful payment leaves pay_status 2, so an order drops out of this filter as soon as it is
 * paid, and the next caller gets another one.
 */
const unpaid = (o: { user_id: number; pay_status: number; order_status: number }) =>
  o.user_id === 12 && o.pay_status < 2 && o.order_status !== 2;

/**
 * An empty stack gives an empty string, so the matchers report a plain mismatch instead of failing
 * on undefined.
 */
const top = async (page: Page) => (await stack(page)).at(-1) ?? '';
/**
 * What closed screens handed back, with the latest last. Callers take the last element right after
 * a screen has closed.
 */
const results = (page: Page) => page.evaluate(() => window.__appTestBridge!.results());

/** Signed in, the cart's goods 1 x2 on the settlement (total 91.00: coupon 6.00, envelope 3.50, freight 12.00). */
async function openCartOrder(page: Page, lines: [number, number][] = [[1, 2]], closeSwap = true) {
  await signIn(page);
  await openRoute(page, settlementOf(lines));
  // The sheet opens by itself after the first load and covers the form, so it has to be gone
  // before the rows beneath can be tapped. Pass false to inspect the sheet itself.
  if (closeSwap) {
    const swap = page.getByRole('dialog', { name: '超值换购商品' });
    await expect(swap).toBeVisible();
    await swap.getByRole('button', { name: '关闭' }).tap();
    await expect(swap).toBeHidden();
  }
  // The submit button is absent when a load is refused, so seeing it means that the settlement was
  // loaded and drawn.
  await expect(page.getByRole('button', { name: '提交订单' })).toBeVisible();
}

/** The settlement opened notes the shop's unpaid orders (to tell an order a lost reply made from older ones). */
async function unpaidNoted(standIn: StandIn): Promise<void> {
  // Waits until the request is recorded, which must come before a fault is set on the same path;
  // otherwise the fault could hit this first read. It expects exactly one read, so call it before
  // any submission that reads the orders again.
  await expect.poll(async () => (await requests(standIn, LIST)).length).toBe(1);
}

/** The swap button, named by its two lines "加价" and "换购". */
const SWAP = /^加价\s*换购$/;
/**
 * Matches a button whose name starts with the label and a space, so the value shown after it may
 * change. The label goes into the pattern unescaped and must hold no special pattern characters.
 */
const row = (page: Page, label: string) => page.getByRole('button', { name: new RegExp(`^${label} `) });

test('a cart order: its load body, its defaults and amounts, the swap sheet once after the first load', async ({
  page,
  standIn,
}, testInfo) => {
  await openCartOrder(page, [[1, 2]], false);
  const swap = page.getByRole('dialog', { name: '超值换购商品' });
  await expect(swap).toBeVisible();
  // Goods 1 is ordered already: only goods 8 is offered.
  await expect(swap.getByRole('checkbox')).toHaveCount(1);
  await expect(swap.getByText('已换购0/1件')).toBeVisible();
  // The sheet must have come to rest before the screenshot and the contrast check, because a
  // half-finished transition would change the colours that are measured.
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath('swap-sheet.png') });
  await expectNoSeriousA11yFindings(page, { allowContrast: DESIGN_COLOURS });
  // Closing without a choice sends nothing.
  await swap.getByRole('button', { name: '关闭' }).tap();
  await expect(swap).toBeHidden();

  const [load] = await requests(standIn, SETTLE);
  // Comparing the keys as a list also fixes their order in the body, which the object comparison
  // after it would not notice.
  expect(Object.keys(load!.body)).toEqual(['user_id', 'goods_list', 'swap_goods_list', 'order_type']);
  expect(load!.body).toEqual({
    user_id: 12,
    goods_list: [cartLine(1, 2)],
    swap_goods_list: [],
    order_type: 0,
  });

  const address = page.getByRole('region', { name: '收货地址' });
  await expect(address.getByText('李娜')).toBeVisible();
  await expect(address.getByText('广东省深圳市福田区 深南大道 1000 号')).toBeVisible();
  await expect(row(page, '配送方式')).toContainText('急速配送顺丰快递');
  await expect(row(page, '发票信息')).toContainText('无要求');
  await expect(page.getByText('¥ 91.00')).toBeVisible();
  await expect(row(page, '优惠券')).toContainText('省6.00元，满60.00减6.00元- ¥ 6.00');
  await expect(row(page, '红包')).toContainText('省3.50元，满0.00减3.50元- ¥ 3.50');
  await expect(page.getByText('¥ 12.00')).toBeVisible();
  // The amount to pay is goods less coupon less envelope plus freight: 91.00 - 6.00 - 3.50 + 12.00
  // = 93.50.
  await expect(page.getByText('￥93.50')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('settlement.png') });
  await expectNoSeriousA11yFindings(page, { allowContrast: DESIGN_COLOURS });

  // The swap button: ticking goods 8 reloads with it, and no sheet opens by itself after the reload.
  await page.getByRole('button', { name: SWAP }).tap();
  await swap.getByRole('checkbox').tap();
  await expect(swap.getByText('已换购1/1件')).toBeVisible();
  await swap.getByRole('button', { name: '确定' }).tap();
  // Confirming the sheet sends a second load. Waiting for a count of two makes index 1 below safe
  // to read.
  await expect.poll(async () => (await requests(standIn, SETTLE)).length).toBe(2);
  const reload = (await requests(standIn, SETTLE))[1]!;
  expect(reload.body.swap_goods_list).toEqual([
    expect.objectContaining({ goods_id: 8, goods_number: 1, is_checked: 1 }),
  ]);
  await expect(page.getByText('数量(1)')).toBeVisible();
  // The goods total is now 34.50 above the earlier 91.00, so the ticked swap goods is part of it.
  await expect(page.getByText('¥ 125.50')).toBeVisible();
  await expect(swap).toBeHidden();
});

test('the sheets: shipping with its note, freight, coupon and envelope with deselecting', async ({
  page,
}, testInfo) => {
  // Goods 4 and 5 carry freights of their own (5.00 and 2.50).
  await openCartOrder(page, [
    [1, 2],
    [4, 1],
    [5, 1],
  ]);
  await page.getByRole('button', { name: '物流说明' }).tap();
  const note = page.getByRole('dialog', { name: '物流说明' });
  await expect(note.getByText('订单满 500 元包邮，偏远地区除外')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath('shipping-note.png') });
  await note.getByRole('button', { name: '我知道了' }).tap();
  await expect(note).toBeHidden();

  await page.getByRole('button', { name: '运费详情' }).tap();
  const freight = page.getByRole('dialog', { name: '运费详情' });
  await expect(freight.getByText('基础运费：￥12.00')).toBeVisible();
  await expect(freight.getByText('运费：￥7.50', { exact: true })).toBeVisible();
  // The two surcharges add up to the 7.50 above. With the base freight of 12.00 this gives the
  // 19.50 that the settlement shows once the sheet is closed.
  await expect(freight.getByRole('listitem')).toHaveText(['￥5.00', '￥2.50']);
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath('freight-sheet.png') });
  await freight.getByRole('button', { name: '我知道了' }).tap();
  await expect(page.getByText('¥ 19.50')).toBeVisible();

  await row(page, '配送方式').tap();
  const shipping = page.getByRole('dialog', { name: '配送' });
  await expect(shipping.getByRole('button', { name: '顺丰快递' })).toHaveAttribute('aria-pressed', 'true');
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath('shipping-sheet.png') });
  await expectNoSeriousA11yFindings(page, { allowContrast: DESIGN_COLOURS });
  await shipping.getByRole('button', { name: '门店自提' }).tap();
  await expect(shipping).toBeHidden();
  await expect(row(page, '配送方式')).toContainText('门店自提');
  // Picking up in the store drops the base freight of 12.00 but keeps the goods' own surcharges:
  // 5.00 + 2.50 = 7.50.
  await expect(page.getByText('¥ 7.50')).toBeVisible();

  await row(page, '优惠券').tap();
  const coupons = page.getByRole('dialog', { name: '优惠券' });
  await expect(coupons.getByRole('radio')).toHaveCount(2);
  await expect(coupons.getByRole('radio', { checked: true })).toHaveAccessibleName(/满60减6/);
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath('coupon-sheet.png') });
  // Tapping the chosen coupon clears it, which a native radio button would not do. The settlement
  // row is checked after confirming, when the empty choice has been taken over.
  await coupons.getByRole('radio', { checked: true }).tap();
  await expect(coupons.getByRole('radio', { checked: true })).toHaveCount(0);
  await coupons.getByRole('button', { name: '确认' }).tap();
  await expect(row(page, '优惠券')).toContainText('不使用优惠券2 张可用');

  await row(page, '红包').tap();
  const envelopes = page.getByRole('dialog', { name: '红包' });
  await expect(envelopes.getByRole('radio')).toHaveCount(2);
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath('envelope-sheet.png') });
  // With goods 4 and 5 in the order the preselected envelope is the 10.00 one, not the 3.50 one
  // that the smaller order gets by default, so picking 3.50 here is a real change.
  await expect(envelopes.getByRole('radio', { checked: true })).toHaveAccessibleName(/10.00元红包/);
  await envelopes.getByRole('radio', { name: /3.50元红包/ }).tap();
  await envelopes.getByRole('button', { name: '确认' }).tap();
  await expect(row(page, '红包')).toContainText('省3.50元，满0.00减3.50元- ¥ 3.50');
  // Closing without confirming keeps the choice.
  await row(page, '红包').tap();
  // The sheet works on a draft: the envelope is cleared in it, but closing instead of confirming
  // throws that away and the row still shows 3.50.
  await envelopes.getByRole('radio', { checked: true }).tap();
  await envelopes.getByRole('button', { name: '关闭' }).tap();
  await expect(envelopes).toBeHidden();
  await expect(row(page, '红包')).toContainText('- ¥ 3.50');
});

test('an address and an invoice kind handed back: shipping reloads, a region without delivery, wrong values', async ({
  page,
  standIn,
}) => {
  await openCartOrder(page);
  await page.getByRole('region', { name: '收货地址' }).getByRole('button').tap();
  await expect.poll(() => top(page)).toBe('/addressList?userId=12&selectedId=102&pageType=1');
  // A result that is not an address must leave the settlement as it was, so the former consignee
  // is still expected afterwards.
  await closeTop(page, 'not an address');
  await expect(page.getByRole('region', { name: '收货地址' }).getByText('李娜')).toBeVisible();

  await page.getByRole('region', { name: '收货地址' }).getByRole('button').tap();
  await expect.poll(() => top(page)).toMatch(/^\/addressList/);
  const wang = {
    user_id: 12,
    address_id: 101,
    consignee: '王明',
    mobile: '13800000012',
    province: 440000,
    province_name: '广东省',
    city: 440100,
    city_name: '广州市',
    district: 440106,
    district_name: '天河区',
    address: '体育西路 88 号 1 楼',
    is_default: 0,
  };
  // The third argument names the kind of result handed back. With it the address is accepted, and
  // the new region makes the settlement ask for shipping types again.
  await closeTop(page, wang, 'AddressModel');
  await expect(page.getByRole('region', { name: '收货地址' }).getByText('王明')).toBeVisible();
  await expect
    .poll(async () => (await requests(standIn, '/api/v1/user/get/order/express/list')).length)
    .toBe(1);
  const [express] = await requests(standIn, '/api/v1/user/get/order/express/list');
  // The district of the address travels as area_id, and the amount is the goods total of 91.00
  // before coupon, envelope and freight. The user id is a string here, while the settlement load
  // sends a number.
  expect(express!.body).toEqual({
    user_id: '12',
    province_id: 440000,
    city_id: 440100,
    area_id: 440106,
    goods_amount: '91.00',
  });

  // A region the shop does not deliver to: no shipping types.
  await page.getByRole('region', { name: '收货地址' }).getByRole('button').tap();
  // The selected id has moved from 102 to 101, which shows that the settlement kept the address
  // handed back before.
  await expect.poll(() => top(page)).toMatch(/selectedId=101/);
  await closeTop(
    page,
    { ...wang, address_id: 105, province: 540000, province_name: '西藏自治区' },
    'AddressModel',
  );
  await expect(row(page, '配送方式')).toContainText('未选择配送方式');
  await row(page, '配送方式').tap();
  await expect(page.getByText('该地区不支持配送，请修改收货地址')).toBeVisible();
  // With no shipping type left, submission must stop at a message asking for one.
  await page.getByRole('button', { name: '提交订单' }).tap();
  await expect(page.getByText('请选择物流方式')).toBeVisible();

  await row(page, '发票信息').tap();
  await expect.poll(() => top(page)).toBe('/invoice?invoiceType=0&userId=12');
  // The number 2 is accepted as the invoice kind, and the next opening passes it on as
  // invoiceType=2.
  await closeTop(page, 2);
  await expect(row(page, '发票信息')).toContainText('专用发票');
  await row(page, '发票信息').tap();
  await expect.poll(() => top(page)).toBe('/invoice?invoiceType=2&userId=12');
  // The string '1' is not taken as an invoice kind although it looks like one: the row keeps the
  // value chosen before.
  await closeTop(page, '1');
  await expect(row(page, '发票信息')).toContainText('专用发票');
});

test('submission: one order for a double tap, the cashier in the settlement’s place with the stand-in’s amount', async ({
  page,
  standIn,
  request,
}, testInfo) => {
  await openCartOrder(page);
  // The blanks around the note are deliberate: the order is looked up below by the trimmed text,
  // so it is found only if they were removed on the way.
  await page.getByRole('textbox', { name: '备注留言' }).fill('  下午送货  ');
  const submit = page.getByRole('button', { name: '提交订单' });
  // The answer takes a while: the second tap lands while the first order is out.
  await standIn.control('/__control/fault', { path: INSERT, kind: 'slow', ms: 1500 });
  await submit.tap();
  // force skips Playwright's checks that the button can be tapped, so the second tap is sent at
  // once even if the button is disabled or covered while the first submission is out.
  await submit.tap({ force: true });
  // The cashier takes the place of the settlement in the stack, so a step back from it leads to
  // the start and not to a settlement already used.
  await expect
    .poll(() => stack(page))
    .toEqual([
      '/index',
      expect.stringMatching(
        /^\/cashier\?userId=12&orderId=\d+&orderSn=\d+&totalAmount=93\.50&pageType=0&model=/,
      ),
    ]);
  // One recorded request shows that the second tap was stopped in the app, before the server had
  // any chance to refuse it.
  const sent = await requests(standIn, INSERT);
  expect(sent).toHaveLength(1);
  const [order] = (await orders(standIn)).filter((o) => o.note === '下午送货');
  // The same settlement code a second time: the stand-in refuses it.
  const again = await request.post(`${MOCK_URL}${INSERT}`, {
    headers: { token: sent[0]!.headers.token ?? '' },
    data: sent[0]!.body,
  });
  expect(await again.json()).toEqual({ code: 400, message: '结算已失效，请重新结算' });
  expect((await orders(standIn)).filter((o) => o.note === '下午送货')).toHaveLength(1);
  expect(order).toMatchObject({ amount: '93.50', inv_payee: '无要求', pay_status: 0 });
  await expect(page.getByText('93.50')).toBeVisible();
  // The badge is asked after the answer.
  const paths = ((await standIn.read('/__control/requests')) as Recorded[]).map((r) => r.path);
  // If the badge was not asked for at all, lastIndexOf gives -1 and the comparison fails, so this
  // proves both that the request was sent and that it came after the submission.
  expect(paths.lastIndexOf('/api/v1/cart/get_cart_num')).toBeGreaterThan(paths.indexOf(INSERT));
  await expect(page.getByRole('radio', { name: '支付宝' })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('cashier.png') });
  await expectNoSeriousA11yFindings(page, { allowContrast: DESIGN_COLOURS });
});

test('a submission that ends after its settlement was left: the screen in view says where the order is, no cashier opens', async ({
  page,
  standIn,
}) => {
  await openCartOrder(page);
  await page.getByRole('textbox', { name: '备注留言' }).fill('走后下单');
  await standIn.control('/__control/fault', { path: INSERT, kind: 'slow', ms: 3000 });
  await page.getByRole('button', { name: '提交订单' }).tap();
  // The submission must have reached the server before the screen is left. The 3000 ms delay then
  // leaves time to go back while the reply is still out.
  await expect.poll(async () => (await requests(standIn, INSERT)).length).toBe(1);
  await page.getByRole('button', { name: '返回' }).first().tap();
  await expect.poll(() => stack(page)).toEqual(['/index']);
  await expect(page.getByText('订单已提交，请到“我的订单”的“待付款”中支付')).toBeVisible();
  // The stack is read again once the message is visible, because a cashier opened by the late
  // reply would be there by now.
  expect(await stack(page)).toEqual(['/index']);
  expect((await orders(standIn)).filter((o) => o.note === '走后下单')).toHaveLength(1);
});

test('a submission whose reply was lost after the stand-in booked it: the cashier of the order it made, one order', async ({
  page,
  standIn,
}, testInfo) => {
  await openCartOrder(page);
  await page.getByRole('textbox', { name: '备注留言' }).fill('回复丢失');
  // Here the server does book the order and just the answer is lost. This differs from an HTTP
  // fault on the same path, after which no order exists.
  await standIn.loseReply(INSERT);
  await page.getByRole('button', { name: '提交订单' }).tap();
  await expect
    .poll(() => stack(page))
    .toEqual([
      '/index',
      expect.stringMatching(/^\/cashier\?userId=12&orderId=\d+&orderSn=\d+&totalAmount=93\.50&pageType=0&/),
    ]);
  const made = (await orders(standIn)).filter((o) => o.note === '回复丢失');
  expect(made).toHaveLength(1);
  // The closing ampersand pins the whole number, so a longer order number with the same beginning
  // would not pass.
  expect(await top(page)).toContain(`orderSn=${made[0]!.order_sn}&`);
  // The app must find the order by reading the order list and not by submitting again, so one
  // submission stays on record.
  expect(await requests(standIn, INSERT)).toHaveLength(1);
  await expect(page.getByRole('radio', { name: '支付宝' })).toBeVisible();
  await expect(page.getByText('前方太拥挤，亲稍等再试试！')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('cashier-after-lost-reply-375x812.png') });
});

test('an older unpaid order of the same goods and total: never its cashier, the new order’s after a lost reply', async ({
  page,
  standIn,
}, testInfo) => {
  // Goods 1 x2 for 93.50, ordered before and not paid yet.
  const put = (await standIn.control('/__control/order-records', {
    user_id: 12,
    orders: [{ goods: [{ goods_id: 1, number: 2 }], order_amount: '93.50', goods_amount: '91.00' }],
  })) as { orders: { order_sn: string }[] };
  const older = put.orders[0]!.order_sn;
  await openCartOrder(page);
  // The older order has to be noted before the submission. That is what lets the app recognise a
  // number it has not seen before as the order just made.
  await unpaidNoted(standIn);
  await page.getByRole('textbox', { name: '备注留言' }).fill('同款再订');
  // The first submission never reaches the server: no order is made, the older one is not taken for it.
  await standIn.control('/__control/fault', { path: INSERT, kind: 'http', status: 502 });
  await page.getByRole('button', { name: '提交订单' }).tap();
  await expect(page.getByText('前方太拥挤，亲稍等再试试！')).toBeVisible();
  // Staying on the settlement matters here: opening a cashier would mean that the older order had
  // been mistaken for this one.
  expect(await top(page)).toMatch(/^\/settlement/);
  expect((await orders(standIn)).filter((o) => o.note === '同款再订')).toHaveLength(0);
  // Again, its reply lost after the order was made: the cashier of that order.
  await standIn.loseReply(INSERT);
  // The HTTP fault was spent by the first submission, so this one reaches the server and books an
  // order before its reply is lost.
  await page.getByRole('button', { name: '提交订单' }).tap();
  await expect
    .poll(() => top(page))
    .toMatch(/^\/cashier\?userId=12&orderId=\d+&orderSn=\d+&totalAmount=93\.50&/);
  const made = (await orders(standIn)).filter((o) => o.note === '同款再订');
  expect(made).toHaveLength(1);
  expect(made[0]!.order_sn).not.toBe(older);
  expect(await top(page)).toContain(`orderSn=${made[0]!.order_sn}&`);
  await expect(page.getByRole('radio', { name: '支付宝' })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('cashier-of-the-new-order.png') });
});

test('a retry after a lost reply whose orders did not read either: the cashier of the order made, one order', async ({
  page,
  standIn,
}, testInfo) => {
  await openCartOrder(page);
  await page.getByRole('textbox', { name: '备注留言' }).fill('再点一次');
  await standIn.loseReply(INSERT);
  // The unpaid orders noted as the settlement opened; the read after the submission fails.
  await unpaidNoted(standIn);
  // The fault uses up one read of the orders. The read that follows the second submission gets
  // through, and that is how the order is found in the end.
  await standIn.control('/__control/fault', { path: LIST, kind: 'http', status: 502 });
  await page.getByRole('button', { name: '提交订单' }).tap();
  await expect(page.getByText('订单可能已提交，请到“我的订单”的“待付款”中查看')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('order-may-be-made.png') });
  // The outcome is unknown at this point, so the settlement has to stay open for another try.
  expect(await top(page)).toMatch(/^\/settlement/);
  // The server refuses the spent settlement; the screen reads the orders and finds the one made.
  await page.getByRole('button', { name: '提交订单' }).tap();
  await expect
    .poll(() => stack(page))
    .toEqual([
      '/index',
      expect.stringMatching(/^\/cashier\?userId=12&orderId=\d+&orderSn=\d+&totalAmount=93\.50&/),
    ]);
  const made = (await orders(standIn)).filter((o) => o.note === '再点一次');
  expect(made).toHaveLength(1);
  expect(await top(page)).toContain(`orderSn=${made[0]!.order_sn}&`);
  // Two submissions were sent but one order exists: the first was booked, and the second was
  // refused because its settlement had been used.
  expect(await requests(standIn, INSERT)).toHaveLength(2);
  await expect(page.getByText('结算已失效，请重新结算')).toHaveCount(0);
  await expect(page.getByRole('radio', { name: '支付宝' })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('cashier-after-retry.png') });
});

test('an order made but answered without its record: the cashier of the order made, not "订单数据异常!"', async ({
  page,
  standIn,
}) => {
  await openCartOrder(page);
  await unpaidNoted(standIn);
  await page.getByRole('textbox', { name: '备注留言' }).fill('回包缺单号');
  // With this kind of fault the order is still made, as the lookup below shows, but the app
  // receives a success code without any data. It must then fall back on the order list.
  await standIn.control('/__control/fault', { path: INSERT, kind: 'carried', body: { code: 0 } });
  await page.getByRole('button', { name: '提交订单' }).tap();
  await expect
    .poll(() => top(page))
    .toMatch(/^\/cashier\?userId=12&orderId=\d+&orderSn=\d+&totalAmount=93\.50&/);
  const made = (await orders(standIn)).filter((o) => o.note === '回包缺单号');
  expect(made).toHaveLength(1);
  expect(await top(page)).toContain(`orderSn=${made[0]!.order_sn}&`);
  await expect(page.getByRole('radio', { name: '支付宝' })).toBeVisible();
  await expect(page.getByText('订单数据异常!')).toHaveCount(0);
});

test('a group buy and a pack without count send their own bodies', async ({ page, standIn }) => {
  await signIn(page);
  await openRoute(page, settlementOf([[3, 1]], 3));
  await expect(page.getByRole('button', { name: '提交订单' })).toBeVisible();
  const [group] = await requests(standIn, SETTLE);
  // The load carries the group buy as order_type 1, and the submission below has to repeat it,
  // with the goods id and number as fields of its own instead of a goods list.
  expect(group!.body.order_type).toBe(1);
  await page.getByRole('button', { name: '提交订单' }).tap();
  await expect.poll(async () => (await requests(standIn, INSERT)).length).toBe(1);
  const [sent] = await requests(standIn, INSERT);
  expect(sent!.body).toMatchObject({ order_type: 1, goods_id: 3, goods_number: 1, user_id: 12 });
  await expect.poll(() => top(page)).toMatch(/^\/cashier/);

  await openRoute(page, '/settlement?userId=12&goodsType=1&goodsId=102');
  await expect(page.getByRole('button', { name: '提交订单' })).toBeVisible();
  const [pack] = await requests(standIn, '/api/v1/app/medicine_bag/order/submit');
  // The route gives no count, so the pack is loaded with a count of 1. The ids go out as the
  // strings taken from the route.
  expect(pack!.body).toEqual({ user_id: '12', goods_id: '102', count: 1 });
  await expect(page.getByText('¥ 0.00')).toBeVisible();
  await page.getByRole('button', { name: '提交订单' }).tap();
  await expect
    .poll(async () => (await requests(standIn, '/api/v1/app/medicine_bag/order/insert')).length)
    .toBe(1);
  const [packSent] = await requests(standIn, '/api/v1/app/medicine_bag/order/insert');
  // Compares the field names in their order and leaves the values open. A pack has its own
  // endpoint, and its body differs from that of a cart order.
  expect(Object.keys(packSent!.body)).toEqual([
    'goods_id',
    'count',
    'ru_id',
    'shipping_id',
    'inv_payee',
    'user_id',
    'address_id',
    'note',
    'code',
  ]);
});

test('loads refused: 410 overlay back to the cart, 200 stays, another code and no answer close', async ({
  page,
  standIn,
}, testInfo) => {
  await signIn(page);
  await standIn.control('/__control/off-sale', { goods_id: 1, off: true });
  await openRoute(page, settlementOf([[1, 2]]));
  const overlay = page.getByRole('alertdialog', { name: '抱歉，该商品暂不支持购买！' });
  await expect(overlay).toBeVisible();
  await expect(overlay.getByRole('listitem')).toHaveCount(1);
  // Checked once the mask has faded in: half-way, the rows under it read as low contrast.
  await expect(page.locator('.adm-mask').last()).toHaveCSS('opacity', '1');
  await page.screenshot({ path: testInfo.outputPath('no-sale-overlay.png') });
  await expectNoSeriousA11yFindings(page, { allowContrast: DESIGN_COLOURS });
  await overlay.getByRole('button', { name: '返回购物车' }).tap();
  await expect.poll(() => stack(page)).toEqual(['/index']);
  await expect(overlay).toBeHidden();
  await standIn.control('/__control/off-sale', { goods_id: 1, off: false });

  await standIn.control('/__control/fault', {
    path: SETTLE,
    kind: 'reply',
    body: { code: 200, message: '结算繁忙，请稍后' },
  });
  await openRoute(page, settlementOf([[1, 2]]));
  await expect(page.getByText('结算繁忙，请稍后')).toBeVisible();
  // Closing after this answer could come with a delay, so the screen is held for half a second
  // before the stack is read.
  await holdStill(page, 500);
  expect(await top(page)).toMatch(/^\/settlement/);
  // Nothing stored: no blank order form from the screen left before, no bottom bar.
  await expect(page.getByRole('main', { name: '结算' }).last()).toBeEmpty();
  await expect(page.getByText('请添加收货地址')).toHaveCount(0);
  await expect(page.getByRole('button', { name: '提交订单' })).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('settlement-answered-200.png') });
  await page.getByRole('button', { name: '返回' }).first().tap();
  await expect.poll(() => stack(page)).toEqual(['/index']);

  // All three faults end with a message and a closed settlement: a refusal by code, an HTTP error
  // and a null reply.
  for (const fault of [
    { kind: 'reply', body: { code: 403, message: '无权结算' } },
    { kind: 'http', status: 500 },
    { kind: 'null' },
  ]) {
    await standIn.control('/__control/fault', { path: SETTLE, ...fault });
    await openRoute(page, settlementOf([[1, 2]]));
    // A refusal with a code shows the server's own message. The HTTP error and the null reply
    // carry none, so the app's general text appears.
    await expect(
      page.getByText(fault.kind === 'reply' ? '无权结算' : '前方太拥挤，亲稍等再试试！'),
    ).toBeVisible();
    await expect.poll(() => stack(page)).toEqual(['/index']);
  }
  // A settlement without goods leaves at once, without asking.
  const before = (await requests(standIn, SETTLE)).length;
  await openRoute(page, '/settlement?userId=12&goodsType=0');
  await expect(page.getByText('请求参数错误，请重新提交')).toBeVisible();
  await expect.poll(() => stack(page)).toEqual(['/index']);
  expect(await requests(standIn, SETTLE)).toHaveLength(before);
});

test('a load answered 409: the shortage overlay with its seal, and submission refused', async ({
  page,
  standIn,
}, testInfo) => {
  await signIn(page);
  // Two pieces are ordered and one is in stock, so this line is short. The copy made of it below
  // has a stock of 2, which is enough.
  const line = {
    rec_id: 1,
    goods_id: 1,
    goods_number: 2,
    stock_number: 1,
    goods_name: '阿莫西林胶囊',
    goods_price: '45.50',
    manufacturer: '修正药业',
    goods_brief: '2028-02-28',
  };
  await standIn.control('/__control/fault', {
    path: SETTLE,
    kind: 'reply',
    body: {
      code: 409,
      message: '部分商品库存不足',
      data: {
        code: 7001,
        goods_total: '91.00',
        ru_id: 1,
        goods_list: [line],
        outofstock_goods: [line, { ...line, goods_id: 2, stock_number: 2 }],
      },
    },
  });
  await openRoute(page, settlementOf([[1, 2]]));
  const overlay = page.getByRole('alertdialog', { name: '抱歉，您本单购买的以下商品缺货！' });
  await expect(overlay).toBeVisible();
  // The overlay receives two lines but draws one seal: it belongs to the line with stock 1 for 2
  // ordered, not to the one with stock 2 for 2.
  await expect(overlay.getByRole('img', { name: '缺货' })).toHaveCount(1);
  await page.screenshot({ path: testInfo.outputPath('shortage-overlay.png') });
  await expectNoSeriousA11yFindings(page, { allowContrast: DESIGN_COLOURS });
  // The system back closes the settlement and its overlay with it.
  await page.goBack();
  await expect.poll(() => stack(page)).toEqual(['/index']);
  await expect(overlay).toBeHidden();
});

test('submissions refused: 409 after a stock change, another code closes, no answer keeps the screen', async ({
  page,
  standIn,
}) => {
  await openCartOrder(page);
  await standIn.control('/__control/fault', { path: INSERT, kind: 'http', status: 500 });
  await page.getByRole('button', { name: '提交订单' }).tap();
  await expect(page.getByText('前方太拥挤，亲稍等再试试！')).toBeVisible();
  // Without an answer the settlement must not close, not even late, so the stack is read after a
  // pause. The same screen is then used for the next submission.
  await holdStill(page, 500);
  expect(await top(page)).toMatch(/^\/settlement/);

  await standIn.control('/__control/fault', {
    path: INSERT,
    kind: 'reply',
    body: { code: 400, message: '库存同步中' },
  });
  await page.getByRole('button', { name: '提交订单' }).tap();
  await expect(page.getByText('库存同步中')).toBeVisible();
  await expect.poll(() => stack(page)).toEqual(['/index']);
  // The log line arrives on its own schedule, so it is polled for. The pattern fixes the code, the
  // message and the line break after them, and leaves open what follows.
  await expect
    .poll(async () =>
      ((await standIn.read('/__control/logs')) as { content: string }[]).map((l) => l.content),
    )
    .toContainEqual(expect.stringMatching(/^预支付订单:::ERROR::\{code: 400, message: 库存同步中\}\n/));

  await openRoute(page, settlementOf([[1, 2]]));
  await page.getByRole('dialog', { name: '超值换购商品' }).getByRole('button', { name: '关闭' }).tap();
  // The goods go off sale after the settlement has loaded, so that the load succeeds and it is the
  // submission that gets refused.
  await standIn.control('/__control/off-sale', { goods_id: 1, off: true });
  await page.getByRole('button', { name: '提交订单' }).tap();
  const overlay = page.getByRole('alertdialog', { name: '抱歉，该商品暂不支持购买！' });
  await expect(overlay).toBeVisible();
  await overlay.getByRole('button', { name: '返回购物车' }).tap();
  await expect.poll(() => stack(page)).toEqual(['/index']);
});

/** An unpaid order of shop 12 on the cashier. */
async function openCashier(page: Page, standIn: StandIn, pageType = 0) {
  // Takes the first order that is unpaid and has no voucher yet. An order whose payment was
  // cancelled stays first in line and is picked again by the next call, while a paid one makes
  // room for the next.
  const [order] = (await orders(standIn)).filter((o) => unpaid(o) && o.voucher_status === 0);
  const location = routeLocation('/cashier', {
    userId: '12',
    orderId: '901',
    orderSn: order!.order_sn,
    totalAmount: order!.amount,
    pageType,
    model: modelValue({
      goods_name: '阿莫西林胶囊',
      brand_name: '再林',
      goods_attr: '0.25g*24粒',
      goods_thumb: 'https://img.example.com/a.png',
    }),
    count: 2,
  });
  await openRoute(page, location);
  // The payment kinds come with a reply of their own, so the cashier counts as ready when a kind
  // is visible. A test that switches Alipay off cannot use this helper.
  await expect(page.getByRole('radio', { name: '支付宝' })).toBeVisible();
  return order!;
}

const payState = async (standIn: StandIn, sn: string) =>
  (await orders(standIn)).find((o) => o.order_sn === sn)?.pay_status;

/** What the payment fakes are told before a payment: Alipay's next outcome, WeChat's provider or answer. */
interface PayScript {
  /**
   * Added to a queue of outcomes. The tests use 'paid', 'page', or a raw result object as the SDK
   * would return it.
   */
  alipay?: unknown;
  wechat?: { provider?: 'paid' | 'cancel' | 'page'; autoRespond?: unknown };
  /** With the outcome 'page': the button tapped on the stand-in's payment page. */
  tap?: '支付' | '取消';
}

/** The stand-in's payment page over the app, as the payment app would take over the screen. */
const payPage = (page: Page) => page.frameLocator('iframe[title="支付"]');

/** One online payment on the cashier of the first unpaid order; where it leads and the order's state. */
async function payOnline(
  page: Page,
  standIn: StandIn,
  kind: '支付宝' | '微信',
  script: PayScript,
  seen: { toast: string; pageIndex: number; payStatus: number },
) {
  const order = await openCashier(page, standIn);
  // The script is passed as an argument because the function runs inside the browser and cannot
  // see variables of the test. It must therefore be plain data that can be serialised.
  await page.evaluate((given) => {
    const fakes = window.__appTestBridge!.fakes as {
      alipay: { outcomes: unknown[] };
      wechat: { provider?: string; autoRespond?: unknown };
    };
    if (given.alipay !== undefined) fakes.alipay.outcomes.push(given.alipay);
    // Both fields are cleared before the new ones are set. Otherwise the provider left by an
    // earlier payment would still be there when the next one asks for autoRespond alone.
    if (given.wechat)
      Object.assign(fakes.wechat, { provider: undefined, autoRespond: undefined }, given.wechat);
  }, script);
  await page.getByRole('radio', { name: kind }).tap();
  await page.getByRole('button', { name: '去支付' }).tap();
  if (script.tap) {
    await expect(payPage(page).getByText(order.order_sn)).toBeVisible();
    await expect(payPage(page).getByText(`¥${order.amount}`)).toBeVisible();
    // exact is needed because names match by substring by default, and a short label such as "支付"
    // could match other buttons too.
    await payPage(page).getByRole('button', { name: script.tap, exact: true }).tap();
    await expect(page.locator('iframe[title="支付"]')).toHaveCount(0);
  }
  await expect(page.getByText(seen.toast)).toBeVisible();
  await expect.poll(() => top(page)).toBe(`/order?userId=12&pageIndex=${seen.pageIndex}`);
  // An order left unpaid must not be announced as paid, whatever the payment SDK reported.
  if (seen.payStatus < 2) await expect(page.getByText('支付成功')).toHaveCount(0);
  // The final word is the server's record: 2 after a real payment, 0 after a cancelled one or an
  // unconfirmed report.
  expect(await payState(standIn, order.order_sn)).toBe(seen.payStatus);
  return order;
}

test('cashier: Alipay and WeChat pay through the provider to the order centre; a paid hint on an unpaid order is not counted', async ({
  page,
  standIn,
}) => {
  await signIn(page);
  await openCashier(page, standIn);
  await page.getByRole('button', { name: '去支付' }).tap();
  await expect(page.getByText('请选择一种方式支付')).toBeVisible();
  // Nothing was chosen, so the cashier must still be on top: the start screen and the cashier make
  // two entries.
  expect(await stack(page)).toHaveLength(2);

  const paid = { toast: '支付成功', pageIndex: 0, payStatus: 2 };
  // The SDK says paid; the server does not: 支付中.. alone.
  const hintOnly = { toast: '支付中..', pageIndex: 1, payStatus: 0 };
  await payOnline(page, standIn, '支付宝', { alipay: 'paid' }, paid);
  // A cancelled order stays unpaid, so the same order returns for the two hint-only payments after
  // this one and is finally paid by the last call.
  await payOnline(
    page,
    standIn,
    '微信',
    { wechat: { provider: 'cancel' } },
    { toast: '支付已取消', pageIndex: 1, payStatus: 0 },
  );
  await payOnline(page, standIn, '支付宝', { alipay: { resultStatus: '9000', result: '' } }, hintOnly);
  await payOnline(page, standIn, '微信', { wechat: { autoRespond: { kind: 'pay', errCode: 0 } } }, hintOnly);
  await payOnline(page, standIn, '微信', { wechat: { provider: 'paid' } }, paid);
});

test('cashier: a payment whose reply was lost after the provider paid shows the order paid, once; a double tap pays once', async ({
  page,
  standIn,
}) => {
  await signIn(page);
  // The payment app's answer is lost after the provider settled: the order's pay state says paid.
  await standIn.loseReply('/api/dev/payment/alipay');
  await payOnline(
    page,
    standIn,
    '支付宝',
    { alipay: 'paid' },
    { toast: '支付成功', pageIndex: 0, payStatus: 2 },
  );
  const requests = async () =>
    ((await standIn.read('/__control/requests')) as { path: string }[]).map((r) => r.path);
  // The lost reply must not make the app pay again: the outcome is taken from the order, and the
  // payment call stays at one.
  expect((await requests()).filter((p) => p === '/api/dev/payment/alipay')).toHaveLength(1);

  // The next unpaid order: two taps while the first is out send one payment.
  await standIn.control('/__control/fault', { path: '/api/user/order/new_payment', kind: 'slow', ms: 600 });
  const order = await openCashier(page, standIn);
  // This cashier is opened without payOnline, so the outcome of the fake has to be queued here
  // before the tap.
  await page.evaluate(() =>
    (window.__appTestBridge!.fakes.alipay as { outcomes: unknown[] }).outcomes.push('paid'),
  );
  await page.getByRole('radio', { name: '支付宝' }).tap();
  const pay = page.getByRole('button', { name: '去支付' });
  await pay.tap();
  await pay.tap({ force: true });
  await expect(page.getByText('支付成功')).toBeVisible();
  await expect.poll(() => top(page)).toBe('/order?userId=12&pageIndex=0');
  // Two in all: one from the payment whose reply was lost, and one for both taps on this order. A
  // second payment from the double tap would make three.
  expect((await requests()).filter((p) => p === '/api/user/order/new_payment')).toHaveLength(2);
  expect(await payState(standIn, order.order_sn)).toBe(2);
});

test('cashier: each online kind paid or cancelled on the stand-in’s payment page', async ({
  page,
  standIn,
}, testInfo) => {
  await signIn(page);
  // The page as the payment app shows it: its screenshot and the accessibility check.
  const order = await openCashier(page, standIn);
  await page.evaluate(() =>
    (window.__appTestBridge!.fakes.alipay as { outcomes: unknown[] }).outcomes.push('page'),
  );
  await page.getByRole('radio', { name: '支付宝' }).tap();
  await page.getByRole('button', { name: '去支付' }).tap();
  await expect(payPage(page).getByRole('button', { name: '支付', exact: true })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('payment-page-over-cashier.png') });
  const address = (await page.locator('iframe[title="支付"]').getAttribute('src')) ?? '';
  // The payment page is also opened in a tab of its own, so that the accessibility check sees that
  // page alone. Opening it does not use up the payment, since cancelling in the frame still works
  // afterwards.
  const alone = await page.context().newPage();
  await alone.goto(address);
  await expect(alone.getByRole('heading', { name: '确认付款' })).toBeVisible();
  await expect(alone.getByText(order.order_sn)).toBeVisible();
  await alone.screenshot({ path: testInfo.outputPath('payment-page.png') });
  await expectNoSeriousA11yFindings(alone);
  await alone.close();
  await payPage(page).getByRole('button', { name: '取消', exact: true }).tap();
  await expect(page.getByText('支付已取消')).toBeVisible();
  await expect.poll(() => top(page)).toBe('/order?userId=12&pageIndex=1');
  expect(await payState(standIn, order.order_sn)).toBe(0);
  // Spent: the page refuses its ticket now.
  const again = await page.request.get(address);
  expect([again.status(), await again.text()]).toEqual([410, expect.stringContaining('该支付已处理')]);

  const paid = { toast: '支付成功', pageIndex: 0, payStatus: 2 };
  const cancelled = { toast: '支付已取消', pageIndex: 1, payStatus: 0 };
  // The order cancelled above is still the first unpaid one. It is cancelled again here and paid
  // by the next call, and the last call pays a different order.
  await payOnline(page, standIn, '微信', { wechat: { provider: 'page' }, tap: '取消' }, cancelled);
  await payOnline(page, standIn, '支付宝', { alipay: 'page', tap: '支付' }, paid);
  await payOnline(page, standIn, '微信', { wechat: { provider: 'page' }, tap: '支付' }, paid);
});

// Two payment kinds with two ways of losing the outcome make four tests. In all four the payment
// itself has been made, so an unreadable outcome must not be shown as a failure.
for (const [kind, script, fault] of [
  ['支付宝', { alipay: 'page', tap: '支付' }, { kind: 'lost' }],
  ['支付宝', { alipay: 'page', tap: '支付' }, { kind: 'http', status: 502 }],
  ['微信', { wechat: { provider: 'page' }, tap: '支付' }, { kind: 'lost' }],
  ['微信', { wechat: { provider: 'page' }, tap: '支付' }, { kind: 'http', status: 502 }],
] as const) {
  test(`cashier: ${kind} paid on the payment page whose outcome read got ${fault.kind === 'lost' ? 'no reply' : 'a 502'}: the order’s pay state tells it paid`, async ({
    page,
    standIn,
  }) => {
    await signIn(page);
    // The page's first read (open) is answered; the one after the tap on "支付" is not.
    await standIn.control('/__control/fault', { path: '/api/dev/payment/result', skip: 1, ...fault });
    const order = await payOnline(page, standIn, kind, script, {
      toast: '支付成功',
      pageIndex: 0,
      payStatus: 2,
    });
    // The two kinds word their failure differently, so the text to be absent depends on the kind.
    await expect(page.getByText(kind === '支付宝' ? '支付失败' : '支付错误')).toHaveCount(0);
    // The order centre agrees: its unpaid tab, read after the payment, no longer holds the order.
    const centre = page.locator('[data-location="/order?userId=12&pageIndex=0"]');
    await centre.getByRole('tab', { name: '待付款' }).tap();
    const unpaidTab = centre.getByRole('tabpanel', { name: '待付款' });
    // Another unpaid order has to be visible first. Without this wait, the count of zero below
    // would also hold for a tab that has not loaded yet.
    await expect(unpaidTab.getByRole('button', { name: /^订单号：/ }).first()).toBeVisible();
    await expect(unpaidTab.getByRole('button', { name: `订单号：${order.order_sn}` })).toHaveCount(0);
  });
}

test('cashier page types: 1 closes with the outcome, 2 hides offline and account period; the leave alert', async ({
  page,
  standIn,
}) => {
  await signIn(page);
  await standIn.control('/__control/payment-kinds', {
    user_id: 12,
    kinds: [
      { name: 'ali_pay', status: 0 },
      { name: 'wx_pay', status: 1 },
      { name: 'accounting_period_pay', status: 1 },
      { name: 'offline_pay', status: 1 },
      { name: 'behalf_pay', status: 1 },
      { name: 'bank_pay', status: 1 },
    ],
  });
  const order = (await orders(standIn)).find((o) => unpaid(o))!;
  const at = (pageType: number) =>
    routeLocation('/cashier', {
      userId: '12',
      orderId: '901',
      orderSn: order.order_sn,
      totalAmount: order.amount,
      pageType,
    });
  await openRoute(page, at(1));
  const kinds = page.getByRole('radiogroup', { name: '支付方式' });
  // The disabled first entry shows nothing; the unknown key has no label.
  await expect(kinds.getByRole('radio')).toHaveCount(5);
  await expect(kinds.getByRole('radio', { name: '支付宝' })).toHaveCount(0);
  await kinds.getByRole('radio', { name: 'bank_pay' }).tap();
  await page.getByRole('button', { name: '去支付' }).tap();
  // The unknown kind can be selected but not paid with: the app stops at a message, and the
  // cashier stays open for the next choice.
  await expect(page.getByText('支付方式不能为空')).toBeVisible();
  await kinds.getByRole('radio', { name: '请人代付' }).tap();
  // Choosing to have others pay renames the button at the bottom, so the usual "去支付" has to be
  // looked up anew after switching back.
  await expect(page.getByRole('button', { name: '请人代付' })).toBeVisible();
  await page.evaluate(() => {
    (window.__appTestBridge!.fakes.wechat as { provider?: string }).provider = 'cancel';
  });
  await kinds.getByRole('radio', { name: '微信' }).tap();
  await page.getByRole('button', { name: '去支付' }).tap();
  await expect.poll(() => stack(page)).toEqual(['/index']);
  // With page type 1 the cashier returns to the screen beneath and hands it the outcome, which is
  // false for the cancelled payment, instead of opening the order centre.
  expect((await results(page)).at(-1)).toBe(false);

  await openRoute(page, at(2));
  // Of the five enabled kinds, offline payment and account period are hidden here, which leaves
  // three.
  await expect(kinds.getByRole('radio')).toHaveCount(3);
  await expect(kinds.getByRole('radio', { name: '线下付款' })).toHaveCount(0);
  await expect(kinds.getByRole('radio', { name: '账期支付' })).toHaveCount(0);
  await page.getByRole('button', { name: '返回' }).first().tap();
  const alert = page.getByRole('dialog').filter({ hasText: '确认要离开收银台？' });
  await expect(alert).toBeVisible();
  await alert.getByRole('button', { name: '继续支付' }).tap();
  expect(await top(page)).toMatch(/pageType=2/);
  await page.getByRole('button', { name: '返回' }).first().tap();
  await alert.getByRole('button', { name: '确认离开' }).tap();
  await expect.poll(() => stack(page)).toEqual(['/index']);
  // Leaving through the alert hands back no outcome at all, which differs from the false of a
  // cancelled payment.
  expect((await results(page)).at(-1)).toBeUndefined();

  // Account period from the settlement's cashier: the credit page in its place, then the lender's.
  await openRoute(page, at(0));
  await kinds.getByRole('radio', { name: '账期支付' }).tap();
  await page.getByRole('button', { name: '去支付' }).tap();
  // Two entries in the stack mean that the page opened for the credit has replaced the cashier and
  // does not lie on top of it.
  await expect.poll(() => stack(page)).toEqual(['/index', expect.stringMatching(/^\/klWebView\?url=/)]);
});

test('pay by others: the share sheet hands WeChat the encoded pay-for-me page', async ({
  page,
  standIn,
}, testInfo) => {
  await signIn(page);
  await standIn.control('/__control/payment-kinds', {
    user_id: 12,
    kinds: [{ name: 'behalf_pay', status: 1 }],
  });
  // Paying by others is the one kind enabled, so the ordinary helper would wait in vain for
  // Alipay. This one waits for the kind that is there.
  const order = await openCashierBehalf(page, standIn);
  await page.getByRole('radio', { name: '请人代付' }).tap();
  await page.getByRole('button', { name: '请人代付' }).tap();
  const sheet = page.getByRole('dialog', { name: '分享到' });
  await expect(sheet).toBeVisible();
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath('cashier-share.png') });
  await sheet.getByRole('button', { name: '微信' }).tap();
  // Sharing pays nothing, so the flow ends in the order centre with page index 1, as a cancelled
  // payment does.
  await expect.poll(() => top(page)).toBe('/order?userId=12&pageIndex=1');
  const shares = await page.evaluate(
    () => (window.__appTestBridge!.fakes.wechat as { shares: unknown[] }).shares,
  );
  // The description is put together from the route: the count of 2, then brand, name and
  // specification without separators. The link must end with the number of the order being paid.
  expect(shares).toEqual([
    {
      url: expect.stringMatching(new RegExp(`/per/wx\\.html\\?user_id=12&order_sn=${order.order_sn}$`)),
      title: '我在禾沐集挑了样好东西，请你帮我付个款吧',
      description: '[共2件]再林阿莫西林胶囊0.25g*24粒',
      thumbnail: 'https://img.example.com/a.png',
      scene: 'session',
    },
  ]);
});

async function openCashierBehalf(page: Page, standIn: StandIn) {
  const [order] = (await orders(standIn)).filter((o) => unpaid(o));
  await openRoute(
    page,
    routeLocation('/cashier', {
      userId: '12',
      orderId: '901',
      orderSn: order!.order_sn,
      totalAmount: order!.amount,
      pageType: 0,
      model: modelValue({
        goods_name: '阿莫西林胶囊',
        brand_name: '再林',
        goods_attr: '0.25g*24粒',
        goods_thumb: 'https://img.example.com/a.png',
      }),
      count: 2,
    }),
  );
  // The helper returns once this kind has been drawn, so the caller can tap it without a wait of
  // its own.
  await expect(page.getByRole('radio', { name: '请人代付' })).toBeVisible();
  return order!;
}

/** A real PNG of the app's own assets, as a photo picked from the album. */
const PNG = readFileSync('public/images/payment/icon_pay_selected.png').toString('base64');

/** The next pick from the album gives that PNG. */
const albumHandsBackPng = (page: Page) =>
  page.evaluate(
    (base64) =>
      (window.__appTestBridge!.fakes.imagePicker as { outcomes: unknown[] }).outcomes.push({
        type: 'image/png',
        base64,
      }),
    PNG,
  );

test('offline: payee rows, a photo from the album, a refused voucher, then the order awaits review', async ({
  page,
  standIn,
}, testInfo) => {
  await signIn(page);
  const order = await openCashier(page, standIn, 0);
  await page.getByRole('radio', { name: '线下付款' }).tap();
  await page.getByRole('button', { name: '去支付' }).tap();
  await expect
    .poll(() => top(page))
    .toBe(`/payOfflineInfo?userId=12&orderId=901&orderSn=${order.order_sn}&pageType=0`);
  const payee = page.getByRole('region', { name: '收款信息' });
  await expect(payee.getByText('公司名称： 广州自营医药有限公司')).toBeVisible();
  await expect(payee.getByText('银行账号： 3602000109200012345')).toBeVisible();
  // Submitting without a picture must be answered by a message on the spot. The flow goes on from
  // the same screen.
  await page.getByRole('button', { name: '提交' }).tap();
  await expect(page.getByText('请上传付款凭证')).toBeVisible();

  await page.getByRole('button', { name: '添加付款凭证' }).tap();
  await expect(page.getByText('选择图片')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath('voucher-source-sheet.png') });
  // The picture is queued before the album is opened, because the fake picker takes its outcome at
  // the moment of the pick.
  await albumHandsBackPng(page);
  await page.getByText('从相册选择').tap();
  // The changed name of the button shows that the picture has arrived in the form.
  await expect(page.getByRole('button', { name: '更换付款凭证' })).toBeVisible();
  await expect(page.getByText('选择图片')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('voucher.png') });
  await expectNoSeriousA11yFindings(page, { allowContrast: DESIGN_COLOURS });

  await standIn.control('/__control/fault', {
    path: '/api/v1/user/order/voucher',
    kind: 'reply',
    body: { code: 400, message: '凭证图片格式错误' },
  });
  await page.getByRole('button', { name: '提交' }).tap();
  await expect(page.getByText('凭证图片格式错误')).toBeVisible();
  expect(await top(page)).toMatch(/^\/payOfflineInfo/);

  // No picture is chosen again: the refused submission kept the one already picked, and the fault
  // was spent by that refusal.
  await page.getByRole('button', { name: '提交' }).tap();
  await expect(page.getByText('凭证已上传，等待审核')).toBeVisible();
  await expect.poll(() => top(page)).toBe('/order?userId=12&pageIndex=1');
  expect((await orders(standIn)).find((o) => o.order_sn === order.order_sn)?.voucher_status).toBe(1);
  // No log line carries the picture itself.
  const logs = ((await standIn.read('/__control/logs')) as { content: string }[]).map((l) => l.content);
  // A run of 200 or more base64 characters would be picture data. Comparing the filtered lines
  // with an empty list makes a failure print the lines at fault.
  expect(logs.filter((line) => /[A-Za-z0-9+/]{200,}/.test(line))).toEqual([]);
});

test('payees by order; a voucher for an order not paid by transfer is refused', async ({
  page,
  standIn,
}, testInfo) => {
  await signIn(page);
  // Builds an order number from the prefix 2026 and the id padded to ten digits: 913 becomes
  // 20260000000913.
  const sn = (id: number) => `2026${String(id).padStart(10, '0')}`;
  const payee = page.getByRole('region', { name: '收款信息' });
  // The unpaid order placed as a transfer, sold by the seller whose account has no tax number.
  await openRoute(page, `/payOfflineInfo?userId=12&orderSn=${sn(913)}`);
  await expect(payee.getByText('公司名称： 佛山康宁医药有限公司')).toBeVisible();
  await expect(payee.getByText('银行账号： 4400150001230098765')).toBeVisible();
  await expect(payee.getByText(/纳税识别号/)).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('voucher-partner-payee.png') });
  await closeTop(page, false);

  // An order paid online: its own seller's payee, and no voucher taken for it.
  await openRoute(page, `/payOfflineInfo?userId=12&orderSn=${sn(904)}`);
  // Seeing this payee's data proves that the account is looked up by order, since the same screen
  // showed another company for the order before.
  await expect(payee.getByText('公司名称： 广州自营医药有限公司')).toBeVisible();
  await expect(payee.getByText('纳税识别号： 91440101MA5XXXXXX1')).toBeVisible();
  await albumHandsBackPng(page);
  await page.getByRole('button', { name: '添加付款凭证' }).tap();
  await page.getByText('从相册选择').tap();
  await expect(page.getByRole('button', { name: '更换付款凭证' })).toBeVisible();
  await page.getByRole('button', { name: '提交' }).tap();
  await expect(page.getByText('该订单不是线下付款订单')).toBeVisible();
  expect(await top(page)).toMatch(/^\/payOfflineInfo/);
  // The refusal must leave no trace on the order: its voucher state is still 0.
  expect((await orders(standIn)).find((o) => o.order_sn === sn(904))?.voucher_status).toBe(0);
});

test('payment kinds and payee information not loaded: their toasts, nothing to choose', async ({
  page,
  standIn,
}) => {
  await signIn(page);
  const [order] = (await orders(standIn)).filter((o) => unpaid(o));
  await standIn.control('/__control/fault', {
    path: '/api/v1/payment/payment_enable',
    kind: 'reply',
    body: { code: 403, message: '无权访问' },
  });
  await openRoute(page, `/cashier?userId=12&orderSn=${order!.order_sn}&totalAmount=1.00`);
  // The refusal stands in the cashier's place, beside its toast, with nothing to choose or pay.
  await expect(page.getByRole('alert').filter({ hasText: '无权访问' })).toBeVisible();
  await expect(page.getByRole('radio')).toHaveCount(0);
  await expect(page.getByRole('button', { name: '去支付' })).toHaveCount(0);

  await standIn.control('/__control/fault', {
    path: '/api/v1/user/get/OfflineInfo',
    kind: 'reply',
    body: { code: 403, message: '无权查看' },
  });
  await openRoute(page, `/payOfflineInfo?userId=12&orderSn=${order!.order_sn}`);
  // The refusal stands under the title bar too, beside its toast.
  await expect(page.locator('[data-location^="/payOfflineInfo"]').getByRole('alert')).toContainText(
    '无权查看',
  );
  await expect(page.getByRole('button', { name: '提交' })).toHaveCount(0);
  await page.getByRole('button', { name: '返回' }).first().tap();
  await expect.poll(() => top(page)).toMatch(/^\/cashier/);
  // Going back without a voucher hands false to the cashier beneath, which is still open.
  expect((await results(page)).at(-1)).toBe(false);
});

test('cashier whose first read failed: the failure with its retry, no amount and nothing to pay; the retry draws it', async ({
  page,
  standIn,
}, testInfo) => {
  await signIn(page);
  const [order] = (await orders(standIn)).filter((o) => unpaid(o) && o.voucher_status === 0);
  // Three ways for the first read to fail: a body that is not JSON, an HTTP error, and a refusal
  // with a code and a message.
  const faults = [
    { kind: 'nonjson' },
    { kind: 'http', status: 502 },
    { kind: 'reply', body: { code: 1, message: '系统繁忙' } },
  ];
  for (const [i, fault] of faults.entries()) {
    await standIn.control('/__control/fault', { path: '/api/v1/user/order/Detial', ...fault });
    // A location of its own each time, so each opens a cashier of its own.
    await openRoute(page, `/cashier?userId=12&orderSn=${order!.order_sn}&totalAmount=0.01&count=${i}`);
    // The loop does not go back between rounds, so earlier cashiers stay in the document and the
    // last one belongs to this round.
    const cashier = page.locator(`[data-location^="/cashier"]`).last();
    const text = fault.kind === 'reply' ? '系统繁忙' : '前方太拥挤，亲稍等再试试！';
    await expect(cashier.getByRole('button', { name: new RegExp(text) })).toBeVisible();
    await expect(cashier.getByText('¥')).toHaveCount(0);
    // The route names an amount of 0.01. It must not be shown as the sum to pay while the order
    // itself has not been read.
    await expect(cashier.getByText('0.01')).toHaveCount(0);
    await expect(cashier.getByRole('radio')).toHaveCount(0);
    await expect(cashier.getByRole('button', { name: '去支付' })).toHaveCount(0);
  }
  await page.screenshot({ path: testInfo.outputPath('cashier-failed-first-read-375x812.png') });
  const cashier = page.locator(`[data-location^="/cashier"]`).last();
  // The last round failed with the server's own message, so the retry button carries that text.
  // Its fault is spent, and the second read succeeds.
  await cashier.getByRole('button', { name: /系统繁忙/ }).tap();
  // The amount shown is the one in the order book, not the 0.01 given in the route.
  await expect(cashier.getByRole('main', { name: '收银台' })).toContainText(`¥${order!.amount}`);
  await expect(cashier.getByRole('radio', { name: '支付宝' })).toBeVisible();
  await expect(cashier.getByRole('button', { name: '去支付' })).toBeVisible();
});

test('cashier of another shop’s order: it says so, with nothing to try again, choose or pay', async ({
  page,
  standIn,
}, testInfo) => {
  await signIn(page);
  await openRoute(page, '/cashier?userId=12&orderSn=20260000000951&totalAmount=9.90&pageType=1');
  const cashier = page.locator('[data-location^="/cashier"]');
  await expect(cashier.getByRole('alert')).toHaveText('该订单不属于当前店铺，无法支付');
  // Trying again could not change whose order it is, so unlike a failed read this alert offers no
  // button.
  await expect(cashier.getByRole('alert').getByRole('button')).toHaveCount(0);
  await expect(cashier.getByText('9.90')).toHaveCount(0);
  await expect(cashier.getByRole('radio')).toHaveCount(0);
  await expect(cashier.getByRole('button', { name: '去支付' })).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('cashier-other-shop-375x812.png') });
  const sent = ((await standIn.read('/__control/requests')) as { path: string }[]).map((r) => r.path);
  expect(sent).not.toContain('/api/user/order/new_payment');
});

test('a cart reply listing one line twice: the cart shows and totals it once, and one order of 763.00 is booked', async ({
  page,
  standIn,
}, testInfo) => {
  await signIn(page);
  // The cart list names its first record twice, as a faulty reply might.
  let doubled = 0;
  await page.route('**/api/v1/cart/list', async (route) => {
    doubled += 1;
    const response = await route.fetch();
    const reply = (await response.json()) as { data: { goods_list: Record<string, unknown>[] } };
    const lines = reply.data.goods_list;
    // The first record is put before and after the full list: [a, b] becomes [a, a, b, a]. The
    // repeats therefore occur both side by side and far apart.
    reply.data.goods_list = [lines[0]!, ...lines, lines[0]!];
    await route.fulfill({ response, json: reply });
  });
  await page.getByRole('tablist', { name: '主导航' }).getByRole('tab', { name: '购物车' }).tap();
  const cart = page.getByRole('tabpanel', { name: '购物车' });
  await expect(cart.getByText(/^合计：/)).toHaveText('合计：￥779.00');
  // Shows that the altered reply was really served. Without this the test would also pass if the
  // cart were read from another path.
  expect(doubled).toBeGreaterThan(0);
  const carts = (await standIn.read('/__control/carts')) as Record<string, { selected: boolean }[]>;
  const goods = cart.getByRole('region', { name: '购物车商品' }).getByRole('listitem');
  await expect.poll(() => listLength(goods)).toBe(carts['12']!.length);
  await page.screenshot({ path: testInfo.outputPath('cart-repeated-line.png') });

  await page.getByRole('button', { name: /^去结算/ }).tap();
  const swap = page.getByRole('dialog', { name: '超值换购商品' });
  await expect(swap).toBeVisible();
  await swap.getByRole('button', { name: '关闭' }).tap();
  await expect(page.getByText('￥763.00')).toBeVisible();
  const [load] = await requests(standIn, SETTLE);
  // Goods id and is_dtp together form the key, so the same goods with a different is_dtp value
  // counts as a line of its own.
  const named = (load!.body.goods_list as { goods_id: number; is_dtp: number }[]).map(
    (l) => `${l.goods_id}:${l.is_dtp}`,
  );
  expect(new Set(named).size).toBe(named.length);

  await page.getByRole('button', { name: '提交订单' }).tap();
  await expect.poll(async () => (await stack(page)).at(-1)).toMatch(/^\/cashier/);
  const sn = new URLSearchParams((await stack(page)).at(-1)!.split('?')[1]).get('orderSn');
  // Comparing the whole list checks two things at once: a single order has this number, and its
  // amount is 763.00.
  expect((await orders(standIn)).filter((o) => o.order_sn === sn).map((o) => o.amount)).toEqual(['763.00']);
  const [sent] = await requests(standIn, INSERT);
  // The submission names its cart lines in one comma-separated string. A repeated id would make
  // the set smaller than the list.
  const ids = String(sent!.body.cart_value).split(',');
  expect(new Set(ids).size).toBe(ids.length);
});
