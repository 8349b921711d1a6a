/**
 * Kinds of goods list. The gold-member list keeps `vip`; its value is the gold-member goods code of
 * `special_goods_types`, which the list layout is handed as its page type.
 */
export const ProductType = {
  normal: 0,
  vip: 6,
} as const;

export type ProductType = (typeof ProductType)[keyof typeof ProductType];

/** The sort tabs of the product list screen and the `order_type` each one sends. */
export const PRODUCT_PAGE_TYPE = {
  PRODUCT_PAGE_TYPE_HOT: '',
  PRODUCT_PAGE_TYPE_NEW: 'time',
  PRODUCT_PAGE_TYPE_PRICE: 'price',
} as const;

export type ProductSortKey = (typeof PRODUCT_PAGE_TYPE)[keyof typeof PRODUCT_PAGE_TYPE];
