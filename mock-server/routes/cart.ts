/*
 * Serves a shop's cart: listing, counting, adding, changing and removing lines held in the trade
 * state. Each handler resolves the user first, and the changing ones check their parameters before
 * they touch the array from cartOf, which they then alter in place. Malformed input throws
 * BadParams, a line that is not in the cart throws Refused, and stock or quantity refusals come
 * back as ordinary replies. Both removal routes end in removeLines, which may also write to the
 * followed goods in the personal state.
 */
import { goodsById, goodsFor } from '../fixtures/goods';
import { BadParams, Refused, requireUser, type Fields, type Route } from '../route';
import {
  cartOf,
  cartView,
  findLine,
  goodsOfLine,
  isInvalid,
  lineStock,
  nextCartId,
  quantityRefusal,
} from '../trade/cart';
import type { CartLine } from '../trade/data';
import { goodsNow } from './product';

/** A goods id, an integer or its decimal text, of a product the catalogue has. */
function goodsIdParam(value: unknown, key = 'goods_id'): number {
  // Text must be 1 to 9 decimal digits: '007' becomes 7, while '-7' and '1.5' become NaN, which
  // fails the integer test below, so each bad form ends in the same error.
  const id =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^\d{1,9}$/.test(value)
        ? Number(value)
        : NaN;
  if (!Number.isSafeInteger(id) || !goodsById.has(id)) throw new BadParams(`${key} is no goods id`);
  return id;
}

/** The DTP flag as 1 or 0 (a truth value is taken too). */
function dtpParam(params: Fields): number {
  const value = params.is_dtp;
  if (value === 1 || value === true) return 1;
  if (value === 0 || value === false) return 0;
  throw new BadParams('is_dtp must be 1 or 0');
}

/**
 * Text such as '3' is refused here, not converted as goodsIdParam does. There is no upper limit;
 * callers compare the count with the stock.
 */
function countParam(value: unknown, key: string, min: number): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < min)
    throw new BadParams(`${key}: bad number`);
  return value;
}

/** The removal type: 0 delete, 1 move to the followed goods. */
function removalType(params: Fields): 0 | 1 {
  if (params.type === 0 || params.type === 1) return params.type;
  throw new BadParams('type must be 0 or 1');
}

function isDtpGoods(goodsId: number): number {
  return Number(goodsById.get(goodsId)?.is_dtp) === 1 ? 1 : 0;
}

/**
 * A product without a stock entry counts as 0, so adding it is refused. This serves products that
 * have no cart line yet; lineStock needs a line.
 */
const stockOf = (ctx: Parameters<Route['handle']>[1], goodsId: number) =>
  ctx.state.data.trade.stock.get(goodsId) ?? 0;

/**
 * Takes the lines out of the cart (of these ids, or only the one of this DTP flag); with type 1 the goods
 * join the shop's followed goods.
 */
function removeLines(
  ctx: Parameters<Route['handle']>[1],
  userId: number,
  ids: readonly number[],
  type: 0 | 1,
  isDtp?: number,
): void {
  const cart = cartOf(ctx.state.data.trade, userId);
  // Without isDtp, lines of both flags go. With ids [7] and isDtp 1, a line of product 7 whose
  // flag is 0 or missing stays.
  const kept = cart.filter(
    (l) => !ids.includes(l.goods_id) || (isDtp !== undefined && (l.is_dtp ?? 0) !== isDtp),
  );
  // Refilled in place, because the stored cart is this very array; assigning the filtered copy to
  // a variable would leave the cart unchanged.
  cart.splice(0, cart.length, ...kept);
  if (type !== 1) return;
  const follows = ctx.state.data.personal.follows;
  for (const id of ids) {
    // Skips products already followed, so moving one twice, or an id repeated in the list, adds a
    // single entry.
    if (follows.some((f) => f.user_id === userId && f.goods_id === id)) continue;
    // The caller's flag wins; the batch route passes none, so the flag is then read from the
    // catalogue.
    follows.unshift({
      user_id: userId,
      goods_id: id,
      is_dtp: isDtp ?? isDtpGoods(id),
      add_time: ctx.state.clock(),
    });
  }
}

