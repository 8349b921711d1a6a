/*
 * Holds two independent paged lists and wraps their changes so that listeners hear of them. The
 * getters read straight from the lists, while the setters change one list and then notify;
 * changing gains or spends directly notifies nobody.
 */
import { PointsGainModel, PointsSpendModel } from '../model/points_zone_model';
import { ChangeNotifier } from './change_notifier';
import { PagedList } from './paged_list';
import { POINTS_LIST_RULES } from './points_zone_provider';

/** The points account: income and spending lines. */
export class PointsAccountProvider extends ChangeNotifier {
  /** Its name in the root's list, which declares it without loading it. */
  static readonly holderName = 'PointsAccountProvider';
  /**
   * With these rules an empty page 2 received after page 1 still stores 2 as the page, and more
   * becomes false.
   */
  readonly gains = new PagedList<PointsGainModel>(POINTS_LIST_RULES);
  readonly spends = new PagedList<PointsSpendModel>(POINTS_LIST_RULES);

  get gainList(): PointsGainModel[] {
    return this.gains.list;
  }
  get spendList(): PointsSpendModel[] {
    return this.spends.list;
  }
  get gainPage(): number {
    return this.gains.page;
  }
  get spendPage(): number {
    return this.spends.page;
  }

  setGainList(list: PointsGainModel[]): void {
    this.gains.replace(list);
    this.notifyListeners();
  }

  /**
   * The result of append needs no check: under these rules even an empty page returns true.
   */
  addGainList(list: PointsGainModel[]): void {
    this.gains.append(list);
    this.notifyListeners();
  }

  setGainPage(page: number): void {
    this.gains.setPage(page);
    this.notifyListeners();
  }

  setSpendList(list: PointsSpendModel[]): void {
    this.spends.replace(list);
    this.notifyListeners();
  }

  addSpendList(list: PointsSpendModel[]): void {
    this.spends.append(list);
    this.notifyListeners();
  }

  setSpendPage(page: number): void {
    this.spends.setPage(page);
    this.notifyListeners();
  }
}
