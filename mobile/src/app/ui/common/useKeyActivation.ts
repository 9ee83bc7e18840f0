import type { RefObject } from 'react';
import type { View } from 'react-native';

/** On the phone a focused control is pressed by the system's own keys; only the web needs this. */
export function useKeyActivation(_view: RefObject<View | null>, _activate: () => void): void {}
