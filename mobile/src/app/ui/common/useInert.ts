import type { RefObject } from 'react';
import type { View } from 'react-native';

/** On the phone the navigators detach pages out of sight themselves, so there is nothing to do. */
export function useInert(_view: RefObject<View | null>, _inert: boolean): void {}
