/*
 * Lays out one row in which the title fills the width left over by a fixed gap and the close icon.
 * It keeps no open state of its own: a press only calls `onClose`, so the caller does the closing.
 */
import { StyleSheet, View } from 'react-native';

import { Asset } from '@/app/images/Asset';
import { AppTextStyles } from '@/app/style/AppTextStyles';
import { useScreenScale, useTextStyle } from '@/app/style/scaling';
import { AppText } from '@/app/ui/common/AppText';
import { HitArea } from '@/app/ui/common/HitArea';

/** The title row of the card's sheets: the title in the free width, then the close button. */
export function SheetTitleRow({
  title,
  onClose,
  closeTestID,
}: {
  readonly title: string;
  readonly onClose: () => void;
  readonly closeTestID: string;
}) {
  const { r } = useScreenScale();
  const titleStyle = useTextStyle(AppTextStyles.promoBottomSheetTitle);
  return (
    <View style={styles.row}>
      <AppText style={[titleStyle, styles.title]}>{title}</AppText>
      <View style={{ width: r(16) }} />
      <HitArea testID={closeTestID} accessibilityLabel="Закрыть" onPress={onClose}>
        <Asset.svg.close width={r(24)} height={r(24)} />
      </HitArea>
    </View>
  );
}

/**
 * `flex: 1` confines a long title to the remaining width, so it cannot push the close button out
 * of the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1 },
});
