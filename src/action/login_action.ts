import { LocalUser } from '../local/local_user';
import { UserModel } from '../model/user_model';
import { isJsonMap } from '../utils/json';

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

  /**
   * The stored record of that user, or null. An entry that does not read back whole (not JSON, not a
   * map, a value of the wrong type) counts as absent: writing a half-read record back would lose the
   * fields after the fault.
   */
  static async getLocalUserModel(userId: string): Promise<UserModel | null> {
    const text = await LocalUser.getUserModel(userId);
    if (text === '') return null;
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      return null;
    }
    if (!isJsonMap(json)) return null;
    const model = UserModel.fromJson(json);
    // The label is the last field read: unset means the reading stopped at a fault.
    return model.infoStatusText === undefined ? null : model;
  }

  /** Signs the user in on this device: "userId" first, then the record. A record without an id stores nothing. */
  static async setLocalUserModel(model: UserModel): Promise<void> {
    const id = LoginAction.idOf(model);
    if (id === undefined) return;
    await LocalUser.setUserId(id);
    await LocalUser.setUserModel(id, JSON.stringify(model.toJson()));
  }

  /**
   * Refreshes a stored record (push, user centre, qualification) without touching "userId", so a reply
   * that lands after a sign-out or a change of shop never signs anybody in. Gives whether it was written.
   */
  static async setLocalUserRecord(model: UserModel): Promise<boolean> {
    const id = LoginAction.idOf(model);
    if (id === undefined) return false;
    return LocalUser.setUserModel(id, JSON.stringify(model.toJson()));
  }

  private static idOf(model: UserModel): string | undefined {
    const id = model.userId ?? 0;
    return Number.isSafeInteger(id) && id > 0 ? String(id) : undefined;
  }
}
