// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Refused, type RouteContext } from '../route';
import { createState } from '../state';
import { tradeSample, type OrderRecord, type TradeData } from './data';
import {
  amountCents,
  approveCancellation,
  cancelAfterPay,
  cancelOrder,
  confirmOrder,
  createOrder,
  deleteOrder,
  judgeVoucher,
  orderOf,
  ordersOf,
  OrderStateError,
  payOrder,
  shipOrder,
  submitVoucher,
} from './orders';

/**
 * Leaving out `userId` drops the key from the session altogether, which gives the case of a
 * session with no user. The state built here is separate from the `trade` the tests pass in.
 */
const ctx = (userId?: number): RouteContext => ({
  state: createState(),
  method: 'POST',
  token: 't',
  session: { key: 'd', endTime: 9_999, ...(userId === undefined ? {} : { userId }) },
  query: new URLSearchParams(),
});

/**
 * The amounts agree with the line: 3 × 333 = 999 cents. No stock is taken, since `createOrder`
 * leaves that to its caller, so a later return lifts the stock above its starting figure.
 */
function fresh(trade: TradeData, userId = 12): OrderRecord {
  return createOrder(trade, {
    user_id: userId,
    goods: [{ goods_id: 1, number: 3, priceCents: 333 }],
    goodsCents: 999,
    couponCents: 150,
    envelopeCents: 49,
    freightCents: 800,
    address_id: 102,
  });
}

describe('createOrder', () => {
  it('records an unpaid order with a new id and number, after the sample orders', () => {
    const trade = tradeSample();
    // `ordersOf` adds the samples on its first call and returns the live array, so the count is
    // kept as a number before the new orders join it.
    const samples = ordersOf(trade).length;
    const a = fresh(trade);
    const b = fresh(trade, 57);
    expect(a).toMatchObject({
      order_status: 0,
      pay_status: 0,
      shipping_status: 0,
      voucher_status: 0,
      pay_time: 0,
    });
    // Ids run on from the highest one across all users, so another user's order still gets the
    // next.
    expect(b.order_id).toBe(a.order_id + 1);
    expect(new Set(ordersOf(trade).map((o) => o.order_sn)).size).toBe(samples + 2);
    // 999 - 150 - 49 leaves 800 for the goods, and freight of 800 makes 1600.
    expect(amountCents(a)).toBe(999 - 150 - 49 + 800);
  });

  it('finds an order by id, id text or number for its own shop only', () => {
    const trade = tradeSample();
    const order = fresh(trade);
    // `toBe` asks for the stored record itself, because the status functions change orders in
    // place.
    for (const key of [order.order_id, String(order.order_id), order.order_sn])
      expect(orderOf(trade, ctx(12), key)).toBe(order);
    expect(() => orderOf(trade, ctx(57), order.order_sn)).toThrow(Refused);
    expect(() => orderOf(trade, ctx(), order.order_sn)).toThrow(Refused);
    expect(() => orderOf(trade, ctx(12), '')).toThrow(Refused);
  });
});

describe('the status changes', () => {
  const paid = (t: TradeData) => {
    const o = fresh(t);
    payOrder(o);
    return o;
  };
  it.each<[string, (t: TradeData) => OrderRecord, (t: TradeData, o: OrderRecord) => void]>([
    ['paying twice', paid, (_t, o) => payOrder(o)],
    ['shipping an unpaid order', fresh, (_t, o) => shipOrder(o)],
    ['confirming before shipping', paid, (_t, o) => confirmOrder(o)],
    ['cancelling a paid order outright', paid, (t, o) => cancelOrder(t, o, '')],
    ['cancelling an unpaid order after payment', fresh, (_t, o) => cancelAfterPay(o, '')],
    ['approving a cancellation nobody asked for', paid, (t, o) => approveCancellation(t, o)],
    ['judging a voucher never sent', fresh, (_t, o) => judgeVoucher(o, true)],
    ['a voucher for a paid order', paid, (_t, o) => submitVoucher(o, 'QQ==')],
    ['deleting an open order', paid, (t, o) => deleteOrder(t, o)],
  ])('refuse %s and change nothing', (_l, make, change) => {
    const trade = tradeSample();
    const order = make(trade);
    // A text snapshot is needed: a second reference to the order would change along with it.
    const before = JSON.stringify(order);
    const stock = trade.stock.get(1);
    expect(() => change(trade, order)).toThrow(OrderStateError);
    expect(JSON.stringify(order)).toBe(before);
    expect(trade.stock.get(1)).toBe(stock);
    // Guards the deletion row, where a refused call must leave the order in the list.
    expect(ordersOf(trade)).toContain(order);
  });

  it('returns stock once per cancelled or refunded order', () => {
    const trade = tradeSample();
    const stock = trade.stock.get(1) ?? 0;
    const unpaid = fresh(trade);
    cancelOrder(trade, unpaid, '');
    expect(() => cancelOrder(trade, unpaid, '')).toThrow(OrderStateError);
    const refunded = paid(trade);
    cancelAfterPay(refunded, '');
    approveCancellation(trade, refunded);
    expect(() => approveCancellation(trade, refunded)).toThrow(OrderStateError);
    // Two returns of 3 pieces each make 6; if either refused repeat had returned goods again, this
    // would be 9 or more.
    expect(trade.stock.get(1)).toBe(stock + 6);
  });
});
