/*
 * These table-driven tests pin the gallery's pure geometry and decisions: zoom, pan, fling, page
 * turn, pull to close, and the texts beside them. Each call passes plain numbers and views in and
 * checks the value returned, so no gesture or rendering is involved. The zoom and pan cases share
 * one frame and one fitted picture, and their expected offsets follow from those two sizes.
 * Offsets are measured from the frame's centre, with positive x to the right and positive y
 * downwards.
 */
import {
  backdropOpacity,
  clampIndex,
  clampScale,
  clampView,
  closesOnRelease,
  counterText,
  doubleTapView,
  dragTurnsPage,
  fittedSize,
  flingEnd,
  panLimits,
  photoLabel,
  pinchView,
  resisted,
  RESTING_VIEW,
  settledPage,
  stepZoomView,
  viewForPage,
  zoomAt,
} from './galleryState';

/**
 * The frame is much taller than the square picture, so the two axes behave differently: sideways
 * room appears as soon as the scale passes 1×, vertical room only once 360 × scale exceeds 690, at
 * about 1.92×.
 */
const frame = { width: 360, height: 690 };
// A square picture drawn whole: 360 × 360 in the middle of the frame.
const square = { width: 360, height: 360 };

describe('zoom bounds', () => {
  // Infinity gives 1, not 4, because a scale that is not finite is replaced by the minimum before
  // the clamp is applied.
  it.each([
    [0.5, 1],
    [1, 1],
    [2.5, 2.5],
    [4, 4],
    [9, 4],
    [Number.NaN, 1],
    [Number.POSITIVE_INFINITY, 1],
  ])('scale %p is kept as %p', (scale, kept) => {
    expect(clampScale(scale)).toBe(kept);
  });

  // `as const` keeps the directions as the literals 1 and -1, which `stepZoomView` requires. From
  // 3.5× a step in asks for 4.5 and is cut to 4.
  it.each([
    ['in from 1×', RESTING_VIEW, 1, 2],
    ['in from 3.5×', { scale: 3.5, x: 0, y: 0 }, 1, 4],
    ['in at 4×', { scale: 4, x: 0, y: 0 }, 1, 4],
    ['out from 2×', { scale: 2, x: 0, y: 0 }, -1, 1],
    ['out at 1×', RESTING_VIEW, -1, 1],
  ] as const)('a zoom step %s gives %p', (_name, view, direction, scale) => {
    expect(stepZoomView(view, direction, frame, square).scale).toBe(scale);
  });

  it('keeps the point under the fingers in place while zooming', () => {
    // 90 right of the centre at 1× is 90 right of the picture's centre; at 2× that point sits at 180
    // from the picture's centre, so the picture moves 90 left to keep it under the finger.
    expect(zoomAt(RESTING_VIEW, 2, { x: 90, y: 0 }, frame, square)).toEqual({ scale: 2, x: -90, y: 0 });
  });

  // The centre moves to 60 − 60 × 2.5 = −90 and 40 − 40 × 2.5 = −60. Both lie inside the limits at
  // 2.5× (270 and 105), so clamping does not alter them. The second tap ignores its point and
  // drops the offset too.
  it('double tap zooms to 2.5× at the tapped point and a second one returns to 1×', () => {
    const zoomed = doubleTapView(RESTING_VIEW, { x: 60, y: 40 }, frame, square);
    expect(zoomed).toEqual({ scale: 2.5, x: -90, y: -60 });
    expect(doubleTapView(zoomed, { x: 0, y: 0 }, frame, square)).toEqual(RESTING_VIEW);
  });

  // The offset uses the scale after clamping, so a spread past 4× cannot push the picture further
  // than 4× warrants. In the last row the fingers start at the centre, and their midpoint's 30
  // points of travel become the offset.
  it.each([
    ['spreads to 2× around the start point', 2, { x: 0, y: 0 }, { scale: 2, x: 0, y: 0 }],
    ['spreads past 4× and stops at 4×', 10, { x: 0, y: 0 }, { scale: 4, x: 0, y: 0 }],
    ['pinches below 1× and stops at 1×', 0.2, { x: 0, y: 0 }, RESTING_VIEW],
    ['moves with the fingers midpoint', 2, { x: 30, y: 0 }, { scale: 2, x: 30, y: 0 }],
  ])('a pinch %s', (_name, ratio, focus, expected) => {
    expect(pinchView(RESTING_VIEW, { x: 0, y: 0 }, ratio, focus, frame, square)).toEqual(expected);
  });
});

