import type { RefObject } from 'react';
import type { View } from 'react-native';

/** The phone has no Tab key moving the focus under the bar; only the web needs this. */
export function useFocusAboveBar(_bar: RefObject<View | null>): void {}
