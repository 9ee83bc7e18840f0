/*
 * Renders a page that throws inside the error boundary and follows it from the fallback text,
 * through the home button, to a successful rebuild, then checks the log line format directly. A
 * module-level flag decides whether the page throws, and button presses take effect only once the
 * fake clock has moved past the tap delay.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { errorLogLine } from '@/utils/errorReport';

import { renderWithProviders } from '../../../../test/renderWithProviders';
import { AppText } from './AppText';
import { PageErrorBoundary, RENDER_ERROR_TEXT } from './PageErrorBoundary';
import { DELAYED_ACTION_MS } from './utils/DelayedAction';

// A record that decodes but breaks the page: the message carries what must never reach a log.
const secretMessage = 'bad record /api/buy/cart?uid=u-123456&token=t0k3n code 4321';
/**
 * A flag outside the component, because the retry mounts the same element again with no new props.
 */
let broken = true;
function FragilePage() {
  if (broken) throw new TypeError(secretMessage);
  return <AppText>Страница</AppText>;
}

beforeEach(() => {
  jest.useFakeTimers();
  broken = true;
});
afterEach(() => jest.useRealTimers());

async function tap(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await act(async () => {
    jest.advanceTimersByTime(DELAYED_ACTION_MS);
  });
}

it('keeps a page that throws to itself, logs one line and rebuilds the page on "Повторить"', async () => {
  // React itself also writes caught render errors to console.error, so the output is silenced here
  // and narrowed to the app's own lines below.
  const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const onHome = jest.fn();
  renderWithProviders(
    <View>
      <AppText>Нижняя панель</AppText>
      <PageErrorBoundary onHome={onHome}>
        <FragilePage />
      </PageErrorBoundary>
    </View>,
  );
  expect(screen.getByText(RENDER_ERROR_TEXT)).toBeTruthy();
  expect(screen.getByText('Нижняя панель')).toBeTruthy();
  const ours = logged.mock.calls.filter(([first]) => String(first).startsWith('❗️'));
  // The expected line is built from an error with no message, and the nested array allows one call
  // with one argument, so the message cannot slip in as an extra argument.
  expect(ours).toEqual([[errorLogLine('render', new TypeError())]]);

  await tap('renderError.home');
  expect(onHome).toHaveBeenCalledTimes(1);

  // The page must be mended before the retry, or the rebuilt page would throw again.
  broken = false;
  await tap('renderError.retry');
  expect(screen.getByText('Страница')).toBeTruthy();
  expect(screen.queryByText(RENDER_ERROR_TEXT)).toBeNull();
  logged.mockRestore();
});

it.each<[string, unknown, string]>([
  ['an error is named by its class only', new TypeError(secretMessage), '❗️uncaught: TypeError'],
  ['a thrown string is named by its type', secretMessage, '❗️uncaught: string'],
])('the log line of a failure: %s', (_, error, line) => {
  expect(errorLogLine('uncaught', error)).toBe(line);
});
