/*
 * Covers the red envelope record and its list: the key mapping, the amount split for display, the
 * dates derived from seconds, and bad input. A single envelope catches its decode error, prints it
 * and keeps what was read, while the list lets the error out to its caller. The record laws
 * therefore run the list as unguarded.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { checkRecordLaws, type RecordUnderTest } from '../test/record_laws';
import { setPrintSink } from '../utils/print';
import type { JsonMap } from './json_reader';
import { EnvelopListModel, EnvelopModel } from './envelop_model';

const envelop: JsonMap = {
  bonus_type_id: 2,
  bonus_id: 77,
  min_goods_amount: '200.00',
  type_money: '5.80',
  use_start_date: 1700000000,
  use_end_date: 1704038400,
  type: 1,
};

/** See coupon_model.test.ts: laws checked from the first written form on. */
function settled<T extends { toJson(): JsonMap }>(fromJson: (json: JsonMap) => T) {
  // Decodes, writes, passes through JSON text and decodes again, so the checker starts from a form
  // the record itself has written. An error thrown by either decode passes through.
  return (json: JsonMap) => fromJson(JSON.parse(JSON.stringify(fromJson(json).toJson())) as JsonMap);
}

afterEach(() => setPrintSink(() => {}));

describe('EnvelopModel', () => {
  it('reads every key and writes them back', () => {
    const m = EnvelopModel.fromJson(envelop);
    // 1700000000 is 2023-11-14 22:13:20 UTC and 1704038400 is 2023-12-31 16:00 UTC, so both
    // expected dates are one day later than in UTC. At UTC+8 the second is exactly midnight of
    // 2024-01-01.
    expect(m).toMatchObject({
      id: 2,
      uId: 77,
      threshold: '200.00',
      amount: '5.80',
      amountInteger: '5',
      amountDecimal: '80',
      startDate: '2023-11-15',
      endDate: '2024-01-01',
      validType: 1,
    });
    expect(m.toJson()).toEqual(envelop);
  });

  it.each([
    ['5.8', '5', '8'],
    ['20', '20', ''],
    // What is no amount shows as nothing.
    ['1.2.3', undefined, ''],
    ['NaN', undefined, ''],
    [1e21, undefined, ''],
    ['-5', undefined, ''],
    ['', '', ''],
  ])('amount %j shows %j and %j', (amount, integer, decimal) => {
    // The decimal part is the text after the last dot, unpadded: '5.8' gives '8'. Splitting the
    // raw '1.2.3' would give '3'; the expected '' shows that the raw text is not what gets split.
    const m = EnvelopModel.fromJson({ type_money: amount });
    expect([m.amountInteger, m.amountDecimal]).toEqual([integer, decimal]);
  });

  it('prints its name directly before the error and keeps what was read', () => {
    const lines: string[] = [];
    setPrintSink((l) => lines.push(l));
    // The start date is text where an int is needed, so reading stops there. The amount was read
    // before it, but type and the derived amountInteger come later and stay unset.
    const m = EnvelopModel.fromJson({ ...envelop, use_start_date: '1700000000' });
    expect([m.id, m.amount, m.startTime, m.validType, m.amountInteger]).toEqual([
      2,
      '5.80',
      undefined,
      undefined,
      undefined,
    ]);
    expect(lines).toEqual([
      `EnvelopModelDecodeError: type 'String' is not a subtype of type 'int?' (key "use_start_date")`,
    ]);
  });

  it('a missing type reads 1, 0 marks it expired', () => {
    expect(EnvelopModel.fromJson({}).validType).toBe(1);
    expect(EnvelopModel.fromJson({ type: 0 }).validType).toBe(0);
    expect(new EnvelopModel()).toMatchObject({ id: 0, uId: 0, validType: 1, amountDecimal: '' });
  });
});

describe('EnvelopListModel', () => {
  it('without data the list stays unset and nothing is written', () => {
    const m = EnvelopListModel.fromJson({ code: 0 });
    expect(m.list).toBeUndefined();
    expect(m.toJson()).toEqual({});
    expect(EnvelopListModel.fromJson({ data: null }).list).toBeUndefined();
  });

  it('reads the envelopes and lets a bad element through', () => {
    expect(EnvelopListModel.fromJson({ data: [envelop] }).list!.map((e) => e.uId)).toEqual([77]);
    // The second element is an array where a map is needed. The throw means that the caller does
    // not get the valid first envelope either.
    expect(() => EnvelopListModel.fromJson({ data: [envelop, []] })).toThrow(/not a subtype/);
  });
});

describe('record laws', () => {
  it.each<RecordUnderTest>([
    { name: 'EnvelopModel', fromJson: settled(EnvelopModel.fromJson), sample: envelop },
    {
      name: 'EnvelopListModel',
      fromJson: settled(EnvelopListModel.fromJson),
      sample: { data: [envelop] },
      unguarded: true,
    },
  ])('$name', (record) => {
    checkRecordLaws(record);
  });
});
