import type { DeviceInfo } from '../platform/device-info';
import type { PushMessaging } from '../platform/push-messaging';
import type { ApiClient } from './api-client';
import { APP_VERSION, PLATFORM_NAME } from './config';

/**
 * The device's push registration with the server. Push is optional: when the
 * messaging service is unavailable, or anything on the way fails, every operation
 * quietly does nothing.
 */
export interface PushService {
  /** The messaging service started at launch. */
  readonly available: boolean;
  /** The last token the messaging service delivered; kept across sign-outs. */
  readonly currentToken: string | null;
  init(): Promise<void>;
  /** Ask for permission, subscribe to tokens and register the device; never rejects. */
  register(api: ApiClient): Promise<void>;
  /** Ask the server to forget the device's token; never rejects. */
  unregister(api: ApiClient): Promise<void>;
}

export function createPushService(messaging: PushMessaging, device: DeviceInfo): PushService {
  let available = false;
  let currentToken: string | null = null;
  let api: ApiClient | null = null;
  let subscribed = false;

  // One subscription for the life of the app; each delivery goes to the client of
  // the latest register call.
  function onToken(token: string): void {
    currentToken = token;
    const client = api;
    if (!client) return;
    client
      .post('/api/v1/devices', {
        token,
        platform: PLATFORM_NAME,
        appVersion: APP_VERSION,
        deviceModel: device.osVersion(),
      })
      .catch(() => undefined);
  }

  return {
    get available() {
      return available;
    },
    get currentToken() {
      return currentToken;
    },
    async init() {
      try {
        await messaging.init();
        available = true;
      } catch {
        available = false;
      }
    },
    async register(client) {
      if (!available) return;
      try {
        if ((await messaging.requestPermission()) === 'denied') return;
        api = client;
        if (!subscribed) {
          messaging.onToken(onToken);
          subscribed = true;
        }
        await messaging.registerDevice();
      } catch {
        // Push stays off for this sign-in; nothing to tell the user.
      }
    },
    async unregister(client) {
      if (currentToken === null) return;
      try {
        await client.delete(`/api/v1/devices?token=${encodeURIComponent(currentToken)}`);
      } catch {
        // The server may keep the token; the sign-out goes on.
      }
    },
  };
}
