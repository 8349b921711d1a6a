import { EnvelopListModel } from '../model/envelop_model';
import type { BuildContext } from '../provider/build_context';
import { EnvelopProvider } from '../provider/envelop_provider';
import { runQuery } from './action_frame';

/** The user's red envelopes, loaded whole. */
export class EnvelopAction {
  /**
   * Whatever the code, the reply is read and stored (a failure code also toasts its message); a reply
   * without `data` empties the list. No usable reply, an unreadable one, or a reply to an older request
   * keeps the list.
   */
  static async getEnvelopList(context: BuildContext, userId: string): Promise<void> {
    const holder = context.read(EnvelopProvider);
    const ticket = await holder.envelops.begin(false);
    const store = (reply: unknown) => holder.setEnvelopList(EnvelopListModel.fromJson(reply).list ?? []);
    try {
      await runQuery<void>({
        label: '红包',
        print: { reply: '红包列表数据Json格式:::', error: 'getEnvelopList::' },
        path: 'api/v1/user/discount',
        params: { user_id: userId },
        log: false,
        missingReply: 'nothing',
        stale: { when: () => !holder.envelops.accepts(ticket), result: undefined },
        neutral: undefined,
        onSuccess: ({ reply }) => store(reply),
        onFailure: ({ reply }) => store(reply),
      });
    } finally {
      holder.envelops.end(ticket);
    }
  }
}
