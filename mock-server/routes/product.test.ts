// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { catalogue, dtpTwinGoods, goodsById, type Goods } from '../fixtures/goods';
import { handleRequest } from '../handle';
import { field } from './product';
import { addToken, createState, type MockState } from '../state';

// The catalogue routes: the product list, the filter's three lists, follows and footprints.
const NOW = 1_800_000_000;

/**
 * The clock is pinned to NOW, so sale times and token expiry are judged against one fixed second.
 * Each test builds its own state, because follows, footprints and contracts are written into it
 * and would otherwise carry over.
 */
function setUp(): MockState {
  const state = createState({ clock: () => NOW });
  // The token text must keep the `t-<id>` shape, since `post` rebuilds it from the user number. A
  // test for another shop has to add its id here first.
  for (const id of [12, 57, 58]) addToken(state, `t-${id}`, { key: 'd', endTime: NOW + 3600, userId: id });
  return state;
}

/**
 * The success value of `code` depends on the route: the product list answers 1, the normal detail
 * 200, the DTP detail 0. A reply such as "not found" has no `data`, hence the optional fields.
 */
interface Reply {
  code: number;
  message?: string;
  goods_count?: number;
  data?: unknown;
}

/**
 * `user` picks the token only. The body's `user_id` is written separately, so a call for a shop
 * other than 12 has to set both.
 */
function post(state: MockState, path: string, body: Record<string, unknown>, user = 12): Reply {
  const reply = handleRequest(state, { method: 'POST', url: path, headers: { token: `t-${user}` }, body });
  if (!('body' in reply)) throw new Error('no JSON reply');
  return reply.body as Reply;
}

const LIST = '/api/v1/user/goods/list';
/**
 * Null reads as an empty text or as false in `matchesFilter`, so this set lets every product
 * through; a test then overrides just the key it is about.
 */
const NO_FILTER = {
  keywords: null,
  is_stock: null,
  is_promotion: null,
  cat_id: null,
  activity_cat: null,
  manufacturer: null,
  goods_attr: null,
};

/**
 * `body` is spread last so that it wins over the defaults and NO_FILTER. A `perPage` of 100 is the
 * largest that `pageParams` accepts, so one call returns the whole catalogue only while it holds
 * at most 100 products.
 */
function list(state: MockState, body: Record<string, unknown> = {}, user = 12) {
  const reply = post(
    state,
    LIST,
    {
      user_id: user,
      pages: 0,
      perPage: 100,
      order_type: '',
      sort_type: 0,
      ...NO_FILTER,
      ...body,
    },
    user,
  );
  return { reply, goods: (reply.data ?? []) as Goods[] };
}

const ids = (goods: Goods[]) => goods.map((g) => g.goods_id);

describe('the catalogue', () => {
  it('holds at least 60 products of every kind the cards tell apart', () => {
    expect(catalogue.length).toBeGreaterThanOrEqual(60);
    const has = (test: (g: Goods) => boolean) => catalogue.some(test);
    const kinds: [string, (g: Goods) => boolean][] = [
      ['flash sale not started', (g) => g.is_skill === 1 && g.status === 0],
      ['flash sale running', (g) => g.is_skill === 1 && g.status === 1],
      ['flash sale ended', (g) => g.is_skill === 1 && g.status === 2],
      ['flash sale of unknown status', (g) => g.is_skill === 1 && Number(g.status) > 2],
      [
        'group buy forming',
        (g) => g.special_goods_types === 3 && Number(g.current_number) < Number(g.total_number),
      ],
      ['group buy full', (g) => g.special_goods_types === 3 && g.current_number === g.total_number],
      ['ladder prices', (g) => g.is_open_stepprice === 1],
      ['limited purchase', (g) => g.is_xiangou === 1 && g.special_goods_types === 0 && g.is_skill !== 1],
      ['near expiry', (g) => g.near_term === 1],
      ['special price', (g) => g.special_goods_types === 8],
      ['gold member', (g) => g.special_goods_types === 6],
      [
        'package with contents and tips',
        (g) => g.special_goods_types === 1 && Array.isArray(g.goods_info) && !!g.tips_data,
      ],
      ['off sale', (g) => g.is_on_sale === 0],
      ['sold out', (g) => g.goods_number === 0],
      ['three coupons', (g) => Array.isArray(g.coupons_list) && g.coupons_list.length === 3],
    ];
    // Comparing the names of the unmatched kinds with an empty list makes a failure print which
    // kinds the fixtures lack.
    expect(kinds.filter(([, test]) => !has(test)).map(([name]) => name)).toEqual([]);
    // A DTP good can share its id with a normal one. `goodsById` has to give the normal one,
    // because lookups such as `goodsWithIds` pass an id and no DTP flag.
    const twin = dtpTwinGoods[0]!;
    expect(goodsById.get(twin.goods_id as number)?.is_dtp).toBe(0);
  });
});

