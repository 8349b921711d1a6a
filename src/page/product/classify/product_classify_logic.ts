// The category card's and the template grid's rules, free of React so each can be checked alone.
import type { PagingResult } from '../../../action/action_frame';
import type { ProductModel } from '../../../model/product';
import { HIDDEN_PRICE } from '../list/product_list_logic';

/** One piece of the main price: its text, its size in design px and whether it is bold. */
export interface PriceSpan {
  text: string;
  size: number;
  bold?: boolean;
}

const SIGN = '￥';

/** The price the card shows first: the price after the best coupon when one applies. */
export function shownPrice(product: ProductModel): string {
  return (product.hasDiscount ? product.discountPrice : product.price) ?? '';
}

/** A price text's spans: the sign, then the whole part in bold and the decimals in smaller type. */
export function splitPrice(text: string): PriceSpan[] {
  const sign: PriceSpan = { text: SIGN, size: 18 };
  const pieces = text.split('.');
  const spans =
    pieces.length > 1
      ? [
          sign,
          { text: pieces[0] ?? '', size: 30, bold: true },
          { text: '.', size: 28 },
          { text: pieces[pieces.length - 1] ?? '', size: 22 },
        ]
      : [sign, { text, size: 30, bold: true }];
  return spans.filter((span) => span.text !== '');
}

/** The main price's spans: the price after the best coupon, or the hidden price before certification. */
export function priceSpans(product: ProductModel, certified: boolean): PriceSpan[] {
  if (!certified)
    return [
      { text: SIGN, size: 18 },
      { text: HIDDEN_PRICE, size: 30, bold: true },
    ];
  return splitPrice(shownPrice(product));
}

/** The line under the price when a coupon applies: the plain price, or nothing without a coupon. */
export function secondPriceLine(product: ProductModel, certified: boolean): string | null {
  if (!product.hasDiscount) return null;
  return `${SIGN}${certified ? (product.price ?? '') : HIDDEN_PRICE}`;
}

/** The contract tag at the head of the label row. */
export type ContractTag = 'signed' | 'review' | 'apply' | null;
/** What sits right of the price. */
export type ContractAction = 'cart' | 'review' | 'apply';

export const CONTRACT_TAG_TEXT = { signed: '已签约', review: '签约审核中', apply: '申请签约' } as const;

export function contractTag(product: ProductModel): ContractTag {
  const status = product.applyContStatus ?? 0;
  if (product.canContract && status === 2) return 'signed';
  if (!product.isDtp && product.canContract) return status === 1 ? 'review' : 'apply';
  return null;
}

/** After a successful application: the goods show as under review until the list loads again. */
export function markApplied(product: ProductModel): void {
  product.applyContStatus = 1;
}

/** DTP goods get the cart only once signed; every other goods always has it. */
export function contractAction(product: ProductModel): ContractAction {
  if (!product.isDtp) return 'cart';
  const status = product.applyContStatus ?? 0;
  if (product.canContract && status === 2) return 'cart';
  if (product.canContract && status === 1) return 'review';
  return 'apply';
}

// The grid: four square cells across, 15 px apart and 15 px from the sides; a tile is two cells wide
// and three high, the second one 3.3 high.
export const GRID_GAP = 15;
const CELLS_ACROSS = 4;
const TILE_CELLS = 3;
const TALL_TILE_CELLS = 3.3;

export interface GridGeometry {
  cell: number;
  tileWidth: number;
  tileHeight: (index: number) => number;
}

/** The grid's sizes for a layout `width` wide, in the unit of `width` (`gap` in that unit too). */
export function gridGeometry(width: number, gap: number): GridGeometry {
  const cell = (width - 2 * gap - (CELLS_ACROSS - 1) * gap) / CELLS_ACROSS;
  const tall = (cells: number) => cells * cell + (cells - 1) * gap;
  return {
    cell,
    tileWidth: 2 * cell + gap,
    tileHeight: (index) => tall(index === 1 ? TALL_TILE_CELLS : TILE_CELLS),
  };
}

const holds = new Map<string, number>();

/**
 * Counts the open screens of one held entry: a screen closing while another of the same key is open
 * (or already opening) leaves it, and the last one to close releases it. Answers the screen's release.
 */
export function holdEntry(key: string, release: () => void): () => void {
  holds.set(key, (holds.get(key) ?? 0) + 1);
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    const left = (holds.get(key) ?? 1) - 1;
    if (left > 0) {
      holds.set(key, left);
      return;
    }
    holds.delete(key);
    release();
  };
}

/** Where the flying picture ends: half the cart button above it and left of it, `extra` further left. */
export function flyEndPoint(
  cart: { left: number; top: number; width: number; height: number },
  extra: number,
) {
  return { x: cart.left - (cart.width + extra) / 2, y: cart.top - cart.height / 2 };
}

/**
 * A list's load for `PagedListView`: a pull-down starts `refresh` and closes at once (the list changes
 * when the holder notifies); a pull-up waits for `more`, so the footer shows its outcome.
 */
export function pullLoads(refresh: () => void, more: () => Promise<PagingResult>) {
  return (loadMore: boolean): Promise<PagingResult> => {
    if (loadMore) return more();
    refresh();
    return Promise.resolve({ status: true, noMore: false });
  };
}
