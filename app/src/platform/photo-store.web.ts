/*
 * Keeps photo blobs in one IndexedDB object store under the caller's ids and hands them out as
 * object URLs. Every database access goes through `run`, which opens the database on first use and
 * settles with its transaction. The `urls` map lives only in page memory, so an id gets a new URL
 * after a reload.
 */
import { roomFor } from './photo-bounds';
import type { KeptPhoto, PhotoStore } from './photo-store';

// The copies as blobs in the page's own IndexedDB database, beside the remembered answers'.
const DB_NAME = 'konakly-photos';
const STORE = 'photos';

interface Record_ {
  blob: Blob;
}

let opened: Promise<IDBDatabase> | null = null;

function database(): Promise<IDBDatabase> {
  // Concurrent callers share one open attempt; a failed one is cleared so that the next call tries
  // again.
  opened ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB could not be opened.'));
  }).catch((error: unknown) => {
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
    // Waiting for the transaction, not just the request, means a write is reported only once it
    // has committed.
    transaction.oncomplete = () => resolve(request.result);
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB request failed.'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB request was aborted.'));
  });
}

async function usedBytes(): Promise<number> {
  const all = await run<unknown[]>('readonly', (store) => store.getAll());
  return all.reduce<number>((sum, r) => sum + ((r as Partial<Record_>).blob?.size ?? 0), 0);
}

// Object URLs handed out, one per copy, revoked with it.
const urls = new Map<string, string>();

export const photoStore: PhotoStore = {
  async keep(file, id) {
    const blob = await (await fetch(file.uri)).blob();
    // Checked before the write, so a refused photo stores nothing: with 45 MB kept, a 6 MB photo
    // passes the single limit but fails the total of 50 MB.
    roomFor(blob.size, await usedBytes());
    await run('readwrite', (store) => store.put({ blob } satisfies Record_, id));
    return { id, name: file.name, type: file.type, size: blob.size };
  },
  async uriOf(photo: KeptPhoto) {
    const known = urls.get(photo.id);
    if (known) return known;
    const record = (await run<unknown>('readonly', (store) => store.get(photo.id))) as Partial<Record_> | undefined;
    if (!(record?.blob instanceof Blob)) return null;
    const url = URL.createObjectURL(record.blob);
    urls.set(photo.id, url);
    return url;
  },
  async remove(id) {
    const url = urls.get(id);
    if (url) URL.revokeObjectURL(url);
    urls.delete(id);
    await run('readwrite', (store) => store.delete(id));
  },
  async keepOnly(ids) {
    const keys = await run<IDBValidKey[]>('readonly', (store) => store.getAllKeys());
    // Going through `remove` also revokes the URL of each dropped copy.
    for (const key of keys) if (!ids.includes(String(key))) await photoStore.remove(String(key));
  },
};
