import { ConvertUtil } from '../utils/convert_util';
import { shownAmount } from '../utils/money';
import { print } from '../utils/print';

import { errorText, isJsonMap, type JsonMap, type JsonValue } from '../utils/json';

export { errorText, isJsonMap, type JsonMap, type JsonValue };

let decodeLogSink: ((text: string) => void) | null = null;

/**
 * Where the remote log lines of decoding errors go. The app installs the log uploader at start-up;
 * null restores the default, which only prints, so records never depend on the network layer.
 */
export function setDecodeLogSink(sink: ((text: string) => void) | null): void {
  decodeLogSink = sink;
}

/** Hands one remote log line ("<Name>::ERROR::<error>\n") to the sink, without waiting and never throwing. */
export function reportDecodeError(text: string): void {
  try {
    if (decodeLogSink) decodeLogSink(text);
    else print(text);
  } catch (error) {
    print('reportDecodeError: ', errorText(error));
  }
}

/**
 * A record with every field unset, the constructor defaults cleared: the start of a reading that
 * leaves every key it never reached unset. The fields stay own properties, so the record has the
 * same shape as one from the plain constructor.
 */
export function unset<T extends object>(type: new () => T): T {
  const record = new type();
  for (const key of Object.keys(record)) Reflect.set(record, key, undefined);
  return record;
}

/** A value of the wrong JSON type, or a record read from something that is not a map. */
export class DecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DecodeError';
  }
}

function kindOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'number') return Number.isInteger(value) ? 'int' : 'double';
  if (typeof value === 'string') return 'String';
  if (typeof value === 'boolean') return 'bool';
  return 'Map';
}

function wrongType(key: string, value: unknown, wanted: string): DecodeError {
  return new DecodeError(`type '${kindOf(value)}' is not a subtype of type '${wanted}' (key "${key}")`);
}

/**
 * Reads the keys of one decoded JSON map with the JSON types of the record rules: an integer key takes
 * a JSON integer only, a text key a JSON text only, a flag a JSON integer. JSON null reads as missing.
 * Every wrong type throws a DecodeError, which stops the record's reading.
 */
export class JsonReader {
  constructor(private readonly source: unknown) {}

  /** The value under the key, undefined when missing or null. */
  raw(key: string): JsonValue | undefined {
    const map = this.source;
    if (map === null || map === undefined) {
      throw new DecodeError(`Null check operator used on a null value (key "${key}")`);
    }
    if (!isJsonMap(map))
      throw new DecodeError(`type '${kindOf(map)}' is not a subtype of type 'Map' (key "${key}")`);
    if (!Object.prototype.hasOwnProperty.call(map, key)) return undefined;
    const value = map[key];
    return value === null ? undefined : value;
  }

  has(key: string): boolean {
    return this.raw(key) !== undefined;
  }

  int(key: string): number | undefined;
  int(key: string, fallback: number): number;
  int(key: string, fallback?: number): number | undefined {
    const value = this.raw(key);
    if (value === undefined) return fallback;
    if (typeof value !== 'number' || !Number.isInteger(value)) throw wrongType(key, value, 'int?');
    return value;
  }

  /**
   * A count of things, an integer as `int` reads it; missing, below zero or beyond the safe integers
   * (1e21) it is unset, so no screen shows it.
   */
  count(key: string): number | undefined {
    const value = this.int(key);
    return value !== undefined && value >= 0 && Number.isSafeInteger(value) ? value : undefined;
  }

  num(key: string): number | undefined;
  num(key: string, fallback: number): number;
  num(key: string, fallback?: number): number | undefined {
    const value = this.raw(key);
    if (value === undefined) return fallback;
    if (typeof value !== 'number') throw wrongType(key, value, 'num?');
    return value;
  }

  str(key: string): string | undefined;
  str(key: string, fallback: string): string;
  str(key: string, fallback?: string): string | undefined {
    const value = this.raw(key);
    if (value === undefined) return fallback;
    if (typeof value !== 'string') throw wrongType(key, value, 'String?');
    return value;
  }

  /**
   * A text the server sends as a JSON text or a JSON number alike (a price, an amount, a code of
   * digits): a number reads as its decimal text, so 103 and "103" are the same value.
   */
  textOrNumber(key: string): string | undefined;
  textOrNumber(key: string, fallback: string): string;
  textOrNumber(key: string, fallback?: string): string | undefined {
    const value = this.raw(key);
    if (value === undefined) return fallback;
    if (typeof value === 'number' && Number.isFinite(value)) return String(value);
    if (typeof value !== 'string') throw wrongType(key, value, 'String?');
    return value;
  }

