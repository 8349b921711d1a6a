/**
 * A new list without the entry at `index` (the same entries otherwise). Lists a view shows are never
 * changed in place: memoised views and deferred values compare them by reference.
 */
export function withoutAt<T>(list: readonly T[], index: number): T[] {
  return [...list.slice(0, index), ...list.slice(index + 1)];
}

/**
 * The entries whose key no entry before them (nor one of `held`) has, and the repeats left out: a
 * list keyed by a server id draws each record once however often a reply names it.
 */
export function distinctBy<T, K>(
  list: readonly T[],
  keyOf: (entry: T) => K,
  held: readonly T[] = [],
): { kept: T[]; repeats: T[] } {
  const seen = new Set<K>(held.map(keyOf));
  const kept: T[] = [];
  const repeats: T[] = [];
  for (const entry of list) {
    const key = keyOf(entry);
    if (seen.has(key)) repeats.push(entry);
    else {
      seen.add(key);
      kept.push(entry);
    }
  }
  return { kept, repeats };
}
