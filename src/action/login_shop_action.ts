import type { ShopAuthenticationTypeValue } from '../enums/enum_shop';
import { LocalUser } from '../local/local_user';
import { ShopListModel, type ShopModel } from '../model/shop_model';
import { SuperModel } from '../model/super_model';
import { UserModel } from '../model/user_model';
import { navigatorKey, type BuildContext } from '../provider/build_context';
import { Application } from '../router/application';
import { Routes } from '../router/routes';
import type { JsonMap, JsonValue } from '../utils/json';
import { print } from '../utils/print';
import { Toast } from '../component/toast';
import { noReplyText, runAction, runQuery, runSubmit, type FrameReply } from './action_frame';
import { BUSY_TEXT } from '../network/http_service';
import { AddressAction } from './address_action';
import { SearchHistoryAction } from './search_history_action';
import { StatisticAction } from './statistics_action';
import { UserSession } from './user_session';

export const SHOP_LOGIN_FAILED_TEXT = '店铺登录异常，请重新登录';

/** The reply map a caller decides on; a failure reply is handed back unchanged. */
const wholeReply = ({ reply }: FrameReply<unknown>): JsonMap => reply;

/** Shop accounts: the shop login with the app's one sign-in sequence, and the chain account's steps. */
export class LoginShopAction {
  /**
   * Signs into the shop account; true once the sign-in sequence has run. `chainId`: the chain the shop
   * was listed under, kept as the shop's chain account until the user centre names one.
   */
  static login(context: BuildContext | null, userId: string, chainId = 0): Promise<boolean> {
    return runSubmit<boolean>({
      label: '店铺登录',
      print: { request: '店铺登录参数', reply: '店铺登录返回数据', error: 'login:' },
      path: 'api/chain/account_number/login',
      params: { user_id: userId },
      acrossShops: true,
      needsData: true,
      log: false,
      neutral: false,
      // Awaited, so the row stays busy until the index opens.
      onSuccess: ({ data }) => LoginShopAction._loginSucceed(context, data, chainId),
    });
  }

  /**
   * The one sign-in sequence. A record without a usable id, or one that does not read whole, is no
   * sign-in: nothing is stored and nothing opens. The user is stored before the index opens.
   */
  static async _loginSucceed(
    context: BuildContext | null,
    data: JsonValue | undefined,
    chainId = 0,
  ): Promise<boolean> {
    try {
      const model = UserModel.fromJson(data);
      const id = UserSession.idOf(model);
      // The label is the last field read: unset means the reading stopped at a fault.
      if (id === undefined || model.infoStatusText === undefined) {
        Toast.show(SHOP_LOGIN_FAILED_TEXT);
        return false;
      }
      const ctx = context ?? navigatorKey.currentContext ?? null;
      SearchHistoryAction.logoutClearSearch();
      UserSession.resetHolders(ctx);
      await UserSession.store(model);
      if (chainId > 0)
        await LoginShopAction.keepChain(id, new SuperModel({ chainId, mobile: model.mobile ?? '' }));
      UserSession.pushAlias(id);
      void AddressAction.getAddressListSaveLocal(ctx, id);
      StatisticAction.statisticVisitBegin(id);
      void Application.router
        .navigateTo(ctx, Routes.index, { clearStack: true, transition: 'fade' })
        .catch((error: unknown) => print('_loginSucceed:', error));
      return true;
    } catch (error) {
      print('_loginSucceed:', error);
      return false;
    }
  }

  /**
   * The shops of a chain account (type 2 from the chain's shop list); null when none could be read, and
   * `onFailed` is handed the text for the screen (the server's refusal, or the layer's own).
   */
  static loginSuper(
    chainId: string,
    userId: string,
    type: number,
    onFailed?: (text: string) => void,
  ): Promise<ShopModel[] | null> {
    return runAction<ShopModel[] | null>({
      label: '父账号登录',
      print: { request: '父账号登录参数', reply: '父账号登录返回数据', error: 'loginSuper:' },
      path: 'api/chain/login',
      params: { chain_id: chainId, user_id: userId, type },
      needsData: true,
      log: false,
      neutral: null,
      onSuccess: ({ reply }) => ShopListModel.fromJson(reply).list ?? [],
      onFailure: ({ message }) => void onFailed?.(message || BUSY_TEXT),
      onNoReply: (layer) => void onFailed?.(noReplyText(layer)),
    });
  }

