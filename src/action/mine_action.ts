import { LocalUser } from '../local/local_user';
import { CERTIFICATION_LABELS } from '../enums/enum_user';
import {
  MineBaseModel,
  MineModel,
  MineOrderModel,
  MineServicesList,
  MineWalletModel,
} from '../model/mine_model';
import { SuperModel } from '../model/super_model';
import { UserModel } from '../model/user_model';
import type { BuildContext } from '../provider/build_context';
import { MineProvider } from '../provider/mine_provider';
import { isJsonMap } from '../utils/json';
import { print } from '../utils/print';
import { BUSY_TEXT } from '../network/http_service';
import { noReplyText, runQuery, runSubmit } from './action_frame';
import { Latest } from './latest';
import { LoginAction } from './login_action';

/** The result of a user-centre request that got no usable answer. */
export const MINE_NO_REPLY = 500;

// The mine tab's panel: only the newest request may set what it shows.
const centre = new Latest();
// Both user-centre requests write the same caches: an older reply never overwrites a newer one's.
const centreCache = new Latest();
let cacheWritten = 0;
// Counts server replies shown on the mine tab, so a slower cache read never covers one.
let shownReplies = 0;
const services = new Latest();

let storedUserTurn: Promise<unknown> = Promise.resolve();

/**
 * Runs read-change-write updates of a stored user record one after the other, so two refreshes that
 * overlap never write back a record read before the other's write.
 */
export function inStoredUserTurn<T>(update: () => Promise<T>): Promise<T> {
  const run = storedUserTurn.then(update, update);
  storedUserTurn = run.catch(() => undefined);
  return run;
}

/** The code of a user-centre reply whose sign-in is no longer valid. */
export const SIGN_IN_EXPIRED = 4001;

/** A reply is for the signed-in user only: one that lands after a sign-out or a change of shop is dropped. */
async function signedInAs(userId: string): Promise<boolean> {
  try {
    return (await LocalUser.getUserId()) === userId;
  } catch {
    return false;
  }
}

/** A cached map, or undefined for an entry that is absent or not JSON of a map. */
function cachedMap(text: string): Record<string, unknown> | undefined {
  if (text === '') return undefined;
  try {
    const json: unknown = JSON.parse(text);
    return isJsonMap(json) ? json : undefined;
  } catch {
    return undefined;
  }
}

function defaultWallet(): MineWalletModel {
  const wallet = new MineWalletModel();
  wallet.balance = '0.00';
  wallet.envelopeCount = 0;
  wallet.points = 0;
  wallet.couponCount = 0;
  wallet.pointsOpen = false;
  return wallet;
}

/** Written only when a user-centre reply for this user was read into a model. */
function writeCache(
  userId: string | null | undefined,
  model: { toJson(): Record<string, unknown> } | undefined,
  write: (userId: string, json: string) => Promise<boolean>,
): Promise<boolean> {
  if (!userId || !model) return Promise.resolve(false);
  return write(userId, JSON.stringify(model.toJson()));
}

export class MineAction {
  /**
   * The user centre for the mine tab. Gives 0, the server's failure code (4001: sign in again) or 500
   * when no usable answer came; a reply that lands after a newer request or a change of the signed-in
   * user changes nothing and shows nothing.
   */
  /** `onFailureText` hears why no centre was read: the server's message, or the layer's text. */
  static getMineInfo(
    context: BuildContext,
    userId: string,
    onFailureText?: (text: string) => void,
  ): Promise<number> {
    const ticket = centre.next();
    const cacheTicket = centreCache.next();
    return runQuery<number>({
      label: '个人中心',
      path: 'api/v1/user/user_center',
      params: { user_id: userId },
      needsData: true,
      log: false,
      neutral: MINE_NO_REPLY,
      stale: {
        when: async () => !centre.isCurrent(ticket) || !(await signedInAs(userId)),
        result: MINE_NO_REPLY,
      },
      onSuccess: async ({ reply, reader }) => {
        // A "data" that is no map is no record: it takes the error path and empties nothing.
        reader.map('data');
        const model = MineModel.fromJson(reply);
        // A centre without the shop's profile leaves the chain the shop login kept (a chain's shop stays
        // in it); a profile without a chain is a shop outside any.
        if (!model.chain && !model.user) {
          const kept = await MineAction.getLocalSuperModel(userId);
          if (!centre.isCurrent(ticket)) return MINE_NO_REPLY;
          if (kept.chainId) model.chain = kept;
        }
        const mine = context.read(MineProvider);
        MineAction.cacheReply(cacheTicket, userId, model);
        mine.setMineModel(model);
        shownReplies += 1;
        return 0;
      },
      // Code 0 without "data" is no success either.
      onFailure: ({ code, message }) => {
        onFailureText?.(message || BUSY_TEXT);
        return code === 0 ? MINE_NO_REPLY : code;
      },
      onNoReply: (layer) => void onFailureText?.(noReplyText(layer)),
    });
  }

