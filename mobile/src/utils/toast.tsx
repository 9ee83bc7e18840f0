import { useCallback, useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withSpring, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';
import { create } from 'zustand';

import { AppColors } from '@/app/style/AppColorsLight';
import { AppTextStyles } from '@/app/style/AppTextStyles';
import { useScreenScale, useTextStyle } from '@/app/style/scaling';
import { AppText } from '@/app/ui/common/AppText';
import { useAnnouncement } from '@/utils/announce';

/** How long a toast stays, in milliseconds. */
export const TOAST_DURATION_MS = 3000;
// Distance from the top of the screen to the toast's lower edge (unscaled).
const TOAST_BOTTOM_FROM_TOP = 104;
const SWIPE_AWAY_DISTANCE = 24;

type Toast = { readonly id: number; readonly message: string };

// The app's one message queue: the first entry is on screen, the others wait their turn.
const toastQueue = create<{ readonly queue: readonly Toast[] }>(() => ({ queue: [] }));
let nextToastId = 1;

/** Shows `message` near the top of the screen for 3 s; while another toast is up it waits for it. */
export function showToastMessage(message: string): void {
  const toast = { id: nextToastId++, message };
  toastQueue.setState((state) => ({ queue: [...state.queue, toast] }));
}

function dismissToast(id: number): void {
  toastQueue.setState((state) => ({ queue: state.queue.filter((toast) => toast.id !== id) }));
}

const FADE_MS = 150;
// A flick upwards faster than this (logical pixels per second) sends the toast away however short it was.
const SWIPE_AWAY_VELOCITY = -500;

function ToastBar({ toast }: { toast: Toast }) {
  const { height } = useScreenScale();
  const textStyle = useTextStyle(AppTextStyles.toast);
  const shift = useSharedValue(0);
  const opacity = useSharedValue(0);
  const leaving = useSharedValue(false);
  const { id } = toast;

  const leave = useCallback(
    (upwards: boolean) => {
      'worklet';
      if (leaving.get()) return;
      leaving.set(true);
      opacity.set(withTiming(0, { duration: FADE_MS }));
      shift.set(
        withTiming(upwards ? -TOAST_BOTTOM_FROM_TOP : 0, { duration: FADE_MS }, () =>
          scheduleOnRN(dismissToast, id),
        ),
      );
    },
    [id, leaving, opacity, shift],
  );

  const swipe = useMemo(
    () =>
      Gesture.Pan()
        .withTestId('toast.swipe')
        .activeOffsetY([-4, 4])
        .onUpdate((event) => {
          shift.set(Math.min(0, event.translationY));
        })
        .onEnd((event) => {
          if (event.translationY < -SWIPE_AWAY_DISTANCE || event.velocityY < SWIPE_AWAY_VELOCITY) leave(true);
          else shift.set(withSpring(0));
        }),
    [leave, shift],
  );

  useAnnouncement(toast.message);

  useEffect(() => {
    opacity.set(withTiming(1, { duration: FADE_MS }));
    const timer = setTimeout(() => leave(false), TOAST_DURATION_MS);
    return () => clearTimeout(timer);
  }, [leave, opacity]);

  const motion = useAnimatedStyle(() => ({
    opacity: opacity.get(),
    transform: [{ translateY: shift.get() }],
  }));

  return (
    <GestureDetector gesture={swipe}>
      <Animated.View
        style={[styles.bar, { bottom: height - TOAST_BOTTOM_FROM_TOP }, motion]}
        testID="toast"
        accessibilityRole="alert"
        aria-live="assertive"
      >
        <AppText style={[textStyle, styles.text]}>{toast.message}</AppText>
      </Animated.View>
    </GestureDetector>
  );
}

/** Draws the toast queue over the whole app; mounted once at the root. */
export function ToastHost() {
  const current = toastQueue((state) => state.queue[0]);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {current ? <ToastBar key={current.id} toast={current} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 10,
    right: 10,
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 14,
    backgroundColor: AppColors.dark,
  },
  text: { textAlign: 'center' },
});
