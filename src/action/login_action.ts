import { LocalLogin } from '../local/local_login';
import { LocalToken } from '../local/local_token';
import { LocalUser } from '../local/local_user';
import { droppedValue } from '../local/store_shapes';
import { LoginModel } from '../model/login_model';
import { ShopListModel } from '../model/shop_model';
import { UserModel } from '../model/user_model';
import { BUSY_TEXT } from '../network/http_service';
import { navigatorKey, type BuildContext } from '../provider/build_context';
import { Application } from '../router/application';
import { modelValue, routeLocation } from '../router/route_values';
import { Routes } from '../router/routes';
import { ConvertUtil } from '../utils/convert_util';
import { isJsonMap, type JsonMap } from '../utils/json';
import { print } from '../utils/print';
import { Toast } from '../component/toast';
import { runAction, runSubmit, type ActionFrame } from './action_frame';
import { CartAction } from './cart_action';
import { LoginShopAction } from './login_shop_action';
import { SearchHistoryAction } from './search_history_action';
import { StatisticAction } from './statistics_action';
import { SessionEpoch } from './session_epoch';
import { UserSession } from './user_session';
import { readStoredUser } from './stored_user';

const SIGN_IN_AGAIN_TEXT = '请重新登录账号';

/** The PC confirmation's answer while one is out: confirm and refuse share one request slot. */
let pcAnswer: Promise<number> | undefined;

function pcFrame(
  label: string,
  path: string,
  params: JsonMap,
  extra: Partial<ActionFrame<number>> = {},
): ActionFrame<number> {
  return {
    label,
    print: { request: `${label}参数`, reply: `${label}返回数据`, error: null, errorLine: 'colon' },
    path,
    params,
    neutral: 500,
    onSuccess: ({ code }) => code ?? 500,
    onFailure: ({ code }) => code ?? 500,
    ...extra,
  };
}

/** The signed-in user on this device: the one sign-in state ("userId") and each user's stored record. */
export class LoginAction {
  /** Signed in means a non-empty "userId" entry. */
  static async isLogin(): Promise<boolean> {
    return ((await LocalUser.getUserId()) ?? '') !== '';
  }

  /** The signed-in user id, "" when nobody is signed in. */
  static async loginId(): Promise<string> {
    return (await LocalUser.getUserId()) ?? '';
  }

  /** The stored record of that user, or null (see `readStoredUser`). */
  static getLocalUserModel(userId: string): Promise<UserModel | null> {
    return readStoredUser(userId);
  }

  /** Signs the user in on this device: "userId" first, then the record. A record without an id stores nothing. */
  static async setLocalUserModel(model: UserModel): Promise<void> {
    await UserSession.store(model);
  }

  /**
   * Refreshes the signed-in user's stored record (push, user centre, qualification) without touching
   * "userId". A reply that lands after a sign-out or a change of shop writes nothing: it neither signs
   * anybody in nor puts an old state back. Gives whether it was written.
   */
  static async setLocalUserRecord(model: UserModel): Promise<boolean> {
    const id = UserSession.idOf(model);
    if (id === undefined || (await LocalUser.getUserId()) !== id) return false;
    return LocalUser.setUserModel(id, JSON.stringify(model.toJson()));
  }

  /** The remember switch of the login screen; nothing stored, or a value that is no number, reads as off. */
  static async getLocalLoginRemember(): Promise<boolean> {
    const stored = await LocalLogin.getLoginRemember();
    try {
      return ConvertUtil.int2bool(ConvertUtil.string2int(stored));
    } catch (error) {
      droppedValue('loginRemember', stored, error);
      return false;
    }
  }

  /** null leaves the stored flag as it is. */
  static async setLocalLoginRemember(flag: boolean | null | undefined): Promise<void> {
    if (flag === null || flag === undefined) return;
    await LocalLogin.setLoginRemember(flag ? '1' : '0');
  }

  /** The remembered form: the mobile from the plain store, the password from the protected one. */
  static async getLocalLoginInfo(): Promise<LoginModel | null> {
    const text = await LocalLogin.getLoginInfo();
    if (text === '') return null;
    try {
      const json: unknown = JSON.parse(text);
      return isJsonMap(json) ? LoginModel.fromJson(json) : null;
    } catch {
      return null;
    }
  }

  /** Replaces the remembered form; the password goes to the protected store only. */
  static async setLocalLoginInfo(model: LoginModel): Promise<void> {
    await LocalLogin.setLoginInfo(
      JSON.stringify({ mobile: model.mobile ?? '', password: model.password ?? '' }),
    );
  }

  /** The push service addresses this device by the user id; "" clears it. */
  static registerJPushAlias(alias: string): void {
    UserSession.pushAlias(alias);
  }

  /** Crash reports carry no user after a sign-out. */
  static registerBuglyAlias(): void {
    UserSession.clearCrashAlias();
  }

