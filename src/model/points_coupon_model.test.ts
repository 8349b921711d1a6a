/*
 * Checks the points mall coupon: its defaults, its date texts, its exchange code and the shared
 * record laws. The code is the special field, since it may be any JSON value and must go back as
 * sent, unless it is too large to be written again.
 */
import { describe, expect, it } from 'vitest';
import { checkRecordLaws } from '../test/record_laws';
import type { JsonMap, JsonValue } from './json_reader';
import { PointsCouponListModel, PointsCouponModel } from './points_coupon_model';

// 2023-11-15 and 2023-12-31 in Asia/Shanghai.
const coupon = {
  code: 'EX-77',
  coupons_id: 4,
  cou_name: '满100减10',
  cou_title: '积分券',
  cou_money: 10,
  cou_total: 500,
  cou_user_num: 2,
  cou_img: 'https://img/c.png',
  cou_man: 100.5,
  cou_type: '全场通用',
  cou_start_time: 1700000000,
  cou_end_time: 1704038399,
  exchange_integral: 50,
};

describe('PointsCouponModel', () => {
  it('without cou_user_num the per-user count is 9999999; the empty detail record has 0 and code 0', () => {
    const { cou_user_num: _omit, ...rest } = coupon;
    // Two different defaults meet here: a reply without the count means no limit, while the plain
    // constructor used below gives 0.
    expect(PointsCouponModel.fromJson(rest).userLimit).toBe(9999999);
    expect(PointsCouponModel.fromJson({}).code).toBe(0);
    const empty = new PointsCouponModel();
    expect([empty.userLimit, empty.code, empty.value, empty.startDateText, empty.endDateText]).toEqual([
      0,
      0,
      0,
      '',
      '',
    ]);
  });

  // 1704038399 is 23:59:59 on 31 December at UTC+8, so one second more would show the next year.
  // Zero means no date.
  it.each([
    [1700000000, '2023-11-15'],
    [1704038399, '2023-12-31'],
    [0, ''],
  ])('start time %i reads as %j', (seconds, text) => {
    expect(PointsCouponModel.fromJson({ ...coupon, cou_start_time: seconds }).startDateText).toBe(text);
  });

  it('keeps the exchange code as sent and reads money as numbers with a fraction', () => {
    // A map is no usual code, which shows that the value is not converted to text or number.
    const m = PointsCouponModel.fromJson({ ...coupon, code: { k: [1] } });
    expect(m.toJson().code).toEqual({ k: [1] });
    expect([m.threshold, m.endDateText]).toEqual([100.5, '2023-12-31']);
  });
});

describe('the exchange code of a hostile reply', () => {
  // Parsed from text as a reply would be: far deeper than a later JSON.stringify can write.
  const deep = JSON.parse('['.repeat(100_000) + ']'.repeat(100_000)) as JsonValue;
  // One million characters as a single text; its first ten, repeated 10,000 times, make the
  // oversized map below.
  const huge = 'c'.repeat(1_000_000);

  it.each([
    ['nested too deep', deep],
    ['too long', huge],
    ['a map too large', { list: Array(10_000).fill(huge.slice(0, 10)) }],
  ])('%s: reads as missing, and the record still writes its JSON text', (_label, code) => {
    // Only the code falls back to 0. It is the first key read, so the id and price prove that the
    // decode went on.
    const m = PointsCouponModel.fromJson({ ...coupon, code });
    expect([m.code, m.id, m.price]).toEqual([0, 4, 50]);
    expect((JSON.parse(JSON.stringify(m.toJson())) as JsonMap).code).toBe(0);
  });
});

describe('record laws', () => {
  it.each([
    { name: 'PointsCouponModel', fromJson: PointsCouponModel.fromJson, sample: coupon },
    { name: 'PointsCouponListModel', fromJson: PointsCouponListModel.fromJson, sample: { data: [coupon] } },
  ])('$name', (record) => checkRecordLaws(record));
});
