import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Keeps a finger's drags inside the view for the view's own handlers. Left to the browser, a touch that
 * could pan the page is taken over (`pointercancel`) a few pixels in, and a slider's thumb snaps back.
 */
export function useOwnDrags(view: RefObject<View | null>): void {
  useEffect(() => {
    // On the web a View's ref is its element.
    const element = view.current as unknown as HTMLElement | null;
    element?.style.setProperty('touch-action', 'none');
  }, [view]);
}
