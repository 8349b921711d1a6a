import { GlobalSetting } from '../conf/settings';
import { LocalToken } from '../local/local_token';
import { droppedValue } from '../local/store_shapes';
import { JsonReader } from '../model/json_reader';
import { http_service, SessionEnded } from '../network/http_service';
import { ConvertUtil } from '../utils/convert_util';
import type { JsonMap } from '../utils/json';
import { print } from '../utils/print';
import { paramText } from '../utils/redact';
import { TimeUtil } from '../utils/time_util';
import { Toast } from '../component/toast';
import { printReply } from './action_frame';
import { SessionEpoch } from './session_epoch';

const TOKEN_FAILED_TEXT = '尝试获取令牌失败！';

const asError = (error: unknown): Error => (error instanceof Error ? error : new Error(String(error)));

/** The stored end time; one that does not read counts as 0 (run out), so the token is renewed. */
function readEndTime(text: string): number {
  try {
    return ConvertUtil.string2int(text);
  } catch (error) {
    droppedValue('device_token_time', text, error);
    return 0;
  }
}

/**
 * Which token goes with a request: the stored one while valid, else a renewed or a new one.
 *
 * Not on runAction's road: these requests are that road's own token source, so the frame would look
 * the token up again for them; they go through POST_TOKEN (no token header, no 510 repeat, nothing
 * rather than an envelope on failure) and upload no log lines of their own. A reply that cannot be read
 * comes back as an Error, which makes the waiting request fail with the layer's 500 envelope.
 */
export class TokenAction {
  private static pending: { session: number; token: Promise<string | Error> } | undefined;

  /**
   * The server refused `token` (its end time there has passed, or it no longer knows it): the next
   * look-up renews it, or gets a new one when the renewal is refused too. Requests refused together
   * share that look-up, as any look-ups at once do.
   */
  static tokenRefused(token: string): void {
    if (token) LocalToken.setRefused(token);
  }

  /**
   * Requests that start together (the home's first screen sends several) share one look-up: each asking
   * on its own would fetch a token apiece, and a renewal would retire the token the others just got.
   */
  static getToken(): Promise<string | Error> {
    // A look-up of a session that has ended since is not shared: what it finds is not stored.
    const session = SessionEpoch.session();
    if (TokenAction.pending?.session !== session) {
      const lookUp = {
        session,
        token: TokenAction.findToken(session).finally(() => {
          if (TokenAction.pending === lookUp) TokenAction.pending = undefined;
        }),
      };
      TokenAction.pending = lookUp;
    }
    return TokenAction.pending.token;
  }

  /**
   * A token found after the session it was asked in ended (a sign-out or a shop switch meanwhile)
   * goes with no request: the request belonged to that session.
   */
  private static async findToken(session: number): Promise<string | Error> {
    let found = await TokenAction.getLocalDeviceToken(session);
    if (!(found instanceof Error) && !found) found = await TokenAction.getDeviceToken(session);
    return SessionEpoch.session() === session ? found : new SessionEnded();
  }

  static async getLocalDeviceToken(session = SessionEpoch.session()): Promise<string | Error> {
    try {
      const token = await LocalToken.getDeviceToken();
      const endTime = readEndTime(await LocalToken.getDeviceTokenTime());
      // The end time is the server's: a device clock ahead would renew before every request.
      const now = TimeUtil.serverTimestampNow();
      if (!token) return await TokenAction.getDeviceToken(session);
      if (endTime === 0 || endTime <= now || LocalToken.isRefused(token))
        return await TokenAction.updateDeviceToken(token, session);
      return token;
    } catch (error) {
      return asError(error);
    }
  }

  static async getDeviceToken(session = SessionEpoch.session()): Promise<string | Error> {
    let key: string;
    try {
      // Only a device without a token asks for its key: the device module loads with that first ask.
      const { DeviceInfoAction } = await import('./device_info_action');
      key = await DeviceInfoAction.getUUID();
    } catch (error) {
      return asError(error);
    }
    const params: JsonMap = { key };
    return TokenAction.requestToken('api/v1/get_token', params, session, ['获取token参数', 'token返回数据']);
  }

  static async updateDeviceToken(token: string, session = SessionEpoch.session()): Promise<string | Error> {
    const labels = ['更新token参数', '更新token返回数据'] as const;
    return TokenAction.requestToken('api/v1/update_token', { token }, session, labels);
  }

  static async setLocalDeviceToken(token: string, endTime: number | undefined | null): Promise<void> {
    if (!token) return;
    try {
      await LocalToken.setDeviceToken(token);
      await LocalToken.setDeviceTokenTime(
        endTime === undefined || endTime === null ? 'null' : String(endTime),
      );
    } catch (error) {
      print('setLocalDeviceToken:', error);
    }
  }

  static _getDeviceTokenSucceed(token: string, endTime: number | undefined): Promise<void> {
    return TokenAction.setLocalDeviceToken(token, endTime);
  }

  private static async requestToken(
    path: string,
    params: JsonMap,
    session: number,
    [requestLabel, replyLabel]: readonly [string, string],
  ): Promise<string | Error> {
    try {
      print(requestLabel, paramText(params));
      const reply = await http_service.POST_TOKEN(GlobalSetting.apiBaseUrl + path, params);
      printReply(replyLabel, reply);
      if (reply === null) {
        if (SessionEpoch.session() === session) Toast.show(TOKEN_FAILED_TEXT);
        return '';
      }
      const r = new JsonReader(reply);
      const code = r.int('code');
      const token = r.str('token');
      const endTime = r.int('end_time');
      if (code === 0 && token !== undefined) {
        // A sign-out or a shop switch while it was out: the session it was asked in has ended, and
        // its token (the server carries that sign-in over) must not come back with a late reply.
        if (SessionEpoch.session() !== session) return new SessionEnded();
        // Stored before it is handed out, so the next look-up finds it.
        await TokenAction._getDeviceTokenSucceed(token, endTime);
        return token;
      }
      return '';
    } catch (error) {
      return asError(error);
    }
  }
}
