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
import { queryKeys, userKeyOf } from './query-keys';
import { RememberedCache } from './remembered-cache';
import { focusManager, onlineManager } from '@tanstack/react-query';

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
  /** The server answers in memory and, for a remembered user, on the device. */
  cache?: RememberedCache;
}

/** The offline copy of the announcements kept before the query cache; migrated once. */
export const OLD_ANNOUNCEMENT_COPY_KEY = 'cache.announcements';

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
  readonly cache: RememberedCache;
  me: Me | null = null;
  siteId: number | null = null;
  themeMode: ThemeMode = 'system';
  loading = true;
  locked = false;
  /** Why the last session ended from the server's side, shown at the next sign-in; null when signed out by hand. */
  signedOutNotice: string | null = null;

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
    this.cache = options.cache ?? new RememberedCache(nowhere);
    this.api.onUnauthorized = (message) => this._onUnauthorized(message);
  }

  /** The one query client of the app. */
  get queries() {
    return this.cache.client;
  }

  /** The key part of the signed-in user, for every query key. */
  get userKey(): string {
    return userKeyOf(this.me?.data);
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
    // Read only for a remembered session: a start to the login page does not wait for it.
    await this.cache.restore();
    try {
      await this.loadMe();
    } catch (error) {
      if (error instanceof ApiException && error.statusCode === 0 && this._openRemembered()) return;
      this.me = null;
      // A session the server ended (refused renewal, 401) takes its answers with it.
      if (!(error instanceof ApiException && error.statusCode === 0) || (await store.refreshToken()) === null) {
        await this._forgetAnswers();
      }
    }
  }

  // No connection at start: the remembered user's area from the remembered answers, tried
  // again as soon as the connection (or the app's foreground) is back.
  private _openRemembered(): boolean {
    const remembered = this.cache.rememberedMe();
    if (!remembered || !isJsonObject(remembered.answer)) return false;
    this._setMe(new Me(remembered.answer));
    this.cache.start();
    const subscriptions: (() => void)[] = [];
    const stop = () => subscriptions.forEach((unsubscribe) => unsubscribe());
    let trying = false;
    const retry = () => {
      if (!this.me) return stop();
      if (trying || !onlineManager.isOnline() || !focusManager.isFocused()) return;
      trying = true;
      this.loadMe().then(stop, () => {
        trying = false;
      });
    };
    subscriptions.push(
      onlineManager.subscribe(retry),
      focusManager.subscribe(retry),
      // A read that comes through shows the server is back, also where the platform cannot tell.
      this.queries.getQueryCache().subscribe((event) => {
        if (event.type === 'updated' && event.action.type === 'success' && event.query.queryKey[1] !== 'me') retry();
      }),
    );
    return true;
  }

  /** Signs in; returns the challenge token when a second step is required. */
  async login(email: string, password: string, remember: boolean): Promise<string | null> {
    const answer = await this.api.post('/api/v1/auth/login', {
      email,
      password,
      platform: PLATFORM_NAME,
      appVersion: APP_VERSION,
      ...(await this._device()),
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
      ...(await this._device()),
    });
    await this._completeLogin(answer, remember);
  }

  // The device's id, and its device token when an earlier sign-in here left one: a known
  // device has its own count of failures and does not wait behind a flood of others.
  private async _device(): Promise<{ deviceId: string; deviceToken?: string }> {
    const store = this.api.store;
    const [deviceId, deviceToken] = await Promise.all([store.deviceId(), store.deviceToken()]);
    return deviceToken === null ? { deviceId } : { deviceId, deviceToken };
  }

  private async _completeLogin(answer: JsonValue | null, remember: boolean): Promise<void> {
    const access = isJsonObject(answer) ? answer.accessToken : undefined;
    const refresh = isJsonObject(answer) ? answer.refreshToken : undefined;
    // Store nothing unless the server really answered with tokens.
    if (typeof access !== 'string' || typeof refresh !== 'string') throw new ApiException(0, BROKEN_ANSWER);
    await this.api.store.save(access, refresh);
    const device = isJsonObject(answer) ? answer.deviceToken : undefined;
    if (typeof device === 'string' && device) await this.api.store.setDeviceToken(device);
    await this.api.store.setRememberMe(remember);
    this.signedOutNotice = null;
    await this.loadMe();
    if (!remember) await this.cache.forget();
  }

  /** Loads the signed-in user; a failure reaches the caller and changes nothing. */
  async loadMe(): Promise<void> {
    const answer = await this.api.get('/api/v1/me');
    if (!isJsonObject(answer)) throw new ApiException(0, BROKEN_ANSWER);
    const user = userKeyOf(answer);
    // The cache belongs to one user: another user's answers go.
    this.cache.keepOnly(user);
    this.cache.put(queryKeys.me(user), answer);
    await this._migrateAnnouncementCopy(user);
    this._setMe(new Me(answer));
    if (await this.api.store.rememberMe()) this.cache.start();
    this._notify();
    void this.push.register(this.api);
  }

  private _setMe(me: Me): void {
    this.me = me;
    const sites = me.sites;
    const first = sites[0];
    if (first && !sites.some((s) => s.id === this.siteId)) {
      // In memory only: the stored choice stays for when that site is back.
      this.siteId = first.id;
    }
  }

  // The announcements' own offline copy came before the query cache: a resident finds it
  // there once, dated as it was, and the old copy goes.
  private async _migrateAnnouncementCopy(user: string): Promise<void> {
    const preferences = this.preferences;
    const stored = await preferences.getItem(OLD_ANNOUNCEMENT_COPY_KEY).catch(() => null);
    if (stored === null) return;
    const key = queryKeys.api(user, '/api/v1/portal/announcements');
    try {
      const copy: unknown = JSON.parse(stored);
      const at = isJsonObject(copy) && typeof copy.at === 'string' ? Date.parse(copy.at) : NaN;
      if (isJsonObject(copy) && Array.isArray(copy.items) && !Number.isNaN(at) && !this.queries.getQueryData(key)) {
        this.cache.put(key, copy.items, at);
      }
    } catch {
      // An unreadable copy is simply dropped.
    }
    await preferences.removeItem(OLD_ANNOUNCEMENT_COPY_KEY).catch(() => undefined);
  }

  private async _forgetAnswers(): Promise<void> {
    await this.cache.clear();
    await this.preferences.removeItem(OLD_ANNOUNCEMENT_COPY_KEY).catch(() => undefined);
  }

  // After a successful write, what shows its effect is read again: at once where it is on
  // screen, at its next showing otherwise.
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
      await this._forgetAnswers();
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

  private _onUnauthorized(message: string): void {
    if (!this.me) return;
    this.me = null;
    this.signedOutNotice = message;
    void this._forgetAnswers();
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
    cache: new RememberedCache(services.cacheStorage),
  });
}

// For a state made without platform services: answers are kept in memory only.
const nowhere = {
  getItem: async () => null,
  setItem: async () => undefined,
  removeItem: async () => undefined,
};
