/*
 * Checks how recent search words move between a user's stored key, the holder the screen reads and
 * the actions that join the two. Each test gets a new scope and holder, while the key-value
 * backend is filled and read directly, so the shown list and the stored one can be compared
 * separately. Adding a word while the holder has another user's history, or none, waits for a
 * stored read, which is why tests await or settle before they compare. Sign-out reaches the holder
 * only through the navigator's global context, so tests that need it set that first.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { KvStore, MemoryBackend } from '../local/kv_store';
import { contextOf, navigatorKey, ProviderScope, type BuildContext } from '../provider/build_context';
import { SearchHistoryProvider } from '../provider/search_history_provider';
import { netFixture, settle } from '../test/net_fixture';
import { SearchHistoryAction } from './search_history_action';

const net = netFixture();
let context: BuildContext;
let holder: SearchHistoryProvider;

beforeAll(() => net.start());
beforeEach(() => {
  context = contextOf(new ProviderScope());
  holder = context.read(SearchHistoryProvider);
});
afterEach(() => {
  // The navigator key is shared by all tests; a context left in it would give the test without a
  // screen a holder to work on.
  navigatorKey.currentContext = undefined;
  net.reset();
});
afterAll(() => net.stop());

const storeList = (userId: string, list: string[]) =>
  net.backend.data.set(`searchList${userId}`, JSON.stringify(list));
/**
 * A missing key reads as null, which keeps a cleared history (null) apart from a stored empty list
 * ([]).
 */
const storedList = (userId: string) =>
  JSON.parse(net.backend.data.get(`searchList${userId}`) ?? 'null') as unknown;

describe('SearchHistoryAction.initHistoryData', () => {
  it.each<[string, () => void, string, string[]]>([
    ['the user’s stored words', () => storeList('12', ['感冒', '维C']), '12', ['感冒', '维C']],
    ['another user’s words are not read', () => storeList('57', ['口罩']), '12', []],
    ['a user without an id reads the bare key', () => storeList('', ['体温计']), '', ['体温计']],
    ['an unreadable history shows as empty', () => net.backend.data.set('searchList12', '{oops'), '12', []],
  ])('%s', async (_l, arrange, userId, shown) => {
    // A word already on show proves that the read replaces the list, even when it finds nothing or
    // cannot be parsed.
    holder.setSearchList(['old']);
    arrange();
    await SearchHistoryAction.initHistoryData(context, userId);
    expect(holder.historyList).toEqual(shown);
  });

  it('a read still out at sign-out does not show the signed-out user’s words', async () => {
    let open = () => {};
    const gated = new (class extends MemoryBackend {
      override async get(key: string) {
        // The read hangs until open() is called. open does nothing until get runs, so the action
        // must have reached the store by the time the test calls it, or pending would never
        // settle.
        await new Promise<void>((r) => (open = r));
        return super.get(key);
      }
    })();
    gated.data.set('searchList12', JSON.stringify(['stored']));
    KvStore.use(gated);
    navigatorKey.currentContext = context;
    const pending = SearchHistoryAction.initHistoryData(context, '12');
    // Sign-out takes a newer ticket, so the read let through afterwards finds its own out of date
    // and drops ['stored'].
    SearchHistoryAction.logoutClearSearch();
    open();
    await pending;
    expect(holder.historyList).toEqual([]);
  });
});

