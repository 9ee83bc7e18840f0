/*
 * Lays out the root page of the cart tab and decides when an order can be placed from it. The
 * header and the cart block read their own providers, so the page hands no cart or address data
 * down and reads both only to choose what to show. The delivery methods appear once an address is
 * selected, and the order button also needs something in the cart. A pull down fetches the cart
 * and the methods again and then the delivery price, while useOrderPlacement supplies the busy
 * flag and the tap handler for the button.
 */
import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Asset } from '@/app/images/Asset';
import { pushPath } from '@/app/navigation/navigation';
import { refreshInPlace, useProvider } from '@/providers/provider';
import { AppColors } from '@/app/style/AppColorsLight';
import { AppTextStyles } from '@/app/style/AppTextStyles';
import { useScreenScale, useTextStyle } from '@/app/style/scaling';
import { AppButton, darkButton } from '@/app/ui/common/AppButton';
import { AppText } from '@/app/ui/common/AppText';
import { CustomGesture } from '@/app/ui/common/CustomGesture';
import { HOME_PATH, popScopeWrap, wrap } from '@/app/ui/common/layout';
import { ProgressIndicator } from '@/app/ui/common/LoadingWidget';
import { usePullToRefresh } from '@/app/ui/common/PullToRefresh';
import { getCartProvider, getDeliveryListProvider, invalidateDeliveryPrice } from '@/data/net/api/buyApi';
import { selectedLocationProvider } from '@/data/repository/locationsRepository';

import { CartWidget } from './CartWidget';
import { cartLineCount } from './cartSummary';
import { DeliveryListWidget } from './DeliveryListWidget';
import { useOrderPlacement } from './orderPlacement';
import { SelectAddressWidget } from './SelectAddressWidget';

/** The header: back to the home tab and the chosen address's name. */
function CartPageAppBar() {
  const { r } = useScreenScale();
  const titleStyle = useTextStyle(AppTextStyles.appBarAddress);
  const selected = useProvider(selectedLocationProvider());
  // The loading and error states are tested before the data. "Адрес не выбран" covers two cases:
  // no location selected, and a selected one whose locationName is missing.
  const title = selected.isPending
    ? 'Загрузка...'
    : selected.isError
      ? 'Ошибка'
      : (selected.data?.locationName ?? 'Адрес не выбран');
  // Used twice: for the back button and for the empty view at the other end of the row. The equal
  // widths keep the title centred on the page; with the radius of r(24), half of r(48), the button
  // becomes a circle.
  const box = { width: r(48), height: r(48) };
  return wrap(
    <View style={styles.header}>
      <CustomGesture testID="cart.backButton" accessibilityLabel="Назад" onTap={() => pushPath(HOME_PATH)}>
        <View style={[styles.center, box, styles.backCircle, { borderRadius: r(24) }]}>
          <Asset.svg.back width={r(28)} height={r(28)} />
        </View>
      </CustomGesture>
      <AppText
        testID="cart.address"
        numberOfLines={1}
        style={[titleStyle, styles.title, { marginHorizontal: r(8) }]}
      >
        {title}
      </AppText>
      <View style={box} />
    </View>,
  );
}

function OrderButton({ isOrdering, onTap }: { readonly isOrdering: boolean; readonly onTap: () => void }) {
  const { r } = useScreenScale();
  // The progress box replaces the Pressable, so while an order is being placed there is no button
  // here to tap a second time.
  if (isOrdering) {
    return (
      <View
        testID="cart.orderProgress"
        style={[styles.center, styles.busyBox, { height: r(48), borderRadius: r(8) }]}
      >
        <ProgressIndicator color={AppColors.progressLight} size={r(28)} />
      </View>
    );
  }
  return (
    <Pressable testID="cart.orderButton" accessibilityRole="button" onPress={onTap}>
      <AppButton {...darkButton} label="Заказать" />
    </Pressable>
  );
}

/** The cart and the delivery methods again, then the delivery price for them. */
async function refreshCart(queryClient: QueryClient): Promise<void> {
  // The two fetches run side by side. If either one rejects, so does the whole refresh, and the
  // price step below is skipped.
  await Promise.all([
    refreshInPlace(queryClient, getCartProvider()),
    refreshInPlace(queryClient, getDeliveryListProvider()),
  ]);
  // Must stay after the await above, so that the price is asked for again once the cart and the
  // methods have been refreshed.
  await invalidateDeliveryPrice(queryClient);
}

/** The cart tab's root page: the cart, the address, the delivery method and the order button. */
export function CartPage() {
  const { r } = useScreenScale();
  const cart = useProvider(getCartProvider());
  const selected = useProvider(selectedLocationProvider());
  const { isOrdering, onOrderTap } = useOrderPlacement();
  const queryClient = useQueryClient();
  // The result has three parts that belong together: frame goes on the outer view, indicator sits
  // between the header and the list, and scroll goes on the ScrollView.
  const pull = usePullToRefresh(() => refreshCart(queryClient));
  // The loose comparison covers both undefined, as when no location has arrived yet, and null.
  const hasAddress = selected.data != null;
  // Together with hasAddress this also governs the progress box, because OrderButton draws it: if
  // the cart empties or the address goes, both the button and the spinner leave the page.
  const hasLines = cartLineCount(cart.data) > 0;

  return popScopeWrap(
    <SafeAreaView testID="cart.page" edges={['top']} style={styles.page} {...pull.frame}>
      <CartPageAppBar />
      <View style={{ height: r(12) }} />
      {pull.indicator}
      <ScrollView
        {...pull.scroll}
        scrollEventThrottle={16}
        style={styles.fill}
        contentContainerStyle={{ paddingHorizontal: r(16) }}
      >
        <CartWidget />
        <SelectAddressWidget />
        {hasAddress ? <DeliveryListWidget /> : null}
        <View style={{ height: r(42) }} />
        {hasLines && hasAddress ? <OrderButton isOrdering={isOrdering} onTap={onOrderTap} /> : null}
        <View style={{ height: r(104) }} />
      </ScrollView>
    </SafeAreaView>,
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  fill: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center' },
  center: { alignItems: 'center', justifyContent: 'center' },
  backCircle: { backgroundColor: AppColors.lightGrey },
  // Without a zero minimum width a long address would push into the back button instead of shrinking.
  title: { flex: 1, minWidth: 0, textAlign: 'center' },
  busyBox: { backgroundColor: AppColors.white },
});
