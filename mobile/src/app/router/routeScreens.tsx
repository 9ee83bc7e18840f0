/*
 * Turns the app's pages into the screens the navigator draws, and ties the lazy ones to the code
 * chunk they come from. A screen with arguments prefers the full records the app pushed; without
 * them, most fall back to an id, drawing a variant that loads the rest. Choices made on a page go
 * into the route's params through `setParams` and come back to the page as props on the next draw.
 * Each screen is drawn inside `RoutePage`, which handles focus, early taps and errors in one
 * place.
 */
import { useIsFocused, useNavigationState } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useCallback, useRef, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { pushPath } from '@/app/navigation/navigation';
import { AppColors } from '@/app/style/AppColorsLight';
import { HOME_PATH } from '@/app/ui/common/layout';
import { PageErrorBoundary } from '@/app/ui/common/PageErrorBoundary';
import { useArrivalHold } from '@/app/ui/common/useArrivalHold';
import { useInert } from '@/app/ui/common/useInert';
import { HomePage } from '@/app/ui/screens/home/HomePage';
import { BRAND_NOT_FOUND, NotFoundPage, PRODUCT_NOT_FOUND } from '@/app/ui/screens/not_found/NotFoundPage';
import { SplashPage } from '@/app/ui/screens/splash/SplashPage';
import type { CategoryList } from '@/data/net/model/catalog';

import { loadCardParts, loadGridPages, pageOfChunk } from './lazyChunks';
import { lazyPage } from './lazyPage';
import type { RouteName } from '@/app/navigation/routes';
import type {
  BrandProductsParams,
  BrandsRouteArgs,
  OrderParams,
  ProductDetailParams,
  ProductGalleryParams,
  ProductsParams,
  SearchParams,
} from '@/app/navigation/types';

/**
 * The profile, order, orders and support pages share this import, so the first of them opened
 * brings the code of the others. They are not registered with `pageOfChunk`, so the background
 * preload does not ready them.
 */
const loadAccountPages = () => import('@/app/accountPages');

const AddressPage = lazyPage(() => import('@/app/ui/screens/address/AddressPage').then((m) => m.AddressPage));
/**
 * `pageOfChunk` adds the page to the preload list when this module is evaluated. It has to stay at
 * the top level: a page registered after the preload has gone through its list would not be
 * readied by it.
 */
const BrandProductsPage = pageOfChunk(() => loadGridPages().then((m) => m.BrandProductsPage));
const BrandsPage = lazyPage(() => import('@/app/ui/screens/brands/BrandsPage').then((m) => m.BrandsPage));
/**
 * `CartPage` preloads this one and swallows a failure, so the cart still opens without it; drawing
 * the thank-you page later calls the loader again.
 */
const OrderSuccessPage = lazyPage(() =>
  import('@/app/ui/screens/cart/OrderSuccessPage').then((m) => m.OrderSuccessOfRoute),
);
// The cart's code comes with the thank-you page's, so an order placed shows it in the same frame as the cart
// goes: a page still loading would leave the whole screen blank, the bottom bar already gone.
const CartPage = lazyPage(() =>
  Promise.all([
    import('@/app/ui/screens/cart/CartPage'),
    OrderSuccessPage.preload().catch(() => undefined),
  ]).then(([m]) => m.CartPage),
);
const CategoriesPage = lazyPage(() =>
  import('@/app/ui/screens/categories/CategoriesPage').then((m) => m.CategoriesPage),
);
const EditProfilePage = lazyPage(() => loadAccountPages().then((m) => m.EditProfilePage));
const FavoritePage = pageOfChunk(() => loadCardParts().then((m) => m.FavoritePage));
const LoginPage = lazyPage(() => import('@/app/ui/screens/login/LoginPage').then((m) => m.LoginPage));
const OrderPage = lazyPage(() => loadAccountPages().then((m) => m.OrderPage));
const OrdersPage = lazyPage(() => loadAccountPages().then((m) => m.OrdersPage));
const OtpPage = pageOfChunk(() => loadCardParts().then((m) => m.OtpPage));
const ProductDetailPage = pageOfChunk(() => loadCardParts().then((m) => m.ProductDetailPage));
const GalleryPage = pageOfChunk(() => loadCardParts().then((m) => m.GalleryPage));
const ProductDetailByIdPage = pageOfChunk(() => loadCardParts().then((m) => m.ProductDetailByIdPage));
const ProductsPage = pageOfChunk(() => loadGridPages().then((m) => m.ProductsPage));
const SearchPage = pageOfChunk(() => loadGridPages().then((m) => m.SearchPage));
const SupportPage = lazyPage(() => loadAccountPages().then((m) => m.SupportPage));
const WelcomePage = pageOfChunk(() => loadCardParts().then((m) => m.WelcomePage));

