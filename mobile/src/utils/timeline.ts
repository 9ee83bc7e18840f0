/** The name of the mark set on the performance timeline when the splash hands over to the main area. */
export const SPLASH_END_MARK = 'zarino:splash-end';

let splashEnded = false;
const atSplashEnd: (() => void)[] = [];

/**
 * Marks the splash's end, so a measurement of the start-up can leave out its deliberate wait, and runs what
 * waited for it.
 */
export function markSplashEnd(): void {
  if (typeof performance !== 'undefined' && typeof performance.mark === 'function') {
    performance.mark(SPLASH_END_MARK);
  }
  splashEnded = true;
  for (const run of atSplashEnd.splice(0)) run();
}

/** Runs `run` once the splash has ended: at once when it already has. */
export function afterSplashEnd(run: () => void): void {
  if (splashEnded) run();
  else atSplashEnd.push(run);
}
