/*
 * Drives runPagingAction through two real holders, HomeProvider with one list and ProductProvider
 * with one list per sort key, against replies set up in each test. A test either gives a reply at
 * once or holds the requests open, so it can choose the order in which they are answered. The
 * first group checks what a reply does to the list, its stored page, its failure text and the
 * paging result. The later groups check that a reply whose ticket is out of date gives stalePage()
 * and leaves the list alone, also when the signed-in shop changes. SessionEpoch is shared module
 * state, so the last group signs out after each test.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProductListModel, ProductModel } from '../model/product';
import { Toast } from '../component/toast';
import { BUSY_TEXT } from '../network/http_service';
import { HomeProvider } from '../provider/home_provider';
import { ProductProvider } from '../provider/product_provider';
import { netFixture, settle } from '../test/net_fixture';
import { runPagingAction, stalePage } from './paging_action';
import { SessionEpoch } from './session_epoch';

const net = netFixture();
beforeAll(() => net.start());
beforeEach(async () => {
  await net.validToken();
  // The failure texts are read from the lists; the toolkit's drawing of their toasts is not the case.
  vi.spyOn(Toast, 'show').mockImplementation(() => {});
});
afterEach(() => net.reset());
afterAll(() => net.stop());

const GOODS = 'api/v1/user/home/goods';
/**
 * The total is 40 however many ids are given, so a count taken from the records would not pass for
 * the server's own count.
 */
const goods = (...ids: number[]) => ({
  code: 0,
  goods_count: 40,
  data: ids.map((goods_id) => ({ goods_id })),
});
const ids = (list: ProductModel[] | undefined) => list?.map((p) => p.id);

/** The recommendation list, the reference list operation. */
function recommend(home: HomeProvider, loadMore: boolean) {
  // `items` is handed the frame's reply, while `apply` is handed an applied page that wraps it.
  // That is why the second callback reads `reply.reply` to reach the server's body.
  return runPagingAction({
    holder: home,
    list: home.recommend,
    loadMore,
    request: { label: '推荐产品', path: GOODS, params: { user_id: 12 }, perPage: 15 },
    items: ({ reply }) => ProductListModel.fromJson(reply).list,
    apply: ({ reply }) => home.setTotalCount(ProductListModel.fromJson(reply.reply).goodsCount ?? 0),
  });
}

describe('runPagingAction: the paging result', () => {
  it('asks page 0, then the page after the one stored, with the page keys after the parameters', async () => {
    const home = new HomeProvider();
    net.answer(GOODS, goods(1, 2));
    expect(await recommend(home, false)).toEqual({ status: true, noMore: false });
    // Moves the stored page without a request, so the load-more has to ask 4 + 1 = 5.
    home.setRecommendPage(4);
    expect(await recommend(home, true)).toEqual({ status: true, noMore: false });
    // The bodies are compared as text because key order counts here: the caller's parameters
    // first, then perPage, then pages.
    expect(net.sent.map((s) => JSON.stringify(s.body))).toEqual([
      '{"user_id":12,"perPage":15,"pages":0}',
      '{"user_id":12,"perPage":15,"pages":5}',
    ]);
    expect(net.printed).toContain('推荐产品参数:::{user_id: 12, perPage: 15, pages: 0}');
    // Both replies carry goods 1 and 2. The second is appended as it comes, without removing
    // duplicates, and the stored page becomes 5.
    expect([ids(home.recommendList), home.recommendPage, home.totalCount]).toEqual([[1, 2, 1, 2], 5, 40]);
  });

  // The last column: what the list then says of its first page, for a screen that shows it empty.
  it.each<
    [string, boolean, JsonBodyType | null, { status: boolean; noMore: boolean }, number[], string | undefined]
  >([
    ['a first page without items', false, goods(), { status: true, noMore: false }, [], undefined],
    ['a further page without items', true, goods(), { status: true, noMore: true }, [7], '旧的'],
    [
      'a first page with a failure code',
      false,
      { code: 3, message: '失败' },
      { status: true, noMore: false },
      [7],
      '失败',
    ],
    [
      'a first page refused without a message',
      false,
      { code: 3 },
      { status: true, noMore: false },
      [7],
      BUSY_TEXT,
    ],
    ['a further page with a failure code', true, { code: 3 }, { status: true, noMore: true }, [7], '旧的'],
    ['a code sent as text', false, { code: '0', data: [] }, { status: false, noMore: false }, [7], BUSY_TEXT],
    ['no usable reply', false, null, { status: false, noMore: false }, [7], BUSY_TEXT],
  ])('%s', async (_label, loadMore, reply, result, shown, failure) => {
    // Each row starts from goods 7 and an old failure text, so replacing, keeping and clearing
    // look different. An empty first page turns [7] into [] and clears the text; a refused further
    // page changes neither.
    const home = new HomeProvider();
    home.setRecommendList([ProductModel.fromJson({ goods_id: 7 })]);
    home.recommend.failure = '旧的';
    // A null row is a 502 with a body that is not JSON, so no envelope can be read from it. The
    // other rows are answered with their JSON.
    if (reply === null)
      net.server.use(http.post(`*/${GOODS}`, () => new HttpResponse('busy', { status: 502 })));
    else net.answer(GOODS, reply);
    // A failure code still gives status true, because the server did answer. Only a reply that
    // cannot be used, such as the code sent as text, gives status false.
    expect(await recommend(home, loadMore)).toEqual(result);
    expect(ids(home.recommendList)).toEqual(shown);
    expect(home.recommend.failure).toBe(failure);
    await settle();
  });

  it('an offline first page says so, and a stale one says nothing', async () => {
    const home = new HomeProvider();
    net.server.use(http.post(`*/${GOODS}`, () => HttpResponse.error()));
    await recommend(home, false);
    expect(home.recommend.failure).toMatch(/^(前方太拥挤|您的网络不稳定)/);
    // Emptied so that a text written by the stale failure below would show.
    home.recommend.failure = undefined;
    const held = net.hold(GOODS);
    const older = recommend(home, false);
    await held.arrived(1);
    // Makes the ticket of the request on its way out of date. The failure that follows must then
    // return before it reaches list.fail.
    home.recommend.invalidate();
    held.answer(0, { code: 3, message: '失败' });
    await older;
    expect(home.recommend.failure).toBeUndefined();
  });
});

