import type { LinkingOptions } from '@react-navigation/native';

// The browser's address and history are read by the navigator itself.
export function appLinkSource(): Pick<LinkingOptions<object>, 'getInitialURL' | 'subscribe'> {
  return {};
}
