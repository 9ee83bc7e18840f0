/*
 * Lays the pictures out in one strip and moves it with gestures that run on the UI thread. Shared
 * values hold the zoom, the pull and the strip's offset, and the animated styles read them, so a
 * drag needs no React render; React state keeps just the frame and the loaded picture sizes. The
 * parent owns the index: a swipe animates the strip and reports the next page, and the index prop
 * that comes back resets the zoom. Layout has to come first, since strip and gestures are mounted
 * only once the frame is known.
 */
import { useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  withDecay,
  withSpring,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { AppColors } from '@/app/style/AppColorsLight';
import { CachedImage } from '@/app/ui/common/ProductListItem';

import type { GalleryPagerProps } from './galleryPagerProps';
import {
  backdropOpacity,
  clampView,
  closesOnRelease,
  doubleTapView,
  DRAG_SLOP,
  dragMode,
  EDGE_RESISTANCE,
  fittedSize,
  framePoint,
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

// The phone runs pan, pinch and the fling on the UI thread with Gesture Handler and Reanimated, through the
// same geometry as the web twin.

type Mode = 'undecided' | DragMode;

const PAGE_MOTION = { duration: 250 };
const ZOOM_MOTION = { duration: 250 };
const SPRING = { damping: 20, stiffness: 220 };

/**
 * Marked as a worklet because the gesture callbacks call it on the UI thread, while the zoom
 * buttons and accessibility actions call it from the JS thread.
 */
function viewOf(scale: SharedValue<number>, x: SharedValue<number>, y: SharedValue<number>): ZoomView {
  'worklet';
  return { scale: scale.get(), x: x.get(), y: y.get() };
}

/** The gallery's pictures in a row, one screen wide each, zoomed and swiped by Gesture Handler. */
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
  // Natural sizes by page, filled as pictures load. Each load makes a new Map, since changing the
  // old one in place would not rerun the effect that refits the picture.
  const [sizes, setSizes] = useState<ReadonlyMap<number, Size>>(new Map());
  const count = images.length;
  // Width and height repeat the frame as shared values, so that worklets read the current size
  // during a gesture.
  const width = useSharedValue(0);
  const height = useSharedValue(0);
  const picture = useSharedValue<Size>({ width: 0, height: 0 });
  const shown = useSharedValue(index);
  const scale = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  // How far the picture is pulled down, 0 at rest. It is kept apart from y so that closing by pull
  // leaves the zoom's own position alone.
  const pull = useSharedValue(0);
  // The strip's translateX: page n rests at -n times the frame width, so page 2 of a 360 wide
  // frame rests at -720.
  const strip = useSharedValue(0);
  // What the current drag does. It is chosen once per drag, when the finger passes the slop, and
  // holds until release.
  const mode = useSharedValue<Mode>('undecided');
  // The view as a gesture began. Updates add the total movement to it and not to the last drawn
  // value, so the resistance past an edge does not pile up from event to event.
  const start = useSharedValue<ZoomView>(RESTING_VIEW);
  const startFocus = useSharedValue<Point>({ x: 0, y: 0 });

  const draw = useCallback(
    (next: ZoomView) => {
      scale.set(withTiming(next.scale, ZOOM_MOTION));
      x.set(withTiming(next.x, ZOOM_MOTION));
      y.set(withTiming(next.y, ZOOM_MOTION));
      // Reports the target at once, without waiting for the 250 ms animation, so the zoom buttons
      // update immediately.
      onScaleChange(next.scale);
    },
    [scale, x, y, onScaleChange],
  );

  // Another picture starts at 1× and the strip moves to it.
  const settledIndex = useRef(index);
  // The ref tells a real change of index from a rerun caused by a new frame or callback, which
  // must leave the zoom as it is.
  useEffect(() => {
    shown.set(index);
    if (settledIndex.current !== index) {
      settledIndex.current = index;
      scale.set(RESTING_VIEW.scale);
      x.set(RESTING_VIEW.x);
      y.set(RESTING_VIEW.y);
      onScaleChange(RESTING_VIEW.scale);
    }
    // After a swipe the strip is already on its way to this same offset; for a change of index
    // from outside, this is what moves it.
    if (frame) strip.set(withTiming(-index * frame.width, PAGE_MOTION));
  }, [index, frame, shown, scale, x, y, strip, onScaleChange]);

  useEffect(() => {
    // Refits when the frame, the index or a loaded size changes. Until the shown picture has
    // loaded, its size is passed as undefined.
    if (frame) picture.set(fittedSize(frame, sizes.get(index)));
  }, [frame, sizes, index, picture]);

  useImperativeHandle(
    ref,
    () => ({
      stepZoom: (direction: 1 | -1) => {
        if (!frame) return;
        draw(stepZoomView(viewOf(scale, x, y), direction, frame, picture.get()));
      },
    }),
    [frame, draw, scale, x, y, picture],
  );

  // Built once: the callbacks read the shared values, so only the count and the page's callbacks renew it.
  const gestures = useMemo(() => {
    // The index and this frame are captured by the pinch and tap callbacks, not read from shared
    // values, so both have to stay among the dependencies below.
    const laidOut = frame ?? { width: 0, height: 0 };
    // A pan takes one finger, which leaves two fingers to the pinch.
    const pan = Gesture.Pan()
      .withTestId('gallery.pan')
      .maxPointers(1)
      .onStart(() => {
        start.set(viewOf(scale, x, y));
        mode.set('undecided');
      })
      .onUpdate((event) => {
        const size = { width: width.get(), height: height.get() };
        const dx = event.translationX;
        const dy = event.translationY;
        if (mode.get() === 'undecided') {
          // Movement below the slop draws nothing, so the slight shake of a tap does not shift the
          // picture.
          if (Math.hypot(dx, dy) < DRAG_SLOP) return;
          mode.set(dragMode(start.get(), dx, dy, size, picture.get()));
        }
        if (mode.get() === 'pan') {
          const limits = panLimits(start.get().scale, size, picture.get());
          // With a start x of 10 and a drag of 30, resisted gets 40 and the limit for the scale
          // the drag began at.
          x.set(resisted(start.get().x + dx, limits.x));
          y.set(resisted(start.get().y + dy, limits.y));
        } else if (mode.get() === 'page') {
          // There is no neighbour to the left of the first picture or to the right of the last, so
          // the strip follows the finger only by EDGE_RESISTANCE. Elsewhere it follows fully: page
          // 1, width 360 and a drag of -50 give -410.
          const atEnd = (shown.get() === 0 && dx > 0) || (shown.get() === count - 1 && dx < 0);
          strip.set(-shown.get() * size.width + (atEnd ? dx * EDGE_RESISTANCE : dx));
        } else if (mode.get() === 'pull') {
          // Dragging back above the starting point gives 0, so the picture can be pulled down but
          // not up.
          pull.set(Math.max(dy, 0));
        }
      })
      .onEnd((event) => {
        const size = { width: width.get(), height: height.get() };
        // Gesture Handler measures speed per second, the geometry per millisecond.
        const vx = event.velocityX / 1000;
        // These speeds go to settledPage and closesOnRelease; withDecay below takes the event's
        // own values because it also works per second.
        const vy = event.velocityY / 1000;
        if (mode.get() === 'pan') {
          const limits = panLimits(scale.get(), size, picture.get());
          // The glide keeps the release speed and is held between the limits on both sides of the
          // centre, with a rubber band that brings it back from past an edge.
          x.set(
            withDecay({
              velocity: event.velocityX,
              clamp: [-limits.x, limits.x],
              rubberBandEffect: true,
            }),
          );
          y.set(
            withDecay({
              velocity: event.velocityY,
              clamp: [-limits.y, limits.y],
              rubberBandEffect: true,
            }),
          );
        } else if (mode.get() === 'page') {
          const next = settledPage(shown.get(), count, event.translationX, vx, size.width);
          strip.set(withTiming(-next * size.width, PAGE_MOTION));
          // Callbacks to React live on the JS thread and have to be scheduled from a worklet.
          // Settling on the same page reports nothing, and the animation above has already brought
          // the strip back.
          if (next !== shown.get()) scheduleOnRN(onIndexChange, next);
        } else if (mode.get() === 'pull') {
          // When the page closes, the pull stays where the finger let go, so the picture does not
          // jump back up on its way out.
          if (closesOnRelease(event.translationY, vy, size.height)) scheduleOnRN(onClose);
          else pull.set(withSpring(0, SPRING));
        }
        mode.set('undecided');
      });

    const pinch = Gesture.Pinch()
      .withTestId('gallery.pinch')
      .onStart((event) => {
        start.set(viewOf(scale, x, y));
        // The detector wraps the whole strip, so focal points count from the strip's left edge.
        // framePoint makes them relative to the frame's centre: x 940 on page 2 with width 360
        // becomes 40.
        startFocus.set(framePoint({ x: event.focalX, y: event.focalY }, index, laidOut));
      })
      .onUpdate((event) => {
        const size = { width: width.get(), height: height.get() };
        const focus = framePoint({ x: event.focalX, y: event.focalY }, index, laidOut);
        // event.scale is the total since the pinch began, which is why it is applied to the
        // starting view.
        const next = pinchView(start.get(), startFocus.get(), event.scale, focus, size, picture.get());
        scale.set(next.scale);
        x.set(next.x);
        y.set(next.y);
      })
      .onEnd(() => {
        const size = { width: width.get(), height: height.get() };
        // Only the position springs back into the limits; the scale stays as the fingers left it.
        // React hears of it here and not during the pinch.
        const next = clampView(viewOf(scale, x, y), size, picture.get());
        x.set(withSpring(next.x, SPRING));
        y.set(withSpring(next.y, SPRING));
        scheduleOnRN(onScaleChange, next.scale);
      });

    const doubleTap = Gesture.Tap()
      .withTestId('gallery.doubleTap')
      .numberOfTaps(2)
      .onEnd((event) => {
        const size = { width: width.get(), height: height.get() };
        const point = framePoint({ x: event.x, y: event.y }, index, laidOut);
        const next = doubleTapView(viewOf(scale, x, y), point, size, picture.get());
        scale.set(withTiming(next.scale, ZOOM_MOTION));
        x.set(withTiming(next.x, ZOOM_MOTION));
        y.set(withTiming(next.y, ZOOM_MOTION));
        scheduleOnRN(onScaleChange, next.scale);
      });

    // The double tap competes with the other two, and whichever side activates first cancels the
    // other. Pinch and pan may be active together.
    return Gesture.Race(doubleTap, Gesture.Simultaneous(pinch, pan));
  }, [
    count,
    index,
    frame,
    onIndexChange,
    onClose,
    onScaleChange,
    width,
    height,
    picture,
    shown,
    scale,
    x,
    y,
    pull,
    strip,
    mode,
    start,
    startFocus,
  ]);

  const stripStyle = useAnimatedStyle(() => ({ transform: [{ translateX: strip.get() }] }));
  // Translation stands before scale, so x, y and the pull are screen pixels whatever the zoom.
  // Only the shown page gets this style; the others rest untransformed.
  const shownStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: x.get() }, { translateY: y.get() + pull.get() }, { scale: scale.get() }],
  }));
  const backdropStyle = useAnimatedStyle(() => ({ opacity: backdropOpacity(pull.get(), height.get()) }));

  const onLayout = (event: LayoutChangeEvent) => {
    const layout = event.nativeEvent.layout;
    width.set(layout.width);
    height.set(layout.height);
    if (frame?.width !== layout.width || frame.height !== layout.height) {
      // Set without animation before the strip first mounts, so a gallery opened at picture 2
      // starts there and does not slide in from picture 0. The same jump keeps the page in place
      // when the frame changes size.
      strip.set(-index * layout.width);
      setFrame({ width: layout.width, height: layout.height });
    }
  };

  // Serves the screen reader's increment and decrement actions with the same steps as the zoom
  // buttons.
  const zoomBy = (direction: 1 | -1) => {
    if (frame) draw(stepZoomView(viewOf(scale, x, y), direction, frame, picture.get()));
  };

  return (
    <View testID="gallery.pager" style={StyleSheet.absoluteFill} onLayout={onLayout}>
      <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, backdropStyle]} />
      {frame ? (
        <GestureDetector gesture={gestures}>
          <Animated.View
            style={[styles.strip, { width: frame.width * count, height: frame.height }, stripStyle]}
          >
            {images.map((uri, page) => (
              <View key={page} style={[styles.page, { width: frame.width, height: frame.height }]}>
                <Animated.View
                  testID={`gallery.picture.${page}`}
                  style={[StyleSheet.absoluteFill, page === index ? shownStyle : null]}
                  accessible={page === index}
                  accessibilityRole="adjustable"
                  accessibilityLabel={photoLabel(page, count, name)}
                  accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
                  onAccessibilityAction={(event) =>
                    zoomBy(event.nativeEvent.actionName === 'decrement' ? -1 : 1)
                  }
                  importantForAccessibility={page === index ? 'yes' : 'no-hide-descendants'}
                >
                  {/* The shown picture and its neighbours load; the others when they come near. */}
                  {Math.abs(page - index) <= 1 ? (
                    <CachedImage
                      uri={uri}
                      style={StyleSheet.absoluteFill}
                      contentFit="contain"
                      dark
                      onLoadSize={(loaded) => setSizes((known) => new Map(known).set(page, loaded))}
                    />
                  ) : null}
                </Animated.View>
              </View>
            ))}
          </Animated.View>
        </GestureDetector>
      ) : null}
    </View>
  );
}

/**
 * Each page clips its content, so a zoomed picture does not spill over its neighbours.
 */
const styles = StyleSheet.create({
  backdrop: { backgroundColor: AppColors.black },
  strip: { flexDirection: 'row' },
  page: { overflow: 'hidden' },
});
