// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { handleRequest } from '../handle';
import { addToken, createState, type MockState } from '../state';
import { createOrder, findOrder } from '../trade/orders';

// The stand-in's payment: it prepares payments, and only its simulated provider marks an order paid.
function setUp(): { state: MockState; sn: string } {
  const state = createState({ clock: () => 1_766_304_000 });
  addToken(state, 'bound-12', { key: 'd', endTime: 1_766_400_000, userId: 12 });
  addToken(state, 'bound-57', { key: 'd', endTime: 1_766_400_000, userId: 57 });
  const order = createOrder(state.data.trade, {
    user_id: 12,
    goods: [{ goods_id: 1, number: 2, priceCents: 4_550 }],
    goodsCents: 9_100,
    couponCents: 500,
    envelopeCents: 0,
    freightCents: 1_200,
    address_id: 101,
  });
  return { state, sn: order.order_sn };
}

type Reply = { code: number; message?: string; data?: Record<string, unknown> };

function post(state: MockState, path: string, body: unknown, token = 'bound-12'): Reply {
  const reply = handleRequest(state, { method: 'POST', url: path, headers: { token }, body });
  if (!('body' in reply)) throw new Error('no JSON reply');
  return reply.body as Reply;
}

function control(state: MockState, method: 'GET' | 'POST', path: string, body?: unknown) {
  const reply = handleRequest(state, {
    method,
    url: `/__control/${path}`,
    headers: { 'content-type': 'application/json' },
    body,
  });
  if (!('body' in reply)) throw new Error('no JSON reply');
  return reply;
}

const PAY = '/api/user/order/new_payment';
const payState = (state: MockState, sn: string) => findOrder(state.data.trade, sn)?.pay_status;

describe('the payment route', () => {
  it('prepares an Alipay order string for the amount due', () => {
    const { state, sn } = setUp();
    const reply = post(state, PAY, { user_id: '12', order_sn: sn, payment: '支付宝' });
    expect(reply).toMatchObject({ code: 200, message: 'zfb success' });
    const sing = String(reply.data?.sing);
    const biz = JSON.parse(decodeURIComponent(/biz_content=([^&]*)/.exec(sing)?.[1] ?? '')) as unknown;
    expect(biz).toMatchObject({ out_trade_no: sn, total_amount: '98.00' });
    expect(sing).toMatch(/&sign=[^&]+$/);
  });

  it('prepares WeChat parameters, the fee in cents', () => {
    const { state, sn } = setUp();
    const reply = post(state, PAY, { user_id: '12', order_sn: sn, payment: '微信' });
    expect(reply).toMatchObject({ code: 200, message: 'wx success' });
    expect(reply.data?.app_response).toMatchObject({
      package: 'Sign=WXPay',
      timestamp: 1_766_304_000,
      out_trade_no: sn,
      total_fee: 9_800,
    });
  });

  it.each([
    [
      'another shop’s order',
      (sn: string) => ({ user_id: '57', order_sn: sn, payment: '支付宝' }),
      'bound-57',
      403,
    ],
    [
      'another shop’s user id',
      (sn: string) => ({ user_id: '57', order_sn: sn, payment: '支付宝' }),
      'bound-12',
      403,
    ],
    [
      'an unknown kind',
      (sn: string) => ({ user_id: '12', order_sn: sn, payment: '账期支付' }),
      'bound-12',
      400,
    ],
    ['no order number', () => ({ user_id: '12', payment: '微信' }), 'bound-12', 400],
  ])('refuses %s', (_l, body, token, code) => {
    const { state, sn } = setUp();
    expect(post(state, PAY, body(sn), token).code).toBe(code);
  });

  it('refuses to prepare a paid order again', () => {
    const { state, sn } = setUp();
    control(state, 'POST', 'pay', { order_sn: sn });
    expect(post(state, PAY, { user_id: '12', order_sn: sn, payment: '微信' }).code).toBe(400);
  });
});

describe('the simulated provider', () => {
  it('a forged result notice is recorded and pays nothing', () => {
    const { state, sn } = setUp();
    const notice = {
      code: 0,
      type: 'Alipay',
      app_id: '',
      order_sn: sn,
      trade_no: 'x',
      seller_id: '',
      total_amount: '98.00',
      timestamp: 1,
    };
    expect(post(state, '/api/alipay/return_notify', notice).code).toBe(0);
    expect(payState(state, sn)).toBe(0);
    expect(control(state, 'GET', 'pay-notices').body).toEqual([notice]);
  });

  it('pays through its own Alipay route and answers as the Alipay app would', () => {
    const { state, sn } = setUp();
    const sing = String(post(state, PAY, { user_id: '12', order_sn: sn, payment: '支付宝' }).data?.sing);
    const paid = post(state, '/api/dev/payment/alipay', { sing });
    expect(paid.data?.resultStatus).toBe('9000');
    const result = JSON.parse(String(paid.data?.result)) as {
      alipay_trade_app_pay_response: Record<string, string>;
    };
    expect(result.alipay_trade_app_pay_response).toMatchObject({ out_trade_no: sn, total_amount: '98.00' });
    expect(payState(state, sn)).toBe(2);
  });

  it.each([
    ['a cancel pays nothing', { outcome: 'cancel' }, 'bound-12', 0, -2],
    ['another shop cannot pay it', {}, 'bound-57', 403, undefined],
  ])('WeChat: %s', (_l, over, token, code, errCode) => {
    const { state, sn } = setUp();
    const app = post(state, PAY, { user_id: '12', order_sn: sn, payment: '微信' }).data?.app_response as {
      prepayid: string;
    };
    const reply = post(state, '/api/dev/payment/wechat', { prepayid: app.prepayid, ...over }, token);
    expect(reply.code).toBe(code);
    expect(reply.data?.errCode).toBe(errCode);
    expect(payState(state, sn)).toBe(0);
  });

  it('the pay control settles a prepared order once', () => {
    const { state, sn } = setUp();
    expect(control(state, 'POST', 'pay', { order_sn: sn }).status).toBe(200);
    expect(payState(state, sn)).toBe(2);
    expect(control(state, 'POST', 'pay', { order_sn: sn }).status).toBe(400);
  });
});

describe('the payment kinds', () => {
  it('lists the six kinds with their switches', () => {
    const { state } = setUp();
    const reply = post(state, '/api/v1/payment/payment_enable', { user_id: '12' });
    expect(reply.code).toBe(0);
    expect(
      (reply.data as unknown as { name: string; status: number }[])
        .filter((k) => k.status)
        .map((k) => k.name),
    ).toEqual(['ali_pay', 'wx_pay', 'offline_pay']);
    expect(post(state, '/api/v1/payment/payment_enable', { user_id: '57' }).code).toBe(403);
  });
});
