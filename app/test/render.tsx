/**
 * Rendering screens and widgets in tests with the app's real providers.
 *
 *   renderWithApp(ui, { state?, services?, baseUrl?, width?, height?, toastDuration? })
 *     Renders `ui` as the home screen of a root stack that also holds every real root route,
 *     under the session state, theme, safe areas and the toast and dialog hosts. Without a
 *     `state` one is made over `services` (default: fresh platform fakes) and a real ApiClient
 *     for `baseUrl` (default: a closed local port). `width`/`height` set the window size.
 *     Returns the testing-library result plus `state`, `services` (when made here) and
 *     `navigation` (a container ref: `act(() => navigation.goBack())` closes a screen, since
 *     the native header's back control is not reachable in tests).
 *
 *   renderScreen(Screen, { params?, ...the options above })
 *     A screen of the root stack (Notifications, Profile, ...) is opened above a blank home
 *     screen, so it can be closed again. An area screen (whose route loads it lazily) given
 *     `params` is opened the same way under the test route "Screen"; any other screen is
 *     shown as the home (a tab). Every root route, the areas' included, can be navigated to.
 *
 *   await signedInState(meJson, { baseUrl?, services?, siteId?, locked? })
 *     An AppState over platform fakes and a real ApiClient for `baseUrl` (a startFakeServer
 *     address), signed in as `meJson` (the body of /api/v1/me) without any request: tokens
 *     stored, `me` set, the site chosen as sign-in would, not loading. Returns { state, services }.
 *
 *   await refreshesAfter(write, input, reads, me?)
 *     Sends `write` (a room's declared write) to a local server that answers every request
 *     with {}, while each of `reads` (named screen queries) is on screen, and tells which of
 *     them were read again at once (`now`) and which were only marked stale (`later`).
 *
 *   setWindowSize(width, height?)   resizes the window mid-test (inside act).
 *   await pullToRefresh(screen)     pulls the visible list down, as a user would.
 *   canPullToRefresh(screen)        whether a visible list offers pull-to-refresh.
 */
import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, isHiddenFromAccessibility, render, type RenderResult } from '@testing-library/react-native';
import { QueryObserver, type QueryClient } from '@tanstack/react-query';
import type { ComponentType, ReactElement } from 'react';
import { Dimensions, Text } from 'react-native';
import { fetch as undiciFetch } from 'undici';

import { rootRoutes, rootScreenLayout, rootScreenOptions } from '../src/app/RootStack';
import { AnswersProvider } from '../src/app/SignedInNavigator';
import { AppScopeProvider } from '../src/core/app-scope';
import { type AppState, createAppState } from '../src/core/app-state';
// The query layer at hand from the start, as after a sign-in: a state made here has its answers ready.
import '../src/core/remembered-cache';
import { Me } from '../src/core/me';
import type { ScreenQuery } from '../src/core/query-keys';
import { sendWrite, type Write } from '../src/core/resource';
import { useAppTheme } from '../src/core/theme';
import { AppProviders } from '../src/features/shell/AppProviders';
import { createFakeServices, type FakeServices } from '../src/platform/fakes';
import { startFakeServer } from './fake-server';

export type { FakeServices };

export interface AppOptions {
  state?: AppState;
  services?: FakeServices;
  baseUrl?: string;
  width?: number;
  height?: number;
  /** How long a toast stays, in milliseconds (4000 in the app). */
  toastDuration?: number;
}

export interface ScreenOptions extends AppOptions {
  params?: object;
}

export interface AppRenderResult extends RenderResult {
  state: AppState;
  services?: FakeServices;
  navigation: ReturnType<typeof createNavigationContainerRef<ParamListBase>>;
}

// Nothing listens here: requests fail at once as a connection failure.
const CLOSED_PORT_URL = 'http://127.0.0.1:9';

export const testFetch = undiciFetch as unknown as typeof fetch;

const defaultWindow = Dimensions.get('window');
const defaultScreen = Dimensions.get('screen');

export function setWindowSize(width: number, height = defaultWindow.height): void {
  const size = { ...defaultWindow, width, height };
  Dimensions.set({ window: size, screen: { ...defaultScreen, width, height } });
}

afterEach(() => {
  Dimensions.set({ window: defaultWindow, screen: defaultScreen });
});

const Stack = createNativeStackNavigator<ParamListBase>();

function TestStack({ home, screen }: { home: () => ReactElement; screen?: ComponentType<any> }) {
  const theme = useAppTheme();
  return (
    <Stack.Navigator screenOptions={rootScreenOptions(theme)} screenLayout={rootScreenLayout}>
      <Stack.Screen name="Home" options={{ headerShown: false }}>
        {home}
      </Stack.Screen>
      {rootRoutes.map((route) => (
        <Stack.Screen key={route.name} name={route.name} component={route.component} options={{ title: route.title }} />
      ))}
      {screen ? <Stack.Screen name="Screen" component={screen} /> : null}
    </Stack.Navigator>
  );
}

function TestHome() {
  return <Text>Test ana sayfası</Text>;
}