  /**
   * The same request for the home tab's refresh: it only refreshes the caches, silently. Gives 0, the
   * server's failure code (`SIGN_IN_EXPIRED`: the sign-in no longer holds for this user) or nothing
   * when no usable answer came or the user changed meanwhile.
   */
  static getMineInfoSaveLocal(userId: string): Promise<number | undefined> {
    const cacheTicket = centreCache.next();
    return runQuery<number | undefined>({
      label: '个人中心本地存储',
      print: { error: 'getMineInfoSaveLocal:' },
      path: 'api/v1/user/user_center',
      params: { user_id: userId },
      needsData: true,
      toast: 'none',
      log: false,
      neutral: undefined,
      stale: { when: async () => !(await signedInAs(userId)), result: undefined },
      onSuccess: ({ reply, reader }) => {
        reader.map('data');
        MineAction.cacheReply(cacheTicket, userId, MineModel.fromJson(reply));
        return 0;
      },
      onFailure: ({ code }) => code,
    });
  }

  private static cacheReply(ticket: number, userId: string, model: MineModel): void {
    if (ticket < cacheWritten) return;
    cacheWritten = ticket;
    void MineAction.setLocalMineModel(userId, model);
  }

  /** The tab's service entries; a failure code empties them, no answer keeps them. */
  static async getMineServices(context: BuildContext): Promise<void> {
    const ticket = services.next();
    const show = (reply: unknown) =>
      context.read(MineProvider).setMineServices(MineServicesList.fromJson(reply).list);
    await runQuery<void>({
      label: '个人中心服务',
      print: { requestPrinted: false, error: 'getMineServices:' },
      path: 'api/v1/admin/setup/app/my_service',
      params: {},
      log: false,
      neutral: undefined,
      stale: { when: services.staleWhen(ticket), result: undefined },
      onSuccess: ({ reply, reader }) => {
        // An absent list is an empty one; a list of another type is an error and keeps the entries.
        reader.array('data');
        show(reply);
      },
      onFailure: ({ reply }) => show(reply),
    });
  }

  /** Sends the feedback; the server's answer is shown, and a success closes the feedback screen. */
  static async submitFeedBack(
    context: BuildContext,
    userId: string,
    type: number,
    message: string,
    contactInformation: string,
  ): Promise<void> {
    await runSubmit<void>({
      label: '意见反馈',
      path: 'api/v1/user/message',
      params: { user_id: userId, type, message, contact_information: contactInformation },
      toast: 'always',
      log: false,
      neutral: undefined,
      onSuccess: () => context.navigator?.pop(),
    });
  }

  /**
   * Caches a user-centre reply: the stored user record, then the chain account, the wallet and the
   * order counts, one after the other. A part the reply lacks leaves its cache as it was.
   */
  static async setLocalMineModel(userId: string | null | undefined, model: MineModel): Promise<void> {
    if (!userId) return;
    try {
      await MineAction.setLocalUserModelWithBaseModel(model.user);
      await MineAction.setLocalSuperModel(userId, model.chain);
      await MineAction.setLocalWalletModel(userId, model.wallet);
      await MineAction.setLocalOrderModel(userId, model.orders);
    } catch (error) {
      print('setLocalMineModel:', error);
    }
  }

