import { useQueryClient } from '@tanstack/react-query';
import { Image } from 'expo-image';
import {
  StackActions,
  useFocusEffect,
  useNavigation,
  useRoute,
  type RouteProp,
} from '@react-navigation/native';
import { useCallback, useLayoutEffect } from 'react';
import { BackHandler, Platform, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Asset } from '@/app/images/Asset';
import { openFreshMainArea, type RootPageName } from '@/app/navigation/navigation';
import { useBrowserBack } from '@/app/navigation/browserBack';
import { invalidateProvider } from '@/providers/provider';
import { AppColors } from '@/app/style/AppColorsLight';
import { AppTextStyles } from '@/app/style/AppTextStyles';
import { useScreenScale, useTextStyle } from '@/app/style/scaling';
import type { CartTabParamList } from '@/app/navigation/types';
import { AppButton, darkButton, outlinedButton } from '@/app/ui/common/AppButton';
import { AppText } from '@/app/ui/common/AppText';
import { LightStatusBar } from '@/app/ui/common/LightStatusBar';
import { imageA11y } from '@/app/ui/common/imageA11y';
import { getCartProvider, getOrdersProvider } from '@/data/net/api/buyApi';

const thanksTextStyle = { ...AppTextStyles.homeOrderTitle, color: AppColors.secondary };

/** The page cannot be popped: the back action (Android or browser) runs `action` instead. */
function useBackAction(action: () => void) {
  const navigation = useNavigation();
  // Before the page is first drawn, so that a back at once stays inside too.
  useLayoutEffect(() => {
    // Opened by its address, the page lies above the cart page and the browser's back would leave the
    // app: a twin of its history entry keeps that back inside. In place of the cart page (an order just
    // placed) the back goes to the page before it, and a twin would only lead back here.
    if (Platform.OS === 'web' && (navigation.getState()?.index ?? 0) > 0) {
      window.history.pushState(window.history.state, '', window.location.href);
    }
  }, [navigation]);
  useFocusEffect(
    useCallback(() => {
      if (Platform.OS === 'web') return undefined;
      const hardwareBack = BackHandler.addEventListener('hardwareBackPress', () => {
        action();
        return true;
      });
      return () => hardwareBack.remove();
    }, [action]),
  );
  // The browser's back cannot be refused: once the router has followed it, go on as the button does.
  useBrowserBack(useCallback(() => setTimeout(action, 0), [action]));
}

/** The line under the thanks that names the order. */
function orderPlacedText(orderId: number): string {
  return `Заказ №${orderId} оформлен`;
}

/**
 * The order confirmation: it names the order, cannot be popped, and leads to a fresh main area on the
 * home tab that takes the place of every page before it, or to the order history above that main area.
 */
export function OrderSuccessPage({ orderId }: { orderId: number }) {
  const { r } = useScreenScale();
  const queryClient = useQueryClient();
  const titleStyle = useTextStyle(AppTextStyles.formTitle);
  const textStyle = useTextStyle(thanksTextStyle);
  const orderStyle = useTextStyle(AppTextStyles.orderTitlePreview);

  const leave = useCallback(
    (above?: RootPageName) => {
      void invalidateProvider(queryClient, getOrdersProvider().queryKey);
      void invalidateProvider(queryClient, getCartProvider().queryKey);
      openFreshMainArea(above);
    },
    [queryClient],
  );
  const toCatalog = useCallback(() => leave(), [leave]);
  useBackAction(toCatalog);

  return (
    <SafeAreaView testID="orderSuccess.page" style={styles.page}>
      <LightStatusBar />
      <Image
        source={Asset.images.confirmNumber}
        contentFit="cover"
        style={StyleSheet.absoluteFill}
        {...imageA11y()}
      />
      {/* The picture's free band gives way when a short screen cannot hold the whole panel below it. */}
      <View style={[styles.pictureBand, { height: r(420) }]} />
      <View style={[styles.panel, { paddingHorizontal: r(16) }]}>
        <View style={{ height: r(40) }} />
        <Asset.svg.headerLogo />
        <View style={{ height: r(30) }} />
        <AppText style={[titleStyle, styles.centredText]}>Спасибо за Ваш заказ</AppText>
        <View style={{ height: r(16) }} />
        <AppText style={[textStyle, styles.centredText]}>
          Мы действительно ценим наших постоянных клиентов. Спасибо, что сделали нас такими, какие мы есть!
        </AppText>
        <View style={{ height: r(16) }} />
        <AppText testID="orderSuccess.orderNumber" style={[orderStyle, styles.centredText]}>
          {orderPlacedText(orderId)}
        </AppText>
        <View style={{ height: r(30) }} />
        <Pressable
          testID="orderSuccess.catalogButton"
          style={styles.button}
          onPress={toCatalog}
          accessibilityRole="button"
        >
          <AppButton {...darkButton} label="В каталог" />
        </Pressable>
        <View style={{ height: r(12) }} />
        <Pressable
          testID="orderSuccess.ordersButton"
          style={styles.button}
          onPress={() => leave('OrdersRoute')}
          accessibilityRole="button"
          accessibilityLabel="Мои заказы"
        >
          <AppButton {...outlinedButton} label="Мои заказы" />
        </Pressable>
        <View style={{ height: r(20) }} />
      </View>
    </SafeAreaView>
  );
}

/**
 * The confirmation page of its route: it thanks for the order its params name. Opened by an address
 * without a valid order, there is nothing to thank for, and the cart shows in its place.
 */
export function OrderSuccessOfRoute() {
  const orderId = useRoute<RouteProp<CartTabParamList, 'OrderSuccessRoute'>>().params?.orderId;
  const navigation = useNavigation();
  useLayoutEffect(() => {
    if (orderId === undefined) navigation.dispatch(StackActions.popTo('CartRoute'));
  }, [navigation, orderId]);
  return orderId === undefined ? null : <OrderSuccessPage orderId={orderId} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  pictureBand: { flexShrink: 1 },
  panel: { flexGrow: 1, flexShrink: 0, alignItems: 'center', backgroundColor: AppColors.white },
  centredText: { textAlign: 'center' },
  button: { alignSelf: 'stretch' },
});
