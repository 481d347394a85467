/*
 * Wraps a list and turns a mouse drag or touch pull at its top into a refresh. DOM listeners feed
 * positions to one `PullGesture`, which decides the distance and whether the release counts; React
 * state mirrors that distance to move the content and the indicator. A release past the threshold
 * awaits `onRefresh`, and no new pull begins until it settles. The listeners live in one effect
 * and read changing values through refs, so a render during a drag does not reset the gesture.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type ViewStyle } from 'react-native';

import { PULL_THRESHOLD, PullGesture } from './pull-gesture';
import type { PullToRefreshProps } from './pull-to-refresh';

// True when nothing between the pressed element and the wrapper is scrolled down.
function atTopOf(wrapper: HTMLElement, target: EventTarget | null, offset?: number): boolean {
  if ((offset ?? 0) > 0) return false;
  // The wrapper itself is not tested; the walk stops there, or at the document's root.
  for (let node = target as HTMLElement | null; node && node !== wrapper; node = node.parentElement) {
    if (node.scrollTop > 0) return false;
  }
  return true;
}

export function PullToRefresh({ refreshing, onRefresh, children, scrollOffsetRef, color }: PullToRefreshProps) {
  const wrapper = useRef<View>(null);
  const [distance, setDistance] = useState(0);
  const [busy, setBusy] = useState(false);
  // The listeners outlive a render, so they would see stale props and state; this ref gives them
  // the current callback and a busy flag that changes at once.
  const latest = useRef({ onRefresh, busy: false });

  useEffect(() => {
    latest.current.onRefresh = onRefresh;
  }, [onRefresh]);

  useEffect(() => {
    const element = wrapper.current as unknown as HTMLElement | null;
    if (!element) return;
    const gesture = new PullGesture();
    let mounted = true;

    const begin = (y: number, target: EventTarget | null) => {
      if (latest.current.busy) return;
      gesture.begin(y, atTopOf(element, target, scrollOffsetRef?.current));
    };
    const move = (y: number, event: Event) => {
      // Read before the move, because an upward move cancels the gesture: the state must then
      // still be set back to 0. Moves outside a pull, such as plain mouse movement, cause no
      // render.
      const wasPulling = gesture.pulling;
      const next = gesture.move(y);
      // Only an active pull suppresses the browser's scrolling; an upward move leaves it alone.
      if (gesture.pulling) event.preventDefault();
      if (gesture.pulling || wasPulling) setDistance(next);
    };
    const end = async () => {
      // Any mouse release in the window arrives here; without a pull past the threshold this is
      // false and only the distance is reset.
      const refresh = gesture.end();
      setDistance(0);
      if (!refresh) return;
      // Set before the callback runs, so a press that arrives before the next render is already
      // refused.
      latest.current.busy = true;
      setBusy(true);
      try {
        await latest.current.onRefresh();
      } finally {
        // Runs when the refresh fails too, so pulling works again afterwards.
        latest.current.busy = false;
        if (mounted) setBusy(false);
      }
    };

    // Touch keeps its own events: a touch pointer is cancelled once the browser scrolls.
    const onTouchStart = (e: TouchEvent) => {
      const touch = e.touches[0];
      if (touch) begin(touch.clientY, e.target);
    };
    const onTouchMove = (e: TouchEvent) => {
      const touch = e.touches[0];
      if (touch) move(touch.clientY, e);
    };
    const onPointerDown = (e: PointerEvent) => {
      // Only the primary button starts a pull, and touch pointers are left to the touch listeners
      // so that one finger is not handled twice.
      if (e.pointerType !== 'touch' && e.button === 0) begin(e.clientY, e.target);
    };
    const onPointerMove = (e: PointerEvent) => {
      if (e.pointerType !== 'touch') move(e.clientY, e);
    };
    const onPointerUp = (e: PointerEvent) => {
      if (e.pointerType !== 'touch') void end();
    };
    const onTouchEnd = () => void end();
    const onCancel = () => {
      gesture.cancel();
      setDistance(0);
    };

    element.addEventListener('touchstart', onTouchStart, { passive: true });
    // `preventDefault` has no effect in a passive listener, so this one must be registered as
    // non-passive.
    element.addEventListener('touchmove', onTouchMove, { passive: false });
    element.addEventListener('touchend', onTouchEnd);
    element.addEventListener('touchcancel', onCancel);
    element.addEventListener('pointerdown', onPointerDown);
    // Listening on the window keeps the drag going, and catches its release, when the mouse leaves
    // the wrapper.
    window.addEventListener('pointermove', onPointerMove, { passive: false });
    window.addEventListener('pointerup', onPointerUp);
    window.addEventListener('pointercancel', onCancel);
    return () => {
      mounted = false;
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', onTouchEnd);
      element.removeEventListener('touchcancel', onCancel);
      element.removeEventListener('pointerdown', onPointerDown);
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      window.removeEventListener('pointercancel', onCancel);
    };
  }, [scrollOffsetRef]);

  // `busy` covers a refresh started by a pull here, `refreshing` one that the parent reports.
  const spinning = busy || refreshing;
  const shown = spinning || distance > 0;
  // The 40-high indicator starts above the clipped top edge and follows the pull: a distance of 20
  // puts it at -24, 64 at 20. While spinning it rests at 12.
  const top = spinning ? 12 : Math.max(distance - 44, -44);
  return (
    <View ref={wrapper} testID="pull-to-refresh" style={[styles.wrapper, distance > 0 && styles.noSelect]}>
      <View style={[styles.content, { transform: [{ translateY: spinning ? 0 : distance }] }]}>{children}</View>
      {shown ? (
        <View
          style={[styles.indicator, { top, opacity: spinning ? 1 : Math.min(1, distance / PULL_THRESHOLD) }]}
          role="progressbar"
          aria-label={spinning ? 'Yenileniyor' : undefined}
          pointerEvents="none"
        >
          <ActivityIndicator animating={spinning} size="small" color={color} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The wrapper does the pulling on the web, so the list gets no control of its own.
 */
export function listRefreshControl(): undefined {
  return undefined;
}

const styles = StyleSheet.create({
  wrapper: { flex: 1, overflow: 'hidden' },
  // The browser would otherwise select text while the mouse drags.
  noSelect: { userSelect: 'none' } as ViewStyle,
  content: { flex: 1 },
  indicator: {
    position: 'absolute',
    alignSelf: 'center',
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
});
