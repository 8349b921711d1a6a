/** Keeps secrets (the remembered password) out of the preferences store in clear. */
export interface ProtectedStorage {
  /** The secret in protected form: a text that can be kept anywhere. */
  protect(secret: string): Promise<string>;
  /** The secret back from its protected form; fails when it cannot be read (other device, lost key). */
  reveal(protectedText: string): Promise<string>;
}

const DB_NAME = 'protected-storage';
const STORE = 'keys';
const KEY_ID = 'login-secret-key';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

async function openDb(): Promise<IDBDatabase> {
  const open = indexedDB.open(DB_NAME, 1);
  open.onupgradeneeded = () => open.result.createObjectStore(STORE);
  return request(open);
}

const toBase64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
const fromBase64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

/**
 * Browser form: AES-GCM with a non-extractable key that lives in IndexedDB, so the key itself can
 * never be read out by script, only used.
 */
export class WebCryptoProtectedStorage implements ProtectedStorage {
  private keyPromise: Promise<CryptoKey> | undefined;

  private key(): Promise<CryptoKey> {
    this.keyPromise ??= this.loadOrCreateKey().catch((error) => {
      this.keyPromise = undefined;
      throw error;
    });
    return this.keyPromise;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const db = await openDb();
    try {
      const found = await request(db.transaction(STORE, 'readonly').objectStore(STORE).get(KEY_ID));
      if (found) return found as CryptoKey;
      const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await request(db.transaction(STORE, 'readwrite').objectStore(STORE).put(key, KEY_ID));
      return key;
    } finally {
      db.close();
    }
  }

  async protect(secret: string): Promise<string> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const cipher = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await this.key(),
      new TextEncoder().encode(secret),
    );
    return `v1.${toBase64(iv)}.${toBase64(new Uint8Array(cipher))}`;
  }

  async reveal(protectedText: string): Promise<string> {
    const [version, iv, cipher] = protectedText.split('.');
    if (version !== 'v1' || !iv || !cipher) throw new Error('Unknown protected form');
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: fromBase64(iv) },
      await this.key(),
      fromBase64(cipher),
    );
    return new TextDecoder().decode(plain);
  }
}

let current: ProtectedStorage = new WebCryptoProtectedStorage();

export const SecureStore = {
  get instance(): ProtectedStorage {
    return current;
  },
  setStorage(storage: ProtectedStorage): void {
    current = storage;
  },
};
