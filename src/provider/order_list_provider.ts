import {
  ORDER_CARD_BUTTONS,
  ORDER_STATES,
  Order_Show_State,
  orderButtonsFor,
  orderShowStateText,
  type OrderType,
} from '../enums/enum_order';
// Types only: the holder is in the start-up code, the order records load with the order screens.
import type { OrderModel } from '../model/order_list_model';
import { ChangeNotifier } from './change_notifier';
import type { PagedList } from './paged_list';
import { TabPages } from './tab_pages';

const {
  ORDER_STATE_ALL: ALL,
  ORDER_STATE_UNPAY: UNPAY,
  ORDER_STATE_UNRECEIVED: UNRECEIVED,
  ORDER_STATE_SUCCEED: SUCCEED,
  ORDER_STATE_AFTERSALE: AFTERSALE,
} = ORDER_STATES;

/**
 * The orders of each order tab with their page numbers. Tabs are addressed by order type; any other
 * text (a tab key included) addresses "ALL".
 */
export class OrderListProvider extends ChangeNotifier {
  /** Its name in the root's list, which declares it without loading it. */
  static readonly holderName = 'OrderListProvider';
  // An empty page advances the page like any other; a failed refresh empties the tab.
  private readonly tabs = new TabPages<OrderModel, OrderType>(Object.values(ORDER_STATES), ALL, {
    emptyFurtherPage: 'storePage',
    failedFirstPage: 'empty',
  });

  /** The paged list of an order tab, for the list action. */
  listOf(orderType?: string | null): PagedList<OrderModel> {
    return this.tabs.of(orderType);
  }

  get allOrderList(): OrderModel[] {
    return this.tabs.list(ALL);
  }
  get unPayOrderList(): OrderModel[] {
    return this.tabs.list(UNPAY);
  }
  get unReceivedOrderList(): OrderModel[] {
    return this.tabs.list(UNRECEIVED);
  }
  get succeedOrderList(): OrderModel[] {
    return this.tabs.list(SUCCEED);
  }
  get refundOrderList(): OrderModel[] {
    return this.tabs.list(AFTERSALE);
  }

  get pageAll(): number {
    return this.tabs.page(ALL);
  }
  get pageUnPay(): number {
    return this.tabs.page(UNPAY);
  }
  get pageUnReceived(): number {
    return this.tabs.page(UNRECEIVED);
  }
  get pageSucceed(): number {
    return this.tabs.page(SUCCEED);
  }
  get pageRefund(): number {
    return this.tabs.page(AFTERSALE);
  }

  setOrderList(list: OrderModel[], orderType?: string | null): void {
    this.tabs.setList(list, orderType);
    this.notifyListeners();
  }

  addOrderList(list: OrderModel[], orderType?: string | null): void {
    this.tabs.addList(list, orderType);
    this.notifyListeners();
  }

  setPage(page: number, orderType?: string | null): void {
    this.tabs.setPage(page, orderType);
    this.notifyListeners();
  }

  /**
   * A deleted order is gone on the server, so it leaves every tab, not only the one it was deleted
   * from; the order type is kept for the callers.
   */
  deleteOrderForOrderId(orderId: string, _orderType?: string | null): void {
    this.tabs.removeWhere((order) => idMatches(order, orderId));
    this.notifyListeners();
  }

  paymentOrderForOrderId(orderId: string): void {
    this.updateTwo(UNPAY, orderId, 1, Order_Show_State.OrderShowUnDeliver);
  }

  paymentOfflineOrderForOrderId(orderId: string): void {
    this.updateTwo(UNPAY, orderId, 1, Order_Show_State.OrderShowVoucherReview);
  }

  cancelOrderForOrderId(orderId: string): void {
    this.updateTwo(UNPAY, orderId, 2, Order_Show_State.OrderShowCancel);
  }

  cancelAfterPayOrderForOrderId(orderId: string): void {
    this.updateTwo(UNRECEIVED, orderId, 9, Order_Show_State.OrderShowCancelAudit);
  }

  completeOrderForOrderId(orderId: string): void {
    this.updateTwo(UNRECEIVED, orderId, 1, Order_Show_State.OrderShowSucceed);
  }

  /**
   * A newer reply of one order (its detail read again) sets its cards' state in every tab where they
   * differ, so no card offers what the server no longer allows; nobody is told when nothing changed.
   */
  takeOrderState(fresh: OrderModel): void {
    const state = fresh.showState;
    if (state === undefined) return;
    const orderId = String(fresh.orderId ?? '');
    const stale = Object.values(ORDER_STATES)
      .flatMap((tab) => this.tabs.list(tab))
      .filter(
        (order) =>
          idMatches(order, orderId) && (order.showState !== state || order.orderStatus !== fresh.orderStatus),
      );
    if (stale.length === 0) return;
    for (const order of stale) {
      order.payStatus = fresh.payStatus;
      setState(order, fresh.orderStatus ?? 0, state);
    }
    this.notifyListeners();
  }

  // Cards change in place until the tab is reloaded; no order moves between tabs.
  private updateTwo(other: OrderType, orderId: string, status: number, state: Order_Show_State): void {
    updateOrderList(this.allOrderList, orderId, status, state);
    updateOrderList(this.tabs.list(other), orderId, status, state);
    this.notifyListeners();
  }
}

/** Ids are compared as decimal text, so "012" does not match the order 12. */
export function idMatches(order: OrderModel, orderId: string): boolean {
  return order.orderId !== undefined && String(order.orderId) === orderId;
}

function updateOrderList(list: OrderModel[], orderId: string, status: number, state: Order_Show_State): void {
  for (const order of list) if (idMatches(order, orderId)) setState(order, status, state);
}

function setState(order: OrderModel, status: number, state: Order_Show_State): void {
  order.orderStatus = status;
  order.showState = state;
  order.showStateText = orderShowStateText(state);
  order.showButtons = orderButtonsFor(ORDER_CARD_BUTTONS, state);
}
