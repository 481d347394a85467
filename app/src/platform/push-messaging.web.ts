import type { PushMessaging } from './push-messaging';

// No push in the browser preview: initialisation fails, so push stays unavailable.
export const push: PushMessaging = {
  init: () => Promise.reject(new Error('Push messaging is not available in the browser.')),
  requestPermission: async () => 'denied',
  onToken: () => () => undefined,
  registerDevice: () => Promise.reject(new Error('Push messaging is not available in the browser.')),
};
