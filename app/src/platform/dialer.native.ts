/*
 * Opens the phone app through a tel URL; an unusable number and a failed open both resolve false
 * instead of rejecting.
 */
import { Linking } from 'react-native';

import type { Dialer } from './dialer';
import { telUrl } from './tel-url';

export const dialer: Dialer = {
  async call(phone) {
    const url = telUrl(phone);
    if (!url) return false;
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
};
