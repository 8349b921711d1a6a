/*
 * Checks how the order tabs are addressed, filled, updated and emptied through
 * `OrderListProvider`. Tests fill the tabs with orders built from small raw replies, call one
 * operation, then read each tab back through its getter and count the notifications. Two lookup
 * tables lead from an order type to the getter names, which lets loops cover the tabs that must
 * change as well as those that must not.
 */
import { describe, expect, it, vi } from 'vitest';
import { ORDER_BUTTON_LABELS, ORDER_STATES, Order_Show_State as S } from '../enums/enum_order';
import { OrderModel } from '../model/order_list_model';
import { OrderListProvider } from './order_list_provider';

/**
 * The values, not the keys, of `ORDER_STATES` address the tabs, so a type added there must also
 * get an entry in both tables below.
 */
const TYPES = Object.values(ORDER_STATES);
/**
 * Getter names differ from the type texts, for example SUCCESS is read through `succeedOrderList`;
 * `as const` keeps them literal so that indexing the provider stays typed.
 */
const LIST_OF = {
  ALL: 'allOrderList',
  UNPAY: 'unPayOrderList',
  UNRECEIVED: 'unReceivedOrderList',
  SUCCESS: 'succeedOrderList',
  AFTERSALE: 'refundOrderList',
} as const;
const PAGE_OF = {
  ALL: 'pageAll',
  UNPAY: 'pageUnPay',
  UNRECEIVED: 'pageUnReceived',
  SUCCESS: 'pageSucceed',
  AFTERSALE: 'pageRefund',
} as const;

/**
 * Without further statuses the order is unpaid (`OrderShowUnPayment`), the starting state the
 * update tests rely on. A missing id is sent as null, as a reply without one would be.
 */
function order(id: number | undefined, statuses: Partial<Record<string, number>> = {}): OrderModel {
  return OrderModel.fromJson({ order_id: id ?? null, pay_status: 0, order_status: 0, ...statuses });
}

/**
 * The listener is there from the start, so filling the tabs counts too; tests that want only the
 * operation's own calls clear the mock first.
 */
function watched() {
  const provider = new OrderListProvider();
  const listener = vi.fn();
  provider.addListener(listener);
  return { provider, listener };
}

describe('OrderListProvider tabs', () => {
  // Page 0 with an empty array, not an unset list, lets a screen map over a tab before anything
  // has been loaded.
  it('starts with an empty list and page 0 per tab', () => {
    const p = new OrderListProvider();
    for (const type of TYPES) expect([p[LIST_OF[type]], p[PAGE_OF[type]]]).toEqual([[], 0]);
  });

  // `ORDER_STATE_SUCCEED` is a key and SUCCESS its value, so the key falls back to ALL; so do the
  // lower-case text and a missing type.
  it.each([
    ['ALL', 'ALL'],
    ['UNPAY', 'UNPAY'],
    ['UNRECEIVED', 'UNRECEIVED'],
    ['SUCCESS', 'SUCCESS'],
    ['AFTERSALE', 'AFTERSALE'],
    ['ORDER_STATE_SUCCEED', 'ALL'],
    ['unpay', 'ALL'],
    [undefined, 'ALL'],
  ] as const)('order type %j addresses the %s tab', (given, tab) => {
    const { provider, listener } = watched();
    const list = [order(1)];
    provider.setOrderList(list, given);
    provider.setPage(3, given);
    expect(provider[LIST_OF[tab]]).toBe(list);
    expect(provider[PAGE_OF[tab]]).toBe(3);
    // The remaining four tabs must still be in their starting state, which shows that a call
    // reaches one tab only.
    for (const other of TYPES.filter((t) => t !== tab)) {
      expect([provider[LIST_OF[other]], provider[PAGE_OF[other]]]).toEqual([[], 0]);
    }
    expect(listener).toHaveBeenCalledTimes(2);
  });

  // Setting [1] and adding [2, 3] gives a new array [1, 2, 3], while the array first passed in
  // still holds [1]. A screen that kept the earlier array therefore doesn't see it grow. The empty
  // addition counts as a call, which makes four notifications.
  it('appends into a new list, leaving the one set as it was, and notifies on every call', () => {
    const { provider, listener } = watched();
    const list = [order(1)];
    provider.setOrderList(list, 'UNPAY');
    provider.addOrderList([order(2), order(3)], 'UNPAY');
    provider.addOrderList([], 'UNPAY');
    const grown = provider.unPayOrderList;
    provider.setOrderList(list, 'UNPAY');
    expect(provider.unPayOrderList).toBe(list);
    expect([grown?.map((o) => o.orderId), list.map((o) => o.orderId)]).toEqual([[1, 2, 3], [1]]);
    expect(listener).toHaveBeenCalledTimes(4);
  });
});

