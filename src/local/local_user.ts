import { KvStore } from './kv_store';
import { droppedValue, getText, getUserText, setText, setUserText } from './store_shapes';

/** The form sign-in writes: a positive whole number in decimal, no sign, no leading zero. */
const USER_ID = /^[1-9]\d*$/;
const readsAsUserId = (text: string) => USER_ID.test(text) && Number.isSafeInteger(Number(text));

/** Who is signed in, and that user's cached records (per-user keys: word + user id). */
export class LocalUser {
  /**
   * The only getter that gives nothing (not the empty text) when no value is stored. A value that is
   * no user id ("{", "null", a sign or a fraction) counts as nobody signed in, so the app asks for a
   * sign-in instead of acting for an id the server refuses; the next sign-in writes over it.
   */
  static async getUserId(): Promise<string | null> {
    const stored = await KvStore.getString('userId');
    if (stored === null || readsAsUserId(stored)) return stored;
    droppedValue('userId', stored);
    return null;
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
