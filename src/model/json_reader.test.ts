/*
 * Checks how JSON maps become records and go back to JSON. Small records declared here are filled
 * through `decodeRecord` or a `KeyTable` list, then written out with `jsonMap`, so most cases
 * compare the fields or the written map with what the input should leave behind. Reading follows a
 * fixed key order and stops at the first wrong type, which is why many expectations depend on
 * where the bad key stands. The print sink and the decode log sink are shared by the tests: the
 * log sink goes back to null after each one, and a test that looks at printed lines installs its
 * own array before it reads.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setPrintSink } from '../utils/print';
import {
  boundedJsonText,
  decodeRecord,
  decodeUnguarded,
  jsonMap,
  JsonReader,
  OPAQUE_MAX_CHARS,
  out,
  readWhole,
  setDecodeLogSink,
  unset,
  type JsonMap,
  type JsonValue,
} from './json_reader';
import { AS_URI, keyRules, KeyTable, uriText, type KeyList } from './key_rules';

// Decoding errors that a record reports go to the sink the test set.
afterEach(() => setDecodeLogSink(null));

/**
 * Guards its own reading, so a bad `id` inside a line is caught and printed here and never reaches
 * the record that holds the line. `new LineModel({ id: 'x' })` still gives an instance, with `id`
 * unset, and the parent's array goes on to the next element. Without a map no reading takes place
 * at all.
 */
class LineModel {
  id?: number;
  constructor(json?: JsonMap) {
    if (json) decodeRecord(this, json, 'LineModel::', (r) => (this.id = r.int('id')));
  }
  toJson(): JsonMap {
    return jsonMap({ id: this.id });
  }
}

// A small record with one key of each kind, read in this order.
class DemoModel {
  /**
   * Fields without an initializer stay undefined until their key is read, and `toJson` then writes
   * null for them. `isHot` starts as false, so it comes out as 0 even when the reading stops
   * before `is_hot`.
   */
  id?: number;
  name?: string;
  price?: string;
  weight?: number;
  isHot = false;
  lines: LineModel[] | undefined;
  tags: string[] | undefined;

  static fromJson(json: unknown, upload = false): DemoModel {
    const m = new DemoModel();
    // Both lists are in place before the reading, so they are empty rather than unset when an
    // earlier key fails or the input is null.
    m.lines = [];
    m.tags = [];
    return decodeRecord(
      m,
      json,
      'DemoModel::',
      (r) => {
        // The order of these calls is the order in which keys survive an error. A fallback counts
        // only once its key is reached: with a bad `id`, `name` stays undefined and does not
        // become ''.
        m.id = r.int('id', 0);
        m.name = r.str('name', '');
        m.price = r.str('price');
        m.weight = r.num('weight');
        m.isHot = r.flag('is_hot');
        // Appends to the list already held by the record, so the return value is not needed. For
        // `[{ id: 1 }, 2, { id: 3 }]` the first line is pushed, the 2 throws, and neither the
        // third element nor `tags` is read.
        r.records('lines', (j) => new LineModel(j), m.lines);
        // With `skipEmpty`, null and '' are dropped and other non-text elements become their JSON
        // text: `['x', '', null, 5]` gives `['x', '5']`.
        r.strings('tags', m.tags, { skipEmpty: true });
      },
      { upload },
    );
  }

  toJson(): JsonMap {
    return jsonMap({
      id: this.id,
      name: this.name,
      price: this.price,
      weight: this.weight,
      is_hot: out.flag(this.isHot),
      lines: out.recs(this.lines),
      tags: out.list(this.tags),
    });
  }
}

