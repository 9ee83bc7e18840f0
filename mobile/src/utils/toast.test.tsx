/*
 * Puts messages in through showToastMessage and watches ToastHost draw the head of the queue,
 * until the fake clock or a simulated pan takes it away. The queue is module state that outlives a
 * rendered tree, so a toast still waiting when a test ends is the first one the next test sees.
 */
import { act, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { renderWithProviders } from '../../test/renderWithProviders';

import { TOAST_DURATION_MS, ToastHost, showToastMessage } from './toast';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// The time a toast is on screen plus its fade out.
const TOAST_TURN_MS = TOAST_DURATION_MS + 500;

describe('showToastMessage', () => {
  it('shows a message for 3 seconds, then removes it', () => {
    renderWithProviders(<ToastHost />);
    act(() => showToastMessage('Товар успешно добавлен'));
    expect(screen.getByText('Товар успешно добавлен')).toBeTruthy();
    act(() => jest.advanceTimersByTime(TOAST_DURATION_MS - 100));
    expect(screen.getByText('Товар успешно добавлен')).toBeTruthy();
    // 2900 ms have passed by now, so this reaches 3500 ms: beyond the 3000 ms stay, with room for
    // the 150 ms fade.
    act(() => jest.advanceTimersByTime(600));
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('queues a second message behind the visible one, in order', () => {
    renderWithProviders(<ToastHost />);
    act(() => {
      showToastMessage('Первое');
      showToastMessage('Второе');
      showToastMessage('Третье');
    });
    expect(screen.getByText('Первое')).toBeTruthy();
    expect(screen.queryByText('Второе')).toBeNull();
    // A toast's 3 s begin when its own bar mounts, not when it is queued, so each message needs a
    // full turn.
    act(() => jest.advanceTimersByTime(TOAST_TURN_MS));
    expect(screen.queryByText('Первое')).toBeNull();
    expect(screen.getByText('Второе')).toBeTruthy();
    act(() => jest.advanceTimersByTime(TOAST_TURN_MS));
    expect(screen.getByText('Третье')).toBeTruthy();
    act(() => jest.advanceTimersByTime(TOAST_TURN_MS));
    expect(screen.queryByTestId('toast')).toBeNull();
  });
});

describe('swiping the toast', () => {
  // A drag that ends `translationY` from where it began, at `velocityY` (logical pixels per second).
  function drag(translationY: number, velocityY: number) {
    fireGestureHandler(getByGestureTestId('toast.swipe'), [
      { state: State.BEGAN, translationY: 0, velocityY: 0 },
      { state: State.ACTIVE, translationY: translationY / 2, velocityY },
      { state: State.ACTIVE, translationY, velocityY },
      { state: State.END, translationY, velocityY },
    ]);
  }

  // Either limit is enough: -40 passes the 24 distance, and -900 passes the -500 velocity although
  // -10 is short. Rows that keep their toast come last, since it stays queued ahead of a later
  // row's message.
  it.each([
    {
      name: 'a drag upwards past the threshold sends it away',
      translationY: -40,
      velocityY: -100,
      stays: false,
    },
    { name: 'a quick flick upwards sends it away', translationY: -10, velocityY: -900, stays: false },
    { name: 'a short slow drag upwards leaves it', translationY: -10, velocityY: -100, stays: true },
    { name: 'a drag downwards leaves it', translationY: 60, velocityY: 900, stays: true },
  ])('$name', ({ translationY, velocityY, stays }) => {
    renderWithProviders(<ToastHost />);
    act(() => showToastMessage('Промокод применён'));
    act(() => drag(translationY, velocityY));
    // Longer than the fade but far below 3000 ms, so only the swipe can have removed the toast.
    act(() => jest.advanceTimersByTime(300));
    expect(screen.queryByTestId('toast') !== null).toBe(stays);
  });
});
