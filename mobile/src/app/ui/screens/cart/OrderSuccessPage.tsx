import { useQueryClient } from '@tanstack/react-query';
import { Image } from 'expo-image';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import { BackHandler, Platform, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Asset } from '@/app/images/Asset';
import { BottomBarRoute, pushRoute } from '@/app/navigation/navigation';
import { invalidateProvider } from '@/app/providers/provider';
import { AppColors } from '@/app/style/AppColorsLight';
import { AppTextStyles } from '@/app/style/AppTextStyles';
import { useScreenScale, useTextStyle } from '@/app/style/scaling';
import { AppButton } from '@/app/ui/common/AppButton';
import { AppText } from '@/app/ui/common/AppText';
import { getCartProvider, getOrdersProvider } from '@/data/net/api/buyApi';

const thanksTextStyle = { ...AppTextStyles.homeOrderTitle, color: AppColors.secondary };

/** The page cannot be popped: the back action (Android or browser) runs `action` instead. */
function useBackAction(action: () => void) {
  const guarded = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (Platform.OS !== 'web') {
        const hardwareBack = BackHandler.addEventListener('hardwareBackPress', () => {
          action();
          return true;
        });
        return () => hardwareBack.remove();
      }
      // A twin of this page's history entry, so that the browser's back stays on the page (even when
      // the page was opened by its address and has nothing before it) and lands here.
      if (!guarded.current) {
        guarded.current = true;
        window.history.pushState(window.history.state, '', window.location.href);
      }
      // Taken before the router hears of it (capturing listeners run first), so the router never
      // follows the back to the page beneath; the button's action runs instead.
      const onPopState = (event: PopStateEvent) => {
        event.stopImmediatePropagation();
        setTimeout(action, 0);
      };
      window.addEventListener('popstate', onPopState, { capture: true });
      return () => window.removeEventListener('popstate', onPopState, { capture: true });
    }, [action]),
  );
}

/** The order confirmation: it cannot be popped, it leads to a fresh main area on the home tab. */
export function OrderSuccessPage() {
  const { r } = useScreenScale();
  const queryClient = useQueryClient();
  const titleStyle = useTextStyle(AppTextStyles.formTitle);
  const textStyle = useTextStyle(thanksTextStyle);

  const toCatalog = useCallback(() => {
    void invalidateProvider(queryClient, getOrdersProvider().queryKey);
    void invalidateProvider(queryClient, getCartProvider().queryKey);
    void pushRoute(BottomBarRoute());
  }, [queryClient]);
  useBackAction(toCatalog);

  return (
    <SafeAreaView testID="orderSuccess.page" style={styles.page}>
      <Image source={Asset.images.confirmNumber} contentFit="cover" style={StyleSheet.absoluteFill} />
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
        <View style={{ height: r(30) }} />
        <Pressable testID="orderSuccess.catalogButton" style={styles.button} onPress={toCatalog}>
          <AppButton
            backgroundColor={AppColors.dark}
            borderColor={AppColors.dark}
            labelColor={AppColors.white}
            label="В каталог"
          />
        </Pressable>
        <View style={{ height: r(20) }} />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  pictureBand: { flexShrink: 1 },
  panel: { flexGrow: 1, flexShrink: 0, alignItems: 'center', backgroundColor: AppColors.white },
  centredText: { textAlign: 'center' },
  button: { alignSelf: 'stretch' },
});
