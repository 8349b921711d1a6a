// @vitest-environment node
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { format, resolveConfig } from 'prettier';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import * as detailFixtures from '../../mock-server/fixtures/detail_goods';
import * as goodsFixtures from '../../mock-server/fixtures/goods';
import * as orderFixtures from '../../mock-server/fixtures/orders';
import * as productFixtures from '../../mock-server/fixtures/product';
import { handleRequest } from '../../mock-server/handle';
import { addToken, createState, type MockState } from '../../mock-server/state';
import { TimeUtil } from '../utils/time_util';
import { CartListModel, CartProductModel } from './cart_model';
import { CartRequestModel, CartSelectedModel } from './cart_request_model';
import { HotSaleProductListModel, HotSaleProductModel } from './hot_sale_product_model';
import { AllRefundListModel, AllRefundProductModel } from './order_all_refund_list_model';
import { OrderListModel, OrderModel, OrderProductModel } from './order_list_model';
import { OrderDetailModel } from './order_detail_model';
import {
  RefundCompleteModel,
  RefundDetailModel,
  RefundListModel,
  RefundProductModel,
} from './order_refund_model';
import {
  ProductContractListModel,
  ProductGroupBuyListModel,
  ProductListModel,
  ProductModel,
  ProductVipListModel,
} from './product';
import { ProductPackModel } from './product_pack_model';
import { SearchFindListModel, SearchFindModel } from './search_find_model';
import { SecKillListModel, SecKillModel } from './sec_kill_model';
import { LackListModel, SettlementModel, SettlementProductModel } from './settlement_model';
import { UserProductListModel, UserProductModel } from './user_product_list_model';

// The goods, order and refund records read every sample the stand-in gives (its fixtures and the
// replies of its routes) and a set of edge samples; what each record holds and writes (`toJson`,
// `uriEncode`) is compared as text, key order included, with the table written from the records as
// they stood before their readers were shared. The stand-in's samples are kept beside the table, so
// a later change of the stand-in does not move it. RECORD_TABLE_WRITE=1 writes both anew;
// RECORD_TABLE_WRITE=table writes the table alone, from the kept samples, for a reading meant to change.

const GOLDEN = new URL('./record_table.golden.json', import.meta.url);
/**
 * The table is built from what this file holds, even in the run that has just written it.
 */
const SAMPLES = new URL('./record_table.samples.json', import.meta.url);
/**
 * Fixed time in seconds, shared by the mock server and the records, so that readings of different
 * days can be compared. It lies between the `start_time` 1_700_000_000 and the `end_time`
 * 1_900_000_000 of the rich goods, so their period is open.
 */
const NOW = 1_800_000_000;

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type Sample = [name: string, json: unknown];
/**
 * Hides TypeScript's built-in `Record` type within this module. `uriEncode` is optional, so
 * `readingOf` tests for it before the call.
 */
interface Record {
  toJson(): unknown;
  uriEncode?(): unknown;
}

/** What a record holds: its class and own fields in their order, unset ones marked. */
function held(value: unknown, depth = 0): Json {
  // Bounds the walk: a record that refers back to itself ends in a marker and does not overflow
  // the stack.
  if (depth > 12) return '<deep>';
  // `JSON.stringify` would drop an undefined field and turn an undefined list element into null.
  // The marker keeps unset apart from both absent and null.
  if (value === undefined) return '<unset>';
  if (value === null || typeof value !== 'object') return value as Json;
  if (Array.isArray(value)) return value.map((item) => held(item, depth + 1));
  // The class name comes first, so an element built by another class counts as a change even when
  // its fields are equal.
  const out: { [key: string]: Json } = { '#': value.constructor.name };
  for (const [key, entry] of Object.entries(value)) {
    if (typeof entry !== 'function') out[key] = held(entry, depth + 1);
  }
  return out;
}

/**
 * Turns a throw into a value. A reader that rejects a sample still gets its row, and a change in
 * the error's name or message shows up like any other difference.
 */
