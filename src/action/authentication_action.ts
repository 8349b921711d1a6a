import { AuthenticationModel } from '../model/authentication_model';
import { BUSY_TEXT } from '../network/http_service';
import { AuthenticationProvider } from '../provider/authentication_provider';
import type { BuildContext } from '../provider/build_context';
import { isJsonMap, type JsonMap } from '../utils/json';
import { paramText } from '../utils/redact';
import { Toast } from '../component/toast';
import { noReplyText, runAction, runSubmit, type ActionFrame, type FrameReply } from './action_frame';
import { LogAction } from './log_action';

/** Submit and withdraw: the server's text on every reply, a log line for a failure. */
function answerFrame(label: string, replyLabel: string, path: string, params: JsonMap): ActionFrame<boolean> {
  const say = ({ code, message }: Pick<FrameReply, 'code' | 'message'>) =>
    Toast.show(message || (code === 0 ? '操作成功' : BUSY_TEXT));
  return {
    label,
    print: { requestPrinted: false, reply: replyLabel, error: null },
    path,
    params,
    toast: 'none',
    neutral: false,
    onSuccess: (reply) => {
      say(reply);
      return true;
    },
    onFailure: (reply) => {
      say(reply);
      return false;
    },
    onNoReply: (layer) => {
      Toast.show(layer?.message || BUSY_TEXT);
      return false;
    },
  };
}

/** The real-name certification of the signed-in user. */
export class AuthenticationAction {
  /**
   * Loads the record into the form's holder; a failure shows only the busy text, and gives the text
   * the screen shows in place of the form (null when the record was read).
   */
  static async getUserAuthentication(context: BuildContext, userId: string): Promise<string | null> {
    const params: JsonMap = { user_id: userId };
    return runAction<string | null>({
      label: '获取认证',
      print: { requestPrinted: false, reply: '认证数据Json格式:::', error: null },
      path: 'api/v1/user/get/attestation',
      params,
      toast: 'none',
      missingReply: 'nothing',
      // A reply that did not read is no record either.
      neutral: BUSY_TEXT,
      onSuccess: ({ reply }) => {
        context.read(AuthenticationProvider).setAuthenticationModel(AuthenticationModel.fromJson(reply));
        return null;
      },
      onFailure: () => {
        Toast.show(BUSY_TEXT);
        return BUSY_TEXT;
      },
      onNoReply: (layer) => {
        Toast.show(BUSY_TEXT);
        // The layer's envelope was logged as a failure; nothing at all is written as null.
        if (!layer) void LogAction.uploadLogInfo(`获取认证参数:::${paramText(params)}response::null\n`);
        return noReplyText(layer);
      },
    });
  }

  /** Sends the record flat, with "user_id" beside its keys. */
  static submitAuthentication(
    _context: BuildContext | null,
    userId: string,
    model: AuthenticationModel,
  ): Promise<boolean> {
    const inner = model.toJson().data;
    const body: JsonMap = { ...(isJsonMap(inner) ? inner : {}), user_id: userId };
    return runSubmit(
      answerFrame('提交认证', '提交认证数据Json格式:::', 'api/v1/user/update/attestation', body),
    );
  }

  static cancelAuthentication(_context: BuildContext | null, userId: string): Promise<boolean> {
    return runSubmit(
      answerFrame('取消认证', '取消认证数据Json格式:::', 'api/v1/user/cancel/attestation', {
        user_id: userId,
      }),
    );
  }

  static setProviderModel(context: BuildContext, model: AuthenticationModel): void {
    context.read(AuthenticationProvider).setAuthenticationModel(model);
  }
}
