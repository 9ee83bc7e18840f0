/*
 * Draws a row whose title takes all the free width and so pushes the help icon to the far end; a
 * tap pushes the support route without waiting for the push.
 */
import { StyleSheet, View } from 'react-native';

import { Asset } from '@/app/images/Asset';
import { pushRoute, SupportRoute } from '@/app/navigation/navigation';
import { AppTextStyles } from '@/app/style/AppTextStyles';
import { useScreenScale, useTextStyle } from '@/app/style/scaling';
import { AppText } from '@/app/ui/common/AppText';
import { CustomGesture } from '@/app/ui/common/CustomGesture';

/**
 * Built once at module level, so each render hands `useTextStyle` the same object. The weight
 * stands after the spread, so it wins over any weight in the shared style.
 */
const labelStyle = { ...AppTextStyles.buttonLabel, fontWeight: '500' } as const;

/** "Нужна помощь?": a full-width row that opens the support page. */
export function NeedHelpLabel() {
  const { r } = useScreenScale();
  const textStyle = useTextStyle(labelStyle);
  return (
    <CustomGesture
      testID="productDetail.needHelp"
      accessibilityLabel="Нужна помощь?"
      onTap={() => void pushRoute(SupportRoute())}
    >
      <View style={[styles.row, { paddingVertical: r(16) }]}>
        <AppText style={[textStyle, styles.title]}>Нужна помощь?</AppText>
        <Asset.svg.help width={r(24)} height={r(24)} />
      </View>
    </CustomGesture>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1 },
});