describe('OrderListProvider status updates', () => {
  // Each tab holds its own copy of order 7, as separate loads give, beside order 8.
  function loaded() {
    // Orders are built anew for each tab; if the tabs shared objects, a change in one would show
    // in the others and hide an update that missed a tab.
    const { provider, listener } = watched();
    for (const type of TYPES) provider.setOrderList([order(8), order(7, { pay_status: 0 })], type);
    // Drops the five notifications caused by filling the tabs.
    listener.mockClear();
    return { provider, listener };
  }

  // The second column names the tabs an operation may touch: ALL, plus UNPAY for payment and plain
  // cancelling, or UNRECEIVED for cancelling after payment and completing. Cards use their own
  // button table, so a completed order offers one button here and three on the detail screen.
  it.each([
    [
      'paymentOrderForOrderId',
      ['ALL', 'UNPAY'],
      1,
      S.OrderShowUnDeliver,
      '等待发货',
      ['再次购买', '取消订单'],
    ],
    [
      'paymentOfflineOrderForOrderId',
      ['ALL', 'UNPAY'],
      1,
      S.OrderShowVoucherReview,
      '等待商家审核中',
      ['审核中', '取消订单'],
    ],
    ['cancelOrderForOrderId', ['ALL', 'UNPAY'], 2, S.OrderShowCancel, '已取消', ['再次购买', '删除记录']],
    [
      'cancelAfterPayOrderForOrderId',
      ['ALL', 'UNRECEIVED'],
      9,
      S.OrderShowCancelAudit,
      '审核中',
      ['退款审核中'],
    ],
    ['completeOrderForOrderId', ['ALL', 'UNRECEIVED'], 1, S.OrderShowSucceed, '已完成', ['再次购买']],
  ] as const)('%s rewrites the card in %j only', (operation, tabs, status, state, text, buttons) => {
    const { provider, listener } = loaded();
    provider[operation]('7');
    expect(listener).toHaveBeenCalledTimes(1);
    for (const type of TYPES) {
      // Order 8 was put first and order 7 second, so reading them by position also proves that the
      // update keeps the sequence.
      const [other, target] = provider[LIST_OF[type]];
      if (!other || !target) throw new Error(`the ${type} tab lost its orders`);
      expect(other.showState).toBe(S.OrderShowUnPayment);
      // `includes` on the literal tuples would accept only their own members, so the list is
      // widened to plain strings.
      if ((tabs as readonly string[]).includes(type)) {
        const labels = target.showButtons?.map((kind) => ORDER_BUTTON_LABELS[kind]);
        expect([target.orderStatus, target.showState, target.showStateText, labels]).toEqual([
          status,
          state,
          text,
          buttons,
        ]);
        // The order stays where it was; the other statuses wait for a reload.
        expect([target.orderId, target.payStatus, target.shippingStatus, target.voucherStatus]).toEqual([
          7, 0, 0, 0,
        ]);
      } else {
        // Copies in the other tabs keep the old status until those tabs are loaded again.
        expect([target.orderStatus, target.showState]).toEqual([0, S.OrderShowUnPayment]);
      }
    }
  });

  it('compares ids as text and skips orders without an id', () => {
    const { provider, listener } = watched();
    const noId = order(undefined);
    provider.setOrderList([order(7), noId], 'ALL');
    provider.paymentOrderForOrderId('07');
    // `String(undefined)` is "undefined", so without the check for a missing id this text would
    // match the order that has none.
    provider.paymentOrderForOrderId('undefined');
    expect(provider.allOrderList.map((o) => o.showState)).toEqual([
      S.OrderShowUnPayment,
      S.OrderShowUnPayment,
    ]);
    // One call for setting the list and one for each payment update: the list notifies even when
    // no order matches, unlike the detail holder.
    expect(listener).toHaveBeenCalledTimes(3);
  });
});

describe('OrderListProvider deletion', () => {
  it.each([['ALL'], ['UNPAY'], ['SUCCESS'], [undefined]])(
    'an order deleted from the %s tab leaves every tab',
    (from) => {
      const { provider, listener } = watched();
      // Order 7 goes in twice, so a removal that stopped at the first match could leave one
      // behind.
      for (const type of TYPES) provider.setOrderList([order(1), order(7), order(2), order(7)], type);
      listener.mockClear();
      // The tab named here has no influence on the result; the rows vary it to prove that.
      provider.deleteOrderForOrderId('7', from);
      for (const type of TYPES) expect(provider[LIST_OF[type]].map((o) => o.orderId)).toEqual([1, 2]);
      expect(listener).toHaveBeenCalledTimes(1);
    },
  );

  // "07" removes nothing and "7" removes order 7 but not 70, because whole texts are compared. The
  // page added afterwards joins what is left, giving [70, 9].
  it('keeps orders whose id differs as text, and later pages append to the rest', () => {
    const { provider } = watched();
    provider.setOrderList([order(7), order(70)], 'UNPAY');
    provider.deleteOrderForOrderId('07', 'UNPAY');
    provider.deleteOrderForOrderId('7', 'UNPAY');
    provider.addOrderList([order(9)], 'UNPAY');
    expect(provider.unPayOrderList.map((o) => o.orderId)).toEqual([70, 9]);
  });
});

describe('OrderListProvider takeOrderState: a newer reply of one order', () => {
  // The cards start unpaid in each tab, and the newer reply says paid and not yet delivered. Order
  // 8 sits beside them to show that only the matching id is changed, and the five changed cards
  // together cause one notification.
  it('sets the state of its cards in every tab, with the card buttons of that state, once', () => {
    const { provider, listener } = watched();
    for (const type of TYPES) provider.setOrderList([order(7), order(8)], type);
    listener.mockClear();
    const paid = order(7, { pay_status: 2, order_status: 1 });
    provider.takeOrderState(paid);
    for (const type of TYPES) {
      const [seven, eight] = provider[LIST_OF[type]];
      expect([seven!.showState, seven!.payStatus, seven!.showButtons]).toEqual([
        S.OrderShowUnDeliver,
        2,
        paid.showButtons,
      ]);
      // A paid order must no longer offer payment, whatever else the button table contains.
      expect(seven!.showButtons).not.toContain('pay');
      expect(eight!.showState).toBe(S.OrderShowUnPayment);
    }
    expect(listener).toHaveBeenCalledTimes(1);
    // The same state again, or an order no tab holds, tells nobody.
    provider.takeOrderState(order(7, { pay_status: 2, order_status: 1 }));
    // No card has the id 70, so nothing is out of date and the method returns before it notifies.
    provider.takeOrderState(order(70, { pay_status: 2, order_status: 1 }));
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
