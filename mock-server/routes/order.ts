/*
 * Answers the order paths of the mock server: a handler reads its fields, finds the order in the
 * shared trade state and returns an envelope. Handlers other than the list get that state through
 * a helper that expires unpaid orders first, so later steps see the status after expiry. Reply
 * builders layer computed statuses, amounts and goods lines, then spread the values a test put on
 * the order on top. Status changes run inside a wrapper that turns a refused move into code 1,
 * while malformed fields throw BadParams instead of returning.
 */
import { addresses } from '../fixtures/addresses';
import { goodsById, pageOf } from '../fixtures/goods';
import {
  BadParams,
  requireUser,
  text,
  type Envelope,
  type Fields,
  type Route,
  type RouteContext,
} from '../route';
import { centsOf, moneyText, type OrderRecord, type TradeData } from '../trade/data';
import {
  amountCents,
  cancelAfterPay,
  cancelOrder,
  confirmOrder,
  deleteOrder,
  expireUnpaid,
  orderOf,
  OrderStateError,
  submitVoucher,
} from '../trade/orders';
import { cartOf, dtpOf, findLine, goodsOfLine, nextCartId, quantityRefusal } from '../trade/cart';
import { isOffSale } from '../trade/settlement';
import { chooseOffline, isOffline, payeeOf, shopNameOf } from '../trade/payees';
import { orderOfParcel, scriptedTracking, shippingNameOf } from '../trade/tracking';
import { ORDER_TABS, ordersInTab } from '../trade/centre';
import { returnStatusOf } from '../trade/refunds';

// The shop's own orders: the tabs, the detail, tracking, the status changes the shop may make, buying an
// order's goods again and paying by bank transfer. The shop's review steps (ship, judge a voucher,
// approve a cancellation) are test controls.

/** The trade state, with the unpaid orders whose time ran out on the stand-in's clock cancelled first. */
function trade(ctx: RouteContext): TradeData {
  // Expiry writes to the shared state, so even a plain read such as the detail can cancel an
  // order. It has to run before the order is looked at, or a payment or voucher could be judged on
  // a status that is already out of date.
  const t = ctx.state.data.trade;
  expireUnpaid(t, ctx.state.clock());
  return t;
}

/** What a test put on an order for the replies to show (amounts, texts), over what the stand-in works out. */
const shownOf = (order: OrderRecord): Record<string, unknown> =>
  order.shown !== null && typeof order.shown === 'object' ? (order.shown as Record<string, unknown>) : {};

/**
 * Both bounds are inclusive. A missing field is undefined and fails the typeof test, and numeric
 * text such as "3" is refused too, since nothing is converted.
 */
function count(params: Fields, key: string, min: number, max = Number.MAX_SAFE_INTEGER): number {
  const value = params[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < min || value > max)
    throw new BadParams(`${key} must be an integer from ${min}`);
  return value;
}

/** An order id as the client sends it: the decimal text of the integer. */
function orderIdParam(params: Fields): string {
  const id = text(params, 'order_id');
  // At most 15 digits with no leading zero, so the value stays below 10^15 and within the integers
  // a JavaScript number holds exactly. "0" and "007" are refused.
  if (!/^[1-9]\d{0,14}$/.test(id)) throw new BadParams('order_id must be an order id');
  return id;
}

function orderSnParam(params: Fields): string {
  const sn = text(params, 'order_sn');
  if (sn === '') throw new BadParams('order_sn is empty');
  return sn;
}

/** Statuses may only move along the road; a refused move answers with its reason, never a success code. */
function change(action: () => void, message: string): Envelope {
  // The action must do its work synchronously, because a rejected promise would escape this catch.
  // Only OrderStateError becomes a reply; anything else is rethrown so that a programming error
  // does not look like a refused move.
  try {
    action();
  } catch (error) {
    if (error instanceof OrderStateError) return { code: 1, message: error.message };
    throw error;
  }
  return { code: 0, message };
}

/**
 * The price comes from the caller, so an order line keeps the price recorded on the order, while
 * the sale flag and stock are read from the trade state at the time of the reply. Goods missing
 * from the fixtures still give a line, with blank texts. A given kind, even 0, replaces the
 * fixture's special type.
 */
