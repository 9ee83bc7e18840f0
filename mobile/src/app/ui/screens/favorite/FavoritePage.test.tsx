/**
 * @jest-environment node
 */
import { NavigationContainer } from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigationRef } from '@/app/navigation/navigation';
import { FavoriteSightingsStore, readSightings, recordSightings } from '@/data/repository/favoriteSightings';
import { SESSION_TOKEN_KEY } from '@/data/repository/sessionRepository';
import { sharedPrefsProvider } from '@/data/shared_prefs/SharedPrefs';

import { queryObject, setUpApiTestServer, type CannedAnswer } from '../../../../../test/httpTestServer';
import { renderWithProviders, testSafeAreaMetrics } from '../../../../../test/renderWithProviders';
import { forgetConfirmedMarks } from '@/app/ui/common/favorite/favoriteItemProvider';

import { FavoritePage } from './FavoritePage';

/**
 * The server is reached through a function, so each test asks for it when it runs and sets its own
 * answers before the page opens.
 */
const { server } = setUpApiTestServer();
const Stack = createNativeStackNavigator();
/**
 * Holds the client of the latest render so that the cleanup can empty its cache; it stays
 * undefined until a test has rendered the page.
 */
let queryClient: QueryClient | undefined;

afterEach(() => {
  // The hearts stay cached for 300 s, and the marks confirmed in the run for the run: drop them with the test.
  queryClient?.clear();
  forgetConfirmedMarks();
});

/**
 * The price follows from the id, so product 3 costs 300, and every product starts as a favourite
 * with its heart filled.
 */
const product = (id: number) => ({ id, name: `Товар ${id}`, price: 100 * id, offers: [], isFavorite: true });
/**
 * Builds a successful answer for page 1. With the default page count of 1 it is also the last
 * page, so the grid has no further page to ask for.
 */
const favorites = (ids: number[], pagesCount = 1): CannedAnswer => ({
  body: { items: ids.map(product), current_page: 1, pages_count: pagesCount },
});

/**
 * Renders the page in a one-screen stack and returns once the server has received the first list
 * request. The answer may not be drawn yet, so callers still wait for what they expect to see.
 */
async function openFavorites() {
  ({ queryClient } = renderWithProviders(
    <SafeAreaProvider initialMetrics={testSafeAreaMetrics}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="FavoriteRoute" component={FavoritePage} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  ));
  await waitFor(() => expect(server().requestsTo('/api/catalog/favorite').length).toBeGreaterThan(0));
}

/**
 * No real layout happens under the test renderer, so the grid is handed its size by a layout
 * event. It needs a list with at least one product: the loading, failed and empty states draw no
 * grid, and the lookup would time out.
 */
async function showGrid() {
  fireEvent(await screen.findByTestId('favorite.grid'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 328, height: 600 } },
  });
}

it('shows the count with its word and one tile per favourite', async () => {
  server().answer('GET /api/catalog/favorite', favorites([1, 2, 3]));
  await openFavorites();
  expect(await screen.findByTestId('favorite.counter')).toHaveTextContent('3 товара');
  expect(screen.getByText('Избранное')).toBeTruthy();
  await showGrid();
  expect(await screen.findByTestId('productCard.1')).toBeTruthy();
  expect(screen.getByTestId('productCard.3')).toBeTruthy();
  expect(queryObject(server().requestsTo('/api/catalog/favorite')[0]!)).toMatchObject({ page: '1' });
});

it('fetches the list again after a heart is toggled and shows what the server returns', async () => {
  let ids = [1, 2];
  // The answer is a function, so it reads ids at each request: the first read gives products 1 and
  // 2, the one after the removal only product 2.
  server().answer('GET /api/catalog/favorite', () => favorites(ids));
  server().answer('POST /api/buy/add', { body: { success: true, basket_id: 77 } });
  server().answer('POST /api/buy/remove', () => {
    ids = [2];
    return { body: { success: true } };
  });
  await openFavorites();
  await showGrid();
  expect(await screen.findByTestId('favorite.counter')).toHaveTextContent('2 товара');
  // Each favourite tile can have a filled heart, so the lookup is narrowed to the tile of product
  // 1.
  fireEvent.press(within(await screen.findByTestId('productCard.1')).getByTestId('favorite.active'));
  // Waiting for the new count comes first: it is taken from the reloaded list, so the checks below
  // can run without waiting.
  expect(await screen.findByText('1 товар')).toBeTruthy();
  // One request on opening and one after the toggle; a third would mean a needless reload.
  expect(server().requestsTo('/api/catalog/favorite')).toHaveLength(2);
  expect(screen.queryByTestId('productCard.1')).toBeNull();
  expect(screen.getByTestId('productCard.2')).toBeTruthy();
});

