import type { MessageModel } from '../model/message_model';
import { ChangeNotifier } from './change_notifier';
import { serverId } from '../utils/lists';
import { PagedList } from './paged_list';

/** One category's notices and the last page requested. */
export class MessageDetailProvider extends ChangeNotifier {
  static readonly holderName = 'MessageDetailProvider';
  /** An empty list takes the next page itself; a failed first load empties the list. */
  readonly messages = new PagedList<MessageModel>(
    {
      start: 'unset',
      emptyListTakesPage: true,
      emptyFurtherPage: 'storePage',
      failedFirstPage: 'empty',
    },
    { label: 'MessageDetailProvider', idOf: (m) => serverId(m.id) },
  );

  /** Counted from 0. */
  get page(): number {
    return this.messages.page;
  }

  get messageDetailList(): MessageModel[] | undefined {
    return this.messages.items;
  }

  /** Stores without notifying, as a field would. */
  set messageDetailList(list: MessageModel[] | undefined) {
    this.messages.replace(list);
  }

  /** Does not notify: the list setter that follows rebuilds the screen. */
  setPage(page: number): void {
    this.messages.setPage(page);
  }

  setMessageDetailList(list: MessageModel[] | undefined): void {
    this.messages.replace(list);
    this.notifyListeners();
  }

  /** A first page is stored as it is; later pages are appended to the held list. */
  addMessageDetailList(list: MessageModel[]): void {
    this.messages.append(list);
    this.notifyListeners();
  }
}
