/*
 * Checks the Android version text against mocked platform constants, so the result does not depend
 * on a device.
 */
import { device } from './device-info.native';

// What an Android 14 phone's platform constants report.
jest.mock('react-native/Libraries/Utilities/NativePlatformConstantsAndroid', () => ({
  __esModule: true,
  default: {
    // Release and Version are the two values that reach the expected text: '14' and 34 give
    // "Android 14 (API 34)".
    getConstants: () => ({
      reactNativeVersion: { major: 0, minor: 86, patch: 3 },
      Version: 34,
      Release: '14',
      isTesting: true,
      Model: 'Pixel 8',
      Manufacturer: 'Google',
      Brand: 'google',
      Fingerprint: '',
      Serial: 'unknown',
      uiMode: 'normal',
    }),
  },
}));

describe('device info on Android', () => {
  it('names the Android release and its API level, as the server lists devices', () => {
    expect(device.osVersion()).toBe('Android 14 (API 34)');
  });
});
