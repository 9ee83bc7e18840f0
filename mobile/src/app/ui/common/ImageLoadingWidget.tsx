import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/app/style/AppColorsLight';
import { useScreenScale } from '@/app/style/scaling';
import { Asset } from '@/app/images/Asset';

import { ProgressIndicator } from './LoadingWidget';

/** What a network image shows while it loads: a spinner in a `width` × `height` box (64 × 64 in every use). */
export function ImageLoadingWidget({ width = 64, height = 64 }: { width?: number; height?: number }) {
  const { r } = useScreenScale();
  return (
    <View style={[styles.box, { width: r(width), height: r(height) }]}>
      <ProgressIndicator size={Math.min(r(width), r(height)) - 16} />
    </View>
  );
}

/**
 * What a network image shows when it fails to load: light grey with the no-image icon at the top; `dark`,
 * over the full-screen gallery's black, the icon alone in the middle, clear of the controls above and below.
 */
export function MissingImagePlaceholder({ dark = false }: { readonly dark?: boolean }) {
  const { r } = useScreenScale();
  return (
    <View style={[styles.missing, dark && styles.dark, { padding: r(16) }]} testID="common.noImage">
      <Asset.svg.noImage width={r(42)} height={r(42)} color={AppColors.secondary} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { padding: 8, alignItems: 'center', justifyContent: 'center' },
  missing: { flex: 1, alignSelf: 'stretch', alignItems: 'center', backgroundColor: AppColors.lightGrey },
  dark: { justifyContent: 'center', backgroundColor: 'transparent' },
});
