import { goodsById, type Goods } from '../fixtures/goods';

// The trade state of the stand-in: stock, carts, settlements, orders, payments, after-sales, wallet and
// points. Each domain keeps its records here so that one reset restores them all; the routes of each
// domain own their part and the helpers beside it.

/** One line of a shop's cart. */
export interface CartLine {
  cart_id: number;
  goods_id: number;
  number: number;
  selected: boolean;
  /** 1 for the DTP line of goods that also sell as normal goods; a line is keyed by id and flag. */
  is_dtp?: number;
  /** A whole goods record set by a control, in place of the catalogue's. */
  goods?: Goods;
}

/** An order as the stand-in keeps it; amounts in integer cents. */
export interface OrderRecord {
  order_id: number;
  order_sn: string;
  user_id: number;
  /** The four statuses as the order records read them. */
  order_status: number;
  pay_status: number;
  shipping_status: number;
  voucher_status: number;
  goods: { goods_id: number; number: number; priceCents: number }[];
  goodsCents: number;
  couponCents: number;
  envelopeCents: number;
  freightCents: number;
  add_time: number;
  pay_time: number;
  address_id: number;
  [more: string]: unknown;
}

export interface TradeData {
  /** Goods left, by goods id. */
  stock: Map<number, number>;
  carts: Map<number, CartLine[]>;
  orders: OrderRecord[];
  /** Free per-domain records (coupons, envelopes, settlement codes, payments, refunds, wallet, points). */
  [domain: string]: unknown;
}

/** `now` (Unix seconds) dates the sample orders, so unpaid ones stay payable for most of a day. */
export function tradeSample(now: number = Math.floor(Date.now() / 1000)): TradeData {
  const stock = new Map<number, number>();
  for (const [id, goods] of goodsById)
    stock.set(id, typeof goods.goods_number === 'number' ? goods.goods_number : 0);
  return { stock, carts: new Map(), orders: [], sampleTime: now };
}

/** Takes goods out of stock, all or nothing; false when any line is short. */
export function takeStock(trade: TradeData, lines: readonly { goods_id: number; number: number }[]): boolean {
  if (lines.some((l) => (trade.stock.get(l.goods_id) ?? 0) < l.number)) return false;
  for (const l of lines) trade.stock.set(l.goods_id, (trade.stock.get(l.goods_id) ?? 0) - l.number);
  return true;
}

export function returnStock(trade: TradeData, lines: readonly { goods_id: number; number: number }[]): void {
  for (const l of lines) trade.stock.set(l.goods_id, (trade.stock.get(l.goods_id) ?? 0) + l.number);
}

/** Whole cents of a two-decimal money text; undefined when it is not one. */
export function centsOf(text: unknown): number | undefined {
  if (typeof text === 'number' && Number.isFinite(text)) text = text.toFixed(2);
  if (typeof text !== 'string' || !/^-?\d{1,12}(\.\d{1,2})?$/.test(text)) return undefined;
  const [whole = '0', fraction = ''] = text.replace('-', '').split('.');
  const cents = Number(whole) * 100 + Number(fraction.padEnd(2, '0'));
  return text.startsWith('-') ? -cents : cents;
}

/** A two-decimal money text of whole cents. */
export function moneyText(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(cents);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}
