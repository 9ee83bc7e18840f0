import { useEffect, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import Animated, {
  FadeIn,
  FadeOut,
  LinearTransition,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

/** The section's box, whose height follows its content smoothly as it opens and closes. */
export function SectionBox({ children }: { readonly children: ReactNode }) {
  return (
    <Animated.View layout={LinearTransition.duration(150)} style={styles.clip}>
      {children}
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
    <Animated.View entering={FadeIn.duration(150)} exiting={FadeOut.duration(150)} testID={testID}>
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({ clip: { overflow: 'hidden' } });
