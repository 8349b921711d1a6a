import { LocalHomeList } from '../local/local_home';
import { LocalHomeSnapshot } from '../local/local_home_snapshot';
import { LocalUser } from '../local/local_user';
import type { UserModel } from '../model/user_model';
import { APP_PROVIDERS } from '../provider/app_providers';
import { holderType, type BuildContext } from '../provider/build_context';
import type { ChangeNotifier } from '../provider/change_notifier';
import { CrashReport } from '../third/crash_report';
import { KLJPush } from '../third/push';
import { print } from '../utils/print';
import { SessionEpoch } from './session_epoch';

// What a holder keeps for its listeners; everything else is the shop's data.
const NOTIFIER_FIELDS = new Set(['listeners', 'disposed', 'version']);

/**
 * Puts a holder back to the state its constructor gives, in place: screens stay subscribed to the
 * same instance, and a reply still in flight for the old shop writes into lists no longer shown.
 */
function renew(holder: ChangeNotifier): void {
  const fresh = new (holder.constructor as new () => ChangeNotifier)() as unknown as Record<string, unknown>;
  const target = holder as unknown as Record<string, unknown>;
  for (const key of Object.keys(target)) if (!NOTIFIER_FIELDS.has(key) && !(key in fresh)) delete target[key];
  for (const [key, value] of Object.entries(fresh)) if (!NOTIFIER_FIELDS.has(key)) target[key] = value;
  holder.notifyListeners();
}

/** The device side of a sign-in and a sign-out, shared by the password, code and shop logins. */
export const UserSession = {
  /** Ids that sign somebody in: positive whole numbers. */
  idOf(model: UserModel): string | undefined {
    const id = model.userId ?? 0;
    return Number.isSafeInteger(id) && id > 0 ? String(id) : undefined;
  },

  /** "userId" first, then the record, each awaited. A record without an id stores nothing. */
  async store(model: UserModel): Promise<boolean> {
    const id = UserSession.idOf(model);
    if (id === undefined) return false;
    await LocalUser.setUserId(id);
    await LocalUser.setUserModel(id, JSON.stringify(model.toJson()));
    SessionEpoch.signedIn(id);
    return true;
  },

  /** Every holder of the root holds one shop's data: all of them start over. */
  resetHolders(context: BuildContext | null | undefined): void {
    // Paging and replies of the shop left behind stop here, before any holder is renewed.
    SessionEpoch.beginSwitch();
    void LocalHomeList.clearHomeRecommendList().catch((error: unknown) => print('resetHolders:', error));
    LocalHomeSnapshot.remove();
    if (!context) return;
    for (const held of APP_PROVIDERS) {
      // A holder that loads with its screens and was never looked up has nothing to start over.
      const type = holderType(held);
      if (!type) continue;
      try {
        renew(context.read(type));
      } catch (error) {
        print('resetHolders:', held.name, error);
      }
    }
  },

  pushAlias(alias: string): void {
    void KLJPush.registerAlias(alias).catch((error: unknown) => print('registerJPushAlias:', error));
  },

  clearCrashAlias(): void {
    CrashReport.instance.setUserId('');
  },
};
