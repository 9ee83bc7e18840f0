/*
 * Lays a page out in two layers: a picture filling the whole page, and over it a column with the
 * optional header at the top and the card at the bottom. An empty view that takes all the spare
 * height between them pushes the card down. The safe area insets pad only the column, so the
 * picture still runs to the screen's edges.
 */
import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Asset } from '@/app/images/Asset';
import { AppColors } from '@/app/style/AppColorsLight';
import { imageA11y } from '@/app/ui/common/imageA11y';
import { LightStatusBar } from '@/app/ui/common/LightStatusBar';
import { useScreenScale } from '@/app/style/scaling';

// The grey-blue at 40 % opacity.
const cardBorder = `${AppColors.secondary}66`;

/** The picture over the whole page with the white card at the bottom (login and code pages). */
export function AuthCardLayout({
  testID,
  cardHeight,
  cardPaddingTop,
  header,
  children,
}: {
  testID: string;
  /**
   * Given unscaled, like the top padding: both go through r here, so a caller that scaled them
   * first would scale them twice. The height is fixed and does not grow with the children.
   */
  cardHeight: number;
  cardPaddingTop: number;
  header?: ReactNode;
  children: ReactNode;
}) {
  const { r } = useScreenScale();
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page} testID={testID}>
      <LightStatusBar />
      <Image
        source={Asset.images.confirmNumber}
        {...imageA11y()}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
      />
      <View style={[styles.content, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
        {header}
        <View style={styles.fill} />
        <View
          style={[
            styles.card,
            {
              height: r(cardHeight),
              borderRadius: r(24),
              marginHorizontal: r(24),
              marginVertical: r(26),
              paddingHorizontal: r(16),
              paddingTop: r(cardPaddingTop),
              paddingBottom: r(5),
            },
          ]}
        >
          {children}
        </View>
      </View>
    </View>
  );
}

/**
 * The card's border adds to its padding inside the fixed height, leaving the children slightly
 * less room than the paddings alone suggest.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  content: { flex: 1 },
  fill: { flex: 1 },
  card: { backgroundColor: AppColors.white, borderWidth: 1, borderColor: cardBorder },
});
