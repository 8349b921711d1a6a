import { goodsById } from '../fixtures/goods';
import { SAMPLE_AFTER_SALES } from '../fixtures/orders';
import { findOrder, ORDER_STATUS } from './orders';
import { credit } from './wallet';
import { moneyText, type OrderRecord, type TradeData } from './data';

// After-sales of the stand-in: a shipped or received order's goods lines can be applied for, each up to what was
// bought less what is waiting or already refunded, and for at most that quantity at the line's price;
// a line waiting for or done with a refund takes no further application.
// An application waits (0) until the shop approves (1, the amount goes to the wallet) or refuses (2);
// the shop may withdraw a waiting one (3).

export const REFUND_STATUS = { review: 0, refunded: 1, refused: 2, withdrawn: 3 } as const;
export type RefundStatus = (typeof REFUND_STATUS)[keyof typeof REFUND_STATUS];

export interface RefundRecord {
  ret_id: number;
  return_sn: string;
  user_id: number;
  order_id: number;
  order_sn: string;
  rec_id: number;
  goods_id: number;
  return_number: number;
  shouldCents: number;
  /** What was paid back; 0 until approved. */
  actualCents: number;
  return_type: string;
  return_brief: string;
  /** The photos as sent, kept for the shop's review only: no reply carries them back. */
  images: string[];
  /** One of REFUND_STATUS; a test may seed others the server also sends (-1, 5). */
  return_status: number;
  /** The review result the all-records list shows, where a test seeded one apart from the state. */
  is_check?: number;
  apply_time: number;
  return_time: number;
}

export interface RefundsData {
  list: RefundRecord[];
}

/** A refused application or change; the route answers with its message and code 1. */
export class RefundRefused extends Error {}

export function refundsOf(trade: TradeData): RefundsData {
  let slot = trade.refunds as RefundsData | undefined;
  if (!slot) {
    slot = { list: [] };
    trade.refunds = slot;
    const now = typeof trade.sampleTime === 'number' ? trade.sampleTime : Math.floor(Date.now() / 1000);
    for (const { order_id, ...seed } of SAMPLE_AFTER_SALES) {
      const order = findOrder(trade, order_id);
      if (order) seedRefund(trade, order, seed, now);
    }
  }
  return slot;
}

/** Goods lines carry no id of their own in the order record; theirs is derived from the order's. */
export const recIdOf = (order: OrderRecord, index: number): number => order.order_id * 100 + index + 1;

export function lineOf(order: OrderRecord, recId: number): OrderRecord['goods'][number] | undefined {
  const index = order.goods.findIndex((_, i) => recIdOf(order, i) === recId);
  return index < 0 ? undefined : order.goods[index];
}

/** Goods on their way or received can be applied for, as with any server. */
export const isShipped = (order: OrderRecord): boolean =>
  [ORDER_STATUS.shipped, ORDER_STATUS.received].some(
    (s) =>
      order.order_status === s.order_status &&
      order.pay_status === s.pay_status &&
      order.shipping_status === s.shipping_status,
  );

export const NOT_SHIPPED = '订单未发货，不可申请售后';

/**
 * The order's after-sale state as the order replies send it: 2 while an application of its goods waits
 * (the shop may not confirm receipt then), 1 once one was decided; an order without applications keeps
 * what a test put on it, else 0.
 */
export function returnStatusOf(trade: TradeData, order: OrderRecord): number {
  const records = refundsOf(trade).list.filter(
    (r) => r.order_id === order.order_id && r.return_status !== REFUND_STATUS.withdrawn,
  );
  if (records.some((r) => r.return_status === REFUND_STATUS.review)) return 2;
  if (records.length > 0) return 1;
  return typeof order.return_status === 'number' ? order.return_status : 0;
}

/** The records the shop's after-sale list shows, newest first: a withdrawn application is none. */
export function listedRefunds(trade: TradeData, userId: number): RefundRecord[] {
  return refundsOf(trade)
    .list.filter((r) => r.user_id === userId && r.return_status !== REFUND_STATUS.withdrawn)
    .reverse();
}

/** Applications of one goods line, oldest first. */
export function refundsOfLine(trade: TradeData, order: OrderRecord, recId: number): RefundRecord[] {
  return refundsOf(trade).list.filter((r) => r.order_id === order.order_id && r.rec_id === recId);
}

