import { getText, setText } from './store_shapes';

/** The device's API token and its end time (Unix seconds as decimal text). */
export class LocalToken {
  static getDeviceToken = () => getText('device_token');
  static setDeviceToken = (token: string | null | undefined) => setText('device_token', token);
  static getDeviceTokenTime = () => getText('device_token_time');
  static setDeviceTokenTime = (time: string | null | undefined) => setText('device_token_time', time);
}
