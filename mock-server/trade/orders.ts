import { PAY_WITHIN_SECONDS, sampleOrders } from '../fixtures/orders';
import { requireOwner, type RouteContext } from '../route';
import { returnStock, type OrderRecord, type TradeData } from './data';

// The order road of the stand-in: created unpaid, paid (online or by an approved transfer voucher),
// shipped, received; cancelled before payment (stock back), or cancelled after payment through a review.
// Every route and control changes an order through these functions only, so the statuses stay coherent.

/** The four statuses of the order records in each state the road reaches. */
export const ORDER_STATUS = {
  unpaid: { order_status: 0, pay_status: 0, shipping_status: 0 },
  paid: { order_status: 1, pay_status: 2, shipping_status: 0 },
  shipped: { order_status: 1, pay_status: 2, shipping_status: 1 },
  received: { order_status: 1, pay_status: 2, shipping_status: 2 },
  cancelled: { order_status: 2, pay_status: 0, shipping_status: 0 },
  cancelReview: { order_status: 9, pay_status: 2, shipping_status: 0 },
  refunded: { order_status: 4, pay_status: 2, shipping_status: 0 },
} as const;

/** Voucher states of a bank-transfer payment. */
export const VOUCHER = { none: 0, review: 1, refused: 2, approved: 3 } as const;

export interface OrderFields {
  user_id: number;
  goods: { goods_id: number; number: number; priceCents: number }[];
  goodsCents: number;
  couponCents: number;
  envelopeCents: number;
  freightCents: number;
  address_id: number;
  /** Further keys kept on the record (settlement code, remark, pack id...). */
  extra?: Record<string, unknown>;
}

/** Refused change of an order's state; the route answers with its message. */
export class OrderStateError extends Error {}

const seeded = new WeakSet<TradeData>();

/** The orders of the stand-in, the sample orders first. Read orders through here, not `trade.orders`. */
export function ordersOf(trade: TradeData): OrderRecord[] {
  if (!seeded.has(trade)) {
    seeded.add(trade);
    const now = typeof trade.sampleTime === 'number' ? trade.sampleTime : Math.floor(Date.now() / 1000);
    trade.orders.unshift(...sampleOrders(now));
  }
  return trade.orders;
}

/** What the shop pays: goods less coupon and envelope, plus freight, never below zero. */
/** Coupon and envelope reduce the goods, never below 0, and never the freight. */
export function amountCents(order: OrderRecord): number {
  return Math.max(0, order.goodsCents - order.couponCents - order.envelopeCents) + order.freightCents;
}

/** Records a new unpaid order. Stock is the caller's: take it before, with `takeStock`. */
export function createOrder(trade: TradeData, f: OrderFields): OrderRecord {
  const orders = ordersOf(trade);
  const orderId = orders.reduce((max, o) => Math.max(max, o.order_id), 1000) + 1;
  const addTime = Math.floor(Date.now() / 1000);
  const order: OrderRecord = {
    ...f.extra,
    order_id: orderId,
    order_sn: orderSnOf(orderId),
    user_id: f.user_id,
    ...ORDER_STATUS.unpaid,
    voucher_status: VOUCHER.none,
    goods: f.goods.map((g) => ({ ...g })),
    goodsCents: f.goodsCents,
    couponCents: f.couponCents,
    envelopeCents: f.envelopeCents,
    freightCents: f.freightCents,
    add_time: addTime,
    pay_time: 0,
    until_time: addTime + PAY_WITHIN_SECONDS,
    address_id: f.address_id,
    code: checkCodeOf(orderId),
  };
  orders.push(order);
  return order;
}

export function orderSnOf(orderId: number): string {
  return `2026${String(orderId).padStart(10, '0')}`;
}

/** The order's own value that the client sends back with cancel-after-payment and confirm. */
export function checkCodeOf(orderId: number): number {
  return (orderId * 7919) % 100000;
}

/** An order by id (number or decimal text) or order number, for its own user only (403 otherwise). */
export function orderOf(trade: TradeData, ctx: RouteContext, key: number | string): OrderRecord {
  return requireOwner(ctx, findOrder(trade, key));
}

