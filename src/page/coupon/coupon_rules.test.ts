/*
 * Tests the coupon rules as plain functions, without mounting a screen: row states with their
 * pictures and tap behaviour, the effect of a claim code, the goods location and the opening tab.
 */
import { describe, expect, it } from 'vitest';
import { CouponModel } from '../../model/coupon_model';
import {
  ROW_BACKGROUND,
  applyClaim,
  centreRowState,
  couponGoodsLocation,
  isInert,
  mineRowState,
  tabOfPage,
} from './coupon_rules';

/**
 * Sets just the fields that the rules read; the default id 7 is the one expected in the location
 * below.
 */
const coupon = (validType: number, gainState = false, useType = 0, id = 7): CouponModel =>
  Object.assign(new CouponModel(), { id, validType, gainState, useType });

describe('coupon rows by state', () => {
  it.each([
    ['centre, sold out', centreRowState(coupon(3)), 'icon_coupon_sold_out_gray', true],
    [
      'centre, sold out even when claimed',
      centreRowState(coupon(3, true)),
      'icon_coupon_sold_out_gray',
      true,
    ],
    ['centre, claimed', centreRowState(coupon(1, true)), 'icon_coupon_received', false],
    ['centre, claimable', centreRowState(coupon(1)), 'icon_coupon_click_red', false],
    // The centre reads only 3 as spent.
    ['centre, an expired type', centreRowState(coupon(0)), 'icon_coupon_click_red', false],
    ['mine, expired', mineRowState(coupon(0)), 'icon_coupon_over_time_gray', true],
    ['mine, no longer valid', mineRowState(coupon(3)), 'icon_coupon_invalid_gray', true],
    ['mine, usable', mineRowState(coupon(1)), 'icon_coupon_received', false],
  ])('%s', (_l, state, picture, inert) => {
    expect(ROW_BACKGROUND[state]).toContain(picture);
    expect(isInert(state)).toBe(inert);
  });

  it('a claim changes the row only for 0 and 3, on the very record', () => {
    const claimed = coupon(1);
    // applyClaim returns nothing, so the same record is read again to see its effect.
    applyClaim(claimed, 0);
    expect(centreRowState(claimed)).toBe('claimed');
    const soldOut = coupon(1);
    applyClaim(soldOut, 3);
    expect(centreRowState(soldOut)).toBe('soldOut');
    // Codes other than 0 and 3 must leave the row as it was. Each round takes a new coupon, so no
    // code can act on a record already changed.
    for (const code of [2, 4, 500]) {
      const left = coupon(1);
      applyClaim(left, code);
      expect(centreRowState(left)).toBe('claimable');
    }
  });

  it.each([
    [1, '/productClassify?couponId=7'],
    [0, '/product'],
    [2, '/product'],
  ])('a coupon of use type %d opens %s, without a user id', (useType, location) => {
    // Only use type 1 carries the coupon's id into the query.
    expect(couponGoodsLocation(coupon(1, true, useType))).toBe(location);
  });

  it.each([
    [undefined, 0],
    [0, 0],
    [1, 1],
    [2, 0],
    [-1, 0],
  ])('page %s opens tab %d', (page, tab) => {
    // Values out of range fall back to the centre and are not clamped: 2 opens tab 0, not the last
    // tab.
    expect(tabOfPage(page)).toBe(tab);
  });
});
