import { useMemo, type ComponentProps } from 'react';
import Animated, { LinearTransition } from 'react-native-reanimated';

export type AnimatedBoxProps = Omit<ComponentProps<typeof Animated.View>, 'layout'> & {
  /** Animates the box's own size changes over this many milliseconds. */
  readonly layoutDuration?: number;
};

/** A view that animates its style's transitions and, given `layoutDuration`, its size changes. */
export function AnimatedBox({ layoutDuration, ...props }: AnimatedBoxProps) {
  const layout = useMemo(
    () => (layoutDuration === undefined ? undefined : LinearTransition.duration(layoutDuration)),
    [layoutDuration],
  );
  return <Animated.View {...props} layout={layout} />;
}
