import { useRef, useState, type ReactElement } from 'react';
import {
  Platform,
  ScrollView,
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
  /** The dots go round from the last page to the first (and back). */
  loop: boolean;
  renderPage: (item: T, index: number) => ReactElement;
  testID: string;
}) {
  const { r, width } = useScreenScale();
  const ref = useRef<ScrollView>(null);
  const [currentIndex, setCurrentIndex] = useState(0);
  const inset = (width - pageWidth) / 2;
  const showPage = (index: number) => {
    const next = loop ? (index + data.length) % data.length : Math.min(Math.max(index, 0), data.length - 1);
    ref.current?.scrollTo({ x: next * pageWidth, animated: true });
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const page = Math.round(event.nativeEvent.contentOffset.x / pageWidth);
    setCurrentIndex(Math.min(Math.max(page, 0), data.length - 1));
  };
  return (
    <View testID={testID}>
      <ScrollView
        ref={ref}
        horizontal
        showsHorizontalScrollIndicator={false}
        snapToInterval={pageWidth}
        decelerationRate="fast"
        disableIntervalMomentum
        scrollEventThrottle={32}
        onScroll={onScroll}
        style={[{ width, height }, isWeb ? webSnapRow : null]}
        contentContainerStyle={{ paddingHorizontal: inset }}
      >
        {data.map((item, index) => (
          <View
            key={index}
            style={[{ width: pageWidth, height, paddingHorizontal: r(4) }, isWeb ? webSnapPage : null]}
          >
            {renderPage(item, index)}
          </View>
        ))}
      </ScrollView>
      <PageDots
        testID={`${testID}.dots`}
        count={data.length}
        current={currentIndex}
        onSelect={showPage}
        dotTestID={(_, active) => (active ? `${testID}.dot.active` : `${testID}.dot`)}
        style={{ marginTop: r(10) }}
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