describe('record reading', () => {
  // In these rows null marks a field that was never set, while 0, '' and [] are fallbacks or
  // starting values. Take `{ id: 7, name: 'n', price: 3 }`: `id` and `name` are stored, the number
  // under `price` throws in `str`, and `weight`, `is_hot`, `lines` and `tags` are not read, so
  // they show what the record held before.
  it.each([
    ['empty object', {}, { id: 0, name: '', price: null, weight: null, is_hot: 0, lines: [], tags: [] }],
    [
      'null reads as missing',
      { id: null, name: null, is_hot: null },
      { id: 0, name: '', price: null, weight: null, is_hot: 0, lines: [], tags: [] },
    ],
    [
      'all keys',
      {
        id: 3,
        name: 'a',
        price: '1.50',
        weight: 2.5,
        is_hot: 1,
        lines: [{ id: 1 }],
        tags: ['x', '', null, 5],
      },
      { id: 3, name: 'a', price: '1.50', weight: 2.5, is_hot: 1, lines: [{ id: 1 }], tags: ['x', '5'] },
    ],
    [
      'digit text in an integer key stops at that key',
      { id: '12', name: 'a' },
      { id: null, name: null, price: null, weight: null, is_hot: 0, lines: [], tags: [] },
    ],
    [
      'fraction in an integer key',
      { id: 1.5, name: 'a' },
      { id: null, name: null, price: null, weight: null, is_hot: 0, lines: [], tags: [] },
    ],
    [
      'keys before the error are kept',
      { id: 7, name: 'n', price: 3 },
      { id: 7, name: 'n', price: null, weight: null, is_hot: 0, lines: [], tags: [] },
    ],
    [
      'JSON true for a flag is an error',
      { id: 1, is_hot: true, lines: [{ id: 2 }] },
      { id: 1, name: '', price: null, weight: null, is_hot: 0, lines: [], tags: [] },
    ],
    [
      'a non-object element keeps those before it',
      { lines: [{ id: 1 }, 2, { id: 3 }], tags: ['t'] },
      { id: 0, name: '', price: null, weight: null, is_hot: 0, lines: [{ id: 1 }], tags: [] },
    ],
  ])('%s', (_label, json, expected) => {
    expect(DemoModel.fromJson(json).toJson()).toEqual(expected);
  });

  // Without `returnOnNull` a null map only fails when the first `raw` call looks at it, here for
  // `id`. The guard catches that error, and with `upload` off a single line is printed.
  it('an unset map is an error at the first key, and the record is still returned', () => {
    const lines: string[] = [];
    setPrintSink((l) => lines.push(l));
    const m = DemoModel.fromJson(null);
    expect(m.id).toBeUndefined();
    expect(m.lines).toEqual([]);
    expect(lines).toEqual([expect.stringMatching(/^DemoModel::DecodeError: Null check/)]);
  });

  it('prints the exact prefix and uploads only when the record says so', () => {
    const lines: string[] = [];
    setPrintSink((l) => lines.push(l));
    const upload = vi.fn();
    // An installed sink replaces printing for the upload text only; the local line with the prefix
    // is printed either way.
    setDecodeLogSink(upload);
    DemoModel.fromJson({ id: '1' });
    expect(upload).not.toHaveBeenCalled();
    DemoModel.fromJson({ id: '1' }, true);
    expect(lines[0]).toBe(`DemoModel::DecodeError: type 'String' is not a subtype of type 'int?' (key "id")`);
    // The uploaded name is the prefix without its trailing colons, to which `::ERROR::` is added,
    // and the text ends with a line break.
    expect(upload).toHaveBeenCalledWith(
      `DemoModel::ERROR::DecodeError: type 'String' is not a subtype of type 'int?' (key "id")\n`,
    );
  });

  it('the default sink only prints, and a failing sink never breaks a reading', () => {
    const lines: string[] = [];
    setPrintSink((l) => lines.push(l));
    // With no sink installed both texts go to print: index 0 holds the local line and index 1 the
    // upload text.
    DemoModel.fromJson({ id: '1' }, true);
    expect(lines[1]).toBe(
      `DemoModel::ERROR::DecodeError: type 'String' is not a subtype of type 'int?' (key "id")\n`,
    );

    setDecodeLogSink(() => {
      throw new Error('offline');
    });
    // Two failures follow one another: `name` is a number, which ends the reading after `id`, and
    // then the sink throws while that error is reported. The second one is caught in
    // `reportDecodeError` and becomes the last printed line.
    const m = DemoModel.fromJson({ id: 4, name: 5 }, true);
    expect(m.id).toBe(4);
    expect(lines.at(-1)).toBe('reportDecodeError: Error: offline');
  });

  it('an unset list leaves its key out, an empty one is written', () => {
    const m = new DemoModel();
    // `in` is needed because a null value would also mean "no list" to a looser check; the rule is
    // that the key itself is absent.
    expect('lines' in m.toJson()).toBe(false);
    m.lines = [];
    expect(m.toJson().lines).toEqual([]);
  });

  it('an unguarded reader lets the error through', () => {
    expect(() => decodeUnguarded({}, { id: 'x' }, (r) => r.int('id'))).toThrow(/not a subtype/);
  });

  it('does not read inherited properties as keys', () => {
    // `JSON.parse` makes `__proto__` an ordinary own key, so the map is still a plain one and `id`
    // reads as missing.
    expect(DemoModel.fromJson(JSON.parse('{"__proto__": 5}')).id).toBe(0);
    // An empty object inherits `constructor`. Without the own-property check in `raw`, the
    // inherited function would reach `int` and throw as a wrong type.
    expect(() => decodeUnguarded({}, {}, (r) => r.int('constructor'))).not.toThrow();
  });
});

