import { LogAction } from '../action/log_action';
import { ConvertUtil } from '../utils/convert_util';
import { print } from '../utils/print';

import { errorText, isJsonMap, type JsonMap, type JsonValue } from '../utils/json';

export { errorText, isJsonMap, type JsonMap, type JsonValue };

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

export interface DecodeOptions {
  /** Upload a remote log line on a decoding error. */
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
    const text = errorText(error);
    print(prefix, text);
    if (options.upload) {
      const name = options.logName ?? prefix.replace(/:+$/, '');
      void LogAction.uploadLogInfo(`${name}::ERROR::${text}\n`);
    }
  }
  return target;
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
type OutValue = JsonValue | undefined | typeof OMIT;

interface Encodable {
  toJson(): JsonMap;
}

/** Builds a `toJson` map in the given key order: unset values become null, OMIT drops the key. */
export function jsonMap(entries: Record<string, OutValue>): JsonMap {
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