/** What can still be applied for: bought, less what is waiting or refunded. */
export function quantityLeft(trade: TradeData, order: OrderRecord, recId: number): number {
  const line = lineOf(order, recId);
  if (!line) return 0;
  const taken = refundsOfLine(trade, order, recId)
    .filter((r) => r.return_status === REFUND_STATUS.review || r.return_status === REFUND_STATUS.refunded)
    .reduce((sum, r) => sum + r.return_number, 0);
  return Math.max(0, line.number - taken);
}

/** The next record's numbers and its order's keys. */
function newRecordOf(trade: TradeData, order: OrderRecord) {
  const retId = refundsOf(trade).list.reduce((max, r) => Math.max(max, r.ret_id), 5000) + 1;
  return {
    ret_id: retId,
    return_sn: `TH${order.order_sn}${String(retId).padStart(6, '0')}`,
    user_id: order.user_id,
    order_id: order.order_id,
    order_sn: order.order_sn,
  };
}

export interface RefundApplication {
  user_id: number;
  rec_id: number;
  return_number: number;
  shouldCents: number;
  return_type: string;
  return_brief: string;
  images: string[];
  now: number;
}

export function applyRefund(trade: TradeData, order: OrderRecord, a: RefundApplication): RefundRecord {
  if (!isShipped(order)) throw new RefundRefused(NOT_SHIPPED);
  const line = lineOf(order, a.rec_id);
  if (!line) throw new RefundRefused('该商品不在订单中');
  const left = quantityLeft(trade, order, a.rec_id);
  if (a.return_number < 1 || a.return_number > left)
    throw new RefundRefused(`退货数量超出可退数量（剩余${left}件）`);
  // One open application per line: a repeat of one whose reply was lost books nothing.
  const open = refundsOfLine(trade, order, a.rec_id).some(
    (r) => r.return_status === REFUND_STATUS.review || r.return_status === REFUND_STATUS.refunded,
  );
  if (open) throw new RefundRefused('该商品已申请售后，请勿重复提交');
  const most = a.return_number * line.priceCents;
  if (a.shouldCents <= 0 || a.shouldCents > most)
    throw new RefundRefused(`退款金额超出可退金额（最多${moneyText(most)}元）`);
  const refunds = refundsOf(trade);
  const refund: RefundRecord = {
    ...newRecordOf(trade, order),
    rec_id: a.rec_id,
    goods_id: line.goods_id,
    return_number: a.return_number,
    shouldCents: a.shouldCents,
    actualCents: 0,
    return_type: a.return_type,
    return_brief: a.return_brief,
    images: [...a.images],
    return_status: REFUND_STATUS.review,
    apply_time: a.now,
    return_time: 0,
  };
  refunds.list.push(refund);
  return refund;
}

/** A record as a test seeds it, in whatever state, on one goods line (0-based), its amount the line's price. */
export interface SeededRefund {
  line: number;
  return_status: number;
  return_number?: number;
  is_check?: number;
}

export function seedRefund(
  trade: TradeData,
  order: OrderRecord,
  seed: SeededRefund,
  now: number,
): RefundRecord {
  const line = order.goods[seed.line];
  if (!line) throw new RefundRefused(`no goods line ${seed.line}`);
  const number = seed.return_number ?? 1;
  const refunds = refundsOf(trade);
  const shouldCents = number * line.priceCents;
  const refund: RefundRecord = {
    ...newRecordOf(trade, order),
    rec_id: recIdOf(order, seed.line),
    goods_id: line.goods_id,
    return_number: number,
    shouldCents,
    actualCents: seed.return_status === REFUND_STATUS.refunded ? shouldCents : 0,
    return_type: '少发货',
    return_brief: '到货数量不对',
    images: [],
    return_status: seed.return_status,
    apply_time: now - 3600,
    return_time: seed.return_status === REFUND_STATUS.review ? 0 : now,
  };
  if (seed.is_check !== undefined) refund.is_check = seed.is_check;
  refunds.list.push(refund);
  return refund;
}

export function findRefund(trade: TradeData, returnSn: string): RefundRecord | undefined {
  return refundsOf(trade).list.find((r) => r.return_sn === returnSn);
}

/** The shop withdraws an application that still waits. */
export function withdrawRefund(refund: RefundRecord, now: number): void {
  if (refund.return_status !== REFUND_STATUS.review) throw new RefundRefused('该申请已处理，不可取消');
  refund.return_status = REFUND_STATUS.withdrawn;
  refund.return_time = now;
}

