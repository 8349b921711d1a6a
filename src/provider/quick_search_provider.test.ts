/*
 * Checks that each reply's list is taken over by reference and announced; an empty reply clears
 * the suggestions and still notifies, hence the two calls expected.
 */
import { describe, expect, it, vi } from 'vitest';
import { QuickSearchModel } from '../model/quick_search_model';
import { QuickSearchProvider } from './quick_search_provider';

describe('QuickSearchProvider', () => {
  it('each reply replaces the suggestions and notifies, an empty one too', () => {
    const p = new QuickSearchProvider();
    const listener = vi.fn();
    p.addListener(listener);
    const list = [QuickSearchModel.fromJson({ goods_id: 1 })];
    p.setQuickList(list);
    expect(p.quickList).toBe(list);
    p.setQuickList([]);
    expect(p.quickList).toEqual([]);
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
