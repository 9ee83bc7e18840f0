import { hide, preventAutoHideAsync } from 'expo-splash-screen';

import { reportError } from './errorReport';

/**
 * Keeps Android's launch screen (drawn before any script runs) on screen until the app's own splash takes
 * its place, so no white or empty frame shows between them. Called once, before the root view is registered.
 */
export function holdStartSplash(): void {
  preventAutoHideAsync().catch((error: unknown) => reportError('unhandled rejection', error));
}

/**
 * Takes the place of a splash drawn before the app started and answers how long it has been on screen,
 * in milliseconds: Android's launch screen leaves once the app's splash has drawn its first frame. The
 * launch screen shows before the app's scripts run, so none of its time counts.
 */
export function takeOverStartSplash(): number {
  requestAnimationFrame(hide);
  return 0;
}
