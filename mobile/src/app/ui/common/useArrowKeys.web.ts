import { useEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

const STEPS: Readonly<Record<string, number>> = {
  ArrowRight: 1,
  ArrowUp: 1,
  ArrowLeft: -1,
  ArrowDown: -1,
};

/** The arrow keys on the focused view run `move`: a step up (right, up) or down (left, down), as a slider's. */
export function useArrowKeys(view: RefObject<View | null>, move: (steps: number) => void): void {
  const latest = useRef(move);
  useEffect(() => {
    latest.current = move;
  }, [move]);
  useEffect(() => {
    // On the web a View's ref is its element.
    const element = view.current as unknown as HTMLElement | null;
    if (element === null) return;
    const onKey = (event: KeyboardEvent) => {
      const steps = STEPS[event.key];
      if (event.target !== element || steps === undefined) return;
      // The key moves the thumb, not the panel's scroller.
      event.preventDefault();
      latest.current(steps);
    };
    element.addEventListener('keydown', onKey);
    return () => element.removeEventListener('keydown', onKey);
  }, [view]);
}
