import NetInfo from '@react-native-community/netinfo';

import type { Connectivity } from './connectivity';

// The system's own word on the network. A connection whose internet is not confirmed
// (isInternetReachable null while it is checked) counts as online: the server's answer
// decides then.
export const connectivity: Connectivity = {
  subscribe(listener) {
    return NetInfo.addEventListener((state) => {
      listener(state.isConnected !== false && state.isInternetReachable !== false);
    });
  },
};
