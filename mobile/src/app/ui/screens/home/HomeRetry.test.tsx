/**
 * @jest-environment node
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigationRef } from '@/app/navigation/navigation';

import { installAccountTimers, settle, tap } from '../../../../../test/accountTestHarness';
import { setUpApiTestServer } from '../../../../../test/httpTestServer';
import { renderWithProviders, testSafeAreaMetrics } from '../../../../../test/renderWithProviders';
import { HomePage } from './HomePage';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a one-page stack
const Stack = createNativeStackNavigator<any>();
const { server } = setUpApiTestServer();
// Fake timers: the home page's carousels keep timers of their own running that would outlive the test.
installAccountTimers();

it('a failed home shows "Повторить", which asks again and shows the page', async () => {
  server().answer('GET /api/catalog', { body: { items: [] } });
  server().answer('GET /api/main/hit', { body: { items: [] } });
  server().answer('GET /api/main/promos', { body: { items: [] } });
  server().answer('GET /api/main/brands', { body: { items: [] } });
  let bannerCalls = 0;
  server().answer('GET /api/main', () =>
    ++bannerCalls === 1 ? { status: 503 } : { body: { banners: [], sections: [] } },
  );
  renderWithProviders(
    <SafeAreaProvider initialMetrics={testSafeAreaMetrics}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="HomeRoute" component={HomePage} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  await screen.findByText('Повторить');
  await tap('common.retry');
  await settle();
  expect(await screen.findByTestId('home.page')).toBeTruthy();
  expect(server().requestsTo('/api/main')).toHaveLength(2);
});
