import { useCallback, useEffect, useMemo, useState } from 'react';
import {
  Modal,
  PanResponder,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type GestureResponderEvent,
  type PanResponderGestureState,
} from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { holdBackEntry } from '../platform/back-entry';
import { AppIcon } from './AppIcon';
import {
  clampView,
  closesOnRelease,
  fittedIn,
  doubleTap,
  panFrom,
  pinchFrom,
  WHOLE,
  zoomAt,
  ZOOM_STEP,
  type Box,
  type Point,
  type ZoomView,
} from './photo-zoom';
import { AuthImage } from './AuthImage';

export interface PhotoViewerProps {
  /** Server path of the photo, fetched with the user's token. */
  path: string;
  onClose: () => void;
}

/** Two taps closer than this (ms) are a double tap. */
const DOUBLE_TAP_MS = 300;
/** A touch that moves less than this is a tap. */
const TAP_SLOP = 10;

const spreadOf = (e: GestureResponderEvent): { spread: number; centre: Point } | null => {
  const [a, b] = e.nativeEvent.touches;
  if (!a || !b) return null;
  return {
    spread: Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY),
    centre: { x: (a.pageX + b.pageX) / 2, y: (a.pageY + b.pageY) / 2 },
  };
};

interface GestureOutlet {
  setView: (view: ZoomView) => void;
  setDrop: (drop: number) => void;
  close: () => void;
}

/** Closing happens once, by the back step or otherwise; otherwise hands the back step back. */
class ViewerClosing {
  private done = false;
  private releaseEntry: () => void = () => undefined;

  constructor(private onClose: () => void) {}

  /** The caller's latest close handler (a new one each render of the caller is fine). */
  update(onClose: () => void): void {
    this.onClose = onClose;
  }

  /** Holds the back step while shown; returns what lets go of it. */
  hold(): () => void {
    this.releaseEntry = holdBackEntry(() => {
      this.done = true;
      this.onClose();
    });
    return () => this.releaseEntry();
  }

  close(): void {
    if (this.done) return;
    this.done = true;
    this.releaseEntry();
    this.onClose();
  }
}

/** The touches on the photo: pinch, pan, double tap and the drag down that closes. */
class ViewerGesture {
  /** What is shown now, kept current by the viewer. */
  view: ZoomView = WHOLE;
  box: Box = { width: 0, height: 0 };
  private start: ZoomView = WHOLE;
  private pinch: { spread: number; centre: Point; view: ZoomView } | null = null;
  private lastTap = 0;

  constructor(private out: GestureOutlet) {}

  /** The viewer's latest state and setters, after each render. */
  sync(view: ZoomView, box: Box, out: GestureOutlet) {
    this.view = view;
    this.box = box;
    this.out = out;
  }

  readonly responder = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    onPanResponderGrant: () => {
      this.start = this.view;
      this.pinch = null;
    },
    onPanResponderMove: (e, g: PanResponderGestureState) => this.move(e, g),
    onPanResponderRelease: (e, g) => this.release(e, g),
    onPanResponderTerminate: () => {
      this.pinch = null;
      this.out.setDrop(0);
    },
  });

  private move(e: GestureResponderEvent, g: PanResponderGestureState) {
    const two = spreadOf(e);
    if (two) {
      this.pinch ??= { ...two, view: this.view };
      this.out.setDrop(0);
      this.out.setView(
        pinchFrom(this.pinch.view, this.pinch.spread, two.spread, this.pinch.centre, two.centre, this.box),
      );
      return;
    }
    if (this.pinch) return; // One finger left of a pinch: wait for it to lift.
    if (this.start.scale > 1) this.out.setView(panFrom(this.start, g.dx, g.dy, this.box));
    else this.out.setDrop(Math.max(0, g.dy));
  }

  private release(e: GestureResponderEvent, g: PanResponderGestureState) {
    const wasPinch = this.pinch !== null;
    this.pinch = null;
    this.out.setDrop(0);
    if (wasPinch) return;
    if (closesOnRelease(this.start, g.dy, g.vy)) {
      this.out.close();
      return;
    }
    if (Math.hypot(g.dx, g.dy) > TAP_SLOP) return;
    const now = e.timeStamp;
    if (now - this.lastTap < DOUBLE_TAP_MS) {
      this.lastTap = 0;
      this.out.setView(doubleTap(this.view, { x: g.x0, y: g.y0 }, this.box));
    } else {
      this.lastTap = now;
    }
  }
}