  /**
   * Merges the profile into that user's stored record, which must exist. Only the record is written,
   * never "userId": a refresh never signs anybody in.
   */
  static setLocalUserModelWithBaseModel(base: MineBaseModel | undefined | null): Promise<void> {
    const id = base?.userId ?? 0;
    if (!base || id === 0) return Promise.resolve();
    return inStoredUserTurn(async () => {
      const stored = await LoginAction.getLocalUserModel(String(id));
      const merged = UserModel.getUserModelFromMine(base, stored);
      if ((merged.userId ?? 0) !== 0) await LoginAction.setLocalUserRecord(merged);
    });
  }

  /** Keeps the chain id and mobile only: the chain password is never kept. */
  static setLocalSuperModel(userId: string | null | undefined, model: SuperModel | undefined | null) {
    return writeCache(userId, model ?? undefined, LocalUser.setSuperModel);
  }

  static setLocalWalletModel(userId: string | null | undefined, model: MineWalletModel | undefined | null) {
    return writeCache(userId, model ?? undefined, LocalUser.setWalletModel);
  }

  static setLocalOrderModel(userId: string | null | undefined, model: MineOrderModel | undefined | null) {
    return writeCache(userId, model ?? undefined, LocalUser.setOrderModel);
  }

  /** The cached chain account; absent or unreadable: chain id 0. */
  static async getLocalSuperModel(userId: string): Promise<SuperModel> {
    const json = cachedMap(await LocalUser.getSuperModel(userId));
    const model = json ? SuperModel.fromJson(json) : undefined;
    // The mobile is read last: unset means the reading stopped at a fault.
    return model?.mobile !== undefined ? model : new SuperModel({ chainId: 0, mobile: '' });
  }

  /** The cached wallet; absent or unreadable: a zero balance "0.00". */
  static async getLocalWalletModel(userId: string): Promise<MineWalletModel> {
    const json = cachedMap(await LocalUser.getWalletModel(userId));
    const model = json ? MineWalletModel.fromJson(json) : undefined;
    return model?.pointsOpen !== undefined ? model : defaultWallet();
  }

  /** The cached order counts, or null. */
  static async getLocalOrderModel(userId: string): Promise<MineOrderModel | null> {
    const json = cachedMap(await LocalUser.getOrderModel(userId));
    const model = json ? MineOrderModel.fromJson(json) : undefined;
    return model?.afterSaleCount !== undefined ? model : null;
  }

  /**
   * The mine tab's cache-first view, from the stored user and the caches (no advertisements). Nothing
   * is shown without a stored user, nor once a server reply has been shown meanwhile.
   */
  static async getLocalMineModel(context: BuildContext, userId: string): Promise<void> {
    const shownBefore = shownReplies;
    try {
      const stored = await LoginAction.getLocalUserModel(userId);
      if (!stored) return;
      const base = new MineBaseModel();
      base.userId = stored.userId;
      base.nickName = stored.nickName;
      base.mobile = stored.mobile;
      base.avatar = stored.avatar;
      base.infoStatus = stored.infoStatus;
      base.infoStatusText = CERTIFICATION_LABELS[stored.infoStatus ?? -1] ?? CERTIFICATION_LABELS[2];
      base.companyName = stored.companyName;
      base.rankName = stored.rankName;
      base.isVip = stored.isVip;
      base.minAmount = stored.minAmount;
      const wallet = await MineAction.getLocalWalletModel(userId);
      const orders = await MineAction.getLocalOrderModel(userId);
      const chain = await MineAction.getLocalSuperModel(userId);
      if (shownReplies !== shownBefore) return;
      const model = new MineModel();
      model.chain = chain;
      model.user = base;
      model.wallet = wallet;
      model.orders = orders ?? undefined;
      context.read(MineProvider).setMineModel(model);
    } catch (error) {
      print('getLocalMineModel:', error);
    }
  }
}
