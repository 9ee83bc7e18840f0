import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
  getActionFromState,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { OrderRecord } from '@/data/net/model/cart';
import { BrandRecord, CategoryListRecord, CategoryRecord, ProductRecord } from '@/data/net/model/catalog';

import { linkingConfig, stateFromPath } from './linking';
import { isHomeTabRoute, tabRootPath } from './routes';
import type {
  AppRoute,
  BottomBarRouteArgs,
  BrandProductsRouteArgs,
  BrandsRouteArgs,
  HomeRouteArgs,
  OrderRouteArgs,
  OrderSuccessRouteArgs,
  ProductDetailRouteArgs,
  ProductGalleryRouteArgs,
  ProductsRouteArgs,
  RootParamList,
  SearchRouteArgs,
} from './types';

/** The app's one navigation container; the helpers below act on its focused navigator. */
export const navigationRef = createNavigationContainerRef<RootParamList>();

/** Route value of the splash page. */
export const SplashRoute = (): AppRoute => ({ name: 'SplashRoute' });
/** Route value of the welcome page. */
export const WelcomeRoute = (): AppRoute => ({ name: 'WelcomeRoute' });
/** Route value of the main area with fresh tab stacks, home tab active. */
export const BottomBarRoute = (args?: BottomBarRouteArgs): AppRoute => ({ name: 'BottomBarRoute', args });
/** Route value of the home page. */
export const HomeRoute = (args?: HomeRouteArgs): AppRoute => ({ name: 'HomeRoute', args });
/** Route value of the brands page. */
export const BrandsRoute = (args: BrandsRouteArgs): AppRoute => ({ name: 'BrandsRoute', args });
/** Route value of one brand's product list. */
export const BrandProductsRoute = (args: BrandProductsRouteArgs): AppRoute => ({
  name: 'BrandProductsRoute',
  args,
});
/** Route value of a category product list. */
export const ProductsRoute = (args: ProductsRouteArgs): AppRoute => ({ name: 'ProductsRoute', args });
/** Route value of the product card. */
export const ProductDetailRoute = (args: ProductDetailRouteArgs): AppRoute => ({
  name: 'ProductDetailRoute',
  args,
});
/** Route value of the full-screen gallery of a product's pictures. */
export const ProductGalleryRoute = (args: ProductGalleryRouteArgs): AppRoute => ({
  name: 'ProductGalleryRoute',
  args,
});
/** Route value of the search page. */
export const SearchRoute = (args: SearchRouteArgs): AppRoute => ({ name: 'SearchRoute', args });
/** Route value of the categories page. */
export const CategoriesRoute = (): AppRoute => ({ name: 'CategoriesRoute' });
/** Route value of the cart page. */
export const CartRoute = (): AppRoute => ({ name: 'CartRoute' });
/** Route value of the address entry page. */
export const AddressRoute = (): AppRoute => ({ name: 'AddressRoute' });
/** Route value of the order confirmation page. */
export const OrderSuccessRoute = (args: OrderSuccessRouteArgs): AppRoute => ({
  name: 'OrderSuccessRoute',
  args,
});
/** Route value of the favourites page. */
export const FavoriteRoute = (): AppRoute => ({ name: 'FavoriteRoute' });
/** Route value of the phone login page. */
export const LoginRoute = (): AppRoute => ({ name: 'LoginRoute' });
/** Route value of the code confirmation page. */
export const OtpRoute = (): AppRoute => ({ name: 'OtpRoute' });
/** Route value of the profile page. */
export const EditProfileRoute = (): AppRoute => ({ name: 'EditProfileRoute' });
/** Route value of the order history page. */
export const OrdersRoute = (): AppRoute => ({ name: 'OrdersRoute' });
/** Route value of one past order's page. */
export const OrderRoute = (args: OrderRouteArgs): AppRoute => ({ name: 'OrderRoute', args });
/** Route value of the support page. */
export const SupportRoute = (): AppRoute => ({ name: 'SupportRoute' });

function keyText(key: string | undefined): string {
  return key === undefined ? 'null' : key;
}