describe('the product list', () => {
  it('pages 20 at a time with a short last page and the whole count', () => {
    const state = setUp();
    // Pages count from 0. With 72 products, for example, pages 0 to 2 hold 20 each, page 3 holds
    // 12 and page 4 is empty; the expectation therefore fits a catalogue of 60 to 80 products.
    const sizes = [0, 1, 2, 3, 4].map(
      (pages) =>
        (
          (post(state, LIST, { user_id: 12, pages, perPage: 20, order_type: '', sort_type: 0, ...NO_FILTER })
            .data ?? []) as Goods[]
        ).length,
    );
    expect(sizes).toEqual([20, 20, 20, catalogue.length - 60, 0]);
    expect(list(state).reply).toMatchObject({ code: 1, goods_count: catalogue.length });
  });

  it.each([
    ['popularity, most sold first', '', 0, (g: Goods) => -Number(g.sales_volume)],
    ['time, newest first', 'time', 0, (g: Goods) => -Number(g.add_time)],
    ['price ascending', 'price', 0, (g: Goods) => Number(g.goods_price)],
    ['price descending', 'price', 1, (g: Goods) => -Number(g.goods_price)],
  ])('orders by %s', (_name, order_type, sort_type, key) => {
    // Each key is negated where the order is descending, so one ascending comparison serves all
    // four cases. Products with equal keys may stand in any order here; the route settles such
    // ties by id and then by DTP flag.
    const keys = list(setUp(), { order_type, sort_type }).goods.map(key);
    expect(keys).toEqual([...keys].sort((a, b) => a - b));
  });

  it.each<[string, Record<string, unknown>, (g: Goods) => boolean]>([
    ['keywords', { keywords: '胶囊' }, (g) => field(g, 'goods_name').includes('胶囊')],
    ['is_stock', { is_stock: true }, (g) => Number(g.goods_number) > 0],
    [
      'is_promotion',
      { is_promotion: true },
      (g) => Array.isArray(g.coupons_list) || g.special_goods_types === 8 || g.is_skill === 1,
    ],
    ['cat_id', { cat_id: '2,27' }, (g) => ['2', '27'].includes(field(g, 'classify_id'))],
    ['activity_cat', { activity_cat: '7' }, (g) => g.activity_cat === '7'],
    ['manufacturer', { manufacturer: '同仁堂' }, (g) => g.manufacturer === '同仁堂'],
    ['goods_attr', { goods_attr: '3g*10袋' }, (g) => g.goods_attr === '3g*10袋'],
  ])('%s narrows the list', (_key, filter, keeps) => {
    const { goods } = list(setUp(), filter);
    // `every` is true for an empty list, so the size must be checked first. The upper bound shows
    // that the filter really left something out.
    expect(goods.length).toBeGreaterThan(0);
    expect(goods.length).toBeLessThan(catalogue.length);
    expect(goods.every(keeps)).toBe(true);
  });

  it('sends each shop the audit of its review state and the flash-sale times from now', () => {
    const state = setUp();
    // The audit comes from the shop, not the product, so the first row speaks for the whole list.
    expect([12, 57, 58].map((user) => list(state, {}, user).goods[0]?.audit)).toEqual([1, 0, 3]);
    const running = list(state, { keywords: '维生素E' }).goods[0];
    expect(running).toMatchObject({ is_skill: 1, status: 1 });
    expect(Number(running?.start_time)).toBeLessThan(NOW);
    expect(Number(running?.end_time)).toBeGreaterThan(NOW);
  });

  it('lists a DTP good and the normal one that share an id, each with its own follow flag', () => {
    const state = setUp();
    post(state, '/api/v1/user/collection/goods', { user_id: 12, goods_id: 5, is_dtp: 1, type: 1 });
    post(state, '/api/v1/user/collection/goods', { user_id: 12, goods_id: 5, is_dtp: 0, type: 0 });
    // Follows are keyed by id and DTP flag, "5:1" against "5:0", so the second post leaves the DTP
    // follow alone. When sales are equal, the tie-break puts the normal good first.
    const fives = list(state).goods.filter((g) => g.goods_id === 5);
    expect(fives.map((g) => [g.is_dtp, g.follow])).toEqual([
      [0, 0],
      [1, 1],
    ]);
  });
});

