/*
 * Checks how the after-sale records decode a server reply, derive their display texts and write
 * themselves back. Two sample maps feed most cases: a goods line, and an application that embeds
 * this line; a case changes single keys by spreading the sample. Decoding errors must reach the
 * caller, and a reply without data must leave the fields it would have filled unset. The last
 * block runs the shared record laws over the four models, two of them through wrappers that work
 * on the inner data map.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { checkRecordLaws } from '../test/record_laws';
import { TimeUtil } from '../utils/time_util';
import { isJsonMap, type JsonMap, type JsonValue } from './json_reader';
import { AllRefundProductModel } from './order_all_refund_list_model';
import {
  RefundCompleteModel,
  RefundDetailModel,
  RefundListModel,
  RefundProductModel,
} from './order_refund_model';
import { IMAGE_S200 } from './product';

// The completion cases fix the clock, which is shared state, so it is released after each case;
// otherwise a later case would still read the fixed time.
afterEach(() => TimeUtil.setClock(null));

const line: JsonMap = {
  goods_thumb: 'https://img.example.com/a.jpg',
  goods_id: 11,
  goods_name: '布洛芬缓释胶囊',
  goods_brief: '2026-01-01',
  goods_price: '12.00',
  brand_name: '芬必得',
  goods_attr: '0.3g*20粒',
  privilege_goods_price: '11.50',
  is_dtp: 0,
  special_goods_types: 0,
  manufacturer: '中美天津史克',
  rec_id: 301,
  return_sn: 'R2024050100001',
  status: 1,
  return_status: 0,
  return_number: 2,
  send_number: 5,
};

/**
 * The key order matters: a case below compares it with the order in which the record writes its
 * keys. The two times are 86400 seconds apart, so they read as the same time of day on consecutive
 * days.
 */
const detail: JsonMap = {
  order_id: 501,
  goods_id: 11,
  rec_id: 301,
  return_status: 1,
  apply_time: 1714533296,
  return_time: 1714619696,
  return_type: '仅退款',
  return_brief: '商品破损',
  should_return: '23.00',
  actual_return: '23.00',
  return_cpon: '',
  return_sn: 'R2024050100001',
  goods: line,
};

describe('RefundProductModel', () => {
  it('reads a refundable line; the five own fields take their defaults when missing', () => {
    const m = RefundProductModel.fromJson(line);
    expect([m.image, m.recId, m.refundSn, m.applyState, m.refundState, m.refundCount, m.shipCount]).toEqual([
      'https://img.example.com/a.jpg' + IMAGE_S200,
      301,
      'R2024050100001',
      1,
      0,
      2,
      5,
    ]);
    // The class initialisers also hold 0 and '', but fromJson clears the five own fields before
    // reading, so the values seen here come from the key rules and not from the initialisers.
    const bare = RefundProductModel.fromJson({});
    expect([bare.recId, bare.refundSn, bare.applyState, bare.image, bare.productCount]).toEqual([
      0,
      '',
      0,
      '',
      0,
    ]);
  });

  // A bare size suffix is no picture address: an empty address stays empty, as on every goods line.
  it.each([
    ['RefundProductModel', RefundProductModel.fromJson],
    ['AllRefundProductModel', AllRefundProductModel.fromJson],
  ])('%s: an empty goods_thumb gets no size suffix', (_name, fromJson) => {
    const m = fromJson({ ...line, goods_thumb: '' });
    expect([m.thumb, m.image, m.toJson().goods_thumb]).toEqual(['', '', '']);
  });

  it('passes the application form route: free texts encoded, numbers and prices as held', () => {
    const m = RefundProductModel.fromJson({ ...line, goods_name: '布洛芬 A&B=C', goods_attr: '0.3g/20粒' });
    const encoded = m.uriEncode();
    // Both writers run over one key list, so the encoded map must have the same keys in the same
    // order as the plain one.
    expect(Object.keys(encoded)).toEqual(Object.keys(m.toJson()));
    expect([encoded.goods_name, encoded.goods_attr, encoded.goods_price, encoded.return_sn]).toEqual([
      '%E5%B8%83%E6%B4%9B%E8%8A%AC%20A%26B%3DC',
      '0.3g%2F20%E7%B2%92',
      '12.00',
      'R2024050100001',
    ]);
    // Decoding runs over the whole JSON text before it is parsed, which restores all encoded texts
    // at once; the record read from it must then write the same map as the first one.
    const back = RefundProductModel.fromJson(JSON.parse(decodeURIComponent(JSON.stringify(encoded))));
    expect(back.toJson()).toEqual(m.toJson());
  });

  it('writes unset brand and attribute as empty texts', () => {
    const m = new RefundProductModel();
    // These two keys have a rule of their own in the refund table that writes an unset text as '',
    // where the detail record writes its unset texts as null.
    m.brand = undefined;
    m.attr = undefined;
    expect([m.toJson().brand_name, m.toJson().goods_attr]).toEqual(['', '']);
  });

  it('lets a decoding error reach its caller', () => {
    // A text in place of a whole number is an error and is not converted; the message names the
    // key. Nothing in fromJson catches it.
    expect(() => RefundProductModel.fromJson({ ...line, rec_id: '301' })).toThrow(/rec_id/);
  });
});

