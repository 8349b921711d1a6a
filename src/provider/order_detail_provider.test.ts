/*
 * Checks the holders that the order detail and after-sale screens read from. The first group
 * rewrites a held order through the status operations and looks at the changed record, its texts
 * and buttons, and the number of notifications. The second runs one storing test over four
 * holders, reaching each through a small get/set pair because their member names differ.
 */
import { describe, expect, it, vi } from 'vitest';
import { AllRefundProductModel } from '../model/order_all_refund_list_model';
import { ORDER_BUTTON_LABELS, Order_Show_State as S } from '../enums/enum_order';
import { OrderDetailModel } from '../model/order_detail_model';
import { RefundDetailModel, RefundListModel } from '../model/order_refund_model';
import { OrderAllRefundListProvider } from './order_all_refund_list_provider';
import { OrderDetailProvider } from './order_detail_provider';
import { OrderRefundDetailProvider } from './order_refund_detail_provider';
import { OrderRefundListProvider } from './order_refund_list_provider';

// A shipped order: its detail carries the after-sale entry.
function held() {
  // The listener is attached after the detail is set, so its count starts at 0 and covers just
  // what the test itself does.
  const provider = new OrderDetailProvider();
  // These statuses put the order in `OrderShowUnReceived`, the state that the mismatch test
  // expects to find unchanged.
  const detail = OrderDetailModel.fromJson({
    data: { order_id: 12, pay_status: 2, order_status: 1, shipping_status: 1 },
  });
  provider.setDetailModel(detail);
  const listener = vi.fn();
  provider.addListener(listener);
  return { provider, detail, listener };
}

describe('OrderDetailProvider', () => {
  // Columns are the operation, the new `orderStatus`, the state, its text and the button labels in
  // order. `as const` keeps the operation names literal, so `provider[operation]` is type-checked.
  it.each([
    ['paymentOrderDetailForOrderId', 1, S.OrderShowUnDeliver, '等待发货', ['再次购买', '取消订单']],
    [
      'paymentOfflineOrderDetailForOrderId',
      1,
      S.OrderShowVoucherReview,
      '等待商家审核中',
      ['审核中', '取消订单'],
    ],
    ['cancelOrderDetailForOrderId', 2, S.OrderShowCancel, '已取消', ['再次购买', '删除记录']],
    ['cancelAfterPayOrderDetailForOrderId', 9, S.OrderShowCancelAudit, '审核中', ['退款审核中']],
    ['completeOrderDetailForOrderId', 1, S.OrderShowSucceed, '已完成', ['再次购买', '查看物流', '查看发票']],
  ] as const)('%s shows the new state with the detail buttons', (operation, status, state, text, buttons) => {
    const { provider, detail, listener } = held();
    // The id is passed as text while the reply carried the number 12; they match because the
    // record's id is turned into decimal text first.
    provider[operation]('12');
    // The record is changed in place, so screens holding the same object see the new state.
    expect(provider.detailModel).toBe(detail);
    const labels = detail.showButtons?.map((kind) => ORDER_BUTTON_LABELS[kind]);
    expect([detail.orderStatus, detail.showState, detail.showStateText, labels]).toEqual([
      status,
      state,
      text,
      buttons,
    ]);
    // Fields outside the four that an update writes must survive it, so the after-sale entry and
    // shipping status stay as loaded.
    expect([detail.afterSaleText, detail.shippingStatus]).toEqual(['申请售后', 1]);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('an id of another order, or one with a leading zero, changes nothing and notifies nobody', () => {
    const { provider, detail, listener } = held();
    provider.completeOrderDetailForOrderId('13');
    // The number 12 becomes "12", which is not equal to "012".
    provider.completeOrderDetailForOrderId('012');
    expect([detail.showState, detail.orderStatus]).toEqual([S.OrderShowUnReceived, 1]);
    expect(listener).not.toHaveBeenCalled();
  });

  it('fails while no detail is held, so the caller skips the list update', () => {
    const { provider } = held();
    // With no detail held the operation throws before it compares ids, so even the right id 12
    // fails.
    provider.setDetailModel(undefined);
    expect(() => provider.paymentOrderDetailForOrderId('12')).toThrow();
  });
});

/**
 * Ties a provider to one getter and one setter, letting the shared test work without knowing the
 * member names.
 */
function holder<T>(provider: { addListener(l: () => void): void }, get: () => T, set: (value: T) => void) {
  return { provider, get, set };
}

describe('holders of one record', () => {
  // The default parameter creates the provider when `make()` runs, and both closures then use that
  // same instance.
  it.each([
    [
      'OrderDetailProvider',
      new OrderDetailModel(),
      (p = new OrderDetailProvider()) =>
        holder(
          p,
          () => p.detailModel,
          (v) => p.setDetailModel(v),
        ),
    ],
    [
      'OrderRefundListProvider',
      new RefundListModel(),
      (p = new OrderRefundListProvider()) =>
        holder(
          p,
          () => p.refundList,
          (v) => p.setRefundList(v),
        ),
    ],
    [
      'OrderRefundDetailProvider',
      new RefundDetailModel(),
      (p = new OrderRefundDetailProvider()) =>
        holder(
          p,
          () => p.refundDetail,
          (v) => p.setRefundDetail(v),
        ),
    ],
    [
      'OrderAllRefundListProvider',
      [new AllRefundProductModel()],
      (p = new OrderAllRefundListProvider()) =>
        holder(
          p,
          () => p.allRefundList,
          (v) => p.setAllRefundList(v),
        ),
    ],
  ] as const)(
    '%s starts unset and stores the value itself, notifying also when unchanged',
    (_name, value, make) => {
      // The rows have different value types, so the cast widens them to `unknown` for one common
      // body.
      const { provider, get, set } = make() as ReturnType<typeof holder<unknown>>;
      const listener = vi.fn();
      provider.addListener(listener);
      expect(get()).toBeUndefined();
      set(value);
      set(value);
      // Identity is expected even for the after-sale list, which goes through a `PagedList`; its
      // single record leaves no repeat to remove.
      expect(get()).toBe(value);
      expect(listener).toHaveBeenCalledTimes(2);
    },
  );
});
