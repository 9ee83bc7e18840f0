import { NavigationContainer, StackActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigationRef, settlePoppedRoutes } from '@/app/navigation/navigation';
import { useProvider } from '@/providers/provider';
import { AppText } from '@/app/ui/common/AppText';
import { isAuthorizedProvider } from '@/data/repository/sessionRepository';
import type { RootParamList } from '@/app/navigation/types';
import { ToastHost } from '@/app/ui/common/toast';

import { renderWithProviders, testSafeAreaMetrics } from './renderWithProviders';

const Stack = createNativeStackNavigator<RootParamList>();

/** A page that stands for whatever opened the account pages; it shows the sign-in state it watches. */
function OpenerPage() {
  const authorized = useProvider(isAuthorizedProvider());
  return (
    <View testID="test.opener">
      <AppText testID="test.signedIn">{authorized.isSuccess ? String(authorized.data) : ''}</AppText>
    </View>
  );
}

export type AccountScreens = Partial<Record<keyof RootParamList, ComponentType>>;

/**
 * Renders the given root pages in a real navigator driven by the app's navigation helpers, with the
 * toast host, above an opener page; `initial` is pushed on top of the opener, with `params` if given. Needs `installAccountTimers`.
 */
export async function renderAccountRoutes(
  screens: AccountScreens,
  initial: keyof RootParamList,
  params?: object,
) {
  const result = renderWithProviders(
    <SafeAreaProvider initialMetrics={testSafeAreaMetrics}>
      <NavigationContainer ref={navigationRef} onStateChange={settlePoppedRoutes}>
        <Stack.Navigator
          initialRouteName="SplashRoute"
          screenOptions={{ headerShown: false, animation: 'none' }}
        >
          <Stack.Screen name="SplashRoute" component={OpenerPage} />
          {Object.entries(screens).map(([name, component]) => (
            <Stack.Screen key={name} name={name as keyof RootParamList} component={component} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <ToastHost />
    </SafeAreaProvider>,
  );
  await drainToasts();
  await act(async () => {
    navigationRef.dispatch(StackActions.push(initial, params));
  });
  return result;
}

/** The names of the routes on the root stack, bottom first. */
export function rootStackNames(): string[] {
  return navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];
}

/**
 * Fake timers for the debounce, toasts and waits, real ones for the sockets of the local server.
 * Called at the top of a test file.
 */
export function installAccountTimers(): void {
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });
  afterEach(() => {
    jest.useRealTimers();
  });
}

/** A tap on a debounced control, and the 200 ms until its action runs. */
export async function tap(testID: string): Promise<void> {
  fireEvent.press(screen.getByTestId(testID));
  await act(async () => {
    jest.advanceTimersByTime(200);
  });
}

// Toasts wait in one queue for the whole run: the ones an earlier test left are let run out first.
async function drainToasts(): Promise<void> {
  while (screen.queryByTestId('toast')) {
    await act(async () => {
      jest.advanceTimersByTime(4000);
    });
  }
}

/** Lets answers that have arrived run through their handlers. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) {
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  }
}
