// The rules of the goods lines of orders and after-sales, free of React so each can be checked alone.
import type { UserProductModel } from '../../model/user_product_list_model';

/** One piece of a price: the sign, the whole part (largest), the point, the decimals. */
export interface PriceSpan {
  text: string;
  kind: 'sign' | 'whole' | 'point' | 'decimals';
}

/** The price a goods line of an order shows: the flash-sale price, else the privilege price where it differs. */
export function linePrice(line: UserProductModel): string {
  if (line.isSkill) return line.secPrice ?? '';
  return (line.hasDiscount ? line.averagePrice : line.price) ?? '';
}

/** "￥" and the price split at its first "." (a price without one follows the sign whole). */
export function linePriceSpans(price: string): PriceSpan[] {
  const at = price.indexOf('.');
  if (at < 0)
    return [
      { text: '￥', kind: 'sign' },
      { text: price, kind: 'whole' },
    ];
  return [
    { text: '￥', kind: 'sign' },
    { text: price.slice(0, at), kind: 'whole' },
    { text: '.', kind: 'point' },
    { text: price.slice(at + 1), kind: 'decimals' },
  ];
}

/** The struck-through list price under a privilege price; none where the two do not differ. */
export function listPriceText(line: UserProductModel): string | null {
  return line.hasDiscount ? `￥${line.price ?? ''}` : null;
}

/** What the counts of a line show: the short and sent badges, or the ordered quantity alone. */
export type LineCounts =
  { kind: 'badges'; short: string | null; sent: string | null } | { kind: 'plain'; text: string };

export function lineCounts(line: UserProductModel): LineCounts {
  const short = line.shortCount ?? 0;
  const sent = line.shipCount ?? 0;
  if (short > 0 || sent > 0)
    return { kind: 'badges', short: short > 0 ? `x${short}` : null, sent: sent > 0 ? `x${sent}` : null };
  return { kind: 'plain', text: `x${line.productCount ?? 0}` };
}
