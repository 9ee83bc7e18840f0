import { Pressable, StyleSheet, View } from 'react-native';

import { Asset } from '@/app/images/Asset';
import { AppTextStyles } from '@/app/style/AppTextStyles';
import { useScreenScale, useTextStyle } from '@/app/style/scaling';
import { AppModalSheet } from '@/app/ui/common/AppModalSheet';
import { AppText } from '@/app/ui/common/AppText';

export const FREE_RETURN_TEXT =
  'При ошибочном выборе размера или\nцвета товара будет удержано 10% от\nобщей суммы покупки в качестве\nкомпенсации';

/** The pop-up behind the free-return row's information button, shown while `visible`. */
export function FreeReturnPanel({
  visible,
  onClose,
}: {
  readonly visible: boolean;
  readonly onClose: () => void;
}) {
  const { r } = useScreenScale();
  const titleStyle = useTextStyle({ ...AppTextStyles.base, fontSize: 24, fontWeight: '600' });
  const textStyle = useTextStyle({ ...AppTextStyles.base, fontSize: 16 });
  return (
    <AppModalSheet visible={visible} topRadius={24} onClose={onClose} testID="productDetail.freeReturnPanel">
      <View style={{ paddingHorizontal: r(16), paddingVertical: r(24) }}>
        <AppText style={[titleStyle, { marginTop: r(8) }]}>Бесплатный возврат</AppText>
        <View style={{ height: r(18) }} />
        <AppText style={textStyle}>{FREE_RETURN_TEXT}</AppText>
        <View style={{ height: r(18) }} />
      </View>
      <Pressable
        testID="productDetail.freeReturnClose"
        accessibilityRole="button"
        accessibilityLabel="Закрыть"
        onPress={onClose}
        style={[styles.close, { top: r(16), right: r(16), width: r(32), height: r(32) }]}
      >
        <Asset.svg.close width={r(18)} height={r(18)} />
      </Pressable>
    </AppModalSheet>
  );
}

const styles = StyleSheet.create({
  close: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
});
