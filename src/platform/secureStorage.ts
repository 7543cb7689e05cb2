import { Capacitor } from '@capacitor/core';

/** Storage for secrets (the access token): the keychain/keystore on devices. */
export interface SecureStorage {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  /** Deletes the value; a key that holds nothing is no error. */
  remove(key: string): Promise<void>;
}

/** The plugin loads on first use: the splash does not need it. */
const nativePlugin = () =>
  import('@aparajita/capacitor-secure-storage').then((m) => m.SecureStorage);

const nativeSecureStorage: SecureStorage = {
  async get(key) {
    const value = await (await nativePlugin()).get(key);
    return typeof value === 'string' ? value : null;
  },
  async set(key, value) {
    await (await nativePlugin()).set(key, value);
  },
  async remove(key) {
    await (await nativePlugin()).remove(key);
  },
};

/**
 * On the web there is no keychain: the secret is encrypted with AES-GCM under a
 * non-extractable key kept in IndexedDB, so localStorage never holds it in the clear.
 */
const DB_NAME = 'tovik-secure';
const STORE = 'keys';
const KEY_ID = 'aes';
const ITEM_PREFIX = 'tovik.secure.';

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, 1);
    req.onupgradeneeded = () => req.result.createObjectStore(STORE);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('indexedDB open failed'));
  });
}

function idb<T>(
  db: IDBDatabase,
  mode: IDBTransactionMode,
  run: (s: IDBObjectStore) => IDBRequest<T>,
) {
  return new Promise<T>((resolve, reject) => {
    const req = run(db.transaction(STORE, mode).objectStore(STORE));
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('indexedDB request failed'));
  });
}

let keyPromise: Promise<CryptoKey> | undefined;
function webKey(): Promise<CryptoKey> {
  keyPromise ??= (async () => {
    const db = await openDb();
    const existing = await idb<CryptoKey | undefined>(db, 'readonly', (s) => s.get(KEY_ID));
    if (existing) return existing;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await idb(db, 'readwrite', (s) => s.put(key, KEY_ID));
    return key;
  })();
  return keyPromise;
}

const toB64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
const fromB64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

export const webSecureStorage: SecureStorage = {
  async get(key) {
    const stored = localStorage.getItem(ITEM_PREFIX + key);
    if (!stored) return null;
    const [iv, data] = stored.split('.');
    if (!iv || !data) return null;
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: fromB64(iv) },
        await webKey(),
        fromB64(data),
      );
      return new TextDecoder().decode(plain);
    } catch {
      // A key lost with cleared site data makes the old value unreadable.
      return null;
    }
  },
  async set(key, value) {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await webKey(),
      new TextEncoder().encode(value),
    );
    localStorage.setItem(ITEM_PREFIX + key, `${toB64(iv)}.${toB64(new Uint8Array(data))}`);
  },
  async remove(key) {
    localStorage.removeItem(ITEM_PREFIX + key);
  },
};

export function defaultSecureStorage(): SecureStorage {
  return Capacitor.isNativePlatform() ? nativeSecureStorage : webSecureStorage;
}
