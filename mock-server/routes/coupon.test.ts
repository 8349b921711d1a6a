// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { handleRequest } from '../handle';
import { addToken, createState, type MockState } from '../state';
import { couponsOf, usableCoupon, usableEnvelope } from '../trade/coupons';

// The stand-in's coupons: stock, one claim per shop, what each shop holds, and what a settlement may grant.
function setUp(): MockState {
  // The clock stands still, before both tokens' end time, so expiry comes out the same on every
  // run.
  const state = createState({ clock: () => 1_800_000_000 });
  addToken(state, 'bound-12', { key: 'd', endTime: 1_900_000_000, userId: 12 });
  addToken(state, 'bound-57', { key: 'd', endTime: 1_900_000_000, userId: 57 });
  return state;
}

type Reply = { code: number; message?: string; data?: Record<string, unknown>[] };
/**
 * Calls the handler directly, without a server. A reply that carries no body throws, so the test
 * stops there instead of failing later on a missing field.
 */
function post(state: MockState, path: string, body: unknown, token = 'bound-12'): Reply {
  const reply = handleRequest(state, { method: 'POST', url: path, headers: { token }, body });
  if (!('body' in reply)) throw new Error('no JSON reply');
  return reply.body as Reply;
}

const CLAIM = '/api/v1/user/get_coupons';
/**
 * The claim ids a shop is shown, in reply order; the tests use them to see whether a request
 * changed what the shop holds.
 */
const mine = (state: MockState, token = 'bound-12', user = '12') =>
  post(state, '/api/v1/user/can_use_coupons', { user_id: user, pages: 0, perPage: 15 }, token).data!.map(
    (c) => c.uc_id,
  );

describe('the coupon routes', () => {
  it('claims while stock lasts, once per shop; the last piece goes to the first shop that asks', () => {
    const state = setUp();
    // Index 5 must be the coupon with cou_id 6, which the claims below ask for. With a stock of 1,
    // the first claim takes the last piece.
    couponsOf(state.data.trade).defs[5]!.stock = 1;
    expect(post(state, CLAIM, { user_id: '12', cou_id: 6 }).code).toBe(0);
    // The repeated claim gets code 2, not the sold-out code 3, although the last piece is gone:
    // holding the coupon is what decides.
    expect(post(state, CLAIM, { user_id: '12', cou_id: 6 }).code).toBe(2);
    expect(post(state, CLAIM, { user_id: '57', cou_id: 6 }, 'bound-57')).toEqual({
      code: 3,
      message: '优惠券已领完',
    });
    // Two requests added only one claim, 512.
    expect(mine(state)).toEqual([501, 502, 510, 511, 512]);
    // The shop that missed the last piece sees it sold out; the one that has it is offered it no more.
    const centre = (userId: string, token?: string) =>
      post(state, '/api/v1/user/coupons', { user_id: userId, pages: 0, perPage: 15 }, token).data!;
    // Type 3 marks a sold-out coupon in this list. Coupon 6 gets there through the claim above,
    // coupon 3 without any step of this test.
    expect(
      centre('57', 'bound-57')
        .filter((c) => c.type === 3)
        .map((c) => c.cou_id),
    ).toEqual([3, 6]);
    expect(centre('12').map((c) => c.cou_id)).not.toContain(6);
  });

  it('offers the 18 coupons the shop does not hold over two pages, and lists its own as usable, expired or no longer valid', () => {
    const state = setUp();
    const page = (pages: number) =>
      post(state, '/api/v1/user/coupons', { user_id: '12', pages, perPage: 15 }).data!.map((c) => c.cou_id);
    // Shop 12 holds 1 and 2 and has used 4; 19 has expired and 20 was withdrawn.
    expect([...page(0), ...page(1)]).toEqual([
      3, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 21, 22, 23,
    ]);
    // Pages count from 0: page 0 holds 15 of the 18, page 1 the other 3, and a page past the end
    // is an empty list, not an error.
    expect(page(2)).toEqual([]);
    const mineTypes = post(state, '/api/v1/user/can_use_coupons', {
      user_id: '12',
      pages: 0,
      perPage: 15,
    }).data!.map((c) => [c.uc_id, c.type]);
    // Claim 503 is missing because the shop has already used it.
    expect(mineTypes).toEqual([
      [501, 1],
      [502, 1],
      [510, 0],
      [511, 3],
    ]);
    expect(post(state, CLAIM, { user_id: '12', cou_id: 20 })).toEqual({ code: 4, message: '优惠券已失效' });
  });

  it.each([
    ['an unknown coupon', CLAIM, { user_id: '12', cou_id: 99 }, 400],
    ['no page', '/api/v1/user/coupons', { user_id: '12', perPage: 15 }, 400],
    ['a page size of 0', '/api/v1/user/can_use_coupons', { user_id: '12', pages: 0, perPage: 0 }, 400],
    ['another shop', '/api/v1/user/discount', { user_id: '57' }, 403],
  ])('refuse %s', (_l, path, body, code) => {
    const state = setUp();
    expect(post(state, path, body).code).toBe(code);
    // A refused request must leave the shop's claims as they were.
    expect(mine(state)).toEqual([501, 502, 510, 511]);
  });

  it('a settlement is granted only a coupon or envelope the shop holds unused, whose threshold the goods reach', () => {
    const state = setUp();
    const now = state.clock();
    // Amounts are passed in cents: 5000 just reaches the threshold of 50.00, and 4999 misses it by
    // one cent.
    const trade = state.data.trade;
    // Coupon 1 asks 50.00; 503 is used, 504 another shop's.
    expect(usableCoupon(trade, 12, 501, 5000, now)?.def.cou_id).toBe(1);
    expect(usableCoupon(trade, 12, 501, 4999, now)).toBeUndefined();
    // An amount this large rules out the threshold as the reason, so the refusal must come from
    // the claim itself.
    expect(usableCoupon(trade, 12, 503, 99999, now)).toBeUndefined();
    expect(usableCoupon(trade, 12, 504, 99999, now)).toBeUndefined();
    expect(usableEnvelope(trade, 12, 701, 10000, now)?.type_money).toBe('10.00');
    expect(usableEnvelope(trade, 12, 701, 9999, now)).toBeUndefined();
    expect(usableEnvelope(trade, 12, 703, 99999, now)).toBeUndefined();
    expect(usableEnvelope(trade, 12, 704, 99999, now)).toBeUndefined();
  });
});
