import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { QueryClient } from '@tanstack/react-query';
import { View } from 'react-native';

import { navigationRef } from '@/app/navigation/navigation';

import type { AnswerFunction, CannedAnswer, HttpTestServer } from '../../../../../../test/httpTestServer';
import { renderWithProviders } from '../../../../../../test/renderWithProviders';
import { HomePage } from '../HomePage';

const HOME_READS = [
  '/api/main',
  '/api/main/hit',
  '/api/main/promos',
  '/api/main/brands',
  '/api/catalog',
] as const;
type HomeRead = (typeof HOME_READS)[number];

const EMPTY: Readonly<Record<HomeRead, CannedAnswer>> = {
  '/api/main': { body: { banners: [], sections: [] } },
  '/api/main/hit': { body: { items: [] } },
  '/api/main/promos': { body: { items: [] } },
  '/api/main/brands': { body: { items: [] } },
  '/api/catalog': { body: { items: [] } },
};

/** Answers every read of the home screen: empty, except for the ones given. */
export function answerHomeReads(
  server: HttpTestServer,
  answers: Partial<Record<HomeRead, CannedAnswer | AnswerFunction>> = {},
): void {
  for (const path of HOME_READS) server.answer(`GET ${path}`, answers[path] ?? EMPTY[path]);
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a stack of a home page and a blank page
const Stack = createNativeStackNavigator<any>();

/** The home page on a stack of its own (with a blank brands page to go to), in the app's navigation container. */
export function renderHomePage(queryClient?: QueryClient) {
  return renderWithProviders(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="HomeRoute" component={HomePage} />
        <Stack.Screen name="BrandsRoute" component={View} />
      </Stack.Navigator>
    </NavigationContainer>,
    { queryClient },
  );
}
