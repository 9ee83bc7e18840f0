import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigationRef } from '@/app/navigation/navigation';
import type { StoredLocation } from '@/data/shared_prefs/StoredLocation';
import { LOCATIONS_KEY } from '@/data/repository/locationsRepository';
import { ToastHost } from '@/app/ui/common/toast';

import { startApiTestServer, type HttpTestServer } from '../../../../../../test/httpTestServer';
import { testSafeAreaMetrics } from '../../../../../../test/renderWithProviders';
import { AddressPage } from '../../address/AddressPage';
import { CartPage } from '../CartPage';
import { deliveryIdProvider } from '../deliveryIdProvider';
import { OrderSuccessOfRoute } from '../OrderSuccessPage';
import { restartSharedPrefsForTests } from '../../../../../../test/runState';

const RootStack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();
const CartStack = createNativeStackNavigator();

/** Stands for the home tab, where Android back from the cart's root page leads. */
function HomeTab() {
  return <View testID="test.homeTab" />;
}

/** Stands for the order history that the confirmation's "Мои заказы" opens. */
function OrdersStandIn() {
  return <View testID="test.orders" />;
}

function CartTab() {
  return (
    <CartStack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <CartStack.Screen name="CartRoute" component={CartPage} />
      <CartStack.Screen name="AddressRoute" component={AddressPage} />
      <CartStack.Screen name="OrderSuccessRoute" component={OrderSuccessOfRoute} />
    </CartStack.Navigator>
  );
}

/** A main area of two tabs, the cart tab chosen. */
function MainArea() {
  return (
    <Tabs.Navigator
      initialRouteName="CartTabRoute"
      backBehavior="firstRoute"
      screenOptions={{ headerShown: false }}
      tabBar={() => null}
    >
      <Tabs.Screen name="HomeTabRoute" component={HomeTab} />
      <Tabs.Screen name="CartTabRoute" component={CartTab} />
    </Tabs.Navigator>
  );
}

/**
 * The checkout pages in the app's navigation helpers' container: a main area with a home tab and the
 * cart tab's stack (a fresh one takes its place when the confirmation page leads back to the catalogue),
 * and a stand-in for the order history.
 */
export function CheckoutTestApp() {
  return (
    <SafeAreaProvider initialMetrics={testSafeAreaMetrics}>
      <NavigationContainer ref={navigationRef}>
        <RootStack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <RootStack.Screen name="BottomBarRoute" component={MainArea} />
          <RootStack.Screen name="OrdersRoute" component={OrdersStandIn} />
        </RootStack.Navigator>
      </NavigationContainer>
      <ToastHost />
    </SafeAreaProvider>
  );
}

/** Name of the page on top of the focused stack. */
export function currentRouteName(): string | undefined {
  return navigationRef.getCurrentRoute()?.name;
}

/** The names of the routes on the root stack, bottom first. */
export function rootRouteNames(): string[] {
  return navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];
}

/** A fresh start: empty device storage (or these saved addresses), no delivery method, a new shop server. */
export async function startCheckout(
  saved: {
    readonly items: readonly StoredLocation[];
    readonly selectedLocationName: string | null;
  } | null = null,
): Promise<HttpTestServer> {
  await AsyncStorage.clear();
  if (saved) await AsyncStorage.setItem(LOCATIONS_KEY, JSON.stringify(saved));
  restartSharedPrefsForTests();
  deliveryIdProvider.setState({ value: undefined });
  return startApiTestServer();
}

/** Puts the test's fetch back and stops its shop server. */
export async function stopCheckout(server: HttpTestServer): Promise<void> {
  await server.close();
}
