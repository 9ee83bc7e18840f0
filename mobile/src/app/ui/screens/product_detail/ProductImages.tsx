import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Easing } from 'react-native-reanimated';
import { Carousel, type CarouselRef } from 'react-native-reanimated-carousel';

import { Asset } from '@/app/images/Asset';
import { AppColors, AppColorsLight } from '@/app/style/AppColorsLight';
import { AppTextStyles } from '@/app/style/AppTextStyles';
import { useScreenScale, useTextStyle } from '@/app/style/scaling';
import { AppText } from '@/app/ui/common/AppText';
import { PageDots } from '@/app/ui/common/PageDots';
import { MissingImagePlaceholder } from '@/app/ui/common/ImageLoadingWidget';
import { CachedImage } from '@/app/ui/common/ProductListItem';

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
};

/** The round buttons' size and the share button's distance from the pictures' bottom, in design units. */
export const ROUND_BUTTON = 48;
export const SHARE_BOTTOM = 32;

/** The height of the picture area for a screen width. */
export function pictureAreaHeight(width: number): number {
  return width * 1.1;
}

/** The picture area of the card with its page dots below: swipeable images, promotion label, share button. */
export function ProductImages({ images, promoTag, url, shareShown }: ProductImagesProps) {
  const { width, r } = useScreenScale();
  const carousel = useRef<CarouselRef>(null);
  const [visibleIndex, setVisibleIndex] = useState(0);
  const promoStyle = useTextStyle(AppTextStyles.promoTag);
  const height = pictureAreaHeight(width);
  const imageShape = {
    borderTopLeftRadius: r(8),
    borderTopRightRadius: r(8),
    borderBottomLeftRadius: r(16),
    borderBottomRightRadius: r(16),
  };
  const pictures = images ?? [];

  return (
    <>
      <View testID="productDetail.images" style={{ width, height }}>
        {pictures.length === 0 ? (
          <View style={[StyleSheet.absoluteFill, imageShape, styles.clip]}>
            <MissingImagePlaceholder />
          </View>
        ) : (
          <Carousel
            ref={carousel}
            testID="productDetail.carousel"
            style={{ width, height }}
            data={[...pictures]}
            loop={false}
            animation={{ type: 'timing', duration: 500, easing: Easing.ease }}
            onSnapToItem={setVisibleIndex}
            // Vertical drags still scroll the page on the web.
            onConfigurePanGesture={(gesture) => {
              gesture.activeOffsetX([-10, 10]).failOffsetY([-10, 10]);
            }}
            renderItem={({ item, index }) => (
              <View testID={`productDetail.image.${index}`} style={{ width, height }}>
                <CachedImage uri={item} style={[StyleSheet.absoluteFill, imageShape]} />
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
          onSelect={(index) =>
            carousel.current?.scrollTo({
              index: Math.min(Math.max(index, 0), pictures.length - 1),
              animated: true,
            })
          }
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
  promo: { position: 'absolute', justifyContent: 'center', backgroundColor: AppColors.red },
  circle: {
    position: 'absolute',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.white,
  },
});
