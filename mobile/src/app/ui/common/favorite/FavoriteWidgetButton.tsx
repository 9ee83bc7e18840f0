import { useQueryClient } from '@tanstack/react-query';
import { Pressable, StyleSheet, View } from 'react-native';

import { Asset } from '@/app/images/Asset';
import { useProvider } from '@/providers/provider';
import { AppColors } from '@/app/style/AppColorsLight';
import { useScreenScale } from '@/app/style/scaling';
import { ProgressIndicator } from '@/app/ui/common/LoadingWidget';
import { useTapHold } from '@/app/ui/common/utils/useTapHold';

import { FavoriteState } from './FavoriteState';
import { favoriteItemProvider, toggleFavorite } from './favoriteItemProvider';

type Props = {
  /** The product whose mark it shows: every heart of one product shows the same. */
  readonly productId: number;
  /** The id the server marks: a tile's offer id, or the product id on the card (the default). */
  readonly markId?: number;
  /** The list record's mark, true only when it is exactly true. */
  readonly initialMark: boolean;
  /** The round header button of the product card; otherwise the corner overlay of a tile. */
  readonly large: boolean;
};

/** The heart that marks a product as a favourite; it changes only once the server confirms. */
export function FavoriteWidgetButton({ productId, markId = productId, initialMark, large }: Props) {
  const { r } = useScreenScale();
  const queryClient = useQueryClient();
  const { data } = useProvider(favoriteItemProvider(productId, initialMark));
  const { isLoading, isFavorite } = data ?? new FavoriteState(initialMark, false);

  // Runs after the next frame, so the tap's own feedback is drawn first. The second tap of a double tap
  // must not undo the first when the server has already answered it.
  const onPress = useTapHold(() => {
    requestAnimationFrame(() => void toggleFavorite(queryClient, productId, markId, initialMark));
  });

  const corner = large ? undefined : { position: 'absolute' as const, top: r(4), right: r(4) };
  if (isLoading && !large) {
    return (
      <View
        testID="favorite.loading"
        style={{ position: 'absolute', top: r(10), right: r(10), margin: r(8), width: r(15), height: r(15) }}
      >
        <ProgressIndicator size={r(15)} strokeWidth={2} color={AppColors.favorite} />
      </View>
    );
  }

  const circle = { width: r(48), height: r(48), borderRadius: r(24), margin: r(8) };
  if (isLoading) {
    return (
      <View testID="favorite.loading" style={[styles.circle, circle, corner]}>
        <ProgressIndicator size={r(12)} strokeWidth={2} color={AppColors.favorite} />
      </View>
    );
  }

  const Heart = isFavorite ? Asset.svg.favoriteActive : Asset.svg.favorite;
  return (
    <Pressable
      testID={isFavorite ? 'favorite.active' : 'favorite.inactive'}
      accessibilityRole="button"
      accessibilityLabel={isFavorite ? 'Убрать из избранного' : 'Добавить в избранное'}
      accessibilityState={{ selected: isFavorite }}
      onPress={onPress}
      android_ripple={{ color: AppColors.lightGrey, borderless: true }}
      style={[styles.circle, circle, corner]}
    >
      <Heart width={r(24)} height={r(24)} color={AppColors.favorite} style={{ marginTop: r(3) }} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  circle: { backgroundColor: AppColors.white, alignItems: 'center', justifyContent: 'center' },
});
