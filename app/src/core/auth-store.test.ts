/*
 * Checks AuthStore against an in-memory fake of the secure storage. setup() builds a new storage
 * and store for each test, optionally with entries already in place, so no state passes from one
 * test to the next. The tests then look at both sides: what the store's methods answer, and what
 * reached the fake through its values, its log of calls and its settable errors.
 */
import { FakeSecureStorage } from '../platform/fakes';
import { AuthStore } from './auth-store';

function setup(initial: Record<string, string> = {}) {
  const storage = new FakeSecureStorage(initial);
  return { storage, store: new AuthStore(storage) };
}

describe('AuthStore', () => {
  it('reads a fresh installation as: no tokens, remembered, no biometric lock', async () => {
    const { store } = setup();
    expect(await store.accessToken()).toBeNull();
    expect(await store.refreshToken()).toBeNull();
    expect(await store.rememberMe()).toBe(true);
    expect(await store.biometricEnabled()).toBe(false);
  });

  // Each row puts the same text under both keys to show that the two defaults are opposite.
  // Remember is off only for exactly "0", biometric on only for exactly "1", so "00" or "true"
  // leaves remember on and biometric off.
  it.each([
    ['0', false, false],
    ['1', true, true],
    ['', true, false],
    ['true', true, false],
    ['00', true, false],
  ])('a stored %p reads as remember %p, biometric %p', async (text, remember, biometric) => {
    const { store } = setup({ remember_me: text, biometric_enabled: text });
    expect(await store.rememberMe()).toBe(remember);
    expect(await store.biometricEnabled()).toBe(biometric);
  });

  it('writes the switches as "1" and "0"', async () => {
    const { store, storage } = setup();
    await store.setRememberMe(false);
    await store.setBiometric(true);
    // Comparing the whole map also proves that no other key was written.
    expect(Object.fromEntries(storage.values)).toEqual({ remember_me: '0', biometric_enabled: '1' });
    await store.setRememberMe(true);
    await store.setBiometric(false);
    expect(Object.fromEntries(storage.values)).toEqual({ remember_me: '1', biometric_enabled: '0' });
  });

  it('saves access then refresh token, and reads them back at once', async () => {
    const { store, storage } = setup();
    await store.save('a1', 'r1');
    expect(storage.log).toEqual(['set access_token', 'set refresh_token']);
    expect(await store.accessToken()).toBe('a1');
    await store.save('a2', 'r2');
    expect(await store.accessToken()).toBe('a2');
    expect(await store.refreshToken()).toBe('r2');
  });

  it('clear erases only the tokens, access first', async () => {
    const { store, storage } = setup();
    await store.save('a1', 'r1');
    await store.setBiometric(true);
    await store.setRememberMe(false);
    // Empties the log in place, so that the expectation below sees just the deletes and not the
    // four writes made before.
    storage.log.length = 0;
    await store.clear();
    expect(storage.log).toEqual(['delete access_token', 'delete refresh_token']);
    expect(await store.accessToken()).toBeNull();
    expect(await store.refreshToken()).toBeNull();
    expect(await store.biometricEnabled()).toBe(true);
    expect(await store.rememberMe()).toBe(false);
  });

  it('passes storage errors on to the caller', async () => {
    const { store, storage } = setup();
    storage.readError = new Error('keystore unavailable');
    await expect(store.accessToken()).rejects.toThrow('keystore unavailable');
    storage.writeError = new Error('disk full');
    await expect(store.save('a', 'r')).rejects.toThrow('disk full');
  });
});
