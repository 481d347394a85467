/*
 * Checks the photo viewer's zoom arithmetic with plain numbers, without rendering or gestures.
 * Points are measured from the box's top left corner, while a view's x and y are offsets from its
 * centre, so expected values often subtract half the box.
 */
import {
  clampView,
  closesOnRelease,
  doubleTap,
  fittedIn,
  MAX_SCALE,
  panFrom,
  pinchFrom,
  WHOLE,
  zoomAt,
  ZOOM_STEP,
} from './photo-zoom';

const box = { width: 390, height: 844 };
const centre = { x: 195, y: 422 };

describe('photo zoom', () => {
  it('keeps the whole picture still in the middle: no pan at scale 1', () => {
    // Expects plain 0: `toEqual` tells 0 from -0, and clamping -200 between -0 and 0 would give -0
    // without the special case for a zero limit.
    expect(panFrom(WHOLE, 80, -200, box)).toEqual(WHOLE);
  });

  it('first zoom from the middle is centred, with no offset', () => {
    expect(zoomAt(WHOLE, ZOOM_STEP, centre, box)).toEqual({ scale: ZOOM_STEP, x: 0, y: 0 });
  });

  it('a double tap zooms in keeping the tapped point under the finger, and a second one goes back whole', () => {
    // This point is 105 right of and 78 below the centre, so zooming to 2.5 gives offsets -157.5
    // and -117. Both lie within the limits of 292.5 and 633; a clamped offset would not keep the
    // point under the finger.
    const at = { x: 300, y: 500 };
    const zoomed = doubleTap(WHOLE, at, box);
    expect(zoomed.scale).toBe(ZOOM_STEP);
    // The picture's point that was under the finger (relative to the centre) is still under it.
    const px = at.x - box.width / 2;
    const py = at.y - box.height / 2;
    expect(zoomed.x + zoomed.scale * px).toBeCloseTo(px);
    expect(zoomed.y + zoomed.scale * py).toBeCloseTo(py);
    expect(doubleTap(zoomed, at, box)).toEqual(WHOLE);
  });

  // At scale 2 the limits are (780 - 390) / 2 = 195 and (1688 - 844) / 2 = 422. A scale of 0.5 is
  // raised to 1 first, where both limits are 0.
  it.each([
    ['to the left edge', { scale: 2, x: 1000, y: 0 }, { scale: 2, x: 195, y: 0 }],
    ['to the bottom edge', { scale: 2, x: 0, y: -5000 }, { scale: 2, x: 0, y: -422 }],
    ['below whole', { scale: 0.5, x: 30, y: 30 }, WHOLE],
    ['past the largest scale', { scale: 9, x: 0, y: 0 }, { scale: MAX_SCALE, x: 0, y: 0 }],
  ])('clamps a view %s: no edge of the picture pulled into the box', (_, view, expected) => {
    expect(clampView(view, box)).toEqual(expected);
  });

  it('a square photo on a tall screen pans sideways once zoomed, and up and down only past the screen', () => {
    // The smaller ratio, 390 / 1200, decides the fit. At scale 4 the vertical limit is (1560 -
    // 844) / 2 = 358.
    const square = { ...box, content: fittedIn(box, { width: 1200, height: 1200 }) };
    expect(square.content).toEqual({ width: 390, height: 390 });
    // At twice its size it is 780 high, still shorter than the screen: it stays centred down.
    expect(clampView({ scale: 2, x: 500, y: 500 }, square)).toEqual({ scale: 2, x: 195, y: 0 });
    // At four times it is 1560 high: it pans down until its top edge meets the screen's.
    expect(clampView({ scale: 4, x: 0, y: 1000 }, square)).toEqual({ scale: 4, x: 0, y: 358 });
  });

  it('a drag pans a zoomed picture rather than zooming it out', () => {
    const start = { scale: 3, x: 0, y: 0 };
    expect(panFrom(start, -60, 40, box)).toEqual({ scale: 3, x: -60, y: 40 });
  });

  it('a pinch scales with the spread of the fingers, about where they began', () => {
    const pinched = pinchFrom(WHOLE, 100, 200, centre, centre, box);
    expect(pinched).toEqual({ scale: 2, x: 0, y: 0 });
    // 2 * 50 / 200 gives 0.5, which is raised to 1 and so drops any offset.
    expect(pinchFrom(pinched, 200, 50, centre, centre, box)).toEqual(WHOLE);
    // Zooming to 3 about x 100 gives an offset of -95 + 285 = 190, and the fingers' move makes it
    // 210, within the limit of 390.
    const off = pinchFrom(WHOLE, 100, 300, { x: 100, y: 422 }, { x: 120, y: 422 }, box);
    expect(off.scale).toBe(3);
    // Anchored at x 100 (95 left of the centre), then moved 20 with the fingers.
    expect(off.x).toBeCloseTo(-95 - (-95 - 0) * 3 + 20);
  });

  // A drag closes past 120, or past 40 when faster than 1; a scale other than 1 rules out both.
  it.each([
    ['a long drag down of the whole picture', WHOLE, 150, 0, true],
    ['a short fling down', WHOLE, 60, 1.5, true],
    ['a short slow drag', WHOLE, 60, 0.2, false],
    ['a drag up', WHOLE, -200, -2, false],
    ['a long drag of a zoomed picture (a pan)', { scale: 2, x: 0, y: 0 }, 300, 2, false],
  ])('closes on %s: %p', (_, view, dy, vy, closes) => {
    expect(closesOnRelease(view, dy, vy)).toBe(closes);
  });
});
