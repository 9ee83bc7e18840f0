import type { View } from 'react-native';

/** Puts the keyboard focus on `view`, without scrolling the page to it. */
export function moveFocusTo(view: View): void {
  // On the web a View's ref is its element.
  (view as unknown as HTMLElement).focus({ preventScroll: true });
}
