import dayjs from 'dayjs';
import { TimeUtil } from './time_util';

export type TimeFormatKey = 'yyyy-MM-DD' | 'hh:mm:ss' | 'yyyy-MM-DD hh:mm:ss' | 'yyyy.MM.DD';

// The app's keys name their forms loosely ("hh" is 00 to 23, "yyyy-MM-DD hh:mm:ss" has no seconds).
const YMD = 'YYYY-MM-DD';
const HMS = 'HH:mm:ss';
const YMD_HM = 'YYYY-MM-DD HH:mm';
const YMD_POINT = 'YYYY.MM.DD';
const FULL = 'YYYY-MM-DD HH:mm:ss';

/** An invalid date (a time out of range) gives the empty text rather than "Invalid Date". */
function format(date: Date, pattern: string): string {
  const d = dayjs(date);
  return d.isValid() ? d.format(pattern) : '';
}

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

  timeFormatYMD: (date: Date) => format(date, YMD),
  timeFormatHms: (date: Date) => format(date, HMS),
  timeFormatYMDhm: (date: Date) => format(date, YMD_HM),
  timeFormatYMDPoint: (date: Date) => format(date, YMD_POINT),
  timeFormatFull: (date: Date) => format(date, FULL),
};
