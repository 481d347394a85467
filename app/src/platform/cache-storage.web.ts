/*
 * Keeps texts by key in IndexedDB. Each operation runs in a transaction of its own through run,
 * which first waits for the connection that database opens once and shares through opened.
 */
import type { CacheStorage } from './cache-storage';

const DB_NAME = 'konakly-cache';
const STORE = 'entries';

let opened: Promise<IDBDatabase> | null = null;

function database(): Promise<IDBDatabase> {
  opened ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    // Runs only when the database is new or its version rises, so a further store needs a version
    // above 1.
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB could not be opened.'));
  }).catch((error: unknown) => {
    // Forgets the failed attempt so that the next call opens again; without this, the rejected
    // promise would be reused until the page reloads.
    opened = null;
    throw error;
  });
  return opened;
}

async function run<T>(mode: IDBTransactionMode, action: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  const db = await database();
  return new Promise<T>((resolve, reject) => {
    const transaction = db.transaction(STORE, mode);
    const request = action(transaction.objectStore(STORE));
    // Waits for the transaction, not just the request, so a write counts as done only once it has
    // completed.
    transaction.oncomplete = () => resolve(request.result);
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB request failed.'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB request was aborted.'));
  });
}

/** One object store of texts in the page's own IndexedDB database. */
export const cacheStorage: CacheStorage = {
  async getItem(key) {
    const value = await run<unknown>('readonly', (store) => store.get(key));
    // A missing key reads as undefined, which becomes null here.
    return typeof value === 'string' ? value : null;
  },
  async setItem(key, value) {
    await run('readwrite', (store) => store.put(value, key));
  },
  async removeItem(key) {
    await run('readwrite', (store) => store.delete(key));
  },
};
