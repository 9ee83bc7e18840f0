/*
 * Draws a tappable brand tile that settles on one of three contents: the logo, an error text or
 * the brand's name. The tile decides from the image address and from a failure flag, which the
 * inner image component raises through a callback. That component tracks its own loading and
 * covers the wait with a spinner.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BrandProductsRoute, pushRoute } from '@/app/navigation/navigation';
import { AppColors } from '@/app/style/AppColorsLight';
import { AppTextStyles } from '@/app/style/AppTextStyles';
import { useScreenScale, useTextStyle } from '@/app/style/scaling';
import { AppText } from '@/app/ui/common/AppText';
import { CustomGesture } from '@/app/ui/common/CustomGesture';
import { imageA11y } from '@/app/ui/common/imageA11y';
import { ProgressIndicator } from '@/app/ui/common/LoadingWidget';
import type { Brand, CategoryList } from '@/data/net/model/catalog';

import { EMPTY_CATEGORIES } from './homePageData';

/** One brand of the brands carousel: its logo, or its name when it has none; a tap opens its products. */
export function BrandTile({
  brand,
  categories,
  focusable,
}: {
  brand: Brand;
  /**
   * May be null: the tap then passes an empty category list, so the brand's page still opens.
   */
  categories: CategoryList | null;
  /** False while its page of the carousel is out of sight. */
  focusable: boolean;
}) {
  const { r, width } = useScreenScale();
  const nameStyle = useTextStyle({ ...AppTextStyles.base, fontSize: 16 });
  // Kept apart from the address check so that a logo that failed to load shows the error text,
  // while a brand without a logo shows its name.
  const [failed, setFailed] = useState(false);
  // A missing address and an empty one both count as no logo, so no load is tried for them.
  const hasImage = typeof brand.image === 'string' && brand.image !== '';
  return (
    <CustomGesture
      ripple
      onTap={() =>
        void pushRoute(BrandProductsRoute({ brand, categoryList: categories ?? EMPTY_CATEGORIES }))
      }
      testID="home.brand"
      focusable={focusable}
      accessibilityLabel={brand.name ?? ''}
      style={[styles.tile, { width: (width * 25) / 86, height: r(100), borderRadius: r(8) }]}
    >
      {hasImage && !failed ? (
        <BrandImage uri={brand.image as string} onError={() => setFailed(true)} />
      ) : hasImage ? (
        <AppText style={nameStyle} accessibilityElementsHidden importantForAccessibility="no">
          Error
        </AppText>
      ) : (
        <AppText style={[nameStyle, styles.centerText]} numberOfLines={2}>
          {brand.name ?? ''}
        </AppText>
      )}
    </CustomGesture>
  );
}

function BrandImage({ uri, onError }: { uri: string; onError: () => void }) {
  const { r } = useScreenScale();
  // Turns true on load and removes the spinner. On an error it stays false, but the parent then
  // replaces this whole component, spinner included.
  const [loaded, setLoaded] = useState(false);
  return (
    <View style={[styles.fill, styles.center, { alignSelf: 'stretch', margin: r(8) }]}>
      <Image
        source={{ uri }}
        contentFit="contain"
        cachePolicy="memory-disk"
        {...imageA11y()}
        style={StyleSheet.absoluteFill}
        onLoad={() => setLoaded(true)}
        onError={onError}
      />
      {loaded ? null : <ProgressIndicator size={r(24)} strokeWidth={2} />}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  centerText: { textAlign: 'center' },
  tile: {
    backgroundColor: AppColors.rowGrey,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
