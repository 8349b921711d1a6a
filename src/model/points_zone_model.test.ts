/*
 * Checks the records behind the points zone: sign-in days, the zone with its day list, and the
 * income and spending lines with their lists. The cases look at defaults for missing keys and at
 * what is left when a value has the wrong type, since reading stops there and later fields keep
 * their initial state. Captured print lines show which record reported the error.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { checkRecordLaws } from '../test/record_laws';
import { setPrintSink } from '../utils/print';
import {
  PointsGainListModel,
  PointsGainModel,
  PointsSignInModel,
  PointsSpendListModel,
  PointsSpendModel,
  PointsZoneModel,
} from './points_zone_model';

afterEach(() => setPrintSink(() => {}));

const day = { sign_date: 3, is_sign: 1, is_repairsign: 0, sign_integral: 5 };
const zone = { integral_number: 120, current_date: 3, repairsign_integral: 10, sign_data: [day] };
const gain = {
  integral_number: '20',
  transaction_type: 1,
  obtain_type: '签到',
  obtain_date: '2023-11-15',
  order_sn: '',
};
const spend = {
  integral_number: '300',
  use_type: '兑换商品',
  transaction_type: 2,
  use_date: '2023-11-15',
  order_sn: 'JF001',
  order_id: 8,
  goods_name: '体温计',
  goods_number: 1,
  goods_img: 'https://img/a.png',
  is_goods: 1,
};

describe('sign-in days and the zone', () => {
  it('a day without keys is day 1, neither signed nor made up', () => {
    const d = PointsSignInModel.fromJson({});
    expect([d.day, d.isSign, d.isRepairSign, d.integral]).toEqual([1, false, false, 0]);
    // The flags are booleans in the record but must go back as the numbers 1 and 0.
    expect(PointsSignInModel.fromJson(day).toJson()).toEqual(day);
  });

  it('reads the days in server order; no sign_data gives no days', () => {
    const m = PointsZoneModel.fromJson({ ...zone, sign_data: [day, { ...day, sign_date: 4, is_sign: 0 }] });
    expect(m.signList?.map((d) => [d.day, d.isSign])).toEqual([
      [3, true],
      [4, false],
    ]);
    // A missing sign_data is no error and gives an empty list, unlike the failed read below, which
    // leaves the list undefined.
    expect(PointsZoneModel.fromJson({ integral_number: 5 }).signList).toEqual([]);
  });

  it('a text balance stops the reading at once and leaves the day list unset', () => {
    const lines: string[] = [];
    setPrintSink((l) => lines.push(l));
    // The balance must be a JSON integer and is the first key read, so the text '120' leaves all
    // three fields checked below unset.
    const m = PointsZoneModel.fromJson({ ...zone, integral_number: '120' });
    expect(m.integralNumber).toBeUndefined();
    expect(m.currentDate).toBeUndefined();
    expect(m.signList).toBeUndefined();
    expect(lines[0]).toMatch(/^PointsZoneModel:DecodeError/);
  });

  it('the holder’s first zone record has nothing read', () => {
    const m = new PointsZoneModel();
    expect([m.integralNumber, m.signList]).toEqual([undefined, undefined]);
  });
});

describe('account lines', () => {
  // The 2 shows that the test is for exactly 1, not for any value other than 0.
  it.each([
    [1, true],
    [0, false],
    [2, false],
  ])('a spending line with is_goods %i opens the goods order detail: %s', (isGoods, goods) => {
    expect(PointsSpendModel.fromJson({ ...spend, is_goods: isGoods }).isGoodsOrder).toBe(goods);
  });

  it('a spending line gets the small picture only for an address', () => {
    expect(PointsSpendModel.fromJson(spend).smallImage).toBe(
      'https://img/a.png?x-oss-process=image/resize,w_200/format,jpg',
    );
    // The result is undefined and not an empty text, so a caller can test for a missing picture.
    expect(PointsSpendModel.fromJson({ ...spend, goods_img: '' }).smallImage).toBeUndefined();
  });

  it('a list keeps the lines read before a bad one, with its prefix', () => {
    const lines: string[] = [];
    setPrintSink((l) => lines.push(l));
    // The second gain is valid but comes after the bad 'x', so it is not read and the length is 1,
    // not 2.
    const list = PointsGainListModel.fromJson({ data: [gain, 'x', gain] }).list;
    expect(list).toHaveLength(1);
    expect(lines[0]).toMatch(/^PointsGainListModel:DecodeError/);
    expect(PointsSpendListModel.fromJson({}).toJson()).toEqual({ data: [] });
    // A list that was never read writes no data, whereas the reply without the key on the line
    // above writes an empty array.
    expect(new PointsSpendListModel().toJson()).toEqual({});
  });

  it('a spending line prints its own prefix and keeps the keys before the error', () => {
    const lines: string[] = [];
    setPrintSink((l) => lines.push(l));
    // Reading follows the order in fromJson, not the order of keys in the object: order_sn stands
    // before order_id in the sample, yet it is read after it and stays unset.
    const m = PointsSpendModel.fromJson({ ...spend, order_id: '8' });
    expect([m.useDate, m.orderId, m.orderSn]).toEqual(['2023-11-15', undefined, undefined]);
    // This prefix ends in a full-width colon, while the zone and list prefixes use the ASCII one,
    // so the patterns are not interchangeable.
    expect(lines[0]).toMatch(/^PointsSpendModel：DecodeError/);
  });
});

describe('record laws', () => {
  it.each([
    { name: 'PointsSignInModel', fromJson: PointsSignInModel.fromJson, sample: day },
    { name: 'PointsZoneModel', fromJson: PointsZoneModel.fromJson, sample: zone },
    { name: 'PointsGainModel', fromJson: PointsGainModel.fromJson, sample: gain },
    { name: 'PointsSpendModel', fromJson: PointsSpendModel.fromJson, sample: spend },
    { name: 'PointsGainListModel', fromJson: PointsGainListModel.fromJson, sample: { data: [gain] } },
    { name: 'PointsSpendListModel', fromJson: PointsSpendListModel.fromJson, sample: { data: [spend] } },
  ])('$name', (record) => checkRecordLaws(record));
});
