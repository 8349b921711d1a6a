import { detailExtras, SHARE_LINK } from '../fixtures/detail_goods';
import { copyGoods, goodsById, goodsFor, normalGoods, pageOf, type Goods } from '../fixtures/goods';
import { BadParams, requireUser, type Fields, type Route, type RouteContext } from '../route';
import { leaveFootprint } from './follow';
import { goodsNow, listedGoods } from './product';

const NOT_FOUND = { code: 404, message: '商品不存在' };

/** A goods id as the client sends it: its decimal text, or an integer. */
function goodsIdParam(params: Fields): number {
  const value = params.goods_id;
  const id =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^\d{1,15}$/.test(value)
        ? Number(value)
        : NaN;
  if (!Number.isSafeInteger(id) || id <= 0) throw new BadParams('goods_id must be a goods id');
  return id;
}

function pageParam(params: Fields, key: string): number {
  const value = params[key];
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0)
    throw new BadParams(`${key} must be a count`);
  return value;
}

/** The goods of `goods_id` as it stands now, when it is of the kind the route serves. */
function goodsOf(ctx: RouteContext, params: Fields, kind: (g: Goods) => boolean): Goods | undefined {
  const goods = goodsById.get(goodsIdParam(params));
  return goods && kind(goods) ? goodsNow(ctx, goods) : undefined;
}

const isPack = (g: Goods) => g.special_goods_types === 1;
const bySales = [...normalGoods].sort((a, b) => Number(b.sales_volume) - Number(a.sales_volume));

/** The hot-sale ranking: twenty ordinary goods (no DTP); the catalogue's second has neither brand nor strength, its fourth no strength. */
const HOT_SELLERS: Goods[] = bySales.slice(0, 20);

/** "搜索发现": six goods, each a chip of its name. */
const SUGGESTIONS: Goods[] = normalGoods.slice(0, 6);
/** Two full pages of similar goods, then an empty one. */
const similarGoods = normalGoods.slice(0, 45);

/**
 * The detail of one product for this shop: the list record with the detail's own extras, and the
 * shop's follow, price-drop and contract states as the stand-in holds them.
 */
function detailOf(params: Fields, ctx: RouteContext, dtp: boolean): Goods | undefined {
  const userId = requireUser(ctx, params);
  const id = goodsIdParam(params);
  const found = goodsFor(id, dtp);
  if (!found || isPack(found)) return undefined;
  leaveFootprint(ctx, userId, id, dtp ? 1 : 0);
  const extras = detailExtras.get(id) ?? {};
  const g: Goods = { share_link: SHARE_LINK, ...listedGoods(ctx, userId, found), ...structuredClone(extras) };
  const personal = ctx.state.data.personal;
  const mine = (e: { user_id: number; goods_id: number; is_dtp: number }) =>
    e.user_id === userId && e.goods_id === id && e.is_dtp === (dtp ? 1 : 0);
  g.can_apply_price_reduction = personal.subscriptions.some(mine) ? 0 : 1;
  if (personal.contracts.some((c) => c.user_id === userId && c.goods_id === id)) g.can_apply_status = 1;
  return g;
}

export const productDetailRoutes: Record<string, Route> = {
  '/api/v1/goods/details': {
    // The normal detail answers success with 200.
    success: [200],
    handle: (params, ctx) => {
      const goods = detailOf(params, ctx, false);
      return goods ? { code: 200, message: '获取成功', data: goods } : NOT_FOUND;
    },
  },
  '/api/v1/dtp_goods/details': {
    handle: (params, ctx) => {
      const goods = detailOf(params, ctx, true);
      return goods ? { code: 0, message: '获取成功', data: goods } : NOT_FOUND;
    },
  },
  '/api/v1/app/medicine_bag/info': {
    handle: (params, ctx) => {
      requireUser(ctx, params);
      const pack = goodsOf(ctx, params, isPack);
      if (!pack) return NOT_FOUND;
      return {
        code: 0,
        message: '获取成功',
        data: {
          ...pack,
          goods_info: Array.isArray(pack.goods_info)
            ? pack.goods_info
            : normalGoods.slice(2, 4).map(copyGoods),
        },
      };
    },
  },
  '/api/v1/goods/recommend_goods/list': {
    handle: (params, ctx) => {
      const userId = requireUser(ctx, params);
      const page = pageOf(similarGoods, pageParam(params, 'pages'), pageParam(params, 'perPage'));
      const data = page.map((g) => listedGoods(ctx, userId, g));
      return { code: 0, message: '获取成功', goods_count: similarGoods.length, data };
    },
  },
  '/api/v1/app/goods/hot_sale_goods': {
    handle: (params, ctx) => {
      requireUser(ctx, params);
      return { code: 0, message: '获取成功', data: HOT_SELLERS.map((g) => goodsNow(ctx, g)) };
    },
  },
  '/api/v1/pc/search/recommendations': {
    handle: (_params, ctx) => ({
      code: 0,
      message: '获取成功',
      data: SUGGESTIONS.map((g) => goodsNow(ctx, g)),
    }),
  },
  '/api/v1/user/code/bind_promote_goods': {
    method: 'GET',
    handle: (params, ctx) => {
      requireUser(ctx, params);
      // The client passes the link's own keys on: an app link names the goods `productId`, a scanned
      // share code `goods_id`.
      const goods = goodsIdParam({ goods_id: params.productId ?? params.goods_id });
      if (!goodsById.has(goods)) return NOT_FOUND;
      for (const [key, value] of Object.entries(params))
        if (typeof value !== 'string' || !/^\d{1,18}$/.test(value))
          throw new BadParams(`${key} must be digits`);
      ctx.state.promoteBindings.push({
        query: Object.fromEntries(Object.entries(params).map(([k, v]) => [k, String(v)])),
        userId: ctx.session?.userId,
      });
      return { code: 0, message: '绑定成功' };
    },
  },
};
