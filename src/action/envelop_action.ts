import { EnvelopListModel } from '../model/envelop_model';
import type { BuildContext } from '../provider/build_context';
import { EnvelopProvider } from '../provider/envelop_provider';
import { BUSY_TEXT } from '../network/http_service';
import { noReplyText, runQuery } from './action_frame';

/** The user's red envelopes, loaded whole. */
export class EnvelopAction {
  /**
   * Whatever the code, the reply is read and stored (a failure code also toasts its message); a reply
   * without `data` empties the list. No usable reply, an unreadable one, or a reply to an older request
   * keeps the list. Gives the failure's text for the screen (the server's message of a failure code, the
   * layer's text of no usable reply), null once the list read.
   */
  static async getEnvelopList(context: BuildContext, userId: string): Promise<string | null> {
    const holder = context.read(EnvelopProvider);
    const ticket = await holder.envelops.begin(false);
    const store = (reply: unknown) => holder.setEnvelopList(EnvelopListModel.fromJson(reply).list ?? []);
    try {
      return await runQuery<string | null>({
        label: '红包',
        print: { reply: '红包列表数据Json格式:::', error: 'getEnvelopList::' },
        path: 'api/v1/user/discount',
        params: { user_id: userId },
        log: false,
        missingReply: 'nothing',
        stale: { when: () => !holder.envelops.accepts(ticket), result: null },
        neutral: BUSY_TEXT,
        onSuccess: ({ reply }) => {
          store(reply);
          return null;
        },
        onFailure: (failed) => {
          store(failed.reply);
          return failed.message || BUSY_TEXT;
        },
        onNoReply: noReplyText,
      });
    } finally {
      holder.envelops.end(ticket);
    }
  }
}
