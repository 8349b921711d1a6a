import { couponsOf } from './coupons';
import type { OrderRecord, TradeData } from './data';
import { expireUnpaid, ordersOf } from './orders';
import { shopOf } from './points';
import { listedRefunds, returnStatusOf } from './refunds';
import { purseOf, purseSummary } from './wallet';

// The user centre's figures, counted from the records the other screens list: the wallet's balance, the
// points mall's balance, the coupon and envelope lists, the order tabs and the after-sale list. Each list
// route and the centre share the selection below, so a figure cannot drift from what its screen shows.

/** The order list's tabs, by `order_type`. */
export const ORDER_TABS: Record<string, (trade: TradeData, order: OrderRecord) => boolean> = {
  ALL: () => true,
  UNPAY: (_, o) => o.pay_status < 2 && o.order_status !== 2,
  UNRECEIVED: (_, o) =>
    o.pay_status === 2 && (o.order_status === 1 || o.order_status === 9) && o.shipping_status < 2,
  SUCCESS: (_, o) => o.pay_status === 2 && o.order_status === 1 && o.shipping_status === 2,
  AFTERSALE: (t, o) => o.order_status === 4 || returnStatusOf(t, o) > 0,
};

/** A shop's orders of one tab, newest first; unpaid ones past their time are cancelled first. */
export function ordersInTab(trade: TradeData, userId: number, tab: string, now: number): OrderRecord[] {
  const inTab = ORDER_TABS[tab];
  if (!inTab) return [];
  expireUnpaid(trade, now);
  return ordersOf(trade)
    .filter((o) => o.user_id === userId && inTab(trade, o))
    .sort((a, b) => b.add_time - a.add_time || b.order_id - a.order_id);
}

/** The coupons the shop's coupon list shows: claimed and not used (expired and withdrawn ones too). */
export function listedCoupons(trade: TradeData, userId: number) {
  const data = couponsOf(trade);
  return data.claimed.flatMap((c) => {
    const def = data.defs.find((d) => d.cou_id === c.cou_id);
    return c.user_id === userId && !c.used && def ? [{ claimed: c, def }] : [];
  });
}

/** The envelopes the shop's envelope list shows: its own, not used (expired ones too). */
export function listedEnvelopes(trade: TradeData, userId: number) {
  return couponsOf(trade).envelopes.filter((e) => e.user_id === userId && !e.used);
}

export interface CentreFigures {
  wallet: { user_money: string; user_bonus_count: number; pay_points: number; coupons_user_count: number };
  /** Absent for a shop that never ordered. */
  orders?: {
    order_count: number;
    order_wait_payment_count: number;
    order_receive_goods_count: number;
    order_success_count: number;
    order_return_count: number;
  };
}

export function centreFigures(trade: TradeData, userId: number, now: number): CentreFigures {
  const count = (tab: string) => ordersInTab(trade, userId, tab, now).length;
  const all = count('ALL');
  const returns = listedRefunds(trade, userId).length;
  return {
    wallet: {
      user_money: purseSummary(purseOf(trade, userId)).remain_money,
      user_bonus_count: listedEnvelopes(trade, userId).length,
      pay_points: shopOf(trade, userId).balance,
      coupons_user_count: listedCoupons(trade, userId).length,
    },
    ...(all === 0 && returns === 0
      ? {}
      : {
          orders: {
            order_count: all,
            order_wait_payment_count: count('UNPAY'),
            order_receive_goods_count: count('UNRECEIVED'),
            order_success_count: count('SUCCESS'),
            order_return_count: returns,
          },
        }),
  };
}
