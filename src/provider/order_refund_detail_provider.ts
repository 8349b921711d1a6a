/*
 * Keeps one refund record for its listeners; the setter stores the reference it is given and
 * notifies on each call, changed or not.
 */
import type { RefundDetailModel } from '../model/order_refund_model';
import { ChangeNotifier } from './change_notifier';

/** One after-sale application. */
export class OrderRefundDetailProvider extends ChangeNotifier {
  static readonly holderName = 'OrderRefundDetailProvider';
  refundDetail?: RefundDetailModel;

  setRefundDetail(refundDetail: RefundDetailModel | undefined): void {
    this.refundDetail = refundDetail;
    this.notifyListeners();
  }
}
