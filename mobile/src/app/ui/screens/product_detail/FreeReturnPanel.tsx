import { View } from 'react-native';

import { AppTextStyles } from '@/app/style/AppTextStyles';
import { useScreenScale, useTextStyle } from '@/app/style/scaling';
import { AppModalSheet } from '@/app/ui/common/AppModalSheet';
import { AppText } from '@/app/ui/common/AppText';
import { PanelCloseButton } from '@/app/ui/common/PanelCloseButton';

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
      <PanelCloseButton testID="productDetail.freeReturnClose" onPress={onClose} />
    </AppModalSheet>
  );
}
