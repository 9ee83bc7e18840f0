import type { ReactNode } from 'react';
import { ScrollView, type StyleProp, type ViewStyle } from 'react-native';

/** A tile's one line that scrolls sideways: one named stop for the focus order and the reader. */
export function SizesScroll({
  label,
  style,
  contentStyle,
  children,
}: {
  readonly label: string;
  readonly style: StyleProp<ViewStyle>;
  readonly contentStyle: StyleProp<ViewStyle>;
  readonly children: ReactNode;
}) {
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
