import type { LinkingOptions } from '@react-navigation/native';
import { Linking } from 'react-native';

/**
 * The first screen draws at once; a link that started the app is followed as soon as the
 * system hands it over, like one that arrives while the app runs.
 */
export function appLinkSource(): Pick<LinkingOptions<object>, 'getInitialURL' | 'subscribe'> {
  return {
    getInitialURL: () => null,
    subscribe(listener) {
      let active = true;
      void Linking.getInitialURL().then((url) => {
        if (active && url) listener(url);
      });
      const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
      return () => {
        active = false;
        subscription.remove();
      };
    },
  };
}
