/*
 * Shows the free-return terms in a bottom sheet with a title and a close button. The panel keeps
 * no open state of its own: the owner passes in the `SheetControl`, the sheet is bound to it, and
 * the close button calls `close` on that same control.
 */
import { View } from 'react-native';

import { AppTextStyles } from '@/app/style/AppTextStyles';
import { useScreenScale, useTextStyle } from '@/app/style/scaling';
import { SheetInner, SheetOuter, type SheetControl } from '@/app/ui/common/Sheet';
import { AppText } from '@/app/ui/common/AppText';
import { PanelCloseButton } from '@/app/ui/common/PanelCloseButton';

/**
 * The line breaks are part of the text, so the lines split at these places at any screen width; a
 * narrower sheet can only wrap them further.
 */
export const FREE_RETURN_TEXT =
  'При ошибочном выборе размера или\nцвета товара будет удержано 10% от\nобщей суммы покупки в качестве\nкомпенсации';

/** The pop-up behind the free-return row's information button. */
export function FreeReturnPanel({ control }: { readonly control: SheetControl }) {
  const { r } = useScreenScale();
  const titleStyle = useTextStyle({ ...AppTextStyles.base, fontSize: 24, fontWeight: '600' });
  const textStyle = useTextStyle({ ...AppTextStyles.base, fontSize: 16 });
  return (
    <SheetOuter
      control={control}
      label="Бесплатный возврат"
      topRadius={24}
      testID="productDetail.freeReturnPanel"
    >
      <SheetInner>
        <View style={{ paddingHorizontal: r(16), paddingVertical: r(24) }}>
          <AppText style={[titleStyle, { marginTop: r(8) }]}>Бесплатный возврат</AppText>
          <View style={{ height: r(18) }} />
          <AppText style={textStyle}>{FREE_RETURN_TEXT}</AppText>
          <View style={{ height: r(18) }} />
        </View>
        <PanelCloseButton testID="productDetail.freeReturnClose" onPress={() => control.close()} />
      </SheetInner>
    </SheetOuter>
  );
}
