import { errorText } from '../utils/json';
import { print } from '../utils/print';
import { remoteLog } from '../utils/remote_log';
import { KvStore } from './kv_store';

// The few shapes every local store operation takes; the stores only name their keys.

/** Plain getter: the stored text, or the empty text. */
export async function getText(key: string): Promise<string> {
  return (await KvStore.getString(key)) ?? '';
}

/** Per-user getter: the empty text at once for an empty user id. */
export async function getUserText(word: string, userId: string | null | undefined): Promise<string> {
  if (!userId) return '';
  return getText(word + userId);
}

/** Plain setter: an empty value writes nothing, so the stored one stays. */
export async function setText(key: string, value: string | null | undefined): Promise<boolean> {
  if (!value) return false;
  return KvStore.setString(key, value);
}

export async function setUserText(
  word: string,
  userId: string | null | undefined,
  value: string | null | undefined,
): Promise<boolean> {
  if (!value || !userId) return false;
  return KvStore.setString(word + userId, value);
}

export async function getList(key: string): Promise<string[]> {
  return (await KvStore.getStringList(key)) ?? [];
}

/** Caches that an empty answer must not wipe: an empty list writes nothing. */
export async function setNonEmptyList(key: string, list: string[] | null | undefined): Promise<void> {
  if (list && list.length > 0) await KvStore.setStringList(key, list);
}

// Each unreadable value is told once per run: every reader of the key meets it, the log upload too.
const told = new Set<string>();

/** A stored value that does not read counts as absent; says which, once, on the console and the remote log. */
export function droppedValue(key: string, value: string, reason?: unknown): void {
  const id = `${key}\u0000${value}`;
  if (told.has(id)) return;
  told.add(id);
  const why = reason === undefined ? '' : ` (${errorText(reason)})`;
  const shown = JSON.stringify(value.length > 64 ? `${value.slice(0, 64)}…` : value);
  const line = `Stored "${key}" does not read, taken as absent: ${shown}${why}\n`;
  print(line);
  remoteLog(line);
}