  /** Checks a shop account's credentials; the reply as it came, null without one. */
  static shopAuthentication(
    _context: BuildContext | null,
    userName: string,
    password: string,
    type: ShopAuthenticationTypeValue,
  ): Promise<JsonMap | null> {
    return runQuery<JsonMap | null>({
      label: '子账号验证',
      print: { request: '子账号验证参数', reply: '子账号验证返回数据', error: 'shopAuthentication:' },
      path: 'api/user/chain/user_data',
      params: { user_name: userName, password, type },
      needsData: true,
      toast: 'none',
      log: false,
      missingReply: 'nothing',
      neutral: null,
      onSuccess: wholeReply,
      onFailure: wholeReply,
      // The layer's envelope carries the text the screen shows.
      onNoReply: (layer) => (layer ? wholeReply(layer) : null),
    });
  }

  /** Binds an existing shop to the chain and signs into it. */
  static bindShop(
    context: BuildContext | null,
    userId: string,
    mobile: string,
    code: string,
    chainId: string,
    isUpdate = false,
  ): Promise<boolean> {
    return runSubmit<boolean>({
      label: '绑定老账户',
      print: { request: '绑定老账户参数', reply: '绑定老账户返回数据', error: 'bindShop:' },
      path: 'api/user/chain/user_bind',
      params: { mobile_phone: mobile, code, user_id: userId, chain_id: chainId, is_update: isUpdate },
      loading: false,
      needsData: true,
      toast: 'always',
      log: false,
      neutral: false,
      onSuccess: ({ data }) =>
        LoginShopAction._loginSucceed(context, data, Number.parseInt(chainId, 10) || 0),
    });
  }

  /** Creates a shop under the chain; the reply as it came, null without one. */
  static createShop(
    _context: BuildContext | null,
    userName: string,
    password: string,
    mobile: string,
    code: string,
    chainId: string,
    companyName: string,
    ruId: number,
  ): Promise<JsonMap | null> {
    return runSubmit<JsonMap | null>({
      label: '新建店铺',
      print: { request: '新建店铺参数', reply: '新建店铺返回数据', error: 'createShop:' },
      path: 'api/user/chain/add_pharmacy',
      params: {
        user_name: userName,
        password,
        company_name: companyName,
        mobile_phone: mobile,
        code,
        chain_id: chainId,
        ru_id: ruId,
      },
      loading: false,
      needsData: true,
      toast: 'none',
      log: false,
      neutral: null,
      onSuccess: wholeReply,
      onFailure: wholeReply,
      onNoReply: (layer) => (layer ? wholeReply(layer) : null),
    });
  }

  /** Creates the chain account of the signed-in shop. */
  static createSuperAccount(
    context: BuildContext | null,
    mobile: string,
    password: string,
    userId: string,
    code: string,
    isUpdate: boolean,
  ): Promise<boolean> {
    return runSubmit<boolean>({
      label: '创建父账号',
      print: { request: '创建父账号参数', reply: '创建父账号返回数据', error: 'createSuperAccount:' },
      path: 'api/user/chain/add_chain',
      params: { mobile_phone: mobile, password, user_id: userId, code, is_update: isUpdate },
      loading: false,
      needsData: true,
      toast: 'always',
      log: false,
      neutral: false,
      onSuccess: ({ data }) => {
        LoginShopAction.afterCreateSuperAccount(context, userId, data);
        return true;
      },
    });
  }

  /** Keeps the new chain record for the user; only its id and phone, never a password. */
  static afterCreateSuperAccount(
    _context: BuildContext | null,
    userId: string,
    data: JsonValue | undefined,
  ): void {
    try {
      const model = SuperModel.fromJson(data);
      if (!userId) return;
      void LoginShopAction.keepChain(userId, model);
    } catch (error) {
      print('afterCreateSuperAccount:', error);
    }
  }

  /** Keeps a chain record for the user: only its id and phone, never a password. */
  private static async keepChain(userId: string, model: SuperModel): Promise<void> {
    await LocalUser.setSuperModel(userId, JSON.stringify(model.toJson())).catch((error: unknown) =>
      print('keepChain:', error),
    );
  }
}
