import { onlineManager } from '@tanstack/react-query';
import { act, render } from '@testing-library/react-native';

import { testFetch } from '../../../test/fake-server';
import { AppScopeProvider } from '../../core/app-scope';
import { createAppState, type AppState } from '../../core/app-state';
import { Me } from '../../core/me';
import { createFakeServices } from '../../platform/fakes';
import { useUnsentInput } from '../../core/leave-guard';
import type { QueuedWrite } from '../../core/write-queue';
import { connectivity } from '../../platform/connectivity.web';
import { QueueWatch } from './QueueWatch';

const me = { id: 4, area: 'manager', sites: [{ id: 3, name: 'Lale' }] };

afterEach(() => {
  onlineManager.setOnline(true);
});

function message(state: AppState): QueuedWrite {
  return {
    kind: 'request-message',
    user: state.userKey,
    path: '/api/v1/portal/requests/5/messages',
    body: { message: 'merhaba' },
    photos: [],
    idempotencyKey: 'k1',
    refreshes: [],
    title: 'merhaba',
    at: 0,
  };
}

function FormWithInput() {
  useUnsentInput(true);
  return null;
}

/** Whether leaving the page now would make the browser ask. */
function pageAsks(): boolean {
  const event = new Event('beforeunload', { cancelable: true });
  window.dispatchEvent(event);
  return event.defaultPrevented;
}

describe('leaving the page', () => {
  it.each([
    ['nothing unsent', 'nothing', true, false],
    ['a form holding input', 'input', true, true],
    ['a waiting write kept on the device', 'waiting', true, false],
    ['a waiting write in memory only (no "Beni hatırla")', 'waiting', false, true],
    ['a write being sent, its answer not in', 'sending', true, true],
  ] as const)('with %s asks: %s', async (_, what, remembered, asks) => {
    const state = createAppState(createFakeServices(), 'http://127.0.0.1:9', testFetch);
    // The query layer (answers and queue) loads with a sign-in; here it is loaded at once.
    await state.loadAnswers();
    // A send whose answer never comes.
    const sent = jest.spyOn(state.api, 'post').mockReturnValue(new Promise(() => undefined));
    await state.api.store.save('access', 'refresh');
    state.me = new Me(me);
    state.loading = false;
    if (remembered) state.cache.start();
    const view = render(
      <AppScopeProvider state={state}>
        <QueueWatch />
        {what === 'input' ? <FormWithInput /> : null}
      </AppScopeProvider>,
    );
    await act(async () => {
      if (what === 'waiting') onlineManager.setOnline(false);
      if (what === 'waiting' || what === 'sending') state.queue.enqueue(message(state));
    });
    expect(sent).toHaveBeenCalledTimes(what === 'sending' ? 1 : 0);
    expect(pageAsks()).toBe(asks);
    view.unmount();
    // Gone with the page's watch.
    expect(pageAsks()).toBe(false);
    state.queue.stop();
  });
});

describe('the browser connectivity', () => {
  it('tells the state at once, then each change', () => {
    const heard: boolean[] = [];
    Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => false });
    const stop = connectivity.subscribe((online) => heard.push(online));
    window.dispatchEvent(new Event('online'));
    stop();
    window.dispatchEvent(new Event('offline'));
    expect(heard).toEqual([false, true]);
  });
});
