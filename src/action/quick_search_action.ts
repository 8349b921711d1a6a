import { QuickSearchListModel } from '../model/quick_search_model';
import type { BuildContext } from '../provider/build_context';
import { QuickSearchProvider } from '../provider/quick_search_provider';
import { runQuery } from './action_frame';
import { Latest } from './latest';

// One request per change of the search field: only the newest text's answer may be shown.
const latest = new Latest();

export class QuickSearchAction {
  /** Type-ahead for the search field; a failure code empties the list, no usable reply keeps it. */
  static async getSearchList(context: BuildContext, keywords: string, userId: string): Promise<void> {
    const ticket = latest.next();
    await runQuery<void>({
      label: '快速搜索',
      print: { error: 'getSearchList:' },
      path: 'api/v1/user/goods/search',
      params: { user_id: userId, keywords },
      // This route answers success with 1.
      successCodes: [1],
      toast: 'none',
      log: false,
      stale: { when: latest.staleWhen(ticket), result: undefined },
      neutral: undefined,
      onSuccess: ({ reply }) => {
        context.read(QuickSearchProvider).setQuickList(QuickSearchListModel.fromJson(reply).list ?? []);
      },
      onFailure: () => {
        context.read(QuickSearchProvider).setQuickList([]);
      },
    });
  }
}
