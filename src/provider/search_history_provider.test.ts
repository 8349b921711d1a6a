/*
 * Checks that the search history changes only for the user it belongs to, and that an accepted
 * change is made in memory, stored and announced. User '42' owns the seeded history in most cases.
 * Some tests let writes run into an in-memory backend and wait for the result; others replace the
 * storage calls with spies to count them or make them fail.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KvStore, MemoryBackend } from '../local/kv_store';
import { LocalSearchList } from '../local/local_search';
import { SearchFindModel } from '../model/search_find_model';
import { SearchHistoryProvider } from './search_history_provider';

const words = (n: number) => Array.from({ length: n }, (_, i) => `w${i}`);

/**
 * Seeds the history for user '42' through a copy, so a table row is not shared with the holder.
 * The listener is added after seeding, which keeps that notification out of the count.
 */
function holder(history: string[]): [SearchHistoryProvider, () => number] {
  const p = new SearchHistoryProvider();
  p.setSearchList([...history], '42');
  const listener = vi.fn();
  p.addListener(listener);
  return [p, () => listener.mock.calls.length];
}

let store: MemoryBackend;
// A new backend per test keeps stored words from leaking into the next; the outer variable lets
// tests look at the raw keys.
beforeEach(() => {
  store = new MemoryBackend();
  KvStore.use(store);
});
// Puts the real storage methods back, since several tests replace them while others need them to
// write.
afterEach(() => vi.restoreAllMocks());

describe('search history', () => {
  // The three arrangements leave the owner as '7', undefined and undefined, so none matches '42'.
  it.each<[string, (p: SearchHistoryProvider) => void]>([
    ['another user’s history', (p) => p.setSearchList(['mine'], '7')],
    ['none yet (a fresh start)', () => {}],
    ['none after a sign-out', (p) => p.setSearchList([], undefined)],
  ])('changes nothing and stores nothing while it holds %s', (_l, arrange) => {
    const set = vi.spyOn(LocalSearchList, 'setSearchList').mockResolvedValue();
    const clear = vi.spyOn(LocalSearchList, 'clearSearchList').mockResolvedValue(true);
    const p = new SearchHistoryProvider();
    arrange(p);
    const before = [...p.historyList];
    p.addSearchText('a', '42');
    p.deleteSearchWithText('mine', '42');
    p.clearSearchText('42');
    expect([p.historyList, set.mock.calls, clear.mock.calls]).toEqual([before, [], []]);
  });

  // With the full history w0 to w9, repeating w9 removes it at index 9 and puts it in front of w0
  // to w8; the unseen 'new' keeps just the first nine entries, so w9 falls out. Both end with ten.
  it.each([
    ['first text of an empty history', [], 'a', ['a']],
    ['a new text goes first', ['b', 'c'], 'a', ['a', 'b', 'c']],
    ['a repeated text moves to the front, nothing dropped', ['a', 'b', 'c'], 'b', ['b', 'a', 'c']],
    ['a repeat in a full history drops nothing', words(10), 'w9', ['w9', ...words(9)]],
    ['an eleventh text drops the oldest', words(10), 'new', ['new', ...words(9)]],
    ['a leading blank makes another text', ['a'], ' a', [' a', 'a']],
    ['case counts', ['a'], 'A', ['A', 'a']],
  ])('%s', (_label, history, text, expected) => {
    const [p, calls] = holder(history);
    p.addSearchText(text, '42');
    expect(p.historyList).toEqual(expected);
    expect(calls()).toBe(1);
  });

  it.each<[string, (p: SearchHistoryProvider) => void, string[]]>([
    ['a new text', (p) => p.addSearchText('c', '42'), ['c', 'a', 'b']],
    ['a repeated text', (p) => p.addSearchText('b', '42'), ['b', 'a']],
    ['a deletion', (p) => p.deleteSearchWithText('a', '42'), ['b']],
    ['clearing', (p) => p.clearSearchText('42'), []],
  ])('%s makes a new list and leaves the one the screen drew as it was', (_l, change, expected) => {
    vi.spyOn(LocalSearchList, 'clearSearchList').mockResolvedValue(true);
    const [p] = holder(['a', 'b']);
    const drawn = p.historyList;
    change(p);
    expect([p.historyList, p.historyList !== drawn, drawn]).toEqual([expected, true, ['a', 'b']]);
  });

  it('stores the whole history per user after each change, and the later store wins', async () => {
    const [p] = holder([]);
    p.addSearchText('a', '42');
    p.addSearchText('b', '42');
    p.deleteSearchWithText('a', '42');
    // The holder does not await its store, so the test polls until the last write is readable.
    await vi.waitFor(async () => expect(await LocalSearchList.getSearchList('42')).toEqual(['b']));
    expect(await LocalSearchList.getSearchList('7')).toEqual([]);
    p.deleteSearchWithText('b', '42');
    await vi.waitFor(() => expect(store.data.get('searchList42')).toBe('[]'));
  });

  it('the store gets a copy: later changes do not reach a store still under way', () => {
    const set = vi.spyOn(LocalSearchList, 'setSearchList').mockResolvedValue();
    const [p] = holder(['a']);
    p.addSearchText('b', '42');
    p.addSearchText('c', '42');
    // The spy records references, so if the holder had grown one array in place, the first call
    // would show three words as well.
    expect(set.mock.calls.map(([list]) => list)).toEqual([
      ['b', 'a'],
      ['c', 'b', 'a'],
    ]);
  });

  it('deleting removes the first equal entry; an absent text neither stores nor notifies', () => {
    const set = vi.spyOn(LocalSearchList, 'setSearchList').mockResolvedValue();
    const [p, calls] = holder(['a', 'b']);
    p.deleteSearchWithText('x', '42');
    expect([set.mock.calls.length, calls()]).toEqual([0, 0]);
    p.deleteSearchWithText('a', '42');
    expect([p.historyList, set.mock.calls.length, calls()]).toEqual([['b'], 1, 1]);
  });

  it('clearing removes the stored history; on an empty history it does nothing', async () => {
    const clear = vi.spyOn(LocalSearchList, 'clearSearchList');
    const [empty, emptyCalls] = holder([]);
    empty.clearSearchText('42');
    expect([clear.mock.calls.length, emptyCalls()]).toEqual([0, 0]);

    // Written directly, because setSearchList on the holder only fills memory and would leave
    // nothing for clearing to remove.
    await LocalSearchList.setSearchList(['a'], '42');
    const [p, calls] = holder(['a']);
    p.clearSearchText('42');
    expect([p.historyList, calls(), clear.mock.calls]).toEqual([[], 1, [['42']]]);
    await vi.waitFor(() => expect(store.data.has('searchList42')).toBe(false));
  });

  it('a failing store does not undo the change or stop the notification', async () => {
    vi.spyOn(LocalSearchList, 'setSearchList').mockRejectedValue(new Error('disk full'));
    const [p, calls] = holder([]);
    p.addSearchText('a', '42');
    // The rejection is caught inside the holder and arrives after both the list and the
    // notification are done.
    expect([p.historyList, calls()]).toEqual([['a'], 1]);
  });

  it('the plain setters store the value and notify, also when unchanged', () => {
    const [p, calls] = holder([]);
    const found = [new SearchFindModel()];
    // The value is false from the start, yet this call counts towards the three.
    p.setClearState(false);
    p.setSearchState(true);
    p.setSearchFindList(found);
    expect([p.clearState, p.searchState, p.searchFindList, calls()]).toEqual([false, true, found, 3]);
  });
});