function mapText(map: Readonly<Record<string, string>> | undefined): string {
  if (map === undefined) return 'null';
  return `{${Object.entries(map)
    .map(([name, value]) => `${name}: ${value}`)
    .join(', ')}}`;
}

/** The text form of a route's arguments record, e.g. "SearchRouteArgs{categoryList: ..., key: null}". */
export function routeArgsToString(route: AppRoute): string | undefined {
  switch (route.name) {
    case 'BottomBarRoute':
      return `BottomBarRouteArgs{key: ${keyText(route.args?.key)}}`;
    case 'HomeRoute':
      return `HomeRouteArgs{key: ${keyText(route.args?.key)}}`;
    case 'BrandsRoute':
      return `BrandsRouteArgs{categoryList: ${CategoryListRecord.text(route.args.categoryList)}, key: ${keyText(route.args.key)}}`;
    case 'BrandProductsRoute':
      return (
        `BrandProductsRouteArgs{brand: ${BrandRecord.text(route.args.brand)}, ` +
        `categoryList: ${CategoryListRecord.text(route.args.categoryList)}, key: ${keyText(route.args.key)}}`
      );
    case 'ProductsRoute': {
      const { category, filterArguments, key } = route.args;
      const categoryText = category === undefined ? 'null' : CategoryRecord.text(category);
      return `ProductsRouteArgs{key: ${keyText(key)}, category: ${categoryText}, filterArguments: ${mapText(filterArguments)}}`;
    }
    case 'ProductDetailRoute':
      return `ProductDetailRouteArgs{product: ${ProductRecord.text(route.args.product)}, key: ${keyText(route.args.key)}}`;
    case 'SearchRoute':
      return `SearchRouteArgs{categoryList: ${CategoryListRecord.text(route.args.categoryList)}, key: ${keyText(route.args.key)}}`;
    case 'OrderSuccessRoute':
      return `OrderSuccessRouteArgs{orderId: ${route.args.orderId}}`;
    case 'OrderRoute':
      return `OrderRouteArgs{order: ${OrderRecord.text(route.args.order)}, key: ${keyText(route.args.key)}}`;
    default:
      return undefined;
  }
}

type AnyState = NavigationState | PartialState<NavigationState>;

type Waiter = { readonly key: string; readonly resolve: (result: unknown) => void; result?: unknown };

// Pages pushed with `pushRoute` whose result someone awaits, by route key.
const waiters = new Map<string, Waiter>();

function paramsOf(route: AppRoute): object | undefined {
  return 'args' in route ? route.args : undefined;
}

function routeKeys(state: AnyState | undefined, into = new Set<string>()): Set<string> {
  for (const route of state?.routes ?? []) {
    if (route.key) into.add(route.key);
    routeKeys(route.state, into);
  }
  return into;
}

function findRouteKey(state: AnyState | undefined, name: string, except: Set<string>): string | undefined {
  for (const route of state?.routes ?? []) {
    if (route.name === name && route.key && !except.has(route.key)) return route.key;
    const nested = findRouteKey(route.state, name, except);
    if (nested) return nested;
  }
  return undefined;
}

// The stack that holds the page with this route key.
function stackHolding(state: AnyState | undefined, key: string): NavigationState | undefined {
  if (!state) return undefined;
  if (state.type === 'stack' && state.key && state.routes.some((route) => route.key === key)) {
    return state as NavigationState;
  }
  for (const route of state.routes) {
    const found = stackHolding(route.state, key);
    if (found) return found;
  }
  return undefined;
}

// The deepest stack on the focused path that has a page to pop.
function poppableStack(state: AnyState | undefined): NavigationState | undefined {
  if (!state?.routes.length) return undefined;
  const index = state.index ?? state.routes.length - 1;
  const deeper = poppableStack(state.routes[index]?.state);
  if (deeper) return deeper;
  return state.type === 'stack' && index > 0 && state.key ? (state as NavigationState) : undefined;
}