export const cartRoutes: Record<string, Route> = {
  '/api/v1/cart/list': {
    success: [200],
    handle: (params, ctx) => {
      const userId = requireUser(ctx, params);
      const user = ctx.state.data.users.find((u) => u.user_id === userId);
      // An unknown user fails this test as well, since the missing record yields undefined.
      if (user?.review_status !== 1) return { code: 401, message: '您的资料尚未认证' };
      return { code: 200, message: 'ok', data: cartView(ctx.state.data.trade, userId, ctx.state.clock()) };
    },
  },
  '/api/v1/cart/get_cart_num': {
    handle: (params, ctx) => {
      const userId = requireUser(ctx, params);
      const cart = cartOf(ctx.state.data.trade, userId);
      // Counts lines, not pieces: a line of 5 pieces adds 1. Lines whose product is not found or
      // is invalid are left out.
      const kinds = cart.filter((l) => {
        const goods = goodsOfLine(l);
        return goods !== undefined && !isInvalid(ctx.state.data.trade, goods);
      }).length;
      return { code: 0, message: 'ok', cart_num: kinds };
    },
  },
  '/api/v1/cart/goods/batch/remove': {
    handle: (params, ctx) => {
      const userId = requireUser(ctx, params);
      if (!Array.isArray(params.goods_id) || params.goods_id.length === 0)
        throw new BadParams('goods_id must be a list');
      // The whole list is converted before removeLines runs, so one bad id leaves the cart
      // untouched.
      const ids = params.goods_id.map((id: unknown) => {
        if (typeof id !== 'string') throw new BadParams('goods ids are texts');
        return goodsIdParam(id);
      });
      const type = removalType(params);
      removeLines(ctx, userId, ids, type);
      return { code: 0, message: type === 1 ? '已移入关注' : '删除成功' };
    },
  },
  '/api/v1/goods/addcart/edit': {
    success: [200],
    handle: (params, ctx) => {
      requireUser(ctx, params);
      const goodsId = goodsIdParam(params.goods_id);
      const dtp = dtpParam(params);
      const goods = goodsFor(goodsId, dtp);
      if (!goods) throw new BadParams('no such goods');
      return { code: 200, message: 'ok', data: goodsNow(ctx, goods) };
    },
  },
  '/api/v1/user/addition/goods/to/cart': {
    success: [200],
    handle: (params, ctx) => {
      const userId = requireUser(ctx, params);
      const goodsId = goodsIdParam(params.goods_id);
      const number = countParam(params.goods_number, 'goods_number', 1);
      const dtp = dtpParam(params);
      if (!goodsFor(goodsId, dtp)) throw new BadParams('is_dtp does not match the goods');
      const cart = cartOf(ctx.state.data.trade, userId);
      const line = findLine(cart, goodsId, dtp);
      const goods = line ? goodsOfLine(line) : goodsFor(goodsId, dtp);
      if (!goods || isInvalid(ctx.state.data.trade, goods)) return { code: 410, message: '商品已下架' };
      // What the cart already holds counts too: a line of 3 plus a request for 2 gives 5, refused
      // when the stock is 4.
      const wanted = (line?.number ?? 0) + number;
      const stock = line ? lineStock(ctx.state.data.trade, line) : stockOf(ctx, goodsId);
      if (wanted > stock) return { code: 409, message: '库存不足' };
      const refusal = quantityRefusal(goods, wanted);
      if (refusal) return refusal;
      // Reached only after the stock and quantity checks. An existing line keeps its selected
      // state, while a new one starts selected.
      if (line) line.number = wanted;
      else
        cart.push({
          cart_id: nextCartId(ctx.state.data.trade),
          goods_id: goodsId,
          is_dtp: dtp,
          number,
          selected: true,
        });
      return { code: 200, message: '加入购物车成功' };
    },
  },
  '/api/v1/PATCH/cart/goods/number': {
    success: [200],
    handle: (params, ctx) => {
      const userId = requireUser(ctx, params);
      if (!Array.isArray(params.goods_list)) throw new BadParams('goods_list must be a list');
      const cart = cartOf(ctx.state.data.trade, userId);
      // Checked whole before anything changes, so a bad line leaves the cart as it was.
      const changes = params.goods_list.map((entry: unknown) => {
        if (typeof entry !== 'object' || entry === null) throw new BadParams('bad line');
        const e = entry as Fields;
        const goodsId = goodsIdParam(e.goods_id);
        const number = countParam(e.goods_number, 'goods_number', 1);
        if (e.is_checked !== 0 && e.is_checked !== 1) throw new BadParams('is_checked must be 1 or 0');
        // Another shop's line, or one already gone, is not this shop's to change.
        const line = findLine(cart, goodsId, dtpParam(e));
        if (!line) throw new Refused('购物车中没有该商品');
        const goods = goodsOfLine(line);
        // Refusals are recorded, not returned at once, so a malformed later entry still throws.
        // Stock is tested before the quantity rules.
        const refusal =
          number > lineStock(ctx.state.data.trade, line)
            ? { code: 409, message: '库存不足' }
            : goods
              ? quantityRefusal(goods, number)
              : null;
        return { line, number, selected: e.is_checked === 1, refusal };
      });
      // The first refusal in list order answers for the whole request, and no line has changed by
      // then.
      const refused = changes.find((c) => c.refusal !== null);
      if (refused?.refusal) return refused.refusal;
      // The number replaces the old one instead of adding to it; if two entries name the same
      // line, the last one wins.
      for (const c of changes) {
        const line: CartLine = c.line;
        line.number = c.number;
        line.selected = c.selected;
      }
      return { code: 200, message: '修改成功' };
    },
  },
  '/api/v1/DELETE/cart/goods': {
    success: [200],
    handle: (params, ctx) => {
      const userId = requireUser(ctx, params);
      if (typeof params.goods_id !== 'string') throw new BadParams('goods_id must be a text');
      const goodsId = goodsIdParam(params.goods_id);
      const dtp = dtpParam(params);
      if (!goodsFor(goodsId, dtp)) throw new BadParams('is_dtp does not match the goods');
      const type = removalType(params);
      // Checked here because removeLines passes silently over a missing line and would still
      // follow the goods for type 1.
      if (!findLine(cartOf(ctx.state.data.trade, userId), goodsId, dtp))
        throw new Refused('购物车中没有该商品');
      removeLines(ctx, userId, [goodsId], type, dtp);
      return { code: 200, message: type === 1 ? '已移入关注' : '删除成功' };
    },
  },
};
