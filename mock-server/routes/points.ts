/*
 * Serves the points mall's endpoints on the trade data held in the request's state: address book,
 * orders and tracking, exchanges and daily sign-in. Handlers read the parameters, leave the
 * exchange and sign-in rules to the trade functions and shape the reply. An exchange takes two
 * calls: settling goods or opening a coupon's detail yields a code, and the payment call spends
 * it. A broken mall rule surfaces as PointsRefusal and is turned into an ordinary reply, while
 * malformed parameters keep travelling up as BadParams.
 */
import {
  BadParams,
  requireOwner,
  requireUser,
  text,
  type Fields,
  type Route,
  type RouteContext,
} from '../route';
import {
  exchangeCoupons,
  openCouponCode,
  exchangeGoods,
  lineJson,
  orderJson,
  pointsOf,
  PointsRefusal,
  settleGoods,
  shopOf,
  signIn,
  type PointsAddress,
} from '../trade/points';
import { timeText } from './order';
import { pageParam } from './wallet';

/**
 * Accepts real integers only: the text "5", 1.5, NaN and a missing key all throw.
 */
function int(params: Fields, key: string): number {
  const value = params[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw new BadParams(key);
  return value;
}

/** An id the client may send as an integer or as its decimal text. */
function idParam(params: Fields, key: string): number {
  const value = params[key];
  // Fifteen digits stay below the largest safe integer, so the conversion is exact. Empty, signed
  // or longer text falls through to the integer check and is rejected there.
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) return Number(value);
  return int(params, key);
}

/** A limit the points mall enforces answers 1 with its reason; the client shows the message. */
function refusing(handle: Route['handle']): Route['handle'] {
  return (params, ctx) => {
    try {
      return handle(params, ctx);
    } catch (error) {
      // Only PointsRefusal becomes a reply; other errors are rethrown unchanged. The catch covers
      // what the handler throws while it runs, so a wrapped handler has to do its work
      // synchronously.
      if (error instanceof PointsRefusal) return { code: 1, message: error.message };
      throw error;
    }
  };
}

function trade(ctx: RouteContext) {
  return ctx.state.data.trade;
}

function page<T>(items: T[], params: Fields): T[] {
  const perPage = pageParam(params, 'perPage', 20);
  const pages = pageParam(params, 'pages', 0);
  // Pages count from zero: with 20 per page, page 1 is items 20 to 39. A page past the end is an
  // empty list, not an error.
  return items.slice(pages * perPage, (pages + 1) * perPage);
}

/** The address keys of the editor, checked as the records send them. */
function addressFields(params: Fields): Omit<PointsAddress, 'address_id' | 'user_id'> {
  // Returns neither address_id nor user_id, so a request cannot choose the id or the owner of a
  // record through these fields. The flag is mapped to 0 or 1 here for its type, and the check
  // below rejects whatever was not one of those numbers.
  const fields = {
    consignee: text(params, 'consignee').trim(),
    mobile: text(params, 'mobile'),
    province: int(params, 'province'),
    province_name: text(params, 'province_name'),
    city: int(params, 'city'),
    city_name: text(params, 'city_name'),
    district: int(params, 'district'),
    district_name: text(params, 'district_name'),
    address: text(params, 'address').trim(),
    is_default: params.is_default === 1 ? 1 : 0,
  };
  if (params.is_default !== 0 && params.is_default !== 1) throw new BadParams('is_default');
  // Consignee and address were trimmed above, so blanks alone count as empty. The mobile must be 1
  // followed by ten more digits.
  if (fields.consignee === '' || fields.address === '' || !/^1\d{10}$/.test(fields.mobile))
    throw new BadParams('address');
  return fields;
}

/** One default per shop: a new default clears the others; the first address is the default. */
function keepOneDefault(book: PointsAddress[], chosen: PointsAddress): void {
  // The chosen address must already be in the book with its new values, because the shop's entries
  // are read from there. Other shops' defaults are left alone.
  const mine = book.filter((a) => a.user_id === chosen.user_id);
  if (chosen.is_default === 1) for (const a of mine) if (a !== chosen) a.is_default = 0;
  // Covers a shop left without a default, for example after its default was edited to 0: the
  // shop's first entry gets the flag, even when that is the address just edited.
  if (!mine.some((a) => a.is_default === 1) && mine[0]) mine[0].is_default = 1;
}

/**
 * Looks the id up across all shops and lets the owner check decide. The result is the stored
 * object itself, so callers change the book by writing to it.
 */
