import * as LocalAuthentication from 'expo-local-authentication';

import type { Biometrics } from './biometrics';

export const biometrics: Biometrics = {
  async authenticate(reason) {
    try {
      const result = await LocalAuthentication.authenticateAsync({
        promptMessage: reason,
        // PIN, pattern or password are accepted as well as biometrics.
        disableDeviceFallback: false,
        // A sensitive check: face unlock should still ask for a tap.
        requireConfirmation: true,
      });
      return result.success;
    } catch {
      return false;
    }
  },
};
