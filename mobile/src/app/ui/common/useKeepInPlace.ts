import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Runs a change that resizes what lies above `view`; on the web the page then scrolls so that `view`
 * stays where it was on the screen. The phone's scroll views hold no handle here and leave it as it is.
 */
export function useKeepInPlace(_view: RefObject<View | null>): (change: () => void) => void {
  return (change) => change();
}
