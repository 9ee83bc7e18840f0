import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Animated, {
  FadeIn,
  FadeOut,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

/** How long the box takes to follow its content, in ms. */
const RESIZE_MS = 150;

/**
 * The section's box, whose height follows its content smoothly as it opens and closes. The height itself
 * is animated, not only the box's frame, so the page's layout moves the blocks below along with it.
 */
export function SectionBox({ children }: { readonly children: ReactNode }) {
  // Unset (its own height) until the content is first measured.
  const height = useSharedValue<number | undefined>(undefined);
  const boxStyle = useAnimatedStyle(() => {
    const now = height.get();
    return now === undefined ? {} : { height: now };
  });
  const onContentLayout = (event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.height;
    height.set(height.get() === undefined ? next : withTiming(next, { duration: RESIZE_MS }));
  };
  return (
    <Animated.View style={[styles.clip, boxStyle]}>
      <View onLayout={onContentLayout}>{children}</View>
    </Animated.View>
  );
}

/** The arrow, a quarter turn clockwise while the section is open. */
export function TurningArrow({ open, children }: { readonly open: boolean; readonly children: ReactNode }) {
  const turn = useSharedValue(open ? 90 : 0);
  useEffect(() => {
    turn.set(withTiming(open ? 90 : 0, { duration: 200 }));
  }, [open, turn]);
  const arrowStyle = useAnimatedStyle(() => ({ transform: [{ rotate: `${turn.get()}deg` }] }));
  return <Animated.View style={arrowStyle}>{children}</Animated.View>;
}

/** The open section's content, faded in and out. */
export function FadingContent({
  testID,
  children,
}: {
  readonly testID: string;
  readonly children: ReactNode;
}) {
  return (
    <Animated.View
      entering={FadeIn.duration(RESIZE_MS)}
      exiting={FadeOut.duration(RESIZE_MS)}
      testID={testID}
    >
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({ clip: { overflow: 'hidden' } });
