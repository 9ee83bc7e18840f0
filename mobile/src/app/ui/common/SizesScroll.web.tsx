import { View, type ViewStyle } from 'react-native';

import type { SizesScrollProps } from './sizesScrollProps';

// The browser scrolls the line itself: a scroll view's handlers in every tile cost frames while a grid
// scrolls. The keys are CSS's own, unlisted in React Native's style types.
const sideways = {
  flexDirection: 'row',
  overflowX: 'auto',
  overflowY: 'hidden',
  scrollbarWidth: 'none',
} as unknown as ViewStyle;
const row: ViewStyle = { flexDirection: 'row' };

/** A tile's one line that scrolls sideways: one named stop for the focus order and the reader. */
export function SizesScroll({ label, style, contentStyle, children }: SizesScrollProps) {
  return (
    <View focusable role="group" accessibilityLabel={label} style={[style, sideways]}>
      <View style={[row, contentStyle]}>{children}</View>
    </View>
  );
}
