import { useEffect, useState } from 'react';

import { TAP_HOLD_MS } from './utils/useTapHold';

// The first page of a run has nothing before it whose taps could land on it.
let pageShownBefore = false;

/**
 * Whether a page that has just come to the front still holds its taps: for `TAP_HOLD_MS` after it was
 * opened or uncovered, so the second tap of a double tap on a button that closed or replaced the page
 * before it goes nowhere instead of to whatever lies under the finger here.
 */
export function useArrivalHold(shown: boolean): boolean {
  const [wasShown, setWasShown] = useState(shown);
  const [held, setHeld] = useState(() => shown && pageShownBefore);
  if (shown !== wasShown) {
    setWasShown(shown);
    setHeld(shown);
  }
  useEffect(() => {
    if (shown) pageShownBefore = true;
  }, [shown]);
  useEffect(() => {
    if (!held) return;
    const release = setTimeout(() => setHeld(false), TAP_HOLD_MS);
    return () => clearTimeout(release);
  }, [held]);
  return held && shown;
}
