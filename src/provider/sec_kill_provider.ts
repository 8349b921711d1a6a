import type { SecKillActivityModel, SecKillModel } from '../model/sec_kill_model';
import { ChangeNotifier } from './change_notifier';
import type { ListIdentity } from '../utils/lists';
import { PagedList } from './paged_list';

/** List type 1 is the running list; every other type the upcoming one. */
const GOING = 1;

// A list left unset by a reply without `data` stays unset; an unset page on a held list is a fault.
const rules = {
  unsetList: 'stay',
  unsetPage: 'stored',
  emptyFurtherPage: 'storePage',
  failedFirstPage: 'empty',
} as const;

/** A goods on sale in two sessions is two rows: the session's times tell them apart. */
const SALE_IDENTITY: ListIdentity<SecKillModel> = {
  label: 'SecKillProvider',
  idOf: (m) => (m.id === undefined ? undefined : `${m.id}:${m.startTime ?? 0}:${m.endTime ?? 0}`),
};

/** The flash-sale screens: activity banners, running and upcoming goods with their pages. */
export class SecKillProvider extends ChangeNotifier {
  /** Its name in the root's list, which declares it without loading it. */
  static readonly holderName = 'SecKillProvider';
  secKillActivityList?: SecKillActivityModel[] = [];
  readonly going = new PagedList<SecKillModel>(rules, SALE_IDENTITY);
  readonly future = new PagedList<SecKillModel>(rules, SALE_IDENTITY);

  get goingSecKillList(): SecKillModel[] | undefined {
    return this.going.items;
  }
  get futureSecKillList(): SecKillModel[] | undefined {
    return this.future.items;
  }
  get goingPage(): number {
    return this.going.page;
  }
  get futurePage(): number {
    return this.future.page;
  }

  /** The paged list of a list type, for the list action. */
  listOf(type: number): PagedList<SecKillModel> {
    return type === GOING ? this.going : this.future;
  }

  setSecKillActivityList(list: SecKillActivityModel[] | undefined): void {
    this.secKillActivityList = list;
    this.notifyListeners();
  }

  setSecKillList(list: SecKillModel[] | undefined, type: number): void {
    this.listOf(type).replace(list);
    this.notifyListeners();
  }

  /**
   * Appends a further page to the selected list. A list left unset by a reply without `data` stays unset;
   * an unset page throws before notifying, and the list action catches it.
   */
  addSecKillList(list: SecKillModel[] | undefined, type: number): void {
    this.listOf(type).append(list);
    this.notifyListeners();
  }

  setPage(page: number, type: number): void {
    this.listOf(type).setPage(page);
    this.notifyListeners();
  }
}
