/*
 * Pins how a settlement reply becomes a `SettlementModel`, how its lines and lists are written
 * back, and what survives a value of the wrong type. The tests decode a shared sample reply, or a
 * copy of it with a few keys replaced, and compare the result field by field. Guarded records
 * print a decoding error instead of throwing it, so a test that inspects a failure must install
 * its print sink before it decodes. The last block runs the same records through the shared record
 * laws.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { checkRecordLaws, type RecordUnderTest } from '../test/record_laws';
import { setPrintSink } from '../utils/print';
import { type JsonMap, unset } from './json_reader';
import { IMAGE_S200, IMAGE_S500 } from './product';
import { LackListModel, SettlementModel, SettlementProductModel } from './settlement_model';
import { UserProductListModel } from './user_product_list_model';

/**
 * Base line that tests spread and override key by key. Its freight of '0' keeps it out of
 * `freightGoods`, and the space in `goods_sn` makes percent-encoding visible.
 */
const settlementLine: JsonMap = {
  rec_id: 501,
  goods_number: 2,
  goods_id: 101,
  goods_name: '阿莫西林胶囊',
  goods_sn: 'SN 101',
  goods_thumb: 'https://img.example/a.jpg',
  goods_attr: '24粒/盒',
  goods_brief: '2026-05-01',
  brand_name: '某某',
  goods_price: '10.50',
  skill_price: '',
  common_name: '阿莫西林',
  manufacturer: '某某制药',
  license_number: '国药准字H123',
  stock_number: 500,
  shipping_fee: '0',
  is_skill: 0,
  is_valid: 1,
  is_dtp: 0,
  special_goods_types: 0,
};

/**
 * The second id is ten times the first, so an expected id of 1, 2 or 3 also proves that the model
 * took `cou_id` and not `uc_id`. The amount is a text so that empty and unreadable ones can be
 * passed.
 */
function coupon(id: number, amount: string): JsonMap {
  return { cou_id: id, uc_id: id * 10, cou_name: `券${id}`, cou_man: '100', cou_money: amount, type: 1 };
}

function envelop(id: number, amount: string): JsonMap {
  return { bonus_type_id: id, bonus_id: id * 10, min_goods_amount: '0', type_money: amount, type: 1 };
}

/**
 * The inner `code` of 7788 differs from the 0 that tests put on the outer reply, which shows which
 * of the two is read. Coupons and envelopes are deliberately not in descending order, so the
 * expected order can come only from sorting. The three lines cover a zero, a null and a positive
 * freight.
 */
const settlementData: JsonMap = {
  code: 7788,
  goods_total: '121.00',
  ru_id: 3,
  no_participation_type: 1,
  no_participation_msg: '部分商品不参与优惠',
  available_bonus_num: 2,
  available_coupons_num: 3,
  user_address_list: [
    { address_id: 1, consignee: '张三', is_default: 0 },
    { address_id: 2, consignee: '李四', is_default: 1 },
  ],
  goods_list: [
    settlementLine,
    { ...settlementLine, rec_id: 502, shipping_fee: null },
    { ...settlementLine, rec_id: 503, shipping_fee: '8.5' },
  ],
  outofstock_goods: [{ ...settlementLine, rec_id: 504 }],
  available_coupons: [coupon(1, '5'), coupon(2, '20'), coupon(3, '10')],
  available_bonus: [envelop(1, '3.00'), envelop(2, '30.00')],
  shipping_list: [
    { shipping_id: 1, shipping_name: '自提', shipping_fee: '0', is_checked: 0 },
    { shipping_id: 2, shipping_name: '快递', shipping_fee: '12.5', is_checked: 1 },
  ],
  swap_goods_list: [{ goods_id: 900, goods_name: '换购品', goods_price: '1.00' }],
};

// An unset list is left out of toJson and reads back as an empty one: compare from the first write-back.
function settled<T extends { toJson(): JsonMap }>(fromJson: (json: JsonMap) => T) {
  // For example `{ code: 0 }` has no `data`, so the first pass writes an empty `data` object; the
  // second pass reads that as code 0 with empty lists, and from there the result is stable.
  return (json: JsonMap) => fromJson(JSON.parse(JSON.stringify(fromJson(json).toJson())) as JsonMap);
}

