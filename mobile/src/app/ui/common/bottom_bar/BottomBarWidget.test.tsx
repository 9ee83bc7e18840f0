/**
 * @jest-environment node
 */
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { getCartProvider, getFavoritesProvider } from '@/data/net/api/buyApi';
import { ProductListRecord } from '@/data/net/model/catalog';
import { FavoriteSightingsStore, recordSightings } from '@/data/repository/favoriteSightings';
import { SESSION_TOKEN_KEY } from '@/data/repository/sessionRepository';
import { sharedPrefsProvider } from '@/data/shared_prefs/SharedPrefs';
import { CartRecord, type Cart } from '@/data/net/model/cart';
import { createAppQueryClient } from '@/providers/queryClient';
import { setUpApiTestServer } from '../../../../../test/httpTestServer';
import { renderWithProviders, testSafeAreaMetrics } from '../../../../../test/renderWithProviders';

import { BottomBarWidget, cartBadgeCount, topRouteOfTab } from './BottomBarWidget';

// The bar reads the cart as it mounts: a local server that knows no route answers at once, rather than a
// request that no one answers holding the test process open until its time-out.
const { server } = setUpApiTestServer();

/**
 * Goes through `CartRecord.decode`, so tests get the same shape as decoded data. Each quantity
 * becomes one line: `[2, 7, 1]` gives three lines with ids 1, 2 and 3.
 */
const cartOf = (quantities: number[]): Cart =>
  CartRecord.decode({
    success: true,
    items: quantities.map((quantity, index) => ({
      id: index + 1,
      basket_id: index + 1,
      quantity,
      price: 100,
    })),
  });

describe('cartBadgeCount', () => {
  // Lines are counted, not pieces: quantities 1, 5 and 12 give 3, not 18. A missing cart and a
  // missing item list both fall back to 0.
  it.each([
    ['three lines of any quantities', cartOf([1, 5, 12]), 3],
    ['one line of ten', cartOf([10]), 1],
    ['an empty cart', cartOf([]), 0],
    ['a cart without an item list', CartRecord.decode({ success: true }), 0],
    ['no cart', null, 0],
    ['no value yet', undefined, 0],
  ])('%s', (_, cart, count) => {
    expect(cartBadgeCount(cart)).toBe(count);
  });
});

describe('topRouteOfTab', () => {
  // A stack with routes is asked first, and index 1 picks the second page. Without one,
  // `params.screen` decides, and the root name is the last resort.
  it.each([
    [
      'a stack with pages',
      { state: { index: 1, routes: [{ name: 'CartRoute' }, { name: 'AddressRoute' }] } },
      'AddressRoute',
    ],
    ['a stack without state yet', {}, 'CartRoute'],
    ['a stack opened with a screen', { params: { screen: 'OrderSuccessRoute' } }, 'OrderSuccessRoute'],
  ])('%s', (_, tab, top) => {
    // The cases carry only the fields the function reads, hence the cast.
    expect(topRouteOfTab(tab as Parameters<typeof topRouteOfTab>[0], 'CartRoute')).toBe(top);
  });
});

/**
 * With metrics given up front the children render at once; otherwise the provider waits for a
 * native measurement.
 */
function SafeArea({ children }: { children: ReactNode }) {
  return <SafeAreaProvider initialMetrics={testSafeAreaMetrics}>{children}</SafeAreaProvider>;
}

/**
 * The order must match the bar's buttons, because tabs are found by index: 2 is the cart and 3 the
 * favourites. "More" has index 4 and no route here.
 */
const tabNames = ['HomeTabRoute', 'CatalogTabRoute', 'CartTabRoute', 'FavoriteTabRoute'];

/**
 * Renders the bar with a stub `navigation` that records dispatches. The default query client is
 * made anew on each call, so no cached data passes between bars unless a test hands in its own
 * client.
 */
function renderBar({
  index = 0,
  cartTop,
  queryClient = createAppQueryClient(),
}: { index?: number; cartTop?: string; queryClient?: ReturnType<typeof createAppQueryClient> } = {}) {
  // `cartTop` gives the cart tab a two-page stack with that page on top. Without it the tab has no
  // state, and the bar falls back to the tab's root page.
  const routes = tabNames.map((name) => ({
    key: `${name}-key`,
    name,
    state:
      name === 'CartTabRoute' && cartTop
        ? {
            index: 1,
            routes: [
              { key: 'c', name: 'CartRoute' },
              { key: 'a', name: cartTop },
            ],
          }
        : undefined,
  }));
  const navigation = { dispatch: jest.fn() };
  const props = {
    state: { key: 'tabs', index, routes, routeNames: tabNames, type: 'tab', stale: false, history: [] },
    navigation,
    descriptors: {},
    insets: { top: 0, bottom: 0, left: 0, right: 0 },
  } as unknown as BottomTabBarProps;
  const result = renderWithProviders(<BottomBarWidget {...props} />, { queryClient, wrapper: SafeArea });
  return { ...result, navigation };
}