const BrandProductsByAddress = pageOfChunk(() => loadGridPages().then((m) => m.BrandProductsByAddress));
const ProductsByAddress = pageOfChunk(() => loadGridPages().then((m) => m.ProductsByAddress));
/**
 * Its child is a function, which the lazy frame hands on like any other prop. It lives in the grid
 * chunk, so a brands page opened without a category list needs that chunk besides its own.
 */
const WithCategoryList = pageOfChunk(() => loadGridPages().then((m) => m.WithCategoryList));

// A page pushed by the app has its arguments record; a page opened by its address has only what the
// address names (checked ids and values) and loads the rest.
type ArgsProps<A> = {
  /**
   * Missing when the route was opened without arguments, hence the `args?.` in the screens below.
   */
  route: { key: string; params?: A };
  /**
   * Partial because the given keys are merged into the current params: `{ sort }` alone leaves
   * `categoryId` and `filterArguments` as they were.
   */
  navigation: { setParams: (params: Partial<A>) => void };
};

/** The page of one route, marked `route.<RouteName>` for tests; a see-through page lets the one beneath show. */
function RoutePage({
  name,
  children,
  seeThrough = false,
}: {
  name: RouteName;
  children: ReactNode;
  /**
   * Drops only this view's white background. The route's own `contentStyle` must be transparent
   * too, as in `galleryOptions`, or the page beneath stays hidden.
   */
  seeThrough?: boolean;
}) {
  const page = useRef<View>(null);
  const shown = useIsFocused();
  // A stack can keep a covered page mounted, so being out of focus, not being unmounted, is what
  // makes it inert.
  useInert(page, !shown);
  const holdsTaps = useArrivalHold(shown, { isStartPage: name === 'SplashRoute' });
  return (
    <View ref={page} style={seeThrough ? styles.seeThrough : styles.page} testID={`route.${name}`}>
      <PageErrorBoundary onHome={() => pushPath(HOME_PATH)}>{children}</PageErrorBoundary>
      {holdsTaps ? (
        // Takes the taps of the page's first moments; nothing to read or focus.
        <View
          style={StyleSheet.absoluteFill}
          onStartShouldSetResponder={() => true}
          aria-hidden
          testID="route.arrivalHold"
        />
      ) : null}
    </View>
  );
}

/**
 * Compares route keys, not names, since a key belongs to one entry of the stack. With [home, cart]
 * the index is 1 and the cart's key differs from this one, so `isTop` is false. The selector gives
 * a boolean, so the screen is redrawn for a stack change only when that answer flips.
 */
export function HomeScreen({ route }: ArgsProps<unknown>) {
  // The home page is not kept while covered: it is built again when it is uncovered.
  const isTop = useNavigationState((state) => state.routes[state.index]?.key === route.key);
  // The frame stays while `HomePage` goes, so the route keeps its white background and test mark,
  // but state held inside `HomePage` is lost each time it is covered.
  return <RoutePage name="HomeRoute">{isTop ? <HomePage /> : null}</RoutePage>;
}

