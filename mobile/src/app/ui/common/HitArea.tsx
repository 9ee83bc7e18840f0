import { useState, type ReactNode, type Ref } from 'react';
import {
  Pressable,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

/** The smallest touch target, in device-independent pixels, on every platform. */
export const MIN_TOUCH_TARGET = 48;

/** How far a touch area reaches past each side of a drawing `size` long, so it spans `MIN_TOUCH_TARGET`. */
export function touchOutset(size: number): number {
  return Math.max(0, (MIN_TOUCH_TARGET - size) / 2);
}

// The aria props are read by React Native and its web renderer alike; `accessibilityState` only natively.
type PassedProps = Pick<
  PressableProps,
  | 'accessibilityRole'
  | 'accessibilityActions'
  | 'accessibilityState'
  | 'onAccessibilityAction'
  | 'aria-selected'
  | 'aria-checked'
  | 'aria-disabled'
  | 'aria-expanded'
  | 'aria-valuemin'
  | 'aria-valuemax'
  | 'aria-valuenow'
  | 'aria-valuetext'
  | 'disabled'
  | 'focusable'
  | 'testID'
>;

/** A tap, or (`onPressAt`) a tap told where it lay, in pixels from the drawing's left edge. */
type PressProps =
  { onPress: () => void; onPressAt?: never } | { onPressAt: (x: number) => void; onPress?: never };

type Props = PassedProps &
  PressProps & {
    children: ReactNode;
    /** Where the drawing sits; the touch area grows around it without moving it. */
    style?: StyleProp<ViewStyle>;
    /** Which way the area widens: both sides, or only towards the start or end when a neighbour is close. */
    grow?: 'around' | 'start' | 'end';
    /** Which way the area heightens: both sides, or only downwards when a control sits just above. */
    growY?: 'around' | 'down';
    accessibilityLabel: string;
    /** The pressable itself, for moving the focus to it. */
    ref?: Ref<View>;
  };

/**
 * A control whose touch area spans at least 48 × 48 around a smaller drawing. The press box is padded and
 * pulled back by the same negative margin, so the drawing and the layout stay as they are; unlike
 * `hitSlop` this also works on the web.
 */
export function HitArea({
  children,
  onPress,
  onPressAt,
  style,
  grow = 'around',
  growY = 'around',
  accessibilityRole = 'button',
  ref,
  ...passed
}: Props) {
  const [drawn, setDrawn] = useState<{ width: number; height: number } | null>(null);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (drawn === null || drawn.width !== width || drawn.height !== height) setDrawn({ width, height });
  };
  const x = drawn === null ? 0 : touchOutset(drawn.width);
  const y = drawn === null ? 0 : touchOutset(drawn.height);
  const start = grow === 'end' ? 0 : grow === 'start' ? 2 * x : x;
  const end = 2 * x - start;
  const top = growY === 'down' ? 0 : y;
  const bottom = 2 * y - top;
  return (
    <View style={style}>
      <Pressable
        {...passed}
        ref={ref}
        // The drawing takes no touch of its own, so a tap's place is always measured from the press box.
        onPress={(event: GestureResponderEvent) =>
          onPressAt ? onPressAt(event.nativeEvent.locationX - start) : onPress?.()
        }
        accessibilityRole={accessibilityRole}
        style={{
          paddingStart: start,
          paddingEnd: end,
          paddingTop: top,
          paddingBottom: bottom,
          marginStart: -start,
          marginEnd: -end,
          marginTop: -top,
          marginBottom: -bottom,
        }}
      >
        <View onLayout={onLayout} pointerEvents="box-none">
          {children}
        </View>
      </Pressable>
    </View>
  );
}
