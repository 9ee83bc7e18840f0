import { act, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../../../test/renderWithProviders';

import { ToastHost, showToastMessage } from './toast';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// The time a toast is on screen plus its fade out.
const TOAST_TURN_MS = 3000 + 500;

describe('showToastMessage', () => {
  it('shows a message for 3 seconds, then removes it', () => {
    renderWithProviders(<ToastHost />);
    act(() => showToastMessage('Товар успешно добавлен'));
    expect(screen.getByText('Товар успешно добавлен')).toBeTruthy();
    act(() => jest.advanceTimersByTime(2900));
    expect(screen.getByText('Товар успешно добавлен')).toBeTruthy();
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
  // One finger's touch history as the responder system reports it: now at `y`, before at `previousY`.
  function touches(y: number, time: number, previousY: number, previousTime: number) {
    return {
      nativeEvent: { touches: [{}], changedTouches: [{}], pageX: 0, pageY: y, timestamp: time },
      touchHistory: {
        numberActiveTouches: 1,
        indexOfSingleActiveTouch: 0,
        mostRecentTimeStamp: time,
        touchBank: [
          {
            touchActive: true,
            startPageX: 0,
            startPageY: 0,
            startTimeStamp: 0,
            currentPageX: 0,
            currentPageY: y,
            currentTimeStamp: time,
            previousPageX: 0,
            previousPageY: previousY,
            previousTimeStamp: previousTime,
          },
        ],
      },
    };
  }

  // A drag that ends `translationY` from where it began, at `velocityY` (logical pixels per second): the
  // first few pixels claim the touch, the rest moves the toast.
  function drag(translationY: number, velocityY: number) {
    const toast = screen.getByTestId('toast');
    const claim = Math.sign(translationY) * 5;
    const end = 5 + Math.abs((translationY - claim) / velocityY) * 1000;
    const claiming = touches(claim, 5, 0, 0);
    toast.props.onMoveShouldSetResponderCapture(claiming);
    expect(toast.props.onMoveShouldSetResponder(claiming)).toBe(true);
    // Straight to the handlers: the testing library sends no touch events to a view that does not claim
    // touches as they start.
    toast.props.onResponderGrant(claiming);
    toast.props.onResponderMove(touches(translationY, end, claim, 5));
    toast.props.onResponderRelease(touches(translationY, end, translationY, end));
  }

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
    act(() => jest.advanceTimersByTime(300));
    expect(screen.queryByTestId('toast') !== null).toBe(stays);
  });
});
