import { Animated, StyleSheet, View } from 'react-native';

import { AppColors } from '@/app/style/AppColorsLight';
import { useScreenScale } from '@/app/style/scaling';
import { useAnnouncement } from '@/utils/announce';

import { useTurning } from './turning';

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
  const turning = useTurning();
  return (
    <Animated.View
      testID={testID}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      style={[
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          borderWidth: strokeWidth,
          borderColor: color,
          borderTopColor: 'transparent',
        },
        turning,
      ]}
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
