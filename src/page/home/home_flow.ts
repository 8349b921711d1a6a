// The home tab's rules that need no screen: scroll thresholds, the back-to-top state, floor kinds,
// the built-in shortcuts and the page bars. Offsets are CSS px of the frame.
import { homeFloorIndex } from '../../enums/enum_home';
import type { UserModel } from '../../model/user_model';
import { Routes } from '../../router/routes';
import { routeLocation } from '../../router/route_values';
import { Adapt } from '../../style/adapt';

/** Header block height in design px; the pinned copy shows once it has scrolled away. */
export const HEADER_BLOCK_HEIGHT = 119;
export const BODY_OFFSET_DESIGN = 400;

export interface ScrollFlags {
  pinned: boolean;
  grey: boolean;
}

export interface ScrollThresholds {
  pinnedAt: number;
  greyAt: number;
}

let thresholds: ScrollThresholds | undefined;

/** Computed once: the frame width is fixed for the run. */
export function homeThresholds(): ScrollThresholds {
  thresholds ??= { pinnedAt: Adapt.px2dp(HEADER_BLOCK_HEIGHT), greyAt: Adapt.px2dp(BODY_OFFSET_DESIGN) };
  return thresholds;
}

/** A flag changes only when the offset moves across its threshold; sitting on it keeps the flag. */
function crossed(flag: boolean, before: number, after: number, at: number): boolean {
  if (after > at && before <= at) return true;
  if (after < at && before >= at) return false;
  return flag;
}

export function nextScrollFlags(
  flags: ScrollFlags,
  before: number,
  after: number,
  at: ScrollThresholds = homeThresholds(),
): ScrollFlags {
  return {
    pinned: crossed(flags.pinned, before, after, at.pinnedAt),
    grey: crossed(flags.grey, before, after, at.greyAt),
  };
}

export interface TopButtonState {
  shown: boolean;
  current: number;
  total: number;
}

/** Offsets in CSS px, as they stand; only the page height is a design size. */
export const TOP_BUTTON_SHOW_AFTER = 1500;
export const TOP_BUTTON_PAGE_START = 200;
const GOODS_PER_PAGE = 6;

/** The back-to-top state for an offset; null when there are no goods (nothing changes then). */
export function topButtonState(
  goodsCount: number | undefined,
  offset: number,
  pageHeight: number = 3 * Adapt.px2dp(500),
): TopButtonState | null {
  const n = goodsCount ?? 0;
  if (!(n > 0)) return null;
  const current = Math.ceil((offset - TOP_BUTTON_PAGE_START) / pageHeight);
  return {
    shown: offset > TOP_BUTTON_SHOW_AFTER,
    total: Math.ceil(n / GOODS_PER_PAGE),
    current: current < 1 ? 1 : current,
  };
}

/** The floor kind of a template name; -1 (no element) for an absent or unknown one. */
export const floorKind = (name: string | undefined): number => homeFloorIndex(name ?? '');

/** Page bars are drawn for 2 to 8 pages only. */
export const showsPageBars = (pages: number): boolean => pages >= 2 && pages <= 8;

export const SHORTCUT_LABELS = [
  '全部商品',
  '账户明细',
  '我的订单',
  '收货地址',
  '资质认证',
  '店铺简介',
  '浏览记录',
  '我的关注',
] as const;

export const SHORTCUT_ICONS = [
  'product',
  'coupon',
  'order',
  'address',
  'information',
  'shop',
  'browse',
  'collection',
].map((name) => `images/home/icon_home_classify_${name}.png`);

export const NO_USER_RECORD_TOAST = '尝试下拉刷新本页面再去认证';

export type ShortcutTarget = { location: string } | { toast: string } | null;

/** Where a built-in shortcut leads; the certification one depends on the stored record. */
export function shortcutTarget(
  index: number,
  userId: string | undefined,
  user: UserModel | undefined,
): ShortcutTarget {
  const withUser = (path: string, extra: Record<string, string> = {}) => ({
    location: routeLocation(path, { userId: userId ?? '', ...extra }),
  });
  switch (index) {
    case 0:
      return { location: Routes.product };
    case 1:
      return withUser(Routes.couponCenter);
    case 2:
      return withUser(Routes.order, { pageIndex: '0' });
    case 3:
      return withUser(Routes.addressList, { pageType: '0' });
    case 4:
      if (!user) return { toast: NO_USER_RECORD_TOAST };
      return withUser(user.infoStatus === 3 ? Routes.perfectInformation : Routes.mineInformation);
    case 5:
      return withUser(Routes.aboutUs);
    case 6:
      return withUser(Routes.productBrowse);
    case 7:
      return withUser(Routes.productFavorite);
    default:
      return null;
  }
}

/** Rows of the navigation-entry floor: the first takes ceil(n / 2). */
export function entryRows<T>(items: readonly T[]): [T[], T[]] {
  const first = Math.ceil(items.length / 2);
  return [items.slice(0, first), items.slice(first)];
}

export interface Insets {
  left: number;
  right: number;
}

/**
 * The scroll indicator's thumb insets for a row offset `p`, with `n` entries; `unit` turns design px
 * into CSS px.
 */
export function indicatorInsets(p: number, n: number, unit: (px: number) => number = Adapt.px2dp): Insets {
  const columns = Math.ceil(n / 2);
  const width = columns * unit(180);
  if (p > 0) {
    const span = width - unit(720);
    const raw = span > 0 ? (unit(40) * p) / span : unit(65);
    const left = Math.min(raw, unit(65));
    return { left, right: unit(40) > left ? unit(40) - left : 0 };
  }
  const right = Math.min((unit(75) * Math.abs(p)) / width + unit(40), unit(65));
  return { left: 0, right };
}

/** The dot colour of a product-count item without a logo, by index. */
export const LOGO_DOT_COLOURS = ['#FF563A', '#2BD36F', '#197FFF'] as const;
export const logoDotColour = (index: number): string => LOGO_DOT_COLOURS[index % 3] ?? LOGO_DOT_COLOURS[0];

/** The marquee text: carriage returns, then line feeds, removed. */
export const marqueeText = (subtitle: string | undefined): string =>
  (subtitle ?? '').replace(/\r/g, '').replace(/\n/g, '');

export const DEFAULT_ANNOUNCE_TITLE = '朴川汇采服务细则';