const LIST = 'api/v1/user/home/cart_goods_list';

function productList(holder: ProductProvider, sortKey: string, keyword: string, loadMore: boolean) {
  // One holder keeps a separate list for each sort key: in these tests 'time' fills
  // newProductList, 'price' priceProductList and '' hotProductList. Without an `apply` step, the
  // list's own rules alone decide what changes.
  return runPagingAction({
    holder,
    list: holder.listOf(sortKey),
    loadMore,
    request: { label: '产品列表', path: LIST, params: { keyword, order_type: sortKey }, perPage: 20 },
    items: ({ reply }) => ProductListModel.fromJson(reply).list,
  });
}

describe('runPagingAction: replies that no longer apply', () => {
  it('of two refreshes answered out of order, the list shows the newer one', async () => {
    const route = net.hold(LIST);
    const holder = new ProductProvider();
    const older = productList(holder, 'time', '感冒', false);
    const newer = productList(holder, 'time', '感冒', false);
    await route.arrived(2);
    route.waiting[1]?.answer(goods(2));
    expect(await newer).toEqual({ status: true, noMore: false });
    // Attached after the newer reply was applied, so a single call would mean that the older one
    // had notified.
    const notified = vi.fn();
    holder.addListener(notified);
    route.waiting[0]?.answer(goods(1));
    expect(await older).toEqual(stalePage());
    expect([ids(holder.newProductList), holder.newPage, notified.mock.calls.length]).toEqual([[2], 0, 0]);
  });

  it('after a filter change, the old filter’s pages change no tab', async () => {
    const route = net.hold(LIST);
    const holder = new ProductProvider();
    holder.setProductList([ProductModel.fromJson({ goods_id: 1 })], 'time');
    const oldMore = productList(holder, 'time', '感冒', true);
    const oldPrice = productList(holder, 'price', '感冒', false);
    await route.arrived(2);

    // One call on the holder puts the requests of both tabs out of date, the load-more by time and
    // the refresh by price.
    holder.invalidate();
    const fresh = productList(holder, 'time', '退烧', false);
    await route.arrived(3);
    expect(route.waiting[2]?.body).toMatchObject({ keyword: '退烧', pages: 0 });
    route.waiting[2]?.answer(goods(5));
    await fresh;
    // The old replies come after the new filter's page is in place, one a success and one a
    // failure, so both ways of changing a list are tried.
    route.waiting[0]?.answer(goods(3));
    route.waiting[1]?.answer({ code: 3, message: '失败' });
    expect([await oldMore, await oldPrice]).toEqual([stalePage(), stalePage()]);
    expect([ids(holder.newProductList), ids(holder.priceProductList)]).toEqual([[5], []]);
  });

  it('a load-more asked during a refresh waits for it and asks page 1 of the refreshed list', async () => {
    const route = net.hold(LIST);
    const holder = new ProductProvider();
    holder.setProductList([ProductModel.fromJson({ goods_id: 1 })], '');
    // With page 3 stored, a load-more that fixed its page before the refresh finished would ask 4
    // instead of 1.
    holder.setPage(3, '');
    const refresh = productList(holder, '', '感冒', false);
    await route.arrived(1);
    const more = productList(holder, '', '感冒', true);
    await settle();
    // The load-more is still waiting in list.begin. Its page number comes from the ticket, so it
    // is not known until the refresh has ended.
    expect(route.waiting).toHaveLength(1);

    route.waiting[0]?.answer(goods(10, 11));
    await refresh;
    await route.arrived(2);
    expect(route.waiting[1]?.body).toMatchObject({ pages: 1 });
    route.waiting[1]?.answer(goods(12));
    expect(await more).toEqual({ status: true, noMore: false });
    // The refresh replaced goods 1 with 10 and 11 and set the page to 0; the load-more then added
    // 12 and moved it to 1.
    expect([ids(holder.hotProductList), holder.hotPage]).toEqual([[10, 11, 12], 1]);
  });

  it('after a refresh that got no usable reply, a load-more asks a first page', async () => {
    const holder = new ProductProvider();
    holder.setProductList([ProductModel.fromJson({ goods_id: 1 })], 'time');
    holder.invalidate();
    net.server.use(http.post(`*/${LIST}`, () => new HttpResponse('busy', { status: 502 }), { once: true }));
    expect(await productList(holder, 'time', '退烧', false)).toEqual({ status: false, noMore: false });
    // A refresh without a usable reply keeps the goods shown, although they belong to the earlier
    // filter.
    expect(ids(holder.newProductList)).toEqual([1]);

    net.answer(LIST, goods(5, 6));
    // A load-more is asked, but the ticket turns it into a first page. Otherwise goods of the new
    // filter would be added to those of the old one; here [1] becomes [5, 6].
    expect(await productList(holder, 'time', '退烧', true)).toEqual({ status: true, noMore: false });
    expect(net.sent.at(-1)?.body).toMatchObject({ keyword: '退烧', pages: 0 });
    expect([ids(holder.newProductList), holder.newPage]).toEqual([[5, 6], 0]);
    await settle();
  });

  it('a stale failure shows no toast and uploads no line', async () => {
    const route = net.hold(LIST);
    const holder = new ProductProvider();
    const older = productList(holder, 'time', '感冒', false);
    await route.arrived(1);
    holder.invalidate();
    const uploads = net.logs.length;
    route.waiting[0]?.answer({ code: 3, message: '失败' });
    expect(await older).toEqual(stalePage());
    await settle();
    expect(net.logs.length).toBe(uploads);
    expect(document.body.textContent).not.toContain('失败');
  });
});