describe('SearchHistoryAction: the holder’s rules, driven with text first and user id second', () => {
  it('adds, moves, deletes and clears, storing each change under the user’s key', async () => {
    void SearchHistoryAction.addSearchText(context, 'a', '12');
    void SearchHistoryAction.addSearchText(context, 'b', '12');
    void SearchHistoryAction.addSearchText(context, 'a', '12');
    await settle();
    // The holder starts with nobody's history, so the three words wait for one read and then go in
    // by turn: [a], [b, a], [a, b]. The repeated word moves to the front and is not doubled.
    expect([holder.historyList, storedList('12')]).toEqual([
      ['a', 'b'],
      ['a', 'b'],
    ]);
    SearchHistoryAction.deleteSearchText(context, 'b', '12');
    SearchHistoryAction.deleteSearchText(context, 'missing', '12');
    await settle();
    expect([holder.historyList, storedList('12')]).toEqual([['a'], ['a']]);
    SearchHistoryAction.clearAllSearch(context, '12');
    await settle();
    expect([holder.historyList, storedList('12')]).toEqual([[], null]);
  });

  it('keeps ten words at most, newest first', async () => {
    // Twelve words go in, so w0 and w1, the oldest, drop off the end of both the shown and the
    // stored list.
    for (let i = 0; i < 12; i += 1) void SearchHistoryAction.addSearchText(context, `w${i}`, '12');
    await settle();
    expect(holder.historyList).toEqual(['w11', 'w10', 'w9', 'w8', 'w7', 'w6', 'w5', 'w4', 'w3', 'w2']);
    expect(storedList('12')).toEqual(holder.historyList);
  });

  it('sets the clear mode and the searching state', () => {
    SearchHistoryAction.setClearState(context, true);
    SearchHistoryAction.setSearchState(context, true);
    expect([holder.clearState, holder.searchState]).toEqual([true, true]);
    SearchHistoryAction.setClearState(context, false);
    SearchHistoryAction.setSearchState(context, false);
    expect([holder.clearState, holder.searchState]).toEqual([false, false]);
  });

  it('a holder that cannot be found is printed, not thrown', () => {
    const broken: BuildContext = {
      read: () => {
        throw new Error('no holder');
      },
    };
    expect(() => void SearchHistoryAction.addSearchText(broken, 'a', '12')).not.toThrow();
    // The check of whose history is held runs before the first wait, so the fault is already
    // printed when the call returns and no settle is needed.
    expect(net.printed).toContain('addSearchText::Error: no holder');
  });
});

describe('SearchHistoryAction.addSearchText: whose history it holds', () => {
  it('after a fresh start, words join the user’s stored history in the order given', async () => {
    storeList('12', ['感冒', '维C']);
    const first = SearchHistoryAction.addSearchText(context, '口罩', '12');
    const second = SearchHistoryAction.addSearchText(context, '体温计', '12');
    // Both words still wait for the same read, so nothing shows yet. Once it is in, 口罩 goes in
    // front of the stored words and 体温计 in front of that.
    expect(holder.historyList).toEqual([]);
    await Promise.all([first, second]);
    await settle();
    expect([holder.historyList, storedList('12')]).toEqual([
      ['体温计', '口罩', '感冒', '维C'],
      ['体温计', '口罩', '感冒', '维C'],
    ]);
  });

  it('holding one user’s history, a word for another joins that user’s stored words only', async () => {
    storeList('12', ['感冒']);
    storeList('57', ['口罩']);
    await SearchHistoryAction.initHistoryData(context, '12');
    await SearchHistoryAction.addSearchText(context, '维C', '57');
    await settle();
    // The holder changes owner with the read for user 57. Without that read, 感冒 could end up under
    // the key of user 57, or 口罩 could be lost.
    expect([holder.owner, holder.historyList]).toEqual(['57', ['维C', '口罩']]);
    expect([storedList('12'), storedList('57')]).toEqual([['感冒'], ['维C', '口罩']]);
  });

  it('after a sign-out, the same user’s next word is read back in first', async () => {
    navigatorKey.currentContext = context;
    storeList('12', ['感冒']);
    await SearchHistoryAction.initHistoryData(context, '12');
    SearchHistoryAction.logoutClearSearch();
    // Sign-out left the holder empty and held by nobody. Adding at once would store ['维C'] alone
    // and wipe 感冒, so the stored list is read first.
    await SearchHistoryAction.addSearchText(context, '维C', '12');
    await settle();
    expect(storedList('12')).toEqual(['维C', '感冒']);
  });
});

describe('SearchHistoryAction.logoutClearSearch', () => {
  it('empties the list shown through the navigator’s context; the same user gets the words back', async () => {
    navigatorKey.currentContext = context;
    storeList('12', ['感冒']);
    await SearchHistoryAction.initHistoryData(context, '12');
    SearchHistoryAction.logoutClearSearch();
    expect(holder.historyList).toEqual([]);
    expect(storedList('12')).toEqual(['感冒']);
    await SearchHistoryAction.initHistoryData(context, '12');
    expect(holder.historyList).toEqual(['感冒']);
  });

  it('without a screen does nothing', () => {
    // With no current context withHistory skips the change, so signing out before a screen exists
    // is a no-op.
    expect(() => SearchHistoryAction.logoutClearSearch()).not.toThrow();
  });
});
