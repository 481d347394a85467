/*
 * Mounts the web `PullToRefresh` around a real scroll view and drives it with dispatched DOM
 * events, by mouse and by touch. `mount` supplies an `onRefresh` that stays pending until the test
 * resolves it, so the busy state can be observed. The drag helpers send whole gestures, while
 * single `touch` calls return their event to show whether its default was prevented. Each test's
 * tree and host element are removed afterwards.
 */
import { act, createRef, type RefObject } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { ScrollView, Text, View } from 'react-native';

import { PULL_THRESHOLD } from './pull-gesture';
import { PullToRefresh } from './pull-to-refresh.web';

// React Native for web draws into the page; the drags below are the browser's own
// pointer and touch events on it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | null = null;
let host: HTMLElement;

afterEach(() => {
  // Unmounting runs the component's effect clean-up, which takes its listeners off `window`;
  // otherwise they would still react in the next test.
  act(() => root?.unmount());
  root = null;
  host?.remove();
});

/**
 * The promise's executor runs at once, so `resolve` is assigned before the return.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

function mount(options: { scrollOffset?: number } = {}) {
  // Each refresh runs until the test lets it finish.
  const done = { resolve: () => undefined as void };
  // Each call puts its own resolver into `done`, so `done.resolve()` finishes the latest refresh;
  // before any call it does nothing.
  const onRefresh = jest.fn(() => {
    const running = deferred();
    done.resolve = running.resolve;
    return running.promise;
  });
  const offset: RefObject<number> = { current: options.scrollOffset ?? 0 };
  const inner = createRef<View>();
  host = document.body.appendChild(document.createElement('div'));
  root = createRoot(host);
  // `act` flushes the effects, so the listeners are attached before the first drag.
  act(() =>
    root!.render(
      <PullToRefresh refreshing={false} onRefresh={onRefresh} scrollOffsetRef={offset}>
        <ScrollView>
          <View ref={inner}>
            <Text>Duyurular</Text>
          </View>
        </ScrollView>
      </PullToRefresh>,
    ),
  );
  // React Native for web gives the DOM element as a `View`'s ref.
  const item = inner.current as unknown as HTMLElement;
  return { onRefresh, done, item };
}

/**
 * A `MouseEvent` has no `pointerType`, so it is defined by hand; the component reads it to tell a
 * mouse from a touch pointer.
 */
function pointer(type: string, target: EventTarget, clientY: number, pointerType = 'mouse'): Event {
  const event = new MouseEvent(type, { clientY, button: 0, bubbles: true, cancelable: true });
  Object.defineProperty(event, 'pointerType', { value: pointerType });
  act(() => void target.dispatchEvent(event));
  return event;
}

// One finger, as a phone's browser reports it; `touches` is empty once it is lifted.
let lastTouch: object = {};
/**
 * A call without `clientY`, as for `touchend`, reuses the last position for `changedTouches`.
 */
function touch(type: string, target: EventTarget, clientY?: number): Event {
  const event = new Event(type, { bubbles: true, cancelable: true });
  if (clientY !== undefined) {
    lastTouch = {
      identifier: 0,
      target,
      clientX: 10,
      clientY,
      pageX: 10,
      pageY: clientY,
      screenX: 10,
      screenY: clientY,
    };
  }
  const down = type === 'touchstart' || type === 'touchmove';
  Object.defineProperty(event, 'touches', { value: down ? [lastTouch] : [] });
  Object.defineProperty(event, 'changedTouches', { value: [lastTouch] });
  act(() => void target.dispatchEvent(event));
  return event;
}

type Drag = (item: HTMLElement, to: number) => void;
/**
 * The moves and the release go to `window`, where the component listens for them; only the press
 * must start on the item.
 */
const mouseDrag: Drag = (item, to) => {
  pointer('pointerdown', item, 100);
  pointer('pointermove', window, (100 + to) / 2);
  pointer('pointermove', window, to);
  pointer('pointerup', window, to);
};
/**
 * Touch events all go to the item and bubble to the wrapper, which holds the touch listeners.
 */
const touchDrag: Drag = (item, to) => {
  touch('touchstart', item, 100);
  touch('touchmove', item, (100 + to) / 2);
  touch('touchmove', item, to);
  touch('touchend', item);
};

/**
 * From a start at 100, these end at 238 and 218, giving distances of 69 and 59 on either side of
 * the threshold of 64.
 */
const past = 100 + 2 * PULL_THRESHOLD + 10;
const short = 100 + 2 * PULL_THRESHOLD - 10;

/**
 * The label is set only while spinning, so an indicator that is merely being pulled does not
 * match.
 */
const spinner = () => document.querySelector('[role="progressbar"][aria-label="Yenileniyor"]');

describe('pull-to-refresh in the browser', () => {
  it.each<{ name: string; drag: Drag; to: number; scrollOffset: number; refreshes: boolean }>([
    { name: 'a mouse drag past the threshold', drag: mouseDrag, to: past, scrollOffset: 0, refreshes: true },
    { name: 'a touch pull past the threshold', drag: touchDrag, to: past, scrollOffset: 0, refreshes: true },
    { name: 'a mouse drag let go short of it', drag: mouseDrag, to: short, scrollOffset: 0, refreshes: false },
    { name: 'a touch pull let go short of it', drag: touchDrag, to: short, scrollOffset: 0, refreshes: false },
    { name: 'a pull while the list is scrolled down', drag: touchDrag, to: past, scrollOffset: 120, refreshes: false },
  ])('$name refreshes: $refreshes', async ({ drag, to, scrollOffset, refreshes }) => {
    const { onRefresh, done, item } = mount({ scrollOffset });
    drag(item, to);
    expect(onRefresh).toHaveBeenCalledTimes(refreshes ? 1 : 0);
    expect(spinner() !== null).toBe(refreshes);
    // Lets the refresh finish and its state settle; in the cases without a refresh this resolves
    // nothing and the spinner is still absent.
    await act(async () => done.resolve());
    expect(spinner()).toBeNull();
  });

  it('does not start from inside a part that is scrolled down', () => {
    const { onRefresh, item } = mount();
    // The list's offset stays 0 here, so only the walk up from the pressed element can stop the
    // pull.
    Object.defineProperty(item, 'scrollTop', { value: 40, configurable: true });
    mouseDrag(item, past);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('keeps the page from scrolling while pulling, and lets it scroll up', () => {
    const { item } = mount();
    touch('touchstart', item, 100);
    // 40 down is a distance of 20, so the gesture is pulling and the default scroll is prevented.
    expect(touch('touchmove', item, 140).defaultPrevented).toBe(true);
    touch('touchend', item);
    touch('touchstart', item, 100);
    // 40 up cancels the gesture before the check, so the browser keeps its scroll.
    expect(touch('touchmove', item, 60).defaultPrevented).toBe(false);
  });

  it('starts no second refresh while one runs', async () => {
    const { onRefresh, done, item } = mount();
    mouseDrag(item, past);
    // The first refresh is still pending, so neither this press nor the touch after it begins a
    // gesture.
    mouseDrag(item, past);
    touchDrag(item, past);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await act(async () => done.resolve());
    mouseDrag(item, past);
    expect(onRefresh).toHaveBeenCalledTimes(2);
    await act(async () => done.resolve());
  });
});
