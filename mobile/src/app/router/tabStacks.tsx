/*
 * Defines the stack inside each tab of the bottom bar, built from the shared screens of
 * routeScreens. The same screen, such as the product card, is registered in several stacks, and
 * each stack keeps its own history of it. A stack can only show the routes registered in it, so a
 * page to be opened within a tab must be listed there and in that tab's param list.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import {
  AddressScreen,
  BrandProductsScreen,
  BrandsScreen,
  CartScreen,
  CategoriesScreen,
  FavoriteScreen,
  HomeScreen,
  OrderSuccessScreen,
  galleryOptions,
  ProductDetailScreen,
  ProductGalleryScreen,
  ProductsScreen,
  SearchScreen,
  stackOptions,
} from './routeScreens';
import type {
  CartTabParamList,
  CatalogTabParamList,
  FavoriteTabParamList,
  HomeTabParamList,
} from '@/app/navigation/types';

/**
 * Created once at module level: a navigator made during rendering would be a new component type
 * each time, and the tab would lose its history.
 */
const HomeStack = createNativeStackNavigator<HomeTabParamList>();
const CatalogStack = createNativeStackNavigator<CatalogTabParamList>();
const CartStack = createNativeStackNavigator<CartTabParamList>();
const FavoriteStack = createNativeStackNavigator<FavoriteTabParamList>();

/** The home tab's own stack. */
export function HomeTabPage() {
  // The widest of the stacks: brands, brand products and search are registered only here. The
  // gallery's own options override the shared ones, so its transparent content replaces the white
  // ground.
  return (
    <HomeStack.Navigator initialRouteName="HomeRoute" screenOptions={stackOptions}>
      <HomeStack.Screen name="HomeRoute" component={HomeScreen} />
      <HomeStack.Screen name="BrandsRoute" component={BrandsScreen} />
      <HomeStack.Screen name="BrandProductsRoute" component={BrandProductsScreen} />
      <HomeStack.Screen name="ProductsRoute" component={ProductsScreen} />
      <HomeStack.Screen name="ProductDetailRoute" component={ProductDetailScreen} />
      <HomeStack.Screen
        name="ProductGalleryRoute"
        component={ProductGalleryScreen}
        options={galleryOptions}
      />
      <HomeStack.Screen name="SearchRoute" component={SearchScreen} />
    </HomeStack.Navigator>
  );
}

/** The catalogue tab's own stack. */
export function CatalogTabPage() {
  // Starts from the categories and leads through a product list to the card and its gallery.
  return (
    <CatalogStack.Navigator initialRouteName="CategoriesRoute" screenOptions={stackOptions}>
      <CatalogStack.Screen name="CategoriesRoute" component={CategoriesScreen} />
      <CatalogStack.Screen name="ProductsRoute" component={ProductsScreen} />
      <CatalogStack.Screen name="ProductDetailRoute" component={ProductDetailScreen} />
      <CatalogStack.Screen
        name="ProductGalleryRoute"
        component={ProductGalleryScreen}
        options={galleryOptions}
      />
    </CatalogStack.Navigator>
  );
}

/** The cart tab's own stack. */
export function CartTabPage() {
  // Holds the checkout pages and no product card, so a product has to be opened in another tab's
  // stack.
  return (
    <CartStack.Navigator initialRouteName="CartRoute" screenOptions={stackOptions}>
      <CartStack.Screen name="CartRoute" component={CartScreen} />
      <CartStack.Screen name="AddressRoute" component={AddressScreen} />
      <CartStack.Screen name="OrderSuccessRoute" component={OrderSuccessScreen} />
    </CartStack.Navigator>
  );
}

/** The favourites tab's own stack. */
export function FavoriteTabPage() {
  // The gallery is registered beside the card here too, since it is drawn over the card of the
  // same stack.
  return (
    <FavoriteStack.Navigator initialRouteName="FavoriteRoute" screenOptions={stackOptions}>
      <FavoriteStack.Screen name="FavoriteRoute" component={FavoriteScreen} />
      <FavoriteStack.Screen name="ProductDetailRoute" component={ProductDetailScreen} />
      <FavoriteStack.Screen
        name="ProductGalleryRoute"
        component={ProductGalleryScreen}
        options={galleryOptions}
      />
    </FavoriteStack.Navigator>
  );
}
