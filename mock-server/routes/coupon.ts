/*
 * Answers the coupon centre, the shop's own coupons, claims and the envelope list from the trade
 * state. Each handler resolves the user first and judges expiry by the state's clock. The claim
 * route makes sure that the coupon exists, has not ended and is not withdrawn before handing it to
 * claimCoupon, whose reply it returns as it is.
 */
import { pageOf } from '../fixtures/goods';
import { BadParams, requireUser, type Fields, type Route } from '../route';
import { listedCoupons, listedEnvelopes } from '../trade/centre';
import { claimCoupon, claimedState, couponState, couponsOf, couponView } from '../trade/coupons';

function pageParams(params: Fields): { page: number; perPage: number } {
  const { pages, perPage } = params;
  // Page 0 is valid, and both values must be numbers; text is refused.
  if (typeof pages !== 'number' || !Number.isSafeInteger(pages) || pages < 0) throw new BadParams('pages');
  if (typeof perPage !== 'number' || !Number.isSafeInteger(perPage) || perPage < 1 || perPage > 100)
    throw new BadParams('perPage');
  return { page: pages, perPage };
}

export const couponRoutes: Record<string, Route> = {
  '/api/v1/user/coupons': {
    handle: (params, ctx) => {
      const userId = requireUser(ctx, params);
      const { page, perPage } = pageParams(params);
      const now = ctx.state.clock();
      // One per shop: a coupon the shop holds (used or not) is no longer offered to it.
      const { defs: all, claimed } = couponsOf(ctx.state.data.trade);
      const held = new Set(claimed.filter((c) => c.user_id === userId).map((c) => c.cou_id));
      // A coupon that ends exactly now is still offered. Stock is not tested here, so sold-out
      // coupons stay listed with the state couponState gives them.
      const defs = all.filter((d) => d.cou_end_time >= now && !d.withdrawn && !held.has(d.cou_id));
      return {
        code: 0,
        message: 'ok',
        data: pageOf(defs, page, perPage).map((d) => couponView(d, couponState(d, now))),
      };
    },
  },
  '/api/v1/user/can_use_coupons': {
    handle: (params, ctx) => {
      const userId = requireUser(ctx, params);
      const { page, perPage } = pageParams(params);
      const now = ctx.state.clock();
      const mine = listedCoupons(ctx.state.data.trade, userId).map(({ claimed, def }) =>
        couponView(def, claimedState(def, now), claimed.uc_id),
      );
      return { code: 0, message: 'ok', data: pageOf(mine, page, perPage) };
    },
  },
  '/api/v1/user/get_coupons': {
    handle: (params, ctx) => {
      const userId = requireUser(ctx, params);
      const id = params.cou_id;
      const data = couponsOf(ctx.state.data.trade);
      // Text must equal the id's plain decimal form: '6' finds coupon 6, '06' does not.
      const def = data.defs.find((d) => d.cou_id === id || String(d.cou_id) === id);
      if (!def) throw new BadParams('cou_id');
      // Tested before withdrawal, so a coupon that is both is reported as expired.
      if (def.cou_end_time < ctx.state.clock()) return { code: 4, message: '优惠券已过期' };
      if (def.withdrawn) return { code: 4, message: '优惠券已失效' };
      return claimCoupon(data, userId, def);
    },
  },
  '/api/v1/user/discount': {
    handle: (params, ctx) => {
      const userId = requireUser(ctx, params);
      const now = ctx.state.clock();
      // Drops used and user_id from each record. An envelope ending exactly now still gets type 1.
      const list = listedEnvelopes(ctx.state.data.trade, userId).map(
        ({ used: _used, user_id: _user, ...keys }) => ({
          ...keys,
          type: keys.use_end_date < now ? 0 : 1,
        }),
      );
      return { code: 0, message: 'ok', data: list };
    },
  },
};