  /** Password sign-in: true once the shop step has been started (one shop) or the choice opened. */
  static login(context: BuildContext | null, mobile: string, password: string): Promise<boolean> {
    return runSubmit<boolean>({
      label: '登录',
      print: { reply: '登录返回数据', replyAfterCheck: true, error: null },
      path: 'api/chain/login',
      params: { mobile_phone: mobile, password, type: 1 },
      needsData: true,
      neutral: false,
      onSuccess: ({ reply }) => {
        void LoginAction._loginSucceed(context, reply);
        return true;
      },
    });
  }

  /** Code sign-in; the screen does not wait for it. */
  static async loginVerify(context: BuildContext | null, mobile: string, code: string): Promise<void> {
    await runSubmit<undefined>({
      label: '验证码登录',
      print: { reply: '验证码登录返回数据', error: 'loginVerify:' },
      path: 'api/chain/login',
      params: { mobile_phone: mobile, code, type: 1 },
      needsData: true,
      neutral: undefined,
      onSuccess: ({ reply }) => {
        void LoginAction._loginSucceed(context, reply);
        return undefined;
      },
    });
  }

  /** One shop: straight into it. None or several: the shop choice, the list as one location value. */
  static async _loginSucceed(context: BuildContext | null, reply: unknown): Promise<void> {
    try {
      const shops = ShopListModel.fromJson(reply);
      shops.list ??= [];
      const only = shops.list.length === 1 ? shops.list[0] : undefined;
      if (only) {
        await LoginShopAction.login(context, String(only.userId ?? 0), only.chainId ?? 0);
        return;
      }
      void Application.router
        .navigateTo(
          context,
          routeLocation(Routes.mineLoginShopList, { shopList: modelValue(shops.uriEncode()) }),
          { transition: 'ios' },
        )
        .catch((error: unknown) => print('_loginSucceed:', error));
    } catch (error) {
      print('_loginSucceed:', error);
    }
  }

  /** A scanned desktop code: 0 asks to confirm, 2 expired; 500 no reply. */
  static scanLoginPC(userId: string, token: string, mac: string): Promise<number> {
    return runAction(pcFrame('扫码登录PC', 'api/v1/pc/login/scan_code', { user_id: userId, token, mac }));
  }

  /**
   * Confirms (type true) or refuses the desktop sign-in. While one answer is out, a second tap of
   * either button sends nothing and gets the first one's code.
   */
  static scanLoginPCConfirm(userId: string, token: string, mac: string, type: boolean): Promise<number> {
    if (pcAnswer) return pcAnswer;
    const answer = runAction(
      pcFrame(
        '扫码登录确认状态',
        'api/v1/pc/login/confirm',
        { user_id: userId, type, token, mac },
        {
          toast: 'none',
          log: { failure: false, error: true },
          onFailure: ({ code, message }) => {
            // 1 answers a refusal: nothing to tell.
            if (code !== 1) Toast.show(message || BUSY_TEXT);
            return code ?? 500;
          },
          onNoReply: (layer) => {
            Toast.show(layer?.message || BUSY_TEXT);
            return 500;
          },
        },
      ),
    ).finally(() => {
      pcAnswer = undefined;
    });
    pcAnswer = answer;
    return answer;
  }

  /**
   * The server no longer takes this device as signed in for the stored user (the id was never bound
   * to its token, or is another shop's): the session goes and the login screen opens.
   */
  static async signInLapsed(context?: BuildContext | null): Promise<void> {
    Toast.show(SIGN_IN_AGAIN_TEXT);
    await LoginAction.loginOut(context);
  }

  /**
   * Sign-out: the socket closes, every holder starts over, "userId" and the device token (bound to
   * this user at the stand-in and the server alike) are dropped, the aliases cleared, and the login
   * screen opens alone. Records and caches per user stay for the next sign-in.
   */
  static async loginOut(context?: BuildContext | null): Promise<void> {
    const ctx = context ?? navigatorKey.currentContext;
    StatisticAction.statisticVisitEnd();
    CartAction.cleanCartProvider();
    SearchHistoryAction.logoutClearSearch();
    UserSession.resetHolders(ctx);
    // Gone from memory at once: no request from here on finds the signed-out session's token.
    const tokenCleared = LocalToken.clearDeviceToken().catch((error: unknown) => {
      // The store could not be written; the token in memory is gone all the same.
      print('loginOut:', error);
    });
    await LocalUser.clearUserId();
    SessionEpoch.signedOut();
    await tokenCleared;
    LoginAction.registerJPushAlias('');
    LoginAction.registerBuglyAlias();
    void Application.router
      .navigateTo(ctx ?? null, Routes.login, { clearStack: true, transition: 'fade' })
      .catch((error: unknown) => print('loginOut:', error));
  }
}
