/*
 * Turns the app's pages into the screen components a navigator renders, each inside a full-size
 * white view that carries a test id. Screens whose page needs arguments read them from
 * `route.params` and show an error page when a required record is absent; the others come from one
 * factory that passes no params on. The home and splash pages are imported statically, while the
 * rest are reached through dynamic imports handed to `lazyPage`.
 */
import { useNavigationState } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/app/style/AppColorsLight';
import { RouteArgsMissingPage } from '@/app/ui/common/RouteArgsMissingPage';
import { HomePage } from '@/app/ui/screens/home/HomePage';
import { SplashPage } from '@/app/ui/screens/splash/SplashPage';

import { lazyPage } from './lazyPage';
import type { RouteName } from './routes';
import type {
  BrandProductsRouteArgs,
  BrandsRouteArgs,
  ProductDetailRouteArgs,
  ProductsRouteArgs,
  SearchRouteArgs,
} from './types';

/**
 * The pages are named exports, so `then` picks the component out of the loaded module. These
 * wrappers are made once at module level: creating one during a render would give React a new
 * component type each time and remount the page.
 */
const AddressPage = lazyPage(() => import('@/app/ui/screens/address/AddressPage').then((m) => m.AddressPage));
const BrandProductsPage = lazyPage(() =>
  import('@/app/ui/screens/brand_products/BrandProductsPage').then((m) => m.BrandProductsPage),
);
const BrandsPage = lazyPage(() => import('@/app/ui/screens/brands/BrandsPage').then((m) => m.BrandsPage));
const CartPage = lazyPage(() => import('@/app/ui/screens/cart/CartPage').then((m) => m.CartPage));
const OrderSuccessPage = lazyPage(() =>
  import('@/app/ui/screens/cart/OrderSuccessPage').then((m) => m.OrderSuccessPage),
);
const CategoriesPage = lazyPage(() =>
  import('@/app/ui/screens/categories/CategoriesPage').then((m) => m.CategoriesPage),
);
const EditProfilePage = lazyPage(() =>
  import('@/app/ui/screens/edit_profile/EditProfilePage').then((m) => m.EditProfilePage),
);
const FavoritePage = lazyPage(() =>
  import('@/app/ui/screens/favorite/FavoritePage').then((m) => m.FavoritePage),
);
const LoginPage = lazyPage(() => import('@/app/ui/screens/login/LoginPage').then((m) => m.LoginPage));
const OrdersPage = lazyPage(() => import('@/app/ui/screens/orders/OrdersPage').then((m) => m.OrdersPage));
const OtpPage = lazyPage(() => import('@/app/ui/screens/otp/OtpPage').then((m) => m.OtpPage));
const ProductDetailPage = lazyPage(() =>
  import('@/app/ui/screens/product_detail/ProductDetailPage').then((m) => m.ProductDetailPage),
);
const ProductsPage = lazyPage(() =>
  import('@/app/ui/screens/products/ProductsPage').then((m) => m.ProductsPage),
);
const SearchPage = lazyPage(() => import('@/app/ui/screens/search/SearchPage').then((m) => m.SearchPage));
const SupportPage = lazyPage(() => import('@/app/ui/screens/support/SupportPage').then((m) => m.SupportPage));
const WelcomePage = lazyPage(() => import('@/app/ui/screens/welcome/WelcomePage').then((m) => m.WelcomePage));

// A page opened by its path has no arguments record: the page that needs one shows an error page instead.
type ArgsProps<A> = { route: { key: string; params?: A } };

/** The page of one route, marked `route.<RouteName>` for tests. */
function RoutePage({ name, children }: { name: RouteName; children: ReactNode }) {
  // The id comes from the route name alone, so a route present in several tabs, such as
  // `ProductDetailRoute`, has the same test id in each of them.
  return (
    <View style={styles.page} testID={`route.${name}`}>
      {children}
    </View>
  );
}

/**
 * The hook reads the state of the navigator holding this screen. With `ProductsRoute` pushed
 * above, `index` is 1 and the key there differs, so `HomePage` unmounts and loses its local state,
 * while the outer `RoutePage` view stays. Keys are compared rather than names because a key
 * identifies one entry of the stack.
 */
