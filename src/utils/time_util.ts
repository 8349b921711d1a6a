// Every clock read of the app goes through here, so tests can fix the time.

let clock: () => number = () => Date.now();

/**
 * Milliseconds to add to the device's clock to read the server's: the bounds the replies so far set on
 * it, the offset read within them, and the one the listeners were last told of. Unknown until a reply
 * has told the server's time; until then the device's clock is taken as it is.
 */
let server: { low: number; high: number; offset: number; told: number } | undefined;
const offsetListeners = new Set<() => void>();

export const TimeUtil = {
  /** Milliseconds since the epoch from the app's clock. */
  nowMillis(): number {
    return clock();
  },

  /** Whole Unix seconds; the fraction of the second is dropped. */
  timestampNow(): number {
    return Math.floor(clock() / 1000);
  },

  /**
   * The server's time in milliseconds: the device's clock moved by the offset the replies told.
   * Flash sales, countdowns and the token's end time are judged by it, since the server's times are
   * set by its clock and a device's may be hours off.
   */
  serverMillis(): number {
    return clock() + (server?.offset ?? 0);
  },

  /** The server's time in whole Unix seconds. */
  serverTimestampNow(): number {
    return Math.floor(TimeUtil.serverMillis() / 1000);
  },

  /**
   * A reply's `Date` header: the server stamped it, in whole seconds, after the request was sent at
   * `sentAt` and before it came back at `receivedAt` (device milliseconds). So the server's time on
   * arrival lies between the stamp and a second more than the round trip after it. The bounds of all
   * replies are kept together and the offset moves only as far as they make it, so the seconds shown
   * do not jump between replies; bounds that no longer meet (either clock was set) start afresh.
   */
  noteServerDate(date: string | null | undefined, sentAt: number, receivedAt: number = clock()): void {
    if (!date) return;
    const stamped = Date.parse(date);
    if (!Number.isFinite(stamped) || !(receivedAt >= sentAt)) return;
    let low = stamped - receivedAt;
    let high = low + 1000 + (receivedAt - sentAt);
    if (server && server.low <= high && low <= server.high) {
      low = Math.max(low, server.low);
      high = Math.min(high, server.high);
    }
    const kept = server && server.offset >= low && server.offset <= high;
    const offset = kept ? server!.offset : Math.min(high, Math.max(low, server?.offset ?? low + 500));
    const told = server?.told;
    // A second or more off what the counts were drawn with, or the first reading: they read again.
    const tell = told === undefined || Math.abs(offset - told) >= 1000;
    server = { low, high, offset, told: tell ? offset : told };
    if (tell) for (const listener of offsetListeners) listener();
  },

  /** Tells `listener` whenever the server's time is read anew; gives back the call that stops it. */
  onServerClock(listener: () => void): () => void {
    offsetListeners.add(listener);
    return () => offsetListeners.delete(listener);
  },

  /** Unix seconds of today's 00:00:00 in the device's time zone. */
  timestampZeroTod(): number {
    const d = new Date(clock());
    d.setHours(0, 0, 0, 0);
    return Math.floor(d.getTime() / 1000);
  },

  timestampZeroYes(): number {
    return TimeUtil.timestampZeroTod() - 86400;
  },

  /** Local date-time of a Unix second; 0 or nothing gives now. */
  timestampToDateTime(seconds?: number | null): Date {
    return seconds ? new Date(seconds * 1000) : new Date(clock());
  },

  /**
   * For tests: fix the clock (milliseconds since the epoch, or a function); null restores it. The
   * server's offset is forgotten with it, as it was read against the clock replaced.
   */
  setClock(next: number | (() => number) | null): void {
    clock = next === null ? () => Date.now() : typeof next === 'number' ? () => next : next;
    server = undefined;
  },
};
