import { useEffect, useRef } from 'react';
import { ScrollView } from 'react-native';

import type { SizesScrollProps } from './sizesScrollProps';

/**
 * A tile's one line that scrolls sideways: one named stop for the focus order and the reader. The grid
 * recycles its tiles, so a line given other sizes starts again from its beginning.
 */
export function SizesScroll({ label, style, contentStyle, children }: SizesScrollProps) {
  const line = useRef<ScrollView>(null);
  useEffect(() => {
    line.current?.scrollTo({ x: 0, animated: false });
  }, [label]);
  return (
    <ScrollView
      ref={line}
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
