import type { PushMessaging, PushPermission } from './push-messaging';

/** What push needs of the device's notification module (expo-notifications on Android). */
export interface DeviceNotifications {
  /** Asks the messaging service for the device's token; rejects when it cannot give one. */
  deviceToken(): Promise<string>;
  /** Creates the channel the notifications are shown in. */
  createChannel(): Promise<void>;
  /** Tokens the messaging service hands out later (a refresh). */
  onTokenRefresh(listener: (token: string) => void): void;
  requestPermission(): Promise<PushPermission>;
}

export interface FcmSetup {
  /** The build carries a messaging configuration (google-services.json). */
  configured: boolean;
  /** Messaging runs through FCM, which this app has on Android only. */
  android: boolean;
  notifications: DeviceNotifications;
  /** How long start-up waits for the token before it leaves push off. */
  tokenTimeoutMs?: number;
}

const TOKEN_TIMEOUT_MS = 5000;

function within<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`No push token within ${ms} ms.`)), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

/**
 * Push messaging through FCM. It starts only in a build with a messaging configuration whose
 * service really hands out a token (asked for without a prompt); otherwise `init` rejects
 * before touching anything, so push stays off: no permission prompt, no device registration.
 */
export function createFcmPush(setup: FcmSetup): PushMessaging {
  const handlers = new Set<(token: string) => void>();
  let listening = false;
  const deliver = (token: string) => {
    for (const handler of [...handlers]) handler(token);
  };

  return {
    async init() {
      if (!setup.android) throw new Error('Push messaging runs through FCM, on Android only.');
      if (!setup.configured) {
        throw new Error('This build carries no messaging configuration (KONAKLY_GOOGLE_SERVICES_FILE).');
      }
      await within(setup.notifications.deviceToken(), setup.tokenTimeoutMs ?? TOKEN_TIMEOUT_MS);
      // Android 13 and later ask for the permission only once a channel exists.
      await setup.notifications.createChannel();
      if (!listening) {
        setup.notifications.onTokenRefresh(deliver);
        listening = true;
      }
    },
    requestPermission: () => setup.notifications.requestPermission(),
    onToken(handler) {
      handlers.add(handler);
      return () => {
        handlers.delete(handler);
      };
    },
    async registerDevice() {
      deliver(await setup.notifications.deviceToken());
    },
  };
}
