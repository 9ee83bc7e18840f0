import * as ScreenOrientation from 'expo-screen-orientation';

/** Holds the phone in portrait, on top of the app config's own setting. */
export function lockPortrait(): Promise<void> {
  return ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
}
