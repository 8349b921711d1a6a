import { ConvertUtil } from '../../utils/convert_util';
import { Reg } from '../../utils/reg';

export const MIN_COUNT = 1;
export const MAX_COUNT = 99999999;
export const CANNOT_LOWER = '宝贝数量不能再减少了';
export const CANNOT_RAISE = '该宝贝已超出最大数量了';

/** A count kept within 1..99999999. */
export function clampCount(n: number): number {
  let c = n <= MIN_COUNT ? MIN_COUNT : n;
  if (c >= MAX_COUNT) c = MAX_COUNT;
  return c;
}

export const canLower = (count: number) => count > MIN_COUNT;
export const canRaise = (count: number) => count < MAX_COUNT;

/**
 * The count a typed text stands for, not yet clamped: a text not ending in a digit counts as 0 (an
 * empty field). A text that ends in a digit but is no whole number ("1.5") stands for nothing: null.
 */
export function typedCount(text: string): number | null {
  let value = text.trim();
  if (!Reg.isNumber(value)) value = Reg.hasNumber(value);
  try {
    return ConvertUtil.string2int(value);
  } catch {
    return null;
  }
}

/** What the field shows for a count: nothing for 0. */
export const countText = (count: number) => (count === 0 ? '' : String(count));
