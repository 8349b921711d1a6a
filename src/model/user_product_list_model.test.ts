/*
 * Exercises the goods line of an order and the list that carries such lines to the goods-list
 * screen. A line is read from JSON over product defaults, then written with its free texts
 * percent-encoded, and the list collects what each line writes about itself. The two readers fail
 * differently: a bad value inside a line is printed and ends that line's reading, while a bad
 * element of the list throws to the caller. The print and decode-log sinks are shared module
 * state, so hooks reset both after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { checkRecordLaws, type RecordUnderTest } from '../test/record_laws';
import { setPrintSink } from '../utils/print';
import { jsonMap, type JsonMap, setDecodeLogSink } from './json_reader';
import { UserProductListModel, UserProductModel } from './user_product_list_model';

// Decoding errors that a record reports go to the sink the test set.
afterEach(() => setDecodeLogSink(null));

const line: JsonMap = {
  goods_number: 3,
  send_number: 2,
  short_number: 1,
  goods_id: 1001,
  goods_name: 'Amoxicillin',
  goods_thumb: 'img.example.com',
  goods_price: '10.00',
  skill_price: '',
  privilege_goods_price: '9.50',
  manufacturer: 'Maker',
  brand_name: 'Brand',
  goods_attr: '24',
  goods_brief: '2026',
  is_skill: 0,
  is_valid: 1,
  special_goods_types: 0,
  is_dtp: 1,
};

/** See product.test.ts: laws checked from the first written form on. */
function settled<T extends { toJson(): JsonMap }>(fromJson: (json: JsonMap) => T) {
  // Reads, writes, passes through JSON text and reads again, so the record handed to the laws has
  // already been written once. Errors from either reading pass straight out, which the unguarded
  // list record relies on.
  return (json: JsonMap) => fromJson(JSON.parse(JSON.stringify(fromJson(json).toJson())) as JsonMap);
}

afterEach(() => setPrintSink(() => {}));

describe('UserProductModel', () => {
  it('reads its keys over the product defaults', () => {
    const m = UserProductModel.fromJson({ ...line, goods_thumb: 'https://img.example.com/a.jpg' });
    expect(m).toMatchObject({
      productCount: 3,
      shipCount: 2,
      shortCount: 1,
      id: 1001,
      // A goods line keeps its picture as sent.
      image: 'https://img.example.com/a.jpg',
      thumb: '',
      stockCount: 0,
      averagePrice: '9.50',
      isValid: true,
      isDtp: true,
      infoStatus: 3,
      minNum: 1,
      showAbPrice: true,
      hasDiscount: true,
    });
  });

  // A discount needs both prices present and different as texts. The values are not compared as
  // numbers: '10' against '10.00' counts as a discount although the amounts are equal.
  it.each([
    ['10.00', '10.00', false],
    ['', '10.00', false],
    ['9.50', '', false],
    ['10', '10.00', true],
    ['9.50', '10.00', true],
  ])('privilege price %j against %j: hasDiscount %s', (privilege, price, has) => {
    const m = UserProductModel.fromJson({ privilege_goods_price: privilege, goods_price: price });
    expect(m.hasDiscount).toBe(has);
  });

  it('a line without goods_name has no name and sends the empty text', () => {
    const m = UserProductModel.fromJson({ goods_id: 1 });
    // The name stays unset on the record, but the encoded map always carries a text for it.
    expect(m.name).toBeUndefined();
    expect(m.uriEncode().goods_name).toBe('');
  });

  it('encodes the free texts only, in its key order, and toJson gives the same map', () => {
    const m = UserProductModel.fromJson({
      ...line,
      goods_name: '感冒灵 A&B=C/x',
      goods_thumb: 'https://img.example.com/a b.jpg',
      goods_attr: '10g*9袋',
      goods_price: '1,280.50',
    });
    const encoded = m.uriEncode();
    expect(Object.keys(encoded)).toEqual([
      'goods_number',
      'send_number',
      'short_number',
      'goods_id',
      'goods_name',
      'goods_thumb',
      'goods_price',
      'skill_price',
      'privilege_goods_price',
      'manufacturer',
      'brand_name',
      'goods_attr',
      'goods_brief',
      'is_skill',
      'is_valid',
      'special_goods_types',
      'is_dtp',
    ]);
    // Prices keep their comma and the flags go out as 0 or 1; the asterisk in goods_attr stays
    // because percent-encoding of a URI component leaves it alone.
    expect(encoded).toMatchObject({
      goods_name: '%E6%84%9F%E5%86%92%E7%81%B5%20A%26B%3DC%2Fx',
      goods_thumb: 'https%3A%2F%2Fimg.example.com%2Fa%20b.jpg',
      goods_attr: '10g*9%E8%A2%8B',
      goods_price: '1,280.50',
      is_skill: 0,
      is_valid: 1,
      is_dtp: 1,
    });
    // So `toJson` is percent-encoded as well, and reading its result gives encoded texts unless
    // something decodes them in between.
    expect(m.toJson()).toEqual(encoded);
  });

  it('stops at a wrong type without uploading; hasDiscount stays false', () => {
    const lines: string[] = [];
    setPrintSink((l) => lines.push(l));
    const upload = vi.fn();
    setDecodeLogSink(upload);
    // The array stops the reading at privilege_goods_price. averagePrice stays undefined, and
    // manufacturer is still '' though the line holds 'Maker', so it was not reached. hasDiscount
    // is false even though goods_price was sent.
    const m = UserProductModel.fromJson({ ...line, privilege_goods_price: [9.5] });
    expect([m.secPrice, m.averagePrice, m.manufacturer, m.isValid, m.hasDiscount]).toEqual([
      '',
      undefined,
      '',
      true,
      false,
    ]);
    expect(lines[0]).toMatch(/^UserProductModel:DecodeError: .*privilege_goods_price/);
    expect(upload).not.toHaveBeenCalled();
  });
});

