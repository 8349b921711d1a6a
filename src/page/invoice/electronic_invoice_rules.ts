import dayjs from 'dayjs';
import { webViewDecision } from '../../router/web_view_rules';

const DAY_MS = 24 * 60 * 60 * 1000;

/** The search's first dates: seven days before the moment it opened, and that moment. */
export function startDates(nowMillis: number): { start: Date; end: Date } {
  return { start: new Date(nowMillis - 7 * DAY_MS), end: new Date(nowMillis) };
}

/** A date as the search shows it: year, month and day without leading zeros. */
export const dateText = (date: Date): string => dayjs(date).format('YYYY-M-D');

/** The first day the start picker offers. */
export const FIRST_DAY = new Date(2020, 0, 1);

/** The query's span in Unix seconds: the start day from 00:00:00, the end day to 23:59:59 or now. */
export function querySeconds(
  start: Date,
  end: Date,
  nowMillis: number,
): { startTime: number; endTime: number } {
  const startTime = Math.floor(dayjs(start).startOf('day').valueOf() / 1000);
  const lastSecond = dayjs(end).startOf('day').add(1, 'day').valueOf() - 1000;
  const endTime = Math.floor(Math.min(lastSecond, nowMillis) / 1000);
  return { startTime, endTime };
}

/** A picked day, at 00:00 local time. */
export const pickedDay = (date: Date): Date => dayjs(date).startOf('day').toDate();

/**
 * An invoice file loads only from an https address on the hosts the in-app page may load; any other
 * link is treated as no link at all, and nothing is asked of it.
 */
export function invoiceLinkAllowed(url: string): boolean {
  return url.trim().toLowerCase().startsWith('https://') && webViewDecision(url) === 'allow';
}

/** The shared file's type: the extension at the end of the address's path, ".txt" without one. */
export function fileExtension(url: string): string {
  let path = url;
  try {
    path = new URL(url).pathname;
  } catch {
    path = url.split(/[?#]/)[0] ?? '';
  }
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot) : '.txt';
}
