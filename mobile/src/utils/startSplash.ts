/**
 * Takes the place of a splash drawn before the app started and answers how long it has been on screen,
 * in milliseconds. Android's start screen is the system's, so there is none here.
 */
export function takeOverStartSplash(): number {
  return 0;
}