  /**
   * Money (or points) the server sends as a JSON text or number, as `textOrNumber` reads it, to be
   * shown as it came. Missing: the fallback. A value that is no amount ("NaN", "Infinity", 1e21, or
   * below zero unless `signed`) is unset, so no screen shows it and a figure that matters can tell
   * it was not read.
   */
  amount(key: string, fallback?: string, { signed = false } = {}): string | undefined {
    const value = this.raw(key);
    if (value === undefined) return fallback;
    if (typeof value !== 'number' && typeof value !== 'string') throw wrongType(key, value, 'String?');
    // An empty text stays empty where nothing is the fallback; where a figure is due it is none.
    if (value === '' && fallback === '') return '';
    return shownAmount(value, { signed });
  }

  /**
   * A number the server sends as a JSON number or as a text of one alike (an amount): "10.00" reads
   * as 10; an empty text as missing; a text that is no number is a decoding error.
   */
  numberOrText(key: string): number | undefined;
  numberOrText(key: string, fallback: number): number;
  numberOrText(key: string, fallback?: number): number | undefined {
    const value = this.raw(key);
    if (value === undefined || value === '') return fallback;
    if (typeof value === 'number') return value;
    if (typeof value !== 'string') throw wrongType(key, value, 'num?');
    try {
      return ConvertUtil.string2double(value);
    } catch {
      throw wrongType(key, value, 'num?');
    }
  }

  /** A JSON true/false key (not a 0/1 flag); missing or null reads false. */
  bool(key: string): boolean {
    const value = this.raw(key);
    if (value === undefined) return false;
    if (typeof value !== 'boolean') throw wrongType(key, value, 'bool?');
    return value;
  }

  /**
   * A value the client only stores and hands back, of any JSON type, as a detached copy bounded in
   * size: a value whose JSON text is longer than `maxChars`, or that is nested more than 32 levels
   * deep, reads as missing, so that it can never blow up a later print or route text.
   */
  opaque(key: string, maxChars = OPAQUE_MAX_CHARS): JsonValue | undefined {
    const value = this.raw(key);
    if (value === undefined) return undefined;
    if (typeof value === 'number' || typeof value === 'boolean') return value;
    if (typeof value === 'string') return value.length <= maxChars ? value : undefined;
    const text = boundedJsonText(value, maxChars);
    if (text === undefined) return undefined;
    return JSON.parse(text) as JsonValue;
  }

  /** A 0/1 key: read as an integer without default, true when set and not 0. */
  flag(key: string): boolean {
    return ConvertUtil.int2bool(this.int(key));
  }

  /** A nested map, as it stands. */
  map(key: string): JsonMap | undefined {
    const value = this.raw(key);
    if (value === undefined) return undefined;
    if (!isJsonMap(value)) throw wrongType(key, value, 'Map<String, dynamic>?');
    return value;
  }

  /** A JSON array, as it stands. */
  array(key: string): JsonValue[] | undefined {
    const value = this.raw(key);
    if (value === undefined) return undefined;
    if (!Array.isArray(value)) throw wrongType(key, value, 'List<dynamic>?');
    return value;
  }

  /** A nested record; the element class's own reader handles errors inside it. */
  record<T>(key: string, decode: (json: JsonMap) => T): T | undefined {
    const value = this.map(key);
    return value === undefined ? undefined : decode(value);
  }

  /**
   * Records of an array, appended in array order to `into` (the field's list, already in place, so
   * that the elements read before an error stay). An element that is not a map stops the reading.
   */
  records<T>(key: string, decode: (json: JsonMap) => T, into: T[] = []): T[] {
    const items = this.array(key);
    if (items === undefined) return into;
    for (const item of items) {
      if (!isJsonMap(item)) throw wrongType(key, item, 'Map<String, dynamic>');
      into.push(decode(item));
    }
    return into;
  }

  /** Each element's text form; with skipEmpty, unset and empty elements are left out. */
  strings(key: string, into: string[] = [], options: { skipEmpty?: boolean } = {}): string[] {
    const items = this.array(key);
    if (items === undefined) return into;
    for (const item of items) {
      if (options.skipEmpty && (item === null || item === '')) continue;
      into.push(typeof item === 'string' ? item : JSON.stringify(item));
    }
    return into;
  }

  /** Texts of an array as they stand, undefined without one; another element type stops the reading. */
  texts(key: string): string[] | undefined {
    const items = this.array(key);
    if (items === undefined) return undefined;
    return items.map((item) => {
      if (typeof item !== 'string') throw wrongType(key, item, 'String');
      return item;
    });
  }

  /** Integers of an array; another element type stops the reading. */
  ints(key: string, into: number[] = []): number[] {
    const items = this.array(key);
    if (items === undefined) return into;
    for (const item of items) {
      if (typeof item !== 'number' || !Number.isInteger(item)) throw wrongType(key, item, 'int');
      into.push(item);
    }
    return into;
  }
}