describe('RefundListModel', () => {
  it('a reply whose data has no goods gives an empty goods list and the order filled', () => {
    const m = RefundListModel.fromJson({
      code: 0,
      data: { order_id: 501, order_sn: 'S1', add_time: 1714533296 },
    });
    // Once data is present, a missing goods key reads as [] and not as undefined. The time is
    // 03:14:56 UTC shown at UTC+8, hence 11:14:56.
    expect([m.orderId, m.orderSn, m.addTimeStr, m.goods]).toEqual([501, 'S1', '2024-05-01 11:14:56', []]);
  });

  it('a reply without data leaves every field unset', () => {
    // Without data the key table is not run at all, so not even its defaults apply: goods is
    // undefined here, not [].
    const m = RefundListModel.fromJson({ code: 0 });
    expect([m.orderId, m.orderSn, m.addTime, m.addTimeStr, m.goods]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('reads the lines of the order; a bad line reaches the caller', () => {
    // A time of 0 gives the empty text, not a date in 1970. The same line sent twice stays two
    // entries.
    const m = RefundListModel.fromJson({ data: { order_id: 1, add_time: 0, goods: [line, line] } });
    expect([m.addTimeStr, m.goods?.length, m.goods?.[0]]).toEqual(['', 2, expect.any(RefundProductModel)]);
    // One good line before the bad one does not help: the whole decode throws and no partial list
    // is returned.
    expect(() => RefundListModel.fromJson({ data: { goods: [line, 'x'] } })).toThrow(/not a subtype/);
  });
});

describe('RefundDetailModel', () => {
  it('reads the application with its goods line and formatted times', () => {
    const m = RefundDetailModel.fromJson({ code: 0, data: detail });
    expect([m.applyTimeStr, m.returnTimeStr, m.actualReturn, m.goods?.recId]).toEqual([
      '2024-05-01 11:14:56',
      '2024-05-02 11:14:56',
      '23.00',
      301,
    ]);
  });

  it('without goods leaves the line unset and still writes the key as null; time 0 gives the empty text', () => {
    const m = RefundDetailModel.fromJson({ data: { ...detail, goods: null, apply_time: 0 } });
    expect([m.goods, m.applyTimeStr]).toEqual([undefined, '']);
    // A null goods and an unset one are written alike, so the key stays in the map and the
    // thirteen keys keep the order of the sample.
    const data = m.toJson().data as JsonMap;
    expect('goods' in data && data.goods === null).toBe(true);
    expect(Object.keys(data)).toEqual(Object.keys(detail));
  });

  it('without data leaves every field unset', () => {
    const m = RefundDetailModel.fromJson({ code: 1 });
    expect(Object.values(m.toJson().data as JsonMap).every((v) => v === null)).toBe(true);
  });

  // The text and the cancel offer follow different rules. A status without a text of its own, such
  // as 4 or -1, borrows the text of 0, yet only an exact 0 offers the cancel.
  it.each([
    [0, '审核中..', true],
    [1, '退款成功', false],
    [2, '拒绝退款', false],
    [3, '已取消', false],
    [4, '审核中..', false],
    [-1, '审核中..', false],
    [undefined, '审核中..', false],
  ])('return status %s reads %s; cancel offered: %s', (status, text, cancel) => {
    const m = new RefundDetailModel();
    m.returnStatus = status;
    expect([m.returnStatusText, m.canCancel]).toEqual([text, cancel]);
  });
});

describe('RefundCompleteModel', () => {
  it('an accepted application survives the completion route with its number', () => {
    // The reply carries no time, so the text comes from this clock, set in milliseconds: 03:14:56
    // UTC reads as 11:14:56.
    TimeUtil.setClock(Date.UTC(2024, 4, 1, 3, 14, 56));
    const m = RefundCompleteModel.fromJson({ code: 0, message: '提交成功', data: { return_sn: 'R1' } });
    expect([m.code, m.returnSn, m.applyTimeText]).toEqual([0, 'R1', '2024-05-01 11:14:56']);
    expect(Object.keys(m.toJson())).toEqual(['data', 'code']);
    // The clock moves on before the route copy is read, to show that the time is taken anew at
    // each decode and does not travel with the record.
    TimeUtil.setClock(Date.UTC(2024, 4, 1, 3, 20, 0));
    const back = RefundCompleteModel.fromJson(JSON.parse(JSON.stringify(m.toJson())));
    expect([back.code, back.returnSn, back.applyTimeText]).toEqual([0, 'R1', '2024-05-01 11:20:00']);
  });

  it('a refused one keeps its code; without data nothing else is set', () => {
    // The code is read before the check for data, so a refusal keeps it. It has no default either:
    // a reply without a code leaves it undefined rather than 0, which would mean accepted.
    const m = RefundCompleteModel.fromJson({ code: 4001, message: '已申请' });
    expect([m.code, m.returnSn, m.applyTimeText]).toEqual([4001, undefined, undefined]);
    expect(RefundCompleteModel.fromJson({}).code).toBeUndefined();
  });
});

// Inner reads default their keys, so a written record whose fields were never read (no `data`)
// reads back with defaults: the laws are checked on the `data` map.
const inner = (written: JsonMap) => (isJsonMap(written.data) ? written.data : {});
/**
 * A value that is not a map becomes an empty one, so the model under test finds a data map in
 * every case and its key table runs.
 */
const wrapped = (json: JsonValue) => ({ data: isJsonMap(json) ? json : {} });

describe('record laws', () => {
  it.each([
    { name: 'RefundProductModel', fromJson: RefundProductModel.fromJson, sample: line, unguarded: true },
    {
      name: 'RefundListModel',
      fromJson: (json: JsonMap) => {
        const m = RefundListModel.fromJson(wrapped(json));
        // Only the inner map is handed to the laws, so it has the same shape as the sample, which
        // has no data level.
        return { toJson: () => inner(m.toJson()) };
      },
      sample: { order_id: 501, order_sn: 'S1', add_time: 1714533296, goods: [line] },
      unguarded: true,
    },
    {
      name: 'RefundDetailModel',
      fromJson: (json: JsonMap) => {
        const m = RefundDetailModel.fromJson(wrapped(json));
        return { toJson: () => inner(m.toJson()) };
      },
      sample: detail,
      unguarded: true,
    },
    {
      name: 'RefundCompleteModel',
      fromJson: RefundCompleteModel.fromJson,
      sample: { code: 0, data: { return_sn: 'R1' } },
      unguarded: true,
    },
  ])('$name', (record) => checkRecordLaws(record));
});
