import { useEffect, useState, type ReactNode } from 'react';

/** Draws its children from the frame after its own first one: for blocks below the first screen. */
export function AfterFirstFrame({ children }: { children: ReactNode }) {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setAfter(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return after ? children : null;
}
