/*
 * Checks start-up in two halves: startApp, which readies push and then builds the session state,
 * and AppBootstrap, which renders around that promise and calls init on the state it delivers.
 * Promises resolved by hand through deferred hold a step open, so that a test can look at the
 * moment before it finishes. Failures are followed to where they surface: as a rejection of
 * startApp, or as an error thrown in render and caught by Boundary.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { createFakeServices, FakePush } from '../../platform/fakes';
import { AppBootstrap } from './AppBootstrap';
import type { AppState } from '../../core/app-state';
import { resolveBaseUrl } from '../../core/config';
import { startApp } from '../../core/start-app';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

/**
 * A promise executor runs synchronously, so resolve is already assigned when the function returns;
 * the definite assignment mark rests on that.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('start-up', () => {
  it('initialises push before the session state exists, and survives a push failure', async () => {
    const gate = deferred<void>();
    const push = new FakePush({ initError: new Error('no FCM') });
    // Bound before the method is replaced, so the wrapper can still run the fake's own init once
    // the gate opens.
    const init = push.init.bind(push);
    push.init = async () => {
      await gate.promise;
      return init();
    };
    const services = createFakeServices({ push });
    const baseUrl = jest.fn(() => 'https://api.konakly.app');
    const started = startApp(services, baseUrl);
    // Gives startApp a microtask turn in which it could run ahead; with the gate still closed, the
    // address must not have been asked for.
    await Promise.resolve();
    expect(baseUrl).not.toHaveBeenCalled();
    gate.resolve();
    const state = await started;
    expect(baseUrl).toHaveBeenCalledTimes(1);
    expect(state.push.available).toBe(false);
    expect([state.api.baseUrl, state.loading, state.me]).toEqual(['https://api.konakly.app', true, null]);
  });

  it('refuses to start with a server address that is not allowed', async () => {
    const baseUrl = () => resolveBaseUrl('http://api.konakly.app', null);
    await expect(startApp(createFakeServices(), baseUrl)).rejects.toThrow(/must use https/);
  });

  it('shows a waiting view, then the root view, and only then starts the restore', async () => {
    const services = createFakeServices();
    const ready = deferred<AppState>();
    render(<AppBootstrap start={() => ready.promise} />);
    expect(screen.getByLabelText('Yükleniyor')).toBeTruthy();

    const state = await startApp(services, () => 'http://127.0.0.1:9');
    const initOrder: string[] = [];
    const init = state.init.bind(state);
    // Notes what is on screen at the very moment init is called: no login text yet means the root
    // view is still waiting.
    state.init = () => {
      initOrder.push(screen.queryByText('Hoş geldiniz') === null ? 'root waiting' : 'login shown');
      return init();
    };
    // The async act lets the promise, the state update and the effect that calls init all settle.
    // The one-element list also shows that init ran once.
    await act(async () => ready.resolve(state));
    expect(initOrder).toEqual(['root waiting']);
    expect(await screen.findByText('Hoş geldiniz')).toBeTruthy();
  });

  it('stops loudly when start-up fails', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const failing = () => Promise.reject(new Error('EXPO_PUBLIC_API_BASE_URL is not set'));
    render(
      <Boundary>
        <AppBootstrap start={failing} />
      </Boundary>,
    );
    expect(await screen.findByText('EXPO_PUBLIC_API_BASE_URL is not set')).toBeTruthy();
  });
});

/**
 * Catching a render error takes a class component. It turns the error into text, so the test can
 * find the message by query.
 */
class Boundary extends Component<{ children: ReactNode }, { error: Error | null }> {
  state = { error: null as Error | null };

  static getDerivedStateFromError(error: Error) {
    return { error };
  }

  render() {
    return this.state.error ? <Text>{this.state.error.message}</Text> : this.props.children;
  }
}