function attempt(run: () => unknown): Json {
  try {
    return held(run());
  } catch (error) {
    return { throws: error instanceof Error ? `${error.name}: ${error.message}` : String(error) };
  }
}

/** The three texts of one reading: the record, its toJson and its uriEncode. */
function readingOf(read: (json: unknown) => Record, json: unknown): string {
  let record: Record | undefined;
  // The clone gives each reader its own copy, so one that changes its input cannot affect the next
  // reader of the same sample. The assignment inside the closure keeps the record for the calls
  // below; if the reader throws, `record` stays undefined and the entry has `fields` alone.
  const fields = attempt(() => (record = read(structuredClone(json))));
  const entry: { [key: string]: Json } = { fields };
  if (record) {
    // A constant, because TypeScript does not carry the narrowing of a `let` into the closures
    // below. The fields were copied out by `held` before these calls, so a change that `toJson`
    // makes to the record would not appear in them.
    const r = record;
    entry.toJson = attempt(() => r.toJson());
    if (typeof r.uriEncode === 'function') entry.uriEncode = attempt(() => r.uriEncode!());
  }
  return JSON.stringify(entry);
}

// ---- samples ----

function ask(state: MockState, path: string, body: { [key: string]: unknown } = {}, method = 'POST') {
  // The caller's `body` is spread last and can replace user 12, the user to whom `replies` ties
  // the token sent below.
  const params = { user_id: 12, ...body };
  // A GET carries its parameters as text in the query string: `{ pages: 0 }` becomes `pages=0`.
  const url =
    method === 'GET'
      ? `${path}?${new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)])).toString()}`
      : path;
  const reply = handleRequest(state, { method, url, headers: { token: 't-12' }, body: params });
  // A reply without a `body` gives undefined, which `replies` filters out at its end.
  return 'body' in reply ? reply.body : undefined;
}

/**
 * `typeof` says 'object' for null and for arrays too, hence the two extra conditions.
 */
const isMap = (value: unknown): value is { [key: string]: unknown } =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** Every map inside a value that has one of the keys. */
function mapsWith(value: unknown, keys: string[], into: unknown[] = [], depth = 0): unknown[] {
  // Depths 0 to 8 are searched. `into` is one array handed down through the recursion, so the
  // matches of all levels end up in it.
  if (depth > 8) return into;
  if (Array.isArray(value)) for (const item of value) mapsWith(item, keys, into, depth + 1);
  else if (isMap(value)) {
    // A match is pushed before its own entries are walked, so an order stands ahead of a match
    // nested in it, and both are collected. The `#0`, `#1` in the names that `partsOf` builds
    // depend on this order. `in` also accepts a key whose value is null.
    if (keys.some((key) => key in value)) into.push(value);
    for (const entry of Object.values(value)) mapsWith(entry, keys, into, depth + 1);
  }
  return into;
}

