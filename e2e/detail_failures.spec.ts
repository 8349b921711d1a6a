import { modelValue, routeLocation } from '../src/router/route_values';
import { expectNoSeriousA11yFindings } from './axe';
import { openRoute, signIn, stack } from './session';
import { expect, test } from './stand_in';

const BUSY = '前方太拥挤，亲稍等再试试！';
const RETRY = '点击重试';

// The detail screens whose content comes from one load, each with the request that load makes.
const screens = [
  {
    name: 'refund',
    route: '/orderApplyRefundDetail?refundSn=TH1',
    path: '/api/v1/user/order/Aftersale/List',
  },
  {
    name: 'points-goods-order',
    route: '/pointsOrderProductDetail?userId=12&orderId=1',
    path: '/api/v1/user/integral/order/goods_order_info',
  },
  {
    name: 'points-coupon-order',
    route: '/pointsOrderCouponDetail?userId=12&orderId=1',
    path: '/api/v1/user/integral/order/coupons_order_info',
  },
  { name: 'product', route: '/productDetail?userId=12&productId=7', path: '/api/v1/goods/details' },
  {
    name: 'package',
    route: '/productPackDetail?userId=12&productId=1',
    path: '/api/v1/app/medicine_bag/info',
  },
  { name: 'tracking', route: '/orderShipping?shippingNo=SF1', path: '/api/v1/user/order/wuliu/query' },
  {
    name: 'points-tracking',
    route: `/pointsOrderShipping?orderModel=${encodeURIComponent('{"order_id":1}')}`,
    path: '/api/v1/user/integral/logistics',
  },
];

// Makes one test per screen; the three faults run one after another inside it, on a single
// sign-in.
for (const screen of screens)
  test(`the ${screen.name} detail whose load fails keeps its title bar and back arrow and says why`, async ({
    page,
    standIn,
  }, info) => {
    await signIn(page);
    // Three ways to get no usable answer: an error status, a body that is not JSON and a reply
    // that is lost. All three must end in the same text.
    for (const fault of [{ kind: 'http', status: 500 }, { kind: 'nonjson' }, { kind: 'lost' }]) {
      // `times: 1` spends the fault on one request, so it cannot leak into the next round. The
      // spread adds `kind`, and `status` where there is one.
      await standIn.control('/__control/fault', { path: screen.path, times: 1, ...fault });
      await openRoute(page, screen.route);
      // The route stands inside a double-quoted attribute selector, so it must hold no raw quote.
      // The points-tracking route meets this because `encodeURIComponent` turns each `"` into
      // `%22`.
      const shown = page.locator(`[data-location="${screen.route}"]`);
      // The text is the retry.
      await expect(shown.getByRole('alert')).toHaveText(`${BUSY}${RETRY}`);
      // The picture and the accessibility check are made for the first fault only, since the
      // failed screen has the same text each time.
      if (fault.kind === 'http') {
        // Past the busy toast, so the picture shows the screen as it stays.
        await expect(page.locator('.adm-toast-main')).toHaveCount(0, { timeout: 10_000 });
        await page.screenshot({ path: info.outputPath(`${screen.name}-detail-failed-375x812.png`) });
        await expectNoSeriousA11yFindings(page, {
          allowContrast: {
            colours: ['#ffffff', '#666666', '#008cd6'],
            why: 'the design writes its failure text in grey; the retry hint is the theme blue',
          },
        });
      }
      await shown.getByRole('button', { name: '返回' }).first().tap();
      await expect.poll(() => stack(page)).toEqual(['/index']);
    }
  });

const DETAIL = '/api/v1/user/order/Detial';
const SETTLE = '/api/get/pc/order/submission';
/**
 * Pads the id to ten digits after `2026`: `sn(915)` gives `20260000000915`.
 */
const sn = (id: number) => `2026${String(id).padStart(10, '0')}`;
/**
 * Built with the app's own route helpers, so the nested cart model is encoded by the same code the
 * app uses.
 */
const settlement = routeLocation('/settlement', {
  userId: '12',
  goodsType: 0,
  model: modelValue({
    user_id: 12,
    goods_list: [{ goods_id: 1, goods_sn: 'SN000001', goods_number: 2, is_checked: 1, is_dtp: 0 }],
  }),
});

