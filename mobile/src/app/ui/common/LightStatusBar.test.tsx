/*
 * Checks that `LightStatusBar` follows the focus of its page, using a real native stack rather
 * than a mocked navigation object. The tests read the `barStyle` of the React Native status bars
 * currently in the tree, so an empty list means that nobody asks for light icons.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { StatusBar, Text } from 'react-native';

import { LightStatusBar } from './LightStatusBar';

type Pages = { Dark: undefined; White: undefined };
const Stack = createNativeStackNavigator<Pages>();

function DarkPage() {
  return (
    <>
      <LightStatusBar />
      <Text>dark</Text>
    </>
  );
}

function WhitePage() {
  return <Text>white</Text>;
}

/** The bar styles asked for by the status bars drawn, in the order they were drawn. */
const barStyles = () =>
  screen.UNSAFE_queryAllByType(StatusBar).map((bar) => (bar.props as { barStyle?: string }).barStyle);

it('asks for light icons while its page shows, and gives them up while a white page is above it', () => {
  const navigation = createNavigationContainerRef<Pages>();
  render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Dark" component={DarkPage} />
        <Stack.Screen name="White" component={WhitePage} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  expect(barStyles()).toEqual(['light-content']);

  // `act` lets the blur event reach the component's subscription and the redraw finish before the
  // bars are read.
  act(() => navigation.navigate('White'));
  // The dark page stays mounted beneath, but no longer decides the icons.
  expect(screen.getByText('dark', { includeHiddenElements: true })).toBeTruthy();
  // `WhitePage` draws no status bar of its own, so nothing is left once the dark page gives its
  // bar up.
  expect(barStyles()).toEqual([]);

  act(() => navigation.goBack());
  expect(barStyles()).toEqual(['light-content']);
});

// Without a navigator the context is empty, so focus falls back to true and there is nothing to
// subscribe to.
it('asks for light icons on a page drawn outside any navigator', () => {
  render(<LightStatusBar />);
  expect(barStyles()).toEqual(['light-content']);
});
