import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '@/app/style/AppColorsLight';
import { AppTextStyles } from '@/app/style/AppTextStyles';
import { useScreenScale, useTextStyle } from '@/app/style/scaling';
import { NO_CONNECTION_TEXT } from '@/data/net/api/errorText';
import { useIsOffline } from '@/data/net/connectivity';

import { AppText } from './AppText';
import { useShowsKeptAnswers } from './useShowsKeptAnswers';

export const OFFLINE_TEXT = NO_CONNECTION_TEXT;

/**
 * "Нет соединения" at the top of the screen while the device is offline, or while a page shows answers
 * kept on the device because the server could not be reached; the pages move down to make room for it.
 */
export function OfflineBanner() {
  const deviceOffline = useIsOffline();
  const keptAnswersShown = useShowsKeptAnswers();
  const offline = deviceOffline || keptAnswersShown;
  const { r } = useScreenScale();
  const { top } = useSafeAreaInsets();
  const textStyle = useTextStyle({ ...AppTextStyles.base, fontSize: 14 });
  if (!offline) return null;
  return (
    <View
      style={[styles.banner, { paddingTop: top + r(6), paddingBottom: r(6) }]}
      pointerEvents="none"
      testID="common.offline"
      accessibilityRole="alert"
    >
      <AppText style={[textStyle, styles.text]}>{OFFLINE_TEXT}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { backgroundColor: AppColors.dark },
  text: { color: AppColors.white, textAlign: 'center' },
});