export function HomeScreen({ route }: ArgsProps<unknown>) {
  // The home page is not kept while covered: it is built again when it is uncovered.
  const isTop = useNavigationState((state) => state.routes[state.index]?.key === route.key);
  return <RoutePage name="HomeRoute">{isTop ? <HomePage /> : null}</RoutePage>;
}

export function BrandsScreen({ route }: ArgsProps<BrandsRouteArgs>) {
  const args = route.params;
  return (
    <RoutePage name="BrandsRoute">
      {args?.categoryList ? <BrandsPage categoryList={args.categoryList} /> : <RouteArgsMissingPage />}
    </RoutePage>
  );
}

/**
 * Both records are required: params such as `{ brandId: 5 }`, which is what `addressParams` makes
 * of `?id=5`, hold neither and lead to the error page.
 */
export function BrandProductsScreen({ route }: ArgsProps<BrandProductsRouteArgs>) {
  const args = route.params;
  return (
    <RoutePage name="BrandProductsRoute">
      {args?.brand && args.categoryList ? (
        <BrandProductsPage brand={args.brand} categoryList={args.categoryList} />
      ) : (
        <RouteArgsMissingPage />
      )}
    </RoutePage>
  );
}

/**
 * Only the params object itself is required, since both of its fields are optional. An empty
 * object is truthy, so `{}` still renders the list, with `category` and `filterArguments`
 * undefined.
 */
export function ProductsScreen({ route }: ArgsProps<ProductsRouteArgs>) {
  const args = route.params;
  return (
    <RoutePage name="ProductsRoute">
      {args ? (
        <ProductsPage category={args.category} filterArguments={args.filterArguments} />
      ) : (
        <RouteArgsMissingPage />
      )}
    </RoutePage>
  );
}

/**
 * The check is on the `product` record, not on the params object: `{ id: 12 }` is present but has
 * no product, so it gives the error page.
 */
export function ProductDetailScreen({ route }: ArgsProps<ProductDetailRouteArgs>) {
  const args = route.params;
  return (
    <RoutePage name="ProductDetailRoute">
      {args?.product ? <ProductDetailPage product={args.product} /> : <RouteArgsMissingPage />}
    </RoutePage>
  );
}

export function SearchScreen({ route }: ArgsProps<SearchRouteArgs>) {
  const args = route.params;
  return (
    <RoutePage name="SearchRoute">
      {args?.categoryList ? <SearchPage categoryList={args.categoryList} /> : <RouteArgsMissingPage />}
    </RoutePage>
  );
}

/**
 * Call this at module level only. Each call returns a distinct component type, so calling it while
 * rendering would remount the screen. `RouteScreen` takes no props, which means route params never
 * reach `Page`; a page that needs them wants its own screen function like those above.
 */
function screenOf(name: RouteName, Page: ComponentType) {
  return function RouteScreen() {
    return (
      <RoutePage name={name}>
        <Page />
      </RoutePage>
    );
  };
}

export const CategoriesScreen = screenOf('CategoriesRoute', CategoriesPage);
export const CartScreen = screenOf('CartRoute', CartPage);
export const AddressScreen = screenOf('AddressRoute', AddressPage);
export const OrderSuccessScreen = screenOf('OrderSuccessRoute', OrderSuccessPage);
export const FavoriteScreen = screenOf('FavoriteRoute', FavoritePage);
export const SplashScreen = screenOf('SplashRoute', SplashPage);
export const WelcomeScreen = screenOf('WelcomeRoute', WelcomePage);
export const LoginScreen = screenOf('LoginRoute', LoginPage);
export const OtpScreen = screenOf('OtpRoute', OtpPage);
export const EditProfileScreen = screenOf('EditProfileRoute', EditProfilePage);
export const OrdersScreen = screenOf('OrdersRoute', OrdersPage);
export const SupportScreen = screenOf('SupportRoute', SupportPage);

/** Options shared by every stack: no toolkit header, white pages. */
export const stackOptions: NativeStackNavigationOptions = {
  headerShown: false,
  contentStyle: { backgroundColor: AppColors.white },
};

/**
 * `RoutePage` refers to this constant before its declaration, which works because the reference is
 * read at render time, after the module has been evaluated.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
});
