/*
 * Runs the browser storage under Node's own Web Crypto, with a map standing for the page's storage
 * and a variable for the kept key. Tests write through a storage, then read back through it or
 * through a newly opened one, and look into the map to see what was really stored. Storages opened
 * from one setup share the map and the key, which is how a second page load is imitated.
 */
import { webcrypto } from 'node:crypto';

import { createWebCryptoStorage, type KeyHolder, type TextStore } from './web-crypto-storage';

function setup() {
  const texts = new Map<string, string>();
  const store: TextStore = {
    get: (k) => texts.get(k) ?? null,
    set: (k, v) => void texts.set(k, v),
    remove: (k) => void texts.delete(k),
  };
  // Null until a storage first needs the key: it then generates one and saves it here, where later
  // storages load it.
  let kept: CryptoKey | null = null;
  const keys: KeyHolder = {
    load: async () => kept,
    save: async (k) => {
      kept = k;
    },
  };
  const subtle = webcrypto.subtle as unknown as SubtleCrypto;
  const random = (n: number) => webcrypto.getRandomValues(new Uint8Array(n));
  const open = () => createWebCryptoStorage(subtle, random, keys, store);
  // The key is handed out through a function because it changes after setup returns; a plain
  // property would stay null.
  return { texts, open, key: () => kept, dropKey: () => (kept = null) };
}

describe('browser secure storage', () => {
  it('keeps values sealed, never as plain text, and reads them back', async () => {
    const { texts, open, key } = setup();
    const storage = open();
    await storage.setItem('refresh_token', 'secret-refresh-value');
    expect(texts.get('refresh_token')).not.toContain('secret');
    expect(key()?.extractable).toBe(false);
    expect(await storage.getItem('refresh_token')).toBe('secret-refresh-value');
    // A second page load finds the same key and reads the value.
    expect(await open().getItem('refresh_token')).toBe('secret-refresh-value');
    expect(await storage.getItem('access_token')).toBeNull();
  });

  it('seals the same value differently every time (fresh IV)', async () => {
    const { texts, open } = setup();
    const storage = open();
    await storage.setItem('a', 'same');
    const first = texts.get('a');
    await storage.setItem('a', 'same');
    expect(texts.get('a')).not.toBe(first);
  });

  // The value 'x' seals to 29 bytes: 12 of IV, 1 of data and a 16-byte tag. Character 20 of the
  // base64 begins byte 15, inside the tag, so authentication fails. Ten characters decode to only
  // 7 bytes, too short even for the IV. '%%%' makes atob itself throw.
  it.each([
    ['tampered', (v: string) => v.slice(0, 20) + (v[20] === 'A' ? 'B' : 'A') + v.slice(21)],
    ['truncated', (v: string) => v.slice(0, 10)],
    ['not base64', () => '%%%'],
  ])('erases a %s value and reads it as absent', async (_, damage) => {
    const { texts, open } = setup();
    const storage = open();
    await storage.setItem('access_token', 'x');
    texts.set('access_token', damage(texts.get('access_token')!));
    expect(await storage.getItem('access_token')).toBeNull();
    expect(texts.has('access_token')).toBe(false);
  });

  it('erases values sealed under a key that is gone', async () => {
    const { texts, open, dropKey } = setup();
    await open().setItem('access_token', 'x');
    // Only a new storage notices the loss, since each one remembers its key after first use. The
    // storage opened next generates another key, which cannot open the old value.
    dropKey();
    expect(await open().getItem('access_token')).toBeNull();
    expect(texts.has('access_token')).toBe(false);
  });

  it('keeps the value when the key store cannot be opened', async () => {
    const { texts, open } = setup();
    await open().setItem('refresh_token', 'r1');
    // Shares the map but not the key holder. The load rejects before decryption is tried, so the
    // erasing branch is not reached and the value outlives the failure.
    const failing = createWebCryptoStorage(
      webcrypto.subtle as unknown as SubtleCrypto,
      (n) => webcrypto.getRandomValues(new Uint8Array(n)),
      { load: () => Promise.reject(new Error('IndexedDB blocked')), save: async () => undefined },
      { get: (k) => texts.get(k) ?? null, set: (k, v) => void texts.set(k, v), remove: (k) => void texts.delete(k) },
    );
    await expect(failing.getItem('refresh_token')).rejects.toThrow('IndexedDB blocked');
    expect(texts.has('refresh_token')).toBe(true);
  });

  it('deletes', async () => {
    const { texts, open } = setup();
    const storage = open();
    await storage.setItem('a', '1');
    await storage.deleteItem('a');
    expect(texts.size).toBe(0);
    expect(await storage.getItem('a')).toBeNull();
  });
});