// Route names of every navigator on the focused path.
function focusedRouteNames(state: AnyState | undefined, into = new Set<string>()): Set<string> {
  if (!state?.routes.length) return into;
  for (const name of state.routeNames ?? []) into.add(name);
  return focusedRouteNames(state.routes[state.index ?? state.routes.length - 1]?.state, into);
}

/** Called by the container on every state change: settles the results of pages that have gone. */
export function settlePoppedRoutes(): void {
  if (!navigationRef.isReady()) return;
  const alive = routeKeys(navigationRef.getRootState());
  for (const waiter of [...waiters.values()]) {
    if (alive.has(waiter.key)) continue;
    waiters.delete(waiter.key);
    waiter.resolve(waiter.result);
  }
}

/**
 * Pushes a route onto the nearest stack that has it (the current tab's stack for tab pages, the root stack
 * for root pages). A home tab page asked for where no stack has it (a root page) goes onto the home tab of
 * the main area beneath, or of a new main area when there is none. Resolves with the result the page pops
 * with, or undefined when it goes without one.
 */
export function pushRoute<T = unknown>(route: AppRoute): Promise<T | undefined> {
  if (!navigationRef.isReady()) return Promise.resolve(undefined);
  const root = navigationRef.getRootState();
  const before = routeKeys(root);
  if (!focusedRouteNames(root).has(route.name) && isHomeTabRoute(route.name)) {
    // The main area's home tab is not built yet at this point, so no result can be awaited from it.
    const homeTab = { screen: route.name, params: paramsOf(route), initial: false };
    const action = CommonActions.navigate(
      'BottomBarRoute',
      { screen: 'HomeTabRoute', params: homeTab },
      { pop: true },
    );
    navigationRef.dispatch({ ...action, target: root?.key });
    return Promise.resolve(undefined);
  }
  navigationRef.dispatch(StackActions.push(route.name, paramsOf(route)));
  const key = findRouteKey(navigationRef.getRootState(), route.name, before);
  if (!key) return Promise.resolve(undefined);
  return new Promise<T | undefined>((resolve) => {
    waiters.set(key, { key, resolve: (result) => resolve(result as T | undefined) });
  });
}

/** Opens the page of a full path ("/main/cartTab/cart"), switching tabs and stacks as the path says. */
export function pushPath(path: string): void {
  if (!navigationRef.isReady()) return;
  const state = stateFromPath(path);
  const action = state && getActionFromState(state, linkingConfig);
  if (action) navigationRef.dispatch(action);
}

/**
 * Ends the splash: the page beneath it (the main area, or the page of the address the app was started at),
 * already built while it played, takes its place as it is, so back never returns to the splash.
 */
export function replaceSplash(): void {
  if (!navigationRef.isReady()) return;
  const root = navigationRef.getRootState();
  const beneath = root?.routes.filter((route) => route.name !== 'SplashRoute') ?? [];
  if (root === undefined || beneath.length === 0) replaceRoute(BottomBarRoute());
  else navigationRef.dispatch(CommonActions.reset({ ...root, index: beneath.length - 1, routes: beneath }));
}

/** A page of the root stack without arguments that can stand above a fresh main area. */
export type RootPageName = 'OrdersRoute' | 'EditProfileRoute' | 'SupportRoute';

/**
 * Opens a fresh main area on the home tab in place of every page of the root stack, so back from its home
 * leaves the app instead of uncovering the pages the shopper has finished with; the page `above`, when
 * given, is opened over it, so back from that page leads to the fresh home.
 */
export function openFreshMainArea(above?: RootPageName): void {
  if (!navigationRef.isReady()) return;
  const routes = above === undefined ? [] : [{ name: above }];
  navigationRef.resetRoot({ index: routes.length, routes: [{ name: 'BottomBarRoute' }, ...routes] });
}

// The stack of the cart tab in the front main area, as far as it has been built.
function cartTabStack(): NavigationState | undefined {
  const root = navigationRef.getRootState();
  const mainArea = root?.routes.findLast((route) => route.name === 'BottomBarRoute');
  const cartTab = mainArea?.state?.routes.find((route) => route.name === 'CartTabRoute');
  const stack = cartTab?.state;
  return stack?.key === undefined ? undefined : (stack as NavigationState);
}