/** An order by id or order number, with no owner check: for controls and tests. */
export function findOrder(trade: TradeData, key: number | string): OrderRecord | undefined {
  if (key === '') return undefined;
  return ordersOf(trade).find(
    (o) => o.order_sn === String(key) || (/^\d+$/.test(String(key)) && o.order_id === Number(key)),
  );
}

function set(
  order: OrderRecord,
  statuses: { order_status: number; pay_status: number; shipping_status: number },
) {
  Object.assign(order, statuses);
}

const isUnpaid = (o: OrderRecord) => o.pay_status < 2 && o.order_status !== 2;
const isAwaitingDelivery = (o: OrderRecord) =>
  o.pay_status === 2 && o.order_status === 1 && o.shipping_status === 0;

/**
 * Unpaid orders whose time to pay has run out on `now` are cancelled, their stock returned; one under
 * voucher review waits for the review. Routes run it before they read or change orders.
 */
export function expireUnpaid(trade: TradeData, now: number): void {
  for (const order of ordersOf(trade)) {
    const until = typeof order.until_time === 'number' ? order.until_time : 0;
    if (until <= 0 || until > now || !isUnpaid(order) || order.voucher_status === VOUCHER.review) continue;
    set(order, ORDER_STATUS.cancelled);
    order.cancel_reason = '超时未支付';
    returnStock(trade, order.goods);
  }
}

/** Online payment, or an approved voucher. */
export function payOrder(order: OrderRecord, now = Math.floor(Date.now() / 1000)): void {
  if (!isUnpaid(order)) throw new OrderStateError('订单状态不可支付');
  set(order, ORDER_STATUS.paid);
  order.pay_time = now;
}

/** A transfer voucher uploaded: waits for the shop's review. */
export function submitVoucher(order: OrderRecord, image: string): void {
  if (!isUnpaid(order)) throw new OrderStateError('订单状态不可上传凭证');
  order.voucher_status = VOUCHER.review;
  order.voucher_img = image;
}

/** The review of a voucher: approval pays the order, refusal lets the shop upload again. */
export function judgeVoucher(order: OrderRecord, approve: boolean): void {
  if (order.voucher_status !== VOUCHER.review) throw new OrderStateError('没有待审核的凭证');
  if (approve) {
    payOrder(order);
    order.voucher_status = VOUCHER.approved;
  } else order.voucher_status = VOUCHER.refused;
}

export function shipOrder(order: OrderRecord, invoiceNo = `YT${order.order_id}`): void {
  if (!isAwaitingDelivery(order)) throw new OrderStateError('订单状态不可发货');
  set(order, ORDER_STATUS.shipped);
  order.invoice_no = invoiceNo;
  order.shipping_id = 'yuantong';
}

export function confirmOrder(order: OrderRecord): void {
  if (order.pay_status !== 2 || order.order_status !== 1 || order.shipping_status !== 1)
    throw new OrderStateError('订单状态不可确认收货');
  set(order, ORDER_STATUS.received);
}

/** Cancels an unpaid order; its goods go back to stock. */
export function cancelOrder(trade: TradeData, order: OrderRecord, reason: string): void {
  if (!isUnpaid(order) || order.voucher_status === VOUCHER.review)
    throw new OrderStateError('订单状态不可取消');
  set(order, ORDER_STATUS.cancelled);
  order.cancel_reason = reason;
  returnStock(trade, order.goods);
}

/** A paid order not yet shipped: the cancellation waits for the shop's review. */
export function cancelAfterPay(order: OrderRecord, reason: string): void {
  if (!isAwaitingDelivery(order)) throw new OrderStateError('订单状态不可取消');
  set(order, ORDER_STATUS.cancelReview);
  order.cancel_reason = reason;
}

/** Called when a cancellation after payment is approved (the wallet credits the amount paid). */
export const cancellationApproved: ((trade: TradeData, order: OrderRecord) => void)[] = [];

/** The review of a cancellation after payment: approval refunds it and returns the stock; refusal restores it. */
export function approveCancellation(trade: TradeData, order: OrderRecord, approve = true): void {
  if (order.order_status !== ORDER_STATUS.cancelReview.order_status)
    throw new OrderStateError('没有待审核的取消申请');
  if (!approve) {
    set(order, ORDER_STATUS.paid);
    return;
  }
  set(order, ORDER_STATUS.refunded);
  returnStock(trade, order.goods);
  for (const listener of cancellationApproved) listener(trade, order);
}

