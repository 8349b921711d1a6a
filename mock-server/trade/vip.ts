import { VIP_PRICE, VIP_YEAR_SEC, vipEndTimes } from '../fixtures/vip';
import { centsOf, type OrderRecord, type TradeData } from './data';
import { createOrder, ORDER_STATUS, ordersOf } from './orders';

// Gold membership: a membership order is a payable order of its own kind at the membership's price,
// paid only through the simulated provider; its payment makes the shop a member for a year.

/** The `order_kind` that marks a membership order among the trade's orders. */
export const VIP_ORDER_KIND = 'vip';

interface Memberships {
  ends: Map<number, number>;
}

function membershipsOf(trade: TradeData): Memberships {
  if (trade.vip === undefined)
    trade.vip = { ends: new Map(Object.entries(vipEndTimes).map(([id, end]) => [Number(id), end])) };
  return trade.vip as Memberships;
}

/** The rights reply's two keys: `vip_type` 1 while the membership runs, and its end in Unix seconds. */
export function membershipOf(
  trade: TradeData,
  userId: number,
  now: number,
): { vip_type: number; vip_end_time: number } {
  const end = membershipsOf(trade).ends.get(userId) ?? 0;
  return { vip_type: end > now ? 1 : 0, vip_end_time: end };
}

/**
 * The shop's membership order: the one still waiting for its payment when there is one, so an order
 * asked again after a lost reply is the same order (one purchase, paid once by its ticket).
 */
export function vipOrder(trade: TradeData, userId: number): OrderRecord {
  const waiting = ordersOf(trade).find(
    (o) =>
      o.order_kind === VIP_ORDER_KIND &&
      o.user_id === userId &&
      o.order_status === ORDER_STATUS.unpaid.order_status &&
      o.pay_status === ORDER_STATUS.unpaid.pay_status,
  );
  if (waiting) return waiting;
  const cents = centsOf(VIP_PRICE) ?? 0;
  return createOrder(trade, {
    user_id: userId,
    goods: [],
    goodsCents: cents,
    couponCents: 0,
    envelopeCents: 0,
    freightCents: 0,
    address_id: 0,
    extra: { order_kind: VIP_ORDER_KIND },
  });
}

/** A paid membership order: a member for a year from the payment day. */
export function afterVipPaid(trade: TradeData, order: OrderRecord, now: number): void {
  if (order.order_kind !== VIP_ORDER_KIND) return;
  membershipsOf(trade).ends.set(order.user_id, now + VIP_YEAR_SEC);
}
