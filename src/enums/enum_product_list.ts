import { PRODUCT_PAGE_TYPE, type ProductSortKey } from './enum_product';

export { PRODUCT_PAGE_TYPE, type ProductSortKey };

/** Sort direction of the product list ("sort_type"): 0 lights the upward arrow of the price tab. */
export const PRODUCT_SORT_DIRECTION = { up: 0, down: 1 } as const;

export type ProductSortDirection = (typeof PRODUCT_SORT_DIRECTION)[keyof typeof PRODUCT_SORT_DIRECTION];

/** The tabs of the product list screen, in their order, with the sort key each one sends. */
export const PRODUCT_SORT_TABS: readonly { label: string; sortKey: ProductSortKey }[] = [
  { label: ' 人气 ', sortKey: PRODUCT_PAGE_TYPE.PRODUCT_PAGE_TYPE_HOT },
  { label: ' 新品 ', sortKey: PRODUCT_PAGE_TYPE.PRODUCT_PAGE_TYPE_NEW },
  { label: ' 价格 ', sortKey: PRODUCT_PAGE_TYPE.PRODUCT_PAGE_TYPE_PRICE },
];

/** The sort kind a key selects: "time", then "price"; any other key, the empty one too, is popularity. */
export function sortKindOf(sortKey: string | null | undefined): ProductSortKey {
  if (sortKey === PRODUCT_PAGE_TYPE.PRODUCT_PAGE_TYPE_NEW) return PRODUCT_PAGE_TYPE.PRODUCT_PAGE_TYPE_NEW;
  if (sortKey === PRODUCT_PAGE_TYPE.PRODUCT_PAGE_TYPE_PRICE) return PRODUCT_PAGE_TYPE.PRODUCT_PAGE_TYPE_PRICE;
  return PRODUCT_PAGE_TYPE.PRODUCT_PAGE_TYPE_HOT;
}

/** The filter's fields and the request key each one travels under, in the order the product list sends them. */
export const PRODUCT_FILTER_KEYS = [
  ['keyWord', 'keywords'],
  ['isStock', 'is_stock'],
  ['isPromotion', 'is_promotion'],
  ['classifyId', 'cat_id'],
  ['activityClassifyId', 'activity_cat'],
  ['manufacture', 'manufacturer'],
  ['package', 'goods_attr'],
] as const;

export type ProductFilterField = (typeof PRODUCT_FILTER_KEYS)[number][0];
export type ProductFilterKey = (typeof PRODUCT_FILTER_KEYS)[number][1];

/** The request keys of the filter dialog's three lists, in the order each one sends them. */
export const PRODUCT_FILTER_LIST_KEYS = {
  classify: ['keywords'],
  manufacturer: ['keywords', 'cat_id', 'goods_attr', 'manufacturer'],
  package: ['keywords', 'cat_id', 'manufacturer', 'goods_attr'],
} as const satisfies Record<string, readonly ProductFilterKey[]>;

/** Page sizes of the catalogue lists. */
export const PRODUCT_LIST_PER_PAGE = {
  product: 20,
  classify: 6,
  manufacturer: 4,
  package: 6,
  channel: 30,
  personal: 15,
} as const;
