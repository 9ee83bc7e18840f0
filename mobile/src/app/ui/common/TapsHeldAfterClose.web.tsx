import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { isHeldTap, isInHeldTap } from './heldTaps';

function pointOf(event: Event): { x: number; y: number } | undefined {
  if ('clientX' in event && typeof event.clientX === 'number') {
    return { x: event.clientX, y: (event as MouseEvent).clientY };
  }
  const touch = (event as TouchEvent).changedTouches?.[0];
  return touch === undefined ? undefined : { x: touch.clientX, y: touch.clientY };
}

function swallow(event: Event): void {
  event.stopPropagation();
  if (event.cancelable) event.preventDefault();
}

// The window sees a tap's events before any view does. A tap starts with its pointer going down; its
// touch, mouse and click events follow at the same point.
if (typeof window !== 'undefined') {
  window.addEventListener(
    'pointerdown',
    (event) => {
      if (isHeldTap(event.clientX, event.clientY)) swallow(event);
    },
    { capture: true },
  );
  for (const type of ['pointerup', 'touchstart', 'touchend', 'mousedown', 'mouseup', 'click']) {
    window.addEventListener(
      type,
      (event) => {
        const point = pointOf(event);
        if (point !== undefined && isInHeldTap(point.x, point.y)) swallow(event);
      },
      { capture: true },
    );
  }
}

/** The app's pages and sheets: the second tap of a double tap that closed a page reaches none of them. */
export function TapsHeldAfterClose({ children }: { readonly children: ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
