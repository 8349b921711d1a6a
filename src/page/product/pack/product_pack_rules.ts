import type { ProductPackModel } from '../../../model/product_pack_model';
import type { UserModel } from '../../../model/user_model';
import { ConvertUtil } from '../../../utils/convert_util';
import type { StepperBounds } from '../../cart/cart_operation_rules';

export const CERTIFIED_ONLY = '认证可见';

/** A price text as a number: "," dropped, empty or unreadable as 0. */
export function priceNumber(text: string | undefined): number {
  try {
    return ConvertUtil.string2double(text ?? '');
  } catch {
    return 0;
  }
}

/** The total of `count` packages, with two decimals; shown to every user. */
export function packTotal(pack: ProductPackModel | null, count: number): string {
  return (Math.round(priceNumber(pack?.price) * count * 100) / 100).toFixed(2);
}

/** Why buying cannot go on, or null. Limits, stock and the on-sale state are left to the stepper. */
export function packProblem(pack: ProductPackModel | null, count: number): string | null {
  if (!(count > 0)) return '请选择商品数量';
  if (!(count * priceNumber(pack?.price) > 0)) return '价格错误';
  return null;
}

/** The price line's two prices: real for a certified shop, else "认证可见". */
export function packPrices(
  pack: ProductPackModel,
  user: UserModel | null,
): { price: string; shopPrice: string } {
  if (user?.infoStatus !== 1) return { price: CERTIFIED_ONLY, shopPrice: CERTIFIED_ONLY };
  return { price: pack.price ?? '', shopPrice: pack.abPrice ?? '' };
}

/** "限购" with the number and unit, only for a limited purchase. */
export function packLimitLabel(pack: ProductPackModel): string | null {
  if (!pack.isLimit) return null;
  return `限购${pack.limitNum ?? 0}${pack.unit ?? ''}`;
}

export function packStepper(pack: ProductPackModel, count: number): StepperBounds {
  return {
    limit: pack.isLimit ? pack.limitNum : pack.maxNum,
    min: pack.minNum,
    stock: pack.stockCount,
    count,
    step: 1,
  };
}