describe('JsonReader.bool', () => {
  it.each([
    [{ on: true }, true],
    [{ on: false }, false],
    [{ on: null }, false],
    [{}, false],
  ])('%j reads %s', (json, expected) => {
    expect(new JsonReader(json).bool('on')).toBe(expected);
  });

  // `bool` and `flag` are strict in opposite ways: 1 is an error here, just as JSON true is an
  // error for `is_hot`. The expected names are those `kindOf` gives, where 1 is 'int' and 0.5 is
  // 'double'.
  it.each([
    [1, 'int'],
    [0.5, 'double'],
    ['true', 'String'],
    [{}, 'Map'],
    [[], 'list'],
  ])('a 0/1 flag or another JSON type (%j) is a decoding error', (value, kind) => {
    expect(() => new JsonReader({ on: value }).bool('on')).toThrow(
      `type '${kind}' is not a subtype of type 'bool?' (key "on")`,
    );
  });
});

describe('JsonReader.opaque', () => {
  // Wraps 'x' in `depth` arrays, using a loop so that building 10,000 levels needs no recursion.
  // Up to 32 arrays pass `opaque`; a 33rd would be entered at depth 32 and is refused.
  const nested = (depth: number): JsonValue => {
    let value: JsonValue = 'x';
    for (let i = 0; i < depth; i++) value = [value];
    return value;
  };

  // The limit applies to the JSON text and not to the number of elements: 4096 ones take 4096
  // digits, 4095 commas and 2 brackets, 8193 characters in all. Values over a limit read as
  // undefined without throwing, so they do not stop a record.
  it.each<[string, JsonValue, JsonValue | undefined]>([
    ['a number', 7, 7],
    ['a flag value', false, false],
    ['a short text', 'EX-77', 'EX-77'],
    ['a small map', { k: [1, 'a', null] }, { k: [1, 'a', null] }],
    ['a text past the limit', 'x'.repeat(OPAQUE_MAX_CHARS + 1), undefined],
    ['a list whose JSON text passes the limit', Array(OPAQUE_MAX_CHARS).fill(1), undefined],
    ['a value nested past the depth limit', nested(10_000), undefined],
    ['a value nested within it', nested(3), [[['x']]]],
  ])('%s', (_label, value, expected) => {
    expect(new JsonReader({ code: value }).opaque('code')).toEqual(expected);
  });

  it('keeps a detached copy, so a later change to the reply does not reach the record', () => {
    const reply = { code: { list: [1] } };
    const kept = new JsonReader(reply).opaque('code');
    reply.code.list.push(2);
    expect(kept).toEqual({ list: [1] });
  });

  it('the bounded text of a small value is its JSON text', () => {
    const value = { a: [1, 'b', { c: null }], d: true };
    expect(boundedJsonText(value, 100)).toBe(JSON.stringify(value));
    // The full text has 33 characters. With a limit of 10 the pieces add up to 1, 5, 6, 7 and 8,
    // and then `"b"` brings the total to 11, where writing stops.
    expect(boundedJsonText(value, 10)).toBeUndefined();
  });
});

describe('unset', () => {
  class Defaults {
    id?: number = 3;
    name?: string;
    constructor() {
      this.name = 'n';
    }
  }

  it('clears every field the constructor set, keeping them as own keys', () => {
    const m = unset(Defaults);
    expect(m).toBeInstanceOf(Defaults);
    // Entries are compared because `toEqual` on the record itself would treat a missing key and an
    // undefined one alike.
    expect(Object.entries(m)).toEqual([
      ['id', undefined],
      ['name', undefined],
    ]);
  });
});

describe('uriText', () => {
  it.each([
    [undefined, ''],
    ['', ''],
    ['a b', 'a%20b'],
    ['a/b', 'a%2Fb'],
    ["-_.!~*'()", "-_.!~*'()"],
    ['药', '%E8%8D%AF'],
    ['12.50', '12.50'],
  ])('%j -> %j', (input, expected) => {
    expect(uriText(input)).toBe(expected);
  });
  // The fallback is percent-encoded like any other text. It replaces only null and undefined; an
  // empty text stays empty.
  it('uses the named fallback for an unset text', () => {
    expect(uriText(null, '无')).toBe('%E6%97%A0');
  });
});

