import { print } from './print';
import { remoteLog } from './remote_log';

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

/** What tells a list's records apart, and the list's name for the log line of a repeat. */
export interface ListIdentity<T> {
  label: string;
  /** A record's identity within the list; undefined for one that has none (never taken for a repeat). */
  idOf(item: T): string | number | undefined;
}

/** A server id as a list's identity: 0 is what a reader gives for an id the record lacks. */
export const serverId = (id: number | undefined): number | undefined => (id ? id : undefined);

/**
 * `items` without each record whose identity came earlier in it or in `held`, the first one kept: a
 * server that sends one record twice never has it drawn twice, nor two rows under one key. The same
 * list object when nothing repeats; the repeats go to the debug print and the remote log.
 */
export function dropRepeats<T>(items: T[], identity: ListIdentity<T>, held: readonly T[] = []): T[] {
  // A record without an identity is its own key, so it is never taken for a repeat.
  const { kept, repeats } = distinctBy(items, (item) => identity.idOf(item) ?? item, held);
  if (repeats.length === 0) return items;
  const line = `${identity.label}重复记录已略去:::${JSON.stringify(repeats.map((item) => identity.idOf(item)))}`;
  print(line);
  remoteLog(line);
  return kept;
}
