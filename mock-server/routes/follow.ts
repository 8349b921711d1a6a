/*
 * Keeps followed goods, footprints and price-drop subscriptions as arrays in the personal state.
 * All users share these arrays, so lookups compare user_id, and an entry is identified by user,
 * goods id and DTP flag together. The three list routes go through page, which filters, sorts and
 * joins the entries with the catalogue, while remove takes out single entries. leaveFootprint is
 * exported for code that serves a product's details.
 */
import { goodsFor, pageOf, type Goods } from '../fixtures/goods';
import type { PersonalEntry } from '../fixtures/personal';
import { BadParams, requireUser, type Fields, type Route, type RouteContext } from '../route';
import { cents, intParam, listedGoods, pageParams } from './product';

type ListName = 'follows' | 'footprints' | 'subscriptions';

/** A goods id as the client sends it: an integer, or its decimal text. */
function goodsIdParam(params: Fields): number {
  // Zero and negative ids are refused, but the catalogue is not consulted; routes that need an
  // existing product call goodsFor themselves.
  const id = intParam(params, 'goods_id');
  if (id <= 0) throw new BadParams('goods_id');
  return id;
}

/** The DTP flag as true/false or 1/0, as 1/0. */
function dtpParam(value: unknown): number {
  if (value === true || value === 1) return 1;
  if (value === false || value === 0) return 0;
  throw new BadParams('is_dtp must be a truth value');
}

/**
 * The same goods id with flag 0 and with flag 1 makes two separate entries.
 */
const same = (e: PersonalEntry, userId: number, goodsId: number, isDtp: number) =>
  e.user_id === userId && e.goods_id === goodsId && e.is_dtp === isDtp;

/** A money text read as the client's converter reads it (blanks around it, thousands commas), in cents. */
function typedCents(value: unknown): number | undefined {
  // ' 1,234.50 ' is read as 1234.50, that is 123450 cents. A price sent as a number gives
  // undefined.
  return typeof value === 'string' ? cents(value.trim().replace(/,/g, '')) : undefined;
}

/** Removes the user's entry of the product; whether there was one. */
function remove(ctx: RouteContext, list: ListName, userId: number, goodsId: number, isDtp: number): boolean {
  // This is the stored array itself, so the splice below takes effect in the state. One call
  // removes at most one entry.
  const entries: PersonalEntry[] = ctx.state.data.personal[list];
  const index = entries.findIndex((e) => same(e, userId, goodsId, isDtp));
  if (index < 0) return false;
  entries.splice(index, 1);
  return true;
}

/** One page of the user's list, newest first, as product records. */
function page(
  params: Fields,
  ctx: RouteContext,
  list: ListName,
  decorate: (g: Goods, e: PersonalEntry) => Goods,
) {
  const userId = requireUser(ctx, params);
  const { page: n, perPage } = pageParams(params);
  // The filter makes a new array, so sorting it leaves the stored order alone. Entries with equal
  // times keep their stored order.
  const entries = ctx.state.data.personal[list]
    .filter((e) => e.user_id === userId)
    .sort((a, b) => b.add_time - a.add_time);
  // Entries whose product is not found are dropped before counting: 20 entries with 2 such
  // products give a goods_count of 18, whatever the page size. The decoration is applied last, so
  // its fields override those from listedGoods.
  const records = entries.flatMap((e) => {
    const goods = goodsFor(e.goods_id, e.is_dtp);
    return goods ? [decorate(listedGoods(ctx, userId, goods), e)] : [];
  });
  return { code: 0, message: '获取成功', goods_count: records.length, data: pageOf(records, n, perPage) };
}

/** A detail read leaves one footprint: the product moves to the top of the shop's history. */
export function leaveFootprint(ctx: RouteContext, userId: number, goodsId: number, isDtp: number): void {
  // Without this removal, each further view would add another entry for the same product.
  remove(ctx, 'footprints', userId, goodsId, isDtp);
  ctx.state.data.personal.footprints.push({
    user_id: userId,
    goods_id: goodsId,
    is_dtp: isDtp,
    add_time: ctx.state.clock(),
  });
}

