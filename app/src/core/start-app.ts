import type { PlatformServices } from '../platform/services';
import { createAppState, type AppState } from './app-state';
import { warmFormatters } from './format';
import { createPushService } from './push';
import { connectQueryManagers } from './remembered-cache';

/**
 * The start-up steps after the toolkit is up, in their fixed order: the Turkish
 * formatters (Intl is built into Hermes, nothing to load, so they are only made
 * ready), push messaging (its failure only leaves push off), then the one session
 * state with its client and credential store. The query library learns the network's and
 * the app's foreground state from the platform.
 */
export async function startApp(services: PlatformServices, baseUrl: () => string): Promise<AppState> {
  warmFormatters();
  const push = createPushService(services.push, services.device);
  await push.init();
  connectQueryManagers(services.connectivity);
  return createAppState(services, baseUrl(), undefined, push);
}
