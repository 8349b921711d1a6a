import type { ProductModel } from '../../../model/product';

/** A row that can be opened: on sale and not sold out. */
export function isValidRecord(p: ProductModel): boolean {
  return p.isSale === true && p.isSellOut !== true;
}

export const OFF_SALE_STAMP = '/images/cart/icon_product_unshelve.png';
export const SOLD_OUT_STAMP = '/images/cart/icon_product_soldout.png';

/** The stamp of an invalid row: off sale first, whatever the stock. */
export function recordStamp(p: ProductModel): string | null {
  if (isValidRecord(p)) return null;
  return p.isSale === true ? SOLD_OUT_STAMP : OFF_SALE_STAMP;
}

/** Brand, name and pack size joined by "/", each part only when not empty. */
export function recordName(p: ProductModel): string {
  return [p.brand, p.name, p.attr].filter((part) => !!part).join('/');
}

/** The price the row shows, to every user: the flash-sale price during a flash sale. */
export function recordPrice(p: ProductModel): string {
  return `¥${(p.isSkill ? p.secPrice : p.price) ?? ''}`;
}

/** The corner label: DTP first, then gold-member goods. */
export function recordLabel(p: ProductModel): string | null {
  if (p.isDtp) return '/images/product/icon_dtp_label_pink.png';
  if (p.specialGoodsTypes === 6) return '/images/product/icon_golden_label.png';
  return null;
}

/** The detail location's DTP value, as the history writes it. */
export const dtpText = (p: ProductModel): 'true' | 'false' => (p.isDtp ? 'true' : 'false');
