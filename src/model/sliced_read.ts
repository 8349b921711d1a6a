import { isJsonMap, type JsonMap } from '../utils/json';
import { dropRepeats, type ListIdentity } from '../utils/lists';
import { mapInSlices, nextTask, ROWS_PER_TASK } from '../utils/slices';

/** How a record holding a long list of records reads: the whole reader, and the rows apart. */
export interface SlicedReading<M, R> {
  /** Where the rows sit in the reply, keys from the top. */
  at: readonly string[];
  /** The record's own reader, which reads the reply whole. */
  whole: (json: JsonMap) => M;
  /** One row's reader, as `whole` reads each. */
  row: (json: JsonMap) => R;
  /** The list `whole` fills with the rows; unset where its reading stopped before it. */
  rows: (record: M) => R[] | undefined;
  /** Where rows are told apart by a server id: a repeated one is dropped (and logged) as it is read. */
  identity?: ListIdentity<R>;
}

/** Drops the repeated rows from the list the record holds, before anything else sees it. */
function withoutRepeatedRows<M, R>(record: M, reading: SlicedReading<M, R>): M {
  const rows = reading.identity && reading.rows(record);
  if (!rows || !reading.identity) return record;
  const kept = dropRepeats(rows, reading.identity);
  if (kept !== rows) rows.splice(0, rows.length, ...kept);
  return record;
}

/** The reply with an empty list in place of the rows at `at`, and the rows; none where no list sits there. */
function withoutRows(reply: JsonMap, at: readonly string[]): [JsonMap, unknown[]] | undefined {
  const [key, ...rest] = at;
  if (key === undefined) return undefined;
  const value = reply[key];
  if (rest.length === 0) return Array.isArray(value) ? [{ ...reply, [key]: [] }, value] : undefined;
  if (!isJsonMap(value)) return undefined;
  const inner = withoutRows(value, rest);
  return inner && [{ ...reply, [key]: inner[0] }, inner[1]];
}

/**
 * Reads `reply` as `reading.whole` does, with a long list's rows decoded `slice` at a time, each slice
 * after `between()` (a task of its own): the reply without its rows first, then each row into the list.
 * A list of one slice or less, or one holding anything but records, is read whole at once.
 */
export async function readInSlices<M, R>(
  reply: JsonMap,
  reading: SlicedReading<M, R>,
  slice = ROWS_PER_TASK,
  between: () => Promise<void> = nextTask,
): Promise<M> {
  const split = withoutRows(reply, reading.at);
  if (!split || split[1].length <= slice || !split[1].every(isJsonMap))
    return withoutRepeatedRows(reading.whole(reply), reading);
  const [frame, rows] = split;
  const record = reading.whole(frame);
  const into = reading.rows(record);
  if (!into) return record;
  into.push(...(await mapInSlices(rows, reading.row, slice, between)));
  return withoutRepeatedRows(record, reading);
}