function goodsLine(trade: TradeData, goodsId: number, number: number, priceCents: number, kind?: number) {
  const goods = goodsById.get(goodsId) ?? {};
  const price = moneyText(priceCents);
  return {
    goods_id: goodsId,
    goods_name: goods.goods_name ?? '',
    goods_thumb: goods.goods_thumb ?? '',
    goods_number: number,
    send_number: 0,
    short_number: 0,
    goods_sn: goods.goods_sn ?? '',
    goods_attr: goods.goods_attr ?? '',
    goods_price: price,
    skill_price: '0.00',
    privilege_goods_price: price,
    is_on_sale: isOffSale(trade, goodsId) ? 0 : 1,
    common_name: goods.common_name ?? '',
    brand_name: '',
    manufacturer: goods.manufacturer ?? '',
    license_number: goods.license_number ?? '',
    stock_number: trade.stock.get(goodsId) ?? 0,
    goods_brief: '',
    is_skill: 0,
    is_valid: 1,
    special_goods_types:
      kind ?? (typeof goods.special_goods_types === 'number' ? goods.special_goods_types : 0),
    is_dtp: goods.is_dtp === 1 ? 1 : 0,
  };
}

/** Gift lines ride along at no price; the client never buys them again. */
const GIFT = 4;

function linesOf(trade: TradeData, order: OrderRecord) {
  const gifts = Array.isArray(order.gifts) ? (order.gifts as { goods_id: number; number: number }[]) : [];
  return [
    ...order.goods.map((g) => {
      // number and priceCents are taken out because the reply carries them as goods_number and
      // goods_price. Whatever else is recorded on the line is spread last and wins: a line holding
      // send_number 2 replaces the computed 0.
      const { goods_id, number, priceCents, ...put } = g as typeof g & Record<string, unknown>;
      return { ...goodsLine(trade, goods_id, number, priceCents), ...put };
    }),
    ...gifts.map((g) => goodsLine(trade, g.goods_id, g.number, 0, GIFT)),
  ];
}

/**
 * Sums are done in whole cents and turned into text only here. With goods 9100, coupon 500,
 * envelope 0 and freight 1200, the discount is 500 cents and the amount due 9800. Shipping is all
 * or nothing: send_amount is 0 until shipping_status rises above 0, then the full goods amount.
 */
function amounts(order: OrderRecord) {
  const shipped = order.shipping_status > 0;
  return {
    discount_amount: moneyText(order.couponCents + order.envelopeCents),
    goods_amount: moneyText(order.goodsCents),
    order_amount: moneyText(amountCents(order)),
    send_amount: moneyText(shipped ? order.goodsCents : 0),
    short_amount: '0.00',
    shipping_fee: moneyText(order.freightCents),
    return_amount: moneyText(order.order_status === 4 ? amountCents(order) : 0),
  };
}

/**
 * A recorded pay_name wins, even when it is empty text. Otherwise the name depends on pay_status:
 * below 2 it stays blank, and at 2 a voucher_status of 3 gives the bank transfer name and any
 * other value the online one.
 */
function statuses(trade: TradeData, order: OrderRecord) {
  return {
    code: typeof order.code === 'number' ? order.code : 0,
    shop_name: shopNameOf(order),
    order_id: order.order_id,
    order_sn: order.order_sn,
    order_status: order.order_status,
    pay_status: order.pay_status,
    pay_name:
      typeof order.pay_name === 'string'
        ? order.pay_name
        : order.pay_status === 2
          ? order.voucher_status === 3
            ? '线下转账'
            : '在线支付'
          : '',
    voucher_status: order.voucher_status,
    shipping_status: order.shipping_status,
    return_status: returnStatusOf(trade, order),
  };
}

/**
 * The order of the spreads matters: shownOf comes last so that a test's value replaces a computed
 * one of the same key. The lines go under order_goods here, but under goods in the detail.
 */
export function listOrderJson(trade: TradeData, order: OrderRecord): Record<string, unknown> {
  return {
    ...statuses(trade, order),
    ...amounts(order),
    add_time: order.add_time,
    order_goods: linesOf(trade, order),
    ...shownOf(order),
  };
}

