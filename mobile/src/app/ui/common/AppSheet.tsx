import {
  BottomSheetModal,
  BottomSheetScrollView,
  BottomSheetView,
  type BottomSheetBackdropProps,
  type BottomSheetBackgroundProps,
} from '@gorhom/bottom-sheet';
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, { Extrapolation, interpolate, useAnimatedStyle } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '@/app/style/AppColorsLight';
import { useScreenScale } from '@/app/style/scaling';

import type { SheetClosing, SheetControl } from './sheetControl';
import { useDialogFocus } from './useDialogFocus';

/** Frames a closing sheet is asked again to start its closing move before it is taken away at once. */
const CLOSE_RETRY_FRAMES = 30;

type PanelFrame = {
  readonly label: string;
  readonly testID: string;
  readonly maxHeight: number;
  readonly closing: SheetClosing;
};

const PanelFrameContext = createContext<PanelFrame | undefined>(undefined);

function usePanelFrame(): PanelFrame {
  const frame = useContext(PanelFrameContext);
  if (frame === undefined) throw new Error('SheetInner is drawn outside a SheetOuter');
  return frame;
}

// A fully clear barrier is not drawn at all, so the app behind it looks exactly as without one. Once the
// sheet is closing, the barrier lets taps through to the page while it fades.
function barrier(color: string, testID: string, dismiss: () => void, closing: SheetClosing) {
  const shownOpacity = color === 'transparent' ? 0 : 1;
  return function SheetBarrier({ animatedIndex, style }: BottomSheetBackdropProps) {
    const touches = closing((state) => state.value) ? 'none' : 'auto';
    const fade = useAnimatedStyle(() => ({
      opacity: interpolate(animatedIndex.value, [-1, 0], [0, shownOpacity], Extrapolation.CLAMP),
    }));
    return (
      <Animated.View style={[style, { backgroundColor: color }, fade]} pointerEvents={touches}>
        <Pressable
          pointerEvents={touches}
          style={StyleSheet.absoluteFill}
          onPress={dismiss}
          accessibilityRole="button"
          accessibilityLabel="Закрыть"
          testID={`${testID}.barrier`}
        />
      </Animated.View>
    );
  };
}

/** The panel's white card, a drawing only (the library's own is read out as a slider); it takes no touch. */
function PanelBackground({ style }: BottomSheetBackgroundProps) {
  return <View pointerEvents="none" style={style} aria-hidden />;
}

/**
 * The app's one bottom sheet, shown over the whole app while `control.isOpen`. Without `snapPoints` it
 * is as tall as its content (up to the screen below the status bar, less `topGap`); with them it opens
 * at `snapPoints[initialSnap]` (shares of the screen, '60%') and is dragged between them. A tap on the
 * barrier, the back button, a swipe down or `control.close` closes it; from then on it takes no touch. `dragContent` false leaves
 * drags on the content to the content (a slider); the panel then stays where it is.
 */
