// The grid's rules, free of React so each can be checked alone.
import type { ProductModel } from '../../../model/product';
import type { Point } from '../../../component/parabola';

export const HIDDEN_PRICE = '认证可见';

export interface PriceSpans {
  integer: string;
  point: string;
  fraction: string;
}

/** The main price of a card: after coupon when a coupon applies; hidden until certified. */
export function priceSpans(
  p: Pick<ProductModel, 'infoStatus' | 'hasDiscount' | 'discountPrice' | 'price'>,
): PriceSpans {
  if (p.infoStatus !== 1) return { integer: HIDDEN_PRICE, point: '', fraction: '' };
  const text = (p.hasDiscount ? p.discountPrice : p.price) ?? '';
  const pieces = text.split('.');
  if (pieces.length < 2) return { integer: text, point: '', fraction: '' };
  return { integer: pieces[0] ?? '', point: '.', fraction: pieces[pieces.length - 1] ?? '' };
}

/** The grey pre-coupon line, shown only while a coupon applies. */
export function preCouponText(p: Pick<ProductModel, 'infoStatus' | 'hasDiscount' | 'price'>): string | null {
  if (!p.hasDiscount) return null;
  return `￥${p.infoStatus === 1 ? (p.price ?? '') : HIDDEN_PRICE}`;
}

/** The labels of a card, in their order. */
export function cardLabels(p: Pick<ProductModel, 'nearExpire' | 'isStep' | 'isLimit'>): string[] {
  const labels: string[] = [];
  if (p.nearExpire) labels.push('近效期');
  if (p.isStep) labels.push('阶梯价');
  if (p.isLimit) labels.push('限购');
  return labels;
}

export function recommendTitle(p: Pick<ProductModel, 'brand' | 'name'>): string {
  const brand = p.brand ?? '';
  return `${brand ? `${brand}/` : ''}${p.name ?? ''}`;
}

/** Where the flying picture lands: over the cart tab, in CSS px of the screen. */
export function flightEnd(
  screen: { width: number; height: number; tabBarHeight: number },
  px: (n: number) => number,
): Point {
  return { x: (screen.width / 3) * 2 - px(130), y: screen.height - screen.tabBarHeight - px(80) };
}
