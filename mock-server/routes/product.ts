import { catalogue, copyGoods, goodsById, pageOf, withSaleTimes, type Goods } from '../fixtures/goods';
import {
  contractGoodsIds,
  contractStates,
  couponGoods,
  dtpGoodsIds,
  goodsGroups,
  groupBuyGoodsIds,
  listBanners,
  signableGoodsIds,
  vipGoodsIds,
  type GoodsGroup,
} from '../fixtures/product';
import { BadParams, requireUser, type Fields, type Route, type RouteContext } from '../route';

/** An integer as JSON sends it, or as decimal text (a GET query). */
export function intParam(params: Fields, key: string): number {
  const value = params[key];
  const n = typeof value === 'string' && /^\d{1,9}$/.test(value) ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isSafeInteger(n) || n < 0)
    throw new BadParams(`${key} must be an integer`);
  return n;
}

/** The page and page size of a list request; a page size the screens never ask for is refused. */
export function pageParams(params: Fields): { page: number; perPage: number } {
  const perPage = intParam(params, 'perPage');
  if (perPage < 1 || perPage > 100) throw new BadParams('perPage out of range');
  return { page: intParam(params, 'pages'), perPage };
}

/** A text key that may be null or missing (read as empty). */
export function optText(params: Fields, key: string): string {
  const value = params[key];
  if (value === undefined || value === null) return '';
  if (typeof value === 'number' && Number.isSafeInteger(value)) return String(value);
  if (typeof value !== 'string') throw new BadParams(`${key} must be a text`);
  return value;
}

/** A truth value sent as true/false or 1/0; null or missing reads false. */
export function flagParam(params: Fields, key: string): boolean {
  const value = params[key];
  if (value === undefined || value === null || value === false || value === 0) return false;
  if (value === true || value === 1) return true;
  throw new BadParams(`${key} must be a truth value`);
}

/** Copies of the goods with these ids, in this order. */
export function goodsWithIds(ids: readonly number[]): Goods[] {
  return ids.flatMap((id) => {
    const goods = goodsById.get(id);
    return goods ? [copyGoods(goods)] : [];
  });
}

/** A money text ("12", "12.5", "12.50") in cents; undefined for anything else. */
export function cents(text: unknown): number | undefined {
  if (typeof text !== 'string') return undefined;
  const match = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(text);
  if (!match) return undefined;
  return Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
}

