/*
 * Draws one line of a past order and lets a tap on it open the product. Drawing and touch target
 * are separate layers: the visible row is hidden from screen readers when the line has a product,
 * and an empty control stretched over it carries the whole line as one sentence. The picture keeps
 * its own failure state, so a broken image changes only its box and leaves the text beside it
 * alone.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { pushPath } from '@/app/navigation/navigation';
import { tabPagePath } from '@/app/navigation/routes';
import { AppColors } from '@/app/style/AppColorsLight';
import { AppTextStyles } from '@/app/style/AppTextStyles';
import { useScreenScale, useTextStyle } from '@/app/style/scaling';
import { AppText } from '@/app/ui/common/AppText';
import { CustomGesture } from '@/app/ui/common/CustomGesture';
import { imageA11y } from '@/app/ui/common/imageA11y';
import { MissingImagePlaceholder } from '@/app/ui/common/ImageLoadingWidget';
import type { CartProduct } from '@/data/net/model/cart';
import { encodeQueryString } from '@/utils/queryString';

import { lineQuantityText, lineSentence } from './orderSummary';

/**
 * The address comes from the home tab's product route, with the id added as a query parameter.
 * When `tabPagePath` gives undefined for that pair of routes, the tap does nothing.
 */
function openCard(productId: number): void {
  const card = tabPagePath('HomeTabRoute', 'ProductDetailRoute');
  if (card !== undefined) pushPath(`${card}?${encodeQueryString({ id: productId })}`);
}

/**
 * A null or empty address gets the same placeholder as one that failed to load, in a box of the
 * same size, so the text beside it does not shift.
 */
function LinePicture({ image }: { image: string | null }) {
  const { r } = useScreenScale();
  // Set by the image's `onError` and not set back: while this row stays mounted the placeholder
  // remains and the image is not tried again.
  const [failed, setFailed] = useState(false);
  return (
    <View style={[styles.picture, { width: r(64), height: r(96), borderRadius: r(8) }]}>
      {image && !failed ? (
        <Image
          testID="order.lineImage"
          source={{ uri: image }}
          contentFit="cover"
          contentPosition="bottom"
          cachePolicy="disk"
          {...imageA11y()}
          style={StyleSheet.absoluteFill}
          onError={() => setFailed(true)}
        />
      ) : (
        <MissingImagePlaceholder />
      )}
    </View>
  );
}

/** One line of a past order: picture, name, brand, quantity and price, "Нет в наличии" when sold out. */
export function OrderLineRow({ line }: { line: CartProduct }) {
  const { r } = useScreenScale();
  const nameStyle = useTextStyle(AppTextStyles.basketItemName);
  const brandStyle = useTextStyle(AppTextStyles.basketItemCategory);
  const priceStyle = useTextStyle(AppTextStyles.basketItemPrice);
  const stockStyle = useTextStyle(AppTextStyles.notInStock);
  // Held in a constant so that the null check below still narrows the type inside the `onTap`
  // closure. `!= null` covers undefined too, while an id of 0 would count as a product.
  const productId = line.id;
  return (
    <View testID="order.line">
      {/* The drawing only; the control laid over it reads the line as one sentence. A line without a
          product opens nothing, and is read as drawn. */}
      <View
        aria-hidden={productId != null}
        style={[styles.row, { gap: r(16), padding: r(8), borderRadius: r(8) }]}
      >
        <LinePicture image={line.image} />
        <View style={styles.text}>
          <AppText style={nameStyle} numberOfLines={2} testID="order.lineName">
            {line.name ?? ''}
          </AppText>
          {line.brand_name ? <AppText style={brandStyle}>{line.brand_name}</AppText> : null}
          <View style={{ height: r(8) }} />
          <AppText style={priceStyle} testID="order.lineQuantity">
            {lineQuantityText(line)}
          </AppText>
          {line.in_stock === false ? (
            <AppText style={[stockStyle, styles.faded]} testID="order.lineOutOfStock">
              Нет в наличии
            </AppText>
          ) : null}
        </View>
      </View>
      {productId == null ? null : (
        <CustomGesture
          ripple
          testID="order.lineOpen"
          accessibilityLabel={lineSentence(line)}
          style={StyleSheet.absoluteFill}
          onTap={() => openCard(productId)}
        >
          {null}
        </CustomGesture>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', backgroundColor: AppColors.lightGrey },
  picture: { overflow: 'hidden', backgroundColor: AppColors.white },
  text: { flex: 1 },
  faded: { opacity: 0.6 },
});
