import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { controls } from '../../mock-server/control';
import { exchangeCoupons, exchangeGoods, openCouponCode, settleGoods } from '../../mock-server/trade/points';
import { BUSY_TEXT } from '../network/http_service';
import { actionFixture } from '../test/net_fixture';
import { PointsOrderAction } from './points_order_action';

const { net, toasts, context } = actionFixture({ token: 't12', userId: 12 });

const SHIPPING = 'api/v1/user/integral/logistics';

/** A shipped goods order and a coupon order of shop 12, made on the stand-in. */
function orders() {
  const trade = net.state.data.trade;
  // Settling comes first, because the exchange needs the code it hands out.
  const { code } = settleGoods(trade, 12, 501, 1);
  const goods = exchangeGoods(trade, 12, { goods_id: 501, goods_number: 1, address_id: 801, code });
  // Marks the goods order as shipped, without which there would be no waybill to ask for.
  controls.get('POST /__control/ship-points')?.({ order_id: goods.order_id }, net.state);
  // Two coupons of id 61, with a code opened for this shop and this coupon.
  const coupon = exchangeCoupons(trade, 12, {
    coupons_id: 61,
    coupons_number: 2,
    code: openCouponCode(trade, 12, 61),
  });
  return { goods, coupon };
}

describe('PointsOrderAction details', () => {
  it('reads the goods and the coupon order of the shop', async () => {
    const { goods, coupon } = orders();
    const g = await PointsOrderAction.getProductOrderDetailInfo(context, goods.order_id);
    // Passed as text on purpose of the comparison below, which expects each id to be sent in its
    // given type.
    const c = await PointsOrderAction.getCouponOrderDetailInfo(context, String(coupon.order_id));
    expect([g?.orderSn, g?.payFee, g?.goodsName, g?.shippingId, g?.consignee]).toEqual([
      goods.order_sn,
      120,
      '医用口罩 50只',
      'SF',
      '王店长',
    ]);
    // The fee of 200 covers the two coupons together, while couMoney 10 is the value of a coupon.
    expect([c?.isGoods, c?.couMoney, c?.goodsNumber, c?.payFee]).toEqual([0, 10, 2, 200]);
    expect(net.sent.map((s) => s.body)).toEqual([
      { order_id: goods.order_id },
      { order_id: String(coupon.order_id) },
    ]);
  });

  it.each([
    ['another shop’s order', 't57', 57, '无权访问该记录'],
    ['a coupon order asked as a goods order', 't12', 12, '无权访问该记录'],
  ])('gives nothing for %s, with the message', async (_name, token, userId, toast) => {
    // Made for shop 12 before the token changes. So the first row is refused for its owner, the
    // second for its kind, with the same message.
    const { coupon } = orders();
    await net.validToken(token, userId);
    expect(await PointsOrderAction.getProductOrderDetailInfo(context, coupon.order_id)).toBeNull();
    expect(toasts).toEqual([toast]);
  });

  it('gives nothing on code 0 without data', async () => {
    // Code 0 alone is not enough: without data the reply counts as a failure and its message is
    // shown.
    net.answer('api/v1/user/integral/order/coupons_order_info', { code: 0, message: '无' });
    expect(await PointsOrderAction.getCouponOrderDetailInfo(context, 1)).toBeNull();
    expect(toasts).toEqual(['无']);
  });
});

describe('PointsOrderAction.getPointsShippingDetail', () => {
  it('reads the waybill from the top of the reply, its steps from data', async () => {
    const { goods } = orders();
    const shipping = await PointsOrderAction.getPointsShippingDetail('SF', goods.invoice_no, '13800000012');
    expect(net.sent.map((s) => s.body)).toEqual([
      { shipping_id: 'SF', invoice_no: goods.invoice_no, mobile: '13800000012' },
    ]);
    // The number and company stand beside data in the reply, so the model reads the whole reply
    // and not data.
    expect([shipping?.number, shipping?.company, shipping?.signed]).toEqual([goods.invoice_no, 'SF', false]);
    expect(shipping?.nodes?.map((n) => n.content)).toEqual(['【深圳市】快件已揽收', '商家已发货']);
    // The phone number is sent in the body but must not turn up in any printed line.
    expect(net.printed.join('\n')).not.toContain('13800000012');
  });

  it.each([
    ['a failure code', () => undefined, '手机号与订单不符'],
    [
      'no answer',
      () => net.server.use(http.post(`*/${SHIPPING}`, () => HttpResponse.error())),
      expect.any(String),
    ],
    ['a failure without message', () => net.answer(SHIPPING, { code: 1 }), BUSY_TEXT],
  ])('gives nothing on %s, with a toast', async (_name, arrange, toast) => {
    const { goods } = orders();
    arrange();
    expect(await PointsOrderAction.getPointsShippingDetail('SF', goods.invoice_no, '13900000000')).toBeNull();
    expect(toasts).toEqual([toast]);
  });
});
