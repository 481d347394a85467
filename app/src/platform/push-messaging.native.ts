import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { PushMessaging, PushPermission } from './push-messaging';

// expo-notifications hands out the device's FCM registration token directly
// (getDevicePushTokenAsync); Firebase itself is set up natively from
// google-services.json, so no Firebase SDK is needed in JavaScript.
const handlers = new Set<(token: string) => void>();
let nativeSubscription: { remove(): void } | null = null;

function deliver(token: string): void {
  for (const handler of [...handlers]) handler(token);
}

export const push: PushMessaging = {
  async init() {
    if (Platform.OS === 'android') {
      // Android 13+ shows the permission prompt only once a channel exists.
      await Notifications.setNotificationChannelAsync('default', {
        name: 'Konakly',
        importance: Notifications.AndroidImportance.DEFAULT,
      });
    }
    nativeSubscription ??= Notifications.addPushTokenListener((t) => {
      if (typeof t.data === 'string') deliver(t.data);
    });
  },
  async requestPermission(): Promise<PushPermission> {
    const answer = await Notifications.requestPermissionsAsync({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    });
    if (answer.granted) return 'granted';
    if (answer.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL) return 'provisional';
    return answer.status === 'denied' ? 'denied' : 'undetermined';
  },
  onToken(handler) {
    handlers.add(handler);
    return () => {
      handlers.delete(handler);
    };
  },
  async registerDevice() {
    const token = await Notifications.getDevicePushTokenAsync();
    if (typeof token.data === 'string') deliver(token.data);
  },
};
