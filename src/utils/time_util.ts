// Every clock read of the app goes through here, so tests can fix the time.

let clock: () => number = () => Date.now();

export const TimeUtil = {
  /** Milliseconds since the epoch from the app's clock. */
  nowMillis(): number {
    return clock();
  },

  /** Whole Unix seconds; the fraction of the second is dropped. */
  timestampNow(): number {
    return Math.floor(clock() / 1000);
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

  /** For tests: fix the clock (milliseconds since the epoch, or a function); null restores it. */
  setClock(next: number | (() => number) | null): void {
    clock = next === null ? () => Date.now() : typeof next === 'number' ? () => next : next;
  },
};
