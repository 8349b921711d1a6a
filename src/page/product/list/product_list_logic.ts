// The product list's rules, free of React so each can be checked alone.
import { PRODUCT_SORT_TABS, type ProductSortKey } from '../../../enums/enum_product_list';
import { ProductFilterModel, type ProductFilterFields, type ProductModel } from '../../../model/product';
import type { UserModel } from '../../../model/user_model';

export const TAB_COUNT = PRODUCT_SORT_TABS.length;
export const PRICE_TAB = 2;
export const DEFAULT_PLACEHOLDER = '药品名称/拼音简称/厂家/品牌';
export const HIDDEN_PRICE = '认证可见';

export function sortKeyOfTab(index: number): ProductSortKey {
  return PRODUCT_SORT_TABS[index]?.sortKey ?? PRODUCT_SORT_TABS[0]!.sortKey;
}

export interface TabState {
  tabIndex: number;
  sortType: number;
  lastSortType: number;
}

/**
 * A tab tap. `go` false: the selected hot or new tab was tapped again, and nothing else happens (no
 * jump, no reload). Re-tapping the price tab flips the price order.
 */
export function changeTab(state: TabState, index: number): { state: TabState; go: boolean } {
  const lastSortType = state.sortType;
  let { sortType } = state;
  if (index === state.tabIndex) {
    if (index !== PRICE_TAB) return { state: { ...state, lastSortType }, go: false };
    sortType = sortType === 1 ? 0 : 1;
  }
  return { state: { tabIndex: index, sortType, lastSortType }, go: true };
}

/** Whether the tab must load: its remembered filter differs (for the price tab, also the order). */
export function tabNeedsLoad(
  tab: number,
  remembered: ProductFilterModel | undefined,
  filter: ProductFilterModel,
  state: TabState,
): boolean {
  if (!remembered || !filter.equal(remembered)) return true;
  return tab === PRICE_TAB && state.lastSortType !== state.sortType;
}

/** The copy a tab remembers: through JSON, so absent texts become empty and absent flags false. */
export function copyFilter(filter: ProductFilterModel): ProductFilterModel {
  return ProductFilterModel.fromJson(filter.toJson());
}

/** The stored configuration's search hint: the default without one or without `keywords`. */
export function placeholderOf(storedConfig: string | null | undefined): string {
  if (!storedConfig) return DEFAULT_PLACEHOLDER;
  try {
    const json: unknown = JSON.parse(storedConfig);
    if (json && typeof json === 'object' && 'keywords' in json) {
      const words = json.keywords;
      if (typeof words === 'string') return words;
    }
  } catch {
    // An unreadable entry counts as none.
  }
  return DEFAULT_PLACEHOLDER;
}

// Cards

export function isCertified(user: UserModel | null | undefined): boolean {
  return user?.infoStatus === 1;
}

export function priceText(user: UserModel | null | undefined, price: string | undefined): string {
  return isCertified(user) ? (price ?? '') : HIDDEN_PRICE;
}

/** Brand, name and packing joined by "/", leaving out what is empty. */
export function titleOf(product: { brand?: string; name?: string; attr?: string }): string {
  const brand = product.brand ?? '';
  const attr = product.attr ?? '';
  return `${brand ? `${brand}/` : ''}${product.name ?? ''}${attr ? `/${attr}` : ''}`;
}

export const LABELS = ['近效期', '阶梯价', '限购'] as const;
export type Label = (typeof LABELS)[number];

export function labelsOf(product: ProductModel): Label[] {
  const shown: Label[] = [];
  if (product.nearExpire) shown.push('近效期');
  if (product.isStep) shown.push('阶梯价');
  if (product.isLimit) shown.push('限购');
  return shown;
}

/** "折后约:￥" and the price after the best coupon, or nothing without a coupon. */
export function discountText(product: ProductModel, user: UserModel | null | undefined): string | null {
  if (!product.hasDiscount) return null;
  return `折后约:￥${isCertified(user) ? (product.discountPrice ?? '') : HIDDEN_PRICE}`;
}

/** Design px above and below a card in the list (its style sheet's vertical margins). */
export const CARD_MARGINS = 16;

/** Card height in design px: a second title line and a label row each make it taller. */
export function cardHeight(titleLines: number, product: ProductModel): number {
  return 195 + (titleLines > 1 ? 40 : 0) + (labelsOf(product).length > 0 ? 27 : 0);
}

