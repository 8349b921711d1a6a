import { PointsGainModel, PointsSpendModel } from '../model/points_zone_model';
import { ChangeNotifier } from './change_notifier';

/** The points account: income and spending lines. */
export class PointsAccountProvider extends ChangeNotifier {
  gainList: PointsGainModel[] = [];
  spendList: PointsSpendModel[] = [];
  gainPage = 0;
  spendPage = 0;

  setGainList(list: PointsGainModel[]): void {
    this.gainList = list;
    this.notifyListeners();
  }

  addGainList(list: readonly PointsGainModel[]): void {
    this.gainList.push(...list);
    this.notifyListeners();
  }

  setGainPage(page: number): void {
    this.gainPage = page;
    this.notifyListeners();
  }

  setSpendList(list: PointsSpendModel[]): void {
    this.spendList = list;
    this.notifyListeners();
  }

  addSpendList(list: readonly PointsSpendModel[]): void {
    this.spendList.push(...list);
    this.notifyListeners();
  }

  setSpendPage(page: number): void {
    this.spendPage = page;
    this.notifyListeners();
  }
}
