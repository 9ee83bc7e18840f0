/*
 * Runs the real route table, linking and navigation helpers against a light copy of the app's
 * navigator tree. `renderApp` mounts a root stack whose main area holds tabs, each with a stack of
 * its own, and fills the leaves with route names as text. The tests then call the helpers inside
 * `act`, so that React applies the state change, and read the result back as a path or as the list
 * of root routes. `navigationRef` is shared by the helpers and the assertions, so a tree must be
 * mounted before either is used.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, findFocusedRoute, type InitialState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ProductRecord } from '@/data/net/model/catalog';

import { createLinking, startState } from './linking';
import {
  OtpRoute,
  ProductDetailRoute,
  navigationRef,
  popOrGoHome,
  pushPath,
  pushRoute,
  replaceSplash,
  settlePoppedRoutes,
} from './navigation';
import { appRoutes, type RouteNode } from './routes';

// The app's navigator tree built from the route table, every page a plain text of its route name.
/* eslint-disable @typescript-eslint/no-explicit-any -- the tree is built from names, not from param lists */
const Root = createNativeStackNavigator<any>();
const Tabs = createBottomTabNavigator<any>();
const TabStack = createNativeStackNavigator<any>();
/* eslint-enable @typescript-eslint/no-explicit-any */

function leaf(name: string) {
  // The name is captured here because a screen component receives navigation props, not the route
  // table's node.
  return function Page() {
    return <Text>{name}</Text>;
  };
}

function tabStack(node: RouteNode) {
  return function TabStackPage() {
    return (
      <TabStack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        {node.children?.map((child) => (
          <TabStack.Screen key={child.name} name={child.name} component={leaf(child.name)} />
        ))}
      </TabStack.Navigator>
    );
  };
}

function MainArea() {
  // Always reads the tabs of `BottomBarRoute`, whichever node it is mounted for, so it suits a
  // table where that is the one root route with children.
  const main = appRoutes.find((node) => node.name === 'BottomBarRoute');
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      {main?.children?.map((tab) => (
        <Tabs.Screen key={tab.name} name={tab.name} component={tabStack(tab)} />
      ))}
    </Tabs.Navigator>
  );
}

function renderApp(initialRouteName: string, initialState?: InitialState) {
  // When `initialState` is given it decides the opening routes; `initialRouteName` counts only
  // without it. The container calls `settlePoppedRoutes` after each state change, as a listener
  // rather than as part of a helper.
  render(
    <NavigationContainer ref={navigationRef} initialState={initialState} onStateChange={settlePoppedRoutes}>
      <Root.Navigator
        initialRouteName={initialRouteName}
        screenOptions={{ headerShown: false, animation: 'none' }}
      >
        {appRoutes.map((node) => (
          <Root.Screen
            key={node.name}
            name={node.name}
            component={node.children ? MainArea : leaf(node.name)}
          />
        ))}
      </Root.Navigator>
    </NavigationContainer>,
  );
}

const linking = createLinking(['zarino://'], () => true);
function rootState() {
  // Read afresh on each call, since navigation state is replaced rather than changed in place.
  const state = navigationRef.getRootState();
  if (!state) throw new Error('the router is not ready');
  return state;
}
const currentPath = () => linking.getPathFromState?.(rootState(), linking.config);
/**
 * Root routes from the bottom of the stack to the top, so the last name is the page in front.
 */
const rootNames = () => rootState().routes.map((route) => route.name);
const product = ProductRecord.decode({ id: 7, name: 'Платье' });

describe('the header back', () => {
  it('opens the home tab on a root page that has nothing beneath it', () => {
    renderApp('SupportRoute');
    act(() => popOrGoHome());
    expect(currentPath()).toBe('/main/homeTab/home');
  });

  it('pops the top page when there is one beneath, handing over the result', async () => {
    renderApp('LoginRoute');
    // Starts with a settled promise because the real one is assigned inside the `act` callback,
    // where the compiler does not see the assignment.
    let result: Promise<boolean | undefined> = Promise.resolve(undefined);
    act(() => {
      result = pushRoute<boolean>(OtpRoute());
    });
    act(() => popOrGoHome(true));
    // Awaited only after the pop: the promise from `pushRoute` settles with the value given to
    // `popOrGoHome`, so waiting earlier would hang the test.
    await expect(result).resolves.toBe(true);
    expect(rootNames()).toEqual(['LoginRoute']);
    // The login page alone: closing it leads to the home tab.
    act(() => popOrGoHome(true));
    expect(currentPath()).toBe('/main/homeTab/home');
  });
});

