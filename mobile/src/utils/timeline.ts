/** The name of the mark set on the performance timeline when the splash hands over to the main area. */
export const SPLASH_END_MARK = 'zarino:splash-end';

/** Marks the splash's end, so a measurement of the start-up can leave out its deliberate wait. */
export function markSplashEnd(): void {
  if (typeof performance !== 'undefined' && typeof performance.mark === 'function') {
    performance.mark(SPLASH_END_MARK);
  }
}
