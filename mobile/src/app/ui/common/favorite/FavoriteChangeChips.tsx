import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/app/style/AppColorsLight';
import { AppTextStyles } from '@/app/style/AppTextStyles';
import { useScreenScale, useTextStyle, withUncutLine } from '@/app/style/scaling';
import { AppText } from '@/app/ui/common/AppText';
import { formatPrice } from '@/utils/formatPrice';

import type { FavoriteChange } from './favoriteChange';

const priceDropText = { ...AppTextStyles.promoTag, fontSize: 13 };
const backInStockText = { ...AppTextStyles.inStock, fontSize: 13 };
const priceWasText = { ...AppTextStyles.cardType, fontSize: 14 };

function Chip({ text, testID, drop }: { text: string; testID: string; drop: boolean }) {
  const { r } = useScreenScale();
  const textStyle = useTextStyle(drop ? priceDropText : backInStockText);
  return (
    <View
      testID={testID}
      style={[
        styles.chip,
        {
          borderRadius: r(6),
          paddingHorizontal: r(6),
          paddingVertical: r(3),
          backgroundColor: drop ? AppColors.red : AppColors.tagGreen,
        },
      ]}
    >
      <AppText style={withUncutLine(textStyle)} numberOfLines={1}>
        {text}
      </AppText>
    </View>
  );
}

/**
 * The chips of a favourite that changed since its tile was last seen, laid over the foot of its picture
 * so the tile keeps its height; the tile's name says the same.
 */
export function FavoriteChangeChips({ change }: { change: FavoriteChange }) {
  const { r } = useScreenScale();
  return (
    <View pointerEvents="none" style={[styles.row, { gap: r(4), left: r(8), right: r(8), bottom: r(8) }]}>
      {change.priceWas !== null ? <Chip text="Цена снижена" testID="favorite.priceDrop" drop /> : null}
      {change.backInStock ? <Chip text="Снова в наличии" testID="favorite.backInStock" drop={false} /> : null}
    </View>
  );
}

/** The price last seen, struck through and faded, beside the lower one now. */
export function PriceWas({ price }: { price: number }) {
  const { r } = useScreenScale();
  const textStyle = useTextStyle(priceWasText);
  return (
    <AppText
      testID="favorite.priceWas"
      style={[textStyle, styles.struck, { marginLeft: r(4) }]}
      numberOfLines={1}
    >
      {`${formatPrice(price)}m.`}
    </AppText>
  );
}

const styles = StyleSheet.create({
  row: { position: 'absolute', flexDirection: 'row', flexWrap: 'wrap' },
  chip: { alignSelf: 'flex-start' },
  struck: { textDecorationLine: 'line-through', opacity: 0.7 },
});
