/*
 * Gathers the browser implementation of each platform facility into one `platform` object with the
 * same keys as the native one, so callers need not know which they hold.
 */
import { biometrics } from './biometrics.web';
import { browser } from './browser.web';
import { cacheStorage } from './cache-storage.web';
import { camera } from './camera.web';
import { clipboard } from './clipboard.web';
import { connectivity } from './connectivity.web';
import { device } from './device-info.web';
import { documents } from './documents.web';
import { dialer } from './dialer.web';
import { photoStore } from './photo-store.web';
import { preferences } from './preferences.web';
import { push } from './push-messaging.web';
import { random } from './random.web';
import { secureStorage } from './secure-storage.web';
import type { PlatformServices } from './services';
import { share } from './share.web';

/**
 * A facility added to `PlatformServices` must be added here too, or this no longer compiles.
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
