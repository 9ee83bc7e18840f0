/*
 * Shows pages side by side in a paging scroll view and reports the page in view through `onTurn`.
 * Shared values carry the state between the threads: `offset` is where the strip stands, `turnX`
 * where a timed turn wants it, and `turning` whether that turn may still move it.
 */
import { useImperativeHandle } from 'react';
import { View } from 'react-native';
import Animated, {
  Easing,
  cancelAnimation,
  scrollTo,
  useAnimatedReaction,
  useAnimatedRef,
  useAnimatedScrollHandler,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { PAGE_TURN_MS, pageAt, type PageStripProps } from './pageStripProps';

const curves = { ease: Easing.ease, easeIn: Easing.in(Easing.ease) } as const;

/**
 * The phone's strip: a paging scroll view, so a swipe is Android's own. `ScrollView.scrollTo` takes no
 * duration, so a turn asked by a button or a dot moves a timed value on the UI thread that scrolls the
 * strip frame by frame; a finger on the strip stops it.
 */
export function PageStrip({ ref, testID, count, width, height, curve, onTurn, renderPage }: PageStripProps) {
  const strip = useAnimatedRef<Animated.ScrollView>();
  const offset = useSharedValue(0);
  const turnX = useSharedValue(0);
  const turning = useSharedValue(false);
  const shown = useSharedValue(0);

  useAnimatedReaction(
    () => turnX.get(),
    (x) => {
      // The check keeps `turnX` from moving the strip once a finger or a jump has ended the turn.
      if (turning.get()) scrollTo(strip, x, 0, false);
    },
  );
  const onScroll = useAnimatedScrollHandler(
    {
      onScroll: (event) => {
        offset.set(event.contentOffset.x);
        const page = pageAt(event.contentOffset.x, width, count);
        // Scroll events come many times per page, so `onTurn` is called only when the page
        // changes, and through the RN thread because this handler runs on the UI thread.
        if (page !== shown.get()) {
          shown.set(page);
          scheduleOnRN(onTurn, page);
        }
      },
      onBeginDrag: () => {
        if (!turning.get()) return;
        turning.set(false);
        cancelAnimation(turnX);
      },
    },
    [width, count, onTurn],
  );

  useImperativeHandle(
    ref,
    () => ({
      turnTo: (index, animated) => {
        const x = pageAt(index * width, width, count) * width;
        if (!animated) {
          turning.set(false);
          cancelAnimation(turnX);
          strip.current?.scrollTo({ x, y: 0, animated: false });
          return;
        }
        // The turn starts from the strip's present place; `turnX` may still hold the end of an
        // earlier turn, and the strip would jump there first.
        turnX.set(offset.get());
        turning.set(true);
        turnX.set(
          withTiming(x, { duration: PAGE_TURN_MS, easing: curves[curve] }, () => {
            turning.set(false);
          }),
        );
      },
    }),
    [width, count, curve, strip, offset, turnX, turning],
  );

  return (
    <Animated.ScrollView
      ref={strip}
      testID={testID}
      style={{ width, height }}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      onScroll={onScroll}
    >
      {Array.from({ length: count }, (_, index) => (
        <View key={index} style={{ width, height }}>
          {renderPage(index)}
        </View>
      ))}
    </Animated.ScrollView>
  );
}
