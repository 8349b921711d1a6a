import { afterEach, describe, expect, it } from 'vitest';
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
    expect(TimeUtil.timestampToDateTime(0).getTime()).toBe(T * 1000);
    expect(TimeUtil.timestampToDateTime(10).getTime()).toBe(10000);
  });
});
