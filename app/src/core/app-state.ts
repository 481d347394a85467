import type { FetchLike } from '../platform/http';
import type { Biometrics } from '../platform/biometrics';
import type { CacheStorage } from '../platform/cache-storage';
import type { Preferences } from '../platform/preferences';
import type { PlatformServices } from '../platform/services';
import { ApiClient, ApiException, type Query } from './api-client';
import { AuthStore } from './auth-store';
import { APP_VERSION, PLATFORM_NAME } from './config';
import { isJsonObject, type JsonValue } from './json';
import { isAppArea, Me, type AppArea } from './me';
import { createPushService, type PushService } from './push';
import { loadedQueryLayer, loadQueryLayer, type QueryLayer } from './query-layer';
import { queryKeys, userKeyOf, type QueryKey } from './query-keys';
import type { RememberedCache } from './remembered-cache';
import type { WriteQueue } from './write-queue';
import { PhotoNotKept } from '../platform/photo-bounds';
import type { PhotoStore } from '../platform/photo-store';

export type ThemeMode = 'system' | 'light' | 'dark';

/** Stored under "theme" by position. */
const THEME_MODES: readonly ThemeMode[] = ['system', 'light', 'dark'];

/** The area of the last user signed in on this device: a sign-in prepares for it. */
const LAST_AREA_KEY = 'area';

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
  /** Copies of the photos of queued writes. */
  photos?: PhotoStore;
  /** Where a remembered user's answers are kept, for the cache made when the query layer loads. */
  cacheStorage?: CacheStorage;
  /**
   * Starts loading what a signed-in user's screens need while the sign-in (or a remembered
   * session's user record) travels; told the area of the last user on this device, if any.
   */
  onSigningIn?: (lastArea: AppArea | null) => void;
  /** What an area's first screen reads: sent with the user record rather than after the screen opens. */
  firstReads?: (area: AppArea, siteId: number | null) => readonly FirstRead[];
}

/** One GET an area's first screen makes, and the permission it needs. */
export interface FirstRead {
  path: string;
  params?: Query;
  permission?: string;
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
  private _cache: RememberedCache | null;
  private _queue: WriteQueue | null = null;
  private readonly photos: PhotoStore;
  private readonly cacheStorage: CacheStorage;
  private readonly onSigningIn: AppStateOptions['onSigningIn'];
  private readonly firstReads: AppStateOptions['firstReads'];
  private lastArea: AppArea | null = null;
  /** First reads sent at sign-in, by their query key, until their screen takes them. */
  private readonly sentReads = new Map<string, Promise<JsonValue | null>>();

  constructor(options: AppStateOptions) {
    this.api = options.api;
    this.preferences = options.preferences;
    this.biometrics = options.biometrics;
    this.push = options.push;
    this.platformServices = options.services;
    this.cacheStorage = options.cacheStorage ?? nowhere;
    this.photos = options.photos ?? noPhotos;
    this.onSigningIn = options.onSigningIn;
    this.firstReads = options.firstReads;
    const layer = loadedQueryLayer();
    this._cache = options.cache ?? (layer ? new layer.RememberedCache(this.cacheStorage) : null);
    if (layer && this._cache) this._queue = this._makeQueue(layer, this._cache);
    this.api.onUnauthorized = (message) => this._onUnauthorized(message);
  }

  /**
   * The server's answers in memory and, for a remembered user, on the device. At hand once the
   * query layer has loaded, which a sign-in and a remembered start await (see `loadAnswers`).
   */
  get cache(): RememberedCache {
    if (!this._cache) throw new Error('The query layer is not loaded yet: await loadAnswers() first.');
    return this._cache;
  }

  /** Writes that wait for the connection, in the query client's mutation cache; made with the answers. */
  get queue(): WriteQueue {
    if (!this._queue) throw new Error('The query layer is not loaded yet: await loadAnswers() first.');
    return this._queue;
  }

