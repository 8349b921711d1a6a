import type { BuildContext } from '../provider/build_context';
import { BrowseProvider } from '../provider/browse_provider';
import { runAction } from './action_frame';
import { clearList, loadPersonalList } from './personal_list';

export class BrowseAction {
  /** A page of the browsing history into `BrowseProvider`, under the loading overlay. */
  static getBrowseList(context: BuildContext, userId: string, loadMore: boolean): Promise<void> {
    return loadPersonalList(context, BrowseProvider, userId, loadMore, {
      label: '浏览记录数据',
      print: { reply: '浏览记录数据Json格式:::', error: 'getBrowseList::' },
      path: 'api/v1/user/get/footprint/list',
    });
  }

  /** Clears the whole history on the server; true for code 0. The message always shows. */
  static removeBrowseAll(userId: string): Promise<boolean> {
    return runAction<boolean>({
      label: '清空浏览记录',
      print: { requestPrinted: false, reply: '清空浏览记录数据:::', error: 'removeBrowseAll::' },
      path: 'api/v1/user/denuded/footprint',
      params: { user_id: userId },
      toast: 'always',
      neutral: false,
      onSuccess: () => true,
    });
  }

  /** After the history was cleared on the server. */
  static cleanBrowseProvider(context: BuildContext): void {
    clearList(context, BrowseProvider);
  }
}
