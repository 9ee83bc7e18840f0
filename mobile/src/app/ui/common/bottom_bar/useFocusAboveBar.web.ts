import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

import { scrollParent } from '../scrollParent.web';

// Room left between a focused control and the bar's top edge, in CSS pixels.
const CLEARANCE = 8;

/**
 * The bar floats over the pages' bottom, so the browser's own scrolling to a focused control can leave it
 * under the bar: a control the keyboard focuses there is scrolled up until it shows above the bar.
 */
export function useFocusAboveBar(bar: RefObject<View | null>): void {
  useEffect(() => {
    const lift = (target: HTMLElement) => {
      // On the web a View's ref is its element.
      const barElement = bar.current as unknown as HTMLElement | null;
      if (barElement === null || barElement.contains(target) || document.activeElement !== target) return;
      const overlap = target.getBoundingClientRect().bottom - barElement.getBoundingClientRect().top;
      if (overlap <= -CLEARANCE) return;
      scrollParent(target)?.scrollBy({ top: overlap + CLEARANCE, behavior: 'instant' });
    };
    const onFocus = (event: FocusEvent) => {
      const target = event.target;
      if (!(target instanceof HTMLElement) || !target.matches(':focus-visible')) return;
      lift(target);
      // The browser scrolls the focused control into view after this event, which may end under the bar.
      requestAnimationFrame(() => lift(target));
    };
    document.addEventListener('focusin', onFocus);
    return () => document.removeEventListener('focusin', onFocus);
  }, [bar]);
}
