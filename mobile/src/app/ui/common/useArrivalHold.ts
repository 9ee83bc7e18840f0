import { useEffect, useState } from 'react';

import { TAP_HOLD_MS } from './utils/useTapHold';

// The start page gives way to the first page without any tap of the shopper's.
let startPageGone = false;

/**
 * Whether a page uncovered a moment ago still holds its taps: for `TAP_HOLD_MS` after the page above it
 * closed (or another tab's page gave way to it), so the second tap of a double tap on the button that closed
 * that page goes nowhere instead of to whatever lies under the finger here. A page opened on top holds
 * none: the page beneath it is still there.
 */
export function useArrivalHold(shown: boolean, { isStartPage = false } = {}): boolean {
  const [wasShown, setWasShown] = useState(shown);
  const [held, setHeld] = useState(false);
  if (shown !== wasShown) {
    setWasShown(shown);
    setHeld(shown && startPageGone);
  }
  useEffect(() => {
    if (!isStartPage) return;
    if (!shown) startPageGone = true;
    return () => {
      startPageGone = true;
    };
  }, [isStartPage, shown]);
  useEffect(() => {
    if (!held) return;
    const release = setTimeout(() => setHeld(false), TAP_HOLD_MS);
    return () => clearTimeout(release);
  }, [held]);
  return held && shown;
}
