/**
 * A new list without the entry at `index` (the same entries otherwise). Lists a view shows are never
 * changed in place: memoised views and deferred values compare them by reference.
 */
export function withoutAt<T>(list: readonly T[], index: number): T[] {
  return [...list.slice(0, index), ...list.slice(index + 1)];
}
