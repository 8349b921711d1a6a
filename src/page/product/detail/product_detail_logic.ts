import type { ProductCouponModel, ProductModel, ProductStepModel } from '../../../model/product';
import type { UserModel } from '../../../model/user_model';
import { ConvertUtil } from '../../../utils/convert_util';

export const CERTIFY_VISIBLE = '认证可见';
export const GROUP_RED = '#FE4365';
export const GREY = '#999999';

/** What the detail's pure rules read of the stored user. */
export type StoredUser = Pick<UserModel, 'userId' | 'ruId' | 'infoStatus'> | null | undefined;

export const isCertified = (user: StoredUser): boolean => user?.infoStatus === 1;

// ---- main button -------------------------------------------------------------------------------

export type MainAction = 'cart' | 'contract' | 'none';

export interface MainButton {
  label: string;
  /** 'theme' is the shop colour; the others are literal colours. */
  color: 'theme' | typeof GROUP_RED | typeof GREY;
  enabled: boolean;
  action: MainAction;
}

const off = (label: string): MainButton => ({ label, color: GREY, enabled: false, action: 'none' });

/**
 * The bottom bar's main button: the first row that holds decides. A flash sale reads no group counts,
 * so a running one that is also a group buy counts 0 of 0 and waits for its group.
 */
export function mainButton(p: ProductModel): MainButton {
  const status = p.status ?? 0;
  if (p.isSkill) {
    if (status === 0) return off('即将开始');
    if (status === 2) return off('活动结束');
    if (status !== 1) return off('加入购物车');
  }
  if (p.specialGoodsTypes === 3) {
    const joined = p.isSkill ? 0 : (p.groupCount ?? 0);
    const total = p.isSkill ? 0 : (p.totalCount ?? 0);
    if (joined < total) return { label: '立即参团', color: GROUP_RED, enabled: true, action: 'cart' };
    return off('待成团');
  }
  if (p.isDtp) {
    const contract = p.applyContStatus ?? 0;
    if (p.canContract && (contract === 0 || contract === 3))
      return { label: '申请签约', color: 'theme', enabled: true, action: 'contract' };
    if (p.canContract && contract === 1) return off('签约审核中');
    return { label: '加入购物车', color: 'theme', enabled: true, action: 'cart' };
  }
  if ((p.stockCount ?? 0) <= 0) return off('已售罄');
  if (p.isSale) return { label: '加入购物车', color: 'theme', enabled: true, action: 'cart' };
  return off('商品已下架');
}

/** The bar's first small button: home for flash sales and group buys, follow otherwise. */
export const firstButtonIsHome = (p: ProductModel): boolean => !!p.isSkill || p.specialGoodsTypes === 3;

// ---- price cards -------------------------------------------------------------------------------

export type PriceCardKind = 'secKill' | 'groupBuy' | 'normal';

export function priceCardKind(p: ProductModel): PriceCardKind {
  if (p.isSkill) return 'secKill';
  if (p.specialGoodsTypes === 3) return 'groupBuy';
  return 'normal';
}

/** A price as a certified user sees it; everyone else sees "认证可见". */
export const shownPrice = (price: string | undefined, user: StoredUser): string =>
  isCertified(user) ? (price ?? '') : CERTIFY_VISIBLE;

/** A price text read as a number; one that holds no number reads 0. */
export function priceValue(text: string | undefined): number {
  try {
    return ConvertUtil.string2double(text);
  } catch {
    return 0;
  }
}

/** "原价：¥" and the former price, only for a certified user and a price above 0. */
export const crossedOutLine = (price: string | undefined, user: StoredUser): string =>
  isCertified(user) && priceValue(price) > 0 ? `原价：¥${price}` : '';

export interface CountdownSpec {
  title: string;
  endTime: number;
  /** Flash sale running: "正在" before the icon. */
  stateWord: string;
}

export function secKillCountdown(p: ProductModel): CountdownSpec {
  if (p.status === 1) return { title: '离活动结束', endTime: p.endTime ?? 0, stateWord: '正在' };
  return { title: '即将开始   离开始', endTime: p.startTime ?? 0, stateWord: '' };
}