/**
 * The returned array is live: it fills as errors are printed, so call this before the decoding
 * under test.
 */
function capturePrints(): string[] {
  const lines: string[] = [];
  setPrintSink((l) => lines.push(l));
  return lines;
}

// The sink outlives the test that set it; without this reset a later test would still write into
// an earlier test's array.
afterEach(() => {
  setPrintSink(null);
  vi.restoreAllMocks();
});

describe('SettlementModel.fromJson', () => {
  // The reader returns before its first assignment, so not even the constructor's zeros and empty
  // texts may appear.
  it('without data leaves every field unset', () => {
    expect(SettlementModel.fromJson({ code: 0 })).toEqual(unset(SettlementModel));
  });

  // Here `data` is present, so each key falls back to its default and the lists are created before
  // any is read. The empty total text gives an amount of 0.
  it('with an empty data object gives code 0, no amounts and empty lists', () => {
    const m = SettlementModel.fromJson({ data: {} });
    expect(m).toMatchObject({
      code: 0,
      goodsAmountText: '',
      goodsAmount: 0,
      freightTotal: 0,
      goodsList: [],
      freightGoods: [],
      couponList: [],
      envelopList: [],
      shippingTypes: [],
      swapGoods: [],
      addressList: [],
      lackGoods: [],
    });
  });

  it('reads the whole settlement, coupons and envelopes largest first', () => {
    const m = SettlementModel.fromJson({ code: 0, data: settlementData });
    expect(m).toMatchObject({
      code: 7788,
      goodsAmountText: '121.00',
      goodsAmount: 121,
      ruId: 3,
      noJoin: true,
      noJoinMessage: '部分商品不参与优惠',
      envelopCount: 2,
      couponCount: 3,
    });
    expect(m.goodsList!.map((l) => l.recId)).toEqual([501, 502, 503]);
    expect(m.lackGoods!.map((l) => l.recId)).toEqual([504]);
    expect(m.couponList!.map((c) => c.amount)).toEqual(['20', '10', '5']);
    expect(m.envelopList!.map((e) => e.amount)).toEqual(['30.00', '3.00']);
    expect(m.addressList!.map((a) => a.addressId)).toEqual([1, 2]);
    expect(m.shippingTypes!.map((s) => s.shippingName)).toEqual(['自提', '快递']);
    expect(m.swapGoods!.map((p) => p.id)).toEqual([900]);
  });

  // Freights are added in cents: 10 + 20 = 30 gives exactly 0.3, whereas 0.1 + 0.2 in floating
  // point is 0.30000000000000004 and would fail the exact `toBe`. Null, empty and zero freights
  // are not above 0, so their lines stay out of `freightGoods`.
  it.each([
    ['zero, absent and 8.5', ['0', null, '8.5'], [503], 8.5],
    ['cents that floating point would blur', ['0.1', '0.2', ''], [501, 502], 0.3],
    ['none', ['0', '0.00', null], [], 0],
  ])('freight: %s', (_label, fees, freightRecs, total) => {
    const goods = fees.map((fee, i) => ({ ...settlementLine, rec_id: 501 + i, shipping_fee: fee }));
    const m = SettlementModel.fromJson({ data: { goods_list: goods } });
    expect(m.freightGoods!.map((l) => l.recId)).toEqual(freightRecs);
    expect(m.freightTotal).toBe(total);
  });

  // As texts '9.5' would rank above '100'; in cents they are 950 and 10000. The first row relies
  // on the sort being stable: coupons 1 and 2 compare as 0 and keep their places behind 3.
  it.each([
    ['equal amounts keep the server order', [coupon(1, '10'), coupon(2, '10'), coupon(3, '50')], [3, 1, 2]],
    ['a single coupon with an empty amount stays', [coupon(1, '')], [1]],
    ['decimal amounts compare as numbers', [coupon(1, '9.5'), coupon(2, '10'), coupon(3, '100')], [3, 2, 1]],
  ])('coupon order: %s', (_label, coupons, ids) => {
    const m = SettlementModel.fromJson({ data: { available_coupons: coupons } });
    expect(m.couponList!.map((c) => c.id)).toEqual(ids);
  });

  // The amounts '' and 'abc' rank alike, behind 20, so coupons 1 and 2 stay in server order. A
  // comparator that threw would abort the reading here and lose the envelopes, shipping types and
  // swap goods, which come later.
  it('an unreadable coupon amount sorts last and loses nothing after it', () => {
    const prints = capturePrints();
    const m = SettlementModel.fromJson({
      data: { ...settlementData, available_coupons: [coupon(1, ''), coupon(2, 'abc'), coupon(3, '20')] },
    });
    expect(m.couponList!.map((c) => c.id)).toEqual([3, 1, 2]);
    expect(m.envelopList!.map((e) => e.id)).toEqual([2, 1]);
    expect(m.shippingTypes).toHaveLength(2);
    expect(m.swapGoods).toHaveLength(1);
    expect(prints).toEqual([]);
  });

  // Addresses are read before goods, so both are kept. The text '502' fails where an integer is
  // needed, the line passes its error up to the settlement's guard, and the valid third line is
  // not reached. Later lists are empty rather than unset because they were assigned before the
  // reading began.
  it('a goods line of the wrong type stops the reading there, keeping what came before', () => {
    const prints = capturePrints();
    const m = SettlementModel.fromJson({
      data: {
        ...settlementData,
        goods_list: [settlementLine, { ...settlementLine, rec_id: '502' }, settlementLine],
      },
    });
    expect(m.code).toBe(7788);
    expect(m.addressList).toHaveLength(2);
    expect(m.goodsList!.map((l) => l.recId)).toEqual([501]);
    expect(m.lackGoods).toEqual([]);
    expect(m.couponList).toEqual([]);
    expect(m.shippingTypes).toEqual([]);
    expect(prints).toEqual([expect.stringMatching(/^SettlementModel：DecodeError: .*"rec_id"/)]);
  });

  // Unlike an absent `data`, which returns silently, this one passes the presence check and fails
  // on conversion, before any field is assigned.
  it('a data value that is not an object is a decoding error', () => {
    const prints = capturePrints();
    expect(SettlementModel.fromJson({ data: 'x' }).goodsList).toBeUndefined();
    expect(prints[0]).toMatch(/^SettlementModel：/);
  });
});

