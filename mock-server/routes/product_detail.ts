import { copyGoods, goodsById, normalGoods, pageOf, type Goods } from '../fixtures/goods';
import { BadParams, requireUser, type Fields, type Route } from '../route';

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

/** The goods of `goods_id` when it is of the kind the route serves. */
function goodsOf(params: Fields, kind: (g: Goods) => boolean): Goods | undefined {
  const goods = goodsById.get(goodsIdParam(params));
  return goods && kind(goods) ? copyGoods(goods) : undefined;
}

const isPack = (g: Goods) => g.special_goods_types === 1;
const isDtp = (g: Goods) => g.is_dtp === 1;
const bySales = [...normalGoods].sort((a, b) => Number(b.sales_volume) - Number(a.sales_volume));

export const productDetailRoutes: Record<string, Route> = {
  '/api/v1/goods/details': {
    // The normal detail answers success with 200.
    success: [200],
    handle: (params, ctx) => {
      requireUser(ctx, params);
      const goods = goodsOf(params, (g) => !isDtp(g) && !isPack(g));
      return goods ? { code: 200, message: '获取成功', data: goods } : NOT_FOUND;
    },
  },
  '/api/v1/dtp_goods/details': {
    handle: (params, ctx) => {
      requireUser(ctx, params);
      const goods = goodsOf(params, isDtp);
      return goods ? { code: 0, message: '获取成功', data: goods } : NOT_FOUND;
    },
  },
  '/api/v1/app/medicine_bag/info': {
    handle: (params, ctx) => {
      requireUser(ctx, params);
      const pack = goodsOf(params, isPack);
      if (!pack) return NOT_FOUND;
      return {
        code: 0,
        message: '获取成功',
        data: { ...pack, goods_info: normalGoods.slice(2, 4).map(copyGoods) },
      };
    },
  },
  '/api/v1/goods/recommend_goods/list': {
    handle: (params, ctx) => {
      requireUser(ctx, params);
      const page = pageOf(normalGoods, pageParam(params, 'pages'), pageParam(params, 'perPage'));
      return { code: 0, message: '获取成功', goods_count: normalGoods.length, data: page.map(copyGoods) };
    },
  },
  '/api/v1/app/goods/hot_sale_goods': {
    handle: (params, ctx) => {
      requireUser(ctx, params);
      return { code: 0, message: '获取成功', data: bySales.slice(0, 10).map(copyGoods) };
    },
  },
  '/api/v1/pc/search/recommendations': {
    handle: () => ({ code: 0, message: '获取成功', data: normalGoods.slice(0, 6).map(copyGoods) }),
  },
  '/api/v1/user/code/bind_promote_goods': {
    method: 'GET',
    handle: (params, ctx) => {
      requireUser(ctx, params);
      if (!goodsById.has(goodsIdParam(params))) return NOT_FOUND;
      for (const [key, value] of Object.entries(params))
        if (typeof value !== 'string' || !/^\d{1,18}$/.test(value))
          throw new BadParams(`${key} must be digits`);
      return { code: 0, message: '绑定成功' };
    },
  },
};
