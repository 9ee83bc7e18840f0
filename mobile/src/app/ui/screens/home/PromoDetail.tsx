import { View } from 'react-native';

import { AppTextStyles } from '@/app/style/AppTextStyles';
import { useScreenScale, useTextStyle } from '@/app/style/scaling';
import { SheetInner, SheetOuter, useSheetControl } from '@/app/ui/common/Sheet';
import { AppText } from '@/app/ui/common/AppText';
import { SheetTitleRow } from '@/app/ui/common/SheetTitleRow';

/**
 * The promotion sheet: its name as the title and its description below. It opens over part of the
 * screen and can be dragged up to the full height; a long description scrolls.
 */
export function PromoDetail({
  title,
  text,
  onClosed,
}: {
  title: string;
  text: string;
  onClosed: () => void;
}) {
  const { r } = useScreenScale();
  const textStyle = useTextStyle(AppTextStyles.promoBottomSheetText);
  const sheet = useSheetControl({ initiallyOpen: true, onClosed });
  return (
    <SheetOuter
      control={sheet}
      label={title === '' ? 'Акция' : title}
      snapPoints={['50%', '90%']}
      testID="home.promoDetail"
      barrierColor="transparent"
    >
      <SheetInner scroll>
        <View style={{ padding: r(16), gap: r(12) }}>
          <SheetTitleRow title={title} onClose={() => sheet.close()} closeTestID="home.promoClose" />
          <AppText style={textStyle}>{text}</AppText>
        </View>
      </SheetInner>
    </SheetOuter>
  );
}
