import {
  BottomSheetBackdrop,
  BottomSheetModal,
  BottomSheetScrollView,
  type BottomSheetBackdropProps,
} from '@gorhom/bottom-sheet';
import { useEffect, type ReactNode, type RefObject } from 'react';
import { StyleSheet } from 'react-native';

import { AppColors } from '@/app/style/AppColorsLight';
import { useScreenScale } from '@/app/style/scaling';

function Barrier(props: BottomSheetBackdropProps) {
  return <BottomSheetBackdrop {...props} appearsOnIndex={0} disappearsOnIndex={-1} pressBehavior="close" />;
}

/**
 * A modal sheet over the whole app that opens at `snapPoints[initialSnap]` and can be dragged between
 * the smallest and the largest of `snapPoints` (shares of the screen height, '60%'); dragging it
 * further down, a tap on the barrier, the back action or `close` closes it. The content scrolls with
 * the drag. It shows while mounted; `onClosed` runs once it has gone. `sheetRef.current?.dismiss()` closes it.
 */
export function SnapSheet({
  snapPoints,
  initialSnap,
  onClosed,
  sheetRef,
  testID,
  children,
}: {
  readonly snapPoints: readonly string[];
  readonly initialSnap: number;
  readonly onClosed: () => void;
  readonly sheetRef: RefObject<BottomSheetModal | null>;
  readonly testID: string;
  readonly children: ReactNode;
}) {
  const { r } = useScreenScale();
  useEffect(() => {
    sheetRef.current?.present();
  }, [sheetRef]);
  return (
    <BottomSheetModal
      ref={sheetRef}
      index={initialSnap}
      snapPoints={[...snapPoints]}
      enableDynamicSizing={false}
      enablePanDownToClose
      onDismiss={onClosed}
      backdropComponent={Barrier}
      handleComponent={null}
      backgroundStyle={[styles.background, { borderTopLeftRadius: r(16), borderTopRightRadius: r(16) }]}
    >
      <BottomSheetScrollView testID={testID} bounces={false}>
        {children}
      </BottomSheetScrollView>
    </BottomSheetModal>
  );
}

const styles = StyleSheet.create({
  background: { backgroundColor: AppColors.white },
});
