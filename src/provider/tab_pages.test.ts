/*
 * Checks that TabPages keeps lists and pages apart by tab, and that an unmatched or absent key
 * lands on the default tab.
 */
import { describe, expect, it } from 'vitest';
import { TabPages } from './tab_pages';

describe('TabPages', () => {
  it('keeps a list and a page per tab; unknown keys address the default tab', () => {
    const pages = new TabPages<number, 'a' | 'b'>(['a', 'b'], 'a');
    pages.setList([1, 2], 'b');
    pages.addList([3], 'b');
    pages.setPage(2, 'b');
    pages.setList([9], 'nope');
    expect(pages.list('b')).toEqual([1, 2, 3]);
    expect(pages.page('b')).toBe(2);
    expect(pages.list('a')).toEqual([9]);
    expect(pages.list(undefined)).toEqual([9]);
    // Takes no key: 9 goes from 'a' and 2 from 'b'.
    pages.removeWhere((n) => n === 9 || n === 2);
    expect(pages.entries()).toEqual([
      ['a', []],
      ['b', [1, 3]],
    ]);
  });
});
