import { useEffect, useState } from 'react';
import { Animated, PanResponder, Platform, StyleSheet, View } from 'react-native';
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
// The web draws Animated values itself.
const useNativeDriver = Platform.OS !== 'web';

/** A toast's fade and slide, and the swipe that sends it away; made once per toast. */
function toastMotion(id: number) {
  const shift = new Animated.Value(0);
  const opacity = new Animated.Value(0);
  let leaving = false;
  const leave = (upwards: boolean) => {
    if (leaving) return;
    leaving = true;
    Animated.parallel([
      Animated.timing(opacity, { toValue: 0, duration: FADE_MS, useNativeDriver }),
      Animated.timing(shift, {
        toValue: upwards ? -TOAST_BOTTOM_FROM_TOP : 0,
        duration: FADE_MS,
        useNativeDriver,
      }),
    ]).start(() => dismissToast(id));
  };
  const settle = () => Animated.spring(shift, { toValue: 0, useNativeDriver }).start();
  // Plain touch responders rather than a gesture library: the toast is on the first screen, whose
  // scripts stay small.
  const swipe = PanResponder.create({
    onMoveShouldSetPanResponder: (_, gesture) => Math.abs(gesture.dy) > 4,
    onPanResponderMove: (_, gesture) => shift.setValue(Math.min(0, gesture.dy)),
    onPanResponderRelease: (_, gesture) => {
      // The responder's velocity is in pixels per millisecond.
      if (gesture.dy < -SWIPE_AWAY_DISTANCE || gesture.vy * 1000 < SWIPE_AWAY_VELOCITY) leave(true);
      else settle();
    },
    onPanResponderTerminate: settle,
  });
  return {
    shift,
    opacity,
    leave,
    panHandlers: swipe.panHandlers,
    appear: () => Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver }).start(),
  };
}

function ToastBar({ toast }: { toast: Toast }) {
  const { height } = useScreenScale();
  const textStyle = useTextStyle(AppTextStyles.toast);
  const [motion] = useState(() => toastMotion(toast.id));
  const { shift, opacity } = motion;

  useAnnouncement(toast.message);

  useEffect(() => {
    motion.appear();
    const timer = setTimeout(() => motion.leave(false), TOAST_DURATION_MS);
    return () => clearTimeout(timer);
  }, [motion]);

  return (
    <Animated.View
      {...motion.panHandlers}
      style={[
        styles.bar,
        { bottom: height - TOAST_BOTTOM_FROM_TOP, opacity, transform: [{ translateY: shift }] },
      ]}
      testID="toast"
      accessibilityRole="alert"
      aria-live="assertive"
    >
      <AppText style={[textStyle, styles.text]}>{toast.message}</AppText>
    </Animated.View>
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