test('an order detail answered without its order says so and offers nothing to pay, cancel or confirm', async ({
  page,
  standIn,
}, info) => {
  await signIn(page);
  const route = `/orderDetail?userId=12&orderSn=${sn(915)}`;
  // The order is lacking in three ways: no data under code 0, no data under code 200, and data for
  // order 906 when 915 was asked for. The last shows that a well-formed answer for another order
  // counts as no order.
  const replies = [
    { code: 0 },
    { code: 200, message: '获取成功' },
    { code: 200, data: { order_sn: sn(906), pay_status: 0 } },
  ];
  for (const [i, body] of replies.entries()) {
    await standIn.control('/__control/fault', { path: DETAIL, kind: 'reply', body });
    await openRoute(page, route);
    const shown = page.locator(`[data-location="${route}"]`);
    await expect(shown.getByRole('alert')).toHaveText(`${BUSY}${RETRY}`);
    await expect(shown.getByRole('heading', { name: '订单详情' })).toBeVisible();
    // These absences mean something only after the alert above has appeared; before the load ended
    // they would hold by themselves.
    await expect(shown.getByText('需付款：￥')).toHaveCount(0);
    await expect(shown.getByRole('navigation', { name: '订单操作' })).toHaveCount(0);
    // The way out and the retry, nothing that acts on the order.
    await expect(shown.getByRole('button')).toHaveCount(2);
    // The accessible name may have blanks between the two texts, so the pattern allows them, while
    // the text check above expects the texts joined.
    await expect(shown.getByRole('button', { name: new RegExp(`^${BUSY}\\s*${RETRY}$`) })).toBeVisible();
    if (i === 0) await page.screenshot({ path: info.outputPath('order-detail-without-order-375x812.png') });
    await shown.getByRole('button', { name: '返回' }).tap();
    await expect.poll(() => stack(page)).toEqual(['/index']);
  }
});

test('a settlement answered without its record leaves with the busy text, never an empty form', async ({
  page,
  standIn,
}) => {
  await signIn(page);
  // Goes from an object without data, through null data and an empty object, to an array and a
  // bare string, so reading a field blindly would be caught.
  for (const body of [{ code: 0 }, { code: 0, message: 'ok', data: null }, {}, [], 'ok']) {
    await standIn.control('/__control/fault', { path: SETTLE, kind: 'reply', body });
    await openRoute(page, settlement);
    await expect(page.getByText(BUSY, { exact: true })).toBeVisible();
    await expect(page.getByText('请添加收货地址')).toHaveCount(0);
    await expect(page.getByRole('button', { name: '提交订单' })).toHaveCount(0);
    // Nothing is tapped here: the settlement screen has to leave by itself, unlike the detail
    // screens, which stay and offer a retry.
    await expect.poll(() => stack(page)).toEqual(['/index']);
  }
});

test('order 906 with its amounts sent as numbers shows as the paid, shipped order it is', async ({
  page,
}, info) => {
  await page.route(`**${DETAIL}`, async (route) => {
    const reply = await route.fetch();
    const body = (await reply.json()) as { data: Record<string, unknown> };
    // `Number('80.00')` gives 80, losing the decimals a text amount has. An absent key would
    // become `NaN`, which JSON writes as null.
    for (const key of ['goods_amount', 'order_amount', 'discount_amount', 'shipping_fee', 'send_amount'])
      body.data[key] = Number(body.data[key]);
    await route.fulfill({ response: reply, json: body });
  });
  await signIn(page);
  const route = `/orderDetail?userId=12&orderSn=${sn(906)}`;
  await openRoute(page, route);
  const shown = page.locator(`[data-location="${route}"]`);
  await expect(shown.getByText('待收货', { exact: true })).toBeVisible();
  await expect(shown.getByRole('button', { name: '确认收货' })).toBeVisible();
  // An unpaid order would offer this button, so its absence shows the number amounts did not
  // change how the order's state is read.
  await expect(shown.getByText('去支付')).toHaveCount(0);
  await expect(shown.getByText('实付款：')).toBeVisible();
  await page.screenshot({ path: info.outputPath('order-detail-number-amounts-375x812.png') });
});
