/*
 * Holds types alone, so it adds no runtime code; each prop must be passed, even an undefined
 * style.
 */
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What both platforms' `SizesScroll` take. */
export type SizesScrollProps = {
  readonly label: string;
  readonly style: StyleProp<ViewStyle>;
  readonly contentStyle: StyleProp<ViewStyle>;
  readonly children: ReactNode;
};