describe('key tables', () => {
  class Line {
    id?: number;
    name?: string;
    price?: string;
    dtp?: boolean;
    count?: number;
  }
  const k = keyRules<Line>();
  // Maps JSON keys to differently named fields. The order here has no effect on reading or
  // writing, as each `list` call sets its own. The null fallback of `goods_id` leaves a missing id
  // unset, while `goods_number` falls back to 0.
  const LINES = new KeyTable<Line>({
    goods_id: k.int('id', null),
    goods_name: k.text('name'),
    goods_price: k.held('price'),
    is_dtp: k.flag('dtp'),
    goods_number: k.int('count'),
  });
  const read = (list: KeyList<Line>, json: unknown) => {
    const m = new Line();
    return decodeRecord(m, json, 'Line:', (r) => list.read(r, m));
  };

  it('read in the list order and stop at a bad key, the keys before it read', () => {
    const list = LINES.list('goods_name goods_number', 'goods_id is_dtp');
    // The list runs `goods_name`, `goods_number`, `goods_id`, `is_dtp`. The text '2' fails as an
    // integer at the second key, so the valid `goods_id` and `is_dtp` after it are not read.
    expect(read(list, { goods_name: '感冒灵', goods_number: '2', goods_id: 1, is_dtp: 1 })).toEqual({
      name: '感冒灵',
      id: undefined,
      price: undefined,
      dtp: undefined,
      count: undefined,
    });
    expect(read(list, {})).toMatchObject({ name: '', count: 0, id: undefined, dtp: false });
  });

  it('write in the list order: texts encoded in the route form only, prices held, flags 1/0', () => {
    const m = Object.assign(new Line(), { id: 3, name: 'a b&c', price: '1 2', dtp: true, count: 2 });
    const list = LINES.list('is_dtp goods_price goods_name goods_id');
    // Comparing the serialized text also pins the key order, which `toEqual` on the maps would
    // ignore.
    expect(JSON.stringify(jsonMap(list.write(m)))).toBe(
      '{"is_dtp":1,"goods_price":"1 2","goods_name":"a b&c","goods_id":3}',
    );
    expect(JSON.stringify(jsonMap(list.write(m, AS_URI)))).toBe(
      '{"is_dtp":1,"goods_price":"1 2","goods_name":"a%20b%26c","goods_id":3}',
    );
  });

  it('take a record’s own rule for a key with `with`, and refuse a key without a rule at once', () => {
    // `with` builds a new table in which these rules win over those of the same key; `LINES` keeps
    // its own, as its null for an unset `goods_name` shows below.
    const own = LINES.with({ goods_number: k.int('count', null), goods_name: k.text('name', '', true) });
    expect(read(own.list('goods_number'), {}).count).toBeUndefined();
    expect(jsonMap(own.list('goods_name').write(new Line()))).toEqual({ goods_name: '' });
    expect(jsonMap(LINES.list('goods_name').write(new Line()))).toEqual({ goods_name: null });
    expect(() => LINES.list('goods_id goods_sn')).toThrow('no rule for the key "goods_sn"');
  });
});

describe('money and numbers in either JSON form', () => {
  // What a real server sends both ways reads as one value; what is neither stays a decoding error.
  it.each<[string, JsonValue, string | undefined, number | undefined]>([
    ['a text of an amount', '103.00', '103.00', 103],
    ['a whole number', 103, '103', 103],
    ['a number with a fraction', 103.5, '103.5', 103.5],
    ['zero', 0, '0', 0],
    ['a text with a thousands comma', '1,280.50', '1,280.50', 1280.5],
    ['null', null, 'fallback', 7],
    ['an empty text', '', '', 7],
  ])('%s', (_l, value, text, number) => {
    const r = new JsonReader({ v: value });
    expect(r.textOrNumber('v', 'fallback')).toBe(text);
    expect(r.numberOrText('v', 7)).toBe(number);
  });

  it.each<[string, JsonValue]>([
    ['true', true],
    ['a list', [1]],
    ['a map', { yuan: 1 }],
  ])('%s is neither: a decoding error in both', (_l, value) => {
    const r = new JsonReader({ v: value });
    expect(() => r.textOrNumber('v')).toThrow(/key "v"/);
    expect(() => r.numberOrText('v')).toThrow(/key "v"/);
  });

  it('a text that is no number is a decoding error for a number, and an integer key stays strict', () => {
    const r = new JsonReader({ v: '12元', n: '12' });
    // The failed conversion is rethrown as a decoding error that names the key, so the log line
    // tells which key was bad.
    expect(() => r.numberOrText('v')).toThrow(/type 'String' is not a subtype of type 'num\?' \(key "v"\)/);
    expect(r.textOrNumber('v')).toBe('12元');
    expect(() => r.int('n')).toThrow(/key "n"/);
  });

  it('the held and amount rules read either form and write as their kind does', () => {
    class Priced {
      price?: string;
      total?: string;
    }
    const k = keyRules<Priced>();
    const list = new KeyTable<Priced>({ p: k.held('price'), t: k.amount('total') }).list('p t');
    const m = new Priced();
    decodeRecord(m, { p: 12.5, t: 1280 }, 'Priced:', (r) => list.read(r, m));
    expect([m.price, m.total]).toEqual(['12.5', '1280']);
    m.total = '1,280';
    // `held` ignores the writer, whereas `amount` passes its text through it, so the comma becomes
    // %2C in the route form only.
    expect(jsonMap(list.write(m, AS_URI))).toEqual({ p: '12.5', t: '1%2C280' });
  });
});

