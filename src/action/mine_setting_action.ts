import { MineEditType } from '../enums/enum_mine';
import { LocalUser } from '../local/local_user';
import { JsonReader } from '../model/json_reader';
import { MineBaseModel } from '../model/mine_model';
import { BUSY_TEXT } from '../network/http_service';
import type { BuildContext } from '../provider/build_context';
import { MineSettingProvider } from '../provider/mine_setting_provider';
import { Application } from '../router/application';
import { Routes } from '../router/routes';
import { print } from '../utils/print';
import { Toast } from '../component/toast';
import { noReplyText, runQuery, runSubmit, type FrameReply } from './action_frame';

/** Account fields `updateMineInfo` changes, by the server's names: the values of the edit kinds. */
export const MINE_FIELDS = Object.values(MineEditType);
export type MineField = (typeof MineEditType)[keyof typeof MineEditType];

/** Shows the reply's message; a success without one says what happened. */
function sayReply({ code, message }: Pick<FrameReply, 'code' | 'message'>, success: string): void {
  Toast.show(message || (code === 0 ? success : BUSY_TEXT));
}

/** Codes, the forgotten password and the account's own fields; quiet: no overlay, no log lines. */
export class MineSettingAction {
  /** Sends a code; the button counts down whatever the answer. */
  static async sendVerify(
    _context: BuildContext | null,
    mobile: string,
    type: number,
    { userId = '0' }: { userId?: string } = {},
  ): Promise<void> {
    await runQuery<undefined>({
      label: '发送验证码',
      print: { request: '发送验证码', reply: '发送验证码数据', error: 'sendVerify:' },
      path: 'api/v1/user/sendout/code',
      params: { user_id: userId, mobile_phone: mobile, type },
      successCodes: 'any',
      toast: 'none',
      log: false,
      neutral: undefined,
      onSuccess: (reply) => void sayReply(reply, '验证码已发送'),
      onFailure: (reply) => void sayReply(reply, ''),
      onNoReply: (layer) => void Toast.show(layer?.message || BUSY_TEXT),
    });
  }

  /** True when the code is accepted; the server's text is shown either way. */
  static checkVerify(
    _context: BuildContext | null,
    userId: string,
    type: number,
    code: string,
  ): Promise<boolean> {
    return runSubmit<boolean>({
      label: '验证验证码',
      print: { requestPrinted: false, reply: null, error: 'checkVerify:' },
      path: 'api/v1/user/proving/mobile/code',
      params: { user_id: userId, code, type },
      loading: false,
      toast: 'none',
      log: false,
      neutral: false,
      onSuccess: (reply) => {
        sayReply(reply, '验证成功');
        return true;
      },
      onFailure: (reply) => {
        sayReply(reply, '');
        return false;
      },
      onNoReply: (layer) => {
        Toast.show(layer?.message || BUSY_TEXT);
        return false;
      },
    });
  }

  /** The forgotten password's check: the account's id as text, or null. */
  static checkVerifyForgetPassword(
    _context: BuildContext | null,
    mobile: string,
    code: string,
  ): Promise<string | null> {
    return runSubmit<string | null>({
      label: '找回密码验证',
      print: { requestPrinted: false, reply: null, error: 'checkVerifyForgetPassword:' },
      path: 'api/v1/user/retrieve/password/proving',
      params: { mobile_phone: mobile, code },
      loading: false,
      needsData: true,
      log: false,
      neutral: null,
      onSuccess: ({ data, message }) => {
        const id = new JsonReader(data).int('user_id');
        if (id !== undefined && id > 0) return String(id);
        // No account to reset: the reply is no answer.
        Toast.show(message || BUSY_TEXT);
        return null;
      },
    });
  }

  /**
   * The settings screen's account record; code 2 means the sign-in no longer holds. Gives the text the
   * screen shows for a failed read (the server's message, or the layer's own), null once read.
   */
  static async getMineSettingInfo(context: BuildContext, userId: string): Promise<string | null> {
    return runQuery<string | null>({
      label: '我的设置',
      print: { requestPrinted: false, error: 'getMineSettingInfo:' },
      path: 'api/v1/user/get/data',
      params: { user_id: userId },
      needsData: true,
      log: false,
      // A record that did not read is no record either.
      neutral: BUSY_TEXT,
      // A reply for a user who has signed out since, or changed shop, fills nothing.
      stale: { when: async () => (await LocalUser.getUserId()) !== userId, result: null },
      onSuccess: ({ data }) => {
        context.read(MineSettingProvider).setMineBaseModel(MineBaseModel.fromJson(data));
        return null;
      },
      onFailure: ({ code, message }) => {
        if (code === 2)
          void Application.router
            .navigateTo(context, Routes.login)
            .catch((error: unknown) => print('getMineSettingInfo:', error));
        return message || BUSY_TEXT;
      },
      onNoReply: noReplyText,
    });
  }

  /**
   * Changes one account field. A password goes with the code verified for it (the reset's or the
   * change's); the value sits under "data", masked wherever the field is a secret.
   */
  static updateMineInfo(
    _context: BuildContext | null,
    userId: string,
    type: MineField,
    value: string,
    { code = '' }: { code?: string } = {},
  ): Promise<boolean> {
    return runSubmit<boolean>({
      label: '更新信息',
      print: { reply: '更新我的信息数据Json格式:::', error: 'updateMineInfo:' },
      path: 'api/v1/user/update/userinfo',
      params: { user_id: userId, data: value, type, code },
      loading: false,
      successCodes: 'any',
      toast: 'none',
      log: false,
      neutral: false,
      onSuccess: (reply) => {
        sayReply(reply, '修改成功');
        return reply.code === 0;
      },
      onFailure: (reply) => {
        sayReply(reply, '');
        return false;
      },
      onNoReply: (layer) => {
        Toast.show(layer?.message || BUSY_TEXT);
        return false;
      },
    });
  }

  static setBaseModel(context: BuildContext, model: MineBaseModel): void {
    context.read(MineSettingProvider).setMineBaseModel(model);
  }
}
