import { LocalSearchList } from '../local/local_search';
import { navigatorKey, type BuildContext } from '../provider/build_context';
import { SearchHistoryProvider } from '../provider/search_history_provider';
import { errorText } from '../utils/json';
import { print } from '../utils/print';
import { Latest } from './latest';

// A stored history read while the list changes (a word added, a sign-out) must not cover that change.
const reads = new Latest();
/** The read a word waits for when the holder does not hold its user's history; one per user at a time. */
let reading: { userId: string; read: Promise<void> } | undefined;

/** Applies one change to the history holder; a fault there is printed, never thrown at the screen. */
function withHistory(
  context: BuildContext | undefined,
  name: string,
  change: (history: SearchHistoryProvider) => void,
): void {
  try {
    if (context) change(context.read(SearchHistoryProvider));
  } catch (error) {
    print(`${name}::`, errorText(error));
  }
}

/** The search screen's recent words: a thin layer over the history holder, which keeps order and store. */
export class SearchHistoryAction {
  /** Shows the user's stored history; an unreadable one shows as empty. */
  static async initHistoryData(context: BuildContext, userId: string | null | undefined): Promise<void> {
    const ticket = reads.next();
    let list: string[];
    try {
      list = await LocalSearchList.getSearchList(userId);
    } catch (error) {
      print('initHistoryData::', errorText(error));
      list = [];
    }
    if (reads.isCurrent(ticket))
      withHistory(context, 'initHistoryData', (h) => h.setSearchList(list, userId ?? ''));
  }

  /**
   * Puts a word first in the user's history. When the holder holds someone else's history, or none
   * (a fresh start, a sign-out), the user's stored one is read first, so the word joins it instead of
   * replacing it; words given while that read is out follow it in their order.
   */
  static addSearchText(
    context: BuildContext,
    text: string,
    userId: string | null | undefined,
  ): Promise<void> {
    const add = () => {
      reads.next();
      withHistory(context, 'addSearchText', (h) => h.addSearchText(text, userId));
    };
    let held = false;
    withHistory(context, 'addSearchText', (h) => (held = h.holds(userId)));
    if (held) {
      add();
      return Promise.resolve();
    }
    const id = userId ?? '';
    if (reading?.userId !== id) {
      const read: Promise<void> = SearchHistoryAction.initHistoryData(context, id).finally(() => {
        if (reading?.read === read) reading = undefined;
      });
      reading = { userId: id, read };
    }
    return reading.read.then(add);
  }

  static deleteSearchText(context: BuildContext, text: string, userId: string | null | undefined): void {
    reads.next();
    withHistory(context, 'deleteSearchText', (h) => h.deleteSearchWithText(text, userId));
  }

  static clearAllSearch(context: BuildContext, userId: string | null | undefined): void {
    reads.next();
    withHistory(context, 'clearAllSearch', (h) => h.clearSearchText(userId));
  }

  static setClearState(context: BuildContext, flag: boolean): void {
    withHistory(context, 'setClearState', (h) => h.setClearState(flag));
  }

  static setSearchState(context: BuildContext, flag: boolean): void {
    withHistory(context, 'setSearchState', (h) => h.setSearchState(flag));
  }

  /** Sign-out: empties only the list shown; the user's stored history stays for the next sign-in. */
  static logoutClearSearch(): void {
    reads.next();
    withHistory(navigatorKey.currentContext, 'logoutClearSearch', (h) => h.setSearchList([]));
  }
}