/** The stand-in's replies, by route, as the client's screens ask for them. */
function replies(): Sample[] {
  // One state serves all the calls, so their order matters: the cart is filled before the cart and
  // the settlement are asked for, and the order and refund numbers are taken from lists fetched
  // earlier in the run.
  const state = createState({ clock: () => NOW });
  // The end time lies an hour ahead of a clock that stands still, so the token does not run out
  // during the calls.
  addToken(state, 't-12', { key: 'd', endTime: NOW + 3600, userId: 12 });
  const out: Sample[] = [];
  const add = (name: string, path: string, body: { [key: string]: unknown } = {}, method = 'POST') =>
    out.push([name, ask(state, path, body, method)]);
  const paged = { pages: 0, perPage: 100 };
  const filter = { keywords: null, is_stock: null, is_promotion: null, cat_id: null };
  add('goods list', '/api/v1/user/goods/list', {
    ...paged,
    order_type: '',
    sort_type: 0,
    ...filter,
    activity_cat: null,
    manufacturer: null,
    goods_attr: null,
  });
  for (const group of [1, 2, 4, 5])
    add(`floor ${group}`, '/api/v1/user/home/cart_goods_list', { ...paged, home_cart_id: group });
  add('coupon goods', '/api/v1/user/home/cart_goods_list', { ...paged, coupon_id: 1 });
  add('contract', '/api/v1/user/contract/goods/list', paged);
  add('dtp', '/api/v1/user/dtp_goods/list', paged);
  add('vip', '/api/v1/user/vip/goods/list', paged);
  add('group buy', '/api/v1/goods/group/list', paged, 'GET');
  add('similar', '/api/v1/goods/recommend_goods/list', paged);
  add('hot sale', '/api/v1/app/goods/hot_sale_goods');
  add('suggestions', '/api/v1/pc/search/recommendations');
  add('type-ahead', '/api/v1/user/goods/search', { keywords: '片' });
  add('home goods', '/api/v1/user/home/goods', { pages: 0, perPage: 15 });
  for (const type of [1, 2]) add(`flash sale ${type}`, '/api/v1/user/skill_goods', { ...paged, type });
  add('follows', '/api/v1/user/get/follow/list', paged);
  add('footprints', '/api/v1/user/get/footprint/list', paged);
  add('price drops', '/api/v1/activity/price_reduction_notice_list', paged);
  // Ten ids on four routes each, so up to forty samples; a route that gives no body for an id adds
  // none.
  for (const id of [1, 2, 5, 26, 45, 103, 201, 301, 401, 501]) {
    add(`detail ${id}`, '/api/v1/goods/details', { goods_id: String(id) });
    add(`dtp detail ${id}`, '/api/v1/dtp_goods/details', { goods_id: String(id) });
    add(`pack ${id}`, '/api/v1/app/medicine_bag/info', { goods_id: String(id) });
    add(`sheet ${id}`, '/api/v1/goods/addcart/edit', { goods_id: String(id), is_dtp: 0 });
  }
  // Calls `ask` and not `add`: these requests are made to fill the cart, and their replies do not
  // become samples.
  for (const [goods_id, is_dtp, goods_number] of [
    [5, 1, 1],
    [201, 0, 2],
    [301, 0, 1],
    [103, 0, 10],
  ])
    ask(state, '/api/v1/user/addition/goods/to/cart', { goods_id, is_dtp, goods_number });
  add('cart', '/api/v1/cart/list');
  add('settlement', '/api/get/pc/order/submission', {
    goods_list: [
      { goods_id: 201, goods_sn: '', goods_number: 2, is_checked: 1 },
      { goods_id: 103, goods_sn: '', goods_number: 10, is_checked: 1 },
    ],
    order_type: 1,
  });
  // An order can turn up under more than one tab, for example under `ALL` and again under `UNPAY`.
  // The set makes sure its details are asked for once, and it keeps the order in which the numbers
  // were first met.
  const sns = new Set<string>();
  for (const tab of ['ALL', 'UNPAY', 'UNRECEIVED', 'SUCCESS', 'AFTERSALE']) {
    const reply = ask(state, '/api/v1/user/order/List', { order_type: tab, perPage: 100, pages: 0 });
    out.push([`orders ${tab}`, reply]);
    // `mapsWith` looks at keys alone, so the value of `order_sn` still has to be checked for being
    // a text.
    for (const order of mapsWith(reply, ['order_sn']))
      if (isMap(order) && typeof order.order_sn === 'string') sns.add(order.order_sn);
  }
  for (const sn of sns) {
    add(`order ${sn}`, '/api/v1/user/order/Detial', { order_sn: sn });
    add(`after-sale ${sn}`, '/api/v1/user/order/Aftersale/Get', { order_sn: sn });
  }
  const refunds = ask(state, '/api/v1/user/return_list');
  out.push(['refunds', refunds]);
  // The refund map itself is the request body here, so a `user_id` in it would take the place of
  // the default one.
  for (const refund of mapsWith(refunds, ['return_sn']))
    if (isMap(refund)) add(`refund ${String(refund.return_sn)}`, '/api/v1/user/order/Aftersale/List', refund);
  // JSON cannot hold undefined: in the stored pairs it would turn into null and come back as one
  // more null sample.
  return out.filter(([, body]) => body !== undefined);
}

