import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { TabActions, type NavigationState, type PartialState } from '@react-navigation/native';
import { useRef, type FC } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { bottomBarTabs, hidesBottomNav } from '@/app/navigation/routes';
import { AppColors } from '@/app/style/AppColorsLight';
import { AppTextStyles } from '@/app/style/AppTextStyles';
import { useScreenScale, useTextStyle } from '@/app/style/scaling';
import { Asset, type SvgIconProps } from '@/app/images/Asset';
import { useSheetControl } from '@/app/ui/common/Sheet';
import { AppText } from '@/app/ui/common/AppText';
import { useFavoriteNews } from '@/app/ui/common/favorite/favoriteNews';
import { useProvider } from '@/providers/provider';
import { getCartProvider } from '@/data/net/api/buyApi';
import type { Cart } from '@/data/net/model/cart';

import { MorePopup } from './MorePopup';
import { useFocusAboveBar } from './useFocusAboveBar';

/** Index of the "more" button; it opens the pop-up and never becomes the active tab. */
export const MORE_INDEX = 4;
const CART_INDEX = 2;
const FAVORITE_INDEX = 3;

const buttons: readonly { icon: FC<SvgIconProps>; label: string; testID: string }[] = [
  { icon: Asset.svg.home, label: 'Главная', testID: 'bottomBar.home' },
  { icon: Asset.svg.search, label: 'Каталог', testID: 'bottomBar.catalog' },
  { icon: Asset.svg.shopping, label: 'Корзина', testID: 'bottomBar.cart' },
  { icon: Asset.svg.favorite, label: 'Избранное', testID: 'bottomBar.favorite' },
  { icon: Asset.svg.menu, label: 'Ещё', testID: 'bottomBar.more' },
];

/** The cart badge number: lines of the cart, not quantities; 0 without a cart or an item list. */
export function cartBadgeCount(cart: Cart | null | undefined): number {
  return cart?.items?.length ?? 0;
}

type AnyState = NavigationState | PartialState<NavigationState>;

/** The route name on top of a tab's stack (its start page before the stack has state). */
export function topRouteOfTab(tabRoute: { state?: AnyState; params?: object }, rootName: string): string {
  const stack = tabRoute.state;
  if (stack?.routes.length) {
    return stack.routes[stack.index ?? stack.routes.length - 1]?.name ?? rootName;
  }
  const screen = (tabRoute.params as { screen?: unknown } | undefined)?.screen;
  return typeof screen === 'string' ? screen : rootName;
}

function useCartBadgeCount(): number {
  const { data } = useProvider(getCartProvider());
  // TanStack keeps the last value while a reload runs and after it fails, so the count stays with it.
  return cartBadgeCount(data);
}

function BarButton({
  icon: Icon,
  label,
  testID,
  active,
  badge = 0,
  dot = false,
  onPress,
}: {
  icon: FC<SvgIconProps>;
  label: string;
  testID: string;
  active: boolean;
  badge?: number;
  /** Something new behind the tab. */
  dot?: boolean;
  onPress: () => void;
}) {
  const { r } = useScreenScale();
  const badgeText = useTextStyle({
    ...AppTextStyles.base,
    fontSize: 12,
    fontWeight: '700',
    color: AppColors.white,
  });
  return (
    <Pressable
      onPress={onPress}
      style={styles.button}
      testID={testID}
      accessibilityRole="tab"
      // The badge and the dot are drawn inside the tab, so they are part of its name.
      accessibilityLabel={badge >= 1 ? `${label}, позиций: ${badge}` : dot ? `${label}, есть новое` : label}
      aria-selected={active}
    >
      <View
        style={[
          styles.circle,
          { width: r(40), height: r(40), borderRadius: r(20) },
          active ? styles.activeCircle : null,
        ]}
      >
        <Icon
          width={r(25.6)}
          height={r(25.6)}
          color={active ? AppColors.dark : AppColors.white}
          opacity={active ? 1 : 0.6}
        />
        {badge >= 1 ? (
          <View
            style={[
              styles.badge,
              { minWidth: r(18), height: r(18), borderRadius: r(9), top: -r(2), right: -r(4) },
            ]}
            testID={`${testID}Badge`}
          >
            <AppText style={badgeText}>{String(badge)}</AppText>
          </View>
        ) : null}
        {dot ? (
          <View
            style={[styles.dot, { width: r(8), height: r(8), borderRadius: r(4), top: r(6), right: r(6) }]}
            testID={`${testID}Dot`}
          />
        ) : null}
      </View>
    </Pressable>
  );
}

/** The dark bottom bar: four tabs and the "more" button; hidden on pages flagged "hideBottomNav". */
export function BottomBarWidget({ state, navigation }: BottomTabBarProps) {
  const { r } = useScreenScale();
  const insets = useSafeAreaInsets();
  const badge = useCartBadgeCount();
  const favoriteNews = useFavoriteNews();
  const more = useSheetControl();
  const barView = useRef<View>(null);
  useFocusAboveBar(barView);
  const activeIndex = state.index;
  const activeTab = state.routes[activeIndex];
  const activeRoot = bottomBarTabs[activeIndex]?.root ?? 'HomeRoute';
  const hidden = activeTab ? hidesBottomNav(topRouteOfTab(activeTab, activeRoot)) : false;

  const switchBottomBarScreen = (index: number) => {
    if (index === MORE_INDEX) {
      more.open();
      return;
    }
    // Tapping the active tab does nothing: its stack stays as it is.
    const target = state.routes[index];
    if (index === activeIndex || !target) return;
    navigation.dispatch({ ...TabActions.jumpTo(target.name), target: state.key });
  };

  return (
    <>
      {hidden ? null : (
        <View
          ref={barView}
          style={[
            styles.bar,
            {
              paddingBottom: insets.bottom,
              borderTopLeftRadius: r(16),
              borderTopRightRadius: r(16),
            },
          ]}
          testID="bottomBar"
        >
          <View role="tablist" style={[styles.row, { height: r(64) }]}>
            {buttons.map((button, index) => (
              <BarButton
                key={button.testID}
                {...button}
                active={index === activeIndex}
                badge={index === CART_INDEX ? badge : 0}
                // Opening the favourites shows what is new, so the dot goes with it.
                dot={index === FAVORITE_INDEX && favoriteNews && index !== activeIndex}
                onPress={() => switchBottomBarScreen(index)}
              />
            ))}
          </View>
        </View>
      )}
      <MorePopup control={more} />
    </>
  );
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: AppColors.dark },
  row: { flexDirection: 'row', alignItems: 'center' },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
  circle: { alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.transparent },
  activeCircle: { backgroundColor: AppColors.white },
  dot: { position: 'absolute', backgroundColor: AppColors.red },
  badge: {
    position: 'absolute',
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.red,
  },
});
