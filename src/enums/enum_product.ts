/**
 * Kinds of goods list. The gold-member list keeps `vip`; its value is the gold-member goods code of
 * `special_goods_types`, which the list layout is handed as its page type.
 */
export const ProductType = {
  normal: 0,
  vip: 6,
} as const;

export type ProductType = (typeof ProductType)[keyof typeof ProductType];
