import { InformationModel } from '../model/information_model';
import type { BuildContext } from '../provider/build_context';
import { MineAuthenticationProvider } from '../provider/mine_authentication_provider';
import { print } from '../utils/print';
import { paramText, textForm } from '../utils/redact';
import { BUSY_TEXT } from '../network/http_service';
import { noReplyText, runAction, runSubmit } from './action_frame';
import { Latest } from './latest';
import { LogAction } from './log_action';
import { LoginAction } from './login_action';
import { inStoredUserTurn } from './mine_action';

// The form may be opened again before the first load answered: only the newest load fills it.
const documents = new Latest();

export class InformationAction {
  /**
   * The documents on file, into the qualification form; a failure leaves the form as it was. Gives the
   * text a screen shows for a failed read (the server's message, or the layer's own), null once read
   * or when a newer load took over.
   */
  static async getMineAuthentication(context: BuildContext, userId: string): Promise<string | null> {
    const ticket = documents.next();
    return runAction<string | null>({
      label: '查看资料',
      path: 'api/v1/user/get/means',
      params: { user_id: userId },
      needsData: true,
      log: false,
      // A record that did not read is no record either.
      neutral: BUSY_TEXT,
      stale: { when: documents.staleWhen(ticket), result: null },
      onSuccess: ({ reader }) => {
        // A "data" that is no map takes the error path.
        const data = reader.map('data');
        context.read(MineAuthenticationProvider).setInformationModel(InformationModel.fromJson(data));
        return null;
      },
      onFailure: ({ message }) => message || BUSY_TEXT,
      onNoReply: noReplyText,
    });
  }

  /**
   * Submits the form; true when the server took it. The server's message is shown whatever the code.
   * A refusal's log line carries the record through the redaction list, so pictures appear as their
   * length only.
   */
  static commitInformation(_context: BuildContext | undefined, model: InformationModel): Promise<boolean> {
    const params = model.toJson();
    return runSubmit<boolean>({
      label: '资料',
      print: { request: '资料参数Json格式:::' },
      path: 'api/v1/user/post/means',
      params,
      toast: 'always',
      log: false,
      neutral: false,
      onSuccess: () => true,
      onFailure: ({ reply }) => {
        void LogAction.uploadLogInfo(
          `用户提交资质审核参数:::${paramText(params)}ERROR::${textForm(reply)} \n`,
        );
        return false;
      },
    });
  }

  /** Marks the stored record of that user with a review state; only the record is written, never "userId". */
  static updateUserModelLocalState(userId: string, status: number): Promise<void> {
    return inStoredUserTurn(async () => {
      const stored = await LoginAction.getLocalUserModel(userId);
      if (!stored) return;
      stored.infoStatus = status;
      await LoginAction.setLocalUserRecord(stored);
    }).catch((error: unknown) => print('updateUserModelLocalState:', error));
  }
}
