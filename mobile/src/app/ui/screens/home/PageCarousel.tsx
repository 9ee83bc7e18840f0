import { useRef, useState, type ReactElement } from 'react';
import { View } from 'react-native';
import { Carousel, type CarouselRef } from 'react-native-reanimated-carousel';

import { AppColors, AppColorsLight } from '@/app/style/AppColorsLight';
import { useScreenScale } from '@/app/style/scaling';
import { PageDots } from '@/app/ui/common/PageDots';

/** A swiping carousel with its row of dots; tapping a dot animates to that page. */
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
  loop: boolean;
  /** `shown` is false for the pages out of sight, whose controls the keyboard must skip. */
  renderPage: (item: T, index: number, shown: boolean) => ReactElement;
  testID: string;
}) {
  const { r, width } = useScreenScale();
  const ref = useRef<CarouselRef>(null);
  const [currentIndex, setCurrentIndex] = useState(0);
  const inset = (width - pageWidth) / 2;
  const showPage = (index: number) => {
    // A looping carousel goes round; one that does not stays at its ends.
    const next = loop ? (index + data.length) % data.length : Math.min(Math.max(index, 0), data.length - 1);
    ref.current?.scrollTo({ index: next, animated: true });
  };
  return (
    <View testID={testID}>
      <Carousel
        ref={ref}
        data={data}
        loop={loop}
        itemSize={pageWidth}
        style={{ width, height }}
        contentContainerStyle={{ paddingLeft: inset }}
        onSnapToItem={setCurrentIndex}
        onConfigurePanGesture={(gesture) => gesture.activeOffsetX([-10, 10])}
        renderItem={({ item, index }) => (
          <View style={{ width: pageWidth, height, paddingHorizontal: r(4) }}>
            {renderPage(item, index, index === currentIndex)}
          </View>
        )}
      />
      <PageDots
        testID={`${testID}.dots`}
        count={data.length}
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
