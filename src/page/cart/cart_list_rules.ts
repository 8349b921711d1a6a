import { cartUnitPrice, type CartProductModel, type CartSwapModel } from '../../model/cart_model';
import type { CartSelectedModel } from '../../model/cart_request_model';
import type { UserModel } from '../../model/user_model';
import { ConvertUtil } from '../../utils/convert_util';
import { centsToText, toCents, toCentsOrZero } from '../../utils/money';
import type { StepperBounds } from './cart_operation_rules';

// What the cart list shows and refuses, apart from the screen: texts, labels, the row's stepper and the
// checkout checks, all from the records alone.

export const CART_TEXTS = {
  empty: '您的购物车还是空的哦~',
  nothingChosen: '你还没有选择商品哦',
  belowMinimum: '所选商品未达到最小起批额',
  badQuantity: '部分所选商品数量不合法，请修改后下单',
  noDiscount: '此商品不参与优惠',
} as const;

/** The header strip: the minimum order and, when there is one, the free-shipping amount, as stored. */
export function stripText(user: UserModel | null | undefined): string {
  if (!user) return '';
  let text = `${user.minAmount ?? ''}元起送`;
  if (toCentsOrZero(user.freeShipping) > 0) text += `，${user.freeShipping ?? ''}元包邮`;
  return `${text}，赶快去下单吧~`;
}

/** The seller name, cut to its first 20 characters. */
export function sellerText(name: string | undefined): string {
  const chars = [...(name ?? '')];
  return chars.length > 20 ? chars.slice(0, 20).join('') : chars.join('');
}

/** The trade-up tip of the first activity for the selected total (yuan of whole cents); none without one. */
export function swapTip(swaps: readonly CartSwapModel[] | undefined, total: number): string | null {
  const first = swaps?.[0];
  if (!first) return null;
  const min = toCentsOrZero(first.thresholdAmount);
  const have = toCents(total);
  if (have >= min) return `已满${centsToText(min)}元，可享超值换购`;
  return `满${centsToText(min)}元，享超值换购，还差${centsToText(min - have)}元`;
}

/** Brand, name and attribute joined by "/", the outer parts only when not empty. */
export function nameLine(line: CartProductModel): string {
  return [line.brand, line.name, line.attr].filter((part, i) => i === 1 || !!part).join('/');
}

/** "仅剩" with the stock, when both counts are set and the stock is below the quantity. */
export function stockLabel(line: CartProductModel): string | null {
  const stock = line.stockCount ?? 0;
  const count = line.productCount ?? 0;
  if (stock === 0 || count === 0 || stock >= count) return null;
  return `仅剩${stock}${line.unit ?? ''}`;
}

export function hasNoDiscount(line: CartProductModel): boolean {
  const kind = line.specialGoodsTypes ?? 0;
  return !!line.isSkill || kind === 5 || kind === 6 || kind === 8;
}

/** The labels of a row, each by its own flag. */
export function rowLabels(line: CartProductModel): string[] {
  const labels: string[] = [];
  if (line.nearExpire) labels.push('近效期');
  if (line.isStep) labels.push('阶梯价');
  if (line.isLimit) labels.push(`限购${line.limitNum ?? 0}${line.unit ?? ''}`);
  return labels;
}

/** The price drop text, or none when the price has not fallen. */
export function priceDropText(line: CartProductModel): string | null {
  const drop = line.priceReduce ?? 0;
  return drop > 0 ? `比加入时降${centsToText(toCents(drop))}元` : null;
}

/** The row's price and, when the texts differ, the goods price struck through. */
export function rowPrice(line: CartProductModel): { price: string; origin: string | null } {
  const price = cartUnitPrice(line);
  return { price, origin: price !== (line.price ?? '') ? (line.price ?? '') : null };
}

/** The stepper of a cart row. */
export function rowStepper(line: CartProductModel): StepperBounds {
  return {
    limit: line.isLimit ? (line.limitNum ?? 0) : line.maxNum,
    min: line.minNum,
    stock: line.stockCount ?? 0,
    count: line.productCount ?? 0,
    step: 1,
  };
}

/** Why the checkout may not go on, in this order; null when it may. */
export function checkoutProblem(
  selection: readonly CartSelectedModel[] | undefined,
  total: number,
  user: UserModel | null | undefined,
): string | null {
  if (!selection || selection.length === 0) return CART_TEXTS.nothingChosen;
  const minAmount = user?.minAmount ?? '';
  // Compared in cents, so a total equal to the minimum passes.
  if (toCents(total) < toCentsOrZero(minAmount)) return `${CART_TEXTS.belowMinimum}${minAmount}`;
  if (selection.some((s) => (s.count ?? 0) < 1)) return CART_TEXTS.badQuantity;
  return null;
}

/** The user id as the requests carry it inside a model: a whole number, 0 when none or unreadable. */
export function userIdNumber(userId: string | null | undefined): number {
  try {
    return ConvertUtil.string2int(userId ?? '');
  } catch {
    return 0;
  }
}

/** Rows are told apart by goods, DTP flag and flash-sale end, so a new end builds a new countdown. */
export function rowKey(line: CartProductModel): string {
  return `${line.id ?? 0}-${line.isDtp ? 1 : 0}-${line.endTime ?? 0}`;
}
