// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { goodsById, groupBuyGoods, normalGoods, type Goods } from '../fixtures/goods';
import { handleRequest } from '../handle';
import { addToken, createState, type MockState } from '../state';

// Every route that sends goods, walked as the client would: a goods id (with its DTP flag) must read
// the same wherever it comes back, so the list, the detail, the sheet, the home cards and the cart agree.
const NOW = 1_800_000_000;

/**
 * The clock stands still at NOW, so end times in the replies can be checked to the second and the
 * token, valid until NOW + 3600, does not run out. It belongs to user 12, the id `ask` puts in
 * each request.
 */
function setUp(): MockState {
  const state = createState({ clock: () => NOW });
  addToken(state, 't-12', { key: 'd', endTime: NOW + 3600, userId: 12 });
  return state;
}

type Reply = { code: number; message?: string; data?: unknown };

/**
 * Sends user_id 12 unless `body` names another, because the spread comes after it. For a GET the
 * parameters also go into the query as text, so perPage 100 becomes `perPage=100`.
 */
function ask(state: MockState, path: string, body: Record<string, unknown> = {}, method = 'POST'): Reply {
  const params = { user_id: 12, ...body };
  const url =
    method === 'GET'
      ? `${path}?${new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)])).toString()}`
      : path;
  const reply = handleRequest(state, { method, url, headers: { token: 't-12' }, body: params });
  // A reply need not carry a JSON body. Throwing here names the path at once, where a cast would
  // only fail later on missing data.
  if (!('body' in reply)) throw new Error(`no JSON reply from ${path}`);
  return reply.body as Reply;
}

/**
 * Anything but an array becomes an empty list, so a refused list request ends at the length check
 * in `add` and not in a TypeError.
 */
const records = (value: unknown): Goods[] => (Array.isArray(value) ? (value as Goods[]) : []);
const at = (reply: Reply, key: string): Goods[] => records((reply.data as Record<string, unknown>)?.[key]);
/**
 * 100 is the largest page size `listPage` lets through, so one request brings as much of a list as
 * it can.
 */
const paged = { pages: 0, perPage: 100 };

/** Keys a shop sees of a goods: names, expiry, prices, stock, pictures and deal values. */
const SHOWN = [
  'goods_name',
  'brand_name',
  'goods_attr',
  'goods_unit',
  'manufacturer',
  'goods_brief',
  'near_term',
  'goods_price',
  'shop_price',
  'skill_price',
  'goods_number',
  'goods_thumb',
  'special_goods_types',
  'is_skill',
  'start_time',
  'end_time',
  'total_number',
  'current_number',
  'portion_number',
  'limit_portion',
] as const;

/** What a goods shows in one reply; the cart sends stock as `stock_number` and its quantity as `goods_number`. */
function shown(g: Goods, from: string): Record<string, unknown> {
  // Without this swap a cart row of 10 pieces would have its quantity compared with a stock
  // figure. A row lacking `stock_number` gives null, which is still compared and not passed over.
  const record: Goods = from.startsWith('cart') ? { ...g, goods_number: g.stock_number ?? null } : g;
  const out: Record<string, unknown> = {};
  // A key the reply leaves out stays out of the view, so replies may send fewer fields; a key sent
  // as null is kept and compared.
  for (const key of SHOWN) if (key in record) out[key] = record[key];
  if (Array.isArray(record.goods_thumbs) && record.goods_thumbs.length > 0)
    out.first_picture = record.goods_thumbs[0];
  return out;
}

/**
 * Number makes text and numeric ids alike: '5' with is_dtp '1' gives `5:1`, and a missing flag
 * turns into NaN and falls to 0. The flag is in the key so that DTP and ordinary goods sharing an
 * id are not compared with each other.
 */
const keyOf = (g: Goods) => `${Number(g.goods_id)}:${Number(g.is_dtp) === 1 ? 1 : 0}`;

