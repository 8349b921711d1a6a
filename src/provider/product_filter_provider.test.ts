/*
 * Sets, appends and pages three filter blocks on one holder, then compares the final state, so a
 * call that reached another block's list or page would show.
 */
import { describe, expect, it, vi } from 'vitest';
import { ProductClassifyModel } from '../model/product_filter_model';
import { ProductFilterProvider } from './product_filter_provider';

describe('ProductFilterProvider', () => {
  it('keeps each block’s list and page, notifying after each change', () => {
    const p = new ProductFilterProvider();
    const listener = vi.fn();
    p.addListener(listener);
    const category = ProductClassifyModel.fromJson({ cat_id: 1 });
    p.setClassifyList([category]);
    // The repeated category is kept, hence a length of 2 below.
    p.addClassifyList([category]);
    p.setClassifyPage(1);
    p.setManuList(['华润']);
    p.addManuList(['同仁堂']);
    p.setManuPagePage(2);
    p.setPackageList(['10片']);
    // Leaves the one entry in place but still counts towards the nine notifications.
    p.addPackageList([]);
    p.setPackagePage(3);
    expect(listener).toHaveBeenCalledTimes(9);
    expect([
      p.classifyList.length,
      p.classifyPage,
      p.manuList,
      p.manuPage,
      p.packageList,
      p.packagePage,
    ]).toEqual([2, 1, ['华润', '同仁堂'], 2, ['10片'], 3]);
  });
});
