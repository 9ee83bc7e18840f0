/**
 * @jest-environment node
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setUpApiTestServer } from '../../../../../test/httpTestServer';
import { renderWithProviders, testSafeAreaMetrics } from '../../../../../test/renderWithProviders';
import { settle } from '../../../../../test/settleRealTimers';
import { CategoriesPage } from './CategoriesPage';

const { server } = setUpApiTestServer();
const Stack = createNativeStackNavigator();

/**
 * The initial metrics give the safe area its insets at once; without them the provider would wait
 * for a native measurement that does not come in a test.
 */
function renderPage() {
  return renderWithProviders(
    <SafeAreaProvider initialMetrics={testSafeAreaMetrics}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="CategoriesRoute" component={CategoriesPage} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}

it('lists the top-level categories in order under "Все категории"', async () => {
  // Only ids 1 and 3 have parent 0, so the entry between them must be left out.
  server().answer('GET /api/catalog', {
    body: {
      items: [
        { id: 1, name: 'Женщинам', image: '', parent: 0 },
        { id: 2, name: 'Платья', image: '', parent: 1 },
        { id: 3, name: 'Мужчинам', image: '', parent: 0 },
      ],
    },
  });
  renderPage();
  await settle();
  expect(screen.getByTestId('page.title')).toHaveTextContent('Все категории');
  // Comparing the whole array of labels checks the order and the absence of the subcategory in one
  // step.
  expect(screen.getAllByTestId('categories.card').map((card) => card.props.accessibilityLabel)).toEqual([
    'Женщинам',
    'Мужчинам',
  ]);
});

it('shows the title bar over an empty list when every category is a subcategory', async () => {
  // The answer is not empty, so the page takes its list branch and not the empty message; the
  // filter on parent then leaves no card.
  server().answer('GET /api/catalog', { body: { items: [{ id: 2, name: 'Платья', image: '', parent: 1 }] } });
  renderPage();
  await settle();
  expect(screen.getByTestId('page.title')).toBeTruthy();
  expect(screen.queryAllByTestId('categories.card')).toHaveLength(0);
});

// An empty list is a successful answer and gets its own message. The failed load shows the fixed
// text, not the server's 'Сбой'.
it.each([
  ['no categories', { body: { items: [] } }, 'Не найдено ни одной категории'],
  ['a failed load', { status: 400, body: { error_message: 'Сбой' } }, 'Ошибка загрузки'],
])('%s', async (_name, answer, message) => {
  server().answer('GET /api/catalog', answer);
  renderPage();
  await settle();
  expect(screen.getByText(message)).toBeTruthy();
});
