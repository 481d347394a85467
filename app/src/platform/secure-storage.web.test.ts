/*
 * Tests the browser's secure storage with real encryption, using an in-memory IndexedDB for the
 * key and localStorage for the sealed values. Reloading the module stands for opening a new page,
 * so what survives between loads must have come from those two stores. Swapping or breaking
 * IndexedDB then separates a lost key from a key store that is merely unreachable.
 */
import { IDBFactory } from 'fake-indexeddb';

import type { SecureStorage } from './secure-storage';

// Each load is a fresh page: the module keeps its key in memory once read.
function loadPage(): SecureStorage {
  let storage!: SecureStorage;
  jest.isolateModules(() => {
    storage = (jest.requireActual('./secure-storage.web') as typeof import('./secure-storage.web')).secureStorage;
  });
  return storage;
}

/**
 * Reads the key behind the module's back, so the database, store and entry names must match those
 * in secure-storage.web.ts. Call it only after a value has been sealed: on a fresh factory the
 * open would create a database without the 'keys' store, and the transaction would throw.
 */
function storedKey(): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('konakly-keys');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      const get = db.transaction('keys', 'readonly').objectStore('keys').get('secure-storage');
      get.onsuccess = () => {
        db.close();
        resolve(get.result);
      };
      get.onerror = () => reject(get.error);
    };
  });
}

beforeEach(() => {
  localStorage.clear();
  // A new factory holds no databases, so no key carries over from the test before.
  globalThis.indexedDB = new IDBFactory();
});

describe('browser secure storage over WebCrypto and IndexedDB', () => {
  it('seals values in localStorage, never in clear, and reads them back', async () => {
    const storage = loadPage();
    await storage.setItem('refresh_token', 'secret-refresh-value');
    const sealed = localStorage.getItem('konakly.secure.refresh_token');
    expect(sealed).toBeTruthy();
    expect(sealed).not.toContain('secret');
    // The sealed text is base64, so it is decoded too; otherwise a value that was merely encoded
    // would pass.
    expect(atob(sealed!)).not.toContain('secret');
    expect(await storage.getItem('refresh_token')).toBe('secret-refresh-value');
    expect(await storage.getItem('access_token')).toBeNull();
  });

  it('keeps one non-extractable key in IndexedDB, so the next page reads what this one sealed', async () => {
    await loadPage().setItem('refresh_token', 'r1');
    const key = (await storedKey()) as CryptoKey;
    expect(key.extractable).toBe(false);
    expect(key.algorithm).toMatchObject({ name: 'AES-GCM', length: 256 });

    // This page has no key in memory and must fetch the stored one to read 'r1'.
    const next = loadPage();
    expect(await next.getItem('refresh_token')).toBe('r1');
    await next.setItem('access_token', 'a1');
    expect(((await storedKey()) as CryptoKey).algorithm).toEqual(key.algorithm);
    expect(await loadPage().getItem('access_token')).toBe('a1');
  });

  it('erases a value sealed under a key that is gone and reads it as absent', async () => {
    await loadPage().setItem('refresh_token', 'r1');
    globalThis.indexedDB = new IDBFactory(); // site data for the keys cleared

    expect(await loadPage().getItem('refresh_token')).toBeNull();
    // The failed read must also remove the entry, not just report null.
    expect(localStorage.getItem('konakly.secure.refresh_token')).toBeNull();
  });

  it('fails a read when the key store cannot be opened, and keeps the sealed value', async () => {
    await loadPage().setItem('refresh_token', 'r1');
    const sealed = localStorage.getItem('konakly.secure.refresh_token');
    // The module attaches its handlers after open() returns, so the error is raised from a timer.
    // The spy sits on this test's own factory, which the next beforeEach replaces.
    jest.spyOn(indexedDB, 'open').mockImplementation(() => {
      const request = { error: new DOMException('blocked', 'UnknownError') } as unknown as IDBOpenDBRequest;
      setTimeout(() => request.onerror?.(new Event('error')));
      return request;
    });

    await expect(loadPage().getItem('refresh_token')).rejects.toBeTruthy();
    // Unlike a lost key, a failed open may pass, so the value has to stay for a later read.
    expect(localStorage.getItem('konakly.secure.refresh_token')).toBe(sealed);
  });

  it('deletes a value', async () => {
    const storage = loadPage();
    await storage.setItem('refresh_token', 'r1');
    await storage.deleteItem('refresh_token');
    expect(localStorage.getItem('konakly.secure.refresh_token')).toBeNull();
    expect(await storage.getItem('refresh_token')).toBeNull();
  });
});
