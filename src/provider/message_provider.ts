import type { MessageModel } from '../model/message_model';
import { ChangeNotifier } from './change_notifier';

/** The unread count and the message categories of the message centre. */
export class MessageProvider extends ChangeNotifier {
  static readonly holderName = 'MessageProvider';
  /** Unread notices of all categories. */
  messageNum?: number;
  messageList?: MessageModel[];

  setMessageNum(count: number | undefined): void {
    this.messageNum = count;
    this.notifyListeners();
  }

  setMessageList(list: MessageModel[] | undefined): void {
    this.messageList = list;
    this.notifyListeners();
  }
}
