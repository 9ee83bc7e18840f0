/*
 * Draws the picture strip in the browser and turns raw pointer events into swipes, pans, pinches,
 * double taps and the pull that closes the page. Refs hold the drawn view and the elements, and
 * styles are written directly during a gesture; React hears only of the settled scale, a new index
 * or closing. One effect keeps the pointers that are down and a single gesture record, which moves
 * from undecided to one mode. The index belongs to the parent: a finished swipe asks for a page,
 * and the index prop coming back resets the zoom and moves the strip.
 */
import { useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { AppColors } from '@/app/style/AppColorsLight';
import { CachedImage } from '@/app/ui/common/ProductListItem';

import type { GalleryPagerProps } from './galleryPagerProps';
import {
  backdropOpacity,
  clampIndex,
  clampView,
  closesOnRelease,
  doubleTapView,
  DRAG_SLOP,
  dragMode,
  EDGE_RESISTANCE,
  FAST_RELEASE,
  fittedSize,
  flingEnd,
  panLimits,
  photoLabel,
  pinchView,
  resisted,
  RESTING_VIEW,
  settledPage,
  stepZoomView,
  type DragMode,
  type Point,
  type Size,
  type ZoomView,
} from './galleryState';

// The web draws the gallery with pointer events and CSS transforms written straight to the elements, so a
// gesture re-renders nothing and needs no animation library.

const DOUBLE_TAP_MS = 300;
/**
 * In pixels between the two taps of a pair; a second tap farther off counts as a new first one.
 */
const DOUBLE_TAP_DISTANCE = 40;
/**
 * A press held this long or longer is not a tap, even if the finger did not move.
 */
const TAP_MS = 250;
const PAGE_MOTION = 'transform 250ms ease-out';
// Starts fast and slows down: the fling's glide and the springy return from past an edge.
const GLIDE = 'transform 400ms cubic-bezier(0.15, 0.85, 0.35, 1)';
const FADE = 'opacity 250ms ease-out';

/**
 * One record follows all the fingers here, so pinch is a mode of its own; on the phone it is a
 * separate gesture.
 */
type Mode = 'undecided' | DragMode | 'pinch';

/**
 * Changed in place while fingers are down. Its points are measured from the pager's centre, the
 * origin the zoom geometry uses.
 */
type Gesture = {
  mode: Mode;
  start: Point;
  startView: ZoomView;
  startTime: number;
  last: Point;
  lastTime: number;
  /**
   * Pixels per millisecond between the last two moves, not an average over the drag.
   */
  velocity: Point;
  /**
   * The gap between the fingers as the pinch began; it stays 0 in a one-finger gesture, which does
   * not read it.
   */
  pinchDistance: number;
  pinchFocus: Point;
};

type Tap = { readonly time: number; readonly point: Point };

// On the web a View's ref is its element.
function elementOf(view: View | null): HTMLElement | null {
  return view as unknown as HTMLElement | null;
}

function distance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

function pictureTransform(view: ZoomView, pull: number): string {
  // Translation comes before scale, so the offsets are screen pixels: scale 2, x 10, y 5 and a
  // pull of 30 give translate3d(10px, 35px, 0) scale(2).
  return `translate3d(${view.x}px, ${view.y + pull}px, 0) scale(${view.scale})`;
}

/** The gallery's pictures in a row, one screen wide each, zoomed and swiped with pointer events. */
export function GalleryPager({
  ref,
  images,
  name,
  index,
  onIndexChange,
  onScaleChange,
  onClose,
}: GalleryPagerProps) {
  const [frame, setFrame] = useState<Size | undefined>(undefined);
  const root = useRef<View>(null);
  const strip = useRef<View>(null);
  const backdrop = useRef<View>(null);
  const pictures = useRef(new Map<number, View>());
  // A ref and not state: a loaded size needs no render, because fitted looks it up at the moment
  // it is needed.
  const sizes = useRef(new Map<number, Size>());
  // The view last written to the element. While a transition runs, this is already its target and
  // not what is on screen.
  const view = useRef<ZoomView>(RESTING_VIEW);
  // The page the drawing functions act on. It follows the index prop in the effect below, not
  // during render.
  const shown = useRef(index);
  const count = images.length;

  const fitted = useCallback((size: Size) => fittedSize(size, sizes.current.get(shown.current)), []);

  const drawPicture = useCallback((next: ZoomView, pull: number, motion: string) => {
    // Stored before the element is looked up, so the view stays current even when the page has no
    // element yet.
    view.current = next;
    const picture = elementOf(pictures.current.get(shown.current) ?? null);
    if (!picture) return;
    picture.style.transition = motion;
    picture.style.transform = pictureTransform(next, pull);
  }, []);

  const drawStrip = useCallback(
    (offset: number, motion: string) => {
      const element = elementOf(strip.current);
      if (!element || !frame) return;
      element.style.transition = motion;
      // The offset counts from the shown page's resting place: page 2, width 360 and offset -50
      // give -770.
      element.style.transform = `translate3d(${-shown.current * frame.width + offset}px, 0, 0)`;
    },
    [frame],
  );

  const drawBackdrop = useCallback((opacity: number, motion: string) => {
    const element = elementOf(backdrop.current);
    if (!element) return;
    element.style.transition = motion;
    element.style.opacity = String(opacity);
  }, []);

  // Ends a movement: the pull goes back to 0 and the scale is reported. Moves in progress call
  // drawPicture directly and so cause no render.
  const settle = useCallback(
    (next: ZoomView, motion: string) => {
      drawPicture(next, 0, motion);
      onScaleChange(next.scale);
    },
    [drawPicture, onScaleChange],
  );

  // Another picture: the one left goes back to 1× and the strip moves to the new one.
  useEffect(() => {
    // The order matters. drawPicture writes to the page in shown.current, so the reset has to come
    // before that moves on, or the picture left behind would stay zoomed.
    if (shown.current !== index) {
      drawPicture(RESTING_VIEW, 0, 'none');
      shown.current = index;
      view.current = RESTING_VIEW;
      onScaleChange(RESTING_VIEW.scale);
    }
    // Runs for a new frame as well, since drawStrip depends on it; this is what first places the
    // strip at the opening page.
    drawStrip(0, PAGE_MOTION);
  }, [index, drawPicture, drawStrip, onScaleChange]);

  const stepZoom = useCallback(
    (direction: 1 | -1) => {
      if (!frame) return;
      settle(stepZoomView(view.current, direction, frame, fitted(frame)), GLIDE);
    },
    [frame, fitted, settle],
  );
  useImperativeHandle(ref, () => ({ stepZoom }), [stepZoom]);

  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      // Leaves the browser its own shortcuts, such as Ctrl with plus, and skips keys another
      // handler has already dealt with.
      if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
      // Any other key gives undefined and goes on to the zoom checks. At either end clampIndex
      // keeps the index within the pictures.
      const turn = { ArrowRight: 1, ArrowLeft: -1 }[event.key];
      if (turn !== undefined) onIndexChange(clampIndex(shown.current + turn, count));
      else if (event.key === '+' || event.key === '=') stepZoom(1);
      else if (event.key === '-' || event.key === '−' || event.key === '_') stepZoom(-1);
      else return;
      // Reached only by keys the gallery used, so the rest keep their normal effect.
      event.preventDefault();
    };
    // Listening on the document makes the keys work wherever the focus is.
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [count, onIndexChange, stepZoom]);

  useEffect(() => {
    const element = elementOf(root.current);
    if (!element || !frame) return;
    const size = frame;
    // Pointers, gesture and last tap live in this closure, so a rerun of the effect forgets a drag
    // in progress. The callbacks passed in therefore need a stable identity between renders.
    const pointers = new Map<number, Point>();
    let gesture: Gesture | undefined;
    let lastTap: Tap | undefined;

    const fromCentre = (event: PointerEvent): Point => {
      const box = element.getBoundingClientRect();
      // With the pager at the left edge and 360 wide, a clientX of 220 gives x = 40.
      return { x: event.clientX - box.left - box.width / 2, y: event.clientY - box.top - box.height / 2 };
    };
    const beginOne = (point: Point, time: number, mode: Mode): Gesture => ({
      mode,
      start: point,
      startView: view.current,
      startTime: time,
      last: point,
      lastTime: time,
      velocity: { x: 0, y: 0 },
      pinchDistance: 0,
      pinchFocus: point,
    });
    const beginPinch = (time: number): Gesture | undefined => {
      // A Map keeps insertion order, so these are the two fingers that have been down longest.
      const [a, b] = [...pointers.values()];
      if (!a || !b) return undefined;
      const focus = { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
      return {
        ...beginOne(focus, time, 'pinch'),
        pinchDistance: Math.max(distance(a, b), 1),
        pinchFocus: focus,
      };
    };

    const moveOne = (current: Gesture, point: Point, time: number) => {
      const elapsed = time - current.lastTime;
      // Two events may carry the same timestamp; the earlier velocity is then kept, which avoids a
      // division by zero.
      if (elapsed > 0) {
        current.velocity = {
          x: (point.x - current.last.x) / elapsed,
          y: (point.y - current.last.y) / elapsed,
        };
      }
      current.last = point;
      current.lastTime = time;
      const dx = point.x - current.start.x;
      const dy = point.y - current.start.y;
      if (current.mode === 'undecided') {
        if (Math.hypot(dx, dy) < DRAG_SLOP) return;
        // The mode is chosen once from the starting view and the direction so far. Later changes
        // of direction do not turn a swipe into a pull.
        current.mode = dragMode(current.startView, dx, dy, size, fitted(size));
      }
      if (current.mode === 'pan') {
        const { scale, x, y } = current.startView;
        const limits = panLimits(scale, size, fitted(size));
        drawPicture({ scale, x: resisted(x + dx, limits.x), y: resisted(y + dy, limits.y) }, 0, 'none');
      } else if (current.mode === 'page') {
        const atEnd = (shown.current === 0 && dx > 0) || (shown.current === count - 1 && dx < 0);
        // The resistance applies where there is no further picture; with a single picture that is
        // both directions.
        drawStrip(atEnd ? dx * EDGE_RESISTANCE : dx, 'none');
      } else if (current.mode === 'pull') {
        drawPicture(RESTING_VIEW, Math.max(dy, 0), 'none');
        drawBackdrop(backdropOpacity(dy, size.height), 'none');
      }
    };

    const tap = (point: Point, time: number) => {
      if (
        lastTap &&
        time - lastTap.time < DOUBLE_TAP_MS &&
        distance(point, lastTap.point) < DOUBLE_TAP_DISTANCE
      ) {
        // Forgotten after a pair, so a third quick tap begins a new pair and does not zoom again.
        lastTap = undefined;
        settle(doubleTapView(view.current, point, size, fitted(size)), GLIDE);
      } else lastTap = { time, point };
    };

    const endOne = (current: Gesture, time: number) => {
      const dx = current.last.x - current.start.x;
      const dy = current.last.y - current.start.y;
      // A finger that rested before lifting should not fling. With the last move at 1000 ms and
      // the release at 1100 ms, the 100 ms gap makes the velocity zero.
      const fresh = time - current.lastTime < 80;
      const velocity = fresh ? current.velocity : { x: 0, y: 0 };
      if (current.mode === 'undecided') {
        // The point of the press is used, not that of the release; the two differ by less than the
        // slop.
        if (time - current.startTime < TAP_MS) tap(current.start, time);
      } else if (current.mode === 'pan') {
        const now = view.current;
        const limits = panLimits(now.scale, size, fitted(size));
        const glided = {
          scale: now.scale,
          x: Math.abs(velocity.x) > FAST_RELEASE ? flingEnd(now.x, velocity.x, limits.x) : now.x,
          y: Math.abs(velocity.y) > FAST_RELEASE ? flingEnd(now.y, velocity.y, limits.y) : now.y,
        };
        // Each axis glides only if its own speed passes FAST_RELEASE. The clamp also brings back a
        // picture that was let go slowly past its edge.
        settle(clampView(glided, size, fitted(size)), GLIDE);
      } else if (current.mode === 'page') {
        const next = settledPage(shown.current, count, dx, velocity.x, size.width);
        // Staying on the page changes no index, so the effect that moves the strip will not run
        // and the strip has to be drawn back here. A new page is animated by that effect.
        if (next === shown.current) drawStrip(0, PAGE_MOTION);
        else onIndexChange(next);
      } else if (current.mode === 'pull') {
        if (closesOnRelease(dy, velocity.y, size.height)) onClose();
        else {
          drawPicture(RESTING_VIEW, 0, GLIDE);
          // The pull faded the backdrop with each move, so a pull that does not close has to
          // restore it along with the picture.
          drawBackdrop(1, FADE);
        }
      }
    };

    const onDown = (event: PointerEvent) => {
      // A mouse dragged off the pager goes on moving the picture, as a finger does.
      element.setPointerCapture(event.pointerId);
      pointers.set(event.pointerId, fromCentre(event));
      // A second finger replaces the one-finger gesture with a pinch from the view as it is now. A
      // third is tracked but leaves the pinch as it is.
      if (pointers.size === 1) gesture = beginOne(fromCentre(event), event.timeStamp, 'undecided');
      else if (pointers.size === 2) gesture = beginPinch(event.timeStamp);
    };
    const onMove = (event: PointerEvent) => {
      // A mouse also sends moves with no button down; its pointer is not in the map then, and the
      // move is ignored.
      if (!pointers.has(event.pointerId) || !gesture) return;
      event.preventDefault();
      pointers.set(event.pointerId, fromCentre(event));
      if (gesture.mode === 'pinch') {
        const [a, b] = [...pointers.values()];
        if (!a || !b) return;
        const focus = { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
        // Fingers that began 100 pixels apart and are now 150 apart give 1.5, applied to the view
        // the pinch began with. beginPinch keeps the divisor at 1 or more.
        const ratio = distance(a, b) / gesture.pinchDistance;
        drawPicture(
          pinchView(gesture.startView, gesture.pinchFocus, ratio, focus, size, fitted(size)),
          0,
          'none',
        );
      } else if (pointers.size === 1) moveOne(gesture, fromCentre(event), event.timeStamp);
    };
    const onUp = (event: PointerEvent) => {
      // delete returns false for a pointer that was not down here or was already dropped by a
      // cancel.
      if (!pointers.delete(event.pointerId) || !gesture) return;
      if (gesture.mode === 'pinch') {
        const [rest] = [...pointers.values()];
        // The finger left on the glass goes on panning from where the pinch left the picture.
        if (rest) gesture = beginOne(rest, event.timeStamp, 'pan');
        else {
          settle(clampView(view.current, size, fitted(size)), GLIDE);
          gesture = undefined;
        }
        return;
      }
      if (pointers.size === 0) {
        endOne(gesture, event.timeStamp);
        gesture = undefined;
      }
    };

    // The browser took the pointers over: nothing the gesture meant happens, the picture settles back.
    const onCancel = () => {
      // One cancelled pointer drops them all; later events from the other fingers find no entry
      // and do nothing.
      pointers.clear();
      gesture = undefined;
      settle(clampView(view.current, size, fitted(size)), GLIDE);
      drawStrip(0, PAGE_MOTION);
      drawBackdrop(1, FADE);
    };

    // Without this the browser would take touches for its own scrolling and zooming and cancel the
    // pointers mid-gesture.
    element.style.touchAction = 'none';
    element.addEventListener('pointerdown', onDown);
    element.addEventListener('pointermove', onMove);
    element.addEventListener('pointerup', onUp);
    element.addEventListener('pointercancel', onCancel);
    return () => {
      element.removeEventListener('pointerdown', onDown);
      element.removeEventListener('pointermove', onMove);
      element.removeEventListener('pointerup', onUp);
      element.removeEventListener('pointercancel', onCancel);
    };
  }, [frame, count, fitted, drawPicture, drawStrip, drawBackdrop, settle, onIndexChange, onClose]);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // A layout of the same size sets no state, so the gesture effect, which depends on the frame,
    // is not rebuilt for it.
    if (frame?.width !== width || frame.height !== height) setFrame({ width, height });
  };

  return (
    <View ref={root} testID="gallery.pager" style={StyleSheet.absoluteFill} onLayout={onLayout}>
      <View ref={backdrop} style={[StyleSheet.absoluteFill, styles.backdrop]} />
      {frame ? (
        <View ref={strip} style={[styles.strip, { width: frame.width * count, height: frame.height }]}>
          {images.map((uri, page) => (
            <View key={page} style={[styles.page, { width: frame.width, height: frame.height }]}>
              <View
                ref={(element) => {
                  // React passes null when the element goes, so the map holds just the mounted
                  // pages and drawPicture skips the rest.
                  if (element) pictures.current.set(page, element);
                  else pictures.current.delete(page);
                }}
                testID={`gallery.picture.${page}`}
                style={StyleSheet.absoluteFill}
                aria-hidden={page !== index}
              >
                {/* The shown picture and its neighbours load; the others when they come near. */}
                {Math.abs(page - index) <= 1 ? (
                  <CachedImage
                    uri={uri}
                    style={StyleSheet.absoluteFill}
                    contentFit="contain"
                    dark
                    label={photoLabel(page, count, name)}
                    onLoadSize={(loaded) => sizes.current.set(page, loaded)}
                  />
                ) : null}
              </View>
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The clipping on each page keeps a zoomed picture out of its neighbours.
 */
const styles = StyleSheet.create({
  backdrop: { backgroundColor: AppColors.black },
  strip: { flexDirection: 'row' },
  page: { overflow: 'hidden' },
});