describe('a home tab page pushed from a root page', () => {
  it('opens on the home tab of a new main area, above the home page, when there is no main area', () => {
    renderApp('OrdersRoute');
    act(() => {
      void pushRoute(ProductDetailRoute({ product }));
    });
    expect(currentPath()).toBe('/main/homeTab/productDetail?id=7');
    // The path carries the id alone, while the route keeps the whole product record it was pushed
    // with.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ product });
    act(() => popOrGoHome());
    expect(currentPath()).toBe('/main/homeTab/home');
  });

  it('opens on the home tab of the main area beneath, closing the root page above it', () => {
    renderApp('SplashRoute');
    act(() => pushPath('/main/cartTab/cart'));
    act(() => pushPath('/orders'));
    // The cart path brought in the main area and the orders path a root page above it, which is
    // the starting point this case needs.
    expect(rootNames()).toEqual(['SplashRoute', 'BottomBarRoute', 'OrdersRoute']);
    act(() => {
      void pushRoute(ProductDetailRoute({ product }));
    });
    // No second main area appears: the existing one is used, moved from its cart tab to the home
    // tab, and the orders page is gone.
    expect(rootNames()).toEqual(['SplashRoute', 'BottomBarRoute']);
    expect(currentPath()).toBe('/main/homeTab/productDetail?id=7');
    act(() => popOrGoHome());
    expect(currentPath()).toBe('/main/homeTab/home');
  });

  it('stays on the current tab when pushed from inside it', () => {
    renderApp('SplashRoute');
    act(() => pushPath('/main/favoriteTab/favorite'));
    act(() => {
      void pushRoute(ProductDetailRoute({ product }));
    });
    expect(currentPath()).toBe('/main/favoriteTab/productDetail?id=7');
    // `findFocusedRoute` follows the focused route through the nested states down to the innermost
    // page.
    expect(findFocusedRoute(rootState())?.params).toEqual({ product });
  });
});

/** A start at `path` (none: a plain start), as the app's container builds it. */
function renderStart(path?: string) {
  const starting = createLinking(['zarino://'], () => false);
  // Tested against `undefined`, so an empty string would still be treated as a path.
  const state = path === undefined ? startState() : starting.getStateFromPath?.(path, starting.config);
  renderApp('SplashRoute', state);
}

describe('the end of the splash', () => {
  it('the main area built beneath the splash takes its place as it is, after a plain start', () => {
    renderStart();
    expect(rootNames()).toEqual(['BottomBarRoute', 'SplashRoute']);
    // React Navigation gives each route its own key, so finding the same key after the splash
    // shows that the main area was kept and not built again.
    const mainKey = rootState().routes[0]?.key;
    // The home page lies beneath the splash, and the query passes over hidden elements unless told
    // to include them.
    expect(screen.getByText('HomeRoute', { includeHiddenElements: true })).toBeTruthy();
    act(() => replaceSplash());
    expect(rootNames()).toEqual(['BottomBarRoute']);
    expect(rootState().routes[0]?.key).toBe(mainKey);
    expect(currentPath()).toBe('/main/homeTab/home');
    expect(navigationRef.canGoBack()).toBe(false);
  });

  it('opens the linked card, built beneath the splash above the home page, so back leads home', () => {
    renderStart('/product/12');
    // The path already names the linked card although the splash is still in front.
    expect(currentPath()).toBe('/main/homeTab/productDetail?id=12');
    expect(screen.getByText('ProductDetailRoute', { includeHiddenElements: true })).toBeTruthy();
    act(() => replaceSplash());
    expect(rootNames()).toEqual(['BottomBarRoute']);
    expect(currentPath()).toBe('/main/homeTab/productDetail?id=12');
    // The id is the number 12, not the text taken from the path.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ id: 12 });
    act(() => popOrGoHome());
    expect(currentPath()).toBe('/main/homeTab/home');
  });

  it('opens a linked root page alone, whose back leads to the home tab', () => {
    renderStart('/support');
    // A linked root page gets no main area beneath it, unlike the card above; going back later
    // creates one.
    expect(rootNames()).toEqual(['SupportRoute', 'SplashRoute']);
    act(() => replaceSplash());
    expect(rootNames()).toEqual(['SupportRoute']);
    act(() => popOrGoHome());
    expect(currentPath()).toBe('/main/homeTab/home');
  });
});

it('opens a path without a deprecation warning', () => {
  // The spy records the calls and still lets them through to the console.
  const warn = jest.spyOn(console, 'warn');
  renderApp('SupportRoute');
  act(() => pushPath('/main/cartTab/cart'));
  expect(currentPath()).toBe('/main/cartTab/cart');
  // Only deprecation messages count, so an unrelated warning does not fail the test.
  expect(warn.mock.calls.filter(([text]) => String(text).includes('deprecated'))).toEqual([]);
  warn.mockRestore();
});
