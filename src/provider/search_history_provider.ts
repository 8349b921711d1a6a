import { LocalSearchList } from '../local/local_search';
import { errorText } from '../model/json_reader';
import type { SearchFindModel } from '../model/search_find_model';
import { withoutAt } from '../utils/lists';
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
  /**
   * Whose history `historyList` is: the user id it was read for, undefined before the first read and
   * after a sign-out. A change for anyone else is refused, so no user's stored words cover another's.
   */
  owner: string | undefined = undefined;
  searchFindList: SearchFindModel[] = [];

  setClearState(state: boolean): void {
    this.clearState = state;
    this.notifyListeners();
  }

  setSearchState(state: boolean): void {
    this.searchState = state;
    this.notifyListeners();
  }

  /** Replaces the history without storing it: the stored one of `owner`, or nobody's (logging out). */
  setSearchList(list: string[], owner?: string | null): void {
    this.historyList = list;
    this.owner = owner ?? undefined;
    this.notifyListeners();
  }

  /** Whether the history held is this user's (no id: the bare key's). */
  holds(userId: string | null | undefined): boolean {
    return this.owner !== undefined && this.owner === (userId ?? '');
  }

  setSearchFindList(list: SearchFindModel[]): void {
    this.searchFindList = list;
    this.notifyListeners();
  }

  /**
   * Puts the text first; a repeated text moves to the front, a full history drops its oldest. Each
   * change makes a new list (the screen's rows are memoised on it).
   */
  addSearchText(text: string, userId: string | null | undefined): void {
    if (!this.mayChange('addSearchText', userId)) return;
    const list = this.historyList;
    const index = list.indexOf(text);
    const others = index >= 0 ? withoutAt(list, index) : list.slice(0, HISTORY_MAX - 1);
    this.historyList = [text, ...others];
    this.store(userId);
    this.notifyListeners();
  }

  deleteSearchWithText(text: string, userId: string | null | undefined): void {
    if (!this.mayChange('deleteSearchWithText', userId)) return;
    const index = this.historyList.indexOf(text);
    if (index < 0) return;
    this.historyList = withoutAt(this.historyList, index);
    this.store(userId);
    this.notifyListeners();
  }

  clearSearchText(userId: string | null | undefined): void {
    if (!this.mayChange('clearSearchText', userId) || this.historyList.length === 0) return;
    this.historyList = [];
    LocalSearchList.clearSearchList(userId).catch((error: unknown) =>
      print('clearSearchList:', errorText(error)),
    );
    this.notifyListeners();
  }

  /** True when the change may go ahead; a change for a user whose history is not held is printed. */
  private mayChange(name: string, userId: string | null | undefined): boolean {
    if (this.holds(userId)) return true;
    print(`${name}: the history held is not user ${userId ?? ''}'s`);
    return false;
  }

  // Not awaited: the screen changes at once, and of two quick stores the later one wins.
  private store(userId: string | null | undefined): void {
    LocalSearchList.setSearchList(this.historyList, userId).catch((error: unknown) =>
      print('setSearchList:', errorText(error)),
    );
  }
}
