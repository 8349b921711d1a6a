import { LocalSearchList } from '../local/local_search';
import { errorText } from '../model/json_reader';
import type { SearchFindModel } from '../model/search_find_model';
import { print } from '../utils/print';
import { ChangeNotifier } from './change_notifier';

const HISTORY_MAX = 10;

/** The search screen: the user's search history and the recommended goods. */
export class SearchHistoryProvider extends ChangeNotifier {
  static readonly holderName = 'SearchHistoryProvider';
  /** The history list is in delete mode. */
  clearState = false;
  /** The screen shows the quick results instead of the history. */
  searchState = false;
  /** Newest first, each text once, at most ten. */
  historyList: string[] = [];
  searchFindList: SearchFindModel[] = [];

  setClearState(state: boolean): void {
    this.clearState = state;
    this.notifyListeners();
  }

  setSearchState(state: boolean): void {
    this.searchState = state;
    this.notifyListeners();
  }

  /** Replaces the history without storing it (loading the stored one, logging out). */
  setSearchList(list: string[]): void {
    this.historyList = list;
    this.notifyListeners();
  }

  setSearchFindList(list: SearchFindModel[]): void {
    this.searchFindList = list;
    this.notifyListeners();
  }

  /** Puts the text first; a repeated text moves to the front, a full history drops its oldest. */
  addSearchText(text: string, userId: string | null | undefined): void {
    const list = this.historyList;
    const index = list.indexOf(text);
    if (index >= 0) list.splice(index, 1);
    else if (list.length >= HISTORY_MAX) list.splice(HISTORY_MAX - 1);
    list.unshift(text);
    this.store(userId);
    this.notifyListeners();
  }

  deleteSearchWithText(text: string, userId: string | null | undefined): void {
    const index = this.historyList.indexOf(text);
    if (index < 0) return;
    this.historyList.splice(index, 1);
    this.store(userId);
    this.notifyListeners();
  }

  clearSearchText(userId: string | null | undefined): void {
    if (this.historyList.length === 0) return;
    this.historyList.splice(0);
    LocalSearchList.clearSearchList(userId).catch((error: unknown) =>
      print('clearSearchList:', errorText(error)),
    );
    this.notifyListeners();
  }

  // Not awaited: the screen changes at once, and of two quick stores the later one wins.
  private store(userId: string | null | undefined): void {
    LocalSearchList.setSearchList([...this.historyList], userId).catch((error: unknown) =>
      print('setSearchList:', errorText(error)),
    );
  }
}
