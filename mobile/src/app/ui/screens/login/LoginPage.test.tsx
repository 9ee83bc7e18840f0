/**
 * @jest-environment node
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { StackActions } from '@react-navigation/native';

import { closeRoute, navigationRef, popLenient } from '@/app/navigation/navigation';

import {
  refusedOrigin,
  startApiTestServer,
  queryPairs,
  type HttpTestServer,
} from '../../../../../test/httpTestServer';
import { OtpPage } from '../otp/OtpPage';
import {
  renderAccountRoutes,
  rootStackNames,
  settle,
  tap,
  installAccountTimers,
} from '../../../../../test/accountTestHarness';
import { LoginPage } from './LoginPage';
import { phoneNumberProvider, phoneTextEditingControllerProvider } from './phoneNumberProvider';
import { INVALID_PHONE_MESSAGE } from './requestCode';
import { configureDioForTests } from '../../../../../test/runState';

let server: HttpTestServer;
// The test of two quick taps moves the clock by hand, which needs Jest's fake timers.
installAccountTimers();

// Both phone stores live outside the page and outlast a test, so a number typed in one would still
// be there in the next.
beforeEach(async () => {
  phoneNumberProvider.setState({ value: '' });
  phoneTextEditingControllerProvider.setState({ text: '' });
  server = await startApiTestServer();
});
afterEach(() => server.close());

/**
 * The expected stacks below start with SplashRoute, so a login page that closes itself still has a
 * page to fall back to.
 */
function openLogin() {
  return renderAccountRoutes({ LoginRoute: LoginPage, OtpRoute: OtpPage }, 'LoginRoute');
}

/**
 * A function rather than a value, so each call, and each retry inside waitFor, counts the requests
 * received up to then.
 */
const codeRequests = () => server.requestsTo('/api/auth/code');

// The refusal keeps the page where it is; only the request matters here. The phone goes out as an
// empty string rather than being left out, and the device is 32 lowercase hex digits.
it('sends the request even for an empty number', async () => {
  server.answer('POST /api/auth/code', { body: { success: false } });
  await openLogin();
  await tap('login.submitButton');
  await waitFor(() => expect(codeRequests()).toHaveLength(1));
  expect(queryPairs(codeRequests()[0]!)).toEqual([
    ['phone', ''],
    ['device', expect.stringMatching(/^[0-9a-f]{32}$/)],
  ]);
});

it('sends the digits alone and opens the code page when the server accepts them', async () => {
  server.answer('POST /api/auth/code', { body: { success: true, code: '4821' } });
  await openLogin();
  // The mask's plus, spaces, brackets and dashes must not reach the server: 993, 612, 345 and 67
  // join into 99361234567.
  fireEvent.changeText(screen.getByTestId('login.phoneField'), '+993 (612) - 345-67');
  await tap('login.submitButton');
  await screen.findByTestId('otp.page');
  expect(queryPairs(codeRequests()[0]!)).toEqual([
    ['phone', '99361234567'],
    ['device', expect.stringMatching(/^[0-9a-f]{32}$/)],
  ]);
  expect(rootStackNames()).toEqual(['SplashRoute', 'LoginRoute', 'OtpRoute']);
});

// The answer is held back until accept is called, so the second tap surely falls while the first
// request is open.
it('sends one code request and opens one code page for a second tap while the first is under way', async () => {
  let accept!: () => void;
  const accepted = new Promise<void>((resolve) => (accept = resolve));
  server.answer('POST /api/auth/code', async () => {
    await accepted;
    return { body: { success: true } };
  });
  await openLogin();
  await tap('login.submitButton');
  await waitFor(() => expect(codeRequests()).toHaveLength(1));
  await tap('login.submitButton');
  accept();
  await screen.findByTestId('otp.page');
  // Gives a wrongly sent second request or a second code page time to turn up before the counts
  // are checked.
  await settle();
  expect(codeRequests()).toHaveLength(1);
  expect(rootStackNames()).toEqual(['SplashRoute', 'LoginRoute', 'OtpRoute']);
});

// A server's own message is shown with its status, while a missing and an empty message share one
// general text. A 204 has no body and so no success flag, which counts as a refusal, not as a
// server error.
it.each([
  [
    'a server error with a message',
    { status: 429, body: { error_message: 'Слишком много запросов' } },
    'Ошибка 429: Слишком много запросов',
  ],
  ['a server error without a message', { status: 500, body: 'Internal' }, 'Не удалось отправить код'],
  [
    'a server error with an empty message',
    { status: 503, body: { error_message: '' } },
    'Не удалось отправить код',
  ],
  ['a refusal', { body: { success: false } }, INVALID_PHONE_MESSAGE],
  ['an answer without content', { status: 204 }, INVALID_PHONE_MESSAGE],
])('shows a toast and stays on %s', async (_, answer, message) => {
  server.answer('POST /api/auth/code', answer);
  await openLogin();
  await tap('login.submitButton');
  await screen.findByText(message);
  expect(rootStackNames()).toEqual(['SplashRoute', 'LoginRoute']);
});