/**
 * For these keys the value itself enters the signature, so `status` 1 and `status` 2 make two
 * samples. For other keys two values of the same kind count as alike, such as the names 'a' and
 * 'b'.
 */
const KIND_KEYS = new Set([
  'is_skill',
  'special_goods_types',
  'is_dtp',
  'is_open_stepprice',
  'is_xiangou',
  'status',
  'follow',
  'near_term',
  'is_on_sale',
  'is_valid',
  'is_checked',
  'audit',
  'can_apply',
  'order_status',
  'pay_status',
  'shipping_status',
  'voucher_status',
  'return_status',
  'is_check',
]);

/** The keys of a map with their JSON kinds, empty texts and the values of the keys that pick a branch. */
function signature(map: { [key: string]: unknown }): string {
  // `{ status: 1, goods_name: 'a', goods_thumb: '', goods_thumbs: ['x'] }` gives
  // `status=1,goods_name:string,goods_thumb:empty,goods_thumbs:list+`. The keys are not sorted, so
  // the same keys in another order make another signature.
  return Object.entries(map)
    .map(([key, value]) => {
      // An empty list is told from a filled one by the missing `+`. Null falls through to `typeof`
      // and counts as `object`, the same as a map.
      const kind = Array.isArray(value)
        ? `list${value.length > 0 ? '+' : ''}`
        : value === ''
          ? 'empty'
          : typeof value;
      return KIND_KEYS.has(key) ? `${key}=${JSON.stringify(value)}` : `${key}:${kind}`;
    })
    .join(',');
}

/** Goods, order and refund maps of the fixtures and of every reply, one of each signature. */
function partsOf(samples: Sample[], keys: string[]): Sample[] {
  // Shared by all the samples, and the first map of a signature wins. `standInSamples` puts the
  // fixtures first, so they supply the sample when a reply holds a map like theirs.
  const seen = new Set<string>();
  const out: Sample[] = [];
  for (const [name, body] of samples) {
    // `i` counts the matches before repeats are dropped, so the numbers can have gaps: if `#1`
    // repeats `#0`, the names go on with `#2`.
    mapsWith(body, keys).forEach((map, i) => {
      const key = signature(map as { [key: string]: unknown });
      if (seen.has(key)) return;
      seen.add(key);
      out.push([`${name} #${i}`, map]);
    });
  }
  return out;
}

/** A reply with each list cut to its first three elements: the elements are read one by one above. */
function trimmed(value: unknown): unknown {
  // The cut applies at each level: ten orders of five goods become three orders of three goods. A
  // shorter list stays whole.
  if (Array.isArray(value)) return value.slice(0, 3).map(trimmed);
  if (isMap(value)) return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, trimmed(v)]));
  return value;
}

/**
 * Spreading a module gives a plain object with its exports as keys. `mapsWith` walks the exported
 * data and passes over exported functions, which are neither lists nor maps.
 */
const fixtures: Sample[] = [
  ['goods fixtures', { ...goodsFixtures }],
  ['detail fixtures', { ...detailFixtures }],
  ['product fixtures', { ...productFixtures }],
  ['order fixtures', { ...orderFixtures }],
];

/**
 * Goods, cart, order and refund keys in one map, so a single sample can drive all the readers.
 * Keys that are easily confused have different values, such as `goods_number` 30 and
 * `stock_number` 12, so a reader that takes the wrong one is noticed. The spaces, `&`, `/`, `%`
 * and Chinese characters give `uriEncode` something to escape.
 */
