import type { MessageModel } from '../model/message_model';
import { ChangeNotifier } from './change_notifier';

/** One category's notices and the last page requested. */
export class MessageDetailProvider extends ChangeNotifier {
  /** Counted from 0. */
  page = 0;
  messageDetailList?: MessageModel[];

  /** Does not notify: the list setter that follows rebuilds the screen. */
  setPage(page: number): void {
    this.page = page;
  }

  setMessageDetailList(list: MessageModel[] | undefined): void {
    this.messageDetailList = list;
    this.notifyListeners();
  }

  /** A first page is stored as it is; later pages are appended to the held list. */
  addMessageDetailList(list: MessageModel[]): void {
    if (this.messageDetailList === undefined || this.messageDetailList.length === 0) {
      this.messageDetailList = list;
    } else {
      this.messageDetailList.push(...list);
    }
    this.notifyListeners();
  }
}
