import { BUSY_TEXT } from '../network/http_service';
import type { BuildContext } from '../provider/build_context';
import type { JsonMap } from '../utils/json';
import { paramText } from '../utils/redact';
import { Toast } from '../component/toast';
import { runSubmit } from './action_frame';
import { LogAction } from './log_action';

/** No reply, or one that could not be read. */
export const REGISTER_NO_REPLY = 1000;
/** The scanned shop is closed: the account went to the platform's own shop; the screens say so. */
export const REGISTER_SHOP_CLOSED = 440;

export class RegisterAction {
  /**
   * Registers a new account: type 1 with an invitation code, 0 after scanning a shop's code. Gives the
   * server's code; its message is shown for every code but 440.
   */
  static register(
    _context: BuildContext | null,
    mobile: string,
    password: string,
    code: string,
    type: number,
    { invite = '', ruId = '' }: { invite?: string; ruId?: string } = {},
  ): Promise<number> {
    const params: JsonMap = {
      type,
      ru_id: ruId,
      promo_code: invite,
      mobile_phone: mobile,
      password,
      code,
    };
    const say = (codeGot: number | undefined, message: string | undefined) => {
      if (codeGot !== REGISTER_SHOP_CLOSED) Toast.show(message || (codeGot === 0 ? '注册成功' : BUSY_TEXT));
    };
    return runSubmit<number>({
      label: '注册',
      print: { reply: '注册json数据:::', error: null, errorLine: 'spaced' },
      path: 'api/v1/user/register',
      params,
      loading: false,
      successCodes: 'any',
      toast: 'none',
      log: { failure: false, error: true },
      errorToast: true,
      missingReply: 'nothing',
      neutral: REGISTER_NO_REPLY,
      onSuccess: ({ code, message }) => {
        say(code, message);
        return code ?? REGISTER_NO_REPLY;
      },
      // A reply without a readable code.
      onFailure: () => {
        Toast.show(BUSY_TEXT);
        return REGISTER_NO_REPLY;
      },
      onNoReply: (layer) => {
        if (layer) {
          say(layer.code, layer.message);
          return layer.code ?? REGISTER_NO_REPLY;
        }
        Toast.show(BUSY_TEXT);
        void LogAction.uploadLogInfo(`注册参数:::${paramText(params)}ERROR::response is NULL! \n`);
        return REGISTER_NO_REPLY;
      },
    });
  }
}
