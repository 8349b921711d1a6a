/*
 * Drives the three filter-block requests of ProductFilterAction over a faked network and checks
 * what is sent, what is printed and what ends up in the ProductFilterProvider. A table of blocks
 * carries whatever differs between categories, manufacturers and packages, and one shared suite
 * runs over each row of it. The actions and the assertions meet only in the provider read from the
 * fixture's context. Two smaller suites then cover replies that arrive in the wrong order and the
 * fixture's own routes.
 */
import { type JsonBodyType } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { Toast } from '../component/toast';
import { ProductFilterModel } from '../model/product';
import type { PagedList } from '../provider/paged_list';
import { ProductFilterProvider } from '../provider/product_filter_provider';
import { actionFixture, settle } from '../test/net_fixture';
import { ProductFilterAction } from './product_filter_action';

/**
 * The assertions count on a clean start for each test: net.sent is compared as a whole list, and
 * toasts and net.logs are compared with an empty one.
 */
const { net, toasts, context } = actionFixture();

/**
 * Each field has its own value, so a swapped key shows up in the expected body. The comma in
 * "2,27" must travel as one text. isStock is set although no expected body below contains it,
 * which proves that the flag is not sent.
 */
const filter = new ProductFilterModel({
  keyWord: '感冒',
  classifyId: '2,27',
  manufacture: '同仁堂',
  package: '0.25g',
  isStock: true,
});

interface Block {
  name: string;
  path: string;
  run: (f: ProductFilterModel | null, loadMore: boolean) => Promise<void>;
  /**
   * Gives the paged list itself, because the tests read and set its page number as well as its
   * items.
   */
  list: (h: ProductFilterProvider) => PagedList<unknown>;
  /** What the block shows: categories by id, texts as they are. */
  shown: (h: ProductFilterProvider) => unknown[];
  item: (n: number) => JsonBodyType;
  /** How item n shows in the block. */
  value: (n: number) => unknown;
  /**
   * Exact JSON text of the first-page body, so the order of the keys counts. sentWithout is the
   * same body for a null filter, where the keys stay and hold null.
   */
  sent: string;
  sentWithout: string;
  /**
   * requestLabel is compared as a whole printed line. replyLabel is only the start of one and is
   * put into a RegExp, so it must hold no characters special to patterns.
   */
  requestLabel: string;
  replyLabel: string;
}

const blocks: Block[] = [
  {
    name: 'getProductClassify',
    path: 'api/v1/user/goods/screen/class/list',
    run: (f, more) => ProductFilterAction.getProductClassify(context, f, more),
    list: (h) => h.classify,
    shown: (h) => h.classifyList.map((c) => c.id),
    item: (n) => ({ cat_id: n, cat_name: `类${n}`, parent_id: 1, sort_order: n }),
    value: (n) => n,
    sent: '{"keywords":"感冒","perPage":6,"pages":0}',
    sentWithout: '{"keywords":null,"perPage":6,"pages":0}',
    requestLabel: '分类参数:::{keywords: 感冒, perPage: 6, pages: 0}',
    replyLabel: '分类数据Json格式:::',
  },
  {
    name: 'getProductManufacturer',
    path: 'api/v1/user/goods/screen/manufacturer/list',
    run: (f, more) => ProductFilterAction.getProductManufacturer(context, f, more),
    list: (h) => h.manu,
    shown: (h) => h.manuList,
    item: (n) => `厂${n}`,
    value: (n) => `厂${n}`,
    sent: '{"keywords":"感冒","cat_id":"2,27","goods_attr":"0.25g","manufacturer":"同仁堂","perPage":4,"pages":0}',
    sentWithout:
      '{"keywords":null,"cat_id":null,"goods_attr":null,"manufacturer":null,"perPage":4,"pages":0}',
    requestLabel:
      '厂家参数:::{keywords: 感冒, cat_id: 2,27, goods_attr: 0.25g, manufacturer: 同仁堂, perPage: 4, pages: 0}',
    replyLabel: '厂家数据数据Json格式:::',
  },
  {
    name: 'getProductPackage',
    path: 'api/v1/user/goods/screen/goodsattr/list',
    run: (f, more) => ProductFilterAction.getProductPackage(context, f, more),
    list: (h) => h.packages,
    shown: (h) => h.packageList,
    item: (n) => `规${n}`,
    value: (n) => `规${n}`,
    sent: '{"keywords":"感冒","cat_id":"2,27","manufacturer":"同仁堂","goods_attr":"0.25g","perPage":6,"pages":0}',
    sentWithout:
      '{"keywords":null,"cat_id":null,"manufacturer":null,"goods_attr":null,"perPage":6,"pages":0}',
    requestLabel:
      '规格参数:::{keywords: 感冒, cat_id: 2,27, manufacturer: 同仁堂, goods_attr: 0.25g, perPage: 6, pages: 0}',
    replyLabel: '规格数据Json格式:::',
  },
];

const holder = () => context.read(ProductFilterProvider);
/**
 * Markers for table rows that are not plain replies: ITEMS becomes items 1 and 2 in the block's
 * own shape, and OFFLINE cuts the network instead of answering.
 */
const ITEMS = Symbol('items 1 and 2');
const OFFLINE = Symbol('no network');