const richGoods = {
  goods_id: 7,
  goods_name: '阿莫西林 胶囊&片',
  goods_thumb: 'https://img.example.com/a b.png',
  goods_thumbs: ['https://img.example.com/1.png', '', null, 'https://img.example.com/2.png'],
  album_picture: 'https://img.example.com/v.png',
  album_video: 'https://img.example.com/v.mp4',
  describeList: ['https://img.example.com/d.png', ''],
  details_picture: 'https://img.example.com/dv.png',
  details_video: 'https://img.example.com/dv.mp4',
  is_dtp: 1,
  special_goods_types: 3,
  goods_sn: 'SN 7/甲',
  goods_attr: '0.25g*24粒',
  goods_price: '12.50',
  is_on_sale: 1,
  common_name: '阿莫西林',
  manufacturer: '某某 制药 (集团)',
  license_number: '国药准字H1',
  goods_number: 30,
  stock_number: 12,
  goods_packing: 10,
  packing_capacity: 2.5,
  goods_brief: '说明 100%',
  brand_name: '再林',
  goods_unit: '盒',
  lib_goods_id: 99,
  seller_name: '自营',
  sales_volume: 8,
  goods_details_url: 'https://m.example.com/d?id=7&x=1',
  follow: 1,
  audit: 1,
  near_term: 1,
  is_open_stepprice: 1,
  stepprice_time: 1,
  stepprice_begin_time: 100,
  stepprice_end_time: 200,
  stepprice_data: [
    { stepprice_min_number: 1, stepprice_max_number: 9, stepprice_price: '12.00' },
    { stepprice_min_number: 10, stepprice_max_number: 99, stepprice_price: '11.00' },
  ],
  strictly_control_price: '13.00',
  guidance_price: '14.00',
  introduce_advertisement: '广告',
  is_xiangou: 1,
  xiangou_num: 5,
  xiangou_type: 2,
  xiangou_start_date: 300,
  component: '成分',
  adverse_reactions: '反应',
  indications: '适应',
  usage_dosage: '用量',
  contraindication: '禁忌',
  min_num: 2,
  max_num: 50,
  start_time: 1_700_000_000,
  end_time: 1_900_000_000,
  is_skill: 0,
  is_valid: 1,
  coupons_list: [
    { coupon_id: 1, threshold: '20', amount: '5', type: 1 },
    { coupon_id: 2, threshold: '10', amount: '2', type: 1 },
  ],
  tips_data: '提示',
  goods_desc: '描述',
  shop_price: '15.00',
  share_goods_desc: '分享',
  share_link: 'https://share.example.com/7',
  message: '降价',
  can_apply: 1,
  can_apply_status: 2,
  can_apply_price_reduction: 0,
  expected_price: '10.00',
  status: 1,
  skill_price: '9.90',
  skill_num: 40,
  total_number: 100,
  current_number: 40,
  portion_number: 2,
  limit_portion: 3,
  user_id: 12,
  goods_add_price: '13.50',
  is_checked: 1,
  send_number: 3,
  short_number: 1,
  privilege_goods_price: '11.80',
  rec_id: 501,
  shipping_fee: '2.50',
  return_sn: 'R 1',
  return_status: 1,
  return_number: 2,
  ret_id: 8,
  actual_return: '11.80',
  is_check: 1,
  should_return: '11.80',
  order_sn: 'SN-1',
  goods_info: [{ goods_id: 8, goods_name: '维C' }],
};

/** The rich goods as each kind sends it: a flash sale, a package, a group buy, a plain line. */
const goodsKinds: Sample[] = [
  ['rich', richGoods],
  ['rich flash sale', { ...richGoods, is_skill: 1, special_goods_types: 0 }],
  ['rich package', { ...richGoods, special_goods_types: 1 }],
  ['rich plain', { ...richGoods, special_goods_types: 0, is_dtp: 0, follow: 0, goods_thumb: '' }],
  ['rich no coupon price', { ...richGoods, special_goods_types: 2 }],
];

