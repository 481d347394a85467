import Constants from 'expo-constants';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { createFcmPush } from './push-messaging-fcm';
import type { PushPermission } from './push-messaging';

// expo-notifications hands out the device's FCM registration token directly
// (getDevicePushTokenAsync); Firebase itself is set up natively from the
// google-services.json the build was given (app.config.ts), so no Firebase SDK is
// needed in JavaScript. Without that file the build says so in `extra.pushConfigured`.
const extra = Constants.expoConfig?.extra as { pushConfigured?: unknown } | undefined;

async function deviceToken(): Promise<string> {
  const token = await Notifications.getDevicePushTokenAsync();
  if (typeof token.data !== 'string' || token.data === '') throw new Error('The messaging service gave no token.');
  return token.data;
}

async function requestPermission(): Promise<PushPermission> {
  const answer = await Notifications.requestPermissionsAsync({
    ios: { allowAlert: true, allowBadge: true, allowSound: true },
  });
  if (answer.granted) return 'granted';
  if (answer.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL) return 'provisional';
  return answer.status === 'denied' ? 'denied' : 'undetermined';
}

export const push = createFcmPush({
  configured: extra?.pushConfigured === true,
  android: Platform.OS === 'android',
  notifications: {
    deviceToken,
    async createChannel() {
      await Notifications.setNotificationChannelAsync('default', {
        name: 'Konakly',
        importance: Notifications.AndroidImportance.DEFAULT,
      });
    },
    onTokenRefresh(listener) {
      Notifications.addPushTokenListener((token) => {
        if (typeof token.data === 'string') listener(token.data);
      });
    },
    requestPermission,
  },
});
