import { unitPriceAt } from '../../model/cart_model';
import type { ProductModel } from '../../model/product';
import { centsToText, lineCents } from '../../utils/money';
import type { StepperBounds } from './cart_operation_rules';

export const isGroupBuy = (p: ProductModel): boolean => p.specialGoodsTypes === 3;

/** Units in one portion: 1 outside group buys; a portion of 0 from the server counts as 1. */
export function portionOf(p: ProductModel): number {
  if (!isGroupBuy(p)) return 1;
  const n = p.servingCount ?? 1;
  return n >= 1 ? n : 1;
}

/** q × the unit price in whole cents, with two decimals; a price that does not read as a number counts as 0. */
export function subtotal(p: ProductModel, q: number): string {
  try {
    return centsToText(lineCents(unitPriceAt(p, q), q));
  } catch {
    return centsToText(0);
  }
}

/** The stepper's bounds for the product at quantity q. */
export function sheetStepper(p: ProductModel, q: number): StepperBounds {
  const portion = portionOf(p);
  let limit: number | undefined;
  if (isGroupBuy(p)) limit = (p.servingLimit ?? 0) * portion;
  else if (p.isLimit) limit = p.limitNum ?? 0;
  else limit = p.maxNum;
  return { limit, min: p.minNum, stock: p.stockCount, count: q, step: portion };
}

/** The pink tag beside the stepper, or none. */
export function limitTag(p: ProductModel): string | null {
  const unit = p.unit ?? '';
  if (isGroupBuy(p)) return `每份${portionOf(p)}${unit}`;
  if (p.isLimit) return `还可购买${p.limitNum ?? 0}${unit}`;
  return null;
}

/** Why a quantity cannot go on, checked in this order; null when it may. */
export function quantityProblem(p: ProductModel, q: number): string | null {
  if (q === 0) return '未选中数量';
  if (q < (p.minNum ?? 1)) return '未达到最小购买数量';
  if (q > (p.stockCount ?? 0)) return '库存不足';
  return null;
}

/** The price as the head shows it: the integer part, and the point with the decimals when there is one. */
export function priceParts(price: string): { whole: string; decimals: string | null } {
  const dot = price.indexOf('.');
  if (dot < 0) return { whole: price, decimals: null };
  return { whole: price.slice(0, dot), decimals: price.slice(dot + 1) };
}
