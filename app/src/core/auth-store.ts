import type { SecureStorage } from '../platform/secure-storage';

const ACCESS = 'access_token';
const REFRESH = 'refresh_token';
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
