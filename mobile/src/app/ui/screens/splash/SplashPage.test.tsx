/*
 * Checks when the splash hands over to the main area, by running it in a real navigation stack on
 * a fake clock. The shared navigationRef is attached to the container because SplashPage replaces
 * its route through the navigation module; the test reads the route names from the same ref.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigationRef } from '@/app/navigation/navigation';
import type { RootParamList } from '@/app/navigation/types';

import { SplashPage } from './SplashPage';

const Stack = createNativeStackNavigator<RootParamList>();

function MainArea() {
  return <Text>main</Text>;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('replaces itself with the main area after 3515 ms, leaving no way back', () => {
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
  const rootRoutes = () => navigationRef.getRootState()?.routes.map((route) => route.name);
  // One millisecond short of the 3515 ms duration, so the splash must still be drawn.
  act(() => jest.advanceTimersByTime(3514));
  expect(rootRoutes()).toEqual(['SplashRoute']);
  expect(screen.queryByTestId('splash.page')).not.toBeNull();
  // It leaves the screen first, then, once that drawing is on screen, the stack.
  act(() => jest.advanceTimersByTime(1));
  expect(screen.queryByTestId('splash.page')).toBeNull();
  act(() => jest.advanceTimersByTime(0));
  expect(rootRoutes()).toEqual(['SplashRoute']);
  // The replacement waits for an animation frame and then a zero-delay timeout; 16 ms lets both
  // run.
  act(() => jest.advanceTimersByTime(16));
  expect(rootRoutes()).toEqual(['BottomBarRoute']);
  expect(navigationRef.canGoBack()).toBe(false);
});
