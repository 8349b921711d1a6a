/*
 * Keeps one refund list record as given, or none after `undefined`, and tells its listeners on
 * each call, changed or not.
 */
import type { RefundListModel } from '../model/order_refund_model';
import { ChangeNotifier } from './change_notifier';

/** The refundable goods of one order. */
export class OrderRefundListProvider extends ChangeNotifier {
  static readonly holderName = 'OrderRefundListProvider';
  refundList?: RefundListModel;

  setRefundList(refundList: RefundListModel | undefined): void {
    this.refundList = refundList;
    this.notifyListeners();
  }
}