describe('SettlementModel.toJson', () => {
  // A new model already has a code of 0, yet no head is written, because the head depends on
  // `goodsList` being set.
  it('writes the head only when there are goods lines, and each set list', () => {
    const m = new SettlementModel();
    m.couponList = [];
    expect(m.toJson()).toEqual({ data: { available_coupons: [] } });
    const full = SettlementModel.fromJson({ data: settlementData }).toJson().data as JsonMap;
    // Object keys keep insertion order, so this pins the write order, which differs from the read
    // order: addresses are read first but written near the end. The freight lines and total have
    // no key, being recomputed from `goods_list`.
    expect(Object.keys(full)).toEqual([
      'code',
      'goods_list',
      'goods_total',
      'ru_id',
      'available_bonus_num',
      'available_coupons_num',
      'no_participation_type',
      'no_participation_msg',
      'outofstock_goods',
      'swap_goods_list',
      'available_coupons',
      'available_bonus',
      'user_address_list',
      'shipping_list',
    ]);
  });
});

describe('SettlementProductModel', () => {
  // The card suffix is added on reading and removed on writing, so the server gets its own picture
  // address back. The text '12.50' passes through a number and returns as '12.5'.
  it('reads the line, its picture with the card suffix and its freight', () => {
    const m = SettlementProductModel.fromJson({ ...settlementLine, shipping_fee: '12.50' });
    expect(m).toMatchObject({
      recId: 501,
      productCount: 2,
      stockCount: 500,
      image: `https://img.example/a.jpg${IMAGE_S200}`,
      freight: 12.5,
      isValid: true,
      showAbPrice: true,
      shipCount: 0,
    });
    expect(m.toJson()).toMatchObject({ goods_thumb: 'https://img.example/a.jpg', shipping_fee: '12.5' });
  });

  it.each([
    ['0', '0.0'],
    ['12.5', '12.5'],
    ['8', '8.0'],
  ])('writes a freight of %s as %s', (fee, text) => {
    expect(
      SettlementProductModel.fromJson({ ...settlementLine, shipping_fee: fee }).toJson().shipping_fee,
    ).toBe(text);
  });

  // The image is set directly, so these rows test the writing alone, in both output forms. A
  // doubled suffix must disappear completely, not just once.
  it.each([
    ['the 500 suffix', `a.jpg${IMAGE_S500}`, 'a.jpg'],
    ['every 200 suffix', `a.jpg${IMAGE_S200}${IMAGE_S200}`, 'a.jpg'],
    ['no suffix', 'a.jpg', 'a.jpg'],
    ['an unset image', undefined, undefined],
  ])('writes goods_thumb without %s', (_label, image, written) => {
    const m = new SettlementProductModel();
    m.image = image;
    expect(m.toJson().goods_thumb).toBe(written);
    expect(m.uriEncode().goods_thumb).toBe(written);
  });

  // The null keeps the `shipping_fee` key in the output, unlike an unset list, whose key is left
  // out.
  it('writes an unset brand as the empty text and an unset freight as null', () => {
    const m = new SettlementProductModel();
    m.brand = undefined;
    expect(m.toJson()).toMatchObject({ brand_name: '', shipping_fee: null, goods_thumb: '' });
  });

  // Price and freight pass through unchanged. The closing check shows that the order list reuses
  // the line's own encoding, so a change here also changes that route data.
  it('uriEncode puts goods_sn before goods_name and encodes the free texts', () => {
    const m = SettlementProductModel.fromJson({ ...settlementLine, goods_name: 'A&B 1/2' });
    const encoded = m.uriEncode();
    expect(Object.keys(encoded).slice(0, 5)).toEqual([
      'rec_id',
      'goods_number',
      'goods_id',
      'goods_sn',
      'goods_name',
    ]);
    expect(encoded).toMatchObject({
      goods_sn: 'SN%20101',
      goods_name: 'A%26B%201%2F2',
      goods_thumb: 'https%3A%2F%2Fimg.example%2Fa.jpg',
      goods_price: '10.50',
      shipping_fee: '0.0',
    });
    expect(UserProductListModel.fromOrderList([m]).uriEncode()).toEqual({ data: [encoded] });
  });

  // The line has no guard of its own: catching here would let the enclosing record append a
  // half-read line.
  it('lets a decoding error through to the record that reads it', () => {
    expect(() => SettlementProductModel.fromJson({ rec_id: 1.5 })).toThrow(/rec_id/);
    expect(() => SettlementProductModel.fromJson({ shipping_fee: 'abc' })).toThrow(/Invalid number/);
  });
});