describe('a switch of the signed-in shop', () => {
  afterEach(() => SessionEpoch.signedOut());

  it('stops the old shop’s paging: nothing leaves while it runs or for the shop left, and a late reply is dropped', async () => {
    const home = new HomeProvider();
    const held = net.hold(GOODS);
    const late = recommend(home, false);
    await held.arrived(1);
    // From here the check at the head of runPagingAction refuses these calls before a ticket is
    // taken. After the sign-in as 59 it still does, because the request names user 12.
    SessionEpoch.beginSwitch();
    // While the switch runs, and once another shop is stored, the old shop's pages ask nothing.
    expect(await recommend(new HomeProvider(), true)).toEqual(stalePage());
    SessionEpoch.signedIn('59');
    expect(await recommend(new HomeProvider(), true)).toEqual(stalePage());
    held.answer(0, goods(1, 2));
    expect(await late).toEqual(stalePage());
    expect(home.recommendList ?? []).toEqual([]);
    // Still just the first request: neither of the two refused calls reached the network.
    expect(held.waiting).toHaveLength(1);
    await settle();
    expect(net.logs).toEqual([]);

    // The shop signed in pages as before.
    net.answer(GOODS, goods(3));
    // Written out because recommend() is fixed to user 12. It uses the same list as the dropped
    // request, which shows that the late reply left the list free for new tickets.
    const own = runPagingAction({
      holder: home,
      list: home.recommend,
      loadMore: false,
      request: { label: '推荐产品', path: GOODS, params: { user_id: '59' }, perPage: 15 },
      items: ({ reply }) => ProductListModel.fromJson(reply).list,
    });
    expect(await own).toEqual({ status: true, noMore: false });
    expect(ids(home.recommendList)).toEqual([3]);
  });
});