/** Each key of the rich goods missing or of another JSON type: shows the order of reading. */
function keyEdges(base: { [key: string]: unknown }): [string, unknown[]][] {
  // For `goods_id: 7` the four variants are the map without the key, then with `{ x: 1 }`, '1' and
  // 1.5 as its value. `delete` acts on a copy, so `base` keeps its keys for the next round.
  return Object.keys(base).map((key) => {
    const others = { ...base };
    delete others[key];
    return [key, [others, { ...base, [key]: { x: 1 } }, { ...base, [key]: '1' }, { ...base, [key]: 1.5 }]];
  });
}

/**
 * Inputs at the edge of what a reader can meet. In 'texts of digits' the number 7 becomes the text
 * '7', while a value that was a text already gains quotation marks. The last sample holds lone
 * surrogates, on which `encodeURIComponent` throws.
 */
const shapes: Sample[] = [
  ['null', null],
  ['undefined', undefined],
  ['empty', {}],
  ['a list', [richGoods]],
  ['a text', 'goods'],
  ['a number', 7],
  ['id only', { goods_id: 1 }],
  ['every key null', Object.fromEntries(Object.keys(richGoods).map((key) => [key, null]))],
  ['texts of digits', Object.fromEntries(Object.entries(richGoods).map(([k, v]) => [k, JSON.stringify(v)]))],
  ['picture with suffix', { goods_id: 2, goods_thumb: 'a.png?x-oss-process=image/resize,w_200/format,jpg' }],
  ['unpaired surrogate', { goods_id: 3, goods_name: 'a\uD800b', brand_name: '\uDC00' }],
];

/** Wrappers read whole replies: the rich goods in each place a wrapper looks for its list. */
function wrapped(samples: Sample[]): Sample[] {
  // Three samples for each goods: `data` as a list, `data` as a map of lists, and the lists at the
  // top level. The five goods kinds thus give fifteen.
  const out: Sample[] = [];
  for (const [name, goods] of samples) {
    out.push([`${name} in data`, { code: 0, goods_count: 1, data: [goods] }]);
    out.push([
      `${name} in data's lists`,
      {
        code: 0,
        data: {
          goods_list: [goods],
          invalid_list: [goods],
          goods: [goods],
          order_goods: [goods],
          outofstock_goods: [goods],
        },
      },
    ]);
    out.push([
      `${name} under list keys`,
      {
        total: 1,
        count: 1,
        group_list: [goods],
        list: [goods],
        goods_list: [goods],
        swap_goods_list: [goods],
      },
    ]);
  }
  return out;
}

// ---- records ----

type Reader = (json: unknown) => Record;
/**
 * The names become part of the table's row keys, so renaming or moving an entry fails the
 * comparison of keys until the table is written again. Two rows of `CartSelectedModel` are built
 * from a record that another class has read first, so a throw of that first reader shows in them
 * as well.
 */
const GOODS: [string, Reader][] = [
  ['ProductModel', (j) => ProductModel.fromJson(j)],
  ['SecKillModel', (j) => SecKillModel.fromJson(j)],
  ['HotSaleProductModel', (j) => HotSaleProductModel.fromJson(j)],
  ['ProductPackModel', (j) => ProductPackModel.fromJson(j)],
  ['SearchFindModel', (j) => SearchFindModel.fromJson(j)],
  ['UserProductModel', (j) => UserProductModel.fromJson(j)],
  ['CartProductModel', (j) => CartProductModel.fromJson(j)],
  ['CartSelectedModel', (j) => CartSelectedModel.fromJson(j)],
  [
    'CartSelectedModel.fromCartProduct',
    (j) => CartSelectedModel.fromCartProduct(CartProductModel.fromJson(j)),
  ],
  ['CartSelectedModel.fromProduct', (j) => CartSelectedModel.fromProduct(ProductModel.fromJson(j), 3)],
  ['OrderProductModel', (j) => OrderProductModel.fromJson(j)],
  ['SettlementProductModel', (j) => SettlementProductModel.fromJson(j)],
  ['RefundProductModel', (j) => RefundProductModel.fromJson(j)],
  ['AllRefundProductModel', (j) => AllRefundProductModel.fromJson(j)],
];
/**
 * Each wrapper reads the replies of all the routes, not just those made for it, so the table also
 * records what it does with a foreign shape.
 */
