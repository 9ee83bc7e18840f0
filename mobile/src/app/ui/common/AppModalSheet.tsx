import {
  BottomSheetBackdrop,
  BottomSheetModal,
  BottomSheetView,
  type BottomSheetBackdropProps,
} from '@gorhom/bottom-sheet';
import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '@/app/style/AppColorsLight';
import { useScreenScale } from '@/app/style/scaling';

function Barrier(props: BottomSheetBackdropProps) {
  // Black at 40 %; a tap on it closes the pop-up.
  return (
    <BottomSheetBackdrop
      {...props}
      opacity={0.4}
      appearsOnIndex={0}
      disappearsOnIndex={-1}
      pressBehavior="close"
    />
  );
}

/**
 * A modal pop-up over the whole app that slides up from the bottom over a 40 % black barrier and sizes itself to
 * `children`. Show it with `visible`; `onClose` is called once it has closed (barrier tap, swipe down, back).
 */
export function AppModalSheet({
  visible,
  onClose,
  children,
  testID,
  topRadius = 24,
}: {
  visible: boolean;
  onClose: () => void;
  children: ReactNode;
  testID?: string;
  topRadius?: number;
}) {
  const ref = useRef<BottomSheetModal>(null);
  const { r } = useScreenScale();
  const insets = useSafeAreaInsets();
  useEffect(() => {
    if (visible) ref.current?.present();
    else ref.current?.dismiss();
  }, [visible]);
  const renderBackdrop = useCallback((props: BottomSheetBackdropProps) => <Barrier {...props} />, []);
  return (
    <BottomSheetModal
      ref={ref}
      onDismiss={onClose}
      backdropComponent={renderBackdrop}
      handleComponent={null}
      enableDynamicSizing
      enablePanDownToClose
      backgroundStyle={[
        styles.background,
        { borderTopLeftRadius: r(topRadius), borderTopRightRadius: r(topRadius) },
      ]}
    >
      <BottomSheetView style={{ paddingBottom: insets.bottom }} testID={testID}>
        {children}
      </BottomSheetView>
    </BottomSheetModal>
  );
}

const styles = StyleSheet.create({
  background: { backgroundColor: AppColors.white },
});
