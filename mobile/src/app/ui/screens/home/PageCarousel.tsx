import { useRef, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Carousel, type CarouselRef } from 'react-native-reanimated-carousel';

import { AppColors, AppColorsLight } from '@/app/style/AppColorsLight';
import { useScreenScale } from '@/app/style/scaling';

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
  renderPage: (item: T, index: number) => ReactElement;
  testID: string;
}) {
  const { r, width } = useScreenScale();
  const ref = useRef<CarouselRef>(null);
  const [currentIndex, setCurrentIndex] = useState(0);
  const inset = (width - pageWidth) / 2;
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
          <View style={{ width: pageWidth, height, paddingHorizontal: r(4) }}>{renderPage(item, index)}</View>
        )}
      />
      <View style={[styles.dots, { marginTop: r(10), gap: r(6) }]} testID={`${testID}.dots`}>
        {data.map((_, index) => (
          <Pressable
            key={index}
            testID={index === currentIndex ? `${testID}.dot.active` : `${testID}.dot`}
            onPress={() => ref.current?.scrollTo({ index, animated: true })}
            hitSlop={6}
            style={{
              width: index === currentIndex ? r(20) : r(8),
              height: r(6),
              borderRadius: r(3),
              backgroundColor: index === currentIndex ? AppColors.dark : AppColorsLight.deactiveDot,
            }}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dots: { flexDirection: 'row', justifyContent: 'center' },
});