function renderInStack(
  home: () => ReactElement,
  options: AppOptions,
  initialState?: { index: number; routes: { name: string; params?: object }[] },
  screen?: ComponentType<any>,
): AppRenderResult {
  const services = options.state ? options.services : (options.services ?? createFakeServices());
  const state =
    options.state ?? createAppState(services as FakeServices, options.baseUrl ?? CLOSED_PORT_URL, testFetch);
  if (options.width !== undefined || options.height !== undefined) {
    setWindowSize(options.width ?? defaultWindow.width, options.height);
  }
  const { width, height } = Dimensions.get('window');
  const metrics = {
    frame: { x: 0, y: 0, width, height },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  };
  const navigation = createNavigationContainerRef<ParamListBase>();
  const result = render(
    <AppScopeProvider state={state}>
      <AppProviders initialMetrics={metrics} toastDuration={options.toastDuration}>
        <AnswersProvider>
          <NavigationContainer ref={navigation} initialState={initialState}>
            <TestStack home={home} screen={screen} />
          </NavigationContainer>
        </AnswersProvider>
      </AppProviders>
    </AppScopeProvider>,
  );
  return Object.assign(result, { state, services, navigation });
}

export function renderWithApp(ui: ReactElement, options: AppOptions = {}): AppRenderResult {
  return renderInStack(() => ui, options);
}

export function renderScreen(Screen: ComponentType<any>, options: ScreenOptions = {}): AppRenderResult {
  const route = rootRoutes.find((r) => r.component === Screen);
  if (!route && options.params !== undefined) {
    return renderInStack(
      () => <TestHome />,
      options,
      { index: 1, routes: [{ name: 'Home' }, { name: 'Screen', params: options.params }] },
      Screen,
    );
  }
  if (!route) return renderInStack(() => <Screen />, options);
  return renderInStack(() => <TestHome />, options, {
    index: 1,
    routes: [{ name: 'Home' }, { name: route.name, params: options.params }],
  });
}

export interface SignedInOptions {
  baseUrl?: string;
  services?: FakeServices;
  /** The selected site; the first of the user's sites when left out. */
  siteId?: number | null;
  locked?: boolean;
}

export async function signedInState(
  meJson: Record<string, unknown>,
  options: SignedInOptions = {},
): Promise<{ state: AppState; services: FakeServices }> {
  const services = options.services ?? createFakeServices();
  const state = createAppState(services, options.baseUrl ?? CLOSED_PORT_URL, testFetch);
  await state.api.store.save('test-access-token', 'test-refresh-token');
  await state.api.store.setRememberMe(true);
  const me = new Me(meJson);
  state.me = me;
  state.siteId = options.siteId !== undefined ? options.siteId : (me.sites[0]?.id ?? null);
  state.locked = options.locked ?? false;
  state.loading = false;
  return { state, services };
}

type TestNode = ReturnType<RenderResult['getByText']>;

// The visible lists that the surrounding loader view lets the user pull down.
function refreshableLists(screen: RenderResult): TestNode[] {
  return screen.root.findAll(
    (node: TestNode) =>
      typeof node.type === 'string' &&
      node.props.refreshControl?.props?.testID === 'pull-to-refresh' &&
      !isHiddenFromAccessibility(node),
  );
}

/** Whether a visible list can be pulled down to refresh. */
export function canPullToRefresh(screen: RenderResult): boolean {
  return refreshableLists(screen).length > 0;
}

/** Pulls the one visible refreshable list down (its refresh control's onRefresh). */
export async function pullToRefresh(screen: RenderResult): Promise<void> {
  const lists = refreshableLists(screen);
  if (lists.length !== 1) {
    throw new Error(`Expected one list to pull down to refresh, found ${lists.length}.`);
  }
  await act(async () => {
    lists[0].props.refreshControl.props.onRefresh();
  });
}

// Until no read is running, looking again after every turn of the event loop.
async function settled(client: QueryClient): Promise<void> {
  for (let turn = 0; turn < 500; turn++) {
    await new Promise((resolve) => setTimeout(resolve, 2));
    if (client.isFetching() === 0) return;
  }
  throw new Error('Reads still running.');
}

const writer = { id: 1, area: 'manager', sites: [{ id: 3, name: 'Lale Sitesi' }] };

/** Which of the named reads on screen a write reads again at once, and which it only marks stale. */
export async function refreshesAfter<V>(
  write: Write<V>,
  input: V,
  reads: Record<string, ScreenQuery<unknown>>,
  meJson: Record<string, unknown> = writer,
): Promise<{ now: string[]; later: string[] }> {
  const server = await startFakeServer(() => ({ json: {} }));
  try {
    const { state } = await signedInState(meJson, { baseUrl: server.baseUrl });
    const client = state.queries;
    const shown = Object.entries(reads).map(([name, read]) => {
      const queryKey = [state.userKey, ...read.key];
      const observer = new QueryObserver(client, { queryKey, queryFn: () => read.fetch(state.api) });
      return { name, queryKey, stop: observer.subscribe(() => undefined) };
    });
    await settled(client);
    const readsOf = (key: unknown[]) => client.getQueryState(key)?.dataUpdateCount ?? 0;
    const before = shown.map((s) => readsOf(s.queryKey));
    await sendWrite(state, write, input);
    await settled(client);
    const now = shown.filter((s, i) => readsOf(s.queryKey) > (before[i] ?? 0)).map((s) => s.name);
    const later = shown
      .filter((s) => !now.includes(s.name) && client.getQueryState(s.queryKey)?.isInvalidated === true)
      .map((s) => s.name);
    for (const s of shown) s.stop();
    return { now, later };
  } finally {
    await server.close();
  }
}
