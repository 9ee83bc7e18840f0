import { Fragment, useImperativeHandle, useRef, type ComponentRef } from 'react';
import { ScrollView, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import type { PictureCarouselProps } from './pictureCarouselProps';

/**
 * The web's strip: a horizontal scroll that snaps to each picture, the browser's own swipe, so the card
 * draws no animation or gesture library.
 */
export function PictureCarousel({
  ref,
  testID,
  pictures,
  width,
  height,
  onTurn,
  renderPicture,
}: PictureCarouselProps) {
  const strip = useRef<ComponentRef<typeof ScrollView>>(null);
  const shown = useRef(0);
  useImperativeHandle(
    ref,
    () => ({ turnTo: (index, animated) => strip.current?.scrollTo({ x: index * width, y: 0, animated }) }),
    [width],
  );
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const index = Math.round(event.nativeEvent.contentOffset.x / width);
    if (index === shown.current || index < 0 || index >= pictures.length) return;
    shown.current = index;
    onTurn(index);
  };
  return (
    <ScrollView
      ref={strip}
      testID={testID}
      style={{ width, height }}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      onScroll={onScroll}
    >
      {pictures.map((uri, index) => (
        <Fragment key={index}>{renderPicture(uri, index)}</Fragment>
      ))}
    </ScrollView>
  );
}
