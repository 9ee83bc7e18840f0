import { StyleSheet, View, type ViewStyle } from 'react-native';

import { AppColors } from '@/app/style/AppColorsLight';

// The browser draws the gradient itself. B3 is 70 % opacity; the key is CSS's own, unlisted in React
// Native's style types.
const shade = {
  backgroundImage: `linear-gradient(to bottom, ${AppColors.black}00, ${AppColors.black}B3)`,
} as unknown as ViewStyle;

/** Darkens a tile from clear at its top to black at 70 % at its bottom, so a caption there reads. */
export function CaptionShade() {
  return <View style={[StyleSheet.absoluteFill, shade]} />;
}
