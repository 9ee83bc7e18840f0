// The index page draws the splash itself while the scripts load (see the web build's scripts).
const START_SPLASH_ID = 'start-splash';

/** The index page's splash shows by itself until the app takes it away: nothing to hold. */
export function holdStartSplash(): void {}

/**
 * Takes away the index page's splash, once the app's own is drawn in its place, and answers how long it
 * was on screen in milliseconds (from the page's first contentful paint); 0 without one.
 */
export function takeOverStartSplash(): number {
  const splash = document.getElementById(START_SPLASH_ID);
  if (splash === null) return 0;
  splash.remove();
  const painted = performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
  return painted === undefined ? 0 : Math.max(0, performance.now() - painted);
}
