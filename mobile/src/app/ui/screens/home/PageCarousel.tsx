import { useRef, useState, type ReactElement } from 'react';
import {
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';

import { AppColors, AppColorsLight } from '@/app/style/AppColorsLight';
import { useScreenScale } from '@/app/style/scaling';
import { PageDots } from '@/app/ui/common/PageDots';

// The browser snaps the pages itself (the web's ScrollView has no snap interval); these style keys are
// web-only, so React Native's style types do not list them.
const webSnapRow = { scrollSnapType: 'x mandatory' } as unknown as ViewStyle;
const webSnapPage = { scrollSnapAlign: 'center' } as unknown as ViewStyle;
const isWeb = Platform.OS === 'web';

/**
 * A row of pages that swipes a page at a time, with its row of dots; tapping a dot scrolls to that page.
 * A paging scroll view: the home screen's pages need nothing more, and it keeps the animation and gesture
 * libraries out of the first screen's scripts.
 *
 * An endless row draws a copy of the last page before the first and of the first after the last; once
 * the row comes to rest on a copy it jumps, unseen, to the page copied. The copies come last in the tree
 * (the leading one is placed by position), are hidden from readers and take no touches, so the keyboard,
 * readers and tests meet each page once, in order.
 */
export function PageCarousel<T>({
  data,
  pageWidth,
  height,
  loop,
  renderPage,
  testID,
}: {
  data: T[];
  /** The width of one page; narrower than the screen lets the neighbours show. */
  pageWidth: number;
  height: number;
  /** Swiping past the last page goes on with the first (and back); so do the dots. */
  loop: boolean;
  /** `shown` is false for the pages out of sight, whose controls the keyboard must skip. */
  renderPage: (item: T, index: number, shown: boolean) => ReactElement;
  testID: string;
}) {
  const { r, width } = useScreenScale();
  const ref = useRef<ScrollView>(null);
  const [currentIndex, setCurrentIndex] = useState(0);
  const count = data.length;
  const endless = loop && count > 1;
  const lead = endless ? 1 : 0;
  const inset = (width - pageWidth) / 2;
  const offsetOf = (index: number) => (index + lead) * pageWidth;

  const showPage = (index: number) => {
    // An endless row scrolls on to the copy beside an end, so the page turns the way it was asked.
    const next = endless ? Math.min(Math.max(index, -1), count) : Math.min(Math.max(index, 0), count - 1);
    ref.current?.scrollTo({ x: offsetOf(next), animated: true });
  };
  /** Follows the scroll; `settled` (at rest, or a fling has ended) moves the row off an end's copy. */
  const follow = (x: number, settled: boolean) => {
    const page = Math.round(x / pageWidth) - lead;
    if (endless && (page < 0 || page >= count)) {
      const copied = page < 0 ? count - 1 : 0;
      setCurrentIndex(copied);
      if (settled) ref.current?.scrollTo({ x: offsetOf(copied), animated: false });
      return;
    }
    setCurrentIndex(Math.min(Math.max(page, 0), count - 1));
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    follow(x, Math.abs(x - offsetOf(Math.round(x / pageWidth) - lead)) < 1);
  };
  // Android reports the end of a fling, which may stop a little off rest with no scroll event after it.
  const onMomentumScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    follow(event.nativeEvent.contentOffset.x, true);

  const pageStyle = [{ width: pageWidth, height, paddingHorizontal: r(4) }, isWeb ? webSnapPage : null];
  const copyOf = (index: number, key: string, position?: ViewStyle) => (
    <View key={key} aria-hidden style={[pageStyle, styles.untouchable, position]}>
      {renderPage(data[index]!, index, false)}
    </View>
  );
  return (
    <View testID={testID}>
      <ScrollView
        ref={ref}
        testID={`${testID}.pages`}
        horizontal
        showsHorizontalScrollIndicator={false}
        snapToInterval={pageWidth}
        decelerationRate="fast"
        disableIntervalMomentum
        scrollEventThrottle={32}
        onScroll={onScroll}
        onMomentumScrollEnd={onMomentumScrollEnd}
        // An endless row starts on its first page, one page in.
        onLayout={
          endless ? () => ref.current?.scrollTo({ x: offsetOf(currentIndex), animated: false }) : undefined
        }
        style={[{ width, height }, isWeb ? webSnapRow : null]}
        contentContainerStyle={{ paddingLeft: inset + lead * pageWidth, paddingRight: inset }}
      >
        {data.map((item, index) => (
          <View key={index} style={pageStyle}>
            {renderPage(item, index, index === currentIndex)}
          </View>
        ))}
        {endless ? copyOf(0, 'copy-of-first') : null}
        {endless ? copyOf(count - 1, 'copy-of-last', { position: 'absolute', left: inset, top: 0 }) : null}
      </ScrollView>
      <PageDots
        testID={`${testID}.dots`}
        count={count}
        current={currentIndex}
        onSelect={showPage}
        dotTestID={(_, active) => (active ? `${testID}.dot.active` : `${testID}.dot`)}
        // Only as wide as the dots and reaching down, so it leaves the page above and the block's link
        // at the side alone.
        style={{ marginTop: r(10), alignSelf: 'center' }}
        growY="down"
        gap={r(6)}
        renderDot={(_, active) => (
          <View
            style={{
              width: active ? r(20) : r(8),
              height: r(6),
              borderRadius: r(3),
              backgroundColor: active ? AppColors.dark : AppColorsLight.deactiveDot,
            }}
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  untouchable: { pointerEvents: 'none' },
});
