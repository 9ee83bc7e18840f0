/*
 * Runs the navigation helpers against a real container holding a small root stack, and checks the
 * text form of route arguments on plain values. Rendering attaches the shared `navigationRef`,
 * which the helpers dispatch through, so `renderRoot` has to come before any helper call. A pushed
 * page's promise settles through the container's state-change callback, once the page's key has
 * left the navigation state.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { OrderRecord } from '@/data/net/model/cart';
import { CategoryListRecord, CategoryRecord } from '@/data/net/model/catalog';

import {
  BottomBarRoute,
  ProductsRoute,
  SearchRoute,
  routeArgsToString,
  LoginRoute,
  OrderRoute,
  OtpRoute,
  navigationRef,
  popLenient,
  pushRoute,
  replaceRoute,
  settlePoppedRoutes,
} from './navigation';
import type { RootParamList } from './types';

const Stack = createNativeStackNavigator<RootParamList>();

/**
 * Each page draws nothing but its own name, so the text on screen tells which page is shown.
 */
function page(name: string) {
  return function Page() {
    return <Text>{name}</Text>;
  };
}

/**
 * `onStateChange` is wired to `settlePoppedRoutes` because nothing else resolves the promises of
 * `pushRoute`; without it the awaits below would hang.
 */
function renderRoot(initialRouteName: keyof RootParamList) {
  render(
    <NavigationContainer ref={navigationRef} onStateChange={settlePoppedRoutes}>
      <Stack.Navigator
        initialRouteName={initialRouteName}
        screenOptions={{ headerShown: false, animation: 'none' }}
      >
        <Stack.Screen name="SplashRoute" component={page('splash')} />
        <Stack.Screen name="BottomBarRoute" component={page('main')} />
        <Stack.Screen name="LoginRoute" component={page('login')} />
        <Stack.Screen name="OtpRoute" component={page('code')} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const rootRouteNames = () => navigationRef.getRootState()?.routes.map((route) => route.name);

describe('navigation helpers', () => {
  it('hands the popped result to the page that pushed', async () => {
    renderRoot('LoginRoute');
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    // The braces keep the callback from returning the promise: `act` would wait for it, and it
    // settles only after the pop.
    act(() => {
      result = pushRoute<string>(OtpRoute());
    });
    expect(navigationRef.getCurrentRoute()?.name).toBe('OtpRoute');
    // `popLenient` stores 'confirmed' on the waiter of the top page before it dispatches the pop,
    // and the state change that follows resolves the promise with it.
    act(() => popLenient('confirmed'));
    await expect(result).resolves.toBe('confirmed');
    expect(navigationRef.getCurrentRoute()?.name).toBe('LoginRoute');
  });

  it('gives no result when the page is left by the back action', async () => {
    renderRoot('LoginRoute');
    // Starts with a value other than undefined, so the final check can pass only on the promise of
    // `pushRoute`.
    let result: Promise<unknown> = Promise.resolve('not set');
    act(() => {
      result = pushRoute(OtpRoute());
    });
    // `goBack` bypasses `popLenient`, so no result is stored and the waiter resolves with
    // undefined.
    act(() => navigationRef.goBack());
    await expect(result).resolves.toBeUndefined();
  });

  it('pops nothing when there is nothing to pop', () => {
    renderRoot('LoginRoute');
    // The only page is at index 0, so `poppableStack` finds no stack and nothing is dispatched.
    act(() => popLenient());
    expect(rootRouteNames()).toEqual(['LoginRoute']);
    expect(screen.getByText('login')).toBeTruthy();
  });

  it('replaces the top page so back cannot return to it', () => {
    renderRoot('SplashRoute');
    act(() => replaceRoute(BottomBarRoute()));
    expect(rootRouteNames()).toEqual(['BottomBarRoute']);
    act(() => {
      void pushRoute(LoginRoute());
    });
    expect(rootRouteNames()).toEqual(['BottomBarRoute', 'LoginRoute']);
  });
});

// Expected texts call the records' own `text`, so these cases pin down the wrapper around it: the
// order of the fields, and `null` for a missing value. `LoginRoute` has no case in the switch and
// gives undefined.
describe('routeArgsToString', () => {
  const category = CategoryRecord.decode({ id: 5, name: 'Платья', image: '/c/5.png', parent: 0 });
  const categoryList = CategoryListRecord.decode({ items: [] });
  it.each([
    [BottomBarRoute(), 'BottomBarRouteArgs{key: null}'],
    [
      ProductsRoute({ category, filterArguments: { price_from: '100', price_to: '500' } }),
      `ProductsRouteArgs{key: null, category: ${CategoryRecord.text(category)}, filterArguments: {price_from: 100, price_to: 500}}`,
    ],
    [ProductsRoute({}), 'ProductsRouteArgs{key: null, category: null, filterArguments: null}'],
    [
      SearchRoute({ categoryList }),
      `SearchRouteArgs{categoryList: ${CategoryListRecord.text(categoryList)}, key: null}`,
    ],
    [
      OrderRoute({ order: OrderRecord.decode({ id: 41 }) }),
      `OrderRouteArgs{order: ${OrderRecord.text(OrderRecord.decode({ id: 41 }))}, key: null}`,
    ],
    [LoginRoute(), undefined],
  ])('%#', (route, text) => {
    expect(routeArgsToString(route)).toBe(text);
  });
});
