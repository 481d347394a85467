// The photo viewer's zoom and pan, kept apart from the gestures so their rules can be checked
// on their own. A view is a scale about the box's centre and an offset of that centre; the
// picture fills the box (whole, letterboxed), so at scale 1 it sits still in the middle.

export interface ZoomView {
  scale: number;
  x: number;
  y: number;
}

export interface Box {
  width: number;
  height: number;
  /** The picture's size as drawn whole in the box; the box itself while unknown. */
  content?: { width: number; height: number };
}

/** The size of a picture of `natural` size drawn whole (contained) in the box. */
export function fittedIn(box: { width: number; height: number }, natural: { width: number; height: number }) {
  if (natural.width <= 0 || natural.height <= 0) return { width: box.width, height: box.height };
  const ratio = Math.min(box.width / natural.width, box.height / natural.height);
  return { width: natural.width * ratio, height: natural.height * ratio };
}

export interface Point {
  x: number;
  y: number;
}

export const WHOLE: ZoomView = { scale: 1, x: 0, y: 0 };
export const MAX_SCALE = 4;
/** Where a double tap or the zoom button goes from the whole picture. */
export const ZOOM_STEP = 2.5;
/** How far down a drag of the whole picture closes the viewer. */
export const DISMISS_DISTANCE = 120;

/**
 * The view kept inside the box: no smaller than whole, no larger than MAX_SCALE, and no edge
 * of the picture pulled in past the box's edge (a side still narrower than the box stays centred).
 */
export function clampView(view: ZoomView, box: Box): ZoomView {
  const scale = Math.min(MAX_SCALE, Math.max(1, view.scale));
  const content = box.content ?? box;
  const maxX = Math.max(0, (scale * content.width - box.width) / 2);
  const maxY = Math.max(0, (scale * content.height - box.height) / 2);
  const clamp = (v: number, max: number) => (max === 0 ? 0 : Math.min(max, Math.max(-max, v)));
  return { scale, x: clamp(view.x, maxX), y: clamp(view.y, maxY) };
}

/** The view at `scale` with the picture's point under `at` (in the box) staying under it. */
export function zoomAt(view: ZoomView, scale: number, at: Point, box: Box): ZoomView {
  const px = at.x - box.width / 2;
  const py = at.y - box.height / 2;
  const ratio = scale / view.scale;
  return clampView({ scale, x: px - (px - view.x) * ratio, y: py - (py - view.y) * ratio }, box);
}

/** A double tap: a zoomed picture goes back whole, a whole one zooms in where it was tapped. */
export function doubleTap(view: ZoomView, at: Point, box: Box): ZoomView {
  return view.scale > 1 ? WHOLE : zoomAt(view, ZOOM_STEP, at, box);
}

/** A drag from the view the gesture began with. */
export function panFrom(start: ZoomView, dx: number, dy: number, box: Box): ZoomView {
  return clampView({ ...start, x: start.x + dx, y: start.y + dy }, box);
}

/**
 * Two fingers from the view the pinch began with: the scale follows their spread, anchored
 * where they began, and the picture follows their centre.
 */
export function pinchFrom(
  start: ZoomView,
  startSpread: number,
  spread: number,
  startCentre: Point,
  centre: Point,
  box: Box,
): ZoomView {
  if (startSpread <= 0) return start;
  const scale = Math.min(MAX_SCALE, Math.max(1, (start.scale * spread) / startSpread));
  const anchored = zoomAt(start, scale, startCentre, box);
  return panFrom(anchored, centre.x - startCentre.x, centre.y - startCentre.y, box);
}

/** Whether letting go of a drag of the whole picture closes the viewer (far enough, or flung down). */
export function closesOnRelease(view: ZoomView, dy: number, vy: number): boolean {
  return view.scale === 1 && (dy > DISMISS_DISTANCE || (dy > 40 && vy > 1));
}