it('says "Нет соединения" and stays when the request finds no network', async () => {
  // Replaces the origin before the tap, so the request does not reach the server started in
  // beforeEach.
  configureDioForTests({ origin: await refusedOrigin() });
  await openLogin();
  await tap('login.submitButton');
  expect(await screen.findByText('Нет соединения')).toBeTruthy();
  expect(rootStackNames()).toEqual(['SplashRoute', 'LoginRoute']);
});

// Unlike the test with the held answer, nothing delays the server here; what counts is the 150 ms
// between the presses.
it('sends one request for two taps within 200 ms', async () => {
  server.answer('POST /api/auth/code', { body: { success: true } });
  await openLogin();
  fireEvent.press(screen.getByTestId('login.submitButton'));
  act(() => jest.advanceTimersByTime(150));
  await tap('login.submitButton');
  await screen.findByTestId('otp.page');
  expect(codeRequests()).toHaveLength(1);
});

it('closes itself with the result the code page closes with', async () => {
  server.answer('POST /api/auth/code', { body: { success: true } });
  await openLogin();
  await tap('login.submitButton');
  await screen.findByTestId('otp.page');
  // Closing the code page with true must close the login page too, leaving only the splash route.
  await act(async () => popLenient(true));
  await waitFor(() => expect(rootStackNames()).toEqual(['SplashRoute']));
});

it('stays open with the number when the code page is left without a result', async () => {
  server.answer('POST /api/auth/code', { body: { success: true } });
  await openLogin();
  fireEvent.changeText(screen.getByTestId('login.phoneField'), '99361234567');
  await tap('login.submitButton');
  await screen.findByTestId('otp.page');
  await act(async () => popLenient());
  await waitFor(() => expect(rootStackNames()).toEqual(['SplashRoute', 'LoginRoute']));
  // The field keeps the masked text while the store keeps the digits alone, though the digits were
  // typed without a mask.
  expect(screen.getByTestId('login.phoneField').props.value).toBe('+993 (612) - 345-67');
  expect(phoneNumberProvider.getState().value).toBe('99361234567');
});

describe('after the page was left', () => {
  // A promise runs its executor at once, so accept is already set when it is returned. Calling it
  // later lets the waiting answer go.
  function heldCodeAnswer(): () => void {
    let accept!: () => void;
    const accepted = new Promise<void>((resolve) => (accept = resolve));
    server.answer('POST /api/auth/code', async () => {
      await accepted;
      return { body: { success: true } };
    });
    return accept;
  }

  it('opens no code page when back was pressed while the request ran', async () => {
    const accept = heldCodeAnswer();
    await openLogin();
    await tap('login.submitButton');
    // The request must have reached the server before the page is left, or the test would not
    // cover an answer that comes too late.
    await waitFor(() => expect(codeRequests()).toHaveLength(1));
    await act(async () => popLenient());
    accept();
    await settle();
    expect(rootStackNames()).toEqual(['SplashRoute']);
  });

  it('closes itself, not the page opened above it, when the code page ends', async () => {
    server.answer('POST /api/auth/code', { body: { success: true } });
    // SupportRoute reuses LoginPage merely as some page to put on top; its name in the stack is
    // what is checked.
    await renderAccountRoutes(
      { LoginRoute: LoginPage, OtpRoute: OtpPage, SupportRoute: LoginPage },
      'LoginRoute',
    );
    await tap('login.submitButton');
    await screen.findByTestId('otp.page');
    // Taken while the code page is still on top: after the push, the current route would be the
    // support page and this key the wrong one.
    const otpKey = navigationRef.getCurrentRoute()!.key;
    // A page opened above the code page (a link, a notification) stays when the code page closes.
    await act(async () => {
      navigationRef.dispatch(StackActions.push('SupportRoute'));
    });
    // Closes the code page by its key from beneath the support page. The login page then has to
    // remove itself, not whatever is on top, so the support page is left directly above the splash
    // route.
    await act(async () => closeRoute(otpKey, true));
    await waitFor(() => expect(rootStackNames()).toEqual(['SplashRoute', 'SupportRoute']));
  });
});
