import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { INK_RIPPLE } from './inkRipple';
import { DelayedAction } from './utils/DelayedAction';

/** A tap area over the whole box of its child (transparent parts included) whose tap goes through `DelayedAction.run`. */
export function CustomGesture({
  children,
  onTap,
  style,
  testID,
  accessibilityLabel,
  focusable,
  ripple = false,
}: {
  children: ReactNode;
  onTap: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Required: a control without a name is one a screen reader cannot tell apart. */
  accessibilityLabel: string;
  /** False while the control is out of sight, so the keyboard skips it. */
  focusable?: boolean;
  /** A tile, card or row: the ink ripple shows under the finger (a rounded button draws its own press). */
  ripple?: boolean;
}) {
  return (
    <Pressable
      onPress={() => DelayedAction.run(onTap)}
      android_ripple={ripple ? INK_RIPPLE : undefined}
      style={style}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      focusable={focusable}
      // The web's Pressable takes its tab stop from `tabIndex` alone.
      tabIndex={focusable === false ? -1 : undefined}
    >
      {children}
    </Pressable>
  );
}
