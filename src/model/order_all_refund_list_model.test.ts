/*
 * Checks one refund record and the list around it: the status text derived from is_check, the
 * place where a read stops at a wrong type, and the key orders of the two writers. The record
 * prints its error and returns what it has, while the list lets a bad row throw to the caller.
 * Tests that look at printed lines call capturePrints first and then inspect the shared array.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { checkRecordLaws } from '../test/record_laws';
import { setPrintSink } from '../utils/print';
import type { JsonMap } from './json_reader';
import { AllRefundListModel, AllRefundProductModel } from './order_all_refund_list_model';

/**
 * The array is emptied through its length and not replaced, so the sink and the assertions keep
 * using the same one.
 */
const printed: string[] = [];
function capturePrints() {
  printed.length = 0;
  setPrintSink((line) => printed.push(line));
}
afterEach(() => setPrintSink(null));

const record: JsonMap = {
  goods_thumb: 'https://img.example.com/a.jpg',
  goods_id: 11,
  goods_name: '布洛芬缓释胶囊',
  goods_brief: '2026-01-01',
  goods_price: '12.00',
  brand_name: '芬必得',
  goods_attr: '0.3g*20粒',
  manufacturer: '中美天津史克',
  is_dtp: 0,
  special_goods_types: 0,
  ret_id: 88,
  return_sn: 'R2024050100001',
  actual_return: '23.00',
  is_check: 1,
  should_return: '24.00',
  order_sn: '2024050112345',
};

describe('AllRefundProductModel', () => {
  // Codes 3 and 5 have no text of their own and fall back to that of 0, without an error; only 1
  // and 2 change it.
  it.each([
    [0, '审核中'],
    [1, '已退款'],
    [2, '已拒绝'],
    [3, '审核中'],
    [5, '审核中'],
  ])('is_check %i reads %s', (isCheck, text) => {
    expect(AllRefundProductModel.fromJson({ ...record, is_check: isCheck }).checkText).toBe(text);
  });

  it('a negative is_check keeps 审核中 and prints the error line', () => {
    capturePrints();
    const m = AllRefundProductModel.fromJson({ ...record, is_check: -1 });
    // The order number is checked along with the text because the error over -1 must not cost the
    // record its order_sn.
    expect([m.checkText, m.orderSn]).toEqual(['审核中', '2024050112345']);
    expect(printed).toEqual([expect.stringMatching(/^AllRefundProductModel:error::RangeError: .*-1/)]);
  });

  it('a record without order_sn gets the empty number and the rest is read', () => {
    // The spread leaves the key present with the value undefined, which has to read like a missing
    // key.
    const m = AllRefundProductModel.fromJson({ ...record, order_sn: undefined });
    expect([m.orderSn, m.retId, m.actualReturn, m.checkText]).toEqual(['', 88, '23.00', '已退款']);
  });

  it('stops at a wrong type with its prefix; checkText stays unset when the error came first', () => {
    capturePrints();
    const m = AllRefundProductModel.fromJson({ ...record, ret_id: '88' });
    // special_goods_types is read before ret_id and keeps its 0. The return number and the status
    // text come after it and stay unset, so the text has no fallback here, unlike the case of a
    // negative code.
    expect([m.specialGoodsTypes, m.retId, m.returnSn, m.checkText]).toEqual([
      0,
      undefined,
      undefined,
      undefined,
    ]);
    expect(printed[0]).toMatch(/^AllRefundProductModel:error::DecodeError: .*"ret_id"/);
  });

  it('writes and encodes its keys in their orders', () => {
    const m = AllRefundProductModel.fromJson({ ...record, goods_name: 'a b' });
    expect(Object.keys(m.toJson())).toEqual([
      'goods_id',
      'goods_name',
      'goods_thumb',
      'goods_brief',
      'goods_price',
      'manufacturer',
      'brand_name',
      'goods_attr',
      'is_dtp',
      'special_goods_types',
      'ret_id',
      'return_sn',
      'actual_return',
      'is_check',
      'should_return',
      'order_sn',
    ]);
    // The encoded map has its own order: brand_name and goods_attr come before goods_price and
    // manufacturer, whereas toJson puts those two first.
    const encoded = m.uriEncode();
    expect(Object.keys(encoded).slice(0, 8)).toEqual([
      'goods_id',
      'goods_name',
      'goods_thumb',
      'goods_brief',
      'brand_name',
      'goods_attr',
      'goods_price',
      'manufacturer',
    ]);
    expect([encoded.goods_name, encoded.actual_return]).toEqual(['a%20b', '23.00']);
  });
});

describe('AllRefundListModel', () => {
  it('gives an empty list, not an unset one, for a reply without data', () => {
    expect(AllRefundListModel.fromJson({ code: 0 }).data).toEqual([]);
    expect(AllRefundListModel.fromJson({ data: [record, record] }).data).toHaveLength(2);
    // One bad row fails the whole list, so a caller gets an exception and not the rows before it.
    expect(() => AllRefundListModel.fromJson({ data: [record, 1] })).toThrow(/not a subtype/);
  });
});

// A read stopped by an error leaves the own fields after it unset, and a written null reads back as
// the key's default, so the laws hold from the first write on.
function settled(json: JsonMap) {
  // With ret_id '88', for example, the first read leaves return_sn unset; writing and reading once
  // more gives it the default, and from there the record no longer changes.
  const once = AllRefundProductModel.fromJson(json).toJson();
  return AllRefundProductModel.fromJson(JSON.parse(JSON.stringify(once)));
}

describe('record laws', () => {
  it.each([
    { name: 'AllRefundProductModel', fromJson: settled, sample: record },
    {
      name: 'AllRefundListModel',
      fromJson: AllRefundListModel.fromJson,
      sample: { data: [record] },
      unguarded: true,
    },
  ])('$name', (law) => {
    // The hook resets the sink after each case, so it has to be silenced again inside the case,
    // before the checks start.
    setPrintSink(() => {});
    checkRecordLaws(law);
  });
});
