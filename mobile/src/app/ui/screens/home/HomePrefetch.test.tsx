/**
 * @jest-environment node
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigationRef } from '@/app/navigation/navigation';
import { createAppQueryClient } from '@/providers/queryClient';

import { installAccountTimers, settle, tap } from '../../../../../test/accountTestHarness';
import { setUpApiTestServer } from '../../../../../test/httpTestServer';
import { renderWithProviders, testSafeAreaMetrics } from '../../../../../test/renderWithProviders';
import { SPLASH_DURATION_MS } from '../splash/SplashPage';
import { HomePage } from './HomePage';
import { prefetchHomePageData } from './homePageData';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a one-page stack
const Stack = createNativeStackNavigator<any>();
const { server } = setUpApiTestServer();
installAccountTimers();

function answerHome(banners: () => { status: number } | { body: unknown }) {
  server().answer('GET /api/catalog', { body: { items: [] } });
  server().answer('GET /api/main/hit', { body: { items: [] } });
  server().answer('GET /api/main/promos', { body: { items: [] } });
  server().answer('GET /api/main/brands', { body: { items: [] } });
  server().answer('GET /api/main', banners);
}

/** Start-up: the home reads go out, the splash plays to its end, then the home screen comes. */
async function startThenShowHome() {
  const queryClient = createAppQueryClient();
  prefetchHomePageData(queryClient);
  while (queryClient.isFetching() > 0) await settle();
  await act(async () => {
    jest.advanceTimersByTime(SPLASH_DURATION_MS);
  });
  renderWithProviders(
    <SafeAreaProvider initialMetrics={testSafeAreaMetrics}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="HomeRoute" component={HomePage} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
    { queryClient },
  );
}

it('the reads started during the splash are what the home screen shows at once, nothing asked twice', async () => {
  answerHome(() => ({ body: { banners: [], sections: [] } }));
  await startThenShowHome();
  expect(screen.getByTestId('home.page')).toBeTruthy();
  await settle();
  for (const path of ['/api/main', '/api/main/hit', '/api/main/promos', '/api/main/brands', '/api/catalog']) {
    expect(server().requestsTo(path)).toHaveLength(1);
  }
});

it('a read that failed during the splash shows the home error view, and "Повторить" loads the page', async () => {
  let bannerCalls = 0;
  answerHome(() => (++bannerCalls === 1 ? { status: 503 } : { body: { banners: [], sections: [] } }));
  await startThenShowHome();
  expect(screen.getByText('Повторить')).toBeTruthy();
  expect(server().requestsTo('/api/main')).toHaveLength(1);
  await tap('common.retry');
  await settle();
  expect(await screen.findByTestId('home.page')).toBeTruthy();
  expect(server().requestsTo('/api/main')).toHaveLength(2);
});
