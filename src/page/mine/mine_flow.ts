// The mine tab's rules, free of React so each can be checked alone.
import type { NavigateOptions } from '../../provider/navigator_api';
import type { MineModel, MineServiceModel, MineWalletModel } from '../../model/mine_model';
import { Routes } from '../../router/routes';
import { freeText, routeLocation } from '../../router/route_values';
import { isOutsideRoute } from '../../flow/app_links';
import { pillOf, type Pill } from '../message/message_logic';

export const TOAST_REFRESH_FIRST = '尝试下拉刷新本页面再去认证';
export const TOAST_SIGN_IN_AGAIN = '请重新登录账号';
export const ALERT_TO_CERTIFY = '现在去认证资料';
export const ALERT_NOT_PASSED = '资料认证尚未通过，查看审核状态';
export const CUSTOMER_TITLE = '客服中心';
export const WELCOME = '欢迎来到朴川汇采';
export const NORMAL_TITLE = '个人中心';

/** The pull-down closes this long after it starts, whatever the replies. */
export const REFRESH_CLOSE_MS = 2000;
/** The points guide is tried this long after a user-centre reply. */
export const GUIDE_DELAY_MS = 300;
/** Above this offset (CSS px) the pinned bar starts to show. */
export const OFFSET_HEIGHT = 0;
/** The pinned bar is fully shown this far (CSS px, not design px) past `OFFSET_HEIGHT`. */
export const FADE_DISTANCE = 50;

// ---- Content choice, certification look ----

/** Gold-member content for a user part with `vip_type` set; the normal one otherwise. */
export function isGolden(model: MineModel | undefined): boolean {
  return model?.user?.isVip === true;
}

export type Gem = 'blue' | 'gold' | 'gray';

export interface CertificationLook {
  gem: Gem;
  label: string;
}

/** Pill of a review state: blue under review, gold certified, grey and "未认证" for everything else. */
export function certificationLook(audit: number | undefined, label: string | undefined): CertificationLook {
  if (audit === 0) return { gem: 'blue', label: label ?? '审核中' };
  if (audit === 1) return { gem: 'gold', label: label ?? '已审核' };
  return {
    gem: 'gray',
    label: audit === 2 || audit === 3 || audit === undefined ? (label ?? '未认证') : '未认证',
  };
}

export const GEM_ICONS: Record<Gem, string> = {
  blue: 'images/mine/icon_gemstone_blue.png',
  gold: 'images/mine/icon_gemstone_gold.png',
  gray: 'images/mine/icon_gemstone_gray.png',
};

/**
 * The model the tab may show: one whose user part names another user never shows (a late reply or a
 * holder not yet reset after a change of shop). A part without a known id is the action's to judge.
 */
export function shownModel(
  model: MineModel | undefined,
  userId: string | null | undefined,
): MineModel | undefined {
  if (!model || !userId) return undefined;
  const id = model.user?.userId;
  if (id !== undefined && id !== 0 && String(id) !== userId) return undefined;
  return model;
}

// ---- Scroll ----

export interface Opacities {
  /** 0 or 1: the pinned copy of the message and settings row. */
  action: number;
  /** 0 to 1: the pinned bar's background and title. */
  title: number;
}

export const NO_OPACITY: Opacities = { action: 0, title: 0 };

/** The opacities after a scroll from `previous` to `offset`; the same object when nothing changes. */
export function nextOpacities(state: Opacities, previous: number, offset: number): Opacities {
  if (offset > OFFSET_HEIGHT) {
    const title = Math.min(1, offset / FADE_DISTANCE);
    const action = previous <= OFFSET_HEIGHT ? 1 : state.action;
    return title === state.title && action === state.action ? state : { action, title };
  }
  if (offset < OFFSET_HEIGHT && previous >= OFFSET_HEIGHT) return NO_OPACITY;
  return state;
}

// ---- Orders ----

export const ORDER_LABELS = ['待付款', '待收货', '已完成', '退款/售后'] as const;

/** The counts of the four shortcuts, by index; a missing part or count is 0. */
export function orderCount(model: MineModel['orders'], index: number): number {
  const counts = [model?.unpaidCount, model?.toReceiveCount, model?.finishedCount, model?.afterSaleCount];
  return counts[index] ?? 0;
}

/** Widths (design px) for a single digit, 10 to 99, and above 99. */
export const ORDER_BADGE: readonly [number, number, number] = [32, 38, 50];

/** No badge for 0 alone: a negative count shows its digits in the narrowest pill. */
export function orderBadge(count: number): Pill | null {
  if (Number.isInteger(count) && count < 0) return { width: ORDER_BADGE[0], text: String(count) };
  return pillOf(count, ORDER_BADGE);
}

// ---- Wallet ----

export const WALLET_LABELS = ['余额', '红包', '优惠券', '积分'] as const;
export const WALLET_WEIGHTS = [3, 2, 2, 3] as const;
export const POINTS_INDEX = 3;
export const WALLET_ENTRY_INDEX = 4;

