import type { HotSaleProductModel } from '../model/hot_sale_product_model';
import { ChangeNotifier } from './change_notifier';

/** The hot-selling goods of the search screen. */
export class HotSaleProvider extends ChangeNotifier {
  static readonly holderName = 'HotSaleProvider';
  /** Unset after a reply without `data`; the screen shows it as empty. */
  hotSaleList?: HotSaleProductModel[] = [];

  setHotSaleList(list: HotSaleProductModel[] | undefined): void {
    this.hotSaleList = list;
    this.notifyListeners();
  }
}
