import { useLayoutEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

import { scrollParent } from './scrollParent.web';

/**
 * Runs a change that resizes what lies above `view` and then scrolls the page so that `view` stays where
 * it was on the screen: a button that folds the list above it stays under the finger.
 */
export function useKeepInPlace(view: RefObject<View | null>): (change: () => void) => void {
  // The view's top on the screen before the change, until the change has been drawn.
  const topBefore = useRef<number | undefined>(undefined);
  useLayoutEffect(() => {
    const top = topBefore.current;
    // On the web a View's ref is its element.
    const element = view.current as unknown as HTMLElement | null;
    if (top === undefined || element === null) return;
    topBefore.current = undefined;
    const shift = element.getBoundingClientRect().top - top;
    if (shift !== 0) scrollParent(element)?.scrollBy({ top: shift, behavior: 'instant' });
  });
  return (change) => {
    const element = view.current as unknown as HTMLElement | null;
    topBefore.current = element?.getBoundingClientRect().top;
    change();
  };
}