export function SheetOuter({
  control,
  label,
  testID,
  snapPoints,
  initialSnap = 0,
  barrierColor = AppColors.barrier,
  topRadius = 16,
  topGap = 0,
  dragContent = true,
  children,
}: {
  readonly control: SheetControl;
  /** The panel's accessible name. */
  readonly label: string;
  readonly testID: string;
  readonly snapPoints?: readonly string[];
  readonly initialSnap?: number;
  readonly barrierColor?: string;
  readonly topRadius?: number;
  readonly topGap?: number;
  readonly dragContent?: boolean;
  readonly children: ReactNode;
}) {
  const { r, height } = useScreenScale();
  const insets = useSafeAreaInsets();
  const { isOpen, opening, closing, sheetRef, dismiss, settleOpening } = control;
  const Barrier = useMemo(
    () => barrier(barrierColor, testID, dismiss, closing),
    [barrierColor, testID, dismiss, closing],
  );
  const maxHeight = height - insets.top - topGap;
  const frame = useMemo(() => ({ label, testID, maxHeight, closing }), [label, testID, maxHeight, closing]);

  // Whether the library has begun to show this opening: a close asked before that is ended by the library at
  // once while its showing still goes on, which leaves a sheet on screen that nothing holds.
  const shown = useRef(false);
  useEffect(() => {
    shown.current = false;
    if (isOpen) sheetRef.current?.present();
  }, [isOpen, opening, sheetRef]);
  // A close is carried out whatever the opening is doing. One asked before the sheet began to show waits for
  // it, and the sheet library drops one asked for while the sheet settles into place on a busy device. So
  // from the moment closing is asked, each frame (once the sheet shows) asks again until the library's
  // closing move has started; a sheet that has not started it after `CLOSE_RETRY_FRAMES` is taken away
  // without its animation. The library may then still end one of those asks later: every end of a closing
  // names its opening, so a sheet opened since stays.
  const closeStarted = useRef(false);
  useEffect(() => {
    // A sheet that goes (or a new opening) ends the asking of the one before.
    let current = true;
    const unsubscribe = closing.subscribe(({ value }) => {
      closeStarted.current = false;
      if (!value) return;
      let frames = 0;
      const ask = () => {
        if (!current || closeStarted.current || !closing.getState().value) return;
        if (shown.current) {
          frames += 1;
          if (frames > CLOSE_RETRY_FRAMES) {
            settleOpening(opening);
            return;
          }
          sheetRef.current?.dismiss();
        }
        requestAnimationFrame(ask);
      };
      ask();
    });
    return () => {
      current = false;
      unsubscribe();
    };
  }, [closing, sheetRef, settleOpening, opening]);
  // Asked before this sheet began to show: carried out as soon as it does.
  const closeIfAsked = useCallback(
    (index: number) => {
      if (index < 0) return;
      shown.current = true;
      if (closing.getState().value) sheetRef.current?.dismiss();
    },
    [closing, sheetRef],
  );
  const noteMove = useCallback((_from: number, to: number) => {
    if (to >= 0) shown.current = true;
    if (to === -1) closeStarted.current = true;
  }, []);

  if (!isOpen) return null;
  return (
    <BottomSheetModal
      key={opening}
      ref={sheetRef}
      index={snapPoints ? initialSnap : 0}
      snapPoints={snapPoints ? [...snapPoints] : undefined}
      enableDynamicSizing={snapPoints === undefined}
      maxDynamicContentSize={maxHeight}
      enablePanDownToClose
      enableContentPanningGesture={dragContent}
      onChange={closeIfAsked}
      onAnimate={noteMove}
      onDismiss={() => settleOpening(opening)}
      backdropComponent={Barrier}
      handleComponent={null}
      backgroundComponent={PanelBackground}
      accessible={false}
      accessibilityRole="none"
      backgroundStyle={[
        styles.panel,
        { borderTopLeftRadius: r(topRadius), borderTopRightRadius: r(topRadius) },
      ]}
    >
      <PanelFrameContext.Provider value={frame}>{children}</PanelFrameContext.Provider>
    </BottomSheetModal>
  );
}

/**
 * The panel's content inside `SheetOuter`: `scroll` for a sheet with snap points, whose content scrolls
 * with the drag; otherwise the content sets the height and keeps clear of the bottom inset (plus
 * `bottomGap`).
 */
export function SheetInner({
  scroll = false,
  bottomGap = 0,
  children,
}: {
  readonly scroll?: boolean;
  readonly bottomGap?: number;
  readonly children: ReactNode;
}) {
  const { label, testID, maxHeight, closing } = usePanelFrame();
  const isClosing = closing((state) => state.value);
  const touches = isClosing ? 'none' : 'auto';
  const insets = useSafeAreaInsets();
  const panel = useRef<View>(null);
  useDialogFocus(panel, isClosing);
  if (scroll) {
    // The dialog is a plain view inside the scroller, so the focus can be put on it on every platform.
    return (
      <BottomSheetScrollView testID={testID} bounces={false}>
        <View ref={panel} role="dialog" accessibilityLabel={label} pointerEvents={touches}>
          {children}
        </View>
      </BottomSheetScrollView>
    );
  }
  return (
    <BottomSheetView>
      <View
        ref={panel}
        testID={testID}
        role="dialog"
        accessibilityLabel={label}
        pointerEvents={touches}
        style={{ maxHeight, paddingBottom: insets.bottom + bottomGap }}
      >
        {children}
      </View>
    </BottomSheetView>
  );
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: AppColors.white,
    // Keeps the panel's edge visible over a white page when the barrier is clear.
    boxShadow: '0px -2px 12px rgba(0, 0, 0, 0.12)',
  },
});
