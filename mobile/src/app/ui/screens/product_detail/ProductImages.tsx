import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Asset } from '@/app/images/Asset';
import { AppColors, AppColorsLight } from '@/app/style/AppColorsLight';
import { AppTextStyles } from '@/app/style/AppTextStyles';
import { useScreenScale, useTextStyle } from '@/app/style/scaling';
import { AppText } from '@/app/ui/common/AppText';
import { PageDots } from '@/app/ui/common/PageDots';
import { MissingImagePlaceholder } from '@/app/ui/common/ImageLoadingWidget';
import { CachedImage } from '@/app/ui/common/ProductListItem';

import { clampIndex, photoLabel } from './gallery/galleryState';
import { moveFocusTo } from './moveFocusTo';
import { PictureCarousel } from './PictureCarousel';
import type { PictureCarouselControls } from './pictureCarouselProps';
import { shareLink } from './shareLink';

/** Shares the product's web address (see `shareLink`); without an address nothing happens. */
export function shareProductUrl(url: string | null | undefined): void {
  if (url == null || url === '') return;
  shareLink(url);
}

type ProductImagesProps = {
  readonly images: readonly string[] | null;
  readonly promoTag: string | undefined;
  readonly url: string | null;
  /** False while the share button would lie under the floating header. */
  readonly shareShown: boolean;
  /** The product's name, for the pictures' reader names. */
  readonly name: string | null;
  /** A tap on the picture at `index`. */
  readonly onPictureTap: (index: number) => void;
  /** A picture to turn to at once, e.g. the one last seen in the gallery. */
  readonly shownIndex: number | undefined;
  /**
   * True once what a picture opened has closed: the focus goes to the picture shown (the one tapped, or
   * the one the gallery was left at, since a picture turned away from is no stop any more).
   */
  readonly focusShownPicture: boolean;
};

/** The round buttons' size and the share button's distance from the pictures' bottom, in design units. */
export const ROUND_BUTTON = 48;
export const SHARE_BOTTOM = 32;

/** The height of the picture area for a screen width. */
export function pictureAreaHeight(width: number): number {
  return width * 1.1;
}

/** The picture area of the card with its page dots below: swipeable images, promotion label, share button. */
export function ProductImages({
  images,
  promoTag,
  url,
  shareShown,
  name,
  onPictureTap,
  shownIndex,
  focusShownPicture,
}: ProductImagesProps) {
  const { width, r } = useScreenScale();
  const carousel = useRef<PictureCarouselControls>(null);
  const [visibleIndex, setVisibleIndex] = useState(0);
  const promoStyle = useTextStyle(AppTextStyles.promoTag);
  const height = pictureAreaHeight(width);
  const headerBottom = useSafeAreaInsets().top + r(ROUND_BUTTON);
  const imageShape = {
    borderTopLeftRadius: r(8),
    borderTopRightRadius: r(8),
    borderBottomLeftRadius: r(16),
    borderBottomRightRadius: r(16),
  };
  const pictures = images ?? [];

  // The dots follow a picture turned to from outside at once; the carousel moves once it is drawn.
  const [turnedTo, setTurnedTo] = useState(shownIndex);
  if (shownIndex !== turnedTo) {
    setTurnedTo(shownIndex);
    if (shownIndex !== undefined) setVisibleIndex(shownIndex);
  }
  useEffect(() => {
    if (shownIndex !== undefined) carousel.current?.turnTo(shownIndex, false);
  }, [shownIndex]);
  const pictureViews = useRef(new Map<number, View>());
  useEffect(() => {
    if (!focusShownPicture) return;
    // The card is given back to the keyboard and the reader once the page above it has gone; the signal
    // is taken at once, so the frame is not cancelled when it turns false again.
    requestAnimationFrame(() => {
      const view = pictureViews.current.get(shownIndex ?? 0);
      if (view) moveFocusTo(view);
    });
  }, [focusShownPicture, shownIndex]);

  return (
    <>
      <View testID="productDetail.images" style={{ width, height }}>
        {pictures.length === 0 ? (
          <View style={[StyleSheet.absoluteFill, imageShape, styles.clip]}>
            <MissingImagePlaceholder />
          </View>
        ) : (
          <PictureCarousel
            ref={carousel}
            testID="productDetail.carousel"
            pictures={pictures}
            width={width}
            height={height}
            onTurn={setVisibleIndex}
            renderPicture={(item, index) => (
              <View testID={`productDetail.image.${index}`} style={{ width, height }}>
                <CachedImage uri={item} style={[StyleSheet.absoluteFill, imageShape]} />
                {/* Below the floating header, so the keyboard meets the header first, as drawn. */}
                <Pressable
                  testID={`productDetail.openGallery.${index}`}
                  style={[styles.tapArea, { top: headerBottom }]}
                  accessibilityRole="button"
                  accessibilityLabel={photoLabel(index, pictures.length, name)}
                  // Only the picture on screen is a stop for the keyboard and the reader.
                  focusable={index === visibleIndex}
                  tabIndex={index === visibleIndex ? 0 : -1}
                  aria-hidden={index !== visibleIndex}
                  ref={(view) => {
                    if (view) pictureViews.current.set(index, view);
                    else pictureViews.current.delete(index);
                  }}
                  onPress={() => onPictureTap(index)}
                />
              </View>
            )}
          />
        )}
        {promoTag !== undefined ? (
          <View
            testID="productDetail.promoTag"
            style={[
              styles.promo,
              { left: r(20), bottom: r(42), height: r(27), borderRadius: r(6), paddingHorizontal: r(12) },
            ]}
          >
            <AppText style={promoStyle}>{promoTag}</AppText>
          </View>
        ) : null}
        <Pressable
          testID="productDetail.shareButton"
          accessibilityRole="button"
          accessibilityLabel="Поделиться"
          onPress={() => shareProductUrl(url)}
          disabled={!shareShown}
          aria-hidden={!shareShown}
          style={[
            styles.circle,
            {
              right: r(20),
              bottom: r(SHARE_BOTTOM),
              width: r(ROUND_BUTTON),
              height: r(ROUND_BUTTON),
              borderRadius: r(ROUND_BUTTON / 2),
              opacity: shareShown ? 1 : 0,
            },
          ]}
        >
          <Asset.svg.share width={r(28)} height={r(28)} />
        </Pressable>
      </View>
      {pictures.length > 1 ? (
        <PageDots
          testID="productDetail.dots"
          count={pictures.length}
          current={visibleIndex}
          onSelect={(index) => carousel.current?.turnTo(clampIndex(index, pictures.length), true)}
          dotTestID={(index) => `productDetail.dot.${index}`}
          style={{ marginTop: r(16) }}
          gap={r(3)}
          renderDot={(index, active) => (
            <View
              style={{
                width: active ? r(24) : r(8),
                height: r(8),
                borderRadius: r(4),
                backgroundColor: active ? AppColors.dark : AppColorsLight.deactiveDot,
              }}
            />
          )}
        />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  tapArea: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  promo: { position: 'absolute', justifyContent: 'center', backgroundColor: AppColors.red },
  circle: {
    position: 'absolute',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.white,
  },
});
