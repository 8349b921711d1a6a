import type { CouponModel } from '../../model/coupon_model';
import { routeLocation } from '../../router/route_values';
import { Routes } from '../../router/routes';

/** What a row of either list is, as drawn and as it answers a tap. */
export type CouponRowState = 'soldOut' | 'claimed' | 'claimable' | 'expired' | 'invalid' | 'usable';

export function centreRowState(coupon: CouponModel): CouponRowState {
  if (coupon.validType === 3) return 'soldOut';
  return coupon.gainState === true ? 'claimed' : 'claimable';
}

export function mineRowState(coupon: CouponModel): CouponRowState {
  if (coupon.validType === 0) return 'expired';
  return coupon.validType === 3 ? 'invalid' : 'usable';
}

export const ROW_BACKGROUND: Record<CouponRowState, string> = {
  soldOut: '/images/coupon/icon_coupon_sold_out_gray.png',
  claimed: '/images/coupon/icon_coupon_received.png',
  claimable: '/images/coupon/icon_coupon_click_red.png',
  expired: '/images/coupon/icon_coupon_over_time_gray.png',
  invalid: '/images/coupon/icon_coupon_invalid_gray.png',
  usable: '/images/coupon/icon_coupon_received.png',
};

/** Rows that ignore taps. */
export const isInert = (state: CouponRowState): boolean =>
  state === 'soldOut' || state === 'expired' || state === 'invalid';

/** Where a coupon's goods open: its own goods for a category coupon, else all goods. */
export const couponGoodsLocation = (coupon: CouponModel): string =>
  coupon.useType === 1 ? routeLocation(Routes.productClassify, { couponId: coupon.id ?? 0 }) : Routes.product;

/** The claim's code as it changes the row: 0 claimed, 3 sold out, anything else nothing. */
export function applyClaim(coupon: CouponModel, code: number): void {
  if (code === 3) coupon.validType = 3;
  else if (code === 0) coupon.gainState = true;
}

/** The tab a `page` opens: 1 my coupons; 0, none or any other value the centre. */
export const tabOfPage = (page: number | undefined): 0 | 1 => (page === 1 ? 1 : 0);
