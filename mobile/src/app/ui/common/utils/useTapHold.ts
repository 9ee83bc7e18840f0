import { useEffect, useRef } from 'react';

/** How long a control ignores taps that come right after the moment it holds from, in milliseconds. */
export const TAP_HOLD_MS = 500;

/**
 * Wraps a tap handler so that taps within `TAP_HOLD_MS` of the last accepted tap are ignored; with
 * `fromMount` the control also ignores the taps of its first `TAP_HOLD_MS` (a button that took another's
 * place under the finger must not take the tap meant for the one before it).
 */
export function useTapHold(action: () => void, { fromMount = false } = {}): () => void {
  // The last accepted tap, or the control's first showing when holding from the mount.
  const heldFrom = useRef<number | undefined>(undefined);
  useEffect(() => {
    if (fromMount) heldFrom.current ??= performance.now();
  }, [fromMount]);
  return () => {
    const now = performance.now();
    // A tap before the first showing has been marked is the tap that came too soon.
    if (fromMount && heldFrom.current === undefined) return;
    if (heldFrom.current !== undefined && now - heldFrom.current < TAP_HOLD_MS) return;
    heldFrom.current = now;
    action();
  };
}
