/*
 * Runs three list loaders that differ only in route, holder and logging through one shared suite,
 * then checks the edits made to those holders without a request. A table entry carries what is
 * particular to a loader, so one test body serves them all. A test scripts the server through net,
 * awaits the loader, then reads the result from the holder in the shared context, because the
 * loaders return nothing. Toasts, prints and remote log lines are compared as well, since a
 * failure shows itself only there and in the list.
 */
import { delay, http, HttpResponse, type JsonBodyType } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { Toast } from '../component/toast';
import { ProductModel } from '../model/product';
import { BUSY_TEXT, NO_NETWORK_TEXT } from '../network/http_service';
import { BrowseProvider } from '../provider/browse_provider';
import { contextOf, ProviderScope, type BuildContext, type ProviderType } from '../provider/build_context';
import { FollowProvider } from '../provider/follow_provider';
import type { ProductListHolder } from '../provider/product_list_holder';
import { SubscribeProvider } from '../provider/subscribe_provider';
import { actionFixture, settle } from '../test/net_fixture';
import { BrowseAction } from './browse_action';
import { FollowAction } from './follow_action';
import { SubscribeAction } from './subscribe_action';

/**
 * The tables and tests below all work on this one context, so a loader and the assertion after it
 * meet in the same holder.
 */
const { net, toasts, context } = actionFixture();

/**
 * What sets one loader apart from the others; anything the loaders have in common is asserted in
 * the suite itself.
 */
interface PersonalList {
  name: string;
  path: string;
  /**
   * The key for context.read, which must be the provider the loader itself writes to, or the
   * assertions look at a holder nobody filled.
   */
  type: ProviderType<ProductListHolder>;
  /**
   * The user id is fixed to the text '12' in the entries, so the expected bodies carry it in
   * quotes.
   */
  run: (loadMore: boolean) => Promise<void>;
  /** The printed request label, null where none is printed. */
  requestLabel: string | null;
  /**
   * Goes into a regular expression unescaped, so a label with characters special to patterns would
   * need escaping first.
   */
  replyLabel: string;
  /**
   * The value of Toast.loadingCount while the request is being answered: 1 where the loader puts
   * up the loading overlay, 0 where it works without one.
   */
  overlay: number;
  /** Which remote log lines it writes, and what it prints for an error. */
  logsFailure: boolean;
  /**
   * Concerns a reply that cannot be decoded, whereas logsFailure concerns a readable reply with a
   * failure code; BrowseAction writes both, FollowAction only this one.
   */
  logsError: boolean;
  /**
   * Must run right up to the error text, as the test expects DecodeError directly after it; it is
   * also used as a pattern.
   */
  errorPrint: string;
}

/**
 * SubscribeAction is the entry without a request print and without remote log lines, so its
 * expectations are mostly empty lists.
 */
const lists: PersonalList[] = [
  {
    name: 'FollowAction.getFollowList',
    path: 'api/v1/user/get/follow/list',
    type: FollowProvider,
    run: (more) => FollowAction.getFollowList(context, '12', more),
    requestLabel: '关注列表参数:::',
    replyLabel: '关注列表数据Json格式:::',
    overlay: 0,
    logsFailure: false,
    logsError: true,
    errorPrint: 'getFollowList::Error:',
  },
  {
    name: 'BrowseAction.getBrowseList',
    path: 'api/v1/user/get/footprint/list',
    type: BrowseProvider,
    run: (more) => BrowseAction.getBrowseList(context, '12', more),
    requestLabel: '浏览记录数据参数:::',
    replyLabel: '浏览记录数据Json格式:::',
    overlay: 1,
    logsFailure: true,
    logsError: true,
    errorPrint: 'getBrowseList::',
  },
  {
    name: 'SubscribeAction.getSubscribeList',
    path: 'api/v1/activity/price_reduction_notice_list',
    type: SubscribeProvider,
    run: (more) => SubscribeAction.getSubscribeList(context, '12', more),
    requestLabel: null,
    replyLabel: '降价列表数据Json格式:::',
    overlay: 0,
    logsFailure: false,
    logsError: false,
    errorPrint: 'getSubscribeList:',
  },
];