/** Every goods reply of the stand-in, by where it came from. */
function walk(state: MockState): [string, Goods][] {
  // Holds the rows in request order, repeats included. The comparison takes the first entry of a
  // goods as its yardstick, so the main list, asked first, sets it for the goods it holds.
  const seen: [string, Goods][] = [];
  const add = (from: string, list: Goods[]) => {
    // An empty list fails here under its label; otherwise a route that stopped sending goods would
    // drop out of the comparison unnoticed.
    expect(list.length, from).toBeGreaterThan(0);
    for (const g of list) seen.push([from, g]);
  };
  const filter = { keywords: null, is_stock: null, is_promotion: null, cat_id: null };
  add(
    'list',
    records(
      ask(state, '/api/v1/user/goods/list', {
        ...paged,
        order_type: '',
        sort_type: 0,
        ...filter,
        activity_cat: null,
        manufacturer: null,
        goods_attr: null,
      }).data,
    ),
  );
  for (const group of [1, 2, 4, 5])
    add(
      `floor ${group}`,
      records(ask(state, '/api/v1/user/home/cart_goods_list', { ...paged, home_cart_id: group }).data),
    );
  add(
    'coupon goods',
    records(ask(state, '/api/v1/user/home/cart_goods_list', { ...paged, coupon_id: 1 }).data),
  );
  add('contract', at(ask(state, '/api/v1/user/contract/goods/list', paged), 'goods_list'));
  add('dtp', records(ask(state, '/api/v1/user/dtp_goods/list', paged).data));
  add('vip', at(ask(state, '/api/v1/user/vip/goods/list', paged), 'list'));
  add('group buy', at(ask(state, '/api/v1/goods/group/list', paged, 'GET'), 'group_list'));
  add('similar', records(ask(state, '/api/v1/goods/recommend_goods/list', paged).data));
  add('hot sale', records(ask(state, '/api/v1/app/goods/hot_sale_goods').data));
  add('suggestions', records(ask(state, '/api/v1/pc/search/recommendations').data));
  add('type-ahead', records(ask(state, '/api/v1/user/goods/search', { keywords: '片' }).data));
  // Small pages here, unlike the other lists, so that paging is walked too: each of the three must
  // bring at least one goods.
  for (const pages of [0, 1, 2])
    add('home', records(ask(state, '/api/v1/user/home/goods', { pages, perPage: 15 }).data));
  for (const type of [1, 2])
    add(`flash sale ${type}`, records(ask(state, '/api/v1/user/skill_goods', { ...paged, type }).data));
  add('follows', records(ask(state, '/api/v1/user/get/follow/list', paged).data));
  add('footprints', records(ask(state, '/api/v1/user/get/footprint/list', paged).data));
  add('price drops', records(ask(state, '/api/v1/activity/price_reduction_notice_list', paged).data));

  // Each goods once more by its detail and its add-to-cart sheet, and a few into the cart.
  const keys = new Map(seen.map(([, g]) => [keyOf(g), g]));
  for (const g of keys.values()) {
    const dtp = Number(g.is_dtp) === 1 ? 1 : 0;
    const id = String(Number(g.goods_id));
    // Packs are read through their own info route; `continue` keeps them away from the detail and
    // sheet requests.
    if (g.special_goods_types === 1) {
      add('pack', [ask(state, '/api/v1/app/medicine_bag/info', { goods_id: id }).data as Goods]);
      continue;
    }
    const detail = ask(state, dtp ? '/api/v1/dtp_goods/details' : '/api/v1/goods/details', { goods_id: id });
    add('detail', [detail.data as Goods]);
    add('sheet', [ask(state, '/api/v1/goods/addcart/edit', { goods_id: id, is_dtp: dtp }).data as Goods]);
  }
  // The cart has to be filled before it is read below, and each addition must answer 200, or a
  // refused goods would merely be missing. Goods 5 goes in as DTP, the other three as ordinary
  // goods. The additions stay in the state, so each test walks a fresh one.
  for (const [goods_id, is_dtp, goods_number] of [
    [5, 1, 1],
    [201, 0, 2],
    [301, 0, 1],
    [103, 0, 10],
  ] as const)
    expect(ask(state, '/api/v1/user/addition/goods/to/cart', { goods_id, is_dtp, goods_number }).code).toBe(
      200,
    );
  const cart = ask(state, '/api/v1/cart/list').data as Record<string, unknown>;
  // Rows the cart lists as invalid are compared as well, since they show names, prices and stock
  // too.
  add('cart', [...records(cart.goods_list), ...records(cart.invalid_list)]);
  return seen;
}

