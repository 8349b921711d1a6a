import type { OrderRecord, TradeData } from './data';
import { ordersOf } from './orders';

// The carrier's side of the stand-in: an order's parcels are the numbers of its `invoice_no`
// (several joined by ","), and a test may script the carrier's whole answer for one number.

interface TrackingData {
  scripted: Map<string, unknown>;
}

function trackingOf(trade: TradeData): TrackingData {
  let slot = trade.tracking as TrackingData | undefined;
  if (!slot) {
    slot = { scripted: new Map() };
    trade.tracking = slot;
  }
  return slot;
}

/** The tracking numbers of an order, each without its blanks; none before it ships. */
export function parcelsOf(order: OrderRecord): string[] {
  const text = typeof order.invoice_no === 'string' ? order.invoice_no : '';
  return text
    .split(',')
    .map((n) => n.trim())
    .filter((n) => n !== '');
}

/** The order one of whose parcels has this number. */
export function orderOfParcel(trade: TradeData, number: string): OrderRecord | undefined {
  return ordersOf(trade).find((o) => parcelsOf(o).includes(number));
}

/** The carrier's name the order shows: its own when set, else the stand-in's one carrier once shipped. */
export function shippingNameOf(order: OrderRecord): string {
  if (typeof order.shipping_name === 'string') return order.shipping_name;
  return order.shipping_status > 0 ? '圆通速递' : '';
}

export function scriptTracking(trade: TradeData, number: string, reply: unknown): void {
  trackingOf(trade).scripted.set(number, structuredClone(reply));
}

export function scriptedTracking(trade: TradeData, number: string): unknown {
  return trackingOf(trade).scripted.get(number);
}
