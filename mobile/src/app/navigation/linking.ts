import {
  findFocusedRoute,
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
  type PathConfigMap,
} from '@react-navigation/native';
import { Linking } from 'react-native';

import { decodeQueryString, encodeQueryString } from '@/utils/queryString';

import { addressParams, addressQuery } from './routeAddress';
import {
  appRoutes,
  bottomBarTabs,
  notFoundRoute,
  tabPagePath,
  type RouteName,
  type RouteNode,
} from './routes';
import type { RootParamList } from './types';

const tabRoots: Readonly<Record<string, string>> = Object.fromEntries(
  bottomBarTabs.map(({ tab, root }) => [tab, root]),
);

type ScreenConfig = string | { path: string; initialRouteName?: string; screens: ScreenConfigMap };
type ScreenConfigMap = Record<string, ScreenConfig>;

function screensOf(nodes: readonly RouteNode[]): ScreenConfigMap {
  return Object.fromEntries(
    nodes.map((node): [string, ScreenConfig] => {
      const path = node.path.replace(/^\//, '');
      if (!node.children) return [node.name, path];
      // A tab stack opened at a deeper page keeps its start page beneath it, so back has somewhere to go.
      return [node.name, { path, initialRouteName: tabRoots[node.name], screens: screensOf(node.children) }];
    }),
  );
}

/** Path -> screen map built from the route table; any other path opens the not-found page. */
export const linkingScreens = screensOf([...appRoutes, notFoundRoute]) as PathConfigMap<RootParamList>;

/** The path config of the whole route table (what `pushPath` and the container's linking read). */
export const linkingConfig: NonNullable<LinkingOptions<RootParamList>['config']> = {
  screens: linkingScreens,
};

type LinkState = PartialState<NavigationState>;
type LinkRoute = LinkState['routes'][number];
type Options = Parameters<typeof defaultStateFromPath>[1];

// The product's share link, `/product/<id>`, as the server writes it into product records.
const PRODUCT_LINK = /^\/?product\/([^/?#]*)\/?(?:[?#].*)?$/;

function cardAddressOfLink(path: string): string | undefined {
  const match = PRODUCT_LINK.exec(path);
  const card = tabPagePath('HomeTabRoute', 'ProductDetailRoute');
  if (!match || card === undefined) return undefined;
  return `${card}?${encodeQueryString({ id: match[1] ?? '' })}`;
}

function withAddressParams(route: LinkRoute, pairs: [string, string][]): LinkRoute {
  // The wildcard page keeps the path it was opened by, so the address bar goes on showing it.
  if (route.name === notFoundRoute.name) return route;
  // The raw path is dropped: the address is written again from the checked params only.
  const { path: _raw, params: _unchecked, ...rest } = route;
  const params = addressParams(route.name as RouteName, pairs);
  return params === undefined ? rest : { ...rest, params };
}

// The gallery opened by its address stands above its product's card, so closing it shows the card.
function pagesBeneath(route: LinkRoute): LinkRoute[] {
  const params = route.params as { id?: number } | undefined;
  if (route.name !== 'ProductGalleryRoute' || params?.id === undefined) return [];
  return [{ name: 'ProductDetailRoute', params: { id: params.id } }];
}

function withFocusedAddress(state: LinkState, pairs: [string, string][]): LinkState {
  const focused = state.index ?? state.routes.length - 1;
  const routes = state.routes.flatMap((route, index) => {
    if (index !== focused) return [route];
    if (route.state) return [{ ...route, state: withFocusedAddress(route.state as LinkState, pairs) }];
    const page = withAddressParams(route, pairs);
    return [...pagesBeneath(page), page];
  });
  const added = routes.length - state.routes.length;
  return state.index === undefined ? { ...state, routes } : { ...state, routes, index: state.index + added };
}

/**
 * The navigation state of an address: the page of its path, with route params read from its query by the
 * checked address forms. A share link `/product/<id>` opens the product card on the home tab.
 */
export function stateFromPath(path: string, options: Options = linkingConfig): LinkState | undefined {
  const address = cardAddressOfLink(path) ?? path;
  const [pathname = '', query = ''] = address.split('?', 2);
  const state = defaultStateFromPath(pathname.replace(/#.*$/, ''), options);
  return state && withFocusedAddress(state as LinkState, decodeQueryString(query.replace(/#.*$/, '')));
}

function linkOfSplash(params: object | undefined): string | undefined {
  return params && 'link' in params && typeof params.link === 'string' ? params.link : undefined;
}

/** The address of a state: the focused page's path and the query its route params make. */
export function pathFromState(
  state: Parameters<typeof defaultPathFromState>[0],
  options: Options = linkingConfig,
): string {
  const focused = findFocusedRoute(state);
  // While the splash plays before a linked page, the address stays that page's.
  const link = focused?.name === 'SplashRoute' ? linkOfSplash(focused.params) : undefined;
  if (link !== undefined) return link;
  const path = defaultPathFromState(state, options).replace(/\?.*$/, '');
  const params = focused?.params as Readonly<Record<string, unknown>> | undefined;
  const query = focused ? encodeQueryString(addressQuery(focused.name as RouteName, params)) : '';
  return query ? `${path}?${query}` : path;
}

/**
 * The state a start opens: the splash above the page to show after it (the main area, or the page of the
 * start's address), so that page is built and drawn beneath while the splash plays.
 */
export function startState(beneath?: LinkState, link?: string): LinkState {
  const routes: LinkRoute[] = beneath?.routes.length ? [...beneath.routes] : [{ name: 'BottomBarRoute' }];
  const splash: LinkRoute =
    link === undefined ? { name: 'SplashRoute' } : { name: 'SplashRoute', params: { link } };
  return { index: routes.length, routes: [...routes, splash] };
}

/** Every start plays the splash: a start at a page's address shows the splash first, holding the address. */
export function throughSplash(path: string, state: LinkState | undefined): LinkState {
  const focused = state && findFocusedRoute(state);
  if (!state || !focused || focused.name === 'SplashRoute') return startState();
  const link = focused.name === notFoundRoute.name ? path : pathFromState(state);
  return startState(state, link);
}

const HOME_PATH = tabPagePath('HomeTabRoute', 'HomeRoute');
const HOME_BENEATH: LinkState = {
  routes: [
    {
      name: 'BottomBarRoute',
      state: { routes: [{ name: 'HomeTabRoute', state: { routes: [{ name: 'HomeRoute' }] } }] },
    },
  ],
};

/**
 * The start state of the addresses most starts have (none, the splash's, home's), known without reading the
 * whole path config, which the first drawing would otherwise wait for; undefined for any other address.
 */
export function knownStartState(path: string): LinkState | undefined {
  const bare = path.replace(/^\/+|\/+$/g, '');
  if (bare === '' || bare === 'splash') return startState();
  if (HOME_PATH !== undefined && `/${bare}` === HOME_PATH) return startState(HOME_BENEATH, HOME_PATH);
  return undefined;
}

function splashURL(prefix: string): string {
  return prefix.endsWith('/') ? `${prefix}splash` : `${prefix}/splash`;
}

/**
 * Linking of the whole route table for the container: every full path opens its page in the browser and on
 * Android (`prefixes` are the app's link prefixes). `isStarted` tells a link that arrives while the app
 * runs from the one it was started with.
 */
export function createLinking(prefixes: string[], isStarted: () => boolean): LinkingOptions<RootParamList> {
  return {
    prefixes,
    config: linkingConfig,
    // A start without a link is a start at the splash, so the main area is built beneath it too.
    getInitialURL: async () => (await Linking.getInitialURL()) ?? splashURL(prefixes[0] ?? ''),
    getStateFromPath: (path, options) => {
      if (isStarted()) return stateFromPath(path, options);
      return knownStartState(path) ?? throughSplash(path, stateFromPath(path, options));
    },
    getPathFromState: (state, options) => pathFromState(state, options),
  };
}
