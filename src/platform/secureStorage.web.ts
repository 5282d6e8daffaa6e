// Browsers have no secure store. The secret is encrypted with AES-GCM under a
// non-extractable WebCrypto key that lives in IndexedDB; localStorage holds only
// the ciphertext, so a script or person reading localStorage never sees the token.
// Where WebCrypto or IndexedDB is missing (an insecure origin), secrets are kept in
// memory for this page only: never written in the clear.
import type { SecureStorage } from './secureStorage.types';

export type { SecureStorage } from './secureStorage.types';

/** Where the encryption key is kept. */
export interface KeyStore {
  get(): Promise<CryptoKey | undefined>;
  /** Stores the key unless one is stored already; gives the key that is stored. */
  add(key: CryptoKey): Promise<CryptoKey>;
}

/** The part of localStorage that is used. */
export type TextStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

export interface WebSecureStorageOptions {
  keyStore?: KeyStore;
  storage?: TextStorage;
  subtle?: SubtleCrypto;
}

const FORMAT = 'v1';
const DB_NAME = 'ovs_secure_store';
const DB_STORE = 'keys';
const KEY_ID = 'secret-key';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** The key kept in IndexedDB (a CryptoKey is stored as is, still non-extractable). */
export function indexedDbKeyStore(factory: IDBFactory = indexedDB): KeyStore {
  let db: Promise<IDBDatabase> | undefined;
  const open = () => {
    db ??= new Promise((resolve, reject) => {
      const req = factory.open(DB_NAME, 1);
      req.onupgradeneeded = () => req.result.createObjectStore(DB_STORE);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    return db;
  };
  const store = async (mode: IDBTransactionMode) =>
    (await open()).transaction(DB_STORE, mode).objectStore(DB_STORE);
  return {
    async get() {
      return (await request((await store('readonly')).get(KEY_ID))) as CryptoKey | undefined;
    },
    async add(key) {
      try {
        await request((await store('readwrite')).add(key, KEY_ID));
        return key;
      } catch {
        // Another tab stored one first: use that one.
        const stored = await this.get();
        if (!stored) throw new Error('The encryption key could not be stored');
        return stored;
      }
    },
  };
}

const toBase64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
const fromBase64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
const encoder = new TextEncoder();
const decoder = new TextDecoder();

function memoryStorage(): SecureStorage {
  const values = new Map<string, string>();
  return {
    getItem: async (key) => values.get(key) ?? null,
    setItem: async (key, value) => void values.set(key, value),
    removeItem: async (key) => void values.delete(key),
  };
}

function defaultKeyStore(): KeyStore | undefined {
  return typeof indexedDB === 'undefined' ? undefined : indexedDbKeyStore();
}

export function createWebSecureStorage(options: WebSecureStorageOptions = {}): SecureStorage {
  const subtle = options.subtle ?? globalThis.crypto?.subtle;
  const storage =
    options.storage ?? (typeof localStorage === 'undefined' ? undefined : localStorage);
  const keyStore = options.keyStore ?? defaultKeyStore();
  if (!subtle || !storage || !keyStore) return memoryStorage();

  let key: Promise<CryptoKey> | undefined;
  const encryptionKey = () => {
    key ??= (async () => {
      const stored = await keyStore.get();
      if (stored) return stored;
      const created = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      return keyStore.add(created);
    })();
    // A failed attempt is not remembered, so the next call tries again.
    key.catch(() => (key = undefined));
    return key;
  };

  // Used when this browser refuses to keep the key (some private modes): the
  // secret then lasts as long as the page, still never in the clear on disk.
  const fallback = memoryStorage();

  const seal = async (name: string, value: string) => {
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
    const cipher = await subtle.encrypt(
      // The entry's name is bound in, so a ciphertext cannot be moved to another entry.
      { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
      await encryptionKey(),
      encoder.encode(value),
    );
    return `${FORMAT}.${toBase64(iv)}.${toBase64(new Uint8Array(cipher))}`;
  };

  return {
    async setItem(name, value) {
      let sealed: string;
      try {
        sealed = await seal(name, value);
      } catch {
        storage.removeItem(name);
        return fallback.setItem(name, value);
      }
      await fallback.removeItem(name);
      storage.setItem(name, sealed);
    },
    async getItem(name) {
      const kept = await fallback.getItem(name);
      if (kept !== null) return kept;
      const saved = storage.getItem(name);
      if (!saved) return null;
      const [format, iv, cipher] = saved.split('.');
      if (format !== FORMAT || !iv || !cipher) return null;
      try {
        const plain = await subtle.decrypt(
          { name: 'AES-GCM', iv: fromBase64(iv), additionalData: encoder.encode(name) },
          await encryptionKey(),
          fromBase64(cipher),
        );
        return decoder.decode(plain);
      } catch {
        // Altered, or sealed under a key this browser no longer has: nothing usable.
        return null;
      }
    },
    async removeItem(name) {
      await fallback.removeItem(name);
      storage.removeItem(name);
    },
  };
}

export const secureStorage: SecureStorage = createWebSecureStorage();
