/*
 * Checks that the centre list and the user's own list of CouponCenterProvider follow the same
 * storing and appending rules. The counter from watched() shows that each setter call notifies
 * once, changed or not.
 */
import { describe, expect, it } from 'vitest';
import { CouponModel } from '../model/coupon_model';
import { CouponCenterProvider } from './coupon_center_provider';

const coupon = (id: number) => Object.assign(new CouponModel(), { id });

/**
 * The count is returned as a function, since a plain number would be copied at 0 and never show
 * later notifications.
 */
function watched(): { holder: CouponCenterProvider; calls: () => number } {
  const holder = new CouponCenterProvider();
  let count = 0;
  holder.addListener(() => (count += 1));
  return { holder, calls: () => count };
}

describe('CouponCenterProvider', () => {
  it('starts at page 0 with no lists', () => {
    const holder = new CouponCenterProvider();
    expect([holder.centerPage, holder.minePage, holder.centerList, holder.mineList]).toEqual([
      0,
      0,
      undefined,
      undefined,
    ]);
  });

  // The const assertion keeps the method and field names literal, so holder[add] and holder[field]
  // type-check.
  it.each([
    ['centre', 'addCouponCenterList', 'centerList'],
    ['mine', 'addMineCouponList', 'mineList'],
  ] as const)(
    '%s: the first page becomes the held list and later pages a new, longer one',
    (_label, add, field) => {
      const { holder, calls } = watched();
      const first = [coupon(1)];
      holder[add](first);
      expect(holder[field]).toBe(first);
      holder[add]([coupon(2), coupon(3)]);
      expect(holder[field]).not.toBe(first);
      // The first array must keep its length of 1: appending builds a new array, leaving the one
      // passed in untouched.
      expect([holder[field]?.map((c) => c.id), first.length]).toEqual([[1, 2, 3], 1]);
      expect(calls()).toBe(2);
    },
  );

  it('set replaces the list with the given object; pages notify also when unchanged', () => {
    const { holder, calls } = watched();
    const list = [coupon(1)];
    holder.setCouponCenterList(list);
    holder.setMineCouponList([]);
    expect(holder.centerList).toBe(list);
    expect(holder.mineList).toEqual([]);
    // The page is already 0, yet this call is one of the four counted below.
    holder.setCenterPage(0);
    holder.setMinePage(3);
    expect([holder.centerPage, holder.minePage]).toEqual([0, 3]);
    expect(calls()).toBe(4);
  });
});
