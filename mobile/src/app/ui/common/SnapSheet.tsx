import {
  BottomSheetBackdrop,
  BottomSheetModal,
  BottomSheetScrollView,
  type BottomSheetBackdropProps,
  type BottomSheetBackgroundProps,
} from '@gorhom/bottom-sheet';
import { useEffect, useMemo, type ReactNode, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/app/style/AppColorsLight';
import { useScreenScale } from '@/app/style/scaling';

const DIMMED_OPACITY = 0.5;

/** The barrier: dims the app (or leaves it clear); a tap on it closes the sheet. */
function barrier(dimmed: boolean, testID: string) {
  return function Barrier(props: BottomSheetBackdropProps) {
    return (
      <BottomSheetBackdrop
        {...props}
        opacity={dimmed ? DIMMED_OPACITY : 0}
        appearsOnIndex={0}
        disappearsOnIndex={-1}
        pressBehavior="close"
      >
        <View testID={`${testID}.barrier`} style={StyleSheet.absoluteFill} />
      </BottomSheetBackdrop>
    );
  };
}

/** The sheet's white card, a drawing only (the library's own is read out as a slider). */
function SheetBackground({ pointerEvents, style }: BottomSheetBackgroundProps) {
  return <View pointerEvents={pointerEvents} style={style} aria-hidden />;
}

/**
 * A modal sheet over the whole app that opens at `snapPoints[initialSnap]` and can be dragged between
 * the smallest and the largest of `snapPoints` (shares of the screen height, '60%'); dragging it
 * further down, a tap on the barrier, the back action or `close` closes it. The content scrolls with
 * the drag. The barrier dims the app unless `dimmed` is false. It shows while mounted; `onClosed` runs
 * once it has gone. `sheetRef.current?.dismiss()` closes it.
 */
export function SnapSheet({
  snapPoints,
  initialSnap,
  onClosed,
  sheetRef,
  testID,
  label,
  dimmed = true,
  children,
}: {
  readonly snapPoints: readonly string[];
  readonly initialSnap: number;
  readonly onClosed: () => void;
  readonly sheetRef: RefObject<BottomSheetModal | null>;
  readonly testID: string;
  /** The sheet's name to a screen reader, as its title reads. */
  readonly label: string;
  readonly dimmed?: boolean;
  readonly children: ReactNode;
}) {
  const { r } = useScreenScale();
  const Barrier = useMemo(() => barrier(dimmed, testID), [dimmed, testID]);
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
      backgroundComponent={SheetBackground}
      // A named region on the web; on Android the controls inside stay reachable one by one.
      accessible={false}
      accessibilityRole="summary"
      accessibilityLabel={label}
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
