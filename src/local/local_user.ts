import { KvStore } from './kv_store';
import { getText, getUserText, setText, setUserText } from './store_shapes';

/** Who is signed in, and that user's cached records (per-user keys: word + user id). */
export class LocalUser {
  /** The only getter that gives nothing (not the empty text) when no value is stored. */
  static async getUserId(): Promise<string | null> {
    return KvStore.getString('userId');
  }
  static setUserId = (id: string | null | undefined) => setText('userId', id);
  static clearUserId = () => KvStore.remove('userId');

  static getUserModel = (userId: string | null | undefined) => getUserText('loginModel', userId);
  static setUserModel = (userId: string, json: string) => setUserText('loginModel', userId, json);
  static getSuperModel = (userId: string | null | undefined) => getUserText('superModel', userId);
  static setSuperModel = (userId: string, json: string) => setUserText('superModel', userId, json);
  static getWalletModel = (userId: string | null | undefined) => getUserText('walletModel', userId);
  static setWalletModel = (userId: string, json: string) => setUserText('walletModel', userId, json);
  static getOrderModel = (userId: string | null | undefined) => getUserText('orderModel', userId);
  static setOrderModel = (userId: string, json: string) => setUserText('orderModel', userId, json);

  static getShowPointsGuide = () => getText('showPointsGuide');
  static setShowPointsGuide = (flag: string) => setText('showPointsGuide', flag);
}