  /** Loads the query layer where it has not loaded yet, and makes the answers ready. */
  async loadAnswers(): Promise<RememberedCache> {
    if (!this._cache || !this._queue) {
      const layer = await loadQueryLayer();
      this._cache ??= new layer.RememberedCache(this.cacheStorage);
      this._queue ??= this._makeQueue(layer, this._cache);
    }
    return this._cache;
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
    const area = await this.preferences.getItem(LAST_AREA_KEY).catch(() => null);
    this.lastArea = isAppArea(area) ? area : null;

    const store = this.api.store;
    if ((await store.refreshToken()) === null || !(await store.rememberMe())) {
      await store.clear();
      return;
    }
    this.locked = await store.biometricEnabled();
    this._prepareSignIn();
    // Read only for a remembered session: a start to the login page does not wait for it.
    await (await this.loadAnswers()).restore();
    try {
      await this._loadMeWithFirstReads();
      // The writes that waited in the remembered cache go now, in their order.
      void this.queue.resume();
    } catch (error) {
      if (error instanceof ApiException && error.statusCode === 0 && this._openRemembered()) {
        void this.queue.resume();
        return;
      }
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
    const layer = loadedQueryLayer();
    const remembered = this.cache.rememberedMe();
    if (!layer || !remembered || !isJsonObject(remembered.answer)) return false;
    const { onlineManager, focusManager } = layer;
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
    this._prepareSignIn();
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
    await this._loadMeWithFirstReads();
    if (!remember) await this.cache.forget();
  }

  // The query layer and the signed-in screens' code start loading while the answer travels;
  // a failure to load shows where they are needed.
  private _prepareSignIn(): void {
    this.loadAnswers().catch(() => undefined);
    this.onSigningIn?.(this.lastArea);
  }

  /** Loads the signed-in user; a failure reaches the caller and changes nothing. */
  async loadMe(): Promise<void> {
    await this._loadMe(() => undefined);
  }

  // At sign-in and at start the first screen's reads go out with the user record when the
  // device knows the area and site from before, else as soon as the record is in: either way
  // before the screen's code has loaded and asked for them.
  private async _loadMeWithFirstReads(): Promise<void> {
    const early = this.lastArea ? this._sendFirstReads(this.lastArea) : [];
    await this._loadMe((user, me) => this._keepFirstReads(user, me, early));
  }

  private _sendFirstReads(area: AppArea): SentRead[] {
    return (this.firstReads?.(area, this.siteId) ?? []).map((read) => ({ read, answer: this._send(read) }));
  }

  private _send(read: FirstRead): Promise<JsonValue | null> {
    const answer = this.api.get(read.path, read.params);
    // Handled by the screen that takes it; one that nobody takes must not be reported as lost.
    answer.catch(() => undefined);
    return answer;
  }

  private async _loadMe(keepFirstReads: (user: string, me: Me) => void): Promise<void> {
    const [answer, cache] = await Promise.all([this.api.get('/api/v1/me'), this.loadAnswers()]);
    if (!isJsonObject(answer)) throw new ApiException(0, BROKEN_ANSWER);
    const user = userKeyOf(answer);
    // The cache belongs to one user: another user's answers go.
    cache.keepOnly(user);
    cache.put(queryKeys.me(user), answer);
    await this._migrateAnnouncementCopy(user);
    const me = new Me(answer);
    this._setMe(me);
    keepFirstReads(user, me);
    if (me.area !== this.lastArea) {
      this.lastArea = me.area;
      this.preferences.setItem(LAST_AREA_KEY, me.area).catch(() => undefined);
    }
    if (await this.api.store.rememberMe()) cache.start();
    this._notify();
    void this.push.register(this.api);
  }

  // The first tab's reads of the user as signed in: each one sent early where it is the same
  // read (the same site), the others now; none the user may not make.
  private _keepFirstReads(user: string, me: Me, early: readonly SentRead[]): void {
    const id = (read: FirstRead) => JSON.stringify(queryKeys.api(user, read.path, read.params));
    const sent = new Map(early.map(({ read, answer }) => [id(read), answer]));
    this.sentReads.clear();
    for (const read of this.firstReads?.(me.area, this.siteId) ?? []) {
      if (read.permission !== undefined && !me.can(read.permission)) continue;
      this.sentReads.set(id(read), sent.get(id(read)) ?? this._send(read));
    }
  }

  /**
   * The answer of a read sent at sign-in for this query key, once: the screen's first read
   * takes it instead of asking the server again; null when none was sent.
   */
  takeSentRead(queryKey: QueryKey): Promise<JsonValue | null> | null {
    const id = JSON.stringify(queryKey);
    const answer = this.sentReads.get(id) ?? null;
    this.sentReads.delete(id);
    return answer;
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

  private _makeQueue(layer: QueryLayer, cache: RememberedCache): WriteQueue {
    return new layer.WriteQueue(cache.client, this.api, this.photos, () => this.userKey, layer.platformOnline);
  }

  private async _forgetAnswers(): Promise<void> {
    this.sentReads.clear();
    await (await this.loadAnswers()).clear();
    await this.queue.clearPhotos();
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
    // Reads sent for the site before are no one's first read now.
    this.sentReads.clear();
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
  options: Pick<AppStateOptions, 'onSigningIn' | 'firstReads'> = {},
): AppState {
  const api = new ApiClient({ baseUrl, store: new AuthStore(services.secureStorage), fetch });
  return new AppState({
    api,
    preferences: services.preferences,
    biometrics: services.biometrics,
    push,
    services,
    cacheStorage: services.cacheStorage,
    photos: services.photos,
    ...options,
  });
}

interface SentRead {
  read: FirstRead;
  answer: Promise<JsonValue | null>;
}

// For a state made without platform services: no photo waits with a queued write.
const noPhotos: PhotoStore = {
  keep: () => Promise.reject(new PhotoNotKept('Fotoğraflar bu cihazda saklanamıyor.')),
  uriOf: async () => null,
  remove: async () => undefined,
  keepOnly: async () => undefined,
};

// For a state made without platform services: answers are kept in memory only.
const nowhere = {
  getItem: async () => null,
  setItem: async () => undefined,
  removeItem: async () => undefined,
};
