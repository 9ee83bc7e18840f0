import { StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Asset } from '@/app/images/Asset';
import { pushPath } from '@/app/navigation/navigation';
import { AppColors } from '@/app/style/AppColorsLight';
import { AppTextStyles } from '@/app/style/AppTextStyles';
import { useScreenScale, useTextStyle } from '@/app/style/scaling';
import { AppText } from '@/app/ui/common/AppText';
import { CustomGesture } from '@/app/ui/common/CustomGesture';
import { HOME_PATH, wrap } from '@/app/ui/common/layout';

import { productCountWord } from './productCountWord';

/**
 * The favourites header: back to the home tab, the title and the number of favourites (none while the
 * list is read or has failed).
 */
export function FavoriteAppBar({ count }: { readonly count?: number }) {
  const { r } = useScreenScale();
  const titleStyle = useTextStyle(AppTextStyles.favoritesHeaderTitle);
  const counterStyle = useTextStyle(AppTextStyles.favoritesHeaderCounter);
  return wrap(
    <View style={styles.row}>
      <CustomGesture testID="favorite.back" accessibilityLabel="Назад" onTap={() => pushPath(HOME_PATH)}>
        <View style={[styles.circle, { width: r(48), height: r(48), borderRadius: r(24) }]}>
          <Asset.svg.back width={r(28)} height={r(28)} />
        </View>
      </CustomGesture>
      <View style={[styles.titles, { paddingVertical: r(12) }]}>
        <AppText style={titleStyle}>Избранное</AppText>
        {count === undefined ? null : (
          <AppText testID="favorite.counter" style={counterStyle}>
            {`${count} ${productCountWord(count)}`}
          </AppText>
        )}
      </View>
      <View style={{ width: r(48), height: r(48) }} />
    </View>,
  );
}

/**
 * The header with a gap of 12 below it. When it first appears its drawing slides up by half its
 * height into the status-bar inset above it and stays there; the space it takes in the column does not
 * change. The slide never goes past that inset, so where there is none (the web) the title stays on screen.
 */
export function FavoriteCommandBar({ count }: { readonly count?: number }) {
  const { r } = useScreenScale();
  const { top: inset } = useSafeAreaInsets();
  const shift = useSharedValue(0);
  const slideStyle = useAnimatedStyle(() => ({ transform: [{ translateY: shift.get() }] }));

  return (
    <Animated.View
      testID="favorite.commandBar"
      onLayout={(event) => {
        // Only the first layout starts the slide; the bar then stays where it went.
        const slide = Math.min(event.nativeEvent.layout.height / 2, inset);
        if (shift.get() === 0 && slide > 0) shift.set(withTiming(-slide, { duration: 80 }));
      }}
      style={[{ paddingBottom: r(12) }, slideStyle]}
    >
      <FavoriteAppBar count={count} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  circle: { alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.lightGrey },
  titles: { flex: 1, alignItems: 'center' },
});