export const groupBuyCountdown = (p: ProductModel): CountdownSpec => ({
  title: '距结束还有',
  endTime: p.endTime ?? 0,
  stateWord: '',
});

export type ContractButton =
  | { kind: 'subscribe'; label: '降价通知' | '取消订阅' }
  | { kind: 'badge'; label: '已签约' | '签约审核中' }
  | { kind: 'apply'; label: '申请签约' };

/** The right-hand button of the normal price card; an absent subscription flag reads "降价通知". */
export function contractButton(p: ProductModel): ContractButton {
  if (!p.canContract) return { kind: 'subscribe', label: p.subscribe === false ? '取消订阅' : '降价通知' };
  if (p.applyContStatus === 2) return { kind: 'badge', label: '已签约' };
  if (p.applyContStatus === 1) return { kind: 'badge', label: '签约审核中' };
  return { kind: 'apply', label: '申请签约' };
}

/** The corner picture of the normal price card: DTP first, then gold member. */
export function cornerLabel(p: ProductModel): string | null {
  if (p.isDtp) return 'images/product/icon_dtp_label_pink.png';
  if (p.specialGoodsTypes === 6) return 'images/product/icon_golden_label.png';
  return null;
}

// ---- name block, limits, group buy, price control ----------------------------------------------

export const nameLine = (p: Pick<ProductModel, 'brand' | 'name'>): string =>
  p.brand ? `${p.brand}/${p.name ?? ''}` : (p.name ?? '');

export function limitText(p: ProductModel): string {
  const unit = p.unit ?? '';
  if (p.isSkill) return `${p.minNum ?? 1}${unit}起购/限购${p.maxNum ?? 99999}${unit}`;
  if (p.isLimit) return `限购${p.limitNum ?? 0}${unit}`;
  if (p.specialGoodsTypes === 3) return `每份${p.servingCount ?? 1}${unit}/可购${p.servingLimit ?? 0}份`;
  return '';
}

export interface GroupBlock {
  line: string;
  percent: number;
  /** Filled width of the 430 px bar, in design px. */
  fill: number;
  state: '待成团' | '拼团中';
}

export function groupBlock(p: ProductModel): GroupBlock | null {
  if (p.isSkill || p.specialGoodsTypes !== 3) return null;
  const unit = p.unit || '个';
  const percent = p.ratio ?? 0;
  return {
    line: `已拼${p.groupCount ?? 0}${unit}/成团${p.totalCount ?? 0}${unit}`,
    percent,
    fill: (Math.min(percent, 100) * 430) / 100,
    state: percent >= 100 ? '待成团' : '拼团中',
  };
}

export interface PriceControl {
  strict: string | null;
  guide: string | null;
}

export function priceControl(p: ProductModel): PriceControl | null {
  const strict = priceValue(p.strictPrice) > 0 ? `严控零售价 ¥${p.strictPrice}` : null;
  const guide = priceValue(p.guidPrice) > 0 ? `指导零售价 ¥${p.guidPrice}` : null;
  return strict === null && guide === null ? null : { strict, guide };
}

// ---- coupon card, ladder, description ----------------------------------------------------------

export const couponLabel = (c: Pick<ProductCouponModel, 'threshold' | 'amount'>): string =>
  `满${c.threshold ?? ''}减${c.amount ?? ''}元`;

export interface CouponCard {
  steps: ProductStepModel[];
  /** The 20 px gap, whenever both lists hold entries (also with ladder prices off). */
  gap: boolean;
  labels: string[];
}

export function couponCard(p: ProductModel): CouponCard | null {
  if (p.isSkill || p.specialGoodsTypes === 3) return null;
  const coupons = p.coupons ?? [];
  const stepList = p.stepList ?? [];
  const steps = p.isStep ? stepList : [];
  if (coupons.length === 0 && steps.length === 0) return null;
  return {
    steps,
    gap: coupons.length > 0 && stepList.length > 0,
    labels: coupons.slice(0, 2).map(couponLabel),
  };
}

export function stepTexts(step: ProductStepModel, unit: string | undefined): [string, string] {
  const u = unit ?? '';
  return [`满${step.minNum ?? ''}${u} `, `${step.stepPrice ?? ''}元/${u}`];
}

