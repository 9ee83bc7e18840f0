/*
 * Hides the carousel library behind the shared picture props, so the parent needs only a `turnTo`
 * handle. A swipe that settles reports its index through `onTurn`; `turnTo` goes the other way and
 * moves the strip from outside.
 */
import { useImperativeHandle, useRef } from 'react';
import { Easing } from 'react-native-reanimated';
import { Carousel, type CarouselRef } from 'react-native-reanimated-carousel';

import type { PictureCarouselProps } from './pictureCarouselProps';

/** The phone's strip: the carousel library on native gestures and animations. */
export function PictureCarousel({
  ref,
  testID,
  pictures,
  width,
  height,
  onTurn,
  renderPicture,
}: PictureCarouselProps) {
  const carousel = useRef<CarouselRef>(null);
  // An empty dependency list is enough: the ref is read at call time, and the scroll goes by
  // index, not by width.
  useImperativeHandle(
    ref,
    () => ({ turnTo: (index, animated) => carousel.current?.scrollTo({ index, animated }) }),
    [],
  );
  return (
    <Carousel
      ref={carousel}
      testID={testID}
      style={{ width, height }}
      data={[...pictures]}
      loop={false}
      animation={{ type: 'timing', duration: 500, easing: Easing.ease }}
      onSnapToItem={onTurn}
      // Vertical drags still scroll the page.
      onConfigurePanGesture={(gesture) => {
        gesture.activeOffsetX([-10, 10]).failOffsetY([-10, 10]);
      }}
      renderItem={({ item, index }) => renderPicture(item, index)}
    />
  );
}
