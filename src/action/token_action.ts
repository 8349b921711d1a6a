import { GlobalSetting } from '../conf/settings';
import { LocalToken } from '../local/local_token';
import { JsonReader } from '../model/json_reader';
import { http_service } from '../network/http_service';
import { ConvertUtil } from '../utils/convert_util';
import type { JsonMap } from '../utils/json';
import { print } from '../utils/print';
import { paramText, textForm } from '../utils/redact';
import { TimeUtil } from '../utils/time_util';
import { Toast } from '../utils/toast';
import { DeviceInfoAction } from './device_info_action';

const TOKEN_FAILED_TEXT = '尝试获取令牌失败！';

/** Which token goes with a request: the stored one while valid, else a renewed or a new one. */
export class TokenAction {
  static async getToken(): Promise<string> {
    const stored = await TokenAction.getLocalDeviceToken();
    if (stored) return stored;
    return TokenAction.getDeviceToken();
  }

  static async getLocalDeviceToken(): Promise<string> {
    const token = await LocalToken.getDeviceToken();
    const endTime = ConvertUtil.string2int(await LocalToken.getDeviceTokenTime());
    const now = TimeUtil.timestampNow();
    if (!token) return TokenAction.getDeviceToken();
    if (endTime === 0 || endTime <= now) return TokenAction.updateDeviceToken(token);
    return token;
  }

  static async getDeviceToken(): Promise<string> {
    const params: JsonMap = { key: await DeviceInfoAction.getUUID() };
    return TokenAction.requestToken('api/v1/get_token', params, '获取token参数', 'token返回数据');
  }

  static async updateDeviceToken(token: string): Promise<string> {
    return TokenAction.requestToken('api/v1/update_token', { token }, '更新token参数', '更新token返回数据');
  }

  static async setLocalDeviceToken(token: string, endTime: number | undefined | null): Promise<void> {
    if (!token) return;
    await LocalToken.setDeviceToken(token);
    await LocalToken.setDeviceTokenTime(endTime === undefined || endTime === null ? 'null' : String(endTime));
  }

  static _getDeviceTokenSucceed(token: string, endTime: number | undefined): void {
    void TokenAction.setLocalDeviceToken(token, endTime).catch((error) =>
      print('setLocalDeviceToken:', error),
    );
  }

  private static async requestToken(
    path: string,
    params: JsonMap,
    requestLabel: string,
    replyLabel: string,
  ): Promise<string> {
    print(requestLabel, paramText(params));
    const reply = await http_service.POST_TOKEN(GlobalSetting.apiBaseUrl + path, params);
    print(replyLabel, textForm(reply));
    if (reply === null) {
      Toast.show(TOKEN_FAILED_TEXT);
      return '';
    }
    // A malformed reply fails here, and the calling wrapper answers with its failure envelope.
    const r = new JsonReader(reply);
    const code = r.int('code');
    const token = r.str('token');
    const endTime = r.int('end_time');
    if (code === 0 && token !== undefined) {
      TokenAction._getDeviceTokenSucceed(token, endTime);
      return token;
    }
    return '';
  }
}