/**
 * Builds a successful reply: page(1, 2) gives goods_count 2 and two records, page() gives
 * goods_count 0 and an empty data list.
 */
const page = (...ids: number[]) => ({
  code: 0,
  goods_count: ids.length,
  data: ids.map((goods_id) => ({ goods_id })),
});
/**
 * Reduces the list to its ids in order, so a comparison covers content, order and duplicates at
 * once.
 */
const ids = (h: ProductListHolder) => h.productList.map((p) => p.id);

// Everything inside runs once for each entry of the table, with l as that entry.
describe.each(lists)('$name', (l) => {
  // A function, so the holder is looked up when a test runs and not while the suite is being
  // defined.
  const holder = () => context.read(l.type);
  // Keeps the log lines that start with this loader's request label. With a null label there is
  // nothing to filter by, so every log line counts.
  const uploaded = () =>
    net.logs.map((x) => x.content).filter((c) => l.requestLabel === null || c.startsWith(l.requestLabel));

  // The second call must wait for the first: the page number it sends is derived from where the
  // holder stands after page 0.
  it('asks 15 a page and completes without a result; the screen reads the holder', async () => {
    // Filled from inside the reply function, so the count is taken while the request is still out;
    // after the await the overlay would already be gone.
    const overlay: number[] = [];
    // Each page its own goods: a goods repeated on the next page would be drawn once.
    net.answer(
      l.path,
      () => (overlay.push(Toast.loadingCount), overlay.length === 1 ? page(1, 2) : page(3, 4)),
    );
    // False asks for the first page, and the promise resolves to undefined because the result is
    // in the holder.
    expect(await l.run(false)).toBeUndefined();
    await l.run(true);
    // Compared as text, which also pins the key order and the types: the user id is a string, the
    // two page values are numbers.
    expect(net.sent.map((s) => JSON.stringify(s.body))).toEqual([
      '{"user_id":"12","perPage":15,"pages":0}',
      '{"user_id":"12","perPage":15,"pages":1}',
    ]);
    expect(overlay).toEqual([l.overlay, l.overlay]);
    // The further page is appended to the first, and the holder's page is that of the last page
    // loaded, counted from 0.
    expect([ids(holder()), holder().page]).toEqual([[1, 2, 3, 4], 1]);
    // Filtered by the parameters and not by the label, so a loader with a null label is shown to
    // print them under no label at all.
    const requestPrints = net.printed.filter((p) => p.includes('{user_id: 12, perPage: 15, pages: 0}'));
    expect(requestPrints).toEqual(
      l.requestLabel === null ? [] : [`${l.requestLabel}{user_id: 12, perPage: 15, pages: 0}`],
    );
    expect(net.printed).toContainEqual(expect.stringMatching(new RegExp(`^${l.replyLabel}\\{code: 0`)));
  });

  // A list whose first page brought product 7, now at page 2, then one reply.
  it.each<[string, boolean, JsonBodyType, number[], number, string[]]>([
    ['first page with items', false, page(1, 2), [1, 2], 0, []],
    ['first page, empty', false, page(), [], 0, []],
    ['first page, a failure code empties the list', false, { code: 3, message: '失败' }, [], 0, ['失败']],
    ['first page, a failure without message', false, { code: 3 }, [], 0, [BUSY_TEXT]],
    ['further page with items', true, page(8), [7, 8], 3, []],
    ['further page, empty: the page still advances', true, page(), [7], 3, []],
    ['further page, a failure code changes nothing', true, { code: 3, message: '失败' }, [7], 2, ['失败']],
  ])('%s', async (_label, loadMore, reply, shown, at, toast) => {
    // Seeds the list with product 7, so a row can tell a replaced list from an extended or
    // untouched one.
    net.answer(l.path, page(7));
    await l.run(false);
    // Set by hand after the seed: a further page that succeeds moves 2 to 3, a refused one leaves
    // 2, and a first page goes back to 0 whatever stood here.
    holder().setPage(2);
    net.answer(l.path, reply);
    await l.run(loadMore);
    // In the row 'further page with items' the seed [7] and the reply page(8) give [7, 8] at page
    // 3 without a toast.
    expect([ids(holder()), holder().page, toasts]).toEqual([shown, at, toast]);
    // Comes before the logs are read, so that an expected empty list is not merely a look taken
    // too early.
    await settle();
    // The rows with a toast are the rows with a failure code, so the toast length decides whether
    // a log line is due. Only a loader with logsFailure writes one, and it holds the reply.
    expect(uploaded()).toEqual(
      l.logsFailure && toast.length > 0 ? [expect.stringMatching(/response::\{code: 3/)] : [],
    );
  });

  // The code '0' is text where a number is needed, so decoding fails before the reply counts as
  // success or failure.
  it('a code sent as text: nothing changes, its error print and its log line only', async () => {
    net.answer(l.path, page(7));
    await l.run(false);
    net.answer(l.path, { code: '0', data: [] });
    await l.run(false);
    // The reply carried an empty data list on a first page; had it been taken as a success, the 7
    // would be gone. No toast appears either.
    expect([ids(holder()), toasts]).toEqual([[7], []]);
    expect(net.printed).toContainEqual(expect.stringMatching(new RegExp(`^${l.errorPrint}DecodeError`)));
    await settle();
    expect(uploaded()).toEqual(l.logsError ? [expect.stringMatching(/ERROR::DecodeError/)] : []);
  });

  // Here no readable reply exists at all, unlike a failure code on a first page, which empties the
  // list.
  it.each([
    ['no network', () => net.setNetwork('none'), [NO_NETWORK_TEXT]],
    [
      'a body that is not JSON',
      () => net.server.use(http.post(`*/${l.path}`, () => new HttpResponse('<html>'))),
      [BUSY_TEXT],
    ],
  ])('%s: the list stays as it was', async (_label, arrange, toast) => {
    net.answer(l.path, page(7));
    await l.run(false);
    // Runs after the seeding load, which itself needs a working network and a JSON reply.
    arrange();
    await l.run(false);
    expect([ids(holder()), toasts]).toEqual([[7], toast]);
  });

  // Covers a request that is accepted but never answered, so only the client's own time-out can
  // end it.
  it('a silent server: after the time-out the list stays and the overlay is gone', async () => {
    net.answer(l.path, page(7));
    await l.run(false);
    // Installed after the seeding load, so that load runs on real time. Only these two functions
    // are replaced; other time functions keep working as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    net.server.use(http.post(`*/${l.path}`, () => delay('infinite')));
    // Not awaited here, because it cannot finish until the fake clock has been moved on.
    const pending = l.run(false);
    // The async form lets promise callbacks run between timers, so a time-out armed after a few
    // awaits is still reached within the 15000 ms.
    await vi.advanceTimersByTimeAsync(15000);
    await pending;
    vi.useRealTimers();
    expect([ids(holder()), Toast.loadingCount, toasts]).toEqual([[7], 0, [BUSY_TEXT]]);
  });

  // Two first-page loads overlap and are answered in reverse order.
  it('a refresh answered before an older one keeps its own page', async () => {
    const route = net.hold(l.path);
    const older = l.run(false);
    const newer = l.run(false);
    // Both requests must have arrived before either is answered, as the index given to answer is
    // the order of arrival: 0 is the older, 1 the newer.
    await route.arrived(2);
    route.answer(1, page(2));
    await newer;
    route.answer(0, { code: 3, message: '旧的失败' });
    await older;
    // The late failure would by itself empty the list and show its message; neither happens, since
    // a newer refresh has taken over.
    expect([ids(holder()), toasts]).toEqual([[2], []]);
  });
});

// These functions change the holder directly; a request appears only where a clean has to overtake
// one.
describe('local edits', () => {
  // Goes through fromJson, so the DTP flag arrives as 1 or 0 as in a reply; p(5, true) and p(5)
  // share an id but count as different products.
  const p = (id: number, isDtp = false) => ProductModel.fromJson({ goods_id: id, is_dtp: isDtp ? 1 : 0 });
  type Remove = typeof FollowAction.deleteFollowProvider;
  const edits: [string, ProviderType<ProductListHolder>, Remove][] = [
    ['FollowAction.deleteFollowProvider', FollowProvider, FollowAction.deleteFollowProvider],
    ['SubscribeAction.deleteSubscribeProvider', SubscribeProvider, SubscribeAction.deleteSubscribeProvider],
  ];

  it.each(edits)(
    '%s hands the holder a new list without the first entry of the same id and DTP flag',
    (_n, type, remove) => {
      const holder = context.read(type);
      // Holds two near misses around the target: index 1 has the right id but the other flag, and
      // index 3 is a second full match.
      const list = [p(1), p(5, true), p(5), p(5)];
      holder.setProductList(list);
      // The search skips index 1, finds index 2 and stops, so one plain 5 remains at the end.
      remove(context, p(5), list);
      const shown = holder.productList;
      // The list passed in keeps its 4 entries; the holder gets another array.
      expect([shown !== list, list.length]).toEqual([true, 4]);
      expect(shown.map((x) => [x.id, x.isDtp])).toEqual([
        [1, false],
        [5, true],
        [5, false],
      ]);
      // No entry has id 9, so the list is handed back at its full length of 3.
      remove(context, p(9), shown);
      expect(holder.productList).toHaveLength(3);
    },
  );

  it.each(edits)(
    '%s with no product, no list or an empty list does nothing and does not redraw',
    (_n, type, remove) => {
      const holder = context.read(type);
      // The listener stands for the screen: a call would mean a redraw.
      const notified = vi.fn();
      holder.addListener(notified);
      // A missing product or list, or an empty list, returns before the holder is looked up, so no
      // setter can notify.
      remove(context, p(1), null);
      remove(context, p(1), []);
      remove(context, null, [p(1)]);
      expect(notified).not.toHaveBeenCalled();
    },
  );

  // Each tuple holds the test name, the holder type, the clean function, the route to hold and the
  // loader that asks on it.
  const cleans: [
    string,
    ProviderType<ProductListHolder>,
    (c: BuildContext) => void,
    string,
    typeof FollowAction.getFollowList,
  ][] = [
    [
      'FollowAction.cleanFollowProvider',
      FollowProvider,
      FollowAction.cleanFollowProvider,
      'api/v1/user/get/follow/list',
      FollowAction.getFollowList,
    ],
    [
      'BrowseAction.cleanBrowseProvider',
      BrowseProvider,
      BrowseAction.cleanBrowseProvider,
      'api/v1/user/get/footprint/list',
      BrowseAction.getBrowseList,
    ],
  ];

  it.each(cleans)(
    '%s empties the list at page 0; a reply asked before lands nowhere',
    async (_n, type, clean, path, load) => {
      const holder = context.read(type);
      // A filled list at page 3 makes sure that the empty list and page 0 at the end come from the
      // clean.
      holder.setProductList([p(1)]);
      holder.setPage(3);
      const route = net.hold(path);
      const pending = load(context, '12', true);
      // The request must be out before the clean, otherwise it would be a load asked afterwards,
      // whose reply may land.
      await route.arrived(1);
      // Invalidates the running load first, so page(2), though a successful further page, is
      // dropped when it arrives.
      clean(context);
      route.answer(0, page(2));
      await pending;
      expect([holder.productList, holder.page]).toEqual([[], 0]);
    },
  );

  it('an edit on a holder that cannot be found throws nothing', () => {
    // A scope without providers makes the lookup throw; the edit catches that and prints it, so
    // the caller goes on.
    const bare = contextOf(new ProviderScope([]));
    expect(() => FollowAction.cleanFollowProvider(bare)).not.toThrow();
    expect(() => FollowAction.deleteFollowProvider(bare, p(1), [p(1)])).not.toThrow();
  });
});
