/*
 * Pins the timing of the app-wide tap delay and the two ways a waiting action is dropped: another
 * call or a navigation. The first block moves a fake clock in exact steps and has no navigation
 * container, so the page noted for each action is undefined and only time and later calls matter.
 * The second block mounts a small tree of pages and changes its state between the tap and the
 * deadline. The pending action is module state that outlives a test, so these cases run the clock
 * far enough to leave none behind.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { CommonActions, NavigationContainer, StackActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { navigationRef } from '@/app/navigation/navigation';

import { renderWithProviders } from '../../../../../test/renderWithProviders';
import { CustomGesture } from '../CustomGesture';

import { DelayedAction } from './DelayedAction';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('DelayedAction', () => {
  it('runs an action 200 ms later, once', () => {
    const action = jest.fn();
    DelayedAction.run(action);
    // The clock stops one millisecond short of the 200 ms delay, so this step and the next fix the
    // boundary exactly.
    jest.advanceTimersByTime(199);
    expect(action).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(action).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1000);
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('keeps one pending action for the whole app: a later call replaces it', () => {
    const first = jest.fn();
    const second = jest.fn();
    DelayedAction.run(first);
    jest.advanceTimersByTime(150);
    DelayedAction.run(second);
    // The second call came at 150 ms, so it is due at 350. This step reaches 300, past the 200 at
    // which the first would have fired; the last 50 ms bring the second to its deadline.
    jest.advanceTimersByTime(150);
    expect(second).not.toHaveBeenCalled();
    jest.advanceTimersByTime(50);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('runs only the second of two taps on different controls within 200 ms', () => {
    const addToCart = jest.fn();
    const openSupport = jest.fn();
    renderWithProviders(
      <View>
        <CustomGesture onTap={addToCart} testID="a" accessibilityLabel="В корзину">
          <View />
        </CustomGesture>
        <CustomGesture onTap={openSupport} testID="b" accessibilityLabel="Поддержка">
          <View />
        </CustomGesture>
      </View>,
    );
    fireEvent.press(screen.getByTestId('a'));
    jest.advanceTimersByTime(100);
    fireEvent.press(screen.getByTestId('b'));
    jest.advanceTimersByTime(200);
    expect(addToCart).not.toHaveBeenCalled();
    expect(openSupport).toHaveBeenCalledTimes(1);
  });

  // Each row gives what happens 100 ms into the wait, then the expected calls of the action and of
  // `onReplaced`. The two counts add up to one: an action either runs or is reported as replaced,
  // not both.
  it.each<[string, () => void, number, number]>([
    ['a later call replaces it', () => DelayedAction.run(jest.fn()), 0, 1],
    ['it fires', () => jest.advanceTimersByTime(200), 1, 0],
  ])('reports whether the action was replaced when %s', (_, next, runs, replacements) => {
    const action = jest.fn();
    const onReplaced = jest.fn();
    DelayedAction.run(action, onReplaced);
    jest.advanceTimersByTime(100);
    next();
    jest.advanceTimersByTime(1000);
    expect(action).toHaveBeenCalledTimes(runs);
    expect(onReplaced).toHaveBeenCalledTimes(replacements);
  });

  it('lets two taps further apart than 200 ms both run', () => {
    const action = jest.fn();
    DelayedAction.run(action);
    jest.advanceTimersByTime(200);
    DelayedAction.run(action);
    jest.advanceTimersByTime(200);
    expect(action).toHaveBeenCalledTimes(2);
  });
});

describe('DelayedAction and navigation', () => {
  /* eslint-disable @typescript-eslint/no-explicit-any -- a throw-away tree of named pages */
  const Root = createNativeStackNavigator<any>();
  const Tabs = createBottomTabNavigator<any>();
  /* eslint-enable @typescript-eslint/no-explicit-any */
  const action = jest.fn();

  function Page() {
    return (
      <CustomGesture onTap={action} testID="page.button" accessibilityLabel="Открыть">
        <View />
      </CustomGesture>
    );
  }

  function Main() {
    return (
      <Tabs.Navigator screenOptions={{ headerShown: false }}>
        <Tabs.Screen name="HomeTab" component={View} />
        <Tabs.Screen name="CartTab" component={Page} />
      </Tabs.Navigator>
    );
  }

  function renderTree(initial: 'Main' | 'Pushed') {
    // The container takes the app's own `navigationRef` because the delay listens to that ref for
    // state changes and asks it for the current route; with another ref no tap would be dropped.
    renderWithProviders(
      <NavigationContainer ref={navigationRef}>
        <Root.Navigator initialRouteName="Main" screenOptions={{ headerShown: false, animation: 'none' }}>
          <Root.Screen name="Main" component={Main} initialParams={{ screen: 'CartTab' }} />
          <Root.Screen name="Pushed" component={Page} />
          <Root.Screen name="Other" component={View} />
        </Root.Navigator>
      </NavigationContainer>,
    );
    act(() => {
      if (initial === 'Pushed') navigationRef.dispatch(StackActions.push('Pushed'));
      else navigationRef.dispatch(CommonActions.navigate('Main', { screen: 'CartTab' }));
    });
  }

  // `Page` closes over one mock shared by the whole block, so calls counted in an earlier case
  // must be cleared.
  beforeEach(() => action.mockClear());

  // What counts is the key of the deepest focused route. Pop and replace bring another root route
  // to the front, while the tab switch keeps `Main` in front and changes only the route inside it;
  // all three give a key other than the one noted at the tap.
  it.each<[string, 'Main' | 'Pushed', () => void]>([
    ['popped', 'Pushed', () => navigationRef.dispatch(StackActions.pop())],
    ['replaced', 'Pushed', () => navigationRef.dispatch(StackActions.replace('Other'))],
    ['covered by a tab switch', 'Main', () => navigationRef.dispatch(CommonActions.navigate('HomeTab'))],
  ])('drops a tap whose page is %s before it runs', (_, initial, leave) => {
    renderTree(initial);
    fireEvent.press(screen.getByTestId('page.button'));
    act(() => jest.advanceTimersByTime(100));
    act(leave);
    act(() => jest.advanceTimersByTime(200));
    expect(action).not.toHaveBeenCalled();
  });

  it('reports an action dropped by leaving its page as replaced', () => {
    renderTree('Pushed');
    const onReplaced = jest.fn();
    // Called directly instead of through a press, since `Page` hands its control no `onReplaced`.
    DelayedAction.run(action, onReplaced);
    act(() => navigationRef.dispatch(StackActions.pop()));
    act(() => jest.advanceTimersByTime(200));
    expect(action).not.toHaveBeenCalled();
    expect(onReplaced).toHaveBeenCalledTimes(1);
  });

  it('keeps a tap when the navigation state changes but its page stays in front', () => {
    renderTree('Pushed');
    fireEvent.press(screen.getByTestId('page.button'));
    // Without a source, `setParams` changes the focused route in place: the state listener fires,
    // but the route key is the same, so the pending tap survives to its 200 ms.
    act(() => navigationRef.dispatch(CommonActions.setParams({ seen: true })));
    act(() => jest.advanceTimersByTime(200));
    expect(action).toHaveBeenCalledTimes(1);
  });
});