describe('one catalogue behind every goods reply', () => {
  it('shows a goods the same wherever it comes back', () => {
    const seen = walk(setUp());
    const first = new Map<string, [string, Record<string, unknown>]>();
    const differences: string[] = [];
    for (const [from, g] of seen) {
      const view = shown(g, from);
      const earlier = first.get(keyOf(g));
      if (!earlier) {
        first.set(keyOf(g), [from, view]);
        continue;
      }
      const [where, before] = earlier;
      // Only keys present in both views count. They are compared as JSON, so the type matters:
      // '5.00' against 5 is a difference, while two arrays with equal contents are not.
      for (const [key, value] of Object.entries(view))
        if (key in before && JSON.stringify(before[key]) !== JSON.stringify(value))
          differences.push(
            `${keyOf(g)} ${key}: ${where} ${JSON.stringify(before[key])}, ${from} ${JSON.stringify(value)}`,
          );
    }
    // Checked once after the loop, so a failing run lists all the mismatches with the two places
    // they came from.
    expect(differences).toEqual([]);
    // Every kind of reply took part, and each goods came back at least twice.
    expect(new Set(seen.map(([from]) => from.replace(/ \d+$/, ''))).size).toBe(20);
  });

  it('shows the stock an order left in every reply', () => {
    const state = setUp();
    // Set after the state is made and before the walk, so a reply that takes its stock from
    // elsewhere than the state is caught.
    state.data.trade.stock.set(2, 7);
    const stocks = walk(state)
      .filter(([, g]) => g.goods_id === 2 && Number(g.is_dtp) !== 1)
      .map(([from, g]) => [from, shown(g, from).goods_number]);
    // undefined is let through because a reply may send no stock at all.
    expect(stocks.filter(([, n]) => n !== undefined && n !== 7)).toEqual([]);
    // The check above would also pass on no rows, so this makes sure goods 2 really came back in
    // several replies.
    expect(stocks.length).toBeGreaterThan(3);
  });
});

describe('group-buy goods', () => {
  // Made while vitest collects the block, before its tests run; the tests share this one state.
  const state = setUp();
  const rows = at(ask(state, '/api/v1/goods/group/list', paged, 'GET'), 'group_list');

  it('are goods of their own: no row shares an id with goods sold otherwise', () => {
    const ordinary = new Set(normalGoods.map((g) => g.goods_id));
    expect(rows).toHaveLength(45);
    expect(rows.filter((g) => ordinary.has(g.goods_id)).map((g) => g.goods_id)).toEqual([]);
    // An id missing from `goodsById` gives undefined, which is not 3, so an unknown row fails as
    // well.
    expect(rows.every((g) => goodsById.get(Number(g.goods_id))?.special_goods_types === 3)).toBe(true);
  });

  it('open a detail of that group buy, with its price, the everyday price crossed out and its portions', () => {
    // The test relies on both fixtures starting with the same medicine: the first offer must carry
    // the first ordinary goods' name, and that goods' selling price as its crossed-out
    // `shop_price`.
    const offer = groupBuyGoods[0]!;
    const everyday = normalGoods[0]!;
    const detail = ask(state, '/api/v1/goods/details', { goods_id: String(Number(offer.goods_id)) })
      .data as Goods;
    expect(detail).toMatchObject({
      goods_id: offer.goods_id,
      goods_name: everyday.goods_name,
      special_goods_types: 3,
      goods_price: '38.68',
      shop_price: everyday.goods_price,
      total_number: 7,
      current_number: 3,
      portion_number: 1,
      limit_portion: 5,
      end_time: NOW + 3600,
    });
  });

  it('settle at the group price', () => {
    // The total is expected as text with two decimals: a group price of 12.50 times 4 would read
    // '50.00'.
    const offer = groupBuyGoods[1]!;
    const reply = ask(state, '/api/get/pc/order/submission', {
      goods_list: [{ goods_id: offer.goods_id, goods_sn: '', goods_number: 4, is_checked: 1 }],
      order_type: 1,
    });
    const data = reply.data as Record<string, unknown>;
    expect([reply.code, records(data.goods_list)[0]?.goods_price, data.goods_total]).toEqual([
      0,
      offer.goods_price,
      (Number(offer.goods_price) * 4).toFixed(2),
    ]);
  });
});
