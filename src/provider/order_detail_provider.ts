import {
  ORDER_DETAIL_BUTTONS,
  Order_Show_State,
  orderButtonsFor,
  orderShowStateText,
} from '../enums/enum_order';
// Types only: the holder is in the start-up code, the order records load with the order screens.
import type { OrderDetailModel } from '../model/order_detail_model';
import { ChangeNotifier } from './change_notifier';
import { idMatches } from './order_list_provider';

/** The order on the detail screen, with the in-place status updates after an action. */
export class OrderDetailProvider extends ChangeNotifier {
  /** Its name in the root's list, which declares it without loading it. */
  static readonly holderName = 'OrderDetailProvider';
  detailModel?: OrderDetailModel;

  setDetailModel(detailModel: OrderDetailModel | undefined): void {
    this.detailModel = detailModel;
    this.notifyListeners();
  }

  paymentOrderDetailForOrderId(orderId: string): void {
    this.update(orderId, 1, Order_Show_State.OrderShowUnDeliver);
  }

  paymentOfflineOrderDetailForOrderId(orderId: string): void {
    this.update(orderId, 1, Order_Show_State.OrderShowVoucherReview);
  }

  cancelOrderDetailForOrderId(orderId: string): void {
    this.update(orderId, 2, Order_Show_State.OrderShowCancel);
  }

  cancelAfterPayOrderDetailForOrderId(orderId: string): void {
    this.update(orderId, 9, Order_Show_State.OrderShowCancelAudit);
  }

  completeOrderDetailForOrderId(orderId: string): void {
    this.update(orderId, 1, Order_Show_State.OrderShowSucceed);
  }

  /**
   * Throws while no detail is held: the trade action catches it and then leaves the order list
   * alone too. An id of another order changes nothing and notifies nobody.
   */
  private update(orderId: string, status: number, state: Order_Show_State): void {
    const detail = this.detailModel;
    if (detail === undefined) throw new Error('OrderDetailProvider: no order detail held');
    if (!idMatches(detail, orderId)) return;
    detail.orderStatus = status;
    detail.showState = state;
    detail.showStateText = orderShowStateText(state);
    detail.showButtons = orderButtonsFor(ORDER_DETAIL_BUTTONS, state);
    this.notifyListeners();
  }
}
