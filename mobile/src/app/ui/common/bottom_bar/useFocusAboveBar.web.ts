import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

// Room left between a focused control and the bar's top edge, in CSS pixels.
const CLEARANCE = 8;

function scrollerOf(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node !== null; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if ((overflowY === 'auto' || overflowY === 'scroll') && node.scrollHeight > node.clientHeight) return node;
  }
  return null;
}

/**
 * The bar floats over the pages' bottom, so the browser's own scrolling to a focused control can leave it
 * under the bar: a control the keyboard focuses there is scrolled up until it shows above the bar.
 */
export function useFocusAboveBar(bar: RefObject<View | null>): void {
  useEffect(() => {
    const onFocus = (event: FocusEvent) => {
      // On the web a View's ref is its element.
      const barElement = bar.current as unknown as HTMLElement | null;
      const target = event.target;
      if (barElement === null || !(target instanceof HTMLElement) || barElement.contains(target)) return;
      if (!target.matches(':focus-visible')) return;
      const overlap = target.getBoundingClientRect().bottom - barElement.getBoundingClientRect().top;
      if (overlap <= -CLEARANCE) return;
      scrollerOf(target)?.scrollBy({ top: overlap + CLEARANCE });
    };
    document.addEventListener('focusin', onFocus);
    return () => document.removeEventListener('focusin', onFocus);
  }, [bar]);
}
