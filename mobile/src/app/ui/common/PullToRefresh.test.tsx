/*
 * Drives the pull-to-refresh hook through the native refresh control, so the web drag handling is
 * not exercised here. A small screen joins the hook to a scroll view and a toast host, and a
 * promise settled by hand lets each test look at the state before and after the refresh ends.
 */
import { act, screen } from '@testing-library/react-native';
import { RefreshControl, ScrollView, Text } from 'react-native';

import { ApiException, OtherApiException } from '@/data/net/api/ApiException';
import { ToastHost } from '@/app/ui/common/toast';

import { drainToasts } from '../../../../test/drainToasts';
import { renderWithProviders } from '../../../../test/renderWithProviders';
import { usePullToRefresh } from './PullToRefresh';

/**
 * The toast host is mounted here because the hook reports failures through toasts, which the tests
 * look up on the screen.
 */
function Screen({ refresh }: { refresh: () => Promise<unknown> }) {
  const pull = usePullToRefresh(refresh);
  return (
    <>
      <ScrollView {...pull.scroll}>
        <Text>shown content</Text>
      </ScrollView>
      <ToastHost />
    </>
  );
}

/** A refresh the test settles when it wants. */
function pending() {
  // Filled in when `refresh` is called, so a pull must come before `settle()`; a second call
  // replaces the earlier pair.
  let settle: { resolve: () => void; reject: (error: Error) => void } | undefined;
  const refresh = jest.fn(
    () => new Promise<void>((resolve, reject) => (settle = { resolve, reject: (error) => reject(error) })),
  );
  // `settle` is a function rather than a value because the handlers do not exist yet when this
  // object is returned.
  return { refresh, settle: () => settle! };
}

const control = () => screen.UNSAFE_getByType(RefreshControl);

beforeEach(() => jest.useFakeTimers());
// Toasts are drained while the fake timers are still installed; real ones come back afterwards.
afterEach(async () => {
  await drainToasts();
  jest.useRealTimers();
});

it('refreshes once per pull, shows it under way and keeps the content meanwhile', async () => {
  const { refresh, settle } = pending();
  renderWithProviders(<Screen refresh={refresh} />);
  expect(control().props.refreshing).toBe(false);
  act(() => control().props.onRefresh());
  // The first refresh is still pending, so this pull is dropped and the call count stays at 1.
  act(() => control().props.onRefresh());
  expect(refresh).toHaveBeenCalledTimes(1);
  expect(control().props.refreshing).toBe(true);
  expect(screen.getByText('shown content')).toBeTruthy();
  // The async `act` lets the hook's promise callbacks run, which clear `refreshing` before the
  // next check.
  await act(async () => settle().resolve());
  expect(control().props.refreshing).toBe(false);
  expect(screen.queryByTestId('toast')).toBeNull();
  // A new pull counts again once the former refresh has ended, bringing the calls to 2.
  act(() => control().props.onRefresh());
  expect(refresh).toHaveBeenCalledTimes(2);
});

// Each error reaches the hook as a rejection, and the toast wording depends on its kind: a server
// message is shown as it is, while status 503 and a null status give different fixed texts.
it.each([
  ['the server text', new ApiException(500, 'Error', 'Сервер занят'), 'Сервер занят'],
  ['the fixed text', new OtherApiException(503, '/api/main'), 'Ошибка загрузки'],
  ['"Нет соединения" when no answer came', new OtherApiException(null, '/api/main'), 'Нет соединения'],
])('a failed refresh keeps the content and says so with %s', async (_case, error, text) => {
  const { refresh, settle } = pending();
  renderWithProviders(<Screen refresh={refresh} />);
  act(() => control().props.onRefresh());
  await act(async () => settle().reject(error));
  expect(control().props.refreshing).toBe(false);
  expect(screen.getByText('shown content')).toBeTruthy();
  expect(screen.getByTestId('toast')).toHaveTextContent(text);
});
