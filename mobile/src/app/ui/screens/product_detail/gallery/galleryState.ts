// The gallery's geometry and decisions, the same on the phone and on the web. Every function is a worklet so
// that the phone's gesture callbacks can call it on the UI thread; elsewhere the directive is only a string.

/** Width and height in screen points. */
export type Size = { readonly width: number; readonly height: number };
/** A point relative to the centre of the gallery's frame. */
export type Point = { readonly x: number; readonly y: number };
/** How a picture is drawn: its scale and its centre's offset from the frame's centre. */
export type ZoomView = { readonly scale: number; readonly x: number; readonly y: number };

export const MIN_SCALE = 1;
export const MAX_SCALE = 4;
export const DOUBLE_TAP_SCALE = 2.5;
/** What one press of "Увеличить" or "Уменьшить" (or + and −) adds or takes away. */
export const ZOOM_STEP = 1;
/** How much of a drag past an edge the picture follows: a short, springy stop. */
export const EDGE_RESISTANCE = 0.25;
/** A release faster than this (points per millisecond) counts as a fling. */
export const FAST_RELEASE = 0.5;
/** How far a fling carries per unit of release speed (milliseconds of motion). */
export const FLING_CARRY = 250;

export const RESTING_VIEW: ZoomView = { scale: MIN_SCALE, x: 0, y: 0 };

function clamp(value: number, low: number, high: number): number {
  'worklet';
  return Math.min(Math.max(value, low), high);
}

/** A scale kept within 1× and 4×. */
export function clampScale(scale: number): number {
  'worklet';
  return clamp(Number.isFinite(scale) ? scale : MIN_SCALE, MIN_SCALE, MAX_SCALE);
}

/** The size of a picture drawn whole inside the frame (its own size unknown: the frame's). */
export function fittedSize(frame: Size, picture: Size | undefined): Size {
  'worklet';
  if (!picture || picture.width <= 0 || picture.height <= 0) return frame;
  const fit = Math.min(frame.width / picture.width, frame.height / picture.height);
  return { width: picture.width * fit, height: picture.height * fit };
}

/** How far the picture's centre may move at a scale so that its edges never come inside the frame. */
export function panLimits(scale: number, frame: Size, picture: Size): Point {
  'worklet';
  return {
    x: Math.max(0, (picture.width * scale - frame.width) / 2),
    y: Math.max(0, (picture.height * scale - frame.height) / 2),
  };
}

/** A view moved back within its pan limits. */
export function clampView(view: ZoomView, frame: Size, picture: Size): ZoomView {
  'worklet';
  const scale = clampScale(view.scale);
  const limits = panLimits(scale, frame, picture);
  return { scale, x: clamp(view.x, -limits.x, limits.x), y: clamp(view.y, -limits.y, limits.y) };
}

/** An offset as a drag shows it: free within the limit, followed only a quarter of the way past it. */
export function resisted(offset: number, limit: number): number {
  'worklet';
  if (offset > limit) return limit + (offset - limit) * EDGE_RESISTANCE;
  if (offset < -limit) return -limit + (offset + limit) * EDGE_RESISTANCE;
  return offset;
}

/** The view at a new scale with the point `focus` of the screen kept where it is. */
export function zoomAt(view: ZoomView, scale: number, focus: Point, frame: Size, picture: Size): ZoomView {
  'worklet';
  const next = clampScale(scale);
  const ratio = next / view.scale;
  return clampView(
    { scale: next, x: focus.x - (focus.x - view.x) * ratio, y: focus.y - (focus.y - view.y) * ratio },
    frame,
    picture,
  );
}

/**
 * Where a touch on picture `index` lies from the frame's centre. Gesture Handler gives touches in the
 * coordinates of the strip it watches, which rests shifted by −index × width, while the zoom works in the
 * frame's.
 */
export function framePoint(touch: Point, index: number, frame: Size): Point {
  'worklet';
  return { x: touch.x - index * frame.width - frame.width / 2, y: touch.y - frame.height / 2 };
}

/** A double tap: 2.5× at the tapped point, or back to 1× when zoomed. */
export function doubleTapView(view: ZoomView, point: Point, frame: Size, picture: Size): ZoomView {
  'worklet';
  if (view.scale > MIN_SCALE) return RESTING_VIEW;
  return zoomAt(view, DOUBLE_TAP_SCALE, point, frame, picture);
}

