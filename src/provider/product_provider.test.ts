/*
 * Checks how a sort key routes lists and pages to one of three tabs, while the total count belongs
 * to all of them. Each case that changes something builds its own holder and reads the
 * notification counter through a function, so the number reflects changes made after the holder
 * was set up.
 */
import { describe, expect, it } from 'vitest';
import { ProductModel } from '../model/product';
import { PRODUCT_PAGE_TYPE } from '../enums/enum_product';
import { ProductProvider } from './product_provider';

function watched(): { holder: ProductProvider; calls: () => number } {
  const holder = new ProductProvider();
  let count = 0;
  holder.addListener(() => (count += 1));
  return { holder, calls: () => count };
}

const product = (id: number) => Object.assign(new ProductModel(), { id });

describe('ProductProvider', () => {
  it('names the three sort keys', () => {
    expect(PRODUCT_PAGE_TYPE).toEqual({
      PRODUCT_PAGE_TYPE_HOT: '',
      PRODUCT_PAGE_TYPE_NEW: 'time',
      PRODUCT_PAGE_TYPE_PRICE: 'price',
    });
  });

  // Only 'price' and 'time' lead away from the hot tab: a missing key and an unlisted one such as
  // 'sales' both fall back to it.
  it.each<[string | undefined | null, 'hotProductList' | 'newProductList' | 'priceProductList']>([
    ['price', 'priceProductList'],
    ['time', 'newProductList'],
    ['', 'hotProductList'],
    [undefined, 'hotProductList'],
    [null, 'hotProductList'],
    ['sales', 'hotProductList'],
  ])('setProductList with %j replaces %s only', (key, field) => {
    const { holder, calls } = watched();
    const list = [product(1)];
    holder.setProductList(list, key);
    expect(holder[field]).toBe(list);
    const others = (['hotProductList', 'newProductList', 'priceProductList'] as const).filter(
      (f) => f !== field,
    );
    for (const other of others) expect(holder[other]).toEqual([]);
    expect(calls()).toBe(1);
  });

  it('addProductList appends into a new list, leaving the one set before, and an empty page still notifies', () => {
    const { holder, calls } = watched();
    const first = [product(1)];
    holder.setProductList(first, 'time');
    const page = [product(2), product(3)];
    holder.addProductList(page, 'time');
    const grown = holder.newProductList;
    // The first array must keep its length of 1: appending in place would also change a list
    // already handed out.
    expect([grown !== first, first.length]).toEqual([true, 1]);
    expect(grown.map((p) => p.id)).toEqual([1, 2, 3]);
    // The appended goods are the same objects, not copies.
    expect(grown[1]).toBe(page[0]);
    holder.addProductList([], 'time');
    expect(holder.newProductList).toHaveLength(3);
    // One set and two appends, the empty one included.
    expect(calls()).toBe(3);
  });

  it('setPage changes the chosen tab only; setTotalCount is shared', () => {
    const { holder, calls } = watched();
    holder.setPage(2, 'time');
    expect([holder.hotPage, holder.newPage, holder.pricePage]).toEqual([0, 2, 0]);
    holder.setPage(4, 'unknown');
    expect([holder.hotPage, holder.newPage, holder.pricePage]).toEqual([4, 2, 0]);
    holder.setTotalCount(57);
    holder.setTotalCount(57);
    expect(holder.totalCount).toBe(57);
    // Two page changes plus two total counts make four: storing 57 a second time notifies again,
    // as the new value is not compared with the old.
    expect(calls()).toBe(4);
  });

  it('starts empty at page 0', () => {
    const holder = new ProductProvider();
    expect([holder.hotProductList, holder.newProductList, holder.priceProductList]).toEqual([[], [], []]);
    expect([holder.hotPage, holder.newPage, holder.pricePage, holder.totalCount]).toEqual([0, 0, 0, 0]);
  });
});
