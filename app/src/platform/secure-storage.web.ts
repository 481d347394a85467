/*
 * Builds the browser's secure storage by handing createWebCryptoStorage four things: the WebCrypto
 * API, a source of random bytes, a holder for the key and a store for sealed texts. Key access
 * goes through a helper that opens the database, runs one request in its own transaction and
 * closes the connection again.
 */
import type { SecureStorage } from './secure-storage';
import { createWebCryptoStorage, type KeyHolder, type TextStore } from './web-crypto-storage';

// The AES key lives in IndexedDB as a non-extractable CryptoKey (the browser keeps
// its material out of reach of script); the sealed values go to localStorage.
const DB_NAME = 'konakly-keys';
const STORE = 'keys';
const KEY_ID = 'secure-storage';
const PREFIX = 'konakly.secure.';

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    // Runs only when the database is first created or its version rises. The store has no key
    // path, so put must be given KEY_ID explicitly.
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function run<T>(mode: IDBTransactionMode, op: (store: IDBObjectStore) => IDBRequest): Promise<T> {
  return openDb().then(
    (db) =>
      new Promise<T>((resolve, reject) => {
        const tx = db.transaction(STORE, mode);
        const request = op(tx.objectStore(STORE));
        // Waits for the whole transaction rather than the request, so a save resolves only once
        // the key is committed.
        tx.oncomplete = () => {
          db.close();
          resolve(request.result as T);
        };
        tx.onerror = () => {
          db.close();
          reject(tx.error);
        };
      }),
  );
}

const keys: KeyHolder = {
  async load() {
    const found = await run<CryptoKey | undefined>('readonly', (s) => s.get(KEY_ID));
    // IndexedDB answers undefined for a missing entry, while the holder reports null.
    return found ?? null;
  },
  async save(key) {
    await run('readwrite', (s) => s.put(key, KEY_ID));
  },
};

const store: TextStore = {
  get: (k) => localStorage.getItem(PREFIX + k),
  set: (k, v) => localStorage.setItem(PREFIX + k, v),
  remove: (k) => localStorage.removeItem(PREFIX + k),
};

export const secureStorage: SecureStorage = createWebCryptoStorage(
  crypto.subtle,
  (n) => crypto.getRandomValues(new Uint8Array(n)),
  keys,
  store,
);