/** The review: an approval pays the asked amount back through the wallet. */
export function judgeRefund(trade: TradeData, refund: RefundRecord, approve: boolean, now: number): void {
  if (refund.return_status !== REFUND_STATUS.review) throw new RefundRefused('没有待审核的售后申请');
  refund.return_time = now;
  if (!approve) {
    refund.return_status = REFUND_STATUS.refused;
    return;
  }
  refund.return_status = REFUND_STATUS.refunded;
  refund.actualCents = refund.shouldCents;
  credit(trade, refund.user_id, refund.actualCents, 'refund', refund.order_sn);
}

const goodsText = (goodsId: number, key: string): string => {
  const value = goodsById.get(goodsId)?.[key];
  return typeof value === 'string' ? value : '';
};
const goodsInt = (goodsId: number, key: string): number => {
  const value = goodsById.get(goodsId)?.[key];
  return typeof value === 'number' ? value : 0;
};

/** The catalogue fields of a goods line as the after-sale replies send them. */
function goodsFields(goodsId: number, priceCents: number) {
  return {
    goods_id: goodsId,
    goods_name: goodsText(goodsId, 'goods_name'),
    goods_thumb: goodsText(goodsId, 'goods_thumb'),
    goods_brief: goodsText(goodsId, 'goods_brief'),
    goods_price: moneyText(priceCents),
    brand_name: goodsText(goodsId, 'brand_name'),
    goods_attr: goodsText(goodsId, 'goods_attr'),
    manufacturer: goodsText(goodsId, 'manufacturer'),
    is_dtp: goodsInt(goodsId, 'is_dtp'),
    special_goods_types: goodsInt(goodsId, 'special_goods_types'),
  };
}

export const isDtpGoods = (goodsId: number): boolean => goodsInt(goodsId, 'is_dtp') === 1;

/**
 * One goods line of an order: `status` 1 once applied for, with the latest application's number and
 * state (-1 before any); `return_number` is the quantity that can still be applied for, `send_number` what was bought.
 */
export function lineReply(trade: TradeData, order: OrderRecord, index: number) {
  const line = order.goods[index]!;
  const recId = recIdOf(order, index);
  const latest = refundsOfLine(trade, order, recId).at(-1);
  return {
    ...goodsFields(line.goods_id, line.priceCents),
    privilege_goods_price: moneyText(line.priceCents),
    rec_id: recId,
    return_sn: latest?.return_sn ?? '',
    status: latest ? 1 : 0,
    // A line nobody applied for has no review state: 0 would read as waiting.
    return_status: latest?.return_status ?? -1,
    return_number: quantityLeft(trade, order, recId),
    send_number: line.number,
  };
}

export function refundableReply(trade: TradeData, order: OrderRecord) {
  return {
    order_id: order.order_id,
    order_sn: order.order_sn,
    add_time: order.add_time,
    goods: order.goods.map((_, i) => lineReply(trade, order, i)),
  };
}

/** The all-records row; a withdrawn application is no record of a refund, so the list leaves it out. */
export function listRow(refund: RefundRecord, priceCents: number) {
  return {
    ...goodsFields(refund.goods_id, priceCents),
    ret_id: refund.ret_id,
    return_sn: refund.return_sn,
    actual_return: moneyText(refund.actualCents),
    is_check: refund.is_check ?? refund.return_status,
    should_return: moneyText(refund.shouldCents),
    order_sn: refund.order_sn,
  };
}

export function detailReply(trade: TradeData, order: OrderRecord, refund: RefundRecord) {
  const index = order.goods.findIndex((_, i) => recIdOf(order, i) === refund.rec_id);
  return {
    order_id: refund.order_id,
    goods_id: refund.goods_id,
    rec_id: refund.rec_id,
    return_status: refund.return_status,
    apply_time: refund.apply_time,
    return_time: refund.return_time,
    return_type: refund.return_type,
    return_brief: refund.return_brief,
    should_return: moneyText(refund.shouldCents),
    actual_return: moneyText(refund.actualCents),
    return_cpon: '0.00',
    return_sn: refund.return_sn,
    // The line as it stands, with the quantity this application returns.
    goods: index < 0 ? {} : { ...lineReply(trade, order, index), return_number: refund.return_number },
  };
}
