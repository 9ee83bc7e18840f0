import { useEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Enter and Space on the focused view run `activate`. The web's press handling leaves Enter on a link to
 * the browser, which does nothing for a link without an address, and never presses a link on Space.
 */
export function useKeyActivation(view: RefObject<View | null>, activate: () => void): void {
  const latest = useRef(activate);
  useEffect(() => {
    latest.current = activate;
  }, [activate]);
  useEffect(() => {
    // On the web a View's ref is its element.
    const element = view.current as unknown as HTMLElement | null;
    if (element === null) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.target !== element || event.repeat) return;
      if (event.key !== 'Enter' && event.key !== ' ') return;
      event.preventDefault();
      latest.current();
    };
    element.addEventListener('keydown', onKey);
    return () => element.removeEventListener('keydown', onKey);
  }, [view]);
}