/** Title width in design px: half the 750 px frame plus 50. */
export const TITLE_WIDTH = 425;
const TITLE_FONT = 26;

/** Lines the title takes at 26 px bold in the title width, two at most. */
export function titleLines(title: string, measure: (text: string) => number = estimateWidth): number {
  return measure(title) > TITLE_WIDTH ? 2 : 1;
}

const heights = new WeakMap<ProductModel, number>();

/**
 * The card height of a record, its title measured once: the list places the row by it before the
 * card draws, and the card takes the same figure.
 */
export function cardHeightOf(product: ProductModel): number {
  let height = heights.get(product);
  if (height === undefined) {
    height = cardHeight(titleLines(titleOf(product)), product);
    heights.set(product, height);
  }
  return height;
}

let canvas: CanvasRenderingContext2D | null | undefined;

/** The title's width in design px; measured on a canvas where there is one, else estimated. */
export function estimateWidth(text: string): number {
  if (canvas === undefined) {
    try {
      canvas = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
      // Set once: a font assigned for every title is parsed again each time.
      if (canvas) canvas.font = `bold ${TITLE_FONT}px sans-serif`;
    } catch {
      canvas = null;
    }
  }
  if (canvas) {
    return canvas.measureText(text).width;
  }
  let width = 0;
  for (const ch of text) width += (ch.codePointAt(0) ?? 0) > 0x2e80 ? TITLE_FONT : TITLE_FONT * 0.56;
  return width;
}

/** The certification gate of a card: by the product's `audit`, silent without a user. */
export type Gate = 'silent' | 'pass' | 'perfect' | 'mine';

export function gateOf(userId: string | null | undefined, audit: number | undefined): Gate {
  if (!userId) return 'silent';
  if (audit === 1) return 'pass';
  return (audit ?? 3) === 3 ? 'perfect' : 'mine';
}

export const GATE_ALERTS = {
  perfect: { title: '现在去认证资料', path: '/perfectInformation' },
  mine: { title: '资料认证尚未通过，查看审核状态', path: '/mineInformation' },
} as const;

// Back-to-top

export interface FloatState {
  showButton: boolean;
  currentPage: number;
  totalPages: number;
}

export const FLOAT_START: FloatState = { showButton: false, currentPage: 0, totalPages: 0 };

/**
 * One scroll change. Visibility uses the page total of the previous change, so the first change that
 * finds goods never shows the button. `pagePx` is six rows of 236 design px in CSS px.
 */
export function followScroll(
  prev: FloatState,
  goodsCount: number | undefined,
  offset: number,
  pagePx: number,
): FloatState {
  const count = goodsCount ?? 0;
  if (count <= 0) return prev;
  const next = {
    showButton: prev.totalPages > 0 && offset > 800,
    totalPages: Math.ceil(count / 6),
    currentPage: Math.ceil(offset / pagePx),
  };
  // The same state again is the same object, so the button does not render for it.
  const same =
    next.showButton === prev.showButton &&
    next.totalPages === prev.totalPages &&
    next.currentPage === prev.currentPage;
  return same ? prev : next;
}

/** A tab body passes on scroll changes only past the first 10 px (or when the offset is no number). */
export function forwardsScroll(offset: number): boolean {
  return !(offset <= 10);
}

// Filter dialog

/** The list screen and its dialog share one filter object and edit it in place. */
export function editFilter(filter: ProductFilterModel, fields: ProductFilterFields): void {
  Object.assign(filter, fields);
}

/** Adds the category id when missing, removes it when present; no ids is the empty text. */
export function toggleClassify(classifyId: string | undefined, id: number | undefined): string {
  const ids = classifyId ? classifyId.split(',') : [];
  const text = String(id ?? 0);
  const at = ids.indexOf(text);
  if (at >= 0) ids.splice(at, 1);
  else ids.push(text);
  return ids.join(',');
}

/** Tapping the chosen item deselects it, leaving what the section's box holds. */
export function toggleChoice(current: string | undefined, tapped: string, boxText: string): string {
  return current === tapped ? boxText : tapped;
}

/** Rows of `count` items, cut by position, so equal texts neither repeat a row nor drop an item. */
export function rowsOf<T>(list: readonly T[] | undefined, count: number): T[][] {
  const rows: T[][] = [];
  if (!list) return rows;
  for (let at = 0; at < list.length; at += count) rows.push(list.slice(at, at + count));
  return rows;
}
