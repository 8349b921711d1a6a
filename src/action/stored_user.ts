import { LocalUser } from '../local/local_user';
import { UserModel } from '../model/user_model';
import { isJsonMap } from '../utils/json';

/**
 * The stored record of that user, or null. An entry that does not read back whole (not JSON, not a
 * map, a value of the wrong type) counts as absent: writing a half-read record back would lose the
 * fields after the fault. A module of its own, so the home's first screen reads it without the
 * sign-in actions.
 */
export async function readStoredUser(userId: string): Promise<UserModel | null> {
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
