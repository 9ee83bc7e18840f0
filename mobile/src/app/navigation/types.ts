import type { NavigatorScreenParams } from '@react-navigation/native';

import type { Order } from '@/data/net/model/cart';
import type { Brand, Category, CategoryList, Product } from '@/data/net/model/catalog';

import type {
  BrandProductsAddress,
  OrderAddress,
  OrderSuccessAddress,
  ProductGalleryAddress,
  ProductDetailAddress,
  ProductsAddress,
  SearchAddress,
} from './routeAddress';

/** Arguments of the main area; `key` is the page's optional view key. */
export type BottomBarRouteArgs = { readonly key?: string };
/** Arguments of the home page. */
export type HomeRouteArgs = { readonly key?: string };
/** Arguments of the brands page. */
export type BrandsRouteArgs = { readonly categoryList: CategoryList; readonly key?: string };
/** Arguments of one brand's product list. */
export type BrandProductsRouteArgs = {
  readonly brand: Brand;
  readonly categoryList: CategoryList;
  readonly key?: string;
};
/** Arguments of a category product list: request parameter name -> value in `filterArguments`. */
export type ProductsRouteArgs = {
  readonly key?: string;
  readonly category?: Category;
  readonly filterArguments?: Readonly<Record<string, string>>;
};
/** Arguments of the product card. */
export type ProductDetailRouteArgs = { readonly product: Product; readonly key?: string };
/** Arguments of the order confirmation: the id of the order just placed. */
export type OrderSuccessRouteArgs = { readonly orderId: number };
/** Arguments of one past order's page. */
export type OrderRouteArgs = { readonly order: Order; readonly key?: string };

/** Arguments of the full-screen gallery: the product and the index of the picture it opens at. */
export type ProductGalleryRouteArgs = { readonly id: number; readonly index: number };
/** Arguments of the search page. */
export type SearchRouteArgs = { readonly categoryList: CategoryList; readonly key?: string };

// Route params: the fields of the arguments record a page is pushed with, or of what its address names
// when it is opened by it.
export type BrandsParams = BrandsRouteArgs | undefined;
export type BrandProductsParams = Partial<BrandProductsRouteArgs> & BrandProductsAddress;
export type ProductsParams = ProductsRouteArgs & ProductsAddress;
export type ProductDetailParams = Partial<ProductDetailRouteArgs> & ProductDetailAddress;
export type ProductGalleryParams = ProductGalleryAddress;
export type SearchParams = Partial<SearchRouteArgs> & SearchAddress;
export type OrderParams = Partial<OrderRouteArgs> & OrderAddress;
export type OrderSuccessParams = OrderSuccessAddress;

/** The home tab's stack. */
export type HomeTabParamList = {
  HomeRoute: HomeRouteArgs | undefined;
  BrandsRoute: BrandsParams;
  BrandProductsRoute: BrandProductsParams;
  ProductsRoute: ProductsParams;
  ProductDetailRoute: ProductDetailParams;
  ProductGalleryRoute: ProductGalleryParams;
  SearchRoute: SearchParams;
};

/** The catalogue tab's stack. */
export type CatalogTabParamList = {
  CategoriesRoute: undefined;
  ProductsRoute: ProductsParams;
  ProductDetailRoute: ProductDetailParams;
  ProductGalleryRoute: ProductGalleryParams;
};

/** The cart tab's stack. */
export type CartTabParamList = {
  CartRoute: undefined;
  AddressRoute: undefined;
  OrderSuccessRoute: OrderSuccessParams;
};

/** The favourites tab's stack. */
export type FavoriteTabParamList = {
  FavoriteRoute: undefined;
  ProductDetailRoute: ProductDetailParams;
  ProductGalleryRoute: ProductGalleryParams;
};

/** The four tabs of the main area. */
export type BottomBarParamList = {
  HomeTabRoute: NavigatorScreenParams<HomeTabParamList> | undefined;
  CatalogTabRoute: NavigatorScreenParams<CatalogTabParamList> | undefined;
  CartTabRoute: NavigatorScreenParams<CartTabParamList> | undefined;
  FavoriteTabRoute: NavigatorScreenParams<FavoriteTabParamList> | undefined;
};

/** The root stack. */
export type RootParamList = {
  /** `link`: the address a start was asked for, opened when the splash ends. */
  SplashRoute: { readonly link?: string } | undefined;
  WelcomeRoute: undefined;
  BottomBarRoute: NavigatorScreenParams<BottomBarParamList> | BottomBarRouteArgs | undefined;
  LoginRoute: undefined;
  OtpRoute: undefined;
  EditProfileRoute: undefined;
  OrdersRoute: undefined;
  OrderRoute: OrderParams;
  SupportRoute: undefined;
  NotFoundRoute: undefined;
};

/** A route value: its route name and its arguments record, if the route has one. */
export type AppRoute =
  | { readonly name: 'SplashRoute' }
  | { readonly name: 'WelcomeRoute' }
  | { readonly name: 'BottomBarRoute'; readonly args?: BottomBarRouteArgs }
  | { readonly name: 'HomeRoute'; readonly args?: HomeRouteArgs }
  | { readonly name: 'BrandsRoute'; readonly args: BrandsRouteArgs }
  | { readonly name: 'BrandProductsRoute'; readonly args: BrandProductsRouteArgs }
  | { readonly name: 'ProductsRoute'; readonly args: ProductsRouteArgs }
  | { readonly name: 'ProductDetailRoute'; readonly args: ProductDetailRouteArgs }
  | { readonly name: 'ProductGalleryRoute'; readonly args: ProductGalleryRouteArgs }
  | { readonly name: 'SearchRoute'; readonly args: SearchRouteArgs }
  | { readonly name: 'CategoriesRoute' }
  | { readonly name: 'CartRoute' }
  | { readonly name: 'AddressRoute' }
  | { readonly name: 'OrderSuccessRoute'; readonly args: OrderSuccessRouteArgs }
  | { readonly name: 'FavoriteRoute' }
  | { readonly name: 'LoginRoute' }
  | { readonly name: 'OtpRoute' }
  | { readonly name: 'EditProfileRoute' }
  | { readonly name: 'OrdersRoute' }
  | { readonly name: 'OrderRoute'; readonly args: OrderRouteArgs }
  | { readonly name: 'SupportRoute' };

declare global {
  namespace ReactNavigation {
    // Types `useNavigation()` and the container ref against the root stack.
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootParamListOfApp {}
  }
}
type RootParamListOfApp = RootParamList;
