/*
 * Pins the display texts of times and two separate readings of now: the device's own and the
 * server's, worked out from the Date stamps of replies. Tests steer time through setClock, which
 * takes a fixed number or a function, and through noteServerDate, which gets a stamp with device
 * times around the reply. The clock is shared state, so it is reset after each test. The expected
 * texts hold only where local time is UTC+8.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TimeFormatUtil } from './time_format_util';
import { TimeUtil } from './time_util';

afterEach(() => TimeUtil.setClock(null));

// 2021-03-05 01:07:05 UTC is 09:07:05 in Shanghai.
const T = Date.UTC(2021, 2, 5, 1, 7, 5) / 1000;

describe('TimeFormatUtil.timestampFormat', () => {
  it.each([
    ['yyyy-MM-DD', '2021-03-05'],
    ['hh:mm:ss', '09:07:05'],
    ['yyyy-MM-DD hh:mm:ss', '2021-03-05 09:07'],
    ['yyyy.MM.DD', '2021.03.05'],
    [undefined, '2021-03-05 09:07:05'],
    ['yyyy/MM/DD', '2021-03-05 09:07:05'],
    ['YYYY-MM-DD', '2021-03-05 09:07:05'],
  ])('key %j gives %j', (format, text) => expect(TimeFormatUtil.timestampFormat(T, { format })).toBe(text));

  it('gives the empty text for 0 and nothing, also with a key', () => {
    expect(TimeFormatUtil.timestampFormat(0, { format: 'yyyy-MM-DD' })).toBe('');
    expect(TimeFormatUtil.timestampFormat(undefined)).toBe('');
  });

  it('pads every part and writes a time out of range as the empty text', () => {
    // 1999-12-31 16:00:00 UTC is midnight in Shanghai.
    const midnight = Date.UTC(1999, 11, 31, 16, 0, 0) / 1000;
    expect(TimeFormatUtil.timestampFormat(midnight)).toBe('2000-01-01 00:00:00');
    expect(TimeFormatUtil.timeFormatYMDPoint(new Date(2021, 0, 9))).toBe('2021.01.09');
    // 1e16 seconds is 1e19 ms, past the 8.64e15 ms a Date can hold, so the date is invalid.
    expect(TimeFormatUtil.timestampFormat(1e16)).toBe('');
  });
});

describe('TimeUtil', () => {
  it('drops the fraction of the second', () => {
    TimeUtil.setClock(T * 1000 + 900);
    expect(TimeUtil.timestampNow()).toBe(T);
  });

  it('gives local midnight today and 86400 s before it for yesterday', () => {
    TimeUtil.setClock(T * 1000);
    expect(TimeUtil.timestampZeroTod()).toBe(Date.UTC(2021, 2, 4, 16, 0, 0) / 1000);
    expect(TimeUtil.timestampZeroYes()).toBe(TimeUtil.timestampZeroTod() - 86400);
  });

  it('gives now for 0', () => {
    TimeUtil.setClock(T * 1000);
    // timestampFormat returns early for 0 because of this rule; without that check, a missing time
    // would be shown as the current one.
    expect(TimeUtil.timestampToDateTime(0).getTime()).toBe(T * 1000);
    expect(TimeUtil.timestampToDateTime(10).getTime()).toBe(10000);
  });
});

describe('TimeUtil, the server clock', () => {
  const HOUR = 3600_000;
  // The server's true time when the reply came; the device reads it shifted.
  const TRUE = T * 1000 + 200;
  // The header format carries whole seconds only, so the 200 ms in TRUE are lost and a single
  // stamp leaves the server time open by up to a second.
  const stamp = (ms: number) => new Date(ms).toUTCString();

  it('reads the device clock until a reply tells the server time', () => {
    TimeUtil.setClock(TRUE - 3 * HOUR);
    expect(TimeUtil.serverMillis()).toBe(TRUE - 3 * HOUR);
    TimeUtil.noteServerDate(null, TRUE - 3 * HOUR);
    TimeUtil.noteServerDate('not a date', TRUE - 3 * HOUR);
    expect(TimeUtil.serverTimestampNow()).toBe(T - 3 * 3600);
  });

  it.each([
    ['3 h behind', -3 * HOUR],
    ['3 h ahead', 3 * HOUR],
    ['a year ahead', 365 * 24 * HOUR],
  ])('a device %s reads the server second of the Date header', (_label, shift) => {
    let device = TRUE + shift;
    // A function, not a number, so that moving the device variable later moves the clock as well.
    TimeUtil.setClock(() => device);
    TimeUtil.noteServerDate(stamp(TRUE), device - 80, device);
    expect(TimeUtil.serverTimestampNow()).toBe(T);
    // Its own reads of the time go on with the device's clock.
    expect(TimeUtil.timestampNow()).toBe(Math.floor((TRUE + shift) / 1000));
    device += 5000;
    expect(TimeUtil.serverTimestampNow()).toBe(T + 5);
  });

  it('narrows the offset with each reply, never by a jump, and a held reply moves nothing', () => {
    let device = TRUE;
    TimeUtil.setClock(() => device);
    const told = vi.fn();
    const stop = TimeUtil.onServerClock(told);
    TimeUtil.noteServerDate(stamp(TRUE), device, device);
    expect(told).toHaveBeenCalledTimes(1);

    device += 1700;
    // The device runs on true time here, so the right offset is 0. The first stamp allowed about
    // -200 to 800 ms. This one reads T + 1 s against device times of T + 1.85 and T + 1.9 s, which
    // allows about -900 to 150 ms; together they leave -200 to 150.
    TimeUtil.noteServerDate(stamp(TRUE + 1700), device - 50, device);
    const settled = TimeUtil.serverMillis() - device;
    // Within the second the stamps allow, and not worth drawing the counts again.
    expect(TimeUtil.serverMillis() - device).toBeGreaterThanOrEqual(0);
    expect(TimeUtil.serverMillis() - device).toBeLessThan(500);
    // Stamped 4 s before it came: the span is wide, and says nothing new.
    device += 4000;
    // The same stamp against device times from T + 1.4 to T + 5.9 s allows about -4900 to 600 ms.
    // That span contains what is already known, so the offset must stay exactly as it was.
    TimeUtil.noteServerDate(stamp(TRUE + 1700), device - 4500, device);
    expect(TimeUtil.serverMillis() - device).toBe(settled);
    expect(told).toHaveBeenCalledTimes(1);

    // The device clock set an hour back meanwhile: the next reply corrects it, and says so.
    device -= HOUR;
    // An hour's shift cannot fit the earlier span, so the old offset has to give way to the new
    // reply, and listeners are told a second time.
    TimeUtil.noteServerDate(stamp(TRUE + 5700), device - 50, device);
    expect(TimeUtil.serverTimestampNow()).toBe(T + 5);
    expect(told).toHaveBeenCalledTimes(2);
    stop();
  });
});
