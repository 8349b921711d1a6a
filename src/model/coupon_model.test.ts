/*
 * Checks coupon decoding: the values derived from amounts and times, the defaults, and what
 * remains after an error midway. A single coupon catches and prints its decoding error, whereas
 * the list lets a bad element escape to its caller. The print and decode-log sinks are shared
 * module state, so both are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { checkRecordLaws, type RecordUnderTest } from '../test/record_laws';
import { setPrintSink } from '../utils/print';
import { type JsonMap, setDecodeLogSink } from './json_reader';
import { CouponListModel, CouponModel } from './coupon_model';

// Decoding errors that a record reports go to the sink the test set.
afterEach(() => setDecodeLogSink(null));

const coupon: JsonMap = {
  cou_id: 3,
  uc_id: 9,
  cou_name: '满100减10',
  cou_type: 1,
  cou_type_name: '满减券',
  cou_use_type: 1,
  cou_man: '100.00',
  cou_money: '10.50',
  cou_start_time: 1700000000,
  cou_end_time: 1704038400,
  type: 1,
  use_desc: '限指定分类',
};

/**
 * A record whose reading stopped at an error writes its later fields as null, which read back as
 * their defaults; the laws are therefore checked from the record's first written form on.
 */
function settled<T extends { toJson(): JsonMap }>(fromJson: (json: JsonMap) => T) {
  // Reads twice, passing the first written form through JSON text, so the laws compare records
  // whose unset fields have already settled into defaults.
  return (json: JsonMap) => fromJson(JSON.parse(JSON.stringify(fromJson(json).toJson())) as JsonMap);
}

afterEach(() => setPrintSink(() => {}));

describe('CouponModel', () => {
  // The expected dates need a time zone of UTC+8 or further east: 1704038400 is 16:00 UTC on 31
  // December 2023, which becomes midnight of 1 January 2024 at UTC+8.
  it('reads every key and derives the amount part and the dates in local time', () => {
    const m = CouponModel.fromJson(coupon);
    expect(m).toMatchObject({
      id: 3,
      uId: 9,
      name: '满100减10',
      kind: 1,
      kindName: '满减券',
      useType: 1,
      threshold: '100.00',
      amount: '10.50',
      amountInteger: '10',
      startDate: '2023-11-15',
      endDate: '2024-01-01',
      validType: 1,
      gainState: false,
      usageText: '限指定分类',
    });
    expect(m.toJson()).toEqual(coupon);
  });

  // The text before the first point is kept, and a text without a point is returned whole.
  // Malformed amounts are dropped before that split: '1.2.3' would otherwise show '1', and '.5' an
  // empty text.
  it.each([
    ['10.50', '10'],
    ['10', '10'],
    ['', ''],
    // What is no amount shows as nothing.
    ['1.2.3', undefined],
    ['.5', undefined],
    ['NaN', undefined],
    ['Infinity', undefined],
    [1e21, undefined],
    ['-5', undefined],
  ])('amount %j shows %j large', (amount, integer) => {
    expect(CouponModel.fromJson({ cou_money: amount }).amountInteger).toBe(integer);
  });

  // Only a missing or null type falls back to 1. A sent 0 must survive, because it marks an
  // expired coupon.
  it.each([
    [{}, 1],
    [{ type: null }, 1],
    [{ type: 0 }, 0],
    [{ type: 3 }, 3],
  ])('%j reads validType %i', (json, validType) => {
    expect(CouponModel.fromJson(json).validType).toBe(validType);
  });

  it('an empty object gives the read defaults and empty dates', () => {
    const m = CouponModel.fromJson({});
    expect(m.toJson()).toEqual({
      cou_id: 0,
      uc_id: 0,
      cou_name: '',
      cou_type: 0,
      cou_type_name: '',
      cou_use_type: 0,
      cou_man: '',
      cou_money: '',
      cou_start_time: 0,
      cou_end_time: 0,
      type: 1,
      use_desc: '',
    });
    expect([m.startDate, m.endDate, m.amountInteger]).toEqual(['', '', '']);
  });

  // Key order matters here: cou_man is read before cou_money and keeps its value, while type and
  // the derived fields come later and are never reached. gainState is set only after all keys are
  // read, so it stays unset too.
  it('stops at a wrong type: later fields unset (not the constructor values), no derived values, bare print', () => {
    const lines: string[] = [];
    setPrintSink((l) => lines.push(l));
    const upload = vi.fn();
    setDecodeLogSink(upload);
    const m = CouponModel.fromJson({ ...coupon, cou_money: true });
    expect(m.threshold).toBe('100.00');
    expect([m.amount, m.validType, m.amountInteger, m.startDate]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(m.gainState).toBeUndefined();
    expect(lines).toEqual([`DecodeError: type 'bool' is not a subtype of type 'String?' (key "cou_money")`]);
    expect(upload).not.toHaveBeenCalled();
  });

  it('the plain constructor is the empty coupon standing for none', () => {
    const m = new CouponModel();
    expect(m).toMatchObject({ id: 0, uId: 0, validType: 1, gainState: false, amountInteger: '', name: '' });
  });

  // The claimed mark lives only in memory, and reading a coupon sets it back to false.
  it('never writes gainState', () => {
    const m = CouponModel.fromJson(coupon);
    m.gainState = true;
    expect(Object.keys(m.toJson())).toEqual(Object.keys(coupon));
  });
});

describe('CouponListModel', () => {
  it('a reply without data gives an empty list, written as an empty array', () => {
    const m = CouponListModel.fromJson({ code: 0 });
    expect(m.list).toEqual([]);
    expect(m.toJson()).toEqual({ data: [] });
  });

  it('lets a bad element through to the caller', () => {
    // An element that is no object fails the whole list, while a wrong value inside a coupon is
    // caught by that coupon's own reading and leaves it partly filled.
    expect(() => CouponListModel.fromJson({ data: [coupon, 5] })).toThrow(/not a subtype/);
    expect(() => CouponListModel.fromJson('x')).toThrow();
  });

  it('reads each coupon in order', () => {
    const m = CouponListModel.fromJson({ data: [coupon, { ...coupon, cou_id: 4 }] });
    expect(m.list!.map((c) => c.id)).toEqual([3, 4]);
  });
});

describe('record laws', () => {
  it.each<RecordUnderTest>([
    { name: 'CouponModel', fromJson: settled(CouponModel.fromJson), sample: coupon },
    {
      name: 'CouponListModel',
      fromJson: settled(CouponListModel.fromJson),
      sample: { data: [coupon] },
      unguarded: true,
    },
  ])('$name', (record) => {
    // CouponModel prints the errors it catches, so the sink is silenced before the laws run.
    setPrintSink(() => {});
    checkRecordLaws(record);
  });
});
