import { act, screen } from '@testing-library/react-native';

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
