import type { AllRefundProductModel } from '../model/order_all_refund_list_model';
import { ChangeNotifier } from './change_notifier';
import { serverId } from '../utils/lists';
import { PagedList } from './paged_list';

/** All after-sale records of the user. */
export class OrderAllRefundListProvider extends ChangeNotifier {
  static readonly holderName = 'OrderAllRefundListProvider';
  /**
   * Loaded whole; its tickets keep an older reload from overwriting a newer one. An application the
   * reply repeats is shown once.
   */
  readonly refunds = new PagedList<AllRefundProductModel>(
    { start: 'unset' },
    { label: 'OrderAllRefundListProvider', idOf: (r) => serverId(r.retId) },
  );

  get allRefundList(): AllRefundProductModel[] | undefined {
    return this.refunds.items;
  }

  setAllRefundList(allRefundList: AllRefundProductModel[] | undefined): void {
    this.refunds.replace(allRefundList);
    this.notifyListeners();
  }
}
