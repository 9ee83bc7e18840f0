import { useNavigationState } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useCallback, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/app/style/AppColorsLight';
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
import { NotFoundPage } from '@/app/ui/screens/not_found/NotFoundPage';
import {
  PRODUCT_NOT_FOUND,
  ProductDetailByIdPage,
  ProductDetailPage,
} from '@/app/ui/screens/product_detail/ProductDetailPage';
import { ProductsPage } from '@/app/ui/screens/products/ProductsPage';
import { SearchPage } from '@/app/ui/screens/search/SearchPage';
import { SplashPage } from '@/app/ui/screens/splash/SplashPage';
import { SupportPage } from '@/app/ui/screens/support/SupportPage';
import { WelcomePage } from '@/app/ui/screens/welcome/WelcomePage';
import type { CategoryList } from '@/data/net/model/catalog';

import { BRAND_NOT_FOUND, BrandProductsByAddress, ProductsByAddress, WithCategoryList } from './addressPages';
import type { RouteName } from './routes';
import type {
  BrandProductsParams,
  BrandsRouteArgs,
  ProductDetailParams,
  ProductsParams,
  SearchParams,
} from './types';

// A page pushed by the app has its arguments record; a page opened by its address has only what the
// address names (checked ids and values) and loads the rest.
type ArgsProps<A> = {
  route: { key: string; params?: A };
  navigation: { setParams: (params: Partial<A>) => void };
};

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
  const categoryList = route.params?.categoryList;
  return (
    <RoutePage name="BrandsRoute">
      {categoryList ? (
        <BrandsPage categoryList={categoryList} />
      ) : (
        <WithCategoryList>{(list) => <BrandsPage categoryList={list} />}</WithCategoryList>
      )}
    </RoutePage>
  );
}

export function BrandProductsScreen({ route }: ArgsProps<BrandProductsParams>) {
  const args = route.params;
  let page: ReactNode;
  if (args?.brand && args.categoryList) {
    page = <BrandProductsPage brand={args.brand} categoryList={args.categoryList} />;
  } else if (args?.brandId !== undefined) page = <BrandProductsByAddress brandId={args.brandId} />;
  else page = <NotFoundPage message={BRAND_NOT_FOUND} />;
  return <RoutePage name="BrandProductsRoute">{page}</RoutePage>;
}

export function ProductsScreen({ route, navigation }: ArgsProps<ProductsParams>) {
  const args = route.params;
  const onFilterChanged = (filterArguments: ProductsParams['filterArguments']) =>
    navigation.setParams({ filterArguments });
  return (
    <RoutePage name="ProductsRoute">
      {args?.categoryId !== undefined && args.category === undefined ? (
        <ProductsByAddress
          categoryId={args.categoryId}
          filterArguments={args.filterArguments}
          onFilterChanged={onFilterChanged}
        />
      ) : (
        <ProductsPage
          category={args?.category}
          filterArguments={args?.filterArguments}
          onFilterChanged={onFilterChanged}
        />
      )}
    </RoutePage>
  );
}

export function ProductDetailScreen({ route }: ArgsProps<ProductDetailParams>) {
  const args = route.params;
  let page: ReactNode;
  if (args?.product) page = <ProductDetailPage product={args.product} />;
  else if (args?.id !== undefined) page = <ProductDetailByIdPage id={args.id} />;
  else page = <NotFoundPage message={PRODUCT_NOT_FOUND} />;
  return <RoutePage name="ProductDetailRoute">{page}</RoutePage>;
}

export function SearchScreen({ route, navigation }: ArgsProps<SearchParams>) {
  const args = route.params;
  const { setParams } = navigation;
  const onTextChanged = useCallback((text: string) => setParams({ q: text }), [setParams]);
  const page = (categoryList: CategoryList) => (
    <SearchPage categoryList={categoryList} initialText={args?.q} onTextChanged={onTextChanged} />
  );
  return (
    <RoutePage name="SearchRoute">
      {args?.categoryList ? page(args.categoryList) : <WithCategoryList>{page}</WithCategoryList>}
    </RoutePage>
  );
}

export function SplashScreen({ route }: ArgsProps<{ readonly link?: string }>) {
  return (
    <RoutePage name="SplashRoute">
      <SplashPage link={route.params?.link} />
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
export const WelcomeScreen = screenOf('WelcomeRoute', WelcomePage);
export const LoginScreen = screenOf('LoginRoute', LoginPage);
export const OtpScreen = screenOf('OtpRoute', OtpPage);
export const EditProfileScreen = screenOf('EditProfileRoute', EditProfilePage);
export const OrdersScreen = screenOf('OrdersRoute', OrdersPage);
export const SupportScreen = screenOf('SupportRoute', SupportPage);
export const NotFoundScreen = screenOf('NotFoundRoute', () => <NotFoundPage />);

/** Options shared by every stack: no toolkit header, white pages. */
export const stackOptions: NativeStackNavigationOptions = {
  headerShown: false,
  contentStyle: { backgroundColor: AppColors.white },
};

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
});