/** The shop's followed goods, browsing history and price-drop notices. */
export const followRoutes: Record<string, Route> = {
  '/api/v1/user/get/follow/list': {
    handle: (params, ctx) => page(params, ctx, 'follows', (g) => ({ ...g, follow: 1 })),
  },
  '/api/v1/user/collection/goods': {
    success: [200],
    handle: (params, ctx) => {
      const userId = requireUser(ctx, params);
      const goodsId = goodsIdParam(params);
      const isDtp = dtpParam(params.is_dtp);
      const type = params.type;
      if (type !== 0 && type !== 1) throw new BadParams('type must be 0 or 1');
      if (!goodsFor(goodsId, isDtp)) return { code: 1, message: '商品不存在' };
      // Serves both types: for 0 the work is done, and for 1 the entry is added again with a fresh
      // time, so following twice makes no duplicate. Cancelling goods that are not followed
      // succeeds too.
      remove(ctx, 'follows', userId, goodsId, isDtp);
      if (type === 0) return { code: 200, message: '已取消关注' };
      ctx.state.data.personal.follows.push({
        user_id: userId,
        goods_id: goodsId,
        is_dtp: isDtp,
        add_time: ctx.state.clock(),
      });
      return { code: 200, message: '关注成功' };
    },
  },
  '/api/v2/user/batch/cancel/follow': {
    handle: (params, ctx) => {
      const userId = requireUser(ctx, params);
      const goods = params.goods;
      if (!Array.isArray(goods) || goods.length === 0 || goods.length > 500) throw new BadParams('goods');
      // All items are converted before the first removal, so a bad one leaves the followed goods
      // as they were.
      const picked = goods.map((item: unknown) => {
        if (item === null || typeof item !== 'object' || Array.isArray(item)) throw new BadParams('goods');
        const fields = item as Fields;
        return [goodsIdParam(fields), dtpParam(fields.is_dtp)] as const;
      });
      // The result of remove is ignored, so repeated items or goods not followed do not fail the
      // request.
      for (const [goodsId, isDtp] of picked) remove(ctx, 'follows', userId, goodsId, isDtp);
      return { code: 0, message: '取消关注成功' };
    },
  },
  '/api/v1/user/get/footprint/list': {
    handle: (params, ctx) => page(params, ctx, 'footprints', (g) => g),
  },
  '/api/v1/user/denuded/footprint': {
    handle: (params, ctx) => {
      const userId = requireUser(ctx, params);
      const personal = ctx.state.data.personal;
      // Puts a new array in the state, keeping the other users' entries. Code must read
      // personal.footprints afresh, as remove and leaveFootprint do, because a reference kept from
      // before would be stale.
      personal.footprints = personal.footprints.filter((e) => e.user_id !== userId);
      return { code: 0, message: '清空成功' };
    },
  },
  '/api/v1/activity/price_reduction_notice_list': {
    // Each record shows the price stored with its subscription, or an empty text if the entry has
    // none.
    handle: (params, ctx) =>
      page(params, ctx, 'subscriptions', (g, e) => ({
        ...g,
        can_apply_price_reduction: 1,
        expected_price: 'expected_price' in e ? String(e.expected_price) : '',
      })),
  },
  '/api/v1/activity/price_reduction_submit': {
    handle: (params, ctx) => {
      const userId = requireUser(ctx, params);
      const goodsId = goodsIdParam(params);
      const isDtp = dtpParam(params.is_dtp);
      const sms = params.is_send_sms;
      if (sms !== 0 && sms !== 1) throw new BadParams('is_send_sms must be 0 or 1');
      // Both prices must be readable, but goods_price is used no further. With a shop_price of
      // 20.00 (2000 cents), 19.99 is accepted and 20.00 refused. An unreadable shop price counts
      // as 0, which refuses every expected price.
      const expected = typedCents(params.expected_price);
      if (expected === undefined || typedCents(params.goods_price) === undefined)
        throw new BadParams('price');
      const goods = goodsFor(goodsId, isDtp);
      if (!goods) return { code: 1, message: '商品不存在' };
      // Compared with the server's own price, in cents: the form's price may be stale.
      if (expected <= 0 || expected >= (cents(goods.shop_price) ?? 0))
        return { code: 1, message: '期望价格需低于当前价格' };
      const mine = ctx.state.data.personal.subscriptions;
      // A second subscription does not replace the first; to change the price, the shop has to
      // delete the old one.
      if (mine.some((e) => same(e, userId, goodsId, isDtp))) return { code: 1, message: '您已订阅过该商品' };
      // The expected price is stored as it was typed, so '1,234.50' keeps its comma when listed.
      mine.push({
        user_id: userId,
        goods_id: goodsId,
        is_dtp: isDtp,
        add_time: ctx.state.clock(),
        expected_price: String(params.expected_price),
        is_send_sms: sms,
      });
      return { code: 0, message: '订阅成功' };
    },
  },
  '/api/v1/activity/price_reduction_notice_delete': {
    handle: (params, ctx) => {
      const userId = requireUser(ctx, params);
      const goodsId = goodsIdParam(params);
      const isDtp = dtpParam(params.is_dtp);
      // A missing entry is reported here, whereas cancelling a follow succeeds either way.
      if (!remove(ctx, 'subscriptions', userId, goodsId, isDtp)) return { code: 1, message: '未找到该订阅' };
      return { code: 0, message: '取消订阅成功' };
    },
  },
};