/**
 * One photo over everything, whole, on black. Pinch or double-tap to zoom, drag to pan a
 * zoomed photo; a drag down of the whole photo closes it, as do "Kapat", Escape (web) and
 * the back step (Android's button, the browser's back).
 */
export function PhotoViewer({ path, onClose }: PhotoViewerProps) {
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // The photo's own size, once known, so that a zoomed photo pans only as far as its edges.
  const [natural, setNatural] = useState<{ width: number; height: number } | null>(null);
  const box = useMemo(
    () => ({ width, height, content: natural ? fittedIn({ width, height }, natural) : undefined }),
    [width, height, natural],
  );
  const [chosen, setView] = useState<ZoomView>(WHOLE);
  // A new window size keeps the view inside the new box.
  const view = clampView(chosen, box);
  // How far a drag of the whole photo has pulled it down, on its way to closing.
  const [drop, setDrop] = useState(0);

  // The back step closes the viewer; closed otherwise, the step is handed back.
  const [closing] = useState(() => new ViewerClosing(onClose));
  const close = useCallback(() => closing.close(), [closing]);
  useEffect(() => closing.update(onClose), [closing, onClose]);
  // Held once for the viewer's life, not again at each new handler.
  useEffect(() => closing.hold(), [closing]);

  const [gesture] = useState(() => new ViewerGesture({ setView, setDrop, close: () => undefined }));
  useEffect(() => gesture.sync(view, box, { setView, setDrop, close }), [gesture, view, box, close]);

  const zoomed = view.scale > 1;
  const toggleZoom = () =>
    setView(zoomed ? WHOLE : zoomAt(WHOLE, ZOOM_STEP, { x: box.width / 2, y: box.height / 2 }, box));

  return (
    <Modal visible transparent animationType="fade" onRequestClose={close} statusBarTranslucent>
      <View
        testID="photo-viewer"
        style={[styles.backdrop, { opacity: 1 - Math.min(0.6, drop / 400) }]}
        accessibilityViewIsModal
        aria-modal
        role="dialog"
        accessibilityLabel="Fotoğraf"
      >
        <View
          {...gesture.responder.panHandlers}
          testID="photo-stage"
          style={[
            StyleSheet.absoluteFill,
            { transform: [{ translateX: view.x }, { translateY: view.y + drop }, { scale: view.scale }] },
          ]}
        >
          <AuthImage path={path} size={box.width} height={box.height} fit="contain" bare onSize={setNatural} />
        </View>
        <View style={[styles.controls, { top: insets.top + 8, right: insets.right + 8 }]}>
          <ViewerButton
            icon={zoomed ? 'zoom_out' : 'zoom_in'}
            label={zoomed ? 'Uzaklaştır' : 'Yakınlaştır'}
            onPress={toggleZoom}
          />
          <ViewerButton icon="close" label="Kapat" onPress={close} />
        </View>
      </View>
    </Modal>
  );
}

function ViewerButton({
  icon,
  label,
  onPress,
}: {
  icon: 'zoom_in' | 'zoom_out' | 'close';
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.button}>
      <AppIcon name={icon} size={22} color="#FFFFFF" />
      <Text variant="labelLarge" style={styles.buttonText}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: '#000000', overflow: 'hidden' },
  controls: { position: 'absolute', flexDirection: 'row', gap: 8 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 44,
    paddingHorizontal: 14,
    borderRadius: 22,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
  },
  buttonText: { color: '#FFFFFF' },
});
