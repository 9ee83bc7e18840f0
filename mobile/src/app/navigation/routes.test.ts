/*
 * Checks that the route table and the linking functions agree. One list of path and route pairs
 * serves both halves: its paths must equal the table's leaf paths in order, and each must open its
 * route and convert back to the same path. Further cases cover the bottom bar flag, path lookup by
 * route name and the pages placed beneath a deep link.
 */
import { findFocusedRoute } from '@react-navigation/native';

import { pathFromState, stateFromPath } from './linking';
import { appRoutes, hidesBottomNav, leafPaths, pagePath } from './routes';

/**
 * Order matters here: a page added to `appRoutes` needs a row at the matching depth-first
 * position. Route names may repeat, since the same page can sit on several tabs under different
 * paths.
 */
const pages: readonly [path: string, route: string][] = [
  ['/splash', 'SplashRoute'],
  ['/welcome', 'WelcomeRoute'],
  ['/main/homeTab/home', 'HomeRoute'],
  ['/main/homeTab/brands', 'BrandsRoute'],
  ['/main/homeTab/brandProducts', 'BrandProductsRoute'],
  ['/main/homeTab/products', 'ProductsRoute'],
  ['/main/homeTab/productDetail', 'ProductDetailRoute'],
  ['/main/homeTab/productPhoto', 'ProductGalleryRoute'],
  ['/main/homeTab/search', 'SearchRoute'],
  ['/main/catalogTab/categories', 'CategoriesRoute'],
  ['/main/catalogTab/products', 'ProductsRoute'],
  ['/main/catalogTab/productDetail', 'ProductDetailRoute'],
  ['/main/catalogTab/productPhoto', 'ProductGalleryRoute'],
  ['/main/cartTab/cart', 'CartRoute'],
  ['/main/cartTab/address', 'AddressRoute'],
  ['/main/cartTab/orderSuccess', 'OrderSuccessRoute'],
  ['/main/favoriteTab/favorite', 'FavoriteRoute'],
  ['/main/favoriteTab/productDetail', 'ProductDetailRoute'],
  ['/main/favoriteTab/productPhoto', 'ProductGalleryRoute'],
  ['/login', 'LoginRoute'],
  ['/otp', 'OtpRoute'],
  ['/editProfile', 'EditProfileRoute'],
  ['/orders', 'OrdersRoute'],
  ['/order', 'OrderRoute'],
  ['/support', 'SupportRoute'],
];

describe('route table', () => {
  it('has every page path, in declaration order', () => {
    // Nodes with children, such as `/main`, yield no path of their own, so they have no row in
    // `pages`.
    expect(leafPaths()).toEqual(pages.map(([path]) => path));
  });

  it('declares the root stack in the order splash, welcome, main, login, code, profile, orders, order, support', () => {
    expect(appRoutes.map((route) => route.name)).toEqual([
      'SplashRoute',
      'WelcomeRoute',
      'BottomBarRoute',
      'LoginRoute',
      'OtpRoute',
      'EditProfileRoute',
      'OrdersRoute',
      'OrderRoute',
      'SupportRoute',
    ]);
  });

  it.each([
    ['AddressRoute', true],
    ['OrderSuccessRoute', true],
    ['LoginRoute', true],
    ['SupportRoute', true],
    ['OrderRoute', true],
    ['CartRoute', false],
    ['HomeRoute', false],
    ['ProductDetailRoute', false],
    ['ProductGalleryRoute', true],
  ])('%s hides the bottom bar: %p', (name, hidden) => {
    // The lookup takes the first node with the name, so for `ProductGalleryRoute` the home tab's
    // flag is the one tested.
    expect(hidesBottomNav(name)).toBe(hidden);
  });

  it.each([
    ['OrderSuccessRoute', '/main/cartTab/orderSuccess'],
    ['ProductDetailRoute', '/main/homeTab/productDetail'],
    ['LoginRoute', '/login'],
    ['NoSuchRoute', undefined],
  ])('%s is found at %p', (name, path) => {
    // `ProductDetailRoute` is on three tabs; the depth-first search meets the home tab first,
    // hence that path.
    expect(pagePath(name)).toBe(path);
  });
});

describe('linking', () => {
  it.each(pages)('%s opens %s and reads back as the same path', (path, route) => {
    const state = stateFromPath(path);
    // An undefined state makes the whole expression undefined, so a path that fails to parse fails
    // the assertion instead of throwing.
    expect(state && findFocusedRoute(state)?.name).toBe(route);
    expect(state && pathFromState(state)).toBe(path);
  });

  it('keeps the tab start page beneath a deeper page opened by its path', () => {
    const state = stateFromPath('/main/catalogTab/productDetail?id=3');
    const tabs = state?.routes[0]?.state;
    // `routes[0]` is the main area and its nested state holds the tabs; the tab is found by name,
    // so its position does not matter.
    const catalog = tabs?.routes.find((route) => route.name === 'CatalogTabRoute')?.state;
    expect(catalog?.routes.map((route) => route.name)).toEqual(['CategoriesRoute', 'ProductDetailRoute']);
  });

  it.each([
    ['/main/homeTab/productPhoto?id=12&photo=2', 'HomeTabRoute', ['HomeRoute', 'ProductDetailRoute']],
    ['/main/favoriteTab/productPhoto?id=12', 'FavoriteTabRoute', ['FavoriteRoute', 'ProductDetailRoute']],
  ])('opens the gallery of %s above its card, so back shows the card', (path, tabName, beneath) => {
    const state = stateFromPath(path);
    const tab = state?.routes[0]?.state?.routes.find((route) => route.name === tabName)?.state;
    expect(tab?.routes.map((route) => route.name)).toEqual([...beneath, 'ProductGalleryRoute']);
    // `beneath.length - 1` is 1 in both rows, the card directly under the gallery. Its params must
    // be exactly the numeric id: neither the query's text `12` nor a picture index may be carried
    // over.
    expect(tab?.routes[beneath.length - 1]?.params).toEqual({ id: 12 });
    expect(state && findFocusedRoute(state)?.name).toBe('ProductGalleryRoute');
  });
});