describe('pan limits', () => {
  // At 2× the picture is 720 × 720, leaving (720 − 360) / 2 = 180 sideways and (720 − 690) / 2 =
  // 15 vertically. At 1× the vertical difference is negative and is raised to 0.
  it.each([
    ['a picture as wide as the frame at 1× cannot move', 1, { x: 0, y: 0 }],
    ['at 2× it moves half its extra width', 2, { x: 180, y: 15 }],
    ['at 4×', 4, { x: 540, y: 375 }],
  ])('%s', (_name, scale, limits) => {
    expect(panLimits(scale, frame, square)).toEqual(limits);
  });

  it.each([
    ['within the edges', { scale: 2, x: 100, y: -10 }, { scale: 2, x: 100, y: -10 }],
    ['past the right edge', { scale: 2, x: 500, y: 0 }, { scale: 2, x: 180, y: 0 }],
    ['past the top and left', { scale: 2, x: -900, y: -900 }, { scale: 2, x: -180, y: -15 }],
    ['at 1× anywhere', { scale: 1, x: 40, y: 40 }, RESTING_VIEW],
  ])('a view %s is kept inside them', (_name, view, kept) => {
    expect(clampView(view, frame, square)).toEqual(kept);
  });

  // For 1000 × 500 the width ratio 0.36 is the smaller one, hence 360 × 180. A zero size takes the
  // unknown-size path, which avoids dividing by zero.
  it('fits a picture of unknown size to the frame and a known one inside it', () => {
    expect(fittedSize(frame, undefined)).toEqual(frame);
    expect(fittedSize(frame, { width: 1000, height: 500 })).toEqual({ width: 360, height: 180 });
    expect(fittedSize(frame, { width: 0, height: 0 })).toEqual(frame);
  });

  // Past the limit a quarter of the excess is shown: 140 against 100 gives 100 + 40 × 0.25 = 110.
  // With a limit of 0 the whole drag is resisted, so 20 shows 5.
  it.each([
    [50, 100, 50],
    [140, 100, 110],
    [-140, 100, -110],
    [20, 0, 5],
  ])('a drag to %p with a limit of %p shows %p', (offset, limit, shown) => {
    expect(resisted(offset, limit)).toBe(shown);
  });

  // Speed adds 250 points per unit: 10 + 1 × 250 = 260 is cut to 180, while 100 − 250 = −150 is
  // within the range and stays.
  it.each([
    ['short of the edge', 10, 1, 180, 180],
    ['past the edge, stopping at it', 150, 2, 180, 180],
    ['backwards', 100, -1, 180, -150],
    ['with no room', 0, 3, 0, 0],
  ])('a fling %s', (_name, offset, velocity, limit, end) => {
    expect(flingEnd(offset, velocity, limit)).toBe(Math.min(end, limit));
  });
});

describe('turning the page', () => {
  // At 2× the sideways limit is 180. An offset of −180 means the picture's right edge meets the
  // frame's, so only a further drag left has nothing more to reveal and turns the page.
  it.each([
    ['at 1× any drag', RESTING_VIEW, -30, true],
    ['zoomed, in the middle', { scale: 2, x: 0, y: 0 }, -30, false],
    ['zoomed, at the right edge dragging left', { scale: 2, x: -180, y: 0 }, -30, true],
    ['zoomed, at the right edge dragging right', { scale: 2, x: -180, y: 0 }, 30, false],
    ['zoomed, at the left edge dragging right', { scale: 2, x: 180, y: 0 }, 30, true],
  ] as const)('%s turns it: %p', (_name, view, dx, turns) => {
    expect(dragTurnsPage(view, dx, frame, square)).toBe(turns);
  });

  // With a width of 360 the distance threshold is 90. A flick counts only when its velocity has
  // the same sign as the drag, so −20 released at 0.8 stays on the page.
  it.each([
    ['a short slow drag stays', 1, 5, -40, -0.1, 1],
    ['past a quarter goes to the next', 1, 5, -100, 0, 2],
    ['past a quarter the other way goes back', 1, 5, 100, 0, 0],
    ['a short fast flick goes on', 1, 5, -20, -0.8, 2],
    ['a flick against the drag stays', 1, 5, -20, 0.8, 1],
    ['the last page stays the last', 4, 5, -200, -2, 4],
    ['the first page stays the first', 0, 5, 200, 2, 0],
  ])('%s', (_name, index, count, dx, velocity, page) => {
    expect(settledPage(index, count, dx, velocity, 360)).toBe(page);
  });

  it('resets the zoom when the page changes and keeps it otherwise', () => {
    const zoomed = { scale: 3, x: 20, y: 10 };
    expect(viewForPage(zoomed, 1, 2)).toEqual(RESTING_VIEW);
    // `toBe` checks that the very same object comes back when the page has not changed, not merely
    // an equal one.
    expect(viewForPage(zoomed, 1, 1)).toBe(zoomed);
  });

  it.each([
    [2, 5, 2],
    [-1, 5, 0],
    [7, 5, 4],
    [1.7, 5, 1],
    [Number.NaN, 5, 0],
    [3, 0, 0],
  ])('index %p of %p pictures is kept as %p', (index, count, kept) => {
    expect(clampIndex(index, count)).toBe(kept);
  });
});

describe('closing by a swipe down', () => {
  // A third of 690 is 230. A pull that ends at or above its start is refused before speed is
  // considered; after that a fast release goes by direction alone, and distance decides only slow
  // ones.
  it.each([
    ['a short slow pull springs back', 100, 0.1, false],
    ['past a third of the screen closes', 240, 0, true],
    ['past a third of the screen then flicked back up fast springs back', 300, -0.9, false],
    ['past a third of the screen and moving up slowly closes', 300, -0.1, true],
    ['a short fast pull closes', 60, 0.9, true],
    ['a pull up never closes', -300, -2, false],
    ['a pull that came back up does not close', -10, 0.9, false],
  ])('%s', (_name, dy, velocity, closes) => {
    expect(closesOnRelease(dy, velocity, 690)).toBe(closes);
  });

  // Opacity falls in proportion to the pull, 1 − 345 / 690 = 0.5, but a full-height pull stops at
  // the floor of 0.2 rather than reaching 0.
  it.each([
    [0, 1],
    [345, 0.5],
    [690, 0.2],
  ])('pulled by %p the background is %p opaque', (dy, opacity) => {
    expect(backdropOpacity(dy, 690)).toBeCloseTo(opacity);
  });
});

describe('texts', () => {
  it('counts from one and names the picture with the product', () => {
    expect(counterText(1, 5)).toBe('2 / 5');
    expect(photoLabel(1, 5, 'Платье')).toBe('Фото 2 из 5: Платье');
    expect(photoLabel(0, 1, null)).toBe('Фото 1 из 1');
  });
});
