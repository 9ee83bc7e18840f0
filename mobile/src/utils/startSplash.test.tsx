/*
 * Checks the handover from the native launch screen to the app's splash: the launch screen is held
 * at start, released one frame after `SplashPage` renders, and the splash still gets its full time
 * before the main area replaces it. The native module is mocked and the clock is faked, so the
 * outcome is read from the mock's calls and the root stack's routes.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { hide, preventAutoHideAsync } from 'expo-splash-screen';
import { Text } from 'react-native';

import { navigationRef } from '@/app/navigation/navigation';
import type { RootParamList } from '@/app/navigation/types';
import { SplashPage } from '@/app/ui/screens/splash/SplashPage';

import { holdStartSplash } from './startSplash';

// Android's launch screen is the native module's; under Jest only its calls are seen.
jest.mock('expo-splash-screen', () => ({
  hide: jest.fn(),
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
}));

const Stack = createNativeStackNavigator<RootParamList>();

function MainArea() {
  return <Text>main</Text>;
}

// The mock lives for the whole file, so `hide` is cleared to count each test's calls from zero.
beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(hide).mockClear();
});
afterEach(() => jest.useRealTimers());

it('keeps the launch screen at start', () => {
  holdStartSplash();
  expect(preventAutoHideAsync).toHaveBeenCalledTimes(1);
  expect(hide).not.toHaveBeenCalled();
});

it("lets the launch screen go once the app's splash has drawn its first frame, and leaves the splash its whole 3515 ms", () => {
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator
        initialRouteName="SplashRoute"
        screenOptions={{ headerShown: false, animation: 'none' }}
      >
        <Stack.Screen name="SplashRoute" component={SplashPage} />
        <Stack.Screen name="BottomBarRoute" component={MainArea} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Drawn, not yet on screen: the launch screen still covers it.
  expect(hide).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(16));
  expect(hide).toHaveBeenCalledTimes(1);

  // 16 + 3498 = 3514 ms since the render, one short of the end; the next step reaches 3515.
  act(() => jest.advanceTimersByTime(3514 - 16));
  expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['SplashRoute']);
  act(() => jest.advanceTimersByTime(1));
  act(() => jest.advanceTimersByTime(16));
  // The splash route must be gone from the stack, not merely covered, so going back cannot reach
  // it.
  expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['BottomBarRoute']);
  expect(hide).toHaveBeenCalledTimes(1);
});
