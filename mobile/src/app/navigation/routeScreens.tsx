import { useNavigationState } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/app/style/AppColorsLight';
import { RouteArgsMissingPage } from '@/app/ui/common/RouteArgsMissingPage';
import { AddressPage } from '@/app/ui/screens/address/AddressPage';
import { BrandProductsPage } from '@/app/ui/screens/brand_products/BrandProductsPage';
import { BrandsPage } from '@/app/ui/screens/brands/BrandsPage';
import { CartPage } from '@/app/ui/screens/cart/CartPage';
import { OrderSuccessPage } from '@/app/ui/screens/cart/OrderSuccessPage';
import { CategoriesPage } from '@/app/ui/screens/categories/CategoriesPage';
import { EditProfilePage } from '@/app/ui/screens/edit_profile/EditProfilePage';
import { FavoritePage } from '@/app/ui/screens/favorite/FavoritePage';
import { HomePage } from '@/app/ui/screens/home/HomePage';
import { LoginPage } from '@/app/ui/screens/login/LoginPage';
import { OrdersPage } from '@/app/ui/screens/orders/OrdersPage';
import { OtpPage } from '@/app/ui/screens/otp/OtpPage';
import { ProductDetailPage } from '@/app/ui/screens/product_detail/ProductDetailPage';
import { ProductsPage } from '@/app/ui/screens/products/ProductsPage';
import { SearchPage } from '@/app/ui/screens/search/SearchPage';
import { SplashPage } from '@/app/ui/screens/splash/SplashPage';
import { SupportPage } from '@/app/ui/screens/support/SupportPage';
import { WelcomePage } from '@/app/ui/screens/welcome/WelcomePage';

import type { RouteName } from './routes';
import type {
  BrandProductsRouteArgs,
  BrandsRouteArgs,
  ProductDetailRouteArgs,
  ProductsRouteArgs,
  SearchRouteArgs,
} from './types';

// A page opened by its path has no arguments record: the page that needs one shows an error page instead.
type ArgsProps<A> = { route: { key: string; params?: A } };

/** The page of one route, marked `route.<RouteName>` for tests. */
function RoutePage({ name, children }: { name: RouteName; children: ReactNode }) {
  return (
    <View style={styles.page} testID={`route.${name}`}>
      {children}
    </View>
  );
}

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

function screenOf(name: RouteName, Page: () => ReactNode) {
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
});
