import { random } from '../platform/random';
import type { SecureStorage } from '../platform/secure-storage';

const ACCESS = 'access_token';
const REFRESH = 'refresh_token';
// This device's own random id and the server's note that it signed in here before: they
// outlive a sign-out, as the device stays the same.
const DEVICE_ID = 'device_id';
const DEVICE_TOKEN = 'device_token';
const DEVICE_ID_SHAPE = /^[A-Za-z0-9_-]{8,64}$/;
const REMEMBER = 'remember_me';
const BIOMETRIC = 'biometric_enabled';

// The tokens and the two sign-in switches, read from and written to the secure
// storage on every call (no copy in memory). Storage errors reach the caller.
export class AuthStore {
  constructor(private readonly storage: SecureStorage) {}

  accessToken(): Promise<string | null> {
    return this.storage.getItem(ACCESS);
  }

  refreshToken(): Promise<string | null> {
    return this.storage.getItem(REFRESH);
  }

  async save(access: string, refresh: string): Promise<void> {
    await this.storage.setItem(ACCESS, access);
    await this.storage.setItem(REFRESH, refresh);
  }

  /** The device's stable random id, made and kept the first time it is asked for. */
  async deviceId(): Promise<string> {
    const kept = await this.storage.getItem(DEVICE_ID);
    if (kept !== null && DEVICE_ID_SHAPE.test(kept)) return kept;
    const made = random.uuid().replace(/-/g, '').toLowerCase();
    await this.storage.setItem(DEVICE_ID, made);
    return made;
  }

  deviceToken(): Promise<string | null> {
    return this.storage.getItem(DEVICE_TOKEN);
  }

  setDeviceToken(token: string): Promise<void> {
    return this.storage.setItem(DEVICE_TOKEN, token);
  }

  async clear(): Promise<void> {
    await this.storage.deleteItem(ACCESS);
    await this.storage.deleteItem(REFRESH);
  }

  /** Remembered unless switched off explicitly: only "0" means off. */
  async rememberMe(): Promise<boolean> {
    return (await this.storage.getItem(REMEMBER)) !== '0';
  }

  setRememberMe(on: boolean): Promise<void> {
    return this.storage.setItem(REMEMBER, on ? '1' : '0');
  }

  /** Off unless switched on explicitly: only "1" means on. */
  async biometricEnabled(): Promise<boolean> {
    return (await this.storage.getItem(BIOMETRIC)) === '1';
  }

  setBiometric(on: boolean): Promise<void> {
    return this.storage.setItem(BIOMETRIC, on ? '1' : '0');
  }
}
