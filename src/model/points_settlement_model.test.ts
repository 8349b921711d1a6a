/*
 * Checks the two records of a points exchange: the settlement shown before payment and the status
 * read from the payment reply. The settlement cases follow the total and quantity, which arrive
 * inside the goods object and must be written back there. The status cases compare a paid reply,
 * one without a code and a null one, then the two ways of writing the status out. A shared block
 * of record checks closes the file.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { checkRecordLaws } from '../test/record_laws';
import { setPrintSink } from '../utils/print';
import type { JsonMap, JsonValue } from './json_reader';
import { PointsPayStatusModel, PointsProductSettlementModel } from './points_settlement_model';

afterEach(() => setPrintSink(() => {}));

/**
 * The last two keys belong to the settlement, not to the goods record, which ignores them when it
 * reads this same object.
 */
const goods = {
  goods_id: 11,
  goods_name: '医用口罩',
  exchange_number: 50,
  max_exchange: 2,
  goods_img: '',
  manufacturer: '',
  goods_attr: '',
  goods_sn: '',
  company: '盒',
  exchange_integral: 300,
  integral_total: '600',
  goods_number: 2,
};
const address = { address_id: 5, consignee: '张三', mobile: '13800000000', address: '浦东新区' };
const settlement = { code: 'S-9', address, goods };

describe('PointsProductSettlementModel', () => {
  it('reads the address, the goods and the total and quantity from inside goods', () => {
    // The total is the text the server sent, not a product worked out here from 300 points and 2
    // pieces.
    const m = PointsProductSettlementModel.fromJson(settlement);
    expect([m.code, m.goods?.name, m.goods?.price, m.total, m.count]).toEqual([
      'S-9',
      '医用口罩',
      300,
      '600',
      2,
    ]);
    expect(m.address).toBeDefined();
    const json = m.toJson();
    // Total and quantity get no top-level keys; they are merged into the written goods.
    expect(Object.keys(json)).toEqual(['code', 'address', 'goods']);
    expect(json.goods).toMatchObject({ goods_id: 11, integral_total: '600', goods_number: 2 });
  });

  it('without goods the total and quantity stay unset; without address so does the address', () => {
    // A code of 0 is a real value and must survive both directions, while the missing objects are
    // written as null.
    const m = PointsProductSettlementModel.fromJson({ code: 0 });
    expect([m.code, m.address, m.goods, m.total, m.count]).toEqual([
      0,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(m.toJson()).toEqual({ code: 0, address: null, goods: null });
  });

  it('keeps a code that is too deep or too long to hand back as unset, and reads on', () => {
    const deep = JSON.parse('['.repeat(100_000) + ']'.repeat(100_000)) as JsonValue;
    for (const code of [deep, 's'.repeat(100_000)]) {
      const m = PointsProductSettlementModel.fromJson({ ...settlement, code });
      // The quantity of 2 is read after the code, so it shows that a refused code is no decoding
      // error.
      expect([m.code, m.count]).toEqual([undefined, 2]);
      // Turning the record into text must work too; a kept value with 100,000 nested arrays could
      // exhaust the stack here.
      expect((JSON.parse(JSON.stringify(m.toJson())) as JsonMap).code).toBeNull();
    }
    expect(PointsProductSettlementModel.fromJson({ ...settlement, code: { n: [1] } }).code).toEqual({
      n: [1],
    });
  });

  it('a wrong total inside goods stops there: the goods are kept, the quantity is not', () => {
    const lines: string[] = [];
    setPrintSink((l) => lines.push(l));
    // The goods record is finished before the total is read, so its id 11 stays. The array then
    // fails as an amount, and the quantity on the next line is not reached.
    const m = PointsProductSettlementModel.fromJson({
      ...settlement,
      goods: { ...goods, integral_total: [600] },
    });
    expect([m.goods?.id, m.total, m.count]).toEqual([11, undefined, undefined]);
    expect(lines[0]).toMatch(/^PointsProductSettlementModel:DecodeError/);
  });
});

describe('PointsPayStatusModel', () => {
  // The last column lists code, message, order id and remaining points. A null reply returns
  // before any key is read, so its code is undefined and not the -1 of a reply without a code.
  it.each([
    ['paid', { code: 0, message: 'ok', data: { order_id: 7, user_integral: 120 } }, [0, 'ok', 7, 120]],
    ['no code', { message: '积分不足' }, [-1, '积分不足', undefined, undefined]],
    ['null reply', null, [undefined, undefined, undefined, undefined]],
  ])('%s', (_label, reply, expected) => {
    const m = PointsPayStatusModel.fromJson(reply);
    expect([m.code, m.message, m.orderId, m.remainder]).toEqual(expected);
  });

  it('writes unset inner values as 0; uriEncode sends code -1 and the message percent-encoded', () => {
    const none = PointsPayStatusModel.fromJson(null);
    expect(none.toJson()).toEqual({ code: null, message: null, data: { order_id: 0, user_integral: 0 } });
    // Unlike toJson, the route form has no nulls: an unset code becomes -1 and an unset message an
    // empty text.
    expect(none.uriEncode()).toEqual({ code: -1, message: '', data: { order_id: 0, user_integral: 0 } });
    const paid = PointsPayStatusModel.fromJson({
      code: 0,
      message: '支付成功',
      data: { order_id: 7, user_integral: 1.5 },
    });
    // Four characters of three UTF-8 bytes each give twelve escapes, and the points may carry a
    // fraction.
    expect(paid.uriEncode()).toEqual({
      code: 0,
      message: '%E6%94%AF%E4%BB%98%E6%88%90%E5%8A%9F',
      data: { order_id: 7, user_integral: 1.5 },
    });
  });
});

describe('record laws', () => {
  it.each([
    {
      name: 'PointsProductSettlementModel',
      fromJson: PointsProductSettlementModel.fromJson,
      sample: settlement,
    },
    {
      name: 'PointsPayStatusModel',
      fromJson: PointsPayStatusModel.fromJson,
      sample: { code: 0, message: 'ok', data: { order_id: 7, user_integral: 120 } },
    },
  ])('$name', (record) => checkRecordLaws(record));
});