export const DESC_LABELS = ['通用名', '生产厂家', '批准文号', '规格', '整件数量'] as const;
export const DETAIL_LABELS = [
  '【功能主治】',
  '【主要成分】',
  '【用法用量】',
  '【不良反应】',
  '【禁    忌】',
] as const;

export function descValues(p: ProductModel): string[] {
  return [
    p.commonName ?? '',
    p.manufacturer ?? '',
    p.licenseNum ?? '',
    p.attr ?? '',
    `${p.packageNum ?? ''}${p.unit ?? ''}`,
  ];
}

export const detailValues = (p: ProductModel): string[] => [
  p.indications ?? '',
  p.component ?? '',
  p.usageDosage ?? '',
  p.adverseReactions ?? '',
  p.contraindication ?? '',
];

/** "折后约：¥" and the coupon price, or nothing without a coupon discount. */
export const discountLine = (p: ProductModel, user: StoredUser): string | null =>
  p.hasDiscount ? `折后约：¥${shownPrice(p.discountPrice, user)}` : null;

// ---- media -------------------------------------------------------------------------------------

export interface MediaPage {
  kind: 'video' | 'picture';
  src: string;
}

/**
 * Pages of a picture list whose first entry stands for the video when there is one: the carousel
 * (album) and the detail column. An empty list has no pages, video or not.
 */
export function mediaPages(pictures: readonly string[] | undefined, video: string | undefined): MediaPage[] {
  return (pictures ?? []).map((src, i) => ({ kind: i === 0 && video ? 'video' : 'picture', src }));
}

/** Played share of a video; none while the duration is unknown, so the bar runs without a value. */
export function videoProgress(positionMs: number, durationMs: number): number | undefined {
  const d = Math.floor(durationMs);
  if (!(d > 0)) return undefined;
  return Math.min(1, Math.floor(positionMs) / d);
}

// ---- bar, share, gate, visit code --------------------------------------------------------------

export interface BarLook {
  navigatorOpacity: number;
  buttonOpacity: number;
  /** Alpha of the black circles, 0..255. */
  buttonAlpha: number;
}

export function barLook(offset: number, offsetHeight: number): BarLook {
  const raw = offsetHeight > 0 ? offset / offsetHeight : 0;
  const navigatorOpacity = Math.min(1, Math.max(0, Number.isFinite(raw) ? raw : 0));
  const buttonOpacity = (1 - navigatorOpacity) * 0.3;
  return { navigatorOpacity, buttonOpacity, buttonAlpha: Math.trunc(buttonOpacity * 255) };
}

export const LINK_EXPIRED = '该商品的分享链接已失效！';

export type ShareOutcome =
  { kind: 'expired' } | { kind: 'nothing' } | { kind: 'share'; json: Record<string, string> };

/** What the share button does: a toast without a link, nothing without a stored user, else the sheet. */
export function shareOutcome(p: ProductModel | null | undefined, user: StoredUser): ShareOutcome {
  if (!p?.shareLink) return { kind: 'expired' };
  if (!user) return { kind: 'nothing' };
  const link =
    `${p.shareLink}?user_id=${user.userId ?? ''}&goods_id=${p.id ?? ''}` +
    `&ruId=${user.ruId ?? ''}&is_dtp=${p.isDtp ? 1 : 0}`;
  return {
    kind: 'share',
    json: { title: p.name ?? '', thumb: p.image ?? '', link, desc: p.shareDesc ?? '' },
  };
}

export type GateVerdict = 'pass' | 'silent' | 'perfect' | 'mine';

/** The detail's certification gate, on the stored user. */
export function detailGate(userId: string | undefined, user: StoredUser): GateVerdict {
  if (!userId || !user || user.infoStatus === undefined) return 'silent';
  if (user.infoStatus === 1) return 'pass';
  return user.infoStatus === 3 ? 'perfect' : 'mine';
}

/** The similar list's gate, on the product's own `audit`. */
export function similarGate(userId: string, audit: number | undefined): GateVerdict {
  if (!userId) return 'silent';
  if (audit === 1) return 'pass';
  return audit === 3 ? 'perfect' : 'mine';
}

export const visitCode = (productId: string | undefined, nowSeconds: number): string =>
  `${productId ?? ''}${Math.floor(nowSeconds)}`;
