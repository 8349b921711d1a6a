/*
 * Checks that HotSaleProvider starts with an empty array, not an unset one, and that undefined
 * replaces it and still notifies.
 */
import { describe, expect, it } from 'vitest';
import { HotSaleProvider } from './hot_sale_provider';

describe('HotSaleProvider', () => {
  it('starts empty and stores an unset list as given, notifying', () => {
    const p = new HotSaleProvider();
    let n = 0;
    p.addListener(() => (n += 1));
    expect(p.hotSaleList).toEqual([]);
    p.setHotSaleList(undefined);
    expect([p.hotSaleList, n]).toEqual([undefined, 1]);
  });
});
