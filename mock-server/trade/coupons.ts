import {
  couponSample,
  envelopeSample,
  userCouponSample,
  type CouponDef,
  type Envelope,
  type UserCoupon,
} from '../fixtures/coupons';
import { centsOf, type TradeData } from './data';

// Coupons with their stock, the coupons each shop claimed (and used), and the shops' red envelopes.
// The settlement grants a coupon or envelope only through `usableCoupon` / `usableEnvelope`.

export interface CouponData {
  defs: CouponDef[];
  claimed: UserCoupon[];
  envelopes: Envelope[];
}

/** The trade slot of coupons and envelopes, created on first use. */
export function couponsOf(trade: TradeData): CouponData {
  let slot = trade.coupons as CouponData | undefined;
  if (!slot) {
    slot = { defs: couponSample(), claimed: userCouponSample(), envelopes: envelopeSample() };
    trade.coupons = slot;
  }
  return slot;
}

/** What `type` says of a claimed coupon: 0 expired, 1 usable, 3 no longer valid. */
export function claimedState(def: CouponDef, now: number): number {
  if (def.cou_end_time < now) return 0;
  return def.withdrawn ? 3 : 1;
}

/** What `type` says of a coupon: 0 expired, 1 usable, 3 not available (sold out). */
export function couponState(def: CouponDef, now: number): number {
  if (def.cou_end_time < now) return 0;
  return def.stock > 0 ? 1 : 3;
}

/** The coupon keys the lists send. */
export function couponView(def: CouponDef, type: number, ucId = 0): Record<string, unknown> {
  const { stock: _stock, withdrawn: _withdrawn, ...keys } = def;
  return { ...keys, uc_id: ucId, type };
}

export type ClaimOutcome = { code: 0 | 2 | 3; message: string };

/** Claims one coupon for a shop: one per shop, while stock lasts. */
export function claimCoupon(data: CouponData, userId: number, def: CouponDef): ClaimOutcome {
  if (data.claimed.some((c) => c.user_id === userId && c.cou_id === def.cou_id))
    return { code: 2, message: '您已领取过该优惠券' };
  if (def.stock <= 0) return { code: 3, message: '优惠券已领完' };
  def.stock -= 1;
  const ucId = data.claimed.reduce((max, c) => Math.max(max, c.uc_id), 500) + 1;
  data.claimed.push({ uc_id: ucId, cou_id: def.cou_id, user_id: userId, used: false });
  return { code: 0, message: '领取成功' };
}

/** A claimed, unused, unexpired coupon of this shop whose threshold the goods reach (cents). */
export function usableCoupon(
  trade: TradeData,
  userId: number,
  ucId: number,
  goodsCents: number,
  now: number,
): { coupon: UserCoupon; def: CouponDef } | undefined {
  const data = couponsOf(trade);
  const coupon = data.claimed.find((c) => c.uc_id === ucId && c.user_id === userId && !c.used);
  const def = coupon && data.defs.find((d) => d.cou_id === coupon.cou_id);
  if (!coupon || !def || def.withdrawn || def.cou_end_time < now || def.cou_start_time > now)
    return undefined;
  if ((centsOf(def.cou_man) ?? Infinity) > goodsCents) return undefined;
  return { coupon, def };
}

/** An unused, unexpired envelope of this shop whose minimum the goods reach (cents). */
export function usableEnvelope(
  trade: TradeData,
  userId: number,
  bonusId: number,
  goodsCents: number,
  now: number,
): Envelope | undefined {
  const e = couponsOf(trade).envelopes.find((x) => x.bonus_id === bonusId && x.user_id === userId && !x.used);
  if (!e || e.use_end_date < now || e.use_start_date > now) return undefined;
  return (centsOf(e.min_goods_amount) ?? Infinity) > goodsCents ? undefined : e;
}
