// In-memory stand-ins for every platform facility, for tests. Each fake records
// what was asked of it and can be steered to fail or answer as a test needs:
//
//   const services = createFakeServices();
//   services.secureStorage.values.set('refresh_token', 'r1');
//   services.biometrics.result = true;
//   services.push.permission = 'denied';
//   createFakeServices({ push: new FakePush({ initError: new Error('no FCM') }) });
import type { Biometrics } from './biometrics';
import type { Browser } from './browser';
import type { CacheStorage } from './cache-storage';
import type { Camera, PickedImage, PickOptions } from './camera';
import type { DocumentPicker, PickedDocument } from './documents';
import type { Clipboard } from './clipboard';
import type { Connectivity } from './connectivity';
import type { DeviceInfo } from './device-info';
import type { Preferences } from './preferences';
import type { PushMessaging, PushPermission } from './push-messaging';
import type { DeviceNotifications } from './push-messaging-fcm';
import type { Random } from './random';
import type { SecureStorage } from './secure-storage';
import type { PlatformServices } from './services';
import type { ShareOutcome, ShareSheet } from './share';
import type { Dialer } from './dialer';
import type { UploadFile } from './http';
import { roomFor } from './photo-bounds';
import type { KeptPhoto, PhotoStore } from './photo-store';
import { telUrl } from './tel-url';

export class FakeSecureStorage implements SecureStorage {
  readonly values = new Map<string, string>();
  /** Keys whose stored value can no longer be decrypted: read once as absent, then erased. */
  readonly undecryptable = new Set<string>();
  /** Every call in order, e.g. "set access_token", "delete refresh_token". */
  readonly log: string[] = [];
  /** When set, every read rejects with it. */
  readError: Error | null = null;
  /** When set, every write or delete rejects with it. */
  writeError: Error | null = null;

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  async getItem(key: string): Promise<string | null> {
    this.log.push(`get ${key}`);
    if (this.readError) throw this.readError;
    if (this.undecryptable.delete(key)) {
      this.values.delete(key);
      return null;
    }
    return this.values.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.log.push(`set ${key}`);
    if (this.writeError) throw this.writeError;
    this.values.set(key, value);
  }

  async deleteItem(key: string): Promise<void> {
    this.log.push(`delete ${key}`);
    if (this.writeError) throw this.writeError;
    this.values.delete(key);
  }
}

export class FakePreferences implements Preferences {
  readonly values = new Map<string, string>();
  /** Every write as [key, value]; a removal has value null. */
  readonly writes: [string, string | null][] = [];
  writeError: Error | null = null;

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  async getItem(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.writes.push([key, value]);
    if (this.writeError) throw this.writeError;
    this.values.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    this.writes.push([key, null]);
    if (this.writeError) throw this.writeError;
    this.values.delete(key);
  }
}

export class FakeCacheStorage implements CacheStorage {
  readonly values = new Map<string, string>();
  /** Every write in order: "set key" or "remove key". */
  readonly log: string[] = [];

  async getItem(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.log.push(`set ${key}`);
    this.values.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    this.log.push(`remove ${key}`);
    this.values.delete(key);
  }
}

export class FakeConnectivity implements Connectivity {
  private readonly listeners = new Set<(online: boolean) => void>();