/** A goods field as text; anything but a text or number reads as empty. */
export function field(g: Goods, key: string): string {
  const value = g[key];
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

const priceOf = (g: Goods) => cents(g.goods_price) ?? 0;
const num = (g: Goods, key: string) => (typeof g[key] === 'number' ? g[key] : 0);

/** A follow or footprint key: the DTP flag is part of a product's identity. */
export const goodsKey = (goodsId: number, isDtp: unknown) => `${goodsId}:${Number(isDtp) === 1 ? 1 : 0}`;

function followedKeys(ctx: RouteContext, userId: number): Set<string> {
  return new Set(
    ctx.state.data.personal.follows
      .filter((f) => f.user_id === userId)
      .map((f) => goodsKey(f.goods_id, f.is_dtp)),
  );
}

/** What the shop may see of prices: the review state of its documents (1 certified, 0 in review, 3 missing). */
export function auditOf(ctx: RouteContext, userId: number): number {
  return ctx.state.data.users.find((u) => u.user_id === userId)?.review_status ?? 3;
}

/**
 * A copy of a catalogue product as it stands now: its flash-sale or group-buy times on the stand-in's
 * clock and the stock left (kept by goods id, so orders and controls show everywhere alike).
 */
export function goodsNow(ctx: RouteContext, goods: Goods): Goods {
  const g = withSaleTimes(copyGoods(goods), ctx.state.clock());
  const stock = ctx.state.data.trade.stock.get(num(g, 'goods_id'));
  if (stock !== undefined) g.goods_number = stock;
  return g;
}

/** Copies of the goods with these ids as they stand now, in this order. */
export function goodsNowWithIds(ctx: RouteContext, ids: readonly number[]): Goods[] {
  return goodsWithIds(ids).map((g) => goodsNow(ctx, g));
}

/** A product as the lists send it to this shop: {@link goodsNow} with the shop's audit and follow flag. */
export function listedGoods(ctx: RouteContext, userId: number, goods: Goods, followed?: Set<string>): Goods {
  const g = goodsNow(ctx, goods);
  g.audit = auditOf(ctx, userId);
  const keys = followed ?? followedKeys(ctx, userId);
  g.follow = keys.has(goodsKey(num(g, 'goods_id'), g.is_dtp)) ? 1 : 0;
  return g;
}

type FilterKey = 'cat_id' | 'manufacturer' | 'goods_attr';

/** Whether a product passes every filter key of the request; `skip` leaves one key out. */
export function matchesFilter(g: Goods, params: Fields, skip?: FilterKey): boolean {
  const keywords = optText(params, 'keywords').trim();
  const catIds = skip === 'cat_id' ? [] : optText(params, 'cat_id').split(',').filter(Boolean);
  const activity = optText(params, 'activity_cat');
  const maker = skip === 'manufacturer' ? '' : optText(params, 'manufacturer');
  const attr = skip === 'goods_attr' ? '' : optText(params, 'goods_attr');
  return (
    (!keywords ||
      field(g, 'goods_name').includes(keywords) ||
      field(g, 'common_name').includes(keywords) ||
      field(g, 'brand_name').includes(keywords)) &&
    (!flagParam(params, 'is_stock') || num(g, 'goods_number') > 0) &&
    (!flagParam(params, 'is_promotion') ||
      Array.isArray(g.coupons_list) ||
      g.special_goods_types === 8 ||
      g.is_skill === 1) &&
    (catIds.length === 0 || catIds.includes(field(g, 'classify_id'))) &&
    (!activity || field(g, 'activity_cat') === activity) &&
    (!maker || g.manufacturer === maker) &&
    (!attr || g.goods_attr === attr)
  );
}

/**
 * The product list under its filter and sort; success is code 1 on this route. Popularity and time run
 * from the most popular and the newest; `sort_type` orders the prices (0 ascending, 1 descending).
 */
function productList(params: Fields, ctx: RouteContext) {
  const userId = requireUser(ctx, params);
  const { page, perPage } = pageParams(params);
  const orderType = optText(params, 'order_type');
  const sortType =
    params.sort_type === null || params.sort_type === undefined ? 0 : intParam(params, 'sort_type');
  if (sortType > 1) throw new BadParams('sort_type must be 0 or 1');
  const list = catalogue.filter((g) => matchesFilter(g, params));
  const byId = (a: Goods, b: Goods) =>
    num(a, 'goods_id') - num(b, 'goods_id') || num(a, 'is_dtp') - num(b, 'is_dtp');
  if (orderType === 'time') list.sort((a, b) => num(b, 'add_time') - num(a, 'add_time') || byId(a, b));
  else if (orderType === 'price')
    list.sort((a, b) => (sortType === 0 ? priceOf(a) - priceOf(b) : priceOf(b) - priceOf(a)) || byId(a, b));
  else list.sort((a, b) => num(b, 'sales_volume') - num(a, 'sales_volume') || byId(a, b));
  const followed = followedKeys(ctx, userId);
  const data = pageOf(list, page, perPage).map((g) => listedGoods(ctx, userId, g, followed));
  return { code: 1, message: '获取成功', goods_count: list.length, data };
}

/** The goods group of "home_cart_id", else the coupon of "coupon_id". */
function groupOf(params: Fields): GoodsGroup | undefined {
  const cartId = optText(params, 'home_cart_id');
  const couponId = optText(params, 'coupon_id');
  if (!cartId && !couponId) throw new BadParams('home_cart_id or coupon_id');
  return cartId
    ? goodsGroups.find((g) => String(g.id) === cartId)
    : couponGoods.find((c) => String(c.id) === couponId);
}

function contractApplied(ctx: RouteContext, userId: number, goodsId: number): boolean {
  return ctx.state.data.personal.contracts.some((c) => c.user_id === userId && c.goods_id === goodsId);
}

/** The goods with the contract state this user sees: signable goods carry `can_apply` 1. */
function withContract(ctx: RouteContext, userId: number, g: Goods): Goods {
  const id = num(g, 'goods_id');
  const state = contractStates.get(id);
  if (state === undefined) return g;
  return { ...g, can_apply: 1, can_apply_status: contractApplied(ctx, userId, id) ? 1 : state };
}

/** A list that only the token's user reads, one page of these goods. */
function userPage(params: Fields, ctx: RouteContext, ids: readonly number[]) {
  const userId = requireUser(ctx, params);
  const { page, perPage } = pageParams(params);
  return { userId, all: ids.length, page: pageOf(goodsNowWithIds(ctx, ids), page, perPage) };
}

function banner(params: Fields, data: Record<string, unknown>) {
  if (params.type !== 2) throw new BadParams('type must be 2');
  return { code: 0, message: '获取成功', data };
}

export const productRoutes: Record<string, Route> = {
  '/api/v1/user/goods/list': { success: [1], handle: productList },
  '/api/v1/user/home/cart_goods_list': {
    handle: (params, ctx) => {
      const userId = requireUser(ctx, params);
      const group = groupOf(params);
      const { page, perPage } = pageParams(params);
      const ids = group?.goodsIds ?? [];
      return {
        code: 0,
        message: '获取成功',
        goods_count: ids.length,
        data: pageOf(goodsNowWithIds(ctx, ids), page, perPage).map((g) => withContract(ctx, userId, g)),
      };
    },
  },
  '/api/v1/user/home/cart_goods_img': {
    handle: (params) => {
      const group = groupOf(params);
      // An unknown group has no banner: the client shows its defaults.
      if (!group) return { code: 0, message: '暂无数据' };
      return {
        code: 0,
        message: '获取成功',
        data: {
          id: group.id,
          ...(group.name === undefined ? {} : { cart_name: group.name }),
          cart_goods_img: group.image,
        },
      };
    },
  },
  '/api/v1/user/contract/goods/list': {
    handle: (params, ctx) => {
      const { userId, page } = userPage(params, ctx, contractGoodsIds);
      const goods_list = page.map((g) => ({
        ...g,
        can_apply: 1,
        can_apply_status: contractApplied(ctx, userId, num(g, 'goods_id')) ? 1 : 0,
      }));
      return { code: 0, message: '获取成功', data: { goods_list } };
    },
  },
  '/api/v1/user/dtp_goods/list': {
    handle: (params, ctx) => {
      const { userId, all, page } = userPage(params, ctx, dtpGoodsIds);
      const data = page.map((g) => withContract(ctx, userId, g));
      return { code: 0, message: '获取成功', goods_count: all, data };
    },
  },
  '/api/v1/user/vip/goods/list': {
    handle: (params, ctx) => {
      const { all, page } = userPage(params, ctx, vipGoodsIds);
      return { code: 0, message: '获取成功', data: { count: all, list: page } };
    },
  },
  '/api/v1/goods/group/list': {
    method: 'GET',
    handle: (params, ctx) => {
      requireUser(ctx, params);
      const { page, perPage } = pageParams(params);
      const all = goodsNowWithIds(ctx, groupBuyGoodsIds);
      return {
        code: 0,
        message: '获取成功',
        data: { total: all.length, group_list: pageOf(all, page, perPage) },
      };
    },
  },
  '/api/v1/pc/contracted/background_img': {
    handle: () => ({ code: 0, message: '获取成功', data: listBanners.contract }),
  },
  '/api/v1/get/dtp_goods/background': { handle: (params) => banner(params, listBanners.dtp) },
  '/api/v1/get/goods/group/background': { handle: (params) => banner(params, listBanners.groupBuy) },
  '/api/v1/get/vip_goods/background': { handle: (params) => banner(params, listBanners.vip) },
  '/api/v1/user/contract/goods/apply_contract': {
    handle: (params, ctx) => {
      const userId = requireUser(ctx, params);
      const goodsId = params.goods_id;
      if (typeof goodsId !== 'number' || !Number.isSafeInteger(goodsId)) throw new BadParams('goods_id');
      if (params.is_dtp !== 0 && params.is_dtp !== 1) throw new BadParams('is_dtp must be 0 or 1');
      if (!signableGoodsIds.has(goodsId)) return { code: 1, message: '该商品暂不支持签约' };
      if (contractApplied(ctx, userId, goodsId)) return { code: 1, message: '已提交申请，请等待审核' };
      ctx.state.data.personal.contracts.push({
        user_id: userId,
        goods_id: goodsId,
        is_dtp: params.is_dtp,
        add_time: ctx.state.clock(),
      });
      return { code: 0, message: '申请成功，请等待审核' };
    },
  },
};
