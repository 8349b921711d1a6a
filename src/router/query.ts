/** Key to the values given for it, in the order they appear in the location. */
export type QueryMap = ReadonlyMap<string, readonly string[]>;

export const EMPTY_QUERY: QueryMap = new Map();

export interface ParsedLocation {
  /** The path name without its leading "/"; null when the location cannot name a path. */
  name: string | null;
  query: QueryMap;
}

/** "+" is a blank; a broken escape stays as written rather than failing the whole location. */
export function decodeQueryPart(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced.replace(/(%[0-9a-fA-F]{2})+/g, (run) => {
      try {
        return decodeURIComponent(run);
      } catch {
        return run;
      }
    });
  }
}

export function parseQuery(text: string): QueryMap {
  const map = new Map<string, string[]>();
  if (text === '') return map;
  for (const pair of text.split('&')) {
    const at = pair.indexOf('=');
    const key = decodeQueryPart(at < 0 ? pair : pair.slice(0, at));
    const value = at < 0 ? '' : decodeQueryPart(pair.slice(at + 1));
    const values = map.get(key);
    if (values) values.push(value);
    else map.set(key, [value]);
  }
  return map;
}

/**
 * Splits a location into its path name and query. Any "/" after the leading one, in the query too,
 * leaves the location unmatched: values that may hold one travel encoded.
 */
export function parseLocation(location: string): ParsedLocation {
  const text = String(location);
  if (!text.startsWith('/') || text.indexOf('/', 1) >= 0) return { name: null, query: EMPTY_QUERY };
  const parts = text.slice(1).split('?');
  return { name: parts[0] ?? '', query: parseQuery(parts[1] ?? '') };
}

export function firstValue(query: QueryMap, key: string): string | undefined {
  return query.get(key)?.[0];
}
