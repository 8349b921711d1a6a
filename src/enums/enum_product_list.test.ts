/*
 * Pins the sort-key fallback, the tab order and the request keys of the product list by comparing
 * them with literals. `sortKindOf` matches exactly, so `TIME` or `price ` with a trailing space
 * falls back to popularity, and so does a null or undefined key.
 */
import { describe, expect, it } from 'vitest';
import {
  PRODUCT_FILTER_KEYS,
  PRODUCT_FILTER_LIST_KEYS,
  PRODUCT_PAGE_TYPE,
  PRODUCT_SORT_TABS,
  sortKindOf,
} from './enum_product_list';

describe('product list sort kinds', () => {
  it.each([
    ['time', 'time'],
    ['price', 'price'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['TIME', ''],
    ['price ', ''],
  ])('the key %j selects the kind %j', (key, kind) => {
    expect(sortKindOf(key)).toBe(kind);
  });

  it('the three tabs, in order, send the empty key, "time" and "price"', () => {
    expect(PRODUCT_SORT_TABS.map((t) => [t.label, t.sortKey])).toEqual([
      [' 人气 ', PRODUCT_PAGE_TYPE.PRODUCT_PAGE_TYPE_HOT],
      [' 新品 ', 'time'],
      [' 价格 ', 'price'],
    ]);
  });
});

describe('filter keys', () => {
  it('ties each filter field, in the order sent, to its request key', () => {
    expect(Object.fromEntries(PRODUCT_FILTER_KEYS)).toEqual({
      keyWord: 'keywords',
      isStock: 'is_stock',
      isPromotion: 'is_promotion',
      classifyId: 'cat_id',
      activityClassifyId: 'activity_cat',
      manufacture: 'manufacturer',
      package: 'goods_attr',
    });
  });

  // Array equality is order-sensitive, so swapping `manufacturer` and `goods_attr` in one list
  // fails here, although the manufacturer and package lists hold the same four keys.
  it('the dialog’s lists send the keys each one narrows by, in their order', () => {
    expect(PRODUCT_FILTER_LIST_KEYS).toEqual({
      classify: ['keywords'],
      manufacturer: ['keywords', 'cat_id', 'goods_attr', 'manufacturer'],
      package: ['keywords', 'cat_id', 'manufacturer', 'goods_attr'],
    });
  });
});
