import type { Biometrics } from './biometrics';

// No device check in the browser yet: the lock can never be passed here.
export const biometrics: Biometrics = {
  async authenticate() {
    return false;
  },
};
