// The message screens' rules, free of React so each can be checked alone.
import type { NavigateOptions } from '../../provider/navigator_api';
import type { MessageModel } from '../../model/message_model';
import { Routes } from '../../router/routes';

export const EMPTY_TEXT = '暂无消息~';
export const CUSTOMER_SERVICE_TYPE = 4;
export const CUSTOMER_SERVICE_TITLE = '客服中心';

export interface Pill {
  /** Design px. */
  width: number;
  text: string;
}

/** Widths for a count below 10, from 10 to 99, and above 99. */
export type PillWidths = readonly [number, number, number];

/** A row of the message centre. */
export const ROW_PILL: PillWidths = [32, 40, 54];
/** The badge over a message button. */
export const BADGE_PILL: PillWidths = [24, 32, 42];

/** Nothing for 0 (or less, or no number); "99+" from 100 on. */
export function pillOf(count: number | undefined, [small, middle, large]: PillWidths): Pill | null {
  const n = count ?? 0;
  if (!Number.isFinite(n) || n <= 0) return null;
  const width = n > 99 ? large : n < 10 ? small : middle;
  return { width, text: n >= 100 ? '99+' : String(n) };
}

const CATEGORY_ICONS: Record<number, string> = {
  1: 'images/message/icon_message_account.png',
  2: 'images/message/icon_message_discount.png',
  3: 'images/message/icon_message_notification.png',
  4: 'images/message/icon_message_service.png',
};

/** No picture for a category the app does not know. */
export function categoryIcon(type: number | undefined): string | null {
  return CATEGORY_ICONS[type ?? 0] ?? null;
}

/** The chat page of the customer-service site for this user. */
export function customerServiceAddress(base: string, userId: string): string {
  const root = base.replace(/\/+$/, '');
  return `${root}/h5/name.html?user_id=${encodeURIComponent(userId)}&source=1`;
}

/** The unread total over the shown rows. */
export function unreadTotal(list: readonly MessageModel[] | undefined): number {
  return (list ?? []).reduce((sum, m) => sum + Math.max(0, m.unreadCount ?? 0), 0);
}

/** Clears the rows of a category in place: the shown list is the holder's own. */
export function clearUnread(list: readonly MessageModel[], type: number | undefined): void {
  for (const m of list) if (m.type === type) m.unreadCount = 0;
}

export interface NoticeTarget {
  path: string;
  params: Record<string, string>;
  options: NavigateOptions;
}

/** Where a tap on a notice leads; an unknown kind goes home with nothing to go back to. */
export function noticeTarget(noticeType: number | undefined, userId: string | undefined): NoticeTarget {
  const user = { userId: userId ?? '' };
  const ios: NavigateOptions = { transition: 'ios' };
  switch (noticeType) {
    case 1:
      return { path: Routes.envelop, params: user, options: ios };
    case 2:
      return { path: Routes.couponCenter, params: { ...user, page: '1' }, options: ios };
    case 3:
      return { path: Routes.couponCenter, params: user, options: ios };
    case 4:
      return { path: Routes.secKill, params: user, options: ios };
    case 5:
      return { path: Routes.pointsAccount, params: user, options: ios };
    case 6:
      return { path: Routes.mineInformation, params: user, options: ios };
    default:
      return { path: Routes.index, params: user, options: { transition: 'fade', clearStack: true } };
  }
}
