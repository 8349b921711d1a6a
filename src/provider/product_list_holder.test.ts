/*
 * Runs the catalogue's banner lists and the user's own lists through one shared set of cases, so a
 * rule common to both is checked on each concrete holder. The tables supply factories rather than
 * instances, which gives each table case a fresh holder with no goods. A counting listener is
 * attached before the first change, so the numbers expected are whole notification totals.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  ProductClassifyBannerModel,
  ProductContractBannerModel,
  ProductDTPBannerModel,
  ProductGroupBuyBannerModel,
  ProductModel,
  ProductVipBannerModel,
} from '../model/product';
import { BrowseProvider } from './browse_provider';
import { FollowProvider } from './follow_provider';
import type { BannerProductListHolder } from './banner_product_list_holder';
import { ProductClassifyProvider } from './product_classify_provider';
import { ProductContractProvider } from './product_contract_provider';
import { ProductDTPProvider } from './product_dtp_provider';
import { ProductGroupBuyProvider } from './product_group_buy_provider';
import type { ProductListHolder } from './product_list_holder';
import { ProductVipProvider } from './product_vip_provider';
import { SubscribeProvider } from './subscribe_provider';

/**
 * Pairs the holder with a function rather than a number, since the count has to be read after
 * later changes; T keeps the concrete type, so banner methods stay callable on the result.
 */
function watched<T extends ProductListHolder>(holder: T): [T, () => number] {
  const listener = vi.fn();
  holder.addListener(listener);
  return [holder, () => listener.mock.calls.length];
}

const goods = (id: number) => ProductModel.fromJson({ goods_id: id });
const ids = (h: ProductListHolder) => h.productList.map((p) => p.id);

// holder, kind at first, banner, whether setBanner redraws, whether setPage redraws
const templates = [
  [
    'ProductClassifyProvider',
    () => new ProductClassifyProvider(),
    0,
    () => new ProductClassifyBannerModel(),
    true,
  ],
  [
    'ProductContractProvider',
    () => new ProductContractProvider(),
    2,
    () => new ProductContractBannerModel(),
    true,
  ],
  ['ProductDTPProvider', () => new ProductDTPProvider(), 2, () => new ProductDTPBannerModel(), true],
  [
    'ProductGroupBuyProvider',
    () => new ProductGroupBuyProvider(),
    3,
    () => new ProductGroupBuyBannerModel(),
    true,
  ],
  ['ProductVipProvider', () => new ProductVipProvider(), 6, () => new ProductVipBannerModel(), true],
] as const;

/**
 * The third column says whether storing a page notifies: true for the template lists, false for
 * the three own lists. The cast widens the template factories to the common base so both kinds fit
 * one table.
 */
const holders = [
  ...templates.map(([name, make]) => [name, make as () => ProductListHolder, true] as const),
  ['BrowseProvider', () => new BrowseProvider(), false],
  ['FollowProvider', () => new FollowProvider(), false],
  ['SubscribeProvider', () => new SubscribeProvider(), false],
] as const;

describe('product-list holders', () => {
  it.each(holders)('%s replaces and appends its goods in order', (_name, make) => {
    const [h, calls] = watched(make());
    expect([h.productList, h.page]).toEqual([[], 0]);
    h.setProductList([goods(1)]);
    h.addProductList([goods(2), goods(3)]);
    h.addProductList([]);
    expect(ids(h)).toEqual([1, 2, 3]);
    // One replacement and two appends make three; an empty array still counts as a page and
    // notifies, unlike null or undefined.
    expect(calls()).toBe(3);
  });

  it.each(holders)('%s: setPage redraws only on a template list (%s)', (_name, make, redraws) => {
    const [h, calls] = watched(make());
    h.setPage(2);
    expect([h.page, calls()]).toEqual([2, redraws ? 1 : 0]);
  });

  it.each(templates)('%s: appending none changes nothing and does not redraw', (_name, make) => {
    const [h, calls] = watched(make());
    h.setProductList([goods(1)]);
    h.addProductList(undefined);
    h.addProductList(null);
    // The single notification comes from setProductList; neither missing list leads to one.
    expect([ids(h), calls()]).toEqual([[1], 1]);
  });

  it.each(templates)(
    '%s starts with kind %i; setBanner stores the banner',
    (_name, make, kind, banner, redraws) => {
      // The unknown type argument lets one body pass five different banner models.
      const [h, calls] = watched(make() as BannerProductListHolder<unknown>);
      expect([h.productType, h.banner]).toEqual([kind, undefined]);
      const b = banner();
      h.setBanner(b);
      expect([h.banner, calls()]).toEqual([b, redraws ? 1 : 0]);
    },
  );

  it('a category entry’s banner redraws when it arrives, and stays the entry’s own', () => {
    const [h, calls] = watched(new ProductClassifyProvider());
    const banner = ProductClassifyBannerModel.fromJson({ id: 4 });
    h.setBannerOf(h.entryOf('1'), banner);
    h.setProductType(3);
    // The two notifications are the entry's banner and the type change; the banner given to entry
    // '1' does not show up as the holder's own.
    expect([h.entryOf('1').banner, h.banner, h.productType, calls()]).toEqual([banner, undefined, 3, 2]);
  });
});