describe('the filter lists', () => {
  const page = { pages: 0, perPage: 100 };
  const lists = {
    class: '/api/v1/user/goods/screen/class/list',
    manufacturer: '/api/v1/user/goods/screen/manufacturer/list',
    goodsattr: '/api/v1/user/goods/screen/goodsattr/list',
  };
  // No `user_id` goes into the body here; the shop is named by the token of the default user 12.
  const sizeOf = (state: MockState, path: string, body: Record<string, unknown>) =>
    ((post(state, path, { ...NO_FILTER, ...page, ...body }).data ?? []) as unknown[]).length;

  it.each(Object.entries(lists))('the %s list narrows with the other keys', (_name, path) => {
    const state = setUp();
    const all = sizeOf(state, path, {});
    expect(all).toBeGreaterThan(1);
    expect(sizeOf(state, path, { keywords: '阿莫西林' })).toBeLessThan(all);
    expect(sizeOf(state, path, { activity_cat: '8' })).toBeLessThan(all);
  });
});

describe('follows and footprints', () => {
  const FOOTPRINTS = '/api/v1/user/get/footprint/list';
  const firstPage = (state: MockState, user: number) =>
    (post(state, FOOTPRINTS, { user_id: user, pages: 0, perPage: 15 }, user).data ?? []) as Goods[];

  it('keeps each shop its own history; a detail read puts the product on top', () => {
    const state = setUp();
    expect(ids(firstPage(state, 57))).toEqual([1]);
    // Reading a detail is what writes the footprint. This read by shop 12 falls between the two
    // checks of shop 57, whose history must gain only its own product 7, newest first.
    post(state, '/api/v1/dtp_goods/details', { user_id: 12, goods_id: 5 });
    post(state, '/api/v1/goods/details', { user_id: 57, goods_id: 7 }, 57);
    const top = firstPage(state, 12)[0];
    // The name proves that the row was resolved with its DTP flag, as id 5 also belongs to a
    // normal good.
    expect([top?.goods_id, top?.is_dtp, top?.goods_name]).toEqual([5, 1, '蒙脱石散（DTP）']);
    expect(ids(firstPage(state, 57))).toEqual([7, 1]);
  });

  it('shows the invalid rows of the history as the catalogue has them', () => {
    const rows = firstPage(setUp(), 12);
    // No detail is read beforehand, so these are rows the state starts with; the order of the two
    // ids counts, and both must fall within the first 15.
    expect(rows.filter((g) => g.is_on_sale === 0 || g.goods_number === 0).map((g) => g.goods_id)).toEqual([
      108, 116,
    ]);
  });
});