/** The size limit of `JsonReader.opaque`. */
export const OPAQUE_MAX_CHARS = 4096;
const OPAQUE_MAX_DEPTH = 32;

/**
 * The JSON text of a value, or undefined once it would pass `maxChars` characters or a nesting of
 * OPAQUE_MAX_DEPTH; stops early, so a huge or deeply nested value costs no more than the limit.
 */
export function boundedJsonText(value: JsonValue, maxChars: number): string | undefined {
  const parts: string[] = [];
  let length = 0;
  const push = (part: string): boolean => {
    length += part.length;
    parts.push(part);
    return length <= maxChars;
  };
  const write = (item: JsonValue, depth: number): boolean => {
    if (typeof item === 'string' && item.length > maxChars) return false;
    if (item === null || typeof item !== 'object') return push(JSON.stringify(item));
    if (depth >= OPAQUE_MAX_DEPTH) return false;
    if (Array.isArray(item)) {
      if (!push('[')) return false;
      for (let i = 0; i < item.length; i++) {
        if (i > 0 && !push(',')) return false;
        if (!write(item[i] ?? null, depth + 1)) return false;
      }
      return push(']');
    }
    if (!push('{')) return false;
    let first = true;
    for (const [key, entry] of Object.entries(item)) {
      if (!first && !push(',')) return false;
      first = false;
      if (!push(JSON.stringify(key) + ':') || !write(entry, depth + 1)) return false;
    }
    return push('}');
  };
  return write(value, 0) ? parts.join('') : undefined;
}

export interface DecodeOptions {
  /** Report a remote log line on a decoding error (see setDecodeLogSink). */
  upload?: boolean;
  /** An unset map returns the record untouched instead of being an error at the first key. */
  returnOnNull?: boolean;
  /** Name used in the uploaded line; the prefix without its trailing colons by default. */
  logName?: string;
}

/**
 * The one guard of every record reader: runs `read` on the map, and on the first error keeps what was
 * read, prints `prefix` + the error and, where the record says so, uploads a log line. Never throws.
 */
export function decodeRecord<T>(
  target: T,
  json: unknown,
  prefix: string,
  read: (reader: JsonReader, record: T) => void,
  options: DecodeOptions = {},
): T {
  if ((json === null || json === undefined) && options.returnOnNull) return target;
  try {
    read(new JsonReader(json), target);
  } catch (error) {
    if (typeof target === 'object' && target !== null) stopped.add(target);
    const text = errorText(error);
    print(prefix, text);
    if (options.upload) {
      const name = options.logName ?? prefix.replace(/:+$/, '');
      reportDecodeError(`${name}::ERROR::${text}\n`);
    }
  }
  return target;
}

const stopped = new WeakSet<object>();

/**
 * Whether a record's reading ran to its end: false once a decoding error stopped it, when the keys
 * after the error (a state, an amount) hold defaults the server never sent. A screen that acts on one
 * record shows such a one as a failed load, never as the state its defaults make.
 */
export function readWhole(record: object): boolean {
  return !stopped.has(record);
}

/** Reading without a guard, for list wrappers that let an element's error reach their caller. */
export function decodeUnguarded<T>(
  target: T,
  json: unknown,
  read: (reader: JsonReader, record: T) => void,
): T {
  read(new JsonReader(json), target);
  return target;
}

/** Marks a key that `jsonMap` leaves out (an unset list). */
export const OMIT: unique symbol = Symbol('omit');
export type OutValue = JsonValue | undefined | typeof OMIT;
/** The entries `jsonMap` takes: a block of keys several records write alike is spread into them. */
export type JsonEntries = Record<string, OutValue>;

export interface Encodable {
  toJson(): JsonMap;
}

/** Builds a `toJson` map in the given key order: unset values become null, OMIT drops the key. */
export function jsonMap(entries: JsonEntries): JsonMap {
  const result: JsonMap = {};
  for (const [key, value] of Object.entries(entries)) {
    if (value === OMIT) continue;
    result[key] = value === undefined ? null : value;
  }
  return result;
}

export const out = {
  flag: (value: boolean | undefined): number => (value ? 1 : 0),
  rec: (record: Encodable | undefined | null): JsonValue => (record ? record.toJson() : null),
  /** A list of records, each by its own toJson; an unset list leaves its key out. */
  recs: (list: readonly Encodable[] | undefined): JsonValue[] | typeof OMIT =>
    list === undefined ? OMIT : list.map((item) => item.toJson()),
  /** A list of plain values; an unset list leaves its key out. */
  list: <T extends JsonValue>(list: readonly T[] | undefined): JsonValue[] | typeof OMIT =>
    list === undefined ? OMIT : [...list],
};
