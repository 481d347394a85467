/*
 * Reports the browser's user agent as the version text, or "web" where no navigator exists.
 */
import type { DeviceInfo } from './device-info';

export const device: DeviceInfo = {
  osVersion: () => (typeof navigator === 'undefined' ? 'web' : navigator.userAgent),
};
