import type { SecureStorage } from './secure-storage';

// Encrypted key-value storage for the browser: every value is sealed with AES-GCM
// (a fresh 12-byte IV each time) under a non-extractable key, so what lands in the
// page's storage is never the plain text. The pieces are injected so the sealing can
// be checked without a browser.

export interface KeyHolder {
  /** The stored key, or null when none was kept yet. */
  load(): Promise<CryptoKey | null>;
  save(key: CryptoKey): Promise<void>;
}

export interface TextStore {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
}

const IV_BYTES = 12;

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const b of bytes) text += String.fromCharCode(b);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

export function createWebCryptoStorage(
  subtle: SubtleCrypto,
  randomBytes: (n: number) => Uint8Array<ArrayBuffer>,
  keys: KeyHolder,
  store: TextStore,
): SecureStorage {
  let keyPromise: Promise<CryptoKey> | null = null;

  function key(): Promise<CryptoKey> {
    keyPromise ??= (async () => {
      const existing = await keys.load();
      if (existing) return existing;
      const created = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await keys.save(created);
      return created;
    })().catch((e: unknown) => {
      keyPromise = null;
      throw e;
    });
    return keyPromise;
  }

  return {
    async getItem(name) {
      const sealed = store.get(name);
      if (sealed === null) return null;
      // A key store that cannot be opened is a storage error, not a lost value.
      const current = await key();
      try {
        const bytes = fromBase64(sealed);
        const iv = bytes.slice(0, IV_BYTES);
        const data = bytes.slice(IV_BYTES);
        const plain = await subtle.decrypt({ name: 'AES-GCM', iv }, current, data);
        return new TextDecoder().decode(plain);
      } catch {
        // Tampered, truncated, or sealed under a key that is gone: erase it.
        store.remove(name);
        return null;
      }
    },
    async setItem(name, value) {
      const iv = randomBytes(IV_BYTES);
      const sealed = new Uint8Array(
        await subtle.encrypt({ name: 'AES-GCM', iv }, await key(), new TextEncoder().encode(value)),
      );
      const out = new Uint8Array(IV_BYTES + sealed.length);
      out.set(iv, 0);
      out.set(sealed, IV_BYTES);
      store.set(name, toBase64(out));
    },
    async deleteItem(name) {
      store.remove(name);
    },
  };
}
