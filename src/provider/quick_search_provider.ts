import type { QuickSearchModel } from '../model/quick_search_model';
import { ChangeNotifier } from './change_notifier';

/** Quick suggestions of the search screen while typing. */
export class QuickSearchProvider extends ChangeNotifier {
  static readonly holderName = 'QuickSearchProvider';
  quickList: QuickSearchModel[] = [];

  setQuickList(list: QuickSearchModel[]): void {
    this.quickList = list;
    this.notifyListeners();
  }
}
