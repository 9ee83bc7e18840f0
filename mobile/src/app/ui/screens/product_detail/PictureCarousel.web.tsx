import { Fragment, useImperativeHandle, useRef, type ComponentRef } from 'react';
import { ScrollView, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { clampIndex } from './gallery/galleryState';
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
  useImperativeHandle(
    ref,
    () => ({ turnTo: (index, animated) => strip.current?.scrollTo({ x: index * width, y: 0, animated }) }),
    [width],
  );
  // The picture mostly showing; the card's own state ignores a repeat of the one it has.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    onTurn(clampIndex(Math.round(event.nativeEvent.contentOffset.x / width), pictures.length));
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
