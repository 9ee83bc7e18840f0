import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/app/style/AppColorsLight';
import { AppTextStyles } from '@/app/style/AppTextStyles';
import { useScreenScale, useTextStyle } from '@/app/style/scaling';
import { AppText } from '@/app/ui/common/AppText';
import { HitArea } from '@/app/ui/common/HitArea';
import { selectedSizeProvider } from '@/app/ui/common/product_state/selectedSizeProvider';
import type { OfferDetail } from '@/data/net/model/catalog';

import { hasChosenOffer, type YourSize } from './yourSize';

const lineTextStyle = { ...AppTextStyles.base, fontSize: 13, lineHeightFactor: 15 / 13 } as const;
const chooseTextStyle = { ...lineTextStyle, color: AppColors.white } as const;

/**
 * "Ваш размер: M" under the sizes field, with "Выбрать", which chooses that offer as its line in the size
 * list would; when that size is out of stock, only says so. Nothing once a size of this card is chosen.
 * The line goes with the choice, so `onChosen` gives the focus a place to go on.
 */
export function YourSizeLine({
  offers,
  yourSize,
  onChosen,
}: {
  readonly offers: readonly OfferDetail[];
  readonly yourSize: YourSize | null;
  readonly onChosen: () => void;
}) {
  const { r } = useScreenScale();
  const textStyle = useTextStyle(lineTextStyle);
  const chooseStyle = useTextStyle(chooseTextStyle);
  const chosen = selectedSizeProvider((state) => hasChosenOffer(offers, state.value));
  if (yourSize === null || chosen) return null;
  const { offerId, size, inStock } = yourSize;
  if (!inStock) {
    return (
      <AppText testID="productDetail.yourSize" style={[textStyle, { marginTop: r(8) }]}>
        {`Вашего размера ${size} нет в наличии`}
      </AppText>
    );
  }
  return (
    <HitArea
      testID="productDetail.yourSize"
      // One sentence for a screen reader: what is offered, then what the tap does.
      accessibilityLabel={`Ваш размер: ${size}. Выбрать`}
      onPress={() => {
        selectedSizeProvider.setState({ value: offerId });
        onChosen();
      }}
      style={{ marginTop: r(8) }}
    >
      {/* The trailing space parts the two lines in the text a reader finds, which the name must contain. */}
      <AppText style={textStyle}>{`Ваш размер: ${size} `}</AppText>
      <View
        style={[
          styles.choose,
          { marginTop: r(4), borderRadius: r(6), paddingHorizontal: r(10), paddingVertical: r(4) },
        ]}
      >
        <AppText style={chooseStyle}>Выбрать</AppText>
      </View>
    </HitArea>
  );
}

const styles = StyleSheet.create({
  choose: { alignSelf: 'flex-start', backgroundColor: AppColors.dark },
});