// A 204 carries no body, so there are no items and no page numbers to read; it has to end in the
// same empty state as a list of zero products.
it.each([
  ['an empty list', favorites([])],
  ['no list at all', { status: 204 }],
])('shows "Нет избранных товаров" for %s', async (_case, answer) => {
  server().answer('GET /api/catalog/favorite', answer);
  await openFavorites();
  expect(await screen.findByText('Нет избранных товаров')).toBeTruthy();
});

// The second answer names no status, just like the successful ones, so it is the unreadable body
// that makes it fail. With no server message to show, the general text appears.
it.each([
  ['the server message', { status: 500, body: { error_message: 'Сервис недоступен' } }, 'Сервис недоступен'],
  ['"Ошибка загрузки" for any other failure', { body: 'not json' }, 'Ошибка загрузки'],
])('shows %s when the list fails', async (_case, answer, message) => {
  server().answer('GET /api/catalog/favorite', answer);
  await openFavorites();
  expect(await screen.findByText(message)).toBeTruthy();
});

describe('in place of the grid', () => {
  const Tabs = createBottomTabNavigator();
  const HomeStand = () => <View testID="test.home" />;
  const homeTab = () => (
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Stack.Screen name="HomeRoute" component={HomeStand} />
    </Stack.Navigator>
  );
  const favoriteTab = () => (
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Stack.Screen name="FavoriteRoute" component={FavoritePage} />
    </Stack.Navigator>
  );
  // Home is the first tab, so the initial route has to be named for the favourites to open. The
  // tab bar is not drawn, which leaves the header's back button as the way home.
  const mainArea = () => (
    <Tabs.Navigator
      initialRouteName="FavoriteTabRoute"
      screenOptions={{ headerShown: false }}
      tabBar={() => null}
    >
      <Tabs.Screen name="HomeTabRoute" component={homeTab} />
      <Tabs.Screen name="FavoriteTabRoute" component={favoriteTab} />
    </Tabs.Navigator>
  );

  it.each([
    ['while the list is read', 'favorite.pageLoading', { hang: true }],
    [
      'when the list fails',
      'favorite.pageError',
      { status: 500, body: { error_message: 'Сервис недоступен' } },
    ],
    ['when there is nothing', 'favorite.pageEmpty', favorites([])],
  ] as const)('keeps the header and a back to home %s', async (_case, testID, answer) => {
    server().answer('GET /api/catalog/favorite', answer);
    ({ queryClient } = renderWithProviders(
      <SafeAreaProvider initialMetrics={testSafeAreaMetrics}>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="BottomBarRoute" component={mainArea} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>,
    ));
    // Looking inside the frame of the given state proves that this very state has the title and
    // the back button.
    const state = await screen.findByTestId(testID);
    expect(within(state).getByText('Избранное')).toBeTruthy();
    fireEvent.press(within(state).getByTestId('favorite.back'));
    // The current route is the innermost focused one, so this expects the screen inside the home
    // tab rather than the tab or the outer route.
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('HomeRoute'));
    expect(screen.getByTestId('test.home')).toBeTruthy();
  });
});