const WRAPPERS: [string, Reader][] = [
  ['ProductListModel', (j) => ProductListModel.fromJson(j)],
  ['ProductGroupBuyListModel', (j) => ProductGroupBuyListModel.fromJson(j)],
  ['ProductVipListModel', (j) => ProductVipListModel.fromJson(j)],
  ['ProductContractListModel', (j) => ProductContractListModel.fromJson(j)],
  ['SecKillListModel', (j) => SecKillListModel.fromJson(j)],
  ['HotSaleProductListModel', (j) => HotSaleProductListModel.fromJson(j)],
  ['SearchFindListModel', (j) => SearchFindListModel.fromJson(j)],
  ['UserProductListModel', (j) => UserProductListModel.fromJson(j)],
  ['CartListModel', (j) => CartListModel.fromJson(j)],
  ['CartRequestModel', (j) => CartRequestModel.fromJson(j)],
  ['SettlementModel', (j) => SettlementModel.fromJson(j)],
  ['LackListModel', (j) => LackListModel.fromJson(j)],
  ['OrderListModel', (j) => OrderListModel.fromJson(j)],
  ['OrderDetailModel', (j) => OrderDetailModel.fromJson(j)],
  ['RefundListModel', (j) => RefundListModel.fromJson(j)],
  ['RefundDetailModel', (j) => RefundDetailModel.fromJson(j)],
  ['RefundCompleteModel', (j) => RefundCompleteModel.fromJson(j)],
  ['AllRefundListModel', (j) => AllRefundListModel.fromJson(j)],
];
/**
 * Apart from `GOODS` because it runs on the order maps; for the key edges it is joined with the
 * goods readers.
 */
const ORDERS: [string, Reader][] = [['OrderModel', (j) => OrderModel.fromJson(j)]];

/**
 * Shrinks a reading of whatever length to 64 hex digits, which tell that it changed but not what
 * changed.
 */
const hash = (text: string) => createHash('sha256').update(text).digest('hex');

/**
 * Readings of the samples as text; the edge readings of one key (missing, or of each other kind) by
 * the hash of their texts, to keep the table small.
 */
interface StandInSamples {
  goods: Sample[];
  orders: Sample[];
  replies: Sample[];
}

/** The stand-in's samples, taken once with the table: a later change of the stand-in leaves them be. */
function standInSamples(): StandInSamples {
  // The replies go into `partsOf` at full length and are trimmed just for the wrappers, so a goods
  // map beyond the third place of its list can still become a sample.
  const routeReplies = replies();
  const sources = [...fixtures, ...routeReplies];
  return {
    goods: partsOf(sources, ['goods_id']),
    orders: partsOf(sources, ['order_sn', 'order_id']),
    replies: routeReplies.map(([name, body]): Sample => [name, trimmed(body)]),
  };
}