/** A figure as the server sent it; without a wallet part "0.00" and zeros. */
export function walletText(wallet: MineWalletModel | undefined, index: number): string {
  if (index === 0) return wallet ? (wallet.balance ?? '') : '0.00';
  const counts = [undefined, wallet?.envelopeCount, wallet?.couponCount, wallet?.points];
  if (index < 1 || index > 3) return '';
  return String(counts[index] ?? 0);
}

/** The points figure opens nothing unless the points feature is on. */
export function walletTouchable(wallet: MineWalletModel | undefined, index: number): boolean {
  return index !== POINTS_INDEX || wallet?.pointsOpen === true;
}

// ---- Services ----

export const FIXED_SERVICES = [
  { label: '收货地址', icon: 'images/mine/icon_mine_service_address.png' },
  { label: '资质认证', icon: 'images/mine/icon_mine_service_information.png' },
  { label: '修改密码', icon: 'images/mine/icon_mine_service_modify_password.png' },
  { label: '关于我们', icon: 'images/mine/icon_mine_service_about_us.png' },
  { label: '联系客服', icon: 'images/mine/icon_mine_service_feedback.png' },
  { label: '发票信息', icon: 'images/mine/icon_mine_service_invoice.png' },
  { label: '关注商品', icon: 'images/mine/icon_mine_service_favorite.png' },
  { label: '浏览记录', icon: 'images/mine/icon_mine_service_scan_record.png' },
  { label: '我的消息', icon: 'images/mine/icon_mine_service_message.png' },
  { label: '发票查询', icon: 'images/mine/icon_mine_service_electronic_invoice.png' },
  { label: '降价通知', icon: 'images/mine/icon_mine_service_subscribe.png' },
] as const;

export type ServiceEntry = { kind: 'fixed'; index: number } | { kind: 'server'; service: MineServiceModel };

/**
 * Display order: server entries with a positive sort (largest first; equal ones in server order), the
 * eleven fixed entries, then those with sort 0 in server order. Negative sorts are not shown.
 */
export function orderServices(services: readonly MineServiceModel[] | undefined): ServiceEntry[] {
  const list = services ?? [];
  const ranked = list
    .map((service, at) => ({ service, at }))
    .filter(({ service }) => (service.sort ?? 0) > 0)
    .sort((a, b) => (b.service.sort ?? 0) - (a.service.sort ?? 0) || a.at - b.at)
    .map(({ service }) => service);
  const plain = list.filter((service) => (service.sort ?? 0) === 0);
  return [
    ...ranked.map((service): ServiceEntry => ({ kind: 'server', service })),
    ...FIXED_SERVICES.map((_, index): ServiceEntry => ({ kind: 'fixed', index })),
    ...plain.map((service): ServiceEntry => ({ kind: 'server', service })),
  ];
}

/** A server entry opens only when it is marked to and has a link. */
export function serviceOpens(service: MineServiceModel): boolean {
  return service.isJump !== false && (service.link ?? '') !== '';
}

/** Path of a server-given link, before its query. */
const pathOf = (link: string) => link.split('?')[0] ?? '';

/** A server link may open only a path of the route table (never the start screen). */
export function serverLinkOpens(link: string | null | undefined): link is string {
  return !!link && isOutsideRoute(pathOf(link));
}

// ---- Where each handler goes ----

export interface Target {
  location: string;
  options: NavigateOptions;
  /** The tab loads again when the opened screen closes. */
  reload: boolean;
}

export type Outcome = Target | { toast: string } | { alert: string } | null;

const IOS: NavigateOptions = { transition: 'ios' };

function go(location: string, reload = false): Target {
  return { location, options: IOS, reload };
}

/** The login screen, with the router's default transition. */
export const LOGIN_TARGET: Target = { location: Routes.login, options: {}, reload: false };

export interface MineFacts {
  userId: string | null | undefined;
  model: MineModel | undefined;
  /** Base address of the customer-service pages. */
  customerServiceUrl: string;
}

const signedIn = (facts: MineFacts) => !!facts.userId;
const uid = (facts: MineFacts) => facts.userId ?? '';

export const SETTING_TARGET = (facts: MineFacts) =>
  go(routeLocation(Routes.mineSetting, { userId: uid(facts) }), true);
export const MESSAGE_TARGET = (facts: MineFacts) =>
  go(routeLocation(Routes.message, { userId: uid(facts) }), true);

export function managerTarget(facts: MineFacts): Target {
  const superId = facts.model?.chain?.chainId ?? 0;
  return go(routeLocation(Routes.mineShopList, { userId: uid(facts), superId }), true);
}

/** The qualification form for missing documents, else their state; nothing to judge without a user part. */
export function informationTarget(facts: MineFacts): Target | { toast: string } {
  const user = facts.model?.user;
  if (!user) return { toast: TOAST_REFRESH_FIRST };
  const route = (user.infoStatus ?? 3) === 3 ? Routes.perfectInformation : Routes.mineInformation;
  return go(routeLocation(route, { userId: uid(facts) }), true);
}

