import type { JsonMap } from '../model/json_reader';
import { ConvertUtil } from '../utils/convert_util';
import { firstValue, type QueryMap } from './query';

/** A query value as a caller hands it to `routeLocation`; unset values are left out. */
export type RouteParam = string | number | boolean | null | undefined;

/**
 * The one way to build a location: each value is percent-encoded once, so nothing in it can be read
 * as a "/", "?", "&", "=" or "+" of the location itself.
 */
export function routeLocation(path: string, params: Record<string, RouteParam> = {}): string {
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined || value === null) continue;
    const text = typeof value === 'boolean' ? (value ? '1' : '0') : String(value);
    pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(text)}`);
  }
  return pairs.length === 0 ? path : `${path}?${pairs.join('&')}`;
}

/** Free text in its route form: the JSON array of its UTF-8 bytes. */
export const freeText = (text: string | null | undefined): string => ConvertUtil.stringEncode(text);

/** A record in its route form: the JSON text of its `uriEncode` map (or of `toJson` for numbers only). */
export const modelValue = (map: JsonMap): string => JSON.stringify(map);

/** A text in its JSON form, quotes and all. */
export const jsonText = (text: string): string => JSON.stringify(text);

// Readers: each takes the first value of its key and never throws; a value that cannot be read is
// treated as absent, so the route's absent value applies.

export function readText(query: QueryMap, key: string): string | undefined {
  return firstValue(query, key);
}

export function readInt(query: QueryMap, key: string): number | undefined {
  const value = firstValue(query, key);
  if (value === undefined) return undefined;
  try {
    return ConvertUtil.string2int(value);
  } catch {
    return undefined;
  }
}

export function readBool(query: QueryMap, key: string): boolean | undefined {
  const value = firstValue(query, key);
  return value === undefined ? undefined : ConvertUtil.string2bool(value);
}

export function readFree(query: QueryMap, key: string): string | undefined {
  const value = firstValue(query, key);
  if (value === undefined) return undefined;
  try {
    return ConvertUtil.stringDecode(value);
  } catch {
    return undefined;
  }
}

export function readJsonText(query: QueryMap, key: string): string | undefined {
  const value = firstValue(query, key);
  if (value === undefined) return undefined;
  try {
    const parsed: unknown = JSON.parse(value);
    return typeof parsed === 'string' ? parsed : undefined;
  } catch {
    return undefined;
  }
}

function unescapeTexts(value: unknown): unknown {
  if (typeof value === 'string') {
    try {
      return decodeURIComponent(value);
    } catch {
      return value;
    }
  }
  if (Array.isArray(value)) return value.map(unescapeTexts);
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = unescapeTexts(v);
    return out;
  }
  return value;
}

/**
 * A record from its route form. The map's texts come percent-encoded by `uriEncode`; they are decoded
 * only after the JSON is parsed, so quotes and backslashes in them never reach the parser raw.
 */
export function readModel<T>(query: QueryMap, key: string, fromJson: (json: unknown) => T): T | undefined {
  const value = firstValue(query, key);
  if (value === undefined) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(value);
  } catch {
    return undefined;
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return undefined;
  try {
    return fromJson(unescapeTexts(parsed));
  } catch {
    return undefined;
  }
}