/** One step of the zoom buttons around the frame's centre: `direction` 1 zooms in, −1 out. */
export function stepZoomView(view: ZoomView, direction: 1 | -1, frame: Size, picture: Size): ZoomView {
  'worklet';
  return zoomAt(view, view.scale + direction * ZOOM_STEP, { x: 0, y: 0 }, frame, picture);
}

/**
 * A pinch: the view it started from, scaled by the fingers' spread ratio around where they began, and
 * moved with their midpoint since then.
 */
export function pinchView(
  start: ZoomView,
  startFocus: Point,
  ratio: number,
  focus: Point,
  frame: Size,
  picture: Size,
): ZoomView {
  'worklet';
  const scale = clampScale(start.scale * ratio);
  const applied = scale / start.scale;
  return clampView(
    {
      scale,
      x: focus.x - (startFocus.x - start.x) * applied,
      y: focus.y - (startFocus.y - start.y) * applied,
    },
    frame,
    picture,
  );
}

/**
 * Which way a one-finger drag goes: a zoomed picture pans until it stands at its edge in the drag's
 * direction; only a drag that starts at that edge (or any drag at 1×) turns the page.
 */
export function dragTurnsPage(view: ZoomView, dx: number, frame: Size, picture: Size): boolean {
  'worklet';
  if (view.scale <= MIN_SCALE) return true;
  const limit = panLimits(view.scale, frame, picture).x;
  const epsilon = 0.5;
  return dx > 0 ? view.x >= limit - epsilon : view.x <= -limit + epsilon;
}

/** What a drag is taken for once past the slop: turning the page, panning the picture, or pulling down to close. */
export type DragMode = 'pan' | 'page' | 'pull';

/** How far (points) a drag goes before it is taken for anything. */
export const DRAG_SLOP = 8;

/** Decides a drag by its first movement past the slop and the view it started from. */
export function dragMode(start: ZoomView, dx: number, dy: number, frame: Size, picture: Size): DragMode {
  'worklet';
  const sideways = Math.abs(dx) >= Math.abs(dy);
  if (start.scale > 1) return sideways && dragTurnsPage(start, dx, frame, picture) ? 'page' : 'pan';
  if (sideways) return 'page';
  return dy > 0 ? 'pull' : 'pan';
}

/** Where a fling from `offset` at `velocity` (points per ms) comes to rest, never past the limit. */
export function flingEnd(offset: number, velocity: number, limit: number): number {
  'worklet';
  return clamp(offset + velocity * FLING_CARRY, -limit, limit);
}

/** A picture index kept within the list. */
export function clampIndex(index: number, count: number): number {
  'worklet';
  if (count <= 0 || !Number.isFinite(index)) return 0;
  return clamp(Math.trunc(index), 0, count - 1);
}

/** The page a horizontal swipe settles on: the next or previous past a quarter width or when fast. */
export function settledPage(
  index: number,
  count: number,
  dx: number,
  velocity: number,
  width: number,
): number {
  'worklet';
  const far = Math.abs(dx) > width / 4;
  const fast = Math.abs(velocity) > FAST_RELEASE && Math.sign(velocity) === Math.sign(dx);
  if (!far && !fast) return clampIndex(index, count);
  return clampIndex(dx < 0 ? index + 1 : index - 1, count);
}

/** The view a page is drawn with after the shown page became `index`: another page starts at 1×. */
export function viewForPage(view: ZoomView, shownIndex: number, index: number): ZoomView {
  'worklet';
  return index === shownIndex ? view : RESTING_VIEW;
}

/**
 * Whether a swipe down at 1× closes the gallery. A fast release decides by its direction (a flick back up
 * keeps the gallery however far it was pulled); a slow one by the distance, past a third of the screen.
 */
export function closesOnRelease(dy: number, velocity: number, height: number): boolean {
  'worklet';
  if (dy <= 0) return false;
  if (Math.abs(velocity) > FAST_RELEASE) return velocity > 0;
  return dy > height / 3;
}

/** The black background's opacity while the picture is pulled down by `dy`. */
export function backdropOpacity(dy: number, height: number): number {
  'worklet';
  if (height <= 0) return 1;
  return clamp(1 - Math.abs(dy) / height, 0.2, 1);
}

/** The counter above the pictures, e.g. "2 / 5". */
export function counterText(index: number, count: number): string {
  return `${index + 1} / ${count}`;
}

/** What a screen reader says of a picture, e.g. "Фото 2 из 5: Платье". */
export function photoLabel(index: number, count: number, name: string | null | undefined): string {
  const label = `Фото ${index + 1} из ${count}`;
  return name ? `${label}: ${name}` : label;
}