/** Index 0 to 3 of the order block, 4 the "all orders" link. */
export function orderTarget(facts: MineFacts, index: number): Target | null {
  const pageIndex = [1, 2, 3, undefined, 0][index];
  if (index < 0 || index > 4) return null;
  if (!signedIn(facts)) return LOGIN_TARGET;
  if (pageIndex === undefined)
    return go(routeLocation(Routes.orderRefundAllList, { userId: uid(facts) }), true);
  return go(routeLocation(Routes.order, { userId: uid(facts), pageIndex }), true);
}

export function walletTarget(facts: MineFacts, index: number): Target {
  const userId = uid(facts);
  if (index === 1) return go(routeLocation(Routes.envelop, { userId }), true);
  if (index === 2) return go(routeLocation(Routes.couponCenter, { userId, page: 1 }), true);
  if (index === 3) return pointsTarget(facts);
  return go(routeLocation(Routes.wallet, { userId }), true);
}

export const pointsTarget = (facts: MineFacts) =>
  go(routeLocation(Routes.pointsZone, { userId: uid(facts) }));
export const vipTarget = (facts: MineFacts) =>
  go(routeLocation(Routes.vipPrivilegePage, { userId: uid(facts) }));

/** The customer-service chat page with the user, as the product detail opens it. */
export function customerAddress(base: string, userId: string): string {
  return `${new URL('h5/name.html', base).href}?user_id=${userId}`;
}

/** A fixed service entry; signed out, every one opens only the login screen. */
export function serviceTarget(facts: MineFacts, index: number): Outcome {
  if (index < 0 || index >= FIXED_SERVICES.length) return null;
  if (!signedIn(facts)) return LOGIN_TARGET;
  const userId = uid(facts);
  const user = facts.model?.user;
  switch (index) {
    case 0: {
      if (!user) return null;
      const status = user.infoStatus ?? 3;
      if (status === 1) return go(routeLocation(Routes.addressList, { userId, pageType: 0 }));
      return { alert: status === 3 ? ALERT_TO_CERTIFY : ALERT_NOT_PASSED };
    }
    case 1:
      return informationTarget(facts);
    case 2:
      return user
        ? go(routeLocation(Routes.editPasswordGateway, { userId, mobile: user.mobile ?? '' }))
        : null;
    case 3:
      return go(routeLocation(Routes.aboutUs, { userId }));
    case 4:
      return go(
        routeLocation(Routes.klWebView, {
          url: freeText(customerAddress(facts.customerServiceUrl, userId)),
          title: freeText(CUSTOMER_TITLE),
        }),
      );
    case 5:
      return go(routeLocation(Routes.invoice, { invoiceType: 1, userId }));
    case 6:
      return go(routeLocation(Routes.productFavorite, { userId }));
    case 7:
      return go(routeLocation(Routes.productBrowse, { userId }));
    case 8:
      return MESSAGE_TARGET(facts);
    case 9:
      return go(
        routeLocation(Routes.searchElectronicInvoice, {
          userId,
          shopName: freeText(user?.companyName ?? ''),
        }),
      );
    default:
      return go(routeLocation(Routes.productSubscribe, { userId }));
  }
}

// ---- Points guide ----

export interface GuideFacts {
  wallet: MineWalletModel | undefined;
  /** The stored flag says the guide was dismissed on this device. */
  dismissed: boolean;
  /** The tab shows and no screen covers it. */
  inSight: boolean;
  anchored: boolean;
}

export function guideMayShow({ wallet, dismissed, inSight, anchored }: GuideFacts): boolean {
  return wallet?.pointsOpen === true && !dismissed && inSight && anchored;
}

export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface GuideGeometry {
  anchor: Box;
  /** The arrow's top-left, CSS px. */
  arrow: { left: number; top: number; width: number; height: number };
  /** Top of the text column, CSS px. */
  textTop: number;
}

export const ARROW_SIZE = { width: 159, height: 210 } as const;

/** Where the guide's pieces go for an anchor box; null when the box is at (0, 0) or has no size. */
export function guideGeometry(anchor: Box, px2dp: (px: number) => number): GuideGeometry | null {
  if ((anchor.left === 0 && anchor.top === 0) || (anchor.width === 0 && anchor.height === 0)) return null;
  const endX = anchor.left + anchor.width;
  const endY = anchor.top + anchor.height;
  const width = px2dp(ARROW_SIZE.width);
  const height = px2dp(ARROW_SIZE.height);
  return {
    anchor,
    arrow: { left: endX - width, top: endY, width, height },
    textTop: endY + height + px2dp(10),
  };
}

/**
 * An advert's location from its link and the query `RouterTurn.routeParams` gave for the link's path
 * (the stored user first, then the advert's parameter). Pairs of the link's own query follow, except a
 * user id, which is the signed-in one only.
 */
export function advertLocation(link: string, query: string): string {
  const path = pathOf(link);
  const own = link
    .slice(path.length + 1)
    .split('&')
    .filter((pair) => pair !== '' && pair.split('=')[0] !== 'userId');
  return own.length === 0 ? `${path}${query}` : `${path}${query}&${own.join('&')}`;
}

export { pathOf as linkPath };
