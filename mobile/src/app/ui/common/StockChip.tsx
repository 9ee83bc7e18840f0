import { StyleSheet, View } from 'react-native';

import { Asset } from '@/app/images/Asset';
import { AppColors } from '@/app/style/AppColorsLight';
import { AppTextStyles } from '@/app/style/AppTextStyles';
import { useScreenScale, useTextStyle } from '@/app/style/scaling';

import { AppText } from './AppText';

type StockChipProps = {
  readonly inStock: boolean;
  readonly text: string;
  readonly testID?: string;
  /** Geometry in design units; each screen gives its own. */
  readonly height?: number;
  readonly radius: number;
  readonly paddingHorizontal: number;
  readonly paddingVertical?: number;
  readonly gap: number;
  readonly iconSize: number;
  readonly marginTop?: number;
  /** Replaces the text style's line height factor. */
  readonly lineHeightFactor?: number;
};

/** The availability chip: green with a check when in stock, grey with a truck otherwise. */
export function StockChip({
  inStock,
  text,
  testID,
  height,
  radius,
  paddingHorizontal,
  paddingVertical = 0,
  gap,
  iconSize,
  marginTop = 0,
  lineHeightFactor,
}: StockChipProps) {
  const { r } = useScreenScale();
  const base = inStock ? AppTextStyles.inStock : AppTextStyles.notInStock;
  const textStyle = useTextStyle(lineHeightFactor === undefined ? base : { ...base, lineHeightFactor });
  const Icon = inStock ? Asset.svg.checkCircle : Asset.svg.truck;
  return (
    <View
      testID={testID}
      style={[
        styles.chip,
        {
          height: height === undefined ? undefined : r(height),
          borderRadius: r(radius),
          paddingHorizontal: r(paddingHorizontal),
          paddingVertical: r(paddingVertical),
          marginTop: r(marginTop),
          gap: r(gap),
          backgroundColor: inStock ? AppColors.tagGreen : AppColors.tagGrey,
        },
      ]}
    >
      <Icon width={r(iconSize)} height={r(iconSize)} />
      <AppText style={textStyle} numberOfLines={1}>
        {text}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
});
