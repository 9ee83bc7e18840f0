/** Every route name of the app. */
export type RouteName =
  | 'SplashRoute'
  | 'WelcomeRoute'
  | 'BottomBarRoute'
  | 'HomeTabRoute'
  | 'HomeRoute'
  | 'BrandsRoute'
  | 'BrandProductsRoute'
  | 'ProductsRoute'
  | 'ProductDetailRoute'
  | 'ProductGalleryRoute'
  | 'SearchRoute'
  | 'CatalogTabRoute'
  | 'CategoriesRoute'
  | 'CartTabRoute'
  | 'CartRoute'
  | 'AddressRoute'
  | 'OrderSuccessRoute'
  | 'FavoriteTabRoute'
  | 'FavoriteRoute'
  | 'LoginRoute'
  | 'OtpRoute'
  | 'EditProfileRoute'
  | 'OrdersRoute'
  | 'OrderRoute'
  | 'SupportRoute'
  | 'NotFoundRoute';

/** Meta entries of a route. */
export type RouteFlags = { readonly hideBottomNav?: true };

/** One node of the route table: child paths are relative to the parent's path. */
export type RouteNode = {
  readonly name: RouteName;
  readonly path: string;
  readonly flags?: RouteFlags;
  readonly children?: readonly RouteNode[];
};

const hideBottomNav = { hideBottomNav: true } as const;

/** The route table of the app, in declaration order; the linking config and the tests read it. */
export const appRoutes: readonly RouteNode[] = [
  { name: 'SplashRoute', path: '/splash' },
  { name: 'WelcomeRoute', path: '/welcome' },
  {
    name: 'BottomBarRoute',
    path: '/main',
    children: [
      {
        name: 'HomeTabRoute',
        path: 'homeTab',
        children: [
          { name: 'HomeRoute', path: 'home' },
          { name: 'BrandsRoute', path: 'brands' },
          { name: 'BrandProductsRoute', path: 'brandProducts' },
          { name: 'ProductsRoute', path: 'products' },
          { name: 'ProductDetailRoute', path: 'productDetail' },
          { name: 'ProductGalleryRoute', path: 'productPhoto', flags: hideBottomNav },
          { name: 'SearchRoute', path: 'search' },
        ],
      },
      {
        name: 'CatalogTabRoute',
        path: 'catalogTab',
        children: [
          { name: 'CategoriesRoute', path: 'categories' },
          { name: 'ProductsRoute', path: 'products' },
          { name: 'ProductDetailRoute', path: 'productDetail' },
          { name: 'ProductGalleryRoute', path: 'productPhoto', flags: hideBottomNav },
        ],
      },
      {
        name: 'CartTabRoute',
        path: 'cartTab',
        children: [
          { name: 'CartRoute', path: 'cart' },
          { name: 'AddressRoute', path: 'address', flags: hideBottomNav },
          { name: 'OrderSuccessRoute', path: 'orderSuccess', flags: hideBottomNav },
        ],
      },
      {
        name: 'FavoriteTabRoute',
        path: 'favoriteTab',
        children: [
          { name: 'FavoriteRoute', path: 'favorite' },
          { name: 'ProductDetailRoute', path: 'productDetail' },
          { name: 'ProductGalleryRoute', path: 'productPhoto', flags: hideBottomNav },
        ],
      },
    ],
  },
  { name: 'LoginRoute', path: '/login', flags: hideBottomNav },
  { name: 'OtpRoute', path: '/otp', flags: hideBottomNav },
  { name: 'EditProfileRoute', path: '/editProfile', flags: hideBottomNav },
  { name: 'OrdersRoute', path: '/orders', flags: hideBottomNav },
  { name: 'OrderRoute', path: '/order', flags: hideBottomNav },
  { name: 'SupportRoute', path: '/support', flags: hideBottomNav },
];

/** The page of every address that names no page of the table. */
export const notFoundRoute: RouteNode = { name: 'NotFoundRoute', path: '*' };

/** The first route of the app. */
export const initialRouteName = 'SplashRoute' satisfies RouteName;

/** The tab stacks of the main area by tab index, each with its start page. */
export const bottomBarTabs = [
  { tab: 'HomeTabRoute', root: 'HomeRoute' },
  { tab: 'CatalogTabRoute', root: 'CategoriesRoute' },
  { tab: 'CartTabRoute', root: 'CartRoute' },
  { tab: 'FavoriteTabRoute', root: 'FavoriteRoute' },
] as const;

/** The tab route names of the main area. */
export type TabRouteName = (typeof bottomBarTabs)[number]['tab'];

/** The full path of every page (nodes without children), e.g. "/main/homeTab/home". */
export function leafPaths(nodes: readonly RouteNode[] = appRoutes, parent = ''): string[] {
  return nodes.flatMap((node) => {
    const path = node.path.startsWith('/') ? node.path : `${parent}/${node.path}`;
    return node.children ? leafPaths(node.children, path) : [path];
  });
}

function findNode(name: string, nodes: readonly RouteNode[] = appRoutes): RouteNode | undefined {
  for (const node of nodes) {
    if (node.name === name) return node;
    const found = node.children && findNode(name, node.children);
    if (found) return found;
  }
  return undefined;
}

/** The full path of the first page of this route, e.g. "/main/cartTab/orderSuccess". */
export function pagePath(
  name: string,
  nodes: readonly RouteNode[] = appRoutes,
  parent = '',
): string | undefined {
  for (const node of nodes) {
    const path = node.path.startsWith('/') ? node.path : `${parent}/${node.path}`;
    if (node.name === name) return path;
    const found = node.children && pagePath(name, node.children, path);
    if (found) return found;
  }
  return undefined;
}

/** Whether the page of this route hides the bottom bar ("hideBottomNav"). */
export function hidesBottomNav(name: string): boolean {
  return findNode(name)?.flags?.hideBottomNav === true;
}

/** The full path of a tab's start page, e.g. "/main/cartTab/cart" for `CartRoute`. */
export function tabRootPath(root: string): string | undefined {
  const main = appRoutes.find((node) => node.name === 'BottomBarRoute');
  for (const { tab, root: rootName } of bottomBarTabs) {
    if (rootName !== root) continue;
    const tabNode = main?.children?.find((node) => node.name === tab);
    const rootNode = tabNode?.children?.find((node) => node.name === rootName);
    if (main && tabNode && rootNode) return `${main.path}/${tabNode.path}/${rootNode.path}`;
  }
  return undefined;
}

/** The full path of a page on a tab's stack, e.g. "/main/homeTab/productDetail". */
export function tabPagePath(tab: TabRouteName, page: RouteName): string | undefined {
  const main = appRoutes.find((node) => node.name === 'BottomBarRoute');
  const tabNode = main?.children?.find((node) => node.name === tab);
  const pageNode = tabNode?.children?.find((node) => node.name === page);
  return main && tabNode && pageNode ? `${main.path}/${tabNode.path}/${pageNode.path}` : undefined;
}

/** Whether the home tab's stack has a page of this route. */
export function isHomeTabRoute(name: string): boolean {
  const main = appRoutes.find((node) => node.name === 'BottomBarRoute');
  const home = main?.children?.find((node) => node.name === 'HomeTabRoute');
  return home?.children?.some((node) => node.name === name) === true;
}
