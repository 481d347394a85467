import type { PlatformServices } from '../platform/services';
import { startWatchingForUpdates } from './app-update';
import { createAppState, type AppState, type AppStateOptions } from './app-state';
import { warmFormatters } from './format';
import { createPushService } from './push';
import { whenQueryLayerLoaded } from './query-layer';

type IdleScheduler = (run: () => void, options?: { timeout: number }) => unknown;

/**
 * Runs `work` once the first screen is up: when the engine is next idle (within a
 * second at the latest), or on the next turn where there is no idle callback.
 */
export function afterFirstScreen(work: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: IdleScheduler }).requestIdleCallback;
  if (typeof idle === 'function') idle(work, { timeout: 1000 });
  else setTimeout(work, 0);
}

/**
 * The start-up steps after the toolkit is up, in their fixed order: push messaging
 * (its failure only leaves push off), then the one session state with its client and
 * credential store; the query library, once it has loaded, learns the network's and the
 * app's foreground state from the platform. The Turkish formatters are made ready after the first screen: the
 * first use of Intl costs tens of milliseconds on a phone, and the sign-in screen and
 * the waiting views format no amounts, so the first frame does not wait for them.
 */
export async function startApp(
  services: PlatformServices,
  baseUrl: () => string,
  signedIn: Pick<AppStateOptions, 'onSigningIn' | 'firstReads'> = {},
): Promise<AppState> {
  const push = createPushService(services.push, services.device);
  await push.init();
  whenQueryLayerLoaded((layer) => layer.connectQueryManagers(services.connectivity));
  const state = createAppState(services, baseUrl(), undefined, push, signedIn);
  afterFirstScreen(warmFormatters);
  // The worker precaches the whole build: registered once the first screen is up.
  afterFirstScreen(startWatchingForUpdates);
  return state;
}
