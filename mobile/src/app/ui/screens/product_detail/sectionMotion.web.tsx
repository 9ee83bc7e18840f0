import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

// The browser's own CSS transitions, so the card draws no animation library; the box's height is not
// animated (as with the web's other boxes). The keys are the web renderer's own, unlisted in React
// Native's style types.
const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  arrow: { transitionProperty: 'transform', transitionDuration: '200ms' } as ViewStyle,
  open: { transform: [{ rotate: '90deg' }] },
  fadeIn: {
    animationKeyframes: [{ '0%': { opacity: 0 }, '100%': { opacity: 1 } }],
    animationDuration: '150ms',
  } as unknown as ViewStyle,
});

/** The section's box. */
export function SectionBox({ children }: { readonly children: ReactNode }) {
  return <View style={styles.clip}>{children}</View>;
}

/** The arrow, a quarter turn clockwise while the section is open. */
export function TurningArrow({ open, children }: { readonly open: boolean; readonly children: ReactNode }) {
  return <View style={[styles.arrow, open && styles.open]}>{children}</View>;
}

/** The open section's content, faded in. */
export function FadingContent({
  testID,
  children,
}: {
  readonly testID: string;
  readonly children: ReactNode;
}) {
  return (
    <View style={styles.fadeIn} testID={testID}>
      {children}
    </View>
  );
}
