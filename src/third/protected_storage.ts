/**
 * Keeps secrets (the remembered password, the device token) out of the preferences store in clear.
 * Native shells put the platform's credential store behind the same interface.
 */
export interface ProtectedStorage {
  /** The secret in protected form: a text that can be kept anywhere. */
  protect(secret: string): Promise<string>;
  /** The secret back from its protected form; fails when it cannot be read (other device, lost key). */
  reveal(protectedText: string): Promise<string>;
  /** A secret kept under a name; nothing when none is kept. Fails when it cannot be read. */
  get(name: string): Promise<string | null>;
  set(name: string, secret: string): Promise<void>;
  remove(name: string): Promise<void>;
}

const DB_NAME = 'protected-storage';
const KEYS = 'keys';
const SECRETS = 'secrets';
const KEY_ID = 'login-secret-key';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

async function openDb(): Promise<IDBDatabase> {
  // Version 2 adds the named secrets beside the key of version 1.
  const open = indexedDB.open(DB_NAME, 2);
  open.onupgradeneeded = () => {
    const db = open.result;
    for (const store of [KEYS, SECRETS])
      if (!db.objectStoreNames.contains(store)) db.createObjectStore(store);
  };
  return request(open);
}

const toBase64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
const fromBase64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

/**
 * Browser form: AES-GCM with a non-extractable key that lives in IndexedDB, so the key itself can
 * never be read out by script, only used. Named secrets are kept encrypted in the same database.
 */
export class WebCryptoProtectedStorage implements ProtectedStorage {
  private keyPromise: Promise<CryptoKey> | undefined;

  private key(): Promise<CryptoKey> {
    this.keyPromise ??= this.loadOrCreateKey().catch((error: unknown) => {
      this.keyPromise = undefined;
      throw error;
    });
    return this.keyPromise;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const db = await openDb();
    try {
      const found: unknown = await request(db.transaction(KEYS, 'readonly').objectStore(KEYS).get(KEY_ID));
      if (found) return found as CryptoKey;
      const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await request(db.transaction(KEYS, 'readwrite').objectStore(KEYS).put(key, KEY_ID));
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

  async get(name: string): Promise<string | null> {
    const db = await openDb();
    let stored: unknown;
    try {
      stored = await request(db.transaction(SECRETS, 'readonly').objectStore(SECRETS).get(name));
    } finally {
      db.close();
    }
    if (stored === undefined) return null;
    if (typeof stored !== 'string') throw new Error(`Unknown protected form under "${name}"`);
    return this.reveal(stored);
  }

  async set(name: string, secret: string): Promise<void> {
    // Encrypted before the transaction: an await inside it would let it commit early.
    const sealed = await this.protect(secret);
    await this.write((store) => store.put(sealed, name));
  }

  async remove(name: string): Promise<void> {
    await this.write((store) => store.delete(name));
  }

  private async write(change: (store: IDBObjectStore) => void): Promise<void> {
    const db = await openDb();
    try {
      const tx = db.transaction(SECRETS, 'readwrite');
      change(tx.objectStore(SECRETS));
      await done(tx);
    } finally {
      db.close();
    }
  }
}

const platformStorage: ProtectedStorage = new WebCryptoProtectedStorage();
let current: ProtectedStorage = platformStorage;
let generation = 0;

export const SecureStore = {
  get instance(): ProtectedStorage {
    return current;
  },
  /** Swaps the protected store (tests, native shells); null restores the platform's. */
  use(storage: ProtectedStorage | null): void {
    current = storage ?? platformStorage;
    generation += 1;
  },
  /** Counts swaps, so values kept in memory are read again from a new store. */
  get generation(): number {
    return generation;
  },
};
