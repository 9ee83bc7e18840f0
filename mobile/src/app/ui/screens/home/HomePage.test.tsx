/**
 * @jest-environment node
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigationRef } from '@/app/navigation/navigation';

import { installAccountTimers, settle } from '../../../../../test/accountTestHarness';
import { startApiTestServer, type HttpTestServer } from '../../../../../test/httpTestServer';
import { renderWithProviders, testSafeAreaMetrics } from '../../../../../test/renderWithProviders';
import { HomePage } from './HomePage';

// The home page and the brands page on one stack, driven by the app's navigation helpers.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a throw-away stack of named pages
const Stack = createNativeStackNavigator<any>();

let server: HttpTestServer;
installAccountTimers();

beforeEach(async () => {
  server = await startApiTestServer();
  server.answer('GET /api/catalog', { body: { items: [] } });
  server.answer('GET /api/main', { body: { banners: [], sections: [] } });
  server.answer('GET /api/main/hit', { body: { items: [] } });
  server.answer('GET /api/main/promos', { body: { items: [] } });
  server.answer('GET /api/main/brands', { body: { items: [{ id: 1, name: 'Zarino', image: null }] } });
});
afterEach(() => server.close());

function stackNames(): string[] {
  return navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];
}

it('opens the brands page once for a double tap on "Все бренды"', async () => {
  renderWithProviders(
    <SafeAreaProvider initialMetrics={testSafeAreaMetrics}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="HomeRoute" component={HomePage} />
          <Stack.Screen name="BrandsRoute" component={View} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  const link = await screen.findByText('Все бренды');
  fireEvent.press(link);
  fireEvent.press(link);
  await jest.advanceTimersByTimeAsync(200);
  await settle();
  expect(stackNames()).toEqual(['HomeRoute', 'BrandsRoute']);
});
