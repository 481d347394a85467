/*
 * Gathers the native implementation of each platform facility into the one `platform` object; the
 * `.native` and `.web` variants export the same names, so both assemblies look alike.
 */
import { biometrics } from './biometrics.native';
import { browser } from './browser.native';
import { cacheStorage } from './cache-storage.native';
import { camera } from './camera.native';
import { clipboard } from './clipboard.native';
import { connectivity } from './connectivity.native';
import { device } from './device-info.native';
import { documents } from './documents.native';
import { dialer } from './dialer.native';
import { photoStore } from './photo-store.native';
import { preferences } from './preferences.native';
import { push } from './push-messaging.native';
import { random } from './random.native';
import { secureStorage } from './secure-storage.native';
import type { PlatformServices } from './services';
import { share } from './share.native';

/**
 * The type annotation makes a facility left out here a compile error. `photoStore` goes in under
 * the key `photos`.
 */
export const platform: PlatformServices = {
  secureStorage,
  preferences,
  biometrics,
  push,
  random,
  device,
  browser,
  share,
  clipboard,
  camera,
  documents,
  dialer,
  cacheStorage,
  connectivity,
  photos: photoStore,
};
