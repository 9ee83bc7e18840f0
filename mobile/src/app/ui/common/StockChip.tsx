/*
 * Draws a one-line label whose text style, icon and background all follow `inStock`. The wording
 * comes from the caller and is not compared with that flag, so the two must be kept in step there.
 * Sizes are scaled here, so callers pass unscaled numbers.
 */
import { StyleSheet, View } from 'react-native';

import { Asset } from '@/app/images/Asset';
import { AppColors } from '@/app/style/AppColorsLight';
import { AppTextStyles } from '@/app/style/AppTextStyles';
import { useScreenScale, useTextStyle, withUncutLine } from '@/app/style/scaling';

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
}: StockChipProps) {
  const { r } = useScreenScale();
  const textStyle = useTextStyle(inStock ? AppTextStyles.inStock : AppTextStyles.notInStock);
  const Icon = inStock ? Asset.svg.checkCircle : Asset.svg.truck;
  // Without `height` the chip is as tall as its content and vertical padding; the check keeps
  // `undefined` out of `r`. A height of 0 still counts as given.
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
      <AppText style={withUncutLine(textStyle)} numberOfLines={1}>
        {text}
      </AppText>
    </View>
  );
}

/**
 * `alignSelf: 'flex-start'` keeps the chip as wide as its content in a column, where a parent
 * would otherwise stretch it.
 */
const styles = StyleSheet.create({
  chip: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
});
