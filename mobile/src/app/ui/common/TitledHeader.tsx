/*
 * Draws a white row with a one-line title between the back button and an empty box, starting its
 * content below the top safe-area inset.
 */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '@/app/style/AppColorsLight';
import { AppTextStyles } from '@/app/style/AppTextStyles';
import { useScreenScale, useTextStyle } from '@/app/style/scaling';
import { BackCircleButton } from '@/app/ui/common/AppBars';
import { AppText } from '@/app/ui/common/AppText';

/** The header of the account and support pages: back circle, centred title, a spacer as wide as the circle. */
export function TitledHeader({ title }: { title: string }) {
  const { r } = useScreenScale();
  // The inset is already in layout units, so it goes in as it is; only the design sizes pass
  // through `r`.
  const insets = useSafeAreaInsets();
  const titleStyle = useTextStyle(AppTextStyles.appBarTitle);

  return (
    <View style={[styles.row, { paddingTop: insets.top, paddingHorizontal: r(16) }]}>
      <BackCircleButton />
      <AppText style={[titleStyle, styles.title]} numberOfLines={1}>
        {title}
      </AppText>
      <View style={{ width: r(48), height: r(48) }} />
    </View>
  );
}

/**
 * The title is centred in the space between its neighbours, so it sits mid-row only while both
 * sides are equally wide.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: AppColors.white },
  title: { flex: 1, textAlign: 'center' },
});
