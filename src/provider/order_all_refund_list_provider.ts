import type { AllRefundProductModel } from '../model/order_all_refund_list_model';
import { ChangeNotifier } from './change_notifier';

/** All after-sale records of the user. */
export class OrderAllRefundListProvider extends ChangeNotifier {
  allRefundList?: AllRefundProductModel[];

  setAllRefundList(allRefundList: AllRefundProductModel[] | undefined): void {
    this.allRefundList = allRefundList;
    this.notifyListeners();
  }
}
