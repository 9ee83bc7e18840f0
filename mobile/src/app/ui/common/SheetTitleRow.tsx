import { Pressable, StyleSheet, View } from 'react-native';

import { Asset } from '@/app/images/Asset';
import { AppTextStyles } from '@/app/style/AppTextStyles';
import { useScreenScale, useTextStyle } from '@/app/style/scaling';
import { AppText } from '@/app/ui/common/AppText';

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
      <Pressable
        testID={closeTestID}
        accessibilityRole="button"
        accessibilityLabel="Закрыть"
        onPress={onClose}
        hitSlop={r(12)}
      >
        <Asset.svg.close width={r(24)} height={r(24)} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1 },
});
