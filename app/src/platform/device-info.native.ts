/*
 * Builds the version text from React Native's Platform: release and API level on Android, the bare
 * Platform.Version when there is no release.
 */
import { Platform } from 'react-native';

import type { DeviceInfo } from './device-info';

export const device: DeviceInfo = {
  osVersion() {
    const release = Platform.OS === 'android' ? Platform.constants.Release : undefined;
    return release ? `Android ${release} (API ${Platform.Version})` : String(Platform.Version);
  },
};
