/*
 * Draws one cart line and reports taps on plus, minus and remove to its parent. The component
 * never changes the quantity itself: the callbacks do the work elsewhere, and the new count
 * arrives with a new item. The only state it holds is whether the picture failed to load.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Asset } from '@/app/images/Asset';
import { AppColors } from '@/app/style/AppColorsLight';
import { AppTextStyles } from '@/app/style/AppTextStyles';
import { useScreenScale, useTextStyle } from '@/app/style/scaling';
import { AppText } from '@/app/ui/common/AppText';
import { HitArea } from '@/app/ui/common/HitArea';
import { imageA11y } from '@/app/ui/common/imageA11y';
import { MissingImagePlaceholder } from '@/app/ui/common/ImageLoadingWidget';
import { StockChip } from '@/app/ui/common/StockChip';
import { intQuantity, stringQuantity } from '@/data/net/model/cart/quantity';
import type { CartProduct } from '@/data/net/model/cart';
import { formatPrice } from '@/utils/formatPrice';
import { priceLabel } from '@/utils/priceLabel';

type CartItemProps = {
  readonly item: CartProduct;
  /**
   * The callbacks get no argument, so the parent must bind them to this line before passing them
   * in.
   */
  readonly onPlus: () => void;
  readonly onMinus: () => void;
  readonly onRemove: () => void;
};

/** One cart line: picture with the stock chip, unit price, name, brand, quantity row and remove. */
export function CartItem({ item, onPlus, onMinus, onRemove }: CartItemProps) {
  const { r } = useScreenScale();
  const priceStyle = useTextStyle(AppTextStyles.basketItemPrice);
  const nameStyle = useTextStyle(AppTextStyles.basketItemName);
  const brandStyle = useTextStyle(AppTextStyles.basketItemCategory);
  const counterStyle = useTextStyle(AppTextStyles.minus_plus);
  // The number serves the check for the minus button; the text on screen comes from
  // stringQuantity.
  const quantity = intQuantity(item);
  // Set by the picture's onError and kept while this line stays mounted, so a picture that cannot
  // be loaded gives way to the placeholder and is not requested again on later renders.
  const [imageFailed, setImageFailed] = useState(false);
  // The radius is half the side, 12 of 24, which makes the square a circle at any scale that r
  // applies evenly.
  const circle = { width: r(24), height: r(24), borderRadius: r(12) };

  // The basket id in the testID tells the lines apart in tests. The stock chip has three outcomes:
  // true and false each have a text, while null or undefined draws no chip, because the stock is
  // then unknown. A missing price is shown as 0. Below a quantity of 2 minus is faded and marked
  // disabled, so the last piece leaves the cart through remove. The heart is hidden from screen
  // readers since it has no action here, and the price has a spoken label of its own.
  return (
    <View
      testID={`cart.item.${item.basket_id ?? ''}`}
      style={[styles.card, { borderRadius: r(8), padding: r(8) }]}
    >
      <View style={[styles.picture, { width: r(100), borderRadius: r(8), padding: r(5) }]}>
        {item.image && !imageFailed ? (
          <Image
            source={{ uri: item.image }}
            contentFit="cover"
            contentPosition="bottom"
            cachePolicy="disk"
            {...imageA11y(item.name ?? undefined)}
            onError={() => setImageFailed(true)}
            style={StyleSheet.absoluteFill}
          />
        ) : (
          <View style={StyleSheet.absoluteFill}>
            <MissingImagePlaceholder />
          </View>
        )}
        {item.in_stock == null ? null : (
          <StockChip
            testID="cart.itemStock"
            inStock={item.in_stock}
            text={item.in_stock ? 'В наличии' : 'Под заказ'}
            height={21}
            radius={4}
            paddingHorizontal={5}
            gap={3}
            iconSize={13}
          />
        )}
      </View>
      <View style={{ width: r(16) }} />
      <View style={styles.column}>
        <View style={styles.row}>
          <AppText
            testID="cart.itemPrice"
            accessibilityLabel={priceLabel(item.price ?? 0)}
            style={[priceStyle, styles.fill]}
          >
            {`${formatPrice(item.price ?? 0)}m.`}
          </AppText>
          <View aria-hidden>
            <Asset.svg.favorite width={r(24)} height={r(24)} color={AppColors.secondary} />
          </View>
          <View style={{ width: r(9) }} />
          <HitArea testID="cart.itemRemove" accessibilityLabel="Удалить из корзины" onPress={onRemove}>
            <Asset.svg.remove width={r(24)} height={r(24)} />
          </HitArea>
        </View>
        <View style={{ height: r(8) }} />
        <AppText style={nameStyle}>{item.name ?? ''}</AppText>
        <AppText style={brandStyle}>{item.brand_name ?? ''}</AppText>
        <View style={{ height: r(8) }} />
        <View style={styles.row}>
          <HitArea
            testID="cart.itemMinus"
            accessibilityLabel="Уменьшить количество"
            aria-disabled={quantity < 2}
            onPress={onMinus}
            grow="start"
          >
            <View style={[styles.circle, circle, quantity < 2 && styles.faded]}>
              <AppText style={counterStyle}>-</AppText>
            </View>
          </HitArea>
          <View style={[styles.center, { width: r(22), height: r(24) }]}>
            <AppText
              testID="cart.itemQuantity"
              accessibilityLabel={`Количество: ${stringQuantity(item)}`}
              style={counterStyle}
            >
              {stringQuantity(item)}
            </AppText>
          </View>
          <HitArea
            testID="cart.itemPlus"
            accessibilityLabel="Увеличить количество"
            onPress={onPlus}
            grow="end"
          >
            <View style={[styles.circle, circle]}>
              <AppText style={counterStyle}>+</AppText>
            </View>
          </HitArea>
        </View>
      </View>
    </View>
  );
}

/**
 * The picture sets no height: as a child of a row it stretches to the height of the card. The
 * image fills it absolutely and is clipped to the rounded corners, while flex-end and flex-start
 * put the stock chip in the bottom left corner.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', backgroundColor: AppColors.lightGrey },
  picture: { overflow: 'hidden', justifyContent: 'flex-end', alignItems: 'flex-start' },
  column: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  circle: {
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: AppColors.black,
  },
  center: { alignItems: 'center', justifyContent: 'center' },
  faded: { opacity: 0.3 },
});