/** Closed orders only (cancelled, refunded or received) may be deleted. */
export function deleteOrder(trade: TradeData, order: OrderRecord): void {
  const closed =
    order.order_status === 2 ||
    order.order_status === 4 ||
    (order.pay_status === 2 && order.shipping_status === 2);
  if (!closed) throw new OrderStateError('订单状态不可删除');
  const orders = ordersOf(trade);
  orders.splice(orders.indexOf(order), 1);
}

/** Keys of a put order that are the record's own; every other key only changes what the replies show. */
const RECORD_KEYS = [
  'order_status',
  'pay_status',
  'shipping_status',
  'voucher_status',
  'return_status',
  'code',
  'add_time',
  'pay_time',
  'until_time',
  'shipping_id',
  'invoice_no',
  'pay_name',
] as const;
const SHOWN_KEYS = new Set([
  'shop_name',
  'order_amount',
  'goods_amount',
  'discount_amount',
  'shipping_fee',
  'short_amount',
  'return_amount',
  'send_amount',
  'shipping_name',
  'mobile',
  'consignee',
  'address',
  'invoice_link',
  'postscript',
  'bank_certificate',
  'refund_certificate',
]);
const LINE_KEYS = ['short_number', 'send_number', 'is_dtp', 'special_goods_types'] as const;

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);

/**
 * Puts orders of a shop as a test needs them, replacing an order of the same id or number: statuses,
 * times and tracking numbers on the record, amounts and texts as the replies show them, and goods lines
 * ({goods_id, number, short_number?, send_number?, is_dtp?, special_goods_types?}).
 */
export function putOrderRecords(trade: TradeData, userId: number, specs: unknown[]): OrderRecord[] {
  const orders = ordersOf(trade);
  return specs.map((raw) => {
    if (raw === null || typeof raw !== 'object' || Array.isArray(raw))
      throw new OrderStateError('an order is an object');
    const spec = raw as Record<string, unknown>;
    const orderId = isInt(spec.order_id)
      ? spec.order_id
      : orders.reduce((max, o) => Math.max(max, o.order_id), 1000) + 1;
    const lines = spec.goods ?? [];
    if (!Array.isArray(lines)) throw new OrderStateError('goods: a list of lines');
    const goods = lines.map((line: unknown) => {
      const l = (line ?? {}) as Record<string, unknown>;
      if (!isInt(l.goods_id) || !isInt(l.number))
        throw new OrderStateError('a line needs goods_id and number');
      const extra = Object.fromEntries(LINE_KEYS.filter((k) => isInt(l[k])).map((k) => [k, l[k]]));
      return { goods_id: l.goods_id, number: l.number, priceCents: 0, ...extra };
    });
    const shown: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(spec)) if (SHOWN_KEYS.has(key)) shown[key] = value;
    const addTime = isInt(spec.add_time) ? spec.add_time : Math.floor(Date.now() / 1000);
    const order: OrderRecord = {
      order_id: orderId,
      order_sn:
        typeof spec.order_sn === 'string' && spec.order_sn !== '' ? spec.order_sn : orderSnOf(orderId),
      user_id: userId,
      ...ORDER_STATUS.unpaid,
      voucher_status: VOUCHER.none,
      goods,
      goodsCents: 0,
      couponCents: 0,
      envelopeCents: 0,
      freightCents: 0,
      add_time: addTime,
      pay_time: 0,
      until_time: addTime + PAY_WITHIN_SECONDS,
      address_id: 101,
      code: checkCodeOf(orderId),
      gifts: [],
      shown,
    };
    const record = order as Record<string, unknown>;
    for (const key of RECORD_KEYS) if (spec[key] !== undefined) record[key] = spec[key];
    const at = orders.findIndex((o) => o.order_id === order.order_id || o.order_sn === order.order_sn);
    if (at >= 0) orders.splice(at, 1, order);
    else orders.push(order);
    return order;
  });
}
