import { SecureStore } from '../third/protected_storage';
import { KvStore } from './kv_store';
import { getText, setText } from './store_shapes';

// The remembered login keeps its password only in protected form, under this member.
const PROTECTED_MEMBER = 'password_protected';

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

/** The login screen's memory: the remember switch and the remembered mobile and password. */
export class LocalLogin {
  static getLoginRemember = () => getText('loginRemember');
  static setLoginRemember = (flag: string) => setText('loginRemember', flag);

  /** The JSON text of the remembered login, with its password restored. */
  static async getLoginInfo(): Promise<string> {
    const stored = await getText('loginInfo');
    const info = parseObject(stored);
    if (!info || typeof info[PROTECTED_MEMBER] !== 'string') return stored;
    const protectedPassword = info[PROTECTED_MEMBER] as string;
    delete info[PROTECTED_MEMBER];
    try {
      info.password = await SecureStore.instance.reveal(protectedPassword);
    } catch {
      // The key is gone (data wiped, another device): the mobile is still worth filling in.
      info.password = '';
    }
    return JSON.stringify(info);
  }

  /** Stores the remembered login; the password goes through the protected storage, never in clear. */
  static async setLoginInfo(json: string | null | undefined): Promise<boolean> {
    if (!json) return false;
    const info = parseObject(json);
    if (!info) return false;
    const password = info.password;
    if (typeof password === 'string' && password !== '') {
      info.password = '';
      info[PROTECTED_MEMBER] = await SecureStore.instance.protect(password);
    }
    return KvStore.setString('loginInfo', JSON.stringify(info));
  }
}
