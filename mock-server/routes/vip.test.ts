// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { VIP_YEAR_SEC } from '../fixtures/vip';
import { handleRequest } from '../handle';
import { addToken, createState, type MockState } from '../state';
import { findOrder } from '../trade/orders';

// Membership orders are paid only through the simulated provider, at their own price; the lender's
// pay link is for the shop's own unpaid order.
const NOW = 1_766_304_000;

/**
 * The clock stands still at NOW, so an end time can be compared to the second. Both tokens end a
 * day later and therefore stay valid for the whole test.
 */
function setUp(): MockState {
  const state = createState({ clock: () => NOW });
  addToken(state, 'bound-12', { key: 'd', endTime: NOW + 86_400, userId: 12 });
  addToken(state, 'bound-57', { key: 'd', endTime: NOW + 86_400, userId: 57 });
  return state;
}

type Reply = { code: number; message?: string; data?: Record<string, unknown> };

/**
 * Calls the handler directly, without a server. Shop 57's token is the default, so naming user 12
 * without passing 'bound-12' is a request for another shop. A reply without a body throws here
 * rather than failing later on an undefined field.
 */
function post(state: MockState, path: string, body: unknown, token = 'bound-57'): Reply {
  const reply = handleRequest(state, { method: 'POST', url: path, headers: { token }, body });
  if (!('body' in reply)) throw new Error('no JSON reply');
  return reply.body as Reply;
}

const RIGHTS = '/api/v1/user/vip/rights';
const INSERT = '/api/v1/user/vip/order/insert';

/**
 * Asks for the payment as shop 57, whose token post uses by default, so it serves only orders of
 * that shop.
 */
function alipayTicket(state: MockState, sn: string): string {
  const reply = post(state, '/api/user/order/new_payment', { user_id: 57, order_sn: sn, payment: '支付宝' });
  return reply.data?.sing as string;
}

describe('a membership order', () => {
  it('is paid through the provider at 365.00 and makes a member for a year from the payment day', () => {
    const state = setUp();
    expect(post(state, RIGHTS, { user_id: 57 }).data).toMatchObject({ vip_type: 0, vip_end_time: 0 });
    const order = post(state, INSERT, { user_id: 57 }).data as { order_sn: string; should_paid: string };
    expect(order.should_paid).toBe('365.00');

    // The app's notice of success alone changes nothing.
    post(state, '/api/alipay/return_notify', { user_id: 57, order_sn: order.order_sn, resultStatus: '9000' });
    expect(post(state, RIGHTS, { user_id: 57 }).data).toMatchObject({ vip_type: 0 });

    const ticket = alipayTicket(state, order.order_sn);
    // The ticket is URL-encoded text, so the quoted amount can be found in it only after decoding.
    expect(decodeURIComponent(ticket)).toContain('"total_amount":"365.00"');
    expect(post(state, '/api/dev/payment/alipay', { sing: ticket }).data?.resultStatus).toBe('9000');
    // With the clock frozen, the moment of payment is NOW itself, which lets the end be checked as
    // exactly NOW + VIP_YEAR_SEC.
    expect(post(state, RIGHTS, { user_id: 57 }).data).toMatchObject({
      vip_type: 1,
      vip_end_time: NOW + VIP_YEAR_SEC,
    });
    expect(findOrder(state.data.trade, order.order_sn)?.pay_status).toBe(2);
  });

  it('asked again while it waits for its payment is the same order; once paid, the next is a new one', () => {
    const state = setUp();
    // Posts anew on every call, so comparing two results shows whether the second request made
    // another order.
    const sn = () => (post(state, INSERT, { user_id: 57 }).data as { order_sn: string }).order_sn;
    const first = sn();
    expect(sn()).toBe(first);
    expect(post(state, '/api/dev/payment/alipay', { sing: alipayTicket(state, first) }).code).toBe(0);
    const next = sn();
    expect(next).not.toBe(first);
    expect(findOrder(state.data.trade, first)?.pay_status).toBe(2);
  });

  it('is refused for another shop, and its rights too', () => {
    const state = setUp();
    expect(post(state, INSERT, { user_id: 12 }).code).toBe(403);
    expect(post(state, RIGHTS, { user_id: 12 }).code).toBe(403);
    const sn = (post(state, INSERT, { user_id: 57 }).data as { order_sn: string }).order_sn;
    // Token and user id agree on shop 12 here, so the 403 comes from the order being shop 57's,
    // not from the user check.
    expect(
      post(state, '/api/user/order/new_payment', { user_id: 12, order_sn: sn, payment: '支付宝' }, 'bound-12')
        .code,
    ).toBe(403);
  });
});

describe('the lender’s pay link', () => {
  const PAY = '/api/v1/user/light_rain_point/to_grant_authorization_pay_h5';
  // Shop 12 asks with its own token, so a 403 in the table below is about the order, not about the
  // user.
  const ask = (state: MockState, sn: string) =>
    post(state, PAY, { user_id: '12', order_sn: sn, device_no: '', plat_type: 'H5' }, 'bound-12');

  it.each([
    ['an own unpaid order', '20260000000901', 0],
    ['an own paid order', '20260000000904', 1],
    ['another shop’s order', '20260000000951', 403],
    ['an unknown order', '20269999999999', 403],
  ])('answers %s with %s', (_name, sn, code) => {
    const state = setUp();
    const reply = ask(state, sn);
    expect(reply.code).toBe(code);
    // The ticket is matched by its form alone, 32 lower-case hex digits.
    if (code === 0) expect(reply.data?.h5_link).toMatch(/^\/api\/dev\/lender\/pay\?ticket=[0-9a-f]{32}$/);
  });
});