describe('favourites that changed since their tiles were last seen', () => {
  const UID = 'c0ffee1234c0ffee1234';
  // The chips are drawn for the eye; the tile's link says the same to a screen reader.
  const drawn = { includeHiddenElements: true };
  const shown = (id: number, price: number, inStock: boolean) => ({
    id,
    name: `Товар ${id}`,
    price,
    offers: [],
    in_stock: inStock,
    in_stock_text: inStock ? 'В наличии' : 'Под заказ',
    isFavorite: true,
  });
  // Against the list served below, product 1 falls from 1250 to 990, product 2 keeps its price of
  // 200 but returns to stock, and product 3 rises from 300 to 350.
  const seenBefore = [
    { id: 1, price: 1250, inStock: true },
    { id: 2, price: 200, inStock: false },
    { id: 3, price: 300, inStock: true },
  ];

  beforeEach(async () => {
    // A new start: nothing loaded, the device holds what the test writes.
    FavoriteSightingsStore.setState({ uid: null, sightings: new Map() });
    // The page takes its uid from the stored session, so the token must be written before the page
    // opens.
    (await sharedPrefsProvider()).set(SESSION_TOKEN_KEY, UID);
    server().answer('GET /api/catalog/favorite', {
      body: {
        items: [shown(1, 990, true), shown(2, 200, true), shown(3, 350, true)],
        current_page: 1,
        pages_count: 1,
      },
    });
  });

  it('marks a lower price with the old one struck out, and a return to stock; a higher price shows nothing', async () => {
    await recordSightings(UID, seenBefore);
    // Recording also leaves its trace in the store; resetting it makes the page read the record
    // back as it would after a restart.
    FavoriteSightingsStore.setState({ uid: null, sightings: new Map() });
    await openFavorites();
    await showGrid();
    const cheaper = await screen.findByTestId('productCard.1');
    // The record is read apart from the list, so the tile can appear before its mark does; hence
    // the wait.
    expect(await within(cheaper).findByTestId('favorite.priceDrop', drawn)).toHaveTextContent('Цена снижена');
    expect(within(cheaper).getByTestId('favorite.priceWas', drawn)).toHaveTextContent('1250m.');
    expect(within(cheaper).getByRole('link').props.accessibilityLabel).toBe(
      'Товар 1, 990 манатов, В наличии, цена снижена с 1250 до 990 манатов',
    );
    // The changes of all products are worked out as one map, so once the first tile has its mark
    // the others can be checked at once.
    const returning = screen.getByTestId('productCard.2');
    expect(within(returning).getByTestId('favorite.backInStock', drawn)).toHaveTextContent('Снова в наличии');
    expect(within(returning).queryByTestId('favorite.priceWas', drawn)).toBeNull();
    // The price is unchanged, so the return to stock is the last thing the label says.
    expect(within(returning).getByRole('link').props.accessibilityLabel).toMatch(/, снова в наличии$/);
    const dearer = screen.getByTestId('productCard.3');
    expect(within(dearer).queryByTestId('favorite.priceDrop', drawn)).toBeNull();
    expect(within(dearer).queryByTestId('favorite.backInStock', drawn)).toBeNull();
  });

  it("shows nothing against what another uid's favourites showed", async () => {
    await recordSightings('abcdefabcdefabcdef00', seenBefore);
    FavoriteSightingsStore.setState({ uid: null, sightings: new Map() });
    await openFavorites();
    await showGrid();
    await screen.findByTestId('productCard.1');
    // The page reads the record on opening; a read queued after it ends once the page has had its answer.
    await waitFor(() => expect(FavoriteSightingsStore.getState().uid).toBe(UID));
    await act(() => readSightings(UID));
    // Under the page's own uid the same record would mark products 1 and 2, so their plain tiles
    // show that records are kept apart by uid.
    expect(screen.queryByTestId('favorite.priceDrop', drawn)).toBeNull();
    expect(screen.queryByTestId('favorite.backInStock', drawn)).toBeNull();
  });
});

it('a failed reload of the last page keeps the list and offers a retry that brings it back', async () => {
  let ids = [1, 2];
  let down = false;
  // The flag is read at each request: the opening read succeeds, and the reload set off by the
  // removal gets the 503.
  server().answer('GET /api/catalog/favorite', () => (down ? { status: 503, body: 'down' } : favorites(ids)));
  server().answer('POST /api/buy/add', { body: { success: true, basket_id: 77 } });
  server().answer('POST /api/buy/remove', () => {
    ids = [2];
    down = true;
    return { body: { success: true } };
  });
  await openFavorites();
  await showGrid();
  expect(await screen.findByTestId('favorite.counter')).toHaveTextContent('2 товара');
  fireEvent.press(within(await screen.findByTestId('productCard.1')).getByTestId('favorite.active'));
  const retry = await screen.findByTestId('grid.retryMore');
  expect(screen.getByTestId('productCard.2')).toBeTruthy();
  // The server has to be up again before the press, because the press sends the request.
  down = false;
  fireEvent.press(retry);
  expect(await screen.findByText('1 товар')).toBeTruthy();
  expect(screen.queryByTestId('grid.retryMore')).toBeNull();
});