describe('amounts and counts shown as they came, or not at all', () => {
  // The one reading every figure a screen shows goes through: what is no amount or no count is unset.
  it.each<[string, JsonValue | undefined, string | undefined, string | undefined]>([
    ['a text of an amount', '103.00', '103.00', '103.00'],
    ['a number', 103.5, '103.5', '103.5'],
    ['grouped thousands', '1,280.50', '1,280.50', '1,280.50'],
    ['missing', undefined, '0.00', '0.00'],
    ['an empty text where a figure is due', '', undefined, undefined],
    ['"NaN"', 'NaN', undefined, undefined],
    ['"Infinity"', 'Infinity', undefined, undefined],
    ['1e21, written with an exponent', 1e21, undefined, undefined],
    ['an exponent in a text', '1e3', undefined, undefined],
    ['cents beyond the safe integers', '99999999999999999', undefined, undefined],
    ['below zero', '-5.00', undefined, '-5.00'],
    ['letters', '12元', undefined, undefined],
  ])('amount: %s', (_l, value, unsigned, signed) => {
    const r = new JsonReader(value === undefined ? {} : { v: value });
    expect(r.amount('v', '0.00')).toBe(unsigned);
    expect(r.amount('v', '0.00', { signed: true })).toBe(signed);
  });

  it('an empty text stays empty where nothing is the fallback', () => {
    expect(new JsonReader({ v: '' }).amount('v', '')).toBe('');
  });

  // 1e21 passes the integer check of `int` and is dropped by the safe-integer check in `count`. A
  // text or a fraction would still throw.
  it.each<[string, JsonValue | undefined, number | undefined]>([
    ['a count', 12, 12],
    ['zero', 0, 0],
    ['missing', undefined, undefined],
    ['below zero', -3, undefined],
    ['1e21', 1e21, undefined],
  ])('count: %s', (_l, value, count) => {
    expect(new JsonReader(value === undefined ? {} : { v: value }).count('v')).toBe(count);
  });

  it('the count rule reads what is no count as its fallback', () => {
    class Stocked {
      stock?: number;
    }
    const list = new KeyTable<Stocked>({ n: keyRules<Stocked>().count('stock') }).list('n');
    const read = (n: JsonValue) => {
      const m = new Stocked();
      decodeRecord(m, { n }, 'Stocked:', (r) => list.read(r, m));
      return m.stock;
    };
    // Unlike `JsonReader.count`, the rule puts its fallback in place of an unset result, so -1 and
    // 1e21 both end as 0, the same as a missing key.
    expect([read(38), read(-1), read(1e21)]).toEqual([38, 0, 0]);
  });
});

describe('readWhole', () => {
  it('tells a record whose reading stopped from one read to its end', () => {
    setPrintSink(() => {});
    const whole = decodeRecord({ id: 0 }, { id: 1 }, 'X:', (r, m) => (m.id = r.int('id', 0)));
    const stopped = decodeRecord({ id: 0 }, { id: '1' }, 'X:', (r, m) => (m.id = r.int('id', 0)));
    // The stopped record holds `id` 0, which looks just like a 0 that was sent; the mark set by
    // the guard is what tells them apart. A record that was never read counts as whole, since only
    // an error sets the mark.
    expect([readWhole(whole), readWhole(stopped), readWhole(new LineModel())]).toEqual([true, false, true]);
    setPrintSink(null);
  });
});
