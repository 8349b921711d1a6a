import { BUSY_TEXT } from '../network/http_service';
import { JsonReader } from '../model/json_reader';
import { MESSAGE_ROWS } from '../model/message_model';
import { readInSlices } from '../model/sliced_read';
import type { BuildContext } from '../provider/build_context';
import { MessageDetailProvider } from '../provider/message_detail_provider';
import { MessageProvider } from '../provider/message_provider';
import { noReplyText, runAction, runQuery, runSubmit, type PagingResult } from './action_frame';
import { Latest } from './latest';
import { runPagingAction } from './paging_action';

// The unread dot and the first-level list may be asked again before an answer is in (a push, a
// screen opening): only the newest request's reply is shown.
const unreadCount = new Latest();
const categories = new Latest();

/** The message centre: unread count, the categories, one category's notices, deleting a notice. */
export class MessageAction {
  /** Silent: no overlay, no toast; a failure or a missing count keeps the count shown. */
  static async getMessageNum(context: BuildContext, userId: string): Promise<void> {
    const ticket = unreadCount.next();
    await runQuery<void>({
      label: '消息数量',
      print: {
        request: '消息数量参数',
        reply: '消息数量返回数据',
        error: 'getMessageNum: ',
        errorLine: 'message',
      },
      path: 'api/get/user/unread/notice/news/total',
      params: { user_id: userId },
      toast: 'none',
      log: { failure: false },
      stale: { when: unreadCount.staleWhen(ticket), result: undefined },
      neutral: undefined,
      onSuccess: ({ reader }) => {
        const data = reader.map('data');
        if (data === undefined) return;
        const unread = new JsonReader(data).int('unread_count');
        if (unread !== undefined) context.read(MessageProvider).setMessageNum(unread);
      },
    });
  }

  /**
   * A failure empties the list; no usable answer leaves it as it is. `onNoReply` is handed the text for
   * the screen (the server's message of a failure, the layer's text of no usable reply).
   */
  static async getMessage(
    context: BuildContext,
    userId: string,
    onNoReply?: (text: string) => void,
  ): Promise<void> {
    const ticket = categories.next();
    await runAction<void>({
      label: '消息列表',
      print: {
        request: '消息列表参数',
        reply: '消息列表返回数据',
        error: 'getMessage::',
        errorLine: 'message',
      },
      path: 'api/get/user/notice/news/list',
      params: { user_id: userId },
      log: { failure: false },
      stale: { when: categories.staleWhen(ticket), result: undefined },
      neutral: undefined,
      onSuccess: async ({ reply }) => {
        const { list } = await readInSlices(reply, MESSAGE_ROWS);
        if (categories.isCurrent(ticket)) context.read(MessageProvider).setMessageList(list);
      },
      onFailure: ({ message }) => {
        context.read(MessageProvider).setMessageList([]);
        if (categories.isCurrent(ticket)) onNoReply?.(message || BUSY_TEXT);
      },
      onNoReply: (layer) => {
        if (categories.isCurrent(ticket)) onNoReply?.(noReplyText(layer));
      },
    });
  }

  /**
   * A page of one category's notices, 15 a page. The page asked is the list's own (0 for a refresh,
   * the stored one plus one for more), so `_page` only mirrors what the screen expects. A first page
   * that fails, or comes back without data, empties the list; a further one changes nothing.
   */
  static getMessageDetail(
    context: BuildContext,
    userId: string,
    type: string,
    loadMore: boolean,
    _page?: number,
  ): Promise<PagingResult> {
    const holder = context.read(MessageDetailProvider);
    return runPagingAction({
      holder,
      list: holder.messages,
      loadMore,
      request: {
        label: '二级消息列表',
        print: {
          request: '二级消息列表参数',
          reply: '二级消息列表返回数据',
          error: 'getMessageDetail::',
          errorLine: 'message',
        },
        path: 'api/get/user/notice/news/details/list',
        params: { user_id: userId, type },
        perPage: 15,
        needsData: true,
        log: { failure: false },
      },
      items: async ({ reply }) => (await readInSlices(reply, MESSAGE_ROWS)).list,
    });
  }

  /**
   * The server's message is shown whatever the code. The screen removes the notice from its list
   * itself; a second tap while the first is out sends nothing.
   */
  static deleteMessage(_context: BuildContext | undefined, userId: string, id: string): Promise<boolean> {
    return runSubmit<boolean>({
      label: '删除消息',
      print: { error: '' },
      path: 'api/delete/user/notice/news/details',
      params: { user_id: userId, id },
      toast: 'always',
      log: false,
      neutral: false,
      onSuccess: () => true,
    });
  }
}
