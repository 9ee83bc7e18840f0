import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, {
  FadeIn,
  FadeOut,
  LinearTransition,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { Asset } from '@/app/images/Asset';
import { AppTextStyles } from '@/app/style/AppTextStyles';
import { useScreenScale, useTextStyle } from '@/app/style/scaling';
import { AppText } from '@/app/ui/common/AppText';

const labelStyle = { ...AppTextStyles.buttonLabel, fontWeight: '500' } as const;

/** A collapsible section: a tap anywhere on it opens or closes the content below its title. */
export function LabelWithContent({
  title,
  initiallyOpen,
  testID,
  children,
}: {
  readonly title: string;
  readonly initiallyOpen: boolean;
  readonly testID: string;
  readonly children: ReactNode;
}) {
  const { r } = useScreenScale();
  const textStyle = useTextStyle(labelStyle);
  const [open, setOpen] = useState(initiallyOpen);
  // A quarter turn clockwise while open.
  const turn = useSharedValue(initiallyOpen ? 90 : 0);
  useEffect(() => {
    turn.set(withTiming(open ? 90 : 0, { duration: 200 }));
  }, [open, turn]);
  const arrowStyle = useAnimatedStyle(() => ({ transform: [{ rotate: `${turn.get()}deg` }] }));
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ expanded: open }}
      onPress={() => setOpen((value) => !value)}
    >
      <Animated.View layout={LinearTransition.duration(150)} style={styles.clip}>
        <View style={[styles.header, { paddingVertical: r(16) }]}>
          <AppText style={[textStyle, styles.title]}>{title}</AppText>
          <Animated.View style={arrowStyle}>
            <Asset.svg.arrowRowLabel width={r(24)} height={r(24)} />
          </Animated.View>
        </View>
        {open ? (
          <Animated.View
            entering={FadeIn.duration(150)}
            exiting={FadeOut.duration(150)}
            testID={`${testID}.content`}
          >
            {children}
          </Animated.View>
        ) : null}
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1 },
});
