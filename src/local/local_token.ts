import { SecureStore } from '../third/protected_storage';
import { print } from '../utils/print';
import { KvStore } from './kv_store';
import { getText, setText } from './store_shapes';

const TOKEN_KEY = 'device_token';

// Bound to a user once that user signs in, the token is a session credential: it lives in the
// protected store, read once per run into memory and written through. Its end time is no secret.
let memory: { token: Promise<string>; stores: string } | undefined;
// A token the server refused counts as run out until another is stored; kept for this run only, as the
// server says so again after a restart.
let refused: string | undefined;
// Reads and writes of the protected store one after the other, so a late first read can never put
// back a token that a renewal has replaced in the meantime.
let queue: Promise<unknown> = Promise.resolve();

const storesNow = () => `${KvStore.generation}:${SecureStore.generation}`;

function serial<T>(step: () => Promise<T>): Promise<T> {
  const run = queue.then(step, step);
  queue = run.catch(() => undefined);
  return run;
}

/** The stored token; one left in the plain store by an earlier version is moved over once. */
async function load(): Promise<string> {
  let token: string | null;
  try {
    token = await SecureStore.instance.get(TOKEN_KEY);
  } catch (error) {
    // Unreadable (key lost, storage wiped): a new token is asked for, as on a fresh installation.
    print('LocalToken:', error);
    token = null;
  }
  const earlier = await KvStore.getString(TOKEN_KEY);
  if (earlier !== null) {
    if (!token && earlier) {
      try {
        await SecureStore.instance.set(TOKEN_KEY, earlier);
      } catch (error) {
        // Left where it is, to be moved on a later run.
        print('LocalToken:', error);
        return earlier;
      }
      token = earlier;
    }
    await KvStore.remove(TOKEN_KEY);
  }
  return token ?? '';
}

/** The device's API token and its end time (Unix seconds as decimal text). */
export class LocalToken {
  static async getDeviceToken(): Promise<string> {
    if (!memory || memory.stores !== storesNow()) {
      const token = serial(load);
      memory = { token, stores: storesNow() };
      // A failed read is tried again by the next caller.
      void token.catch(() => {
        if (memory?.token === token) memory = undefined;
      });
    }
    return memory.token;
  }

  /** An empty token writes nothing, so the stored one stays. */
  static async setDeviceToken(token: string | null | undefined): Promise<boolean> {
    if (!token) return false;
    memory = { token: Promise.resolve(token), stores: storesNow() };
    refused = undefined;
    await serial(() => SecureStore.instance.set(TOKEN_KEY, token));
    return true;
  }

  /** Sign-out: the token bound to the user goes, so the next request is issued a fresh one. */
  static async clearDeviceToken(): Promise<void> {
    memory = { token: Promise.resolve(''), stores: storesNow() };
    await serial(() => SecureStore.instance.remove(TOKEN_KEY));
    await KvStore.remove('device_token_time');
  }

  /** The server refused `token`: until another token is stored, it counts as run out. */
  static setRefused(token: string): void {
    refused = token;
  }

  static isRefused(token: string): boolean {
    return token !== '' && token === refused;
  }

  static getDeviceTokenTime = () => getText('device_token_time');
  static setDeviceTokenTime = (time: string | null | undefined) => setText('device_token_time', time);
}
