import type { RefObject } from 'react';
import type { View } from 'react-native';

/** On the phone a responder that refuses to give up its touch keeps it, so there is nothing to do. */
export function useOwnDrags(_view: RefObject<View | null>): void {}
