/*
 * Runs the native push module against mocked expo modules and checks when it prompts, what it
 * reports and which tokens reach subscribers. The mocks keep their state in `mockPhone` and
 * `mockBuild`, outside the module registry, so a test can change an answer, load a fresh copy of
 * the module and then read the call order from the log.
 */
import { AndroidImportance } from 'expo-notifications';

import type { PushMessaging } from './push-messaging';

// The native notifications module, as an Android phone answers it; every call is
// written to one log so the order shows.
const mockPhone = {
  log: [] as string[],
  tokenListener: null as ((token: { type: string; data: unknown }) => void) | null,
  permission: { granted: true, status: 'granted' },
};
const log = mockPhone.log;

// The build's configuration: a build given google-services.json says so here.
const mockBuild = { extra: { pushConfigured: true as boolean } };
// The mock hands over the `mockBuild` object itself, so a flag changed before `load()` is what the
// module reads as it is evaluated.
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: mockBuild } }));

// Jest hoists this call above the imports and lets the factory refer only to outer names that
// start with `mock`, hence `mockPhone.log` here instead of `log`.
jest.mock('expo-notifications', () => {
  return {
    AndroidImportance: jest.requireActual('expo-notifications/build/NotificationChannelManager.types')
      .AndroidImportance,
    IosAuthorizationStatus: jest.requireActual('expo-notifications/build/NotificationPermissions.types')
      .IosAuthorizationStatus,
    setNotificationChannelAsync: jest.fn(async (id: string, channel: { name: string; importance: number }) => {
      mockPhone.log.push(`channel ${id} ${channel.name} ${channel.importance}`);
      return null;
    }),
    addPushTokenListener: jest.fn((listener: typeof mockPhone.tokenListener) => {
      mockPhone.log.push('listen');
      mockPhone.tokenListener = listener;
      return { remove: () => (mockPhone.tokenListener = null) };
    }),
    requestPermissionsAsync: jest.fn(async () => {
      mockPhone.log.push('permission');
      return mockPhone.permission;
    }),
    getDevicePushTokenAsync: jest.fn(async () => ({ type: 'android', data: 'fcm-token-1' })),
  };
});

function load(): PushMessaging {
  let push!: PushMessaging;
  // A fresh registry for each load: the module reads `pushConfigured` once at evaluation and
  // remembers in a closure that it is listening, so a shared copy would carry both into the next
  // test.
  jest.isolateModules(() => {
    push = (jest.requireActual('./push-messaging.native') as typeof import('./push-messaging.native')).push;
  });
  return push;
}

beforeEach(() => {
  mockBuild.extra.pushConfigured = true;
  // Emptied in place, because `log` and `mockPhone.log` must stay the same array.
  log.length = 0;
  mockPhone.tokenListener = null;
  mockPhone.permission = { granted: true, status: 'granted' };
});

describe('push messaging on Android', () => {
  it('touches nothing on a build without a messaging configuration', async () => {
    mockBuild.extra.pushConfigured = false;
    const push = load();
    await expect(push.init()).rejects.toThrow(/KONAKLY_GOOGLE_SERVICES_FILE/);
    // Token requests are not logged; an empty log means no channel, no listener and no prompt.
    expect(log).toEqual([]);
  });

  it('makes the default channel before the permission is asked for, since Android 13 prompts only then', async () => {
    const push = load();
    await push.init();
    await push.requestPermission();
    expect(log).toEqual([`channel default Konakly ${AndroidImportance.DEFAULT}`, 'listen', 'permission']);
  });

  it.each([
    [{ granted: true, status: 'granted' }, 'granted'],
    [{ granted: false, status: 'denied' }, 'denied'],
    [{ granted: false, status: 'undetermined' }, 'undetermined'],
  ])('reads the answer %j as %s', async (answer, expected) => {
    mockPhone.permission = answer;
    const push = load();
    await push.init();
    expect(await push.requestPermission()).toBe(expected);
  });

  it('delivers the registration token and later refreshed ones to subscribers until they leave', async () => {
    const push = load();
    await push.init();
    await push.init();
    // The second `init` asks for a token and makes the channel again, but must not add a second
    // listener, which would deliver each refresh twice.
    expect(log.filter((entry) => entry === 'listen')).toHaveLength(1);

    const seen: string[] = [];
    const leave = push.onToken((token) => seen.push(token));
    await push.registerDevice();
    mockPhone.tokenListener?.({ type: 'android', data: 'fcm-token-2' });
    leave();
    // Leaving removes only the handler; the phone's listener stays attached, so token 3 arrives
    // and finds no subscriber.
    mockPhone.tokenListener?.({ type: 'android', data: 'fcm-token-3' });
    expect(seen).toEqual(['fcm-token-1', 'fcm-token-2']);
  });
});
