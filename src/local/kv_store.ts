import { isNativePlatform } from '../utils/platform';
import { nextTask, ROWS_PER_TASK } from '../utils/slices';

/** The persistent map from text keys to texts under the local stores. */
export interface KeyValueBackend {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

// The key prefix the preferences plugin has always written in a browser; kept, so stored values stay.
const WEB_PREFIX = 'CapacitorStorage.';

/** Browser form: the page's local storage, under the plugin's own key names. */
const webBackend: KeyValueBackend = {
  async get(key) {
    return localStorage.getItem(WEB_PREFIX + key);
  },
  async set(key, value) {
    localStorage.setItem(WEB_PREFIX + key, value);
  },
  async remove(key) {
    localStorage.removeItem(WEB_PREFIX + key);
  },
};

/** Native shells: the preferences plugin, loaded with its first use. */
const nativeBackend: KeyValueBackend = {
  async get(key) {
    const { Preferences } = await import('@capacitor/preferences');
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    const { Preferences } = await import('@capacitor/preferences');
    await Preferences.set({ key, value });
  },
  async remove(key) {
    const { Preferences } = await import('@capacitor/preferences');
    await Preferences.remove({ key });
  },
};

const platformBackend = (): KeyValueBackend => (isNativePlatform() ? nativeBackend : webBackend);

/** In-memory backend for tests. */
export class MemoryBackend implements KeyValueBackend {
  readonly data = new Map<string, string>();
  async get(key: string) {
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.data.set(key, value);
  }
  async remove(key: string) {
    this.data.delete(key);
  }
}

let backend: KeyValueBackend = platformBackend();
let generation = 0;

/** Thrown when a key holds a value of another kind than the one asked for. */
export class StoreTypeError extends Error {
  constructor(key: string) {
    super(`The value under "${key}" is not a list of texts`);
    this.name = 'StoreTypeError';
  }
}

// Lists are kept as the JSON text of an array of texts.
export const KvStore = {
  /** Swaps the platform store (tests); null restores the platform's. */
  use(next: KeyValueBackend | null): void {
    backend = next ?? platformBackend();
    generation += 1;
  },

  /** Counts swaps of the backend, so stores that keep a value in memory know when to read again. */
  get generation(): number {
    return generation;
  },

  async getString(key: string): Promise<string | null> {
    return backend.get(key);
  },

  async setString(key: string, value: string): Promise<boolean> {
    await backend.set(key, value);
    return true;
  },

  async getStringList(key: string): Promise<string[] | null> {
    const text = await backend.get(key);
    if (text === null) return null;
    let list: unknown;
    try {
      list = JSON.parse(text);
    } catch {
      throw new StoreTypeError(key);
    }
    if (!Array.isArray(list) || !list.every((item) => typeof item === 'string'))
      throw new StoreTypeError(key);
    return list;
  },

  async setStringList(key: string, list: readonly string[]): Promise<boolean> {
    const text = JSON.stringify(list);
    // A long list's text is made in one task and stored in the next: together they were a long task.
    if (list.length > ROWS_PER_TASK) await nextTask();
    await backend.set(key, text);
    return true;
  },

  async remove(key: string): Promise<boolean> {
    await backend.remove(key);
    return true;
  },
};