// A reading is kept as its JSON value, not its text, so that the pretty-printed table shows a new or
// changed field as one line of each sample.
function table(stand: StandInSamples): { [key: string]: Json } {
  // `shapes` joins all three groups, so each reader also meets null, a list and a bare text.
  const goods = [...stand.goods, ...goodsKinds, ...shapes];
  const orders = [...stand.orders, ...shapes];
  const wrappers = [...stand.replies, ...wrapped(goodsKinds), ...shapes];
  const out: { [key: string]: Json } = {};
  // The edge shapes and the rich goods as text; of the stand-in's samples the first of each kind
  // (by the first word of its name), the others by hash.
  const always = new Set([...goodsKinds, ...shapes].map(([name]) => name));
  const run = (records: [string, Reader][], samples: Sample[]) => {
    for (const [record, read] of records) {
      // Starts empty for each record, so the first sample of a kind is written out for one record
      // even if another has had it already.
      const kinds = new Set<string>();
      for (const [name, json] of samples) {
        // `goods fixtures #0` and `goods list #1` share the kind `goods`: the first is kept whole
        // and the second by its hash. `split` gives at least one part, so `?? name` is there for
        // the type checker.
        const kind = name.split(' ')[0] ?? name;
        const text = readingOf(read, json);
        if (!always.has(name) && kinds.has(kind)) out[`${record} <- ${name} (hash)`] = hash(text);
        else out[`${record} <- ${name}`] = JSON.parse(text) as Json;
        // Added after the test above; otherwise the first sample of a kind would find itself in
        // the set and be hashed too.
        kinds.add(kind);
      }
    }
  };
  // The order of these calls sets the order of the rows, which the test compares as well.
  run(GOODS, goods);
  run(ORDERS, orders);
  run(WRAPPERS, wrappers);
  // The first two kinds, the rich goods and the flash sale, get the key edges.
  for (const [base, json] of goodsKinds.slice(0, 2))
    for (const [key, variants] of keyEdges(json as { [key: string]: unknown })) {
      // The four readings of a key are joined into one text, so each record and key takes one row.
      // JSON text contains no raw line breaks, so the separator keeps the readings apart.
      for (const [record, read] of [...GOODS, ...ORDERS])
        out[`${record} <- ${base}, ${key} (hash)`] = hash(variants.map((v) => readingOf(read, v)).join('\n'));
    }
  return out;
}

async function writeJson(file: URL, value: unknown, indent?: number): Promise<void> {
  // Takes the formatting settings that apply to the file's own path, so the written file agrees
  // with the project's formatter. If there are none, the result is null, which spreads to nothing.
  const options = await resolveConfig(file);
  writeFileSync(file, await format(JSON.stringify(value, null, indent), { ...options, parser: 'json' }));
}

describe('the goods, order and refund records against their table', () => {
  // The records' clock is set in milliseconds and the mock server's in seconds, hence the factor
  // 1000: both stand at the same instant.
  beforeAll(() => TimeUtil.setClock(NOW * 1000));
  afterAll(() => TimeUtil.setClock(null));

  it('hold and write every sample as the table says, key order included', { timeout: 120_000 }, async () => {
    // With `table` the `else` branch below still runs and asks for both files, so that mode can
    // renew a table but cannot make the first one.
    const write = process.env.RECORD_TABLE_WRITE === '1' || process.env.RECORD_TABLE_WRITE === 'table';
    if (process.env.RECORD_TABLE_WRITE === '1') await writeJson(SAMPLES, standInSamples());
    else
      expect(
        existsSync(SAMPLES) && existsSync(GOLDEN),
        'the table is written from the untouched records',
      ).toBe(true);
    // Read back from the file in each mode, so the mock server's samples have been through JSON
    // whether or not they were written a moment ago.
    const now = table(JSON.parse(readFileSync(SAMPLES, 'utf8')) as StandInSamples);
    // A writing run ends here without comparing, so its success says nothing about what changed.
    if (write) {
      await writeJson(GOLDEN, now, 2);
      return;
    }
    const golden = JSON.parse(readFileSync(GOLDEN, 'utf8')) as { [key: string]: Json };
    // The keys come first: a row that was added, dropped or moved fails here, and the filter below
    // can then rely on both tables having the same rows.
    expect(Object.keys(now)).toEqual(Object.keys(golden));
    // Compared as text, so that key order counts as well.
    const changed = Object.keys(golden).filter(
      (key) => JSON.stringify(golden[key]) !== JSON.stringify(now[key]),
    );
    // Comparing with an empty list makes a failure print the old and new values of up to five
    // rows, while the message gives the full number.
    expect(
      changed.slice(0, 5).map((key) => ({ key, was: golden[key], now: now[key] })),
      `${changed.length} readings differ`,
    ).toEqual([]);
  });
});
