import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Modal, PanResponder, Platform, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '@/app/style/AppColorsLight';
import { useScreenScale } from '@/app/style/scaling';

const OPEN_MS = 250;
const CLOSE_MS = 200;
const SWIPE_CLOSE_DISTANCE = 80;
const useNativeDriver = Platform.OS !== 'web';

/**
 * A modal pop-up over the whole app: a white panel, sized to `children`, that slides up from the bottom over a
 * barrier (black at 40 % unless `barrierColor` says otherwise; a transparent one leaves the app undimmed).
 * Shown while `visible`; a tap on the barrier, a swipe down or the back button calls `onClose` (the caller then
 * sets `visible` to false and the panel slides away).
 */
export function AppModalSheet({
  visible,
  onClose,
  children,
  testID,
  topRadius = 24,
  barrierColor = AppColors.barrier,
}: {
  visible: boolean;
  onClose: () => void;
  children: ReactNode;
  testID?: string;
  topRadius?: number;
  barrierColor?: string;
}) {
  const { r, height: screenHeight } = useScreenScale();
  const insets = useSafeAreaInsets();
  // Kept on screen after `visible` turns false until the panel has slid away.
  const [leaving, setLeaving] = useState(false);
  const [wasVisible, setWasVisible] = useState(visible);
  if (wasVisible !== visible) {
    setWasVisible(visible);
    setLeaving(!visible);
  }
  const [panelHeight, setPanelHeight] = useState(0);
  // A swipe that should close the panel is counted here and handed to `onClose` by the effect below.
  const [swipeCloses, setSwipeCloses] = useState(0);
  const [motion] = useState(() => {
    const shown = new Animated.Value(0);
    const drag = new Animated.Value(0);
    const springBack = () => Animated.spring(drag, { toValue: 0, useNativeDriver }).start();
    const swipe = PanResponder.create({
      // Only a clear downward drag is taken from the content, so its taps and scrolling stay its own.
      onMoveShouldSetPanResponder: (_, g) => g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderMove: (_, g) => drag.setValue(Math.max(0, g.dy)),
      onPanResponderRelease: (_, g) => {
        if (g.dy > SWIPE_CLOSE_DISTANCE || g.vy > 0.8) setSwipeCloses((count) => count + 1);
        else springBack();
      },
      onPanResponderTerminate: springBack,
    });
    return { shown, drag, swipe };
  });
  const { shown, drag, swipe } = motion;
  useEffect(() => {
    if (swipeCloses > 0) onClose();
    // Only a new swipe closes; a new `onClose` from the caller alone does not.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [swipeCloses]);

  useEffect(() => {
    if (visible) {
      drag.setValue(0);
      Animated.timing(shown, {
        toValue: 1,
        duration: OPEN_MS,
        easing: Easing.out(Easing.cubic),
        useNativeDriver,
      }).start();
      return;
    }
    Animated.timing(shown, {
      toValue: 0,
      duration: CLOSE_MS,
      easing: Easing.in(Easing.cubic),
      useNativeDriver,
    }).start(({ finished }) => {
      if (finished) setLeaving(false);
    });
  }, [visible, shown, drag]);

  if (!visible && !leaving) return null;
  const hiddenOffset = panelHeight > 0 ? panelHeight : screenHeight;
  const slide = Animated.add(shown.interpolate({ inputRange: [0, 1], outputRange: [hiddenOffset, 0] }), drag);
  return (
    <Modal transparent visible animationType="none" onRequestClose={onClose} statusBarTranslucent>
      <View style={styles.fill}>
        <Animated.View style={[styles.barrier, { backgroundColor: barrierColor, opacity: shown }]}>
          <Pressable
            style={styles.fill}
            onPress={onClose}
            accessibilityLabel="Закрыть"
            testID={testID ? `${testID}.barrier` : undefined}
          />
        </Animated.View>
        <Animated.View
          {...swipe.panHandlers}
          onLayout={(event) => setPanelHeight(event.nativeEvent.layout.height)}
          style={[
            styles.panel,
            {
              paddingBottom: insets.bottom,
              borderTopLeftRadius: r(topRadius),
              borderTopRightRadius: r(topRadius),
              maxHeight: screenHeight - insets.top,
              transform: [{ translateY: slide }],
            },
          ]}
          testID={testID}
        >
          {children}
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  barrier: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    overflow: 'hidden',
    backgroundColor: AppColors.white,
    // Keeps the panel's edge visible over a white page when the barrier is transparent.
    boxShadow: '0px -2px 12px rgba(0, 0, 0, 0.12)',
  },
});
