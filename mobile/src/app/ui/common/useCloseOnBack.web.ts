import { useEffect, useRef } from 'react';

import { holdHistoryEntry } from './heldHistoryEntry';
import { useEscapeKey } from './useEscapeKey';

/**
 * While `active`, the browser's back and Escape (the keyboard's way back) run `close` instead of leaving
 * the page: the layer holds one history entry of the page's own address, which back takes and which is
 * dropped again when `active` ends any other way.
 */
export function useCloseOnBack(active: boolean, close: () => void): void {
  const latestClose = useRef(close);
  useEffect(() => {
    latestClose.current = close;
  }, [close]);
  useEffect(() => {
    if (!active) return;
    return holdHistoryEntry(() => latestClose.current());
  }, [active]);
  useEscapeKey(active, close);
}
