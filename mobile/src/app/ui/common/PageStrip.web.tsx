import { useEffect, useImperativeHandle, useRef, type ComponentRef } from 'react';
import { Easing, ScrollView, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { PAGE_TURN_MS, pageAt, type PageStripProps, type PageTurnCurve } from './pageStripProps';

const curves: Record<PageTurnCurve, (t: number) => number> = {
  ease: Easing.ease,
  easeIn: Easing.in(Easing.ease),
};

/** A mouse drag shorter than this is a click, in pixels. */
const DRAG_SLOP = 8;
/** How long after a drag's end its click is still the drag's, in ms. */
const CLICK_AFTER_DRAG_MS = 100;
/** A drag past this share of a page turns to the next one. */
const TURN_SHARE = 0.2;

type Slide = { frame: number } | null;

/**
 * Scrolls `node` to `x` over `duration` ms on `ease`. The browser's snapping is off meanwhile, or it would
 * pull every step back to a page; it is on again once the strip rests on one.
 */
function slideTo(
  node: HTMLElement,
  x: number,
  duration: number,
  ease: (t: number) => number,
  slide: { current: Slide },
) {
  if (slide.current) cancelAnimationFrame(slide.current.frame);
  const from = node.scrollLeft;
  const start = performance.now();
  node.style.scrollSnapType = 'none';
  const step = (now: number) => {
    const t = duration > 0 ? Math.min(1, (now - start) / duration) : 1;
    node.scrollLeft = from + (x - from) * ease(t);
    if (t < 1) {
      slide.current = { frame: requestAnimationFrame(step) };
      return;
    }
    slide.current = null;
    node.style.scrollSnapType = '';
  };
  slide.current = { frame: requestAnimationFrame(step) };
}

/**
 * The web's strip: a horizontal scroll that snaps to each page, the browser's own swipe. Buttons and dots
 * turn it in 500 ms on the strip's curve; a mouse drag turns it too, as a finger would, and the click that
 * ends a drag opens nothing.
 */
export function PageStrip({ ref, testID, count, width, height, curve, onTurn, renderPage }: PageStripProps) {
  const strip = useRef<ComponentRef<typeof ScrollView>>(null);
  const slide = useRef<Slide>(null);
  const shown = useRef(0);
  const node = () => (strip.current?.getScrollableNode() as HTMLElement | null | undefined) ?? null;

  useImperativeHandle(
    ref,
    () => ({
      turnTo: (index, animated) => {
        const element = node();
        if (element === null) return;
        const x = pageAt(index * width, width, count) * width;
        slideTo(element, x, animated ? PAGE_TURN_MS : 0, curves[curve], slide);
      },
    }),
    [width, count, curve],
  );

  useEffect(() => {
    const element = node();
    if (element === null) return;
    let drag: { pointer: number; x: number; left: number; moved: boolean } | null = null;
    let draggedAt = -Infinity;
    // The click a drag ends with is not a tap on the page.
    const click = (event: MouseEvent) => {
      if (performance.now() - draggedAt < CLICK_AFTER_DRAG_MS) event.stopPropagation();
    };
    const down = (event: PointerEvent) => {
      if (event.pointerType !== 'mouse' || event.button !== 0) return;
      drag = { pointer: event.pointerId, x: event.clientX, left: element.scrollLeft, moved: false };
    };
    const move = (event: PointerEvent) => {
      if (drag === null || event.pointerId !== drag.pointer) return;
      const dx = event.clientX - drag.x;
      if (!drag.moved && Math.abs(dx) < DRAG_SLOP) return;
      if (!drag.moved) {
        drag.moved = true;
        element.setPointerCapture(drag.pointer);
        element.style.scrollSnapType = 'none';
      }
      element.scrollLeft = drag.left - dx;
    };
    const up = (event: PointerEvent) => {
      if (drag === null || event.pointerId !== drag.pointer) return;
      const { left, moved } = drag;
      drag = null;
      if (!moved) return;
      const travelled = element.scrollLeft - left;
      const from = pageAt(left, width, count);
      const turn = Math.abs(travelled) > width * TURN_SHARE ? Math.sign(travelled) : 0;
      slideTo(
        element,
        pageAt((from + turn) * width, width, count) * width,
        PAGE_TURN_MS / 2,
        curves.ease,
        slide,
      );
      draggedAt = performance.now();
    };
    element.addEventListener('click', click, { capture: true });
    element.addEventListener('pointerdown', down);
    element.addEventListener('pointermove', move);
    element.addEventListener('pointerup', up);
    element.addEventListener('pointercancel', up);
    return () => {
      element.removeEventListener('click', click, { capture: true });
      element.removeEventListener('pointerdown', down);
      element.removeEventListener('pointermove', move);
      element.removeEventListener('pointerup', up);
      element.removeEventListener('pointercancel', up);
    };
  }, [width, count]);

  useEffect(
    () => () => {
      if (slide.current) cancelAnimationFrame(slide.current.frame);
    },
    [],
  );

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const page = pageAt(event.nativeEvent.contentOffset.x, width, count);
    if (page === shown.current) return;
    shown.current = page;
    onTurn(page);
  };
  return (
    <ScrollView
      ref={strip}
      testID={testID}
      style={{ width, height }}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      onScroll={onScroll}
    >
      {Array.from({ length: count }, (_, index) => (
        <View key={index} style={{ width, height }}>
          {renderPage(index)}
        </View>
      ))}
    </ScrollView>
  );
}
