import type { FetchLike } from '../platform/http';
import type { Biometrics } from '../platform/biometrics';
import type { Preferences } from '../platform/preferences';
import type { PlatformServices } from '../platform/services';
import { ApiClient, ApiException } from './api-client';
import { AuthStore } from './auth-store';
import { APP_VERSION, PLATFORM_NAME } from './config';
import { isJsonObject, type JsonValue } from './json';
import { Me } from './me';
import { createPushService, type PushService } from './push';

export type ThemeMode = 'system' | 'light' | 'dark';

/** Stored under "theme" by position. */
const THEME_MODES: readonly ThemeMode[] = ['system', 'light', 'dark'];

export const UNLOCK_REASON = "Konakly'a erişmek için kimliğinizi doğrulayın";
const BROKEN_ANSWER = 'Sunucudan beklenmeyen bir yanıt geldi.';

export interface AppStateOptions {
  api: ApiClient;
  preferences: Preferences;
  biometrics: Biometrics;
  push: PushService;
  /** The platform facilities, for screens that need one (browser, share, ...). */
  services?: PlatformServices;
}

type Listener = () => void;

function storedInt(text: string | null): number | null {
  if (text === null || !/^-?\d+$/.test(text.trim())) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

/**
 * Who is signed in and how the app is set up. Every change the views must see is
 * announced to the subscribers; `getVersion` counts the announcements.
 */
export class AppState {
  readonly api: ApiClient;
  readonly push: PushService;
  me: Me | null = null;
  siteId: number | null = null;
  themeMode: ThemeMode = 'system';
  loading = true;
  locked = false;

  private readonly preferences: Preferences;
  private readonly biometrics: Biometrics;
  private readonly platformServices: PlatformServices | undefined;
  private readonly listeners = new Set<Listener>();
  private version = 0;

  constructor(options: AppStateOptions) {
    this.api = options.api;
    this.preferences = options.preferences;
    this.biometrics = options.biometrics;
    this.push = options.push;
    this.platformServices = options.services;
    this.api.onUnauthorized = () => this._onUnauthorized();
  }

  get services(): PlatformServices {
    if (!this.platformServices) throw new Error('This AppState was made without platform services.');
    return this.platformServices;
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getVersion = (): number => this.version;

  private _notify(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  /** The start-up restore; always ends with `loading` false, announced. */
  async init(): Promise<void> {
    try {
      await this._restore();
    } catch {
      // An unreadable store signs nobody in; the login screen follows.
      this.me = null;
    } finally {
      this.loading = false;
      this._notify();
    }
  }

  private async _restore(): Promise<void> {
    const theme = storedInt(await this.preferences.getItem('theme'));
    this.themeMode = (theme !== null && THEME_MODES[theme]) || 'system';
    this.siteId = storedInt(await this.preferences.getItem('siteId'));

    const store = this.api.store;
    if ((await store.refreshToken()) === null || !(await store.rememberMe())) {
      await store.clear();
      return;
    }
    this.locked = await store.biometricEnabled();
    try {
      await this.loadMe();
    } catch {
      this.me = null;
    }
  }

  /** Signs in; returns the challenge token when a second step is required. */
  async login(email: string, password: string, remember: boolean): Promise<string | null> {
    const answer = await this.api.post('/api/v1/auth/login', {
      email,
      password,
      platform: PLATFORM_NAME,
      appVersion: APP_VERSION,
    });
    if (isJsonObject(answer) && answer.requiresTwoFactor === true) {
      if (typeof answer.challengeToken !== 'string') throw new ApiException(0, BROKEN_ANSWER);
      return answer.challengeToken;
    }
    await this._completeLogin(answer, remember);
    return null;
  }

  async verifyTwoFactor(challengeToken: string, code: string, remember: boolean): Promise<void> {
    const answer = await this.api.post('/api/v1/auth/2fa', {
      challengeToken,
      code,
      platform: PLATFORM_NAME,
      appVersion: APP_VERSION,
    });
    await this._completeLogin(answer, remember);
  }

  private async _completeLogin(answer: JsonValue | null, remember: boolean): Promise<void> {
    const access = isJsonObject(answer) ? answer.accessToken : undefined;
    const refresh = isJsonObject(answer) ? answer.refreshToken : undefined;
    // Store nothing unless the server really answered with tokens.
    if (typeof access !== 'string' || typeof refresh !== 'string') throw new ApiException(0, BROKEN_ANSWER);
    await this.api.store.save(access, refresh);
    await this.api.store.setRememberMe(remember);
    await this.loadMe();
  }

  /** Loads the signed-in user; a failure reaches the caller and changes nothing. */
  async loadMe(): Promise<void> {
    const answer = await this.api.get('/api/v1/me');
    if (!isJsonObject(answer)) throw new ApiException(0, BROKEN_ANSWER);
    const me = new Me(answer);
    this.me = me;
    const sites = me.sites;
    if (sites.length > 0 && !sites.some((s) => s.id === this.siteId)) {
      // In memory only: the stored choice stays for when that site is back.
      this.siteId = sites[0].id;
    }
    this._notify();
    void this.push.register(this.api);
  }

  /** Signs out; the local sign-out happens whatever the server says. */
  async logout(): Promise<void> {
    // The device's token is withdrawn while the session is still valid: once the
    // server has ended it, the DELETE would be refused and pushes would go on.
    await this.push.unregister(this.api);
    try {
      await this.api.post('/api/v1/auth/logout');
    } catch {
      // Ignored: the tokens are erased here anyway.
    }
    try {
      await this.api.store.clear();
    } finally {
      this.me = null;
      this._notify();
    }
  }

  async selectSite(id: number): Promise<void> {
    this.siteId = id;
    this.preferences.setItem('siteId', String(id)).catch(() => undefined);
    this._notify();
  }

  async setTheme(mode: ThemeMode): Promise<void> {
    this.themeMode = mode;
    this.preferences.setItem('theme', String(THEME_MODES.indexOf(mode))).catch(() => undefined);
    this._notify();
  }

  async unlockWithBiometrics(): Promise<boolean> {
    let passed = false;
    try {
      passed = await this.biometrics.authenticate(UNLOCK_REASON);
    } catch {
      passed = false;
    }
    if (!passed) return false;
    this.locked = false;
    this._notify();
    return true;
  }

  private _onUnauthorized(): void {
    if (!this.me) return;
    this.me = null;
    this._notify();
  }
}

/** The app's session state over the given platform services and server. */
export function createAppState(
  services: PlatformServices,
  baseUrl: string,
  fetch?: FetchLike,
  push: PushService = createPushService(services.push, services.device),
): AppState {
  const api = new ApiClient({ baseUrl, store: new AuthStore(services.secureStorage), fetch });
  return new AppState({
    api,
    preferences: services.preferences,
    biometrics: services.biometrics,
    push,
    services,
  });
}
