import { Image } from 'expo-image';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { pushPath } from '@/app/navigation/navigation';
import { tabPagePath } from '@/app/navigation/routes';
import { AppColors } from '@/app/style/AppColorsLight';
import { AppTextStyles } from '@/app/style/AppTextStyles';
import { useScreenScale, useTextStyle } from '@/app/style/scaling';
import { AppText } from '@/app/ui/common/AppText';
import { CustomGesture } from '@/app/ui/common/CustomGesture';
import { MissingImagePlaceholder } from '@/app/ui/common/ImageLoadingWidget';
import type { CartProduct } from '@/data/net/model/cart';
import { encodeQueryString } from '@/utils/queryString';

import { lineQuantityText, lineSentence } from './orderSummary';

function openCard(productId: number): void {
  const card = tabPagePath('HomeTabRoute', 'ProductDetailRoute');
  if (card !== undefined) pushPath(`${card}?${encodeQueryString({ id: productId })}`);
}

function LinePicture({ image }: { image: string | null }) {
  const { r } = useScreenScale();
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
          style={StyleSheet.absoluteFill}
          onError={() => setFailed(true)}
        />
      ) : (
        <MissingImagePlaceholder />
      )}
    </View>
  );
}

/** The tap on a line opens its product card; a line without a product id is not a control. */
function LineTap({ line, children }: { line: CartProduct; children: ReactNode }) {
  const productId = line.id;
  if (productId == null) {
    return (
      <View testID="order.line" accessible accessibilityLabel={lineSentence(line)}>
        {children}
      </View>
    );
  }
  return (
    <CustomGesture
      testID="order.line"
      accessibilityLabel={lineSentence(line)}
      onTap={() => openCard(productId)}
    >
      {children}
    </CustomGesture>
  );
}

/** One line of a past order: picture, name, brand, quantity and price, "Нет в наличии" when sold out. */
export function OrderLineRow({ line }: { line: CartProduct }) {
  const { r } = useScreenScale();
  const nameStyle = useTextStyle(AppTextStyles.basketItemName);
  const brandStyle = useTextStyle(AppTextStyles.basketItemCategory);
  const priceStyle = useTextStyle(AppTextStyles.basketItemPrice);
  const stockStyle = useTextStyle(AppTextStyles.notInStock);
  return (
    <LineTap line={line}>
      <View style={[styles.row, { gap: r(16), padding: r(8), borderRadius: r(8) }]}>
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
    </LineTap>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', backgroundColor: AppColors.lightGrey },
  picture: { overflow: 'hidden', backgroundColor: AppColors.white },
  text: { flex: 1 },
  faded: { opacity: 0.6 },
});