  subscribe(listener: (online: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Tells every subscriber the network came or went. */
  set(online: boolean): void {
    for (const listener of [...this.listeners]) listener(online);
  }
}

export class FakePhotoStore implements PhotoStore {
  /** The kept copies by id: the original address stands in for the copy. */
  readonly kept = new Map<string, { uri: string; size: number }>();
  /** The size a file counts as, by its uri (1 KB when not given). */
  readonly sizes = new Map<string, number>();
  /** When set, every copy fails with it (no storage to be had). */
  keepError: Error | null = null;

  async keep(file: UploadFile, id: string): Promise<KeptPhoto> {
    if (this.keepError) throw this.keepError;
    const size = this.sizes.get(file.uri) ?? 1024;
    roomFor(
      size,
      [...this.kept.values()].reduce((sum, k) => sum + k.size, 0),
    );
    this.kept.set(id, { uri: file.uri, size });
    return { id, name: file.name, type: file.type, size };
  }

  async uriOf(photo: KeptPhoto): Promise<string | null> {
    return this.kept.get(photo.id)?.uri ?? null;
  }

  async remove(id: string): Promise<void> {
    this.kept.delete(id);
  }

  async keepOnly(ids: readonly string[]): Promise<void> {
    for (const id of [...this.kept.keys()]) if (!ids.includes(id)) this.kept.delete(id);
  }
}

export class FakeBiometrics implements Biometrics {
  /** What the next checks report. */
  result = false;
  /** The reason text of every check asked for. */
  readonly reasons: string[] = [];

  async authenticate(reason: string): Promise<boolean> {
    this.reasons.push(reason);
    return this.result;
  }
}

export interface FakePushOptions {
  initError?: Error | null;
  permission?: PushPermission;
  /** Delivered to the subscribers by registerDevice; null delivers nothing. */
  token?: string | null;
  registerError?: Error | null;
}

export class FakePush implements PushMessaging {
  initError: Error | null;
  permission: PushPermission;
  token: string | null;
  registerError: Error | null;
  initCalls = 0;
  permissionRequests = 0;
  registerCalls = 0;
  readonly handlers = new Set<(token: string) => void>();

  constructor(options: FakePushOptions = {}) {
    this.initError = options.initError ?? null;
    this.permission = options.permission ?? 'granted';
    this.token = options.token === undefined ? 'fcm-token-1' : options.token;
    this.registerError = options.registerError ?? null;
  }

  async init(): Promise<void> {
    this.initCalls++;
    if (this.initError) throw this.initError;
  }

  async requestPermission(): Promise<PushPermission> {
    this.permissionRequests++;
    return this.permission;
  }

  onToken(handler: (token: string) => void): () => void {
    this.handlers.add(handler);
    return () => {
      this.handlers.delete(handler);
    };
  }

  async registerDevice(): Promise<void> {
    this.registerCalls++;
    if (this.registerError) throw this.registerError;
    if (this.token !== null) this.deliver(this.token);
  }

  /** Deliver a token to the subscribers, as the messaging service does on a refresh. */
  deliver(token: string): void {
    for (const handler of [...this.handlers]) handler(token);
  }
}

export class FakeRandom implements Random {
  private counter = 0;

  uuid(): string {
    this.counter++;
    const tail = this.counter.toString(16).padStart(12, '0');
    return `5f0c2b7e-9a41-4d3c-8e6f-${tail}`;
  }
}

export class FakeDevice implements DeviceInfo {
  version = 'Android 14 (API 34)';

  osVersion(): string {
    return this.version;
  }
}

export class FakeBrowser implements Browser {
  readonly opened: string[] = [];
  result = true;

  async openUrl(url: string): Promise<boolean> {
    this.opened.push(url);
    return this.result;
  }
}

export interface SharedFile {
  fileName: string;
  bytes: Uint8Array;
  mimeType: string;
  text: string;
}

export class FakeShare implements ShareSheet {
  readonly shared: SharedFile[] = [];
  error: Error | null = null;
  /** What the sheet answers: "downloaded" as a browser without a share sheet for files does. */
  outcome: ShareOutcome = 'shared';

  async shareFile(fileName: string, bytes: Uint8Array, mimeType: string, text: string): Promise<ShareOutcome> {
    if (this.error) throw this.error;
    this.shared.push({ fileName, bytes, mimeType, text });
    return this.outcome;
  }
}

export class FakeClipboard implements Clipboard {
  readonly copied: string[] = [];

  async copy(text: string): Promise<void> {
    this.copied.push(text);
  }
}

export class FakeCamera implements Camera {
  /** What the next pick returns; null is a cancel or a refused permission. */
  next: PickedImage | null = { uri: 'data:image/jpeg;base64,/9j/2wBDAA==', name: 'foto.jpg', type: 'image/jpeg' };
  readonly requests: PickOptions[] = [];

  async pickImage(options: PickOptions): Promise<PickedImage | null> {
    this.requests.push(options);
    return this.next;
  }
}

export class FakeDocuments implements DocumentPicker {
  /** What the next pick returns; null is a cancel. */
  next: PickedDocument | null = null;
  /** The types each pick asked for. */
  readonly requests: (readonly string[])[] = [];

  async pickDocument(types: readonly string[]): Promise<PickedDocument | null> {
    this.requests.push(types);
    return this.next;
  }
}

export class FakeDialer implements Dialer {
  /** The numbers the phone app was opened with. */
  readonly called: string[] = [];

  async call(phone: string): Promise<boolean> {
    if (!telUrl(phone)) return false;
    this.called.push(phone);
    return true;
  }
}

export interface FakeServices extends PlatformServices {
  secureStorage: FakeSecureStorage;
  preferences: FakePreferences;
  biometrics: FakeBiometrics;
  push: FakePush;
  random: FakeRandom;
  device: FakeDevice;
  browser: FakeBrowser;
  share: FakeShare;
  clipboard: FakeClipboard;
  camera: FakeCamera;
  documents: FakeDocuments;
  dialer: FakeDialer;
  cacheStorage: FakeCacheStorage;
  connectivity: FakeConnectivity;
  photos: FakePhotoStore;
}

/** A full set of fakes; any member can be replaced through `overrides`. */
export function createFakeServices(): FakeServices;
export function createFakeServices<O extends Partial<PlatformServices>>(overrides: O): Omit<FakeServices, keyof O> & O;
export function createFakeServices(overrides: Partial<PlatformServices> = {}): PlatformServices {
  const fakes: FakeServices = {
    secureStorage: new FakeSecureStorage(),
    preferences: new FakePreferences(),
    biometrics: new FakeBiometrics(),
    push: new FakePush(),
    random: new FakeRandom(),
    device: new FakeDevice(),
    browser: new FakeBrowser(),
    share: new FakeShare(),
    clipboard: new FakeClipboard(),
    camera: new FakeCamera(),
    documents: new FakeDocuments(),
    dialer: new FakeDialer(),
    cacheStorage: new FakeCacheStorage(),
    connectivity: new FakeConnectivity(),
    photos: new FakePhotoStore(),
  };
  return { ...fakes, ...overrides };
}

/** The device's notification module under FCM push, for the start-up decision of `createFcmPush`. */
export class FakeDeviceNotifications implements DeviceNotifications {
  /** The token handed out; an error to refuse, `null` never to answer. */
  token: string | Error | null = 'fcm-device-1';
  permission: PushPermission = 'granted';
  /** Every call in order: "token", "channel", "listen", "permission". */
  readonly calls: string[] = [];
  private refresh: ((token: string) => void) | null = null;

  deviceToken(): Promise<string> {
    this.calls.push('token');
    const token = this.token;
    if (token === null) return new Promise<string>(() => undefined);
    return token instanceof Error ? Promise.reject(token) : Promise.resolve(token);
  }

  async createChannel(): Promise<void> {
    this.calls.push('channel');
  }

  onTokenRefresh(listener: (token: string) => void): void {
    this.calls.push('listen');
    this.refresh = listener;
  }

  async requestPermission(): Promise<PushPermission> {
    this.calls.push('permission');
    return this.permission;
  }

  /** A new token from the messaging service, as after a refresh. */
  refreshToken(token: string): void {
    this.refresh?.(token);
  }
}
