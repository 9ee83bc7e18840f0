import { fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { renderWithProviders } from '../../../../../test/renderWithProviders';
import { CustomGesture } from '../CustomGesture';

import { DELAYED_ACTION_MS, DelayedAction } from './DelayedAction';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('DelayedAction', () => {
  it('runs an action 200 ms later, once', () => {
    const action = jest.fn();
    DelayedAction.run(action);
    jest.advanceTimersByTime(DELAYED_ACTION_MS - 1);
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
        <CustomGesture onTap={addToCart} testID="a">
          <View />
        </CustomGesture>
        <CustomGesture onTap={openSupport} testID="b">
          <View />
        </CustomGesture>
      </View>,
    );
    fireEvent.press(screen.getByTestId('a'));
    jest.advanceTimersByTime(100);
    fireEvent.press(screen.getByTestId('b'));
    jest.advanceTimersByTime(DELAYED_ACTION_MS);
    expect(addToCart).not.toHaveBeenCalled();
    expect(openSupport).toHaveBeenCalledTimes(1);
  });

  it('lets two taps further apart than 200 ms both run', () => {
    const action = jest.fn();
    DelayedAction.run(action);
    jest.advanceTimersByTime(DELAYED_ACTION_MS);
    DelayedAction.run(action);
    jest.advanceTimersByTime(DELAYED_ACTION_MS);
    expect(action).toHaveBeenCalledTimes(2);
  });
});