/**
 * Whether the shopper sees the cart page now: the main area in front, its cart tab chosen and the cart page
 * on top of that tab's stack (the address page above it covers it).
 */
export function isCartPageInFront(): boolean {
  if (!navigationRef.isReady()) return false;
  const root = navigationRef.getRootState();
  const front = root?.routes[root.index];
  if (front?.name !== 'BottomBarRoute') return false;
  const tabs = front.state;
  const cartTab = tabs?.routes[tabs.index ?? 0];
  if (cartTab?.name !== 'CartTabRoute') return false;
  const stack = cartTab.state;
  // A tab shown before its stack is recorded holds its first page alone: the cart page.
  if (stack === undefined) return true;
  return stack.routes[stack.index ?? stack.routes.length - 1]?.name === 'CartRoute';
}

/**
 * Replaces the cart page in the cart tab's stack by `route`, whichever tab or page is in front: a write
 * that ends after the shopper moved on still lands where it belongs.
 */
export function replaceCartPage(route: AppRoute): void {
  if (!navigationRef.isReady()) return;
  const stack = cartTabStack();
  const cartPage = stack?.routes.find((page) => page.name === 'CartRoute');
  if (!stack || !cartPage) return;
  navigationRef.dispatch({
    ...StackActions.replace(route.name, paramsOf(route)),
    source: cartPage.key,
    target: stack.key,
  });
}

/**
 * Closes the page with this route key, handing `result` to its pusher, while it is still open: an action
 * that ends after the shopper left its page closes nothing else.
 */
export function closeRoute(key: string, result?: unknown): void {
  if (!navigationRef.isReady()) return;
  const stack = stackHolding(navigationRef.getRootState(), key);
  if (!stack || stack.routes.findIndex((route) => route.key === key) < 1) return;
  const waiter = waiters.get(key);
  if (waiter) waiter.result = result;
  navigationRef.dispatch({ ...StackActions.pop(), source: key, target: stack.key });
}

/** Whether the page with this route key is the one the shopper sees now. */
export function isFocusedRoute(key: string): boolean {
  return navigationRef.isReady() && navigationRef.getCurrentRoute()?.key === key;
}

/**
 * Closes the page with this route key as `closeRoute` does; a page with nothing beneath it (opened by its
 * path) opens the home tab instead, while it is still the page in front.
 */
export function closeRouteOrGoHome(key: string, result?: unknown): void {
  if (!navigationRef.isReady()) return;
  const stack = stackHolding(navigationRef.getRootState(), key);
  if (stack !== undefined && stack.routes.findIndex((route) => route.key === key) >= 1) {
    closeRoute(key, result);
    return;
  }
  const homePath = tabRootPath('HomeRoute');
  if (isFocusedRoute(key) && homePath) pushPath(homePath);
}

/** Replaces the top page of the nearest stack that has the route. */
export function replaceRoute(route: AppRoute): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(StackActions.replace(route.name, paramsOf(route)));
}

/** Pops the top page, handing `result` to its pusher; does nothing when there is nothing to pop. */
export function popLenient(result?: unknown): void {
  if (!navigationRef.isReady()) return;
  const stack = poppableStack(navigationRef.getRootState());
  if (!stack) return;
  const top = stack.routes[stack.index];
  const waiter = top && waiters.get(top.key);
  if (waiter) waiter.result = result;
  navigationRef.dispatch({ ...StackActions.pop(), target: stack.key });
}

/**
 * The back of page headers: pops the top page (handing `result` to its pusher), or, on a page with nothing
 * beneath it (opened by its path), opens the home tab.
 */
export function popOrGoHome(result?: unknown): void {
  if (!navigationRef.isReady()) return;
  const homePath = tabRootPath('HomeRoute');
  if (poppableStack(navigationRef.getRootState())) popLenient(result);
  else if (homePath) pushPath(homePath);
}