describe('BottomBarWidget', () => {
  // Quantities 2, 7 and 1 add up to 10, so a badge of 3 proves that lines are counted.
  it('counts cart lines on the cart button and keeps the count when a reload fails', async () => {
    const queryClient = createAppQueryClient();
    queryClient.setQueryData(getCartProvider().queryKey, cartOf([2, 7, 1]));
    const navigation = { dispatch: jest.fn() };
    renderWithProviders(
      <BottomBarWidget
        {...({
          state: { key: 'tabs', index: 0, routes: tabNames.map((name) => ({ key: name, name })) },
          navigation,
        } as unknown as BottomTabBarProps)}
      />,
      { queryClient, wrapper: SafeArea },
    );
    expect(screen.getByTestId('bottomBar.cartBadge')).toHaveTextContent('3');
    // `staleTime: 0` makes the seeded cart count as stale, so `fetchQuery` runs the failing read
    // instead of returning the cached value. The catch keeps the expected rejection from ending
    // the test.
    await act(() =>
      queryClient
        .fetchQuery({
          queryKey: getCartProvider().queryKey,
          queryFn: () => Promise.reject(new Error('offline')),
          staleTime: 0,
        })
        .catch(() => undefined),
    );
    expect(screen.getByTestId('bottomBar.cartBadge')).toHaveTextContent('3');
  });

  it('shows no badge while there is no cart value', () => {
    renderBar();
    expect(screen.queryByTestId('bottomBar.cartBadge')).toBeNull();
  });

  // All presses share one `dispatch` mock, so the check that nothing was sent must come before the
  // favourites press.
  it('switches to another tab, and does nothing for the active one or for "more"', () => {
    const { navigation } = renderBar({ index: 2 });
    fireEvent.press(screen.getByTestId('bottomBar.cart'));
    fireEvent.press(screen.getByTestId('bottomBar.more'));
    expect(navigation.dispatch).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('bottomBar.favorite'));
    expect(navigation.dispatch).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'JUMP_TO',
        payload: expect.objectContaining({ name: 'FavoriteTabRoute' }),
      }),
    );
  });

  // The active tab is the cart in each case; only the page on top of its stack differs. The
  // `undefined` case leaves the tab without a stack.
  it.each([
    ['AddressRoute', false],
    ['OrderSuccessRoute', false],
    [undefined, true],
  ])('on the cart tab with %s on top the bar is shown: %p', (cartTop, shown) => {
    renderBar({ index: 2, cartTop });
    // A string test id matches in full, so `bottomBar` finds the bar itself and not
    // `bottomBar.cart` or the other buttons.
    expect(screen.queryByTestId('bottomBar') !== null).toBe(shown);
  });
});

describe("the favourites heart's dot", () => {
  const UID = 'c0ffee1234c0ffee1234';
  // A raw server body with one product, so price is all that varies. Against the 1250 recorded in
  // `beforeEach`, 990 is lower, 1300 higher and 1250 equal.
  const firstPage = (price: number) => ({
    items: [{ id: 1, name: 'Товар 1', price, in_stock: true, offers: [] }],
    current_page: 1,
    pages_count: 1,
  });

  // Stores the session token and the sightings under the same `UID` before the bar mounts, so the
  // recorded price belongs to the session the bar finds.
  beforeEach(async () => {
    (await sharedPrefsProvider()).set(SESSION_TOKEN_KEY, UID);
    await recordSightings(UID, [{ id: 1, price: 1250, inStock: true }]);
    // A new start: what was seen is on the device only.
    FavoriteSightingsStore.setState({ uid: null, sightings: new Map() });
  });

  it('reads the first page once in the background and shows the dot for a lower price', async () => {
    server().answer('GET /api/catalog/favorite', { body: firstPage(990) });
    renderBar();
    expect(await screen.findByTestId('bottomBar.favoriteDot')).toBeTruthy();
    expect(screen.getByTestId('bottomBar.favorite').props.accessibilityLabel).toBe('Избранное, есть новое');
    expect(server().requestsTo('/api/catalog/favorite')).toHaveLength(1);
  });

  it('shows no dot when nothing is lower, and none on the favourites tab itself', async () => {
    server().answer('GET /api/catalog/favorite', { body: firstPage(1300) });
    renderBar();
    // A missing dot proves nothing until the data is in. The test waits for the request and then
    // for the store, whose `uid` was reset to null, to hold `UID` again.
    await waitFor(() => expect(server().requestsTo('/api/catalog/favorite')).toHaveLength(1));
    await waitFor(() => expect(FavoriteSightingsStore.getState().uid).toBe(UID));
    expect(screen.queryByTestId('bottomBar.favoriteDot')).toBeNull();
    expect(screen.getByTestId('bottomBar.favorite').props.accessibilityLabel).toBe('Избранное');
  });

  // Starts from an equal price, which shows no dot, so the dot seen later can only come from the
  // page written to the cache.
  it('follows a read of the first page by the favourites page, and hides the dot while that tab is open', async () => {
    server().answer('GET /api/catalog/favorite', { body: firstPage(1250) });
    const queryClient = createAppQueryClient();
    renderBar({ queryClient });
    await waitFor(() => expect(server().requestsTo('/api/catalog/favorite')).toHaveLength(1));
    expect(screen.queryByTestId('bottomBar.favoriteDot')).toBeNull();
    await act(async () => {
      // The cache holds decoded records, so the raw body is decoded first. Writing it sends no
      // request, which is why the count further down goes from 1 to 2 with the second bar alone.
      queryClient.setQueryData(getFavoritesProvider(1).queryKey, ProductListRecord.decode(firstPage(990)));
    });
    expect(await screen.findByTestId('bottomBar.favoriteDot')).toBeTruthy();
    // The first bar goes away but the query client stays, so the second bar starts with the 990
    // page in the cache.
    screen.unmount();
    // The server now answers 990 too, so the repeated read cannot remove the news; the dot must be
    // off because its tab is open.
    server().answer('GET /api/catalog/favorite', { body: firstPage(990) });
    renderBar({ index: 3, queryClient });
    // A new bar reads the page once more in the background; the dot stays off on its own tab.
    await waitFor(() => expect(server().requestsTo('/api/catalog/favorite')).toHaveLength(2));
    // The request count rises before the answer is handled, so the check also waits until no query
    // is running.
    await waitFor(() => expect(queryClient.isFetching()).toBe(0));
    expect(screen.queryByTestId('bottomBar.favoriteDot')).toBeNull();
  });
});
