/*
 * Runs the ProductAction calls against a mocked HTTP server and checks what they leave behind: the
 * paging result, the lists and banners in the provider holders, the requests sent, the printed
 * lines, toasts and logs. The fixture's `net`, `toasts` and `context` are shared by all suites; a
 * test arranges a reply on `net`, runs an action with `context`, then reads the holder back from
 * that same context. Tables drive the cases where several actions keep one contract, while the
 * sorted product list and the classified list have suites of their own. The last suite leaves the
 * replies to the fixture's seeded routes instead of arranging them.
 */
import { delay, http, HttpResponse, type JsonBodyType } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Toast } from '../component/toast';
import {
  ProductClassifyBannerModel,
  ProductFilterModel,
  ProductModel,
  ProductVipBannerModel,
} from '../model/product';
import type { BannerProductListHolder } from '../provider/banner_product_list_holder';
import { contextOf, ProviderScope, type ProviderType } from '../provider/build_context';
import { ProductClassifyProvider } from '../provider/product_classify_provider';
import { ProductContractProvider } from '../provider/product_contract_provider';
import { ProductDTPProvider } from '../provider/product_dtp_provider';
import { ProductGroupBuyProvider } from '../provider/product_group_buy_provider';
import { ProductProvider } from '../provider/product_provider';
import { ProductVipProvider } from '../provider/product_vip_provider';
import { actionFixture, settle } from '../test/net_fixture';
import type { JsonMap } from '../utils/json';
import type { PagingResult } from './action_frame';
import { ProductAction } from './product_action';
import { stalePage } from './paging_action';

/**
 * The tests need fresh holders each time: the sort-key cases expect two tabs to be empty right
 * after a previous case put goods 9 into one of them. For the same reason holders are read from
 * `context` inside the tests and not once up here.
 */
const { net, toasts, context } = actionFixture();

const LIST = 'api/v1/user/goods/list';
/**
 * The kind is derived from the id, so goods(9) carries special_goods_types 2 (9 % 7) and goods(7)
 * carries 0.
 */
const goods = (...ids: number[]) => ids.map((goods_id) => ({ goods_id, special_goods_types: goods_id % 7 }));
const ids = (list: ProductModel[]) => list.map((p) => p.id);
/**
 * Text of the latest request to this path, or undefined when none was sent. Comparing text and not
 * objects makes key order and explicit nulls part of the expectation.
 */
const body = (path: string) => JSON.stringify(net.sent.filter((s) => s.path === `/${path}`).at(-1)?.body);
/**
 * Ready models for seeding a holder directly, so that a test can show what a failing load leaves
 * in place without a successful load first.
 */
const held = (...list: number[]) => list.map((goods_id) => ProductModel.fromJson({ goods_id }));

/** The loading overlay count at the moment each request reached the server. */
/** `reply` as a function answers each request anew (the n-th from 0). */
function overlayAt(
  path: string,
  reply: JsonBodyType | ((n: number) => JsonMap),
  method: 'post' | 'get' = 'post',
): number[] {
  // The returned array is live: it is empty when handed out and grows with each request, so it is
  // meaningful only after the load was awaited.
  const counts: number[] = [];
  net.answer(
    path,
    () => {
      // The push has to come before the reply is built: the first request makes the length 1 and
      // so asks for reply(0), the second for reply(1).
      counts.push(Toast.loadingCount);
      return reply instanceof Function ? reply(counts.length - 1) : reply;
    },
    method,
  );
  return counts;
}

