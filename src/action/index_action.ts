import { runQuery } from './action_frame';

export class IndexAction {
  /** Lets the server send its automatic notices to a user who opened the app; the reply is not used. */
  static async notifyAPPLaunch(userId: string): Promise<void> {
    await runQuery({
      label: 'APP启动通知',
      print: { requestPrinted: false, error: 'notifyAPPLaunch:' },
      path: 'api/v1/users/news/automatic/send',
      params: { user_id: userId },
      toast: 'none',
      log: false,
      neutral: undefined,
      onSuccess: () => undefined,
    });
  }
}
