/**
 * @jest-environment node
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { QueryClient } from '@tanstack/react-query';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigationRef } from '@/app/navigation/navigation';

import { queryObject, setUpApiTestServer, type CannedAnswer } from '../../../../../test/httpTestServer';
import { renderWithProviders, testSafeAreaMetrics } from '../../../../../test/renderWithProviders';
import { FavoritePage } from './FavoritePage';

const { server } = setUpApiTestServer();
const Stack = createNativeStackNavigator();
let queryClient: QueryClient | undefined;

afterEach(() => {
  // The hearts stay cached for 300 s; drop them with the test.
  queryClient?.clear();
});

const product = (id: number) => ({ id, name: `Товар ${id}`, price: 100 * id, offers: [], isFavorite: true });
const favorites = (ids: number[], pagesCount = 1): CannedAnswer => ({
  body: { items: ids.map(product), current_page: 1, pages_count: pagesCount },
});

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
  server().answer('GET /api/catalog/favorite', () => favorites(ids));
  server().answer('POST /api/buy/add', { body: { success: true, basket_id: 77 } });
  server().answer('POST /api/buy/remove', () => {
    ids = [2];
    return { body: { success: true } };
  });
  await openFavorites();
  await showGrid();
  expect(await screen.findByTestId('favorite.counter')).toHaveTextContent('2 товара');
  fireEvent.press(within(await screen.findByTestId('productCard.1')).getByTestId('favorite.active'));
  expect(await screen.findByText('1 товар')).toBeTruthy();
  expect(server().requestsTo('/api/catalog/favorite')).toHaveLength(2);
  expect(screen.queryByTestId('productCard.1')).toBeNull();
  expect(screen.getByTestId('productCard.2')).toBeTruthy();
});

it.each([
  ['an empty list', favorites([])],
  ['no list at all', { status: 204 }],
])('shows "Нет избранных товаров" for %s', async (_case, answer) => {
  server().answer('GET /api/catalog/favorite', answer);
  await openFavorites();
  expect(await screen.findByText('Нет избранных товаров')).toBeTruthy();
});

it.each([
  ['the server message', { status: 500, body: { error_message: 'Сервис недоступен' } }, 'Сервис недоступен'],
  ['"Ошибка загрузки" for any other failure', { body: 'not json' }, 'Ошибка загрузки'],
])('shows %s when the list fails', async (_case, answer, message) => {
  server().answer('GET /api/catalog/favorite', answer);
  await openFavorites();
  expect(await screen.findByText(message)).toBeTruthy();
});

it('a failed reload of the last page keeps the list and offers a retry that brings it back', async () => {
  let ids = [1, 2];
  let down = false;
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
  down = false;
  fireEvent.press(retry);
  expect(await screen.findByText('1 товар')).toBeTruthy();
  expect(screen.queryByTestId('grid.retryMore')).toBeNull();
});