describe('ProductAction.getProductList', () => {
  const products = () => context.read(ProductProvider);
  // Fixes the user id at '12' and puts the arguments a case varies first; the action itself takes
  // the filter before the load-more flag.
  const load = (sortKey: string, loadMore: boolean, filter?: ProductFilterModel | null, sortType = 0) =>
    ProductAction.getProductList(context, '12', sortKey, filter, loadMore, sortType);

  // This list counts code 1 as success, whereas the template lists and the banners further down
  // use code 0.
  it('sends the sort, the direction and the seven filter keys in order, and takes code 1', async () => {
    const overlay = overlayAt(LIST, { code: 1, goods_count: 33, data: goods(1, 2) });
    const filter = new ProductFilterModel({
      keyWord: '感冒',
      isStock: true,
      isPromotion: false,
      classifyId: '2,27',
      manufacture: '同仁堂',
    });
    expect(await load('price', false, filter, 1)).toEqual({ status: true, noMore: false });
    // The filter left two fields unset, and they must still travel as null, while a false such as
    // is_promotion stays false and is not turned into null.
    expect(body(LIST)).toBe(
      '{"user_id":"12","pages":0,"perPage":20,"order_type":"price","sort_type":1,"keywords":"感冒",' +
        '"is_stock":true,"is_promotion":false,"cat_id":"2,27","activity_cat":null,"manufacturer":"同仁堂",' +
        '"goods_attr":null}',
    );
    expect([ids(products().priceProductList), products().pricePage, products().totalCount]).toEqual([
      [1, 2],
      0,
      33,
    ]);
    expect(overlay).toEqual([1]);
    // The printed form has no quotes around keys or texts, unlike the JSON that is sent, so the
    // two expectations can't share one string.
    expect(net.printed).toContain(
      '产品参数Json格式:::{user_id: 12, pages: 0, perPage: 20, order_type: price, sort_type: 1, keywords: 感冒, ' +
        'is_stock: true, is_promotion: false, cat_id: 2,27, activity_cat: null, manufacturer: 同仁堂, goods_attr: null}',
    );
    expect(net.printed).toContainEqual(expect.stringMatching(/^产品数据json:::\{code: 1, goods_count: 33/));
  });

  // The reply function gives goods 3 for request 0 and goods 4 for request 1, so the joined list
  // [3, 4] shows that the second page was appended and did not replace the first.
  it('without a filter sends the seven keys as null; a further page asks the next page without the overlay', async () => {
    // Each page its own goods: a goods repeated on the next page would be drawn once.
    const overlay = overlayAt(LIST, (n) => ({ code: 1, goods_count: 3, data: goods(3 + n) }));
    await load('time', false, null);
    await load('time', true, null);
    expect(body(LIST)).toBe(
      '{"user_id":"12","pages":1,"perPage":20,"order_type":"time","sort_type":0,"keywords":null,' +
        '"is_stock":null,"is_promotion":null,"cat_id":null,"activity_cat":null,"manufacturer":null,"goods_attr":null}',
    );
    // One overlay during the first page, none during the further one. The template lists differ
    // here: they show it for both.
    expect(overlay).toEqual([1, 0]);
    expect([ids(products().newProductList), products().newPage]).toEqual([[3, 4], 1]);
  });

  // Any key without a tab of its own lands in the hot list; the empty key and "sales" stand for
  // that case.
  it.each([
    ['time', 'newProductList'],
    ['price', 'priceProductList'],
    ['', 'hotProductList'],
    ['sales', 'hotProductList'],
  ] as const)('the sort key "%s" writes %s only', async (sortKey, tab) => {
    net.answer(LIST, { code: 1, data: goods(9) });
    await load(sortKey, false);
    const lists = {
      newProductList: ids(products().newProductList),
      priceProductList: ids(products().priceProductList),
      hotProductList: ids(products().hotProductList),
    };
    // The computed key comes last and overrides one of the three empty lists, so for "price" the
    // expectation is priceProductList [9] and the other two empty.
    expect(lists).toEqual({ newProductList: [], priceProductList: [], hotProductList: [], [tab]: [9] });
  });

  // The paging table: a tab whose first page brought goods 7, now at page 2, then one reply.
  it.each<[string, boolean, JsonBodyType, PagingResult, number[], number]>([
    [
      'first page with items',
      false,
      { code: 1, goods_count: 2, data: goods(1, 2) },
      { status: true, noMore: false },
      [1, 2],
      0,
    ],
    ['first page without items', false, { code: 1, data: [] }, { status: true, noMore: false }, [], 0],
    ['first page without data', false, { code: 1 }, { status: true, noMore: false }, [], 0],
    ['first page, code 0', false, { code: 0, data: goods(1) }, { status: true, noMore: false }, [], 0],
    [
      'further page with items',
      true,
      { code: 1, data: goods(8) },
      { status: true, noMore: false },
      [7, 8],
      3,
    ],
    ['further page without items', true, { code: 1, data: [] }, { status: true, noMore: true }, [7], 3],
    ['further page, code 0', true, { code: 0, message: '失败' }, { status: true, noMore: true }, [7], 2],
    ['a code sent as text', false, { code: '1', data: goods(1) }, { status: false, noMore: false }, [7], 2],
  ])('%s', async (_label, loadMore, reply, result, shown, page) => {
    const holder = products();
    // Goods 7 is loaded first and the page then forced to 2, so that each outcome can be told
    // apart: a reset gives page 0, an advance gives 3, an untouched tab stays at [7] and 2.
    net.answer(LIST, { code: 1, data: goods(7) });
    await load('time', false);
    holder.setPage(2, 'time');
    // Takes the place of the answer arranged above for the same path, so the second load gets the
    // row's reply.
    net.answer(LIST, reply);
    // Status says whether a usable reply came, not whether its code meant success: code 0 still
    // gives status true and, on a first page, empties the tab. A code sent as text does not
    // decode, so status is false and the tab is kept.
    expect(await load('time', loadMore)).toEqual(result);
    // An empty further page with code 1 still moves the page from 2 to 3 here, while a failed one
    // leaves it at 2; both end the list with noMore. The template lists keep page 2 in both cases.
    expect([ids(holder.newProductList), holder.newPage]).toEqual([shown, page]);
    expect(toasts).toEqual([]);
    // Logs are checked after settling, so that a line written once the load had already resolved
    // would still be counted.
    await settle();
    expect(net.logs).toEqual([]);
  });

  it.each([
    ['no network', () => net.setNetwork('none')],
    [
      'a body that is not JSON',
      () => net.server.use(http.post(`*/${LIST}`, () => new HttpResponse('<html>'))),
    ],
  ])('%s: status false, the tab kept, nothing shown or logged', async (_label, arrange) => {
    // Seeded under the same sort key the load uses; with another key the goods would sit in a
    // different tab and prove nothing.
    products().setProductList(held(7), '');
    arrange();
    expect(await load('', false)).toEqual({ status: false, noMore: false });
    expect(ids(products().hotProductList)).toEqual([7]);
    expect(toasts).toEqual([]);
    await settle();
    // The HTTP layer reports an unreadable body itself; the action adds no line.
    expect(net.logs.filter((l) => l.content.startsWith('产品'))).toEqual([]);
  });

  it('a silent server: after the time-out status false and the tab kept', async () => {
    // Only these two timer functions are faked, which leaves the other timing functions real for
    // the mocked server and the promises around it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    products().setProductList(held(7), '');
    net.server.use(http.post(`*/${LIST}`, () => delay('infinite')));
    // Not awaited yet: the server never answers and the clock moves only through the next line, so
    // awaiting here would hang the test.
    const pending = load('', false);
    // The async variant lets promise callbacks run between timers, which the request needs in
    // order to get as far as its time-out.
    await vi.advanceTimersByTimeAsync(15000);
    expect(await pending).toEqual({ status: false, noMore: false });
    // The overlay count must be back at 0: a load that ends by time-out has to release what it
    // opened.
    expect([ids(products().hotProductList), Toast.loadingCount, toasts]).toEqual([[7], 0, []]);
  });

  it('a load-more overtaken by a refresh is dropped: the refreshed page stays', async () => {
    const route = net.hold(LIST);
    const holder = products();
    const more = load('time', true);
    // Waiting for the first arrival before starting the refresh fixes the order, so waiting[0] is
    // the load-more and waiting[1] the refresh.
    await route.arrived(1);
    const refresh = load('time', false);
    await route.arrived(2);
    route.waiting[1]?.answer({ code: 1, data: goods(5) });
    expect(await refresh).toEqual({ status: true, noMore: false });
    // The older request is answered last, on purpose: had its page been applied, goods 6 would
    // show up beside or instead of goods 5 and the page would leave 0.
    route.waiting[0]?.answer({ code: 1, data: goods(6) });
    expect(await more).toEqual(stalePage());
    expect([ids(holder.newProductList), holder.newPage]).toEqual([[5], 0]);
  });

  it('a holder that cannot be found ends in the error print and status false', async () => {
    // A scope without providers makes the holder lookup fail inside the action; the caller still
    // gets a result, not a rejected promise.
    const bare = contextOf(new ProviderScope([]));
    expect(await ProductAction.getProductList(bare, '12', '', null, false, 0)).toEqual({
      status: false,
      noMore: false,
    });
    expect(net.printed).toContainEqual(expect.stringMatching(/^getProductList::.*ProductProvider/));
    // Nothing was sent, which shows that the holder is looked up before the request goes out.
    expect(net.sent).toEqual([]);
  });
});

/**
 * One row per list that follows the shared paging contract; the suite below runs the same cases on
 * each, so a row states just what differs.
 */
interface Template {
  name: string;
  path: string;
  method: 'post' | 'get';
  /**
   * The item type is unknown because each holder keeps its own product model; the cases need no
   * more than the ids, the page and the setters.
   */
  type: ProviderType<BannerProductListHolder<unknown>>;
  run: (loadMore: boolean) => Promise<PagingResult>;
  /** A success reply carrying these goods, in the list's own shape. */
  reply: (list: JsonMap[]) => JsonMap;
  requestLabel: string;
}

/**
 * The reply shapes are the main difference: the goods sit under data.goods_list, directly under
 * data, under data.list or under data.group_list. The group-buy list is also the one fetched by
 * GET.
 */
const templates: Template[] = [
  {
    name: 'getContractProductList',
    path: 'api/v1/user/contract/goods/list',
    method: 'post',
    type: ProductContractProvider,
    run: (more) => ProductAction.getContractProductList(context, '12', more),
    reply: (list) => ({ code: 0, data: { goods_list: list } }),
    requestLabel: '签约产品参数Json格式:::',
  },
  {
    name: 'getDTPProductList',
    path: 'api/v1/user/dtp_goods/list',
    method: 'post',
    type: ProductDTPProvider,
    run: (more) => ProductAction.getDTPProductList(context, '12', more),
    reply: (list) => ({ code: 0, goods_count: 99, data: list }),
    requestLabel: 'DTP产品参数Json格式:::',
  },
  {
    name: 'getVipProductList',
    path: 'api/v1/user/vip/goods/list',
    method: 'post',
    type: ProductVipProvider,
    run: (more) => ProductAction.getVipProductList(context, '12', more),
    reply: (list) => ({ code: 0, data: { count: 9, list } }),
    requestLabel: '黄金会员专享产品参数Json格式:::',
  },
  {
    name: 'getGroupBuyProductList',
    path: 'api/v1/goods/group/list',
    method: 'get',
    type: ProductGroupBuyProvider,
    run: (more) => ProductAction.getGroupBuyProductList(context, '12', more),
    reply: (list) => ({ code: 0, data: { total: 9, group_list: list } }),
    requestLabel: '拼团产品参数Json格式:::',
  },
];

describe.each(templates)('ProductAction.$name', ({ path, method, type, run, reply, requestLabel }) => {
  const holder = () => context.read(type);

  it('asks 20 a page under the overlay, every page', async () => {
    // Request 0 brings goods 1 and request 1 goods 2, so no id repeats across the pages and the
    // final list is [1, 2].
    const overlay = overlayAt(path, (n) => reply(goods(1 + n)), method);
    await run(false);
    await run(true);
    // Both pages run under the overlay, in contrast to getProductList, where a further page loads
    // without it.
    expect(overlay).toEqual([1, 1]);
    expect(net.printed).toContain(`${requestLabel}{user_id: 12, pages: 0, perPage: 20}`);
    expect([ids(holder().productList), holder().page]).toEqual([[1, 2], 1]);
  });

  // A list holding goods 7 at page 2 (its first page landed), then one reply.
  it.each<[string, boolean, 'items' | 'empty' | JsonMap, PagingResult, number[], number]>([
    ['first page with items', false, 'items', { status: true, noMore: false }, [1, 2], 0],
    ['first page without items', false, 'empty', { status: true, noMore: false }, [], 0],
    ['first page, code 0 without data', false, { code: 0 }, { status: true, noMore: false }, [], 0],
    [
      'first page, a failure code',
      false,
      { code: 3, message: '失败' },
      { status: true, noMore: false },
      [],
      0,
    ],
    ['further page with items', true, 'items', { status: true, noMore: false }, [7, 1, 2], 3],
    ['further page without items keeps the page', true, 'empty', { status: true, noMore: true }, [7], 2],
    ['further page without data', true, { code: 0 }, { status: true, noMore: true }, [7], 2],
    ['a code sent as text', false, { code: '0', data: {} }, { status: false, noMore: false }, [7], 2],
  ])('%s', async (_label, loadMore, answer, result, shown, page) => {
    net.answer(path, reply(goods(7)), method);
    await run(false);
    // Page 2 is neither the reset value 0 nor what a single advance from 0 would give, so the page
    // column shows clearly whether the load reset, kept or advanced it.
    holder().setPage(2);
    // The words 'items' and 'empty' go through the row's own reply shape; an object is sent as it
    // stands, which is how missing data and odd codes are tried on all four lists.
    net.answer(
      path,
      answer === 'items' ? reply(goods(1, 2)) : answer === 'empty' ? reply([]) : answer,
      method,
    );
    expect(await run(loadMore)).toEqual(result);
    // Further goods 1 and 2 are appended to 7 and the page goes from 2 to 3. An empty further page
    // leaves 2 in place, so asking again would request the same page.
    expect([ids(holder().productList), holder().page]).toEqual([shown, page]);
    expect(toasts).toEqual([]);
    await settle();
    expect(net.logs).toEqual([]);
  });

  it('no network keeps the list and says status false', async () => {
    // The list is filled without a request, and the failed first page must not clear it: emptying
    // is kept for replies that did arrive.
    holder().setProductList(held(7));
    net.setNetwork('none');
    expect(await run(false)).toEqual({ status: false, noMore: false });
    expect([ids(holder().productList), toasts]).toEqual([[7], []]);
  });
});

describe('ProductAction.getGroupBuyProductList', () => {
  it('sends its keys as query text, a missing user id as the word null', async () => {
    const urls: string[] = [];
    // A raw handler is used here to read the URL itself, since the point is the exact query text,
    // including its key order.
    net.server.use(
      http.get('*/api/v1/goods/group/list', ({ request }) => {
        urls.push(new URL(request.url).search);
        return HttpResponse.json({ code: 0, data: { group_list: [] } });
      }),
    );
    await ProductAction.getGroupBuyProductList(context, '12', false);
    // A null user id is not left out of the query; it becomes the four letters "null".
    await ProductAction.getGroupBuyProductList(context, null, false);
    expect(urls).toEqual(['?user_id=12&pages=0&perPage=20', '?user_id=null&pages=0&perPage=20']);
  });
});

describe('ProductAction.getClassifyProductList', () => {
  const PATH = 'api/v1/user/home/cart_goods_list';
  // An entry is found by the cart id and coupon id together, so groups and coupons keep separate
  // lists, pages, kinds and banners.
  const entry = (cartId: string | null, couponId: string | null = null) =>
    context.read(ProductClassifyProvider).entryOf(cartId, couponId);
  // The coupon id comes last here so that group cases can omit it; the action takes it before the
  // load-more flag.
  const load = (cartId: string | null, loadMore: boolean, couponId: string | null = null) =>
    ProductAction.getClassifyProductList(context, '12', cartId, couponId, loadMore);

  it('sends the group and coupon ids, missing ones as null, and takes the first item’s kind', async () => {
    // The first item has kind 3 and the second has none, so the 3 expected below can come only
    // from the first.
    net.answer(PATH, { code: 0, data: [{ goods_id: 3, special_goods_types: 3 }, { goods_id: 4 }] });
    expect(await load('5', false)).toEqual({ status: true, noMore: false });
    expect(body(PATH)).toBe('{"user_id":"12","home_cart_id":"5","coupon_id":null,"pages":0,"perPage":20}');
    expect(net.printed).toContainEqual(expect.stringMatching(/^分类产品Json格式:::\{code: 0/));
    expect([ids(entry('5').productList), entry('5').productType]).toEqual([[3, 4], 3]);

    // An empty first page clears the goods but has no item to take a kind from, so the earlier
    // kind 3 stays.
    net.answer(PATH, { code: 0, data: [] });
    await load('5', false);
    expect([ids(entry('5').productList), entry('5').productType]).toEqual([[], 3]);
  });

  it('a further page keeps the kind; an empty one keeps the page', async () => {
    net.answer(PATH, { code: 0, data: [{ goods_id: 1, special_goods_types: 6 }] });
    await load(null, false, '9');
    // This page's first item has kind 3, yet the entry must stay at 6: a further page adds goods
    // without changing the kind set by the first page.
    net.answer(PATH, { code: 0, data: [{ goods_id: 2, special_goods_types: 3 }] });
    await load(null, true, '9');
    net.answer(PATH, { code: 0, data: [] });
    expect(await load(null, true, '9')).toEqual({ status: true, noMore: true });
    const coupon = entry(null, '9');
    // Page 0 brought goods 1, page 1 goods 2, and the empty third request did not advance the
    // page, so it remains 1.
    expect([ids(coupon.productList), coupon.page, coupon.productType]).toEqual([[1, 2], 1, 6]);
    // After the release, looking up the same ids gives an entry with no goods, so a group opened
    // again does not start with its former list.
    context.read(ProductClassifyProvider).releaseEntry(null, '9');
    expect(entry(null, '9').productList).toEqual([]);
  });

  it.each([
    ['a failure code', () => net.answer(PATH, { code: 3 }), { status: true, noMore: false }],
    ['no network', () => net.setNetwork('none'), { status: false, noMore: false }],
  ])('another group’s first load with %s shows nothing of the one below', async (_l, arrange, result) => {
    // Group 1 is filled first, so that goods leaking into group 2 would be visible; group 1 must
    // also survive the other group's failed load.
    net.answer(PATH, { code: 0, data: goods(1, 2) });
    await load('1', false);
    arrange();
    expect(await load('2', false)).toEqual(result);
    expect([ids(entry('2').productList), ids(entry('1').productList)]).toEqual([[], [1, 2]]);
  });
});

/**
 * One row per banner action. `params` is the exact request body expected, `data` the payload of a
 * good reply in that action's own field names, and `shown` reads the banner back from where the
 * action stores it.
 */
interface BannerCase {
  name: string;
  path: string;
  params: JsonMap;
  run: () => Promise<void>;
  data: JsonMap;
  shown: () => { id?: number } | undefined;
  /**
   * Whether storing the banner must notify the holder's listeners; the suite checks that at least
   * one call came, not how many.
   */
  redraws: boolean;
  requestLabel: string;
  replyLabel: string;
}

const banners: BannerCase[] = [
  {
    name: 'getClassifyBanner',
    path: 'api/v1/user/home/cart_goods_img',
    params: { home_cart_id: '1', coupon_id: null },
    run: () => ProductAction.getClassifyBanner(context, '1', null),
    data: { id: 4, cart_name: '感冒专区', cart_goods_img: 'a.png' },
    // The classified banner is read from its group's entry, unlike the others, which sit on the
    // holder itself.
    shown: () => context.read(ProductClassifyProvider).entryOf('1', null).banner,
    redraws: true,
    requestLabel: '分类banner参数Json格式:::',
    replyLabel: '分类banner数据Json格式:::',
  },
  {
    name: 'getContractBanner',
    path: 'api/v1/pc/contracted/background_img',
    params: {},
    run: () => ProductAction.getContractBanner(context),
    data: { id: 4, cart_name: '签约', images: 'a.png' },
    shown: () => context.read(ProductContractProvider).banner,
    redraws: true,
    requestLabel: '签约banner参数Json格式:::',
    replyLabel: '签约banner数据Json格式:::',
  },
  {
    name: 'getDTPBanner',
    path: 'api/v1/get/dtp_goods/background',
    params: { type: 2 },
    run: () => ProductAction.getDTPBanner(context),
    data: { id: 4, cart_name: 'DTP', img_url: 'a.png' },
    shown: () => context.read(ProductDTPProvider).banner,
    redraws: true,
    requestLabel: 'DTP产品banner参数Json格式:::',
    replyLabel: 'DTP产品banner数据Json格式:::',
  },
  {
    name: 'getGroupBuyBanner',
    path: 'api/v1/get/goods/group/background',
    params: { type: 2 },
    run: () => ProductAction.getGroupBuyBanner(context),
    data: { id: 4, cart_name: '拼团', img_url: 'a.png' },
    shown: () => context.read(ProductGroupBuyProvider).banner,
    redraws: true,
    requestLabel: '拼团banner参数Json格式:::',
    replyLabel: '拼团banner数据Json格式:::',
  },
  {
    name: 'getVipBanner',
    path: 'api/v1/get/vip_goods/background',
    params: { type: 2 },
    run: () => ProductAction.getVipBanner(context),
    data: { id: 4, img_url: 'a.png' },
    shown: () => context.read(ProductVipProvider).banner,
    redraws: true,
    requestLabel: '黄金会员专享banner参数Json格式:::',
    replyLabel: '黄金会员专享商品banner数据Json格式:::',
  },
];

/**
 * Finds the holder whose listeners a banner action should notify. The cast hides a missing name,
 * which would give undefined, so a new banner row needs its entry here too.
 */
const holderOf = (name: string) =>
  ({
    getClassifyBanner: ProductClassifyProvider,
    getContractBanner: ProductContractProvider,
    getDTPBanner: ProductDTPProvider,
    getGroupBuyBanner: ProductGroupBuyProvider,
    getVipBanner: ProductVipProvider,
  })[name] as ProviderType<BannerProductListHolder<unknown>>;

describe.each(banners)('ProductAction.$name', (b) => {
  it('stores the banner of a code-0 reply, quietly and without the overlay', async () => {
    const overlay = overlayAt(b.path, { code: 0, data: b.data });
    const notified = vi.fn();
    // The listener is added before the run, otherwise the notification sent while the banner is
    // stored would be missed.
    context.read(holderOf(b.name)).addListener(notified);
    await b.run();
    expect(JSON.stringify(net.sent.at(-1)?.body)).toBe(JSON.stringify(b.params));
    expect([b.shown()?.id, overlay, notified.mock.calls.length > 0]).toEqual([4, [0], b.redraws]);
    // The label is put into the pattern unescaped, so it must hold no regular expression signs;
    // only the brace after it is escaped.
    expect(net.printed).toContainEqual(expect.stringMatching(new RegExp(`^${b.requestLabel}\\{`)));
    expect(net.printed).toContainEqual(expect.stringMatching(new RegExp(`^${b.replyLabel}\\{code: 0`)));
  });

  it('code 0 without data stores a banner read from an empty map; another code, a text code or no network keeps it', async () => {
    net.answer(b.path, { code: 0 });
    await b.run();
    // Read from an empty map, the id takes its default.
    expect(b.shown()?.id).toBe(0);

    // A banner with id 4 is stored first, so that keeping it can be told from falling back to the
    // default id 0 seen above.
    net.answer(b.path, { code: 0, data: b.data });
    await b.run();
    // The three failures run in turn on one stored banner. Switching the network off comes last,
    // since nothing in the loop switches it on again.
    for (const arrange of [
      () => net.answer(b.path, { code: 3, message: '失败' }),
      () => net.answer(b.path, { code: '0', data: {} }),
      () => net.setNetwork('none'),
    ]) {
      arrange();
      await b.run();
      expect(b.shown()?.id).toBe(4);
    }
    expect(toasts).toEqual([]);
    // The print starts with the action's own name, so a reply that can't be decoded leaves a trace
    // even though the user sees no toast and no log line is written.
    expect(net.printed).toContainEqual(expect.stringMatching(new RegExp(`^${b.name}::DecodeError`)));
    await settle();
    expect(net.logs).toEqual([]);
  });
});

describe('banner replies out of order', () => {
  it('the newer request’s banner stays', async () => {
    const route = net.hold('api/v1/get/vip_goods/background');
    const older = ProductAction.getVipBanner(context);
    const newer = ProductAction.getVipBanner(context);
    // Both requests must be waiting before either is answered; only then can the newer reply be
    // delivered ahead of the older one.
    await route.arrived(2);
    route.waiting[1]?.answer({ code: 0, data: { id: 2 } });
    await newer;
    route.waiting[0]?.answer({ code: 0, data: { id: 1 } });
    await older;
    expect(context.read(ProductVipProvider).banner).toEqual(ProductVipBannerModel.fromJson({ id: 2 }));
  });

  it('each category keeps its own banner', async () => {
    // The reply echoes the requested group as the banner id, so each banner can be traced to the
    // request that brought it.
    net.answer('api/v1/user/home/cart_goods_img', (sent) => ({
      code: 0,
      data: { id: Number((sent as JsonMap).home_cart_id) },
    }));
    await Promise.all([
      ProductAction.getClassifyBanner(context, '1', null),
      ProductAction.getClassifyBanner(context, '2', null),
    ]);
    const holder = context.read(ProductClassifyProvider);
    // Two requests under way at once must not count as newer and older when they are for different
    // groups. The holder's own banner stays undefined because both went to their entries.
    expect([holder.entryOf('1').banner?.id, holder.entryOf('2').banner?.id, holder.banner]).toEqual([
      1,
      2,
      undefined,
    ]);
    expect(holder.entryOf('1').banner).toBeInstanceOf(ProductClassifyBannerModel);
  });
});

describe('against the stand-in’s own routes', () => {
  // The seeded routes check who is asking, and the token belongs to user 12; that is why the calls
  // below pass '12' and the last test is refused with '57'.
  beforeEach(() => net.validToken('t', 12));

  it('pages through the product list by price, 20 a page, with the seed’s total', async () => {
    const holder = context.read(ProductProvider);
    await ProductAction.getProductList(context, '12', 'price', null, false, 0);
    await ProductAction.getProductList(context, '12', 'price', null, true, 0);
    // Compared as numbers, because text order would put "100" before "20".
    const prices = holder.priceProductList.map((p) => Number(p.price));
    expect([holder.priceProductList.length, holder.pricePage, holder.totalCount]).toEqual([40, 1, 67]);
    // The copy matters: sort works in place, so sorting `prices` itself would compare the array
    // with itself and could never fail.
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
    // Page 2 brings the list to 60 and page 3 adds the last 7. A short page does not yet end the
    // list, so noMore is still false at 67.
    for (const shown of [60, 67]) {
      expect(await ProductAction.getProductList(context, '12', 'price', null, true, 0)).toEqual({
        status: true,
        noMore: false,
      });
      expect(holder.priceProductList).toHaveLength(shown);
    }
    // The end shows only when page 4 comes back empty; the page is advanced to 4 all the same,
    // while the 67 goods stay.
    expect(await ProductAction.getProductList(context, '12', 'price', null, true, 0)).toEqual({
      status: true,
      noMore: true,
    });
    expect([holder.priceProductList.length, holder.pricePage]).toEqual([67, 4]);
  });

  it('filters by keyword and stock', async () => {
    const filter = new ProductFilterModel({ keyWord: '退烧', isStock: true });
    await ProductAction.getProductList(context, '12', '', filter, false, 0);
    // With the stock condition nothing matches; the same keyword without it finds goods 108, so it
    // is the stock flag that excludes that one.
    expect(context.read(ProductProvider).totalCount).toBe(0);
    await ProductAction.getProductList(
      context,
      '12',
      '',
      new ProductFilterModel({ keyWord: '退烧' }),
      false,
      0,
    );
    expect(ids(context.read(ProductProvider).hotProductList)).toEqual([108]);
  });

  it('fills each template list and banner from the seed', async () => {
    const list = (type: ProviderType<BannerProductListHolder<unknown>>) =>
      ids(context.read(type).productList);
    // The loads run together, and some share a holder or an entry: the DTP list with the DTP
    // banner, and group 2's goods with its banner. Neither half may displace the other.
    await Promise.all([
      ProductAction.getDTPProductList(context, '12', false),
      ProductAction.getVipProductList(context, '12', false),
      ProductAction.getGroupBuyProductList(context, '12', false),
      ProductAction.getContractProductList(context, '12', false),
      ProductAction.getClassifyProductList(context, '12', '2', null, false),
      ProductAction.getDTPBanner(context),
      ProductAction.getClassifyBanner(context, '2', null),
    ]);
    expect([
      list(ProductDTPProvider),
      list(ProductVipProvider),
      list(ProductGroupBuyProvider).slice(0, 3),
      list(ProductContractProvider).length,
    ]).toEqual([[101, 120], [104, 120], [103, 113, 201], 20]);
    // The group-buy list's first page of its 45.
    expect(list(ProductGroupBuyProvider)).toHaveLength(20);
    const group = context.read(ProductClassifyProvider).entryOf('2');
    expect([ids(group.productList), group.productType, group.banner?.title]).toEqual([
      [103, 30, 31],
      3,
      '拼团专区',
    ]);
    expect(context.read(ProductDTPProvider).banner).toMatchObject({ id: 2, title: 'DTP专区' });
  });

  it('refuses another user’s id: the first page is emptied, nothing is shown', async () => {
    const holder = context.read(ProductDTPProvider);
    // Goods 7 is put in first so that the empty list at the end is the work of the refused load
    // and not just the starting state.
    holder.setProductList(held(7));
    expect(await ProductAction.getDTPProductList(context, '57', false)).toEqual({
      status: true,
      noMore: false,
    });
    expect(holder.productList).toEqual([]);
    // Shows that the request did reach the server and was refused there, which is why the status
    // is true, unlike a load without a network.
    expect(net.state.requests.at(-1)?.path).toBe('/api/v1/user/dtp_goods/list');
    expect(toasts).toEqual([]);
  });
});
