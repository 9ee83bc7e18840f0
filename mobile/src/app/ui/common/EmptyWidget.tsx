/*
 * Fills the space its parent gives it with white and centres an icon and a caller's message in it;
 * it holds no state and offers no action.
 */
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/app/style/AppColorsLight';
import { AppTextStyles } from '@/app/style/AppTextStyles';
import { useScreenScale, useTextStyle } from '@/app/style/scaling';
import { Asset } from '@/app/images/Asset';

import { AppText } from './AppText';

/** A whole page saying there is nothing to show: the no-result icon above `message`. */
export function EmptyWidget({ message }: { message: string }) {
  const { r } = useScreenScale();
  const textStyle = useTextStyle(AppTextStyles.emptyListMessage);
  return (
    <View style={styles.page} testID="common.empty">
      <Asset.svg.noResult width={r(28)} height={r(28)} color={AppColors.secondary} />
      <AppText style={[textStyle, styles.text]}>{message}</AppText>
    </View>
  );
}

/**
 * These sizes are fixed numbers because the sheet is built once at load, outside any component,
 * where the `r` of the hook is not available. Only the icon and the text style follow the screen
 * scale.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.white,
    gap: 10,
  },
  text: { textAlign: 'center', paddingHorizontal: 16 },
});
