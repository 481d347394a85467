// Shared Jest setup for the app's tests.
import { installTestClock } from './clock';

// Every test file runs on the tests' instant, not on the real date.
installTestClock();

// Tests that talk to a local server use undici's fetch. It reports resource timing
// through a hook that React Native's `performance` lacks, and reads that hook when
// it is first loaded, so the hook goes in before anything loads undici.
const perf = globalThis.performance as unknown as { markResourceTiming?: () => void };
if (perf && typeof perf.markResourceTiming !== 'function') perf.markResourceTiming = () => undefined;

// Expo's test preset installs a web-streams polyfill in place of the engine's
// streams; undici's bodies stall on it when a chunk arrives late, so the real ones
// go back (they are the same standard API).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const webStreams = require('node:stream/web') as Record<string, unknown>;
for (const name of [
  'ReadableStream',
  'ReadableStreamDefaultReader',
  'ReadableStreamBYOBReader',
  'ReadableByteStreamController',
  'ReadableStreamDefaultController',
  'WritableStream',
  'WritableStreamDefaultWriter',
  'TransformStream',
  'ByteLengthQueuingStrategy',
  'CountQueuingStrategy',
]) {
  if (webStreams[name]) (globalThis as Record<string, unknown>)[name] = webStreams[name];
}

// A form body must be one that fetch can encode: undici's goes with undici's fetch.
// eslint-disable-next-line @typescript-eslint/no-require-imports
globalThis.FormData = require('undici').FormData as typeof FormData;

// expo-crypto's native module is absent under Jest; Node's crypto stands in.
jest.mock('expo-crypto', () => ({
  ...jest.requireActual('expo-crypto'),
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  randomUUID: () => require('node:crypto').randomUUID(),
}));

// Icon fonts count as loaded: there is no font to load under Jest, and each icon's
// late "loaded" update would otherwise land outside the tests' act().
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));

// Android's switch view reports itself and its on/off state to TalkBack on its
// own, so its host props carry neither; the test renderer sees only those props.
// The host element states what the native view reports: an accessible element
// whose checked state is its `on` value (also given as `value`, the other
// platform's name for it, which tests may read).
jest.mock('react-native/Libraries/Components/Switch/AndroidSwitchNativeComponent', () => {
  const actual = jest.requireActual('react-native/Libraries/Components/Switch/AndroidSwitchNativeComponent');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { createElement, forwardRef } = require('react') as typeof import('react');
  const Native = actual.default;
  const AndroidSwitch = forwardRef<unknown, { on?: boolean; accessibilityState?: object }>((props, ref) =>
    createElement(Native, {
      accessible: true,
      ...props,
      value: props.on === true,
      accessibilityState: { ...props.accessibilityState, checked: props.on === true },
      ref,
    }),
  );
  return { ...actual, __esModule: true, default: AndroidSwitch };
});

// An icon name missing from the cut icon font draws "?" where the icon should be; the icon
// set only warns about it, so a test that draws one fails here instead.
{
  const warn = console.warn.bind(console);
  console.warn = (...args: unknown[]) => {
    const first = String(args[0] ?? '');
    if (/is not a valid icon name for family/.test(first))
      throw new Error(`${first}: add it to the cut (npm run gen:icons)`);
    warn(...args);
  };
}

// The query library tells its observers about a settled read on a zero timer; act()
// waits for microtasks only, so a read's outcome would land after the test looked.
// eslint-disable-next-line @typescript-eslint/no-require-imports
(require('@tanstack/react-query') as typeof import('@tanstack/react-query')).notifyManager.setScheduler((callback) =>
  queueMicrotask(callback),
);

// A wait for what a user sees may cover a lazily loaded screen and a read behind it; on a busy
// machine (the whole suite across every core) that can take longer than the library's second. The pure
// entry sets it without adding the library's clean-up to tests that render nothing.
// eslint-disable-next-line @typescript-eslint/no-require-imports
(require('@testing-library/react-native/pure') as typeof import('@testing-library/react-native/pure')).configure({
  asyncUtilTimeout: 5000,
});