describe('UserProductListModel', () => {
  const lines: [UserProductModel, UserProductModel] = [
    UserProductModel.fromJson(line),
    UserProductModel.fromJson({ ...line, goods_id: 1002 }),
  ];

  it('fromOrderList shares the line objects; nothing or an empty list leaves the list unset', () => {
    const m = UserProductListModel.fromOrderList(lines);
    // The array is new but its elements are the same objects, so adding to one list leaves the
    // other alone, while a change to a line shows in both.
    expect(m.list).not.toBe(lines);
    expect(m.list![0]).toBe(lines[0]);
    for (const none of [[], undefined, null]) {
      const empty = UserProductListModel.fromOrderList(none);
      expect(empty.list).toBeUndefined();
      // An unset list leaves the `data` key out altogether instead of sending an empty array.
      expect(empty.uriEncode()).toEqual({});
      expect(empty.toJson()).toEqual({});
    }
  });

  it('each line encodes itself by its own class', () => {
    // The two overrides return different ids, so the test can tell that `uriEncode` and `toJson`
    // of the list each call the method of the same name on the line.
    class OrderLine extends UserProductModel {
      uriEncode(): JsonMap {
        return jsonMap({ rec_id: 7 });
      }
      toJson(): JsonMap {
        return jsonMap({ rec_id: 8 });
      }
    }
    const m = UserProductListModel.fromOrderList([new OrderLine(), lines[0]]);
    expect(m.uriEncode().data).toEqual([{ rec_id: 7 }, lines[0].uriEncode()]);
    expect(m.toJson().data).toEqual([{ rec_id: 8 }, lines[0].toJson()]);
  });

  it('a name with & and = reaches the goods-list screen unchanged through the route query', () => {
    const named = UserProductModel.fromJson({
      ...line,
      goods_name: '板蓝根 a&b=c 100%',
      goods_brief: '效期+1',
    });
    // The JSON goes into the query without further encoding, so it relies on the texts being
    // encoded already. A bare & in the name would end the `model` value early, and a bare + in the
    // brief would come back as a space.
    const query = `userId=5&model=${JSON.stringify(UserProductListModel.fromOrderList([named]).uriEncode())}`;
    // The query parser decodes each value once.
    const model = new URLSearchParams(query).get('model')!;
    const read = UserProductListModel.fromJson(JSON.parse(model));
    expect(read.list![0]).toMatchObject({
      name: '板蓝根 a&b=c 100%',
      brief: '效期+1',
      price: '10.00',
      id: 1001,
    });
  });

  it('without data the list stays unset; a bad element reaches the caller', () => {
    // A missing or null `data` leaves the list unset, whereas an empty array gives an empty list.
    expect(UserProductListModel.fromJson({}).list).toBeUndefined();
    expect(UserProductListModel.fromJson({ data: null }).list).toBeUndefined();
    expect(UserProductListModel.fromJson({ data: [] }).list).toEqual([]);
    // The good first line is not kept: the throw leaves the caller without a record.
    expect(() => UserProductListModel.fromJson({ data: [line, 'x'] })).toThrow(/not a subtype/);
  });
});

describe('record laws', () => {
  it.each<RecordUnderTest>([
    {
      name: 'UserProductModel',
      fromJson: settled(UserProductModel.fromJson),
      sample: line,
      // toJson carries the URI-encoded free texts, which a further write encodes again.
      except: ['goods_name', 'goods_thumb', 'manufacturer', 'brand_name', 'goods_attr', 'goods_brief'],
    },
    {
      name: 'UserProductListModel',
      fromJson: settled(UserProductListModel.fromJson),
      sample: { data: [line] },
      unguarded: true,
    },
  ])('$name', (record) => {
    setPrintSink(() => {});
    checkRecordLaws(record);
  });
});