describe.each(blocks)('ProductFilterAction.$name', (b) => {
  const reply = (...n: number[]) => ({ code: 0, data: n.map(b.item) });

  it('sends its filter keys in order, without the overlay, and fills the block', async () => {
    const overlay: number[] = [];
    // The loading count is taken while the request is being answered; read after the run, it could
    // be back at 0 even if an overlay had been shown.
    net.answer(b.path, () => (overlay.push(Toast.loadingCount), reply(1, 2)));
    await b.run(filter, false);
    await b.run(null, true);
    // Bodies are compared as text because toEqual on objects would ignore key order. The second
    // run loads more after page 0, so its body asks for page 1.
    expect(net.sent.map((s) => JSON.stringify(s.body))).toEqual([
      b.sent,
      b.sentWithout.replace('"pages":0', '"pages":1'),
    ]);
    expect(overlay).toEqual([0, 0]);
    expect(net.printed).toContain(b.requestLabel);
    expect(net.printed).toContainEqual(expect.stringMatching(new RegExp(`^${b.replyLabel}\\{code: 0`)));
    // The further page is appended as it comes, with no removal of duplicates: 1, 2 and then 1, 2
    // again, with page 1 stored.
    expect([b.shown(holder()), b.list(holder()).page]).toEqual([[1, 2, 1, 2].map(b.value), 1]);
  });

  // A block whose first page brought item 7, now at page 2, then one reply.
  it.each<[string, boolean, JsonBodyType | typeof ITEMS | typeof OFFLINE, number[], number]>([
    ['first page with items', false, ITEMS, [1, 2], 0],
    ['first page, empty', false, { code: 0, data: [] as JsonBodyType[] }, [], 0],
    ['first page, a failure code', false, { code: 3, message: '失败' }, [], 0],
    ['first page, code 0 without data', false, { code: 0 }, [], 0],
    ['first page without a usable reply', false, OFFLINE, [7], 2],
    ['further page with items', true, ITEMS, [7, 1, 2], 3],
    ['further page, empty: the page asked is stored', true, { code: 0, data: [] as JsonBodyType[] }, [7], 3],
    ['further page, a failure code', true, { code: 3 }, [7], 2],
    ['further page without data', true, { code: 0 }, [7], 2],
    ['a code sent as text', false, { code: '0', data: [] as JsonBodyType[] }, [7], 2],
    ['a list of another type', false, { code: 0, data: [[1]] }, [7], 2],
  ])('%s', async (_label, loadMore, answer, shown, page) => {
    net.answer(b.path, reply(7));
    await b.run(filter, false);
    // Page 2 is set by hand, so the three outcomes differ: a first page stores 0, a further page
    // stores 3, and an untouched block still says 2.
    b.list(holder()).setPage(2);
    if (answer === OFFLINE) net.setNetwork('none');
    else net.answer(b.path, answer === ITEMS ? reply(1, 2) : answer);
    await b.run(filter, loadMore);
    expect([b.shown(holder()), b.list(holder()).page]).toEqual([shown.map(b.value), page]);
    expect(toasts).toEqual([]);
    // Logs are read only after settling, so that a line written after the action has resolved
    // would still be caught.
    await settle();
    expect(net.logs).toEqual([]);
  });
});

describe('filter replies out of order', () => {
  it('of two manufacturer requests, the newer filter’s list stays', async () => {
    const route = net.hold('api/v1/user/goods/screen/manufacturer/list');
    const older = ProductFilterAction.getProductManufacturer(
      context,
      new ProductFilterModel({ classifyId: '2' }),
      false,
    );
    const newer = ProductFilterAction.getProductManufacturer(
      context,
      new ProductFilterModel({ classifyId: '27' }),
      false,
    );
    // Both requests must be waiting before either is answered; otherwise the first could finish
    // before the second begins, and nothing would be out of order.
    await route.arrived(2);
    route.answer(1, { code: 0, data: ['修正药业'] });
    await newer;
    const notified = vi.fn();
    // The listener is added after the newer reply has landed, so it counts only what the late one
    // causes. Zero calls means the old reply is dropped without even a needless redraw.
    holder().addListener(notified);
    route.answer(0, { code: 0, data: ['华北制药'] });
    await older;
    expect([holder().manuList, notified.mock.calls.length]).toEqual([['修正药业'], 0]);
  });
});

describe('against the stand-in’s own routes', () => {
  it('pages the categories 6 at a time and narrows manufacturers by the typed text', async () => {
    await ProductFilterAction.getProductClassify(context, null, false);
    await ProductFilterAction.getProductClassify(context, null, true);
    // Ten names from two pages: six from page 0 and the remaining four from page 1, appended in
    // order.
    expect(holder().classifyList.map((c) => c.name)).toEqual([
      '抗感染药',
      '感冒用药',
      '检测仪器',
      '滋补饮片',
      '维生素矿物质',
      '皮肤消毒',
      '口腔护理',
      '日用百货',
      '冲调饮品',
      '避孕用品',
    ]);
    await ProductFilterAction.getProductManufacturer(
      context,
      new ProductFilterModel({ manufacture: '制药' }),
      false,
    );
    expect(holder().manuList).toEqual(['白云山制药', '华北制药']);
  });
});
