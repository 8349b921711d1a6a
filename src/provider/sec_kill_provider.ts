import type { SecKillActivityModel, SecKillModel } from '../model/sec_kill_model';
import { ChangeNotifier } from './change_notifier';

/** List type 1 is the running list; every other type the upcoming one. */
const GOING = 1;

/** The flash-sale screens: activity banners, running and upcoming goods with their pages. */
export class SecKillProvider extends ChangeNotifier {
  secKillActivityList?: SecKillActivityModel[] = [];
  goingSecKillList?: SecKillModel[] = [];
  futureSecKillList?: SecKillModel[] = [];
  goingPage = 0;
  futurePage = 0;

  setSecKillActivityList(list: SecKillActivityModel[] | undefined): void {
    this.secKillActivityList = list;
    this.notifyListeners();
  }

  setSecKillList(list: SecKillModel[] | undefined, type: number): void {
    if (type === GOING) this.goingSecKillList = list;
    else this.futureSecKillList = list;
    this.notifyListeners();
  }

  /**
   * Appends a further page to the selected list. A list left unset by a reply without `data` stays unset;
   * an unset page throws before notifying, and the list action catches it.
   */
  addSecKillList(list: SecKillModel[] | undefined, type: number): void {
    const target = type === GOING ? this.goingSecKillList : this.futureSecKillList;
    if (target !== undefined) {
      if (list === undefined) throw new TypeError('addSecKillList: no page to append');
      target.push(...list);
    }
    this.notifyListeners();
  }

  setPage(page: number, type: number): void {
    if (type === GOING) this.goingPage = page;
    else this.futurePage = page;
    this.notifyListeners();
  }
}