function ownAddress(ctx: RouteContext, params: Fields): PointsAddress {
  const id = idParam(params, 'address_id');
  return requireOwner(
    ctx,
    pointsOf(trade(ctx)).addresses.find((a) => a.address_id === id),
  );
}

/**
 * The kind must match as well as the id, so a goods order asked for through the coupon endpoint is
 * not found.
 */
function ownOrder(ctx: RouteContext, params: Fields, isGoods: number) {
  const id = idParam(params, 'order_id');
  const data = pointsOf(trade(ctx));
  const order = requireOwner(
    ctx,
    data.orders.find((o) => o.order_id === id && o.is_goods === isGoods),
  );
  return { code: 0, message: 'ok', data: orderJson(data, order) };
}

export const pointsRoutes: Record<string, Route> = {
  '/api/v1/user/integral/address/get': {
    handle: (params, ctx) => {
      const userId = requireUser(ctx, params);
      return {
        code: 0,
        message: 'ok',
        data: pointsOf(trade(ctx)).addresses.filter((a) => a.user_id === userId),
      };
    },
  },
  '/api/v1/user/integral/address/add': {
    handle: (params, ctx) => {
      const userId = requireUser(ctx, params);
      const data = pointsOf(trade(ctx));
      // The id is drawn before the fields are checked, so a rejected add leaves a gap in the
      // numbering.
      const address: PointsAddress = { address_id: data.nextId++, user_id: userId, ...addressFields(params) };
      data.addresses.push(address);
      keepOneDefault(data.addresses, address);
      return { code: 0, message: '添加成功', data: address };
    },
  },
  '/api/v1/user/integral/address/edit': {
    handle: (params, ctx) => {
      requireUser(ctx, params);
      const address = ownAddress(ctx, params);
      // The fields are checked completely before anything is assigned, so a rejected edit leaves
      // the stored address as it was.
      Object.assign(address, addressFields(params));
      keepOneDefault(pointsOf(trade(ctx)).addresses, address);
      return { code: 0, message: '修改成功' };
    },
  },
  '/api/v1/user/integral/address/delete': {
    handle: (params, ctx) => {
      requireUser(ctx, params);
      const address = ownAddress(ctx, params);
      const data = pointsOf(trade(ctx));
      data.addresses.splice(data.addresses.indexOf(address), 1);
      // Any remaining address of the shop serves to restore the default: if another one already
      // holds the flag, nothing changes. After the shop's last address is deleted there is nothing
      // to mark.
      const next = data.addresses.find((a) => a.user_id === address.user_id);
      if (next) keepOneDefault(data.addresses, next);
      return { code: 0, message: '删除成功' };
    },
  },
  '/api/v1/user/integral/order/goods_order_info': { handle: (params, ctx) => ownOrder(ctx, params, 1) },
  '/api/v1/user/integral/order/coupons_order_info': { handle: (params, ctx) => ownOrder(ctx, params, 0) },
  '/api/v1/user/integral/logistics': {
    handle: (params, ctx) => {
      const shippingId = text(params, 'shipping_id');
      const invoiceNo = text(params, 'invoice_no');
      const mobile = text(params, 'mobile');
      // An unshipped order has an empty shipping_id, and the first condition keeps a query with
      // empty values from matching it.
      const order = pointsOf(trade(ctx)).orders.find(
        (o) => o.shipping_id !== '' && o.shipping_id === shippingId && o.invoice_no === invoiceNo,
      );
      requireOwner(ctx, order);
      // An order without an address gives undefined here, which never equals the text sent, so it
      // is answered as a mismatch too.
      if (order?.address?.mobile !== mobile) return { code: 1, message: '手机号与订单不符' };
      return {
        code: 0,
        message: 'ok',
        nu: invoiceNo,
        com: shippingId,
        ischeck: '0',
        state: '0',
        // Shipped an hour after it was placed, collected an hour later: after the order, never before.
        data: order.steps ?? [
          { time: timeText(order.add_time + 7200), context: '【深圳市】快件已揽收' },
          { time: timeText(order.add_time + 3600), context: '商家已发货' },
        ],
      };
    },
  },
  '/api/v1/get/integral/order/submit': {
    handle: refusing((params, ctx) => {
      const userId = requireUser(ctx, params);
      const goodsId = idParam(params, 'goods_id');
      const count = int(params, 'goods_number');
      const { goods, code, total, address } = settleGoods(trade(ctx), userId, goodsId, count);
      // The goods are spread into a new object, so the requested count and total do not end up on
      // the stored item.
      return {
        code: 0,
        message: 'ok',
        data: { code, goods: { ...goods, integral_total: String(total), goods_number: count }, address },
      };
    }),
  },
  '/api/v1/get/integral/goods/list': {
    handle: (params, ctx) => {
      requireUser(ctx, params);
      const type = int(params, 'type');
      const data = pointsOf(trade(ctx));
      // Type 0 is the goods tab and any other integer the coupons tab. A tab listed in emptyTabs
      // answers as empty although its items still exist.
      const items: object[] = data.emptyTabs.has(type === 0 ? 0 : 1)
        ? []
        : type === 0
          ? data.goods
          : data.coupons;
      return { code: 0, message: 'ok', data: page(items, params) };
    },
  },
  '/api/v1/get/integral/goods/detailed': {
    handle: (params, ctx) => {
      const id = idParam(params, 'goods_id');
      const goods = pointsOf(trade(ctx)).goods.find((g) => g.goods_id === id);
      return goods ? { code: 0, message: 'ok', data: goods } : { code: 1, message: '商品不存在' };
    },
  },
  '/api/v1/get/integral/coupons/detailed': {
    handle: (params, ctx) => {
      const id = idParam(params, 'cou_id');
      const coupon = pointsOf(trade(ctx)).coupons.find((c) => c.coupons_id === id);
      if (!coupon) return { code: 1, message: '优惠券不存在' };
      // A shop signed in gets a code of its own that books one exchange.
      const userId = ctx.session?.userId;
      const code = userId === undefined ? coupon.code : openCouponCode(trade(ctx), userId, id);
      // The code comes after the spread, so it replaces the coupon's own in the reply while the
      // stored coupon keeps its value.
      return { code: 0, message: 'ok', data: { ...coupon, code } };
    },
  },
  '/api/v1/post/integral/order/payment': {
    handle: refusing((params, ctx) => {
      const userId = requireUser(ctx, params);
      // The code is passed on without a type check, so a wrong one is answered as a refusal with 1
      // and not as a malformed request.
      const order = exchangeGoods(trade(ctx), userId, {
        goods_id: idParam(params, 'goods_id'),
        goods_number: int(params, 'goods_number'),
        address_id: idParam(params, 'address_id'),
        code: params.code,
      });
      // Read after the exchange, so the client sees what is left: 240 points spent from 3600
      // report 3360.
      const balance = shopOf(trade(ctx), userId).balance;
      return { code: 0, message: '兑换成功', data: { order_id: order.order_id, user_integral: balance } };
    }),
  },
  '/api/v1/post/integral/coupons/order/payment': {
    handle: refusing((params, ctx) => {
      const userId = requireUser(ctx, params);
      const order = exchangeCoupons(trade(ctx), userId, {
        coupons_id: idParam(params, 'coupons_id'),
        coupons_number: int(params, 'coupons_number'),
        code: params.code,
      });
      const balance = shopOf(trade(ctx), userId).balance;
      return { code: 0, message: '兑换成功', data: { order_id: order.order_id, user_integral: balance } };
    }),
  },
  '/api/v1/get/user/integral/details': {
    handle: (params, ctx) => {
      const shop = shopOf(trade(ctx), requireUser(ctx, params));
      return {
        code: 0,
        message: 'ok',
        data: {
          integral_number: shop.balance,
          current_date: shop.currentDate,
          repairsign_integral: shop.repairCost,
          sign_data: shop.days.map((d) => ({ ...d })),
        },
      };
    },
  },
  '/api/v1/get/user/integral/detailed': {
    handle: (params, ctx) => {
      const userId = requireUser(ctx, params);
      const type = int(params, 'type');
      const data = pointsOf(trade(ctx));
      // Type 0 keeps the gains and any other integer the spending. Filtering comes before paging
      // so that pages are counted within one kind, and only the lines of the requested page are
      // converted.
      const lines = shopOf(trade(ctx), userId).lines.filter((l) => l.gain === (type === 0));
      return { code: 0, message: 'ok', data: page(lines, params).map((l) => lineJson(data, l)) };
    },
  },
  '/api/v1/post/user/signin/gain/integral': {
    handle: refusing((params, ctx) => {
      const userId = requireUser(ctx, params);
      const type = int(params, 'type');
      // Checked before signing in, so an unknown type changes nothing and is reported as a bad
      // parameter, apart from the cycle's own refusals.
      if (type !== 1 && type !== 2) throw new BadParams('type');
      const won = signIn(trade(ctx), userId, int(params, 'sign_date'), type);
      return { code: 0, message: type === 1 ? `签到成功，获得${won}积分` : `补签成功，获得${won}积分` };
    }),
  },
};
