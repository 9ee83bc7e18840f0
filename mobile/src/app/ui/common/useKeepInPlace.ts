import { useLayoutEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

import { usePageScroll } from './pageScroll';

/** What the new architecture's views measure synchronously, after a commit as before it. */
type Measured = { getBoundingClientRect?: () => { readonly top: number } };

function topOf(view: View | null): number | undefined {
  return (view as Measured | null)?.getBoundingClientRect?.().top;
}

/**
 * Runs a change that resizes what lies above `view` and then scrolls the page (given by `PageScrollProvider`)
 * by as much as `view` moved, so it stays where it was on the screen: a button that folds the list above
 * it stays under the finger.
 */
export function useKeepInPlace(view: RefObject<View | null>): (change: () => void) => void {
  const page = usePageScroll();
  // The view's top on the screen before the change, until the change has been drawn.
  const topBefore = useRef<number | undefined>(undefined);
  useLayoutEffect(() => {
    const before = topBefore.current;
    if (before === undefined) return;
    topBefore.current = undefined;
    const after = topOf(view.current);
    if (after !== undefined && after !== before) page?.scrollBy(after - before);
  });
  return (change) => {
    topBefore.current = page === null ? undefined : topOf(view.current);
    change();
  };
}
