import { TimeUtil } from './time_util';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

const ymd = (d: Date) => `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const hms = (d: Date) => `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
const hm = (d: Date) => `${pad(d.getHours())}:${pad(d.getMinutes())}`;

export type TimeFormatKey = 'yyyy-MM-DD' | 'hh:mm:ss' | 'yyyy-MM-DD hh:mm:ss' | 'yyyy.MM.DD';

/** Display texts of dates and times, in the device's local time. */
export const TimeFormatUtil = {
  /** Nothing or 0 gives the empty text. */
  timestampFormat(seconds: number | null | undefined, options: { format?: string } = {}): string {
    if (!seconds) return '';
    return TimeFormatUtil.timeFormat(TimeUtil.timestampToDateTime(seconds), options.format);
  },

  /** Keys are compared exactly; an unknown key or none gives the full form. */
  timeFormat(date: Date, key?: string): string {
    switch (key) {
      case 'yyyy-MM-DD':
        return TimeFormatUtil.timeFormatYMD(date);
      case 'hh:mm:ss':
        return TimeFormatUtil.timeFormatHms(date);
      case 'yyyy-MM-DD hh:mm:ss':
        return TimeFormatUtil.timeFormatYMDhm(date);
      case 'yyyy.MM.DD':
        return TimeFormatUtil.timeFormatYMDPoint(date);
      default:
        return TimeFormatUtil.timeFormatFull(date);
    }
  },

  timeFormatYMD: (date: Date) => ymd(date),
  timeFormatHms: (date: Date) => hms(date),
  timeFormatYMDhm: (date: Date) => `${ymd(date)} ${hm(date)}`,
  timeFormatYMDPoint: (date: Date) => ymd(date).replace(/-/g, '.'),
  timeFormatFull: (date: Date) => `${ymd(date)} ${hms(date)}`,
};
