import { SecureStore } from '../third/protected_storage';
import { KvStore } from './kv_store';
import { getText, setText } from './store_shapes';

// The remembered login keeps its password only in protected form: the JSON text of the password's
// value (a number stays a number), under this member.
const SEALED_MEMBER = 'password_sealed';
// Written by an earlier version: a text password only, protected as it stood.
const EARLIER_MEMBER = 'password_protected';

function parseObject(text: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

async function revealPassword(info: Record<string, unknown>): Promise<unknown> {
  const sealed = info[SEALED_MEMBER];
  if (typeof sealed === 'string') return JSON.parse(await SecureStore.instance.reveal(sealed)) as unknown;
  const earlier = info[EARLIER_MEMBER];
  if (typeof earlier === 'string') return SecureStore.instance.reveal(earlier);
  return undefined;
}

/** The login screen's memory: the remember switch and the remembered mobile and password. */
export class LocalLogin {
  static getLoginRemember = () => getText('loginRemember');
  static setLoginRemember = (flag: string) => setText('loginRemember', flag);

  /** The JSON text of the remembered login, with its password restored. */
  static async getLoginInfo(): Promise<string> {
    const stored = await getText('loginInfo');
    const info = parseObject(stored);
    if (!info || (!(SEALED_MEMBER in info) && !(EARLIER_MEMBER in info))) return stored;
    let password: unknown;
    try {
      password = await revealPassword(info);
    } catch {
      // The key is gone (data wiped, another device): the mobile is still worth filling in.
      password = '';
    }
    delete info[SEALED_MEMBER];
    delete info[EARLIER_MEMBER];
    info.password = password ?? '';
    return JSON.stringify(info);
  }

  /**
   * Stores the remembered login; the password, whatever its JSON type, goes through the protected
   * storage, never in clear.
   */
  static async setLoginInfo(json: string | null | undefined): Promise<boolean> {
    if (!json) return false;
    const info = parseObject(json);
    if (!info) return false;
    const password = info.password;
    delete info[SEALED_MEMBER];
    delete info[EARLIER_MEMBER];
    if (password !== undefined && password !== null && password !== '') {
      info.password = '';
      info[SEALED_MEMBER] = await SecureStore.instance.protect(JSON.stringify(password));
    }
    return KvStore.setString('loginInfo', JSON.stringify(info));
  }
}
