/*
 * Checks how the native subscription turns two NetInfo flags into one online value: an explicit
 * false in either means offline, while null counts as online. NetInfo is mocked, and each row
 * feeds one state through the captured listener.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { connectivity } from './connectivity.native';

jest.mock('@react-native-community/netinfo', () => ({ addEventListener: jest.fn() }));

describe('the network as Android tells it', () => {
  it.each([
    ['no connection', false, { isConnected: false, isInternetReachable: false }],
    ['a connection whose internet is still being checked', true, { isConnected: true, isInternetReachable: null }],
    ['a connection without internet (a captive portal)', false, { isConnected: true, isInternetReachable: false }],
    ['a connection with internet', true, { isConnected: true, isInternetReachable: true }],
    ['a state not known yet', true, { isConnected: null, isInternetReachable: null }],
  ])('%s counts as online: %s', (_, online, state) => {
    const unsubscribe = jest.fn();
    let handler: ((state: NetInfoState) => void) | undefined;
    jest.mocked(NetInfo.addEventListener).mockImplementation((listener) => {
      handler = listener;
      return unsubscribe;
    });
    const heard: boolean[] = [];
    const stop = connectivity.subscribe((value) => heard.push(value));
    // Had subscribe registered nothing, this optional call would be skipped silently and the next
    // expect would fail on an empty list.
    handler?.(state as NetInfoState);
    expect(heard).toEqual([online]);
    stop();
    expect(unsubscribe).toHaveBeenCalled();
  });
});