export function detailOrderJson(trade: TradeData, order: OrderRecord): Record<string, unknown> {
  const address = addresses.find((a) => a.address_id === order.address_id);
  // until_time is reported only while payment is still possible by this test; with pay_status 2 or
  // order_status 2 the reply gives 0, even if the record still holds a time.
  const unpaid = order.pay_status < 2 && order.order_status !== 2;
  return {
    ...statuses(trade, order),
    ...amounts(order),
    add_time: order.add_time,
    pay_time: order.pay_time,
    until_time: unpaid && typeof order.until_time === 'number' ? order.until_time : 0,
    postscript: typeof order.note === 'string' ? order.note : '',
    mobile: address?.mobile ?? '',
    consignee: address?.consignee ?? '',
    address: address
      ? `${address.province_name}${address.city_name}${address.district_name}${address.address}`
      : '',
    inv_payee: '',
    inv_content: '',
    invoice_link: '',
    shipping_name: shippingNameOf(order),
    shipping_id: typeof order.shipping_id === 'string' ? order.shipping_id : '',
    invoice_no: typeof order.invoice_no === 'string' ? order.invoice_no : '',
    bank_certificate: order.voucher_status > 0 ? 'voucher.jpg' : '',
    refund_certificate: '',
    goods: linesOf(trade, order),
    ...shownOf(order),
  };
}

