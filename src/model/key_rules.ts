import {
  out,
  OMIT,
  type Encodable,
  type JsonEntries,
  type JsonMap,
  type JsonReader,
  type JsonValue,
  type OutValue,
} from './json_reader';

// The rules that read and write a record's keys both ways; apart from the reader, as the start-up's
// records (the configuration) read their few keys by hand.

interface RouteEncodable extends Encodable {
  uriEncode(): JsonMap;
}

/**
 * How one key list writes its free texts and nested records, so that a record whose `toJson` and
 * `uriEncode` share their keys lists them once: `toJson() { return this.keyMap(AS_JSON) }`.
 */
export interface KeyWriter {
  /** A free text: as held, or percent-encoded with an unset text first made `fallback`. */
  text(value: string | undefined, fallback?: string): string | undefined;
  /** Records by their own toJson or uriEncode; an unset list leaves its key out. */
  recs(list: readonly RouteEncodable[] | undefined): JsonValue[] | typeof OMIT;
}

export const AS_JSON: KeyWriter = {
  text: (value) => value,
  recs: (list) => out.recs(list),
};

export const AS_URI: KeyWriter = {
  text: (value, fallback = '') => uriText(value, fallback),
  recs: (list) => (list === undefined ? OMIT : list.map((item) => item.uriEncode())),
};

function wellFormed(text: string): string {
  return text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD');
}

/**
 * A free text percent-encoded as one URI component (UTF-8, upper-case hex); letters, digits and
 * - _ . ! ~ * ' ( ) stay as they are. An unset text becomes `fallback` first.
 */
export function uriText(text: string | null | undefined, fallback = ''): string {
  return encodeURIComponent(wellFormed(text ?? fallback));
}

/** The fields of T that hold a value of type V. */
export type FieldOf<T, V> = { [K in keyof T]-?: NonNullable<T[K]> extends V ? K : never }[keyof T] & string;

/**
 * How one key is read into a record and written back from it: the one description of a field that
 * every record holding it reads and writes through.
 */
export interface KeyRule<T> {
  read(r: JsonReader, key: string, into: T): void;
  write(from: T, w: KeyWriter): OutValue;
}

export type KeyRules<T> = Readonly<Record<string, KeyRule<T>>>;

const setField = (into: object, field: string, value: unknown) => Reflect.set(into, field, value);
const getField = (from: object, field: string): unknown => Reflect.get(from, field);

/**
 * The rules of the plain kinds of keys for the fields of T. A fallback of null leaves a missing key's
 * field unset.
 */
export function keyRules<T extends object>() {
  return {
    /** A free text: percent-encoded in the route form; `orEmpty` writes an unset one as ''. */
    text: (field: FieldOf<T, string>, fallback: string | null = '', orEmpty = false): KeyRule<T> => ({
      read: (r, key, into) => setField(into, field, fallback === null ? r.str(key) : r.str(key, fallback)),
      write: (from, w) => {
        const value = getField(from, field) as string | undefined;
        return w.text(orEmpty ? (value ?? '') : value);
      },
    }),
    /**
     * A text written as held in both forms: prices, codes and numbers the server sends as text, or as
     * a JSON number (read as its decimal text).
     */
    held: (field: FieldOf<T, string>, fallback: string | null = ''): KeyRule<T> => ({
      read: (r, key, into) =>
        setField(into, field, fallback === null ? r.textOrNumber(key) : r.textOrNumber(key, fallback)),
      write: (from) => getField(from, field) as string | undefined,
    }),
    /**
     * A money text that comes as a JSON text or number, percent-encoded in the route form like a text.
     * A value that is no amount ("NaN", 1e21) reads as the fallback, so no screen shows it.
     */
    amount: (field: FieldOf<T, string>, fallback = ''): KeyRule<T> => ({
      read: (r, key, into) => setField(into, field, r.amount(key, fallback, { signed: true }) ?? fallback),
      write: (from, w) => w.text(getField(from, field) as string | undefined),
    }),
    /** A count of things (stock, sold, joined): one below zero or beyond the safe integers reads as the fallback. */
    count: (field: FieldOf<T, number>, fallback = 0): KeyRule<T> => ({
      read: (r, key, into) => setField(into, field, r.count(key) ?? fallback),
      write: (from) => getField(from, field) as number | undefined,
    }),
    int: (field: FieldOf<T, number>, fallback: number | null = 0): KeyRule<T> => ({
      read: (r, key, into) => setField(into, field, fallback === null ? r.int(key) : r.int(key, fallback)),
      write: (from) => getField(from, field) as number | undefined,
    }),
    num: (field: FieldOf<T, number>, fallback: number | null = 0): KeyRule<T> => ({
      read: (r, key, into) => setField(into, field, fallback === null ? r.num(key) : r.num(key, fallback)),
      write: (from) => getField(from, field) as number | undefined,
    }),
    flag: (field: FieldOf<T, boolean>): KeyRule<T> => ({
      read: (r, key, into) => setField(into, field, r.flag(key)),
      write: (from) => out.flag(getField(from, field) as boolean | undefined),
    }),
    /**
     * A list of records, set before it is read, so a bad element keeps the ones before it. `asJson`:
     * written in JSON form also in the route form.
     */
    list: <R>(field: FieldOf<T, unknown[]>, decode: (json: JsonMap) => R, asJson = false): KeyRule<T> => ({
      read: (r, key, into) => {
        const list: R[] = [];
        setField(into, field, list);
        r.records(key, decode, list);
      },
      write: (from, w) => {
        const list = getField(from, field) as RouteEncodable[] | undefined;
        return asJson ? out.recs(list) : w.recs(list);
      },
    }),
  };
}

/** A record's keys in its own order, each read and written by the rule its table gives it. */
export class KeyList<T> {
  constructor(private readonly entries: readonly (readonly [string, KeyRule<T>])[]) {}

  /** Reads the keys in order; a decoding error stops at its key, the fields before it read. */
  read(r: JsonReader, into: T): void {
    for (const [key, rule] of this.entries) rule.read(r, key, into);
  }

  /** The keys' entries for `jsonMap`, in order. */
  write(from: T, w: KeyWriter = AS_JSON): JsonEntries {
    const entries: JsonEntries = {};
    for (const [key, rule] of this.entries) entries[key] = rule.write(from, w);
    return entries;
  }
}

/**
 * The rules of a family of records, by key. Each record names its keys in its own order, as texts of
 * blank-separated keys (a block of keys several records share is such a text, spread in its place).
 */
export class KeyTable<T> {
  constructor(private readonly rules: KeyRules<T>) {}

  /** The table with some keys read or written otherwise, or added, for a record of its own. */
  with<U extends T>(rules: KeyRules<U>): KeyTable<U> {
    return new KeyTable<U>({ ...this.rules, ...rules });
  }

  /** The keys in this order; a key without a rule fails at once, when the record's module loads. */
  list(...parts: string[]): KeyList<T> {
    const keys = parts.flatMap((part) => part.split(/\s+/).filter((key) => key !== ''));
    return new KeyList(
      keys.map((key) => {
        const rule = this.rules[key];
        if (rule === undefined) throw new Error(`no rule for the key "${key}"`);
        return [key, rule] as const;
      }),
    );
  }
}
