import { LogAction } from '../../action/log_action';
import { OrderAction } from '../../action/order_action';
import { AlertViewIOS } from '../../component/alert_view_ios';
import { Toast } from '../../component/toast';
import { Order_Show_State, type OrderButtonKind } from '../../enums/enum_order';
import { type OrderModel } from '../../model/order_list_model';
import { OrderDetailModel } from '../../model/order_detail_model';
import type { SettlementProductModel } from '../../model/settlement_model';
import type { BuildContext } from '../../provider/build_context';
import { Application } from '../../router/application';
import { errorText } from '../../utils/json';
import { print } from '../../utils/print';
import { lackModalFor } from '../settlement/lack_products_modal';
import { type OverlaySlot } from '../../component/overlay_slot';
import { showCancelAlert } from './order_alert_modal';
import { afterSaleLocation, cashierLocation, invoiceLocation, trackingLocation } from './order_rules';

/** Where an order button acts: the card passes its tab's order type, the detail none. */
export interface OrderActionScope {
  context: BuildContext;
  userId: string;
  /** Present on a card: the changes then reach the lists only. */
  orderType?: string;
  /** The screen's one overlay slot, for the goods that cannot be bought. */
  slot: OverlaySlot;
}

// Requests out, by order and action: a second tap on the same button of the same order waits for the
// first, while other orders' buttons stay usable.
const inFlight = new Set<string>();

async function once(key: string, run: () => Promise<void>): Promise<void> {
  if (inFlight.has(key)) return;
  inFlight.add(key);
  try {
    await run();
  } finally {
    inFlight.delete(key);
  }
}

const idOf = (order: OrderModel): string => String(order.orderId ?? 0);

function open(scope: OrderActionScope, location: string): Promise<unknown> {
  return Application.router.navigateTo(scope.context, location, { transition: 'ios' });
}

export function openQuietly(scope: OrderActionScope, location: string): void {
  open(scope, location).catch((error: unknown) => print('订单::', location, errorText(error)));
}

// Pay rounds the cashier did not report paid: it may have handed over to the lender's page, which pays
// the order after the cashier is gone. Their screens read those orders again once they show.
const unsure = new Set<string>();

/** Whether a pay round of the order ended unreported, and so its order is to be read again; true once. */
export function takeUnsurePay(orderSn: string): boolean {
  return unsure.delete(orderSn);
}

/** The cashier; a payment it reports changes the order in place. */
export function payEvent(scope: OrderActionScope, order: OrderModel): Promise<void> {
  return once(`pay:${idOf(order)}`, async () => {
    let paid: unknown;
    try {
      paid = await open(scope, cashierLocation(scope.userId, order, scope.orderType));
    } catch (error) {
      Toast.show('未能进入收银台，请重试');
      const text = errorText(error);
      print('订单列表进入收银台::ERROR:', text);
      void LogAction.uploadLogInfo(`订单列表进入收银台::ERROR:${text}`);
      return;
    }
    if (paid === true) OrderAction.paymentOrderProvider(scope.context, idOf(order), scope.orderType);
    else if (order.orderSn) unsure.add(order.orderSn);
  });
}

/** The reason sheet, then the cancellation: after payment for an order awaiting delivery. */
export function cancelEvent(scope: OrderActionScope, order: OrderModel): void {
  const afterPay = order.showState === Order_Show_State.OrderShowUnDeliver;
  showCancelAlert((reason) => {
    void once(`cancel:${idOf(order)}`, async () => {
      if (afterPay) {
        const done = await OrderAction.cancelOrderAfterPay(
          scope.context,
          scope.userId,
          order.orderSn ?? '',
          reason,
          order.code ?? 0,
          scope.orderType,
        );
        if (done) OrderAction.cancelAfterPayOrderProvider(scope.context, idOf(order), scope.orderType);
        return;
      }
      const done = await OrderAction.cancelOrder(scope.context, idOf(order), reason, scope.orderType);
      if (done) OrderAction.cancelOrderProvider(scope.context, idOf(order), scope.orderType);
    });
  });
}

export function confirmEvent(scope: OrderActionScope, order: OrderModel): Promise<void> {
  if (order.returnStatus === 2) {
    Toast.show('您有商品正在售后中，不可确认收货');
    return Promise.resolve();
  }
  return once(`confirm:${idOf(order)}`, async () => {
    const done = await OrderAction.confirmOrder(
      scope.context,
      scope.userId,
      idOf(order),
      order.code ?? 0,
      scope.orderType,
    );
    if (done) OrderAction.completeOrderProvider(scope.context, idOf(order), scope.orderType);
  });
}

/** The overlay for goods that cannot be bought; "知道了" removes it and opens the cart. */
export function lackProductEvent(
  scope: OrderActionScope,
  list: readonly SettlementProductModel[] | null | undefined,
  code = 409,
): void {
  if (!list || list.length === 0) return;
  scope.slot.insert(
    lackModalFor(code, {
      lackList: list,
      buttonText: '知道了',
      onTap: () => {
        scope.slot.clear();
        openQuietly(scope, '/cart');
      },
    }),
  );
}

export function buyAgainEvent(scope: OrderActionScope, order: OrderModel): Promise<void> {
  return once(`buyAgain:${idOf(order)}`, () =>
    OrderAction.addCartWithOrderProductList(scope.context, order.goods, scope.userId, (list, { code }) =>
      lackProductEvent(scope, list, code),
    ),
  );
}

export function deleteEvent(scope: OrderActionScope, order: OrderModel): void {
  void AlertViewIOS.showAlertView('确认删除订单吗？', () => {
    void once(`delete:${idOf(order)}`, () =>
      OrderAction.deleteOrder(scope.context, idOf(order), scope.orderType),
    );
  });
}

/** Runs a button by its kind; the status labels do nothing, and tracking and invoice need the detail. */
export function orderButtonEvent(scope: OrderActionScope, kind: OrderButtonKind, order: OrderModel): void {
  switch (kind) {
    case 'cancel':
      cancelEvent(scope, order);
      return;
    case 'pay':
    case 'reupload':
      void payEvent(scope, order);
      return;
    case 'buyAgain':
      void buyAgainEvent(scope, order);
      return;
    case 'delete':
      deleteEvent(scope, order);
      return;
    case 'afterSale':
      openQuietly(scope, afterSaleLocation(scope.userId, order));
      return;
    case 'confirmReceipt':
      void confirmEvent(scope, order);
      return;
    case 'tracking':
      if (order instanceof OrderDetailModel) openQuietly(scope, trackingLocation(scope.userId, order));
      return;
    case 'invoice':
      if (order instanceof OrderDetailModel) openQuietly(scope, invoiceLocation(scope.userId, order));
      return;
    case 'voucherReview':
    case 'refundReview':
      return;
  }
}
