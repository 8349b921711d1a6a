/*
 * Runs the points zone holder from its initial state through each setter, with a listener that
 * reads the lists at the moment it is notified, so a notification sent before a list change would
 * show up.
 */
import { describe, expect, it } from 'vitest';
import { PointsCouponModel } from '../model/points_coupon_model';
import { PointsProductModel } from '../model/points_product_model';
import { PointsZoneModel } from '../model/points_zone_model';
import { PointsZoneProvider } from './points_zone_provider';

describe('PointsZoneProvider', () => {
  it('starts with an unread zone, empty tabs and page 0', () => {
    const p = new PointsZoneProvider();
    expect([
      p.zoneModel.integralNumber,
      p.zoneModel.signList,
      p.mallList,
      p.couponList,
      p.mallPage,
      p.couponPage,
    ]).toEqual([undefined, undefined, [], [], 0, 0]);
  });

  it('replaces and appends each tab, and notifies after every change, an empty append included', () => {
    const p = new PointsZoneProvider();
    const seen: number[] = [];
    // Packs both lengths into one number, goods as units and coupons as tens, so 23 means three
    // goods and two coupons; this stays readable only below ten goods.
    p.addListener(() => seen.push(p.mallList.length + 10 * p.couponList.length));
    const goods = new PointsProductModel();
    const coupon = new PointsCouponModel();
    p.setMallList([goods]);
    p.addMallList([goods, goods]);
    p.addMallList([]);
    p.setCouponList([coupon]);
    p.addCouponList([coupon]);
    p.setMallPage(2);
    p.setCouponPage(1);
    const zone = PointsZoneModel.fromJson({ integral_number: 5 });
    p.setZoneModel(zone);
    expect(seen).toEqual([1, 3, 3, 13, 23, 23, 23, 23]);
    expect([p.zoneModel, p.mallPage, p.couponPage]).toEqual([zone, 2, 1]);
  });
});