export function BrandsScreen({ route }: ArgsProps<BrandsRouteArgs>) {
  // A pushed list is drawn at once; otherwise `WithCategoryList` reads the tree and shows its own
  // loading and error states.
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

export function BrandProductsScreen({ route, navigation }: ArgsProps<BrandProductsParams>) {
  const args = route.params;
  // Passing undefined clears the chosen category: the key is overwritten, while the brand or its
  // id stays in the params, so the same branch below is drawn again.
  const onCategoryChanged = (categoryId: number | undefined) => navigation.setParams({ categoryId });
  let page: ReactNode;
  // Both records are needed here. With either missing, `brandId` decides, and without that the
  // page is "not found".
  if (args?.brand && args.categoryList) {
    page = (
      <BrandProductsPage
        brand={args.brand}
        categoryList={args.categoryList}
        categoryId={args.categoryId}
        onCategoryChanged={onCategoryChanged}
      />
    );
  } else if (args?.brandId !== undefined) {
    // The id is tested against undefined, not for truthiness, so an id of 0 would still be looked
    // up in the list.
    page = (
      <BrandProductsByAddress
        brandId={args.brandId}
        categoryId={args.categoryId}
        onCategoryChanged={onCategoryChanged}
      />
    );
  } else page = <NotFoundPage message={BRAND_NOT_FOUND} />;
  return <RoutePage name="BrandProductsRoute">{page}</RoutePage>;
}

export function ProductsScreen({ route, navigation }: ArgsProps<ProductsParams>) {
  const args = route.params;
  // Filters and sort are written separately, and merging keeps one when the other changes.
  const onFilterChanged = (filterArguments: ProductsParams['filterArguments']) =>
    navigation.setParams({ filterArguments });
  const onSortChanged = (sort: ProductsParams['sort']) => navigation.setParams({ sort });
  // Shared by both branches below, so a list opened by its address sorts and filters like a pushed
  // one. The lookup by id runs only when there is an id and no category record; a route with no
  // arguments goes to `ProductsPage` with an undefined category, not to a "not found" page.
  const listChoices = { sort: args?.sort, onFilterChanged, onSortChanged };
  return (
    <RoutePage name="ProductsRoute">
      {args?.categoryId !== undefined && args.category === undefined ? (
        <ProductsByAddress
          categoryId={args.categoryId}
          filterArguments={args.filterArguments}
          {...listChoices}
        />
      ) : (
        <ProductsPage category={args?.category} filterArguments={args?.filterArguments} {...listChoices} />
      )}
    </RoutePage>
  );
}

export function ProductDetailScreen({ route }: ArgsProps<ProductDetailParams>) {
  const args = route.params;
  // The record wins when both it and an id are present, which spares loading by id. "Not found"
  // here means that the route has neither.
  let page: ReactNode;
  if (args?.product) page = <ProductDetailPage product={args.product} />;
  else if (args?.id !== undefined) page = <ProductDetailByIdPage id={args.id} />;
  else page = <NotFoundPage message={PRODUCT_NOT_FOUND} />;
  return <RoutePage name="ProductDetailRoute">{page}</RoutePage>;
}

export function ProductGalleryScreen({ route, navigation }: ArgsProps<ProductGalleryParams>) {
  const args = route.params;
  // Taken out of `navigation` so the callback below depends on this function alone and keeps its
  // identity as long as it does, even though each index written redraws this screen.
  const { setParams } = navigation;
  // The address follows the picture shown, so a reload or a shared link opens the same one.
  const onIndexShown = useCallback((index: number) => setParams({ index }), [setParams]);
  // See-through only with an id: the "not found" page needs the white background, or it would be
  // drawn over the card. A missing index opens picture 0.
  return (
    <RoutePage name="ProductGalleryRoute" seeThrough={args?.id !== undefined}>
      {args?.id !== undefined ? (
        <GalleryPage id={args.id} index={args.index ?? 0} onIndexShown={onIndexShown} />
      ) : (
        <NotFoundPage message={PRODUCT_NOT_FOUND} />
      )}
    </RoutePage>
  );
}

/** The gallery lies over its card, which shows through as the gallery's black fades on a swipe down. */
export const galleryOptions: NativeStackNavigationOptions = {
  presentation: 'transparentModal',
  animation: 'fade',
  contentStyle: { backgroundColor: 'transparent' },
};

export function SearchScreen({ route, navigation }: ArgsProps<SearchParams>) {
  const args = route.params;
  const { setParams } = navigation;
  // The text written to `q` returns as `initialText` on the redraw that follows, and the callback
  // stays the same across those redraws.
  const onTextChanged = useCallback((text: string) => setParams({ q: text }), [setParams]);
  // A function of the list, so a pushed list and a loaded one draw the same page; it is passed as
  // it is as the child of `WithCategoryList`.
  const page = (categoryList: CategoryList) => (
    <SearchPage categoryList={categoryList} initialText={args?.q} onTextChanged={onTextChanged} />
  );
  return (
    <RoutePage name="SearchRoute">
      {args?.categoryList ? page(args.categoryList) : <WithCategoryList>{page}</WithCategoryList>}
    </RoutePage>
  );
}

/**
 * Nothing is chosen here: the record and the id both go to `OrderPage`, and either may be
 * undefined.
 */
export function OrderScreen({ route }: ArgsProps<OrderParams>) {
  const args = route.params;
  return (
    <RoutePage name="OrderRoute">
      <OrderPage order={args?.order} id={args?.id} />
    </RoutePage>
  );
}

/**
 * The route name matters here: `RoutePage` compares it to tell the arrival hold that this is the
 * start page. The splash is imported directly, like home and "not found", so it does not wait for
 * a chunk.
 */
export function SplashScreen() {
  return (
    <RoutePage name="SplashRoute">
      <SplashPage />
    </RoutePage>
  );
}

/**
 * Makes the screen of a page that takes no props from its route. Call it only at the top level:
 * each call returns a new component type, and one made while drawing would have React unmount the
 * page and build it again on every draw.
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

/**
 * These calls read the page constants at once, so they must stay below the `lazyPage` and
 * `pageOfChunk` declarations.
 */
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

/**
 * Both styles fill the screen, so the tap-holding layer, laid over this view's bounds, covers the
 * whole page.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  seeThrough: { flex: 1 },
});
