import { StyleSheet } from 'react-native';

import { AppColors } from '@/app/style/AppColorsLight';
import { AppTextStyles } from '@/app/style/AppTextStyles';
import { useScreenScale, useTextStyle, type DesignTextStyle } from '@/app/style/scaling';

import { AnimatedBox } from './AnimatedBox';
import { AppText } from './AppText';

const WHITE = 0xffffffff;
const BLACK = 0xff000000;
const TRANSPARENT = 0x00000000;

/** A colour as its 32-bit ARGB value: "#RGB", "#RRGGBB" or "#RRGGBBAA" (CSS order). */
export function colorValue(color: string): number {
  const hex = color.replace(/^#/, '');
  const full = hex.length === 3 ? [...hex].map((digit) => digit + digit).join('') : hex;
  const rgb = parseInt(full.slice(0, 6), 16);
  const alpha = full.length === 8 ? parseInt(full.slice(6, 8), 16) : 0xff;
  return (alpha * 0x1000000 + rgb) >>> 0;
}

/** The shop's usual buttons: dark with a white label, and white outlined in dark. */
export const darkButton = {
  backgroundColor: AppColors.dark,
  borderColor: AppColors.dark,
  labelColor: AppColors.white,
} as const;
export const outlinedButton = {
  backgroundColor: AppColors.white,
  borderColor: AppColors.dark,
  labelColor: AppColors.dark,
} as const;

export type AppButtonColors = {
  readonly background: string;
  readonly border: string;
  readonly label: string;
};

/**
 * The colours a button is drawn with: unless `keepCustomColors` is set a button is white or dark,
 * whatever it is given (a light grey background becomes dark; white stays white).
 */
export function appButtonColors(
  backgroundColor: string,
  borderColor: string,
  labelColor: string,
  keepCustomColors: boolean,
): AppButtonColors {
  const label = colorValue(labelColor);
  return {
    background: keepCustomColors || colorValue(backgroundColor) === WHITE ? backgroundColor : AppColors.dark,
    border: keepCustomColors || colorValue(borderColor) === TRANSPARENT ? borderColor : AppColors.dark,
    label:
      label === WHITE
        ? AppColors.white
        : label === BLACK && !keepCustomColors
          ? AppColors.black
          : AppColors.dark,
  };
}

/** The app's button face (57 high, radius 8, label in `buttonLabel`); it has no tap handler: wrap it in `CustomGesture`. */
export function AppButton({
  label,
  backgroundColor,
  borderColor,
  labelColor,
  keepCustomColors = false,
  labelTextStyle = AppTextStyles.buttonLabel,
  testID,
}: {
  label: string;
  backgroundColor: string;
  borderColor: string;
  labelColor: string;
  keepCustomColors?: boolean;
  /** The label's size, weight and line height; its colour always follows the button's colours. */
  labelTextStyle?: DesignTextStyle;
  testID?: string;
}) {
  const { r } = useScreenScale();
  const labelStyle = useTextStyle(labelTextStyle);
  const colors = appButtonColors(backgroundColor, borderColor, labelColor, keepCustomColors);
  return (
    <AnimatedBox
      testID={testID}
      style={[
        styles.button,
        {
          transitionProperty: ['backgroundColor', 'borderColor'],
          transitionDuration: 200,
          height: r(57),
          borderRadius: r(8),
          backgroundColor: colors.background,
          borderColor: colors.border,
        },
      ]}
    >
      <AppText style={[labelStyle, { color: colors.label }]} numberOfLines={1}>
        {label}
      </AppText>
    </AnimatedBox>
  );
}

const styles = StyleSheet.create({
  button: {
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