/** Unix seconds as the server's Shanghai date and time, 2026-12-29 14:05:09. */
export function timeText(seconds: number): string {
  // The eight hours are added first and the UTC getters read afterwards, so the text does not
  // depend on the time zone of the machine. Second 0 reads 08:00:00, and second 57,600 rolls over
  // to 00:00:00 of the next day. Months count from 0, hence the added 1.
  const d = new Date((seconds + 8 * 3600) * 1000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`;
}

/** The tracking steps of a shipped order, newest first. */
function trackingNodes(order: OrderRecord): { time: string; context: string }[] {
  // Step times are offsets from the payment, or from the creation when pay_time is 0 or absent, so
  // repeated queries give the same times.
  const start = order.pay_time || order.add_time;
  const nodes = [
    { time: timeText(start + 3600), context: '【广州市】快件已被揽收' },
    { time: timeText(start + 7200), context: '【广州市】快件已发往深圳转运中心' },
  ];
  // The steps are pushed oldest first, and the final reverse depends on that. The signed step, a
  // day after the start, exists only at shipping_status 2, the same value that sets ischeck and
  // state in the tracking reply.
  if (order.shipping_status === 2)
    nodes.push({ time: timeText(start + 86_400), context: '【深圳市】快件已签收' });
  return nodes.reverse();
}

/** The largest voucher picture the shop takes, in bytes. */
export const VOUCHER_MAX_BYTES = 5 * 1024 * 1024;

/** Why a voucher picture is refused: not a JPEG or PNG, or too large; null when it is taken. */
export function voucherProblem(base64: string): string | null {
  // The size is judged on the text before anything is decoded. Base64 turns 3 bytes into 4
  // characters, so 5,242,880 bytes need 1,747,627 groups, or 6,990,508 characters; one group more
  // is refused.
  if (base64.length > Math.ceil(VOUCHER_MAX_BYTES / 3) * 4) return '凭证图片过大';
  // Twelve characters decode to nine bytes, enough for the eight-byte PNG signature, and being a
  // multiple of four they cut no group. A shorter picture leaves undefined entries that match no
  // signature byte, so it is refused. atob throws on foreign characters, so the voucher route
  // checks the alphabet beforehand.
  const head = Array.from(atob(base64.slice(0, 12)), (c) => c.charCodeAt(0));
  const starts = (bytes: number[]) => bytes.every((b, i) => head[i] === b);
  const taken = starts([0xff, 0xd8, 0xff]) || starts([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return taken ? null : '凭证图片格式错误';
}

/** Adds the lines to the shop's cart, or refuses all of them when one is off sale (410) or short (409). */
function buyAgain(ctx: RouteContext, userId: number, params: Fields): Envelope {
  const list = params.goods_list;
  if (!Array.isArray(list)) throw new BadParams('goods_list must be a list');
  // The whole list is parsed before the trade state is touched, so a bad item throws with the cart
  // unchanged. An item that is not a plain object becomes an empty one and then fails on goods_id.
  const lines = list.map((item: unknown) => {
    const line = item !== null && typeof item === 'object' && !Array.isArray(item) ? (item as Fields) : {};
    const goodsId = count(line, 'goods_id', 1);
    if (!goodsById.has(goodsId)) throw new BadParams('goods_id is unknown');
    return { goods_id: goodsId, is_dtp: dtpOf(line), number: count(line, 'goods_number', 1, 9999) };
  });
  const t = trade(ctx);
  const cart = cartOf(t, userId);
  const inCart = (id: number) => cart.find((c) => c.goods_id === id)?.number ?? 0;
  // Limits and minimums refuse the whole buy-again, as the cart's own add does.
  for (const l of lines) {
    const held = findLine(cart, l.goods_id, l.is_dtp);
    const goods = held ? goodsOfLine(held) : goodsById.get(l.goods_id);
    // The rule is applied to the total after adding: 3 in the cart and 2 asked for are judged as
    // 5. Returning here leaves no partial change, because the cart is written only in the last
    // loop.
    const refusal = goods ? quantityRefusal(goods, (held?.number ?? 0) + l.number) : null;
    if (refusal) return refusal;
  }
  // Stock must cover what is in the cart plus what is asked for: with stock 5, 4 in the cart and 2
  // more wanted, 6 is too many. Goods without a stock entry count as 0. If any line is off sale,
  // the reply lists only those lines with 410, and short lines are not mentioned.
  const offSale = lines.filter((l) => isOffSale(t, l.goods_id));
  const short = lines.filter((l) => (t.stock.get(l.goods_id) ?? 0) < inCart(l.goods_id) + l.number);
  const lacking = offSale.length > 0 ? offSale : short;
  if (lacking.length > 0) {
    const code = offSale.length > 0 ? 410 : 409;
    const outofstock_goods = lacking.map((l) => ({
      rec_id: 0,
      ...goodsLine(t, l.goods_id, l.number, centsOf(goodsById.get(l.goods_id)?.goods_price) ?? 0),
    }));
    return { code, message: code === 410 ? '商品已下架' : '商品库存不足', data: { outofstock_goods } };
  }
  // The writes go straight into the array cartOf returned, with nothing stored back. The lookup is
  // repeated per line, so goods already held grow in number and keep their selected flag, while
  // new ones start selected.
  for (const l of lines) {
    const held = findLine(cart, l.goods_id, l.is_dtp);
    if (held) held.number += l.number;
    else
      cart.push({
        cart_id: nextCartId(t),
        goods_id: l.goods_id,
        is_dtp: l.is_dtp,
        number: l.number,
        selected: true,
      });
  }
  return { code: 0, message: '已加入购物车' };
}

/**
 * The keys are the request paths themselves, odd spelling included, so correcting "Detial" here
 * would move the route.
 */
export const orderRoutes: Record<string, Route> = {
  '/api/v1/user/order/List': {
    success: [200],
    handle: (params, ctx) => {
      const userId = requireUser(ctx, params);
      const tab = text(params, 'order_type');
      if (!ORDER_TABS[tab]) throw new BadParams('order_type is unknown');
      const perPage = count(params, 'perPage', 1, 100);
      const page = count(params, 'pages', 0);
      const t = ctx.state.data.trade;
      // This handler does not go through trade(); it passes the clock to ordersInTab instead.
      const mine = ordersInTab(t, userId, tab, ctx.state.clock());
      return {
        code: 200,
        message: '获取成功',
        data: pageOf(mine, page, perPage).map((o) => listOrderJson(t, o)),
      };
    },
  },
  '/api/v1/user/order/Detial': {
    success: [200],
    handle: (params, ctx) => {
      const t = trade(ctx);
      return {
        code: 200,
        message: '获取成功',
        data: detailOrderJson(t, orderOf(t, ctx, orderSnParam(params))),
      };
    },
  },
  '/api/v1/user/order/wuliu/query': {
    // The carrier's answer: its `status` text tells success; there is no `code` to read.
    success: [0],
    // shipping_id and mobile are read only for the check that text() makes, and their values are
    // dropped. The parcel is found by invoice_no alone.
    handle: (params, ctx) => {
      text(params, 'shipping_id');
      const invoiceNo = text(params, 'invoice_no');
      text(params, 'mobile');
      if (invoiceNo === '') throw new BadParams('invoice_no is empty');
      const t = trade(ctx);
      // Only a parcel of the shop's own orders is told.
      const order = orderOf(t, ctx, orderOfParcel(t, invoiceNo)?.order_sn ?? '-');
      // A scripted answer replaces the built one entirely. It is looked up after orderOf, so
      // scripting a parcel does not let another shop read it.
      const scripted = scriptedTracking(t, invoiceNo);
      if (scripted !== undefined) return scripted as Envelope;
      return {
        code: 0,
        status: '200',
        message: 'ok',
        nu: invoiceNo,
        com: 'yuantong',
        ischeck: order.shipping_status === 2 ? '1' : '0',
        state: order.shipping_status === 2 ? '3' : '0',
        data: trackingNodes(order),
      };
    },
  },
  '/api/v1/user/order/Cancel': {
    handle: (params, ctx) => {
      const t = trade(ctx);
      const order = orderOf(t, ctx, orderIdParam(params));
      const reason = text(params, 'cancel_reason');
      return change(() => cancelOrder(t, order, reason), '订单已取消');
    },
  },
  '/api/v1/user/order/cancel_pay': {
    handle: (params, ctx) => {
      requireUser(ctx, params);
      const t = trade(ctx);
      const order = orderOf(t, ctx, orderSnParam(params));
      // The comparison is strict, so the text "0" does not match a stored number 0.
      if (params.code !== order.code) throw new BadParams('code does not match the order');
      const reason = text(params, 'cancel_reason');
      return change(() => cancelAfterPay(order, reason), '取消申请已提交，等待审核');
    },
  },
  '/api/v1/user/order/Confirm': {
    handle: (params, ctx) => {
      requireUser(ctx, params);
      const t = trade(ctx);
      const order = orderOf(t, ctx, orderIdParam(params));
      if (params.code !== order.code) throw new BadParams('code does not match the order');
      // Not while an application of its goods waits for review.
      if (returnStatusOf(t, order) === 2) return { code: 1, message: '您有商品正在售后中，不可确认收货' };
      return change(() => confirmOrder(order), '已确认收货');
    },
  },
  '/api/v1/user/order/Delete': {
    handle: (params, ctx) => {
      const t = trade(ctx);
      const order = orderOf(t, ctx, orderIdParam(params));
      return change(() => deleteOrder(t, order), '订单已删除');
    },
  },
  '/api/v1/user/order/goods/buyagain': {
    handle: (params, ctx) => buyAgain(ctx, requireUser(ctx, params), params),
  },
  // The shop asks whom to pay by transfer: it has chosen to pay this order offline.
  '/api/v1/user/get/OfflineInfo': {
    handle: (params, ctx) => {
      const order = orderOf(trade(ctx), ctx, orderSnParam(params));
      // Asking for the payee changes the order. The mark must be set before a voucher is sent,
      // since the voucher route refuses an order for which isOffline is false.
      chooseOffline(order);
      return { code: 0, message: '获取成功', data: payeeOf(order) };
    },
  },
  '/api/v1/user/order/voucher': {
    handle: (params, ctx) => {
      const order = orderOf(trade(ctx), ctx, orderSnParam(params));
      const image = text(params, 'voucher_img');
      // The pattern wants at least one character and allows "=" only at the end, so a picture sent
      // with a data: prefix is refused. The checks run from form to state: malformed text throws,
      // an order not paid offline gives code 1, an unfit picture 400, and submitVoucher can still
      // refuse the move.
      if (!/^[A-Za-z0-9+/]+={0,2}$/.test(image)) throw new BadParams('voucher_img must be Base64');
      if (!isOffline(order)) return { code: 1, message: '该订单不是线下付款订单' };
      const refused = voucherProblem(image);
      if (refused) return { code: 400, message: refused };
      return change(() => submitVoucher(order, image), '凭证已上传，等待审核');
    },
  },
};
