import { startTransition, useEffect, useState, type ReactNode } from 'react';

/**
 * Draws its children from the frame after its own first one: for blocks below the first screen. Drawing
 * them gives way to any other change on the way, so it never holds back what the shopper sees.
 */
export function AfterFirstFrame({ children }: { children: ReactNode }) {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => startTransition(() => setAfter(true)));
    return () => cancelAnimationFrame(frame);
  }, []);
  return after ? children : null;
}
