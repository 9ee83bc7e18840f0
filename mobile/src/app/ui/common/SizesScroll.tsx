import { ScrollView } from 'react-native';

import type { SizesScrollProps } from './sizesScrollProps';

/** A tile's one line that scrolls sideways: one named stop for the focus order and the reader. */
export function SizesScroll({ label, style, contentStyle, children }: SizesScrollProps) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={contentStyle}
      focusable
      role="group"
      accessibilityLabel={label}
      style={style}
    >
      {children}
    </ScrollView>
  );
}
