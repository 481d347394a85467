// The platform facilities the app uses, behind small interfaces of our own.
// services.native.ts (Expo modules) and services.web.ts (browser) provide
// `platform`; tests build fakes with createFakeServices() from ./fakes.
import type { Biometrics } from './biometrics';
import type { Browser } from './browser';
import type { CacheStorage } from './cache-storage';
import type { Camera } from './camera';
import type { Clipboard } from './clipboard';
import type { Connectivity } from './connectivity';
import type { DeviceInfo } from './device-info';
import type { Dialer } from './dialer';
import type { DocumentPicker } from './documents';
import type { PhotoStore } from './photo-store';
import type { Preferences } from './preferences';
import type { PushMessaging } from './push-messaging';
import type { Random } from './random';
import type { SecureStorage } from './secure-storage';
import type { ShareSheet } from './share';

export interface PlatformServices {
  secureStorage: SecureStorage;
  preferences: Preferences;
  biometrics: Biometrics;
  push: PushMessaging;
  random: Random;
  device: DeviceInfo;
  browser: Browser;
  share: ShareSheet;
  clipboard: Clipboard;
  camera: Camera;
  documents: DocumentPicker;
  dialer: Dialer;
  cacheStorage: CacheStorage;
  connectivity: Connectivity;
  /** Copies of the photos of writes waiting to be sent. */
  photos: PhotoStore;
}

export declare const platform: PlatformServices;