describe('LackListModel', () => {
  // Records are appended as they are read, so the first line is already in the list when the text
  // `goods_id` fails. The list is created before reading, hence an empty reply writes `[]`.
  it('keeps the lacking goods before a bad one', () => {
    const prints = capturePrints();
    const m = LackListModel.fromJson({ outofstock_goods: [settlementLine, { goods_id: '1' }] });
    expect(m.lackGoods!.map((l) => l.recId)).toEqual([501]);
    expect(prints[0]).toMatch(/^LackListModel:DecodeError/);
    expect(LackListModel.fromJson({}).toJson()).toEqual({ outofstock_goods: [] });
  });
});

describe('record laws', () => {
  // Only `SettlementModel` needs `settled`, since its lists stay unset without `data`. The readers
  // are passed detached from their classes, so they must not use `this`.
  it.each<RecordUnderTest>([
    {
      name: 'SettlementModel',
      fromJson: settled(SettlementModel.fromJson),
      sample: { code: 0, data: settlementData },
    },
    {
      name: 'SettlementProductModel',
      fromJson: SettlementProductModel.fromJson,
      sample: { ...settlementLine, shipping_fee: '8.5' },
      unguarded: true,
    },
    {
      name: 'LackListModel',
      fromJson: LackListModel.fromJson,
      sample: { outofstock_goods: [settlementLine] },
    },
  ])('$name', (record) => {
    setPrintSink(() => {});
    checkRecordLaws(record);
  });
});
