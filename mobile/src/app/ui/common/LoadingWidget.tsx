import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { AppColors } from '@/app/style/AppColorsLight';
import { useScreenScale } from '@/app/style/scaling';
import { useAnnouncement } from '@/utils/announce';

const LOADING_LABEL = 'Загрузка';

/** A circular progress indicator: a turning arc of `color`, `size` across, `strokeWidth` thick (unscaled). */
export function ProgressIndicator({
  color = AppColors.dark,
  size = 36,
  strokeWidth = 4,
  testID,
  label = LOADING_LABEL,
}: {
  color?: string;
  size?: number;
  strokeWidth?: number;
  testID?: string;
  label?: string;
}) {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1000,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View
      testID={testID}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        borderWidth: strokeWidth,
        borderColor: color,
        borderTopColor: 'transparent',
        transform: [{ rotate }],
      }}
    />
  );
}

/** The loading state of a whole screen or block: a light spinner centred on white, inset 80. */
export function LoadingWidget() {
  const { r } = useScreenScale();
  useAnnouncement(LOADING_LABEL);
  return (
    <View style={[styles.area, { padding: r(80) }]} testID="common.loading">
      <ProgressIndicator color={AppColors.progressLight} />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.white },
});
