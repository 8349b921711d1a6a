import type { Envelope, Fields } from './route';
import type { LongList, MockState } from './state';

// A route's first page answered with rows a test or bench gives (a reply far longer than a page), the
// route's own checks and envelope kept; its further pages answer none, so the list ends there.

export function longListsOf(state: MockState): Map<string, LongList> {
  state.longLists ??= new Map();
  return state.longLists;
}

function holderOf(
  envelope: Envelope,
  at: string[] | undefined,
): [Record<string, unknown>, string] | undefined {
  const keys = at ?? (Array.isArray(envelope.data) ? ['data'] : ['data', 'list']);
  let holder: Record<string, unknown> = envelope;
  for (const key of keys.slice(0, -1)) {
    const next = holder[key];
    if (next === null || typeof next !== 'object' || Array.isArray(next)) return undefined;
    holder = next as Record<string, unknown>;
  }
  const last = keys[keys.length - 1];
  return last !== undefined && Array.isArray(holder[last]) ? [holder, last] : undefined;
}

/** The envelope with the long list set for `path` in place of its own list; an envelope without one stays. */
export function withLongList(state: MockState, path: string, params: Fields, envelope: Envelope): Envelope {
  const long = state.longLists?.get(path);
  if (!long) return envelope;
  const found = holderOf(envelope, long.at);
  if (!found) return envelope;
  const [holder, key] = found;
  const page = typeof params.pages === 'number' ? params.pages : Number(params.pages ?? 0);
  holder[key] = page > 0 ? [] : structuredClone(long.rows);
  return envelope;
}
