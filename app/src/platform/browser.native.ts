/*
 * Opens addresses through React Native's Linking, turning a rejection into false.
 */
import { Linking } from 'react-native';

import type { Browser } from './browser';

export const browser: Browser = {
  async openUrl(url) {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
};
