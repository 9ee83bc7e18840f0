import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import { useRef } from 'react';
import { View } from 'react-native';

import { AppTextStyles } from '@/app/style/AppTextStyles';
import { useScreenScale, useTextStyle } from '@/app/style/scaling';
import { AppText } from '@/app/ui/common/AppText';
import { SheetTitleRow } from '@/app/ui/common/SheetTitleRow';
import { SnapSheet } from '@/app/ui/common/SnapSheet';

/**
 * The promotion sheet: its name as the title and its description below. It opens over part of the
 * screen and can be dragged up to the full height; a long description scrolls.
 */
export function PromoDetail({ title, text, onClosed }: { title: string; text: string; onClosed: () => void }) {
  const { r } = useScreenScale();
  const textStyle = useTextStyle(AppTextStyles.promoBottomSheetText);
  const sheet = useRef<BottomSheetModal>(null);
  return (
    <SnapSheet
      snapPoints={['50%', '90%']}
      initialSnap={0}
      onClosed={onClosed}
      sheetRef={sheet}
      testID="home.promoDetail"
      dimmed={false}
    >
      <View style={{ padding: r(16), gap: r(12) }}>
        <SheetTitleRow title={title} onClose={() => sheet.current?.dismiss()} closeTestID="home.promoClose" />
        <AppText style={textStyle}>{text}</AppText>
      </View>
    </SnapSheet>
  );
}
