/**
 * @jest-environment node
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AUTH_TOKEN_KEY } from '@/data/repository/sessionRepository';
import { SharedPrefs, sharedPrefsProvider } from '@/data/shared_prefs/SharedPrefs';

import { navigationRef } from '@/app/navigation/navigation';

import {
  startApiTestServer,
  queryPairs,
  type CannedAnswer,
  type HttpTestServer,
} from '../../../../../test/httpTestServer';
import {
  installAccountTimers,
  renderAccountRoutes,
  rootStackNames,
  settle,
  tap,
} from '../../../../../test/accountTestHarness';
import { LoginPage } from '../login/LoginPage';
import { phoneNumberProvider, phoneTextEditingControllerProvider } from '../login/phoneNumberProvider';
import { codeRequestedAtProvider, INVALID_PHONE_MESSAGE } from '../login/requestCode';
import { AUTH_FAILED_MESSAGE, OtpPage } from './OtpPage';
import { otpIsValidInputProvider, otpProvider } from './otpProvider';

/**
 * One constant feeds the server's answer, the check of the stored value and the search through the
 * printed lines, so the three can't drift apart.
 */
const TOKEN = 'tok-3f9a0c1d2e';
let server: HttpTestServer;
// The tests step time with jest.advanceTimersByTime, which moves only Jest's fake timers, so this
// runs at module level before they start.
installAccountTimers();

// The stores are module-level and outlive a test, so they are put back here. The phone is filled
// in because OtpPage leaves for LoginRoute on mount when the phone is empty and no call time is
// set; an undefined call time also makes the resend button usable at once.
beforeEach(async () => {
  phoneNumberProvider.setState({ value: '99361234567' });
  // The same number as the login field shows it: without punctuation, +993 (612) - 345-67 is
  // 99361234567, which the sign-in test expects in the query.
  phoneTextEditingControllerProvider.setState({ text: '+993 (612) - 345-67' });
  otpProvider.setState({ value: '' });
  otpIsValidInputProvider.setState({ value: false });
  codeRequestedAtProvider.setState({ value: undefined });
  (await sharedPrefsProvider()).set(AUTH_TOKEN_KEY, '');
  server = await startApiTestServer();
});
afterEach(() => server.close());

/**
 * A function, not a stored list, so that waitFor counts the requests afresh on each retry.
 */
const loginRequests = () => server.requestsTo('/api/auth/login');
const codeField = () => screen.getByTestId('otp.codeField');

/**
 * Lands directly on the code page, with no login page beneath it and no call requested; tests that
 * need both pages start at LoginRoute instead.
 */
function openOtp() {
  return renderAccountRoutes({ LoginRoute: LoginPage, OtpRoute: OtpPage }, 'OtpRoute');
}

/**
 * Reads the state from pointerEvents and asserts that the opacity agrees, so an area that is deaf
 * but fully opaque fails here instead of returning a misleading answer.
 */
function isDimmed(): boolean {
  const area = screen.getByTestId('otp.nextButtonArea');
  const dimmed = area.props.pointerEvents === 'none';
  expect(area).toHaveStyle({ opacity: dimmed ? 0.5 : 1 });
  return dimmed;
}

it('opened without a phone and without a call asked for, leads to the sign-in page', async () => {
  phoneNumberProvider.setState({ value: '' });
  openOtp();
  await settle();
  expect(rootStackNames().at(-1)).toBe('LoginRoute');
  // The code page must be replaced, not covered: left in the stack, it would come back on a back
  // step.
  expect(rootStackNames()).not.toContain('OtpRoute');
});

it('stays when a call was asked for, even for an empty number', async () => {
  phoneNumberProvider.setState({ value: '' });
  // The redirect needs both an empty phone and no call time, so a call time alone is enough to
  // keep the page.
  codeRequestedAtProvider.setState({ value: Date.now() });
  openOtp();
  await settle();
  expect(rootStackNames().at(-1)).toBe('OtpRoute');
});

it('keeps "Далее" dimmed and deaf until four digits are typed', async () => {
  server.answer('POST /api/auth/login', { body: { success: false } });
  await openOtp();
  expect(isDimmed()).toBe(true);
  fireEvent.changeText(codeField(), '123');
  expect(otpProvider.getState().value).toBe('123');
  expect(isDimmed()).toBe(true);
  expect(otpIsValidInputProvider.getState().value).toBe(false);
  // The press goes to the inner button, while the block sits on the area around it; no request may
  // get through.
  await tap('otp.nextButton');
  await settle();
  expect(loginRequests()).toHaveLength(0);

  fireEvent.changeText(codeField(), '1234');
  expect(isDimmed()).toBe(false);
  expect(otpIsValidInputProvider.getState().value).toBe(true);

  // The flag is recomputed from the length on every change, so deleting a digit (4 back to 3) must
  // dim the button again.
  fireEvent.changeText(codeField(), '123');
  expect(isDimmed()).toBe(true);
});

it('starts a second visit with an empty code and a dimmed "Далее"', async () => {
  // Imitates what an earlier visit leaves behind: both stores outlive the page, so opening the
  // field has to clear the code and the flag.
  otpProvider.setState({ value: '4821' });
  otpIsValidInputProvider.setState({ value: true });
  await openOtp();
  expect(otpProvider.getState().value).toBe('');
  expect(isDimmed()).toBe(true);
});

it('takes a pasted code, digits only', async () => {
  await openOtp();
  // The raw text has seven characters and would fail the exact-four check; only with the spaces
  // and the dash dropped does it become 1234 and count as valid.
  fireEvent.changeText(codeField(), ' 12-34 ');
  expect(otpProvider.getState().value).toBe('1234');
  expect(otpIsValidInputProvider.getState().value).toBe(true);
});

it('shows the last digit for 500 ms, then "*"', async () => {
  await openOtp();
  fireEvent.changeText(codeField(), '7');
  expect(screen.getByText('7')).toBeTruthy();
  await act(async () => {
    jest.advanceTimersByTime(500);
  });
  expect(screen.queryByText('7')).toBeNull();
  // The 7 is already masked and the 3 is fresh, so exactly one star stands beside it.
  fireEvent.changeText(codeField(), '73');
  expect(screen.getByText('3')).toBeTruthy();
  expect(screen.getAllByText('*')).toHaveLength(1);
});

it('signs in, stores the token and closes the code page and then the login page', async () => {
  server.answer('POST /api/auth/code', { body: { success: true } });
  server.answer('POST /api/auth/login', { body: { success: true, token: TOKEN } });
  // Collects what the five console methods are given while the whole sign-in runs, so the last
  // check can search it for the code and the token.
  const lines: string[] = [];
  for (const method of ['log', 'warn', 'error', 'info', 'debug'] as const) {
    jest
      .spyOn(console, method)
      .mockImplementation((...args: unknown[]) => lines.push(args.map(String).join(' ')));
  }
  await renderAccountRoutes({ LoginRoute: LoginPage, OtpRoute: OtpPage }, 'LoginRoute');
  // Waits for the signed-out reading first; otherwise the later "true" would not prove that the
  // sign-in changed it.
  await waitFor(() =>
    expect(screen.getByTestId('test.signedIn', { includeHiddenElements: true }).props.children).toBe('false'),
  );
  await tap('login.submitButton');
  await screen.findByTestId('otp.page');
  fireEvent.changeText(codeField(), '4821');
  await tap('otp.nextButton');

  await waitFor(() => expect(rootStackNames()).toEqual(['SplashRoute']));
  // The pairs are compared in order, and the phone must go out as bare digits, without the login
  // field's mask.
  expect(queryPairs(loginRequests()[0]!)).toEqual([
    ['phone', '99361234567'],
    ['code', '4821'],
    ['device', expect.stringMatching(/^[0-9a-f]{32}$/)],
  ]);
  expect(await SharedPrefs.value(AUTH_TOKEN_KEY)).toBe(TOKEN);
  // Whatever watches the sign-in state reads it again.
  await waitFor(() =>
    expect(screen.getByTestId('test.signedIn', { includeHiddenElements: true }).props.children).toBe('true'),
  );
  // Nothing printed carries the code or the token.
  expect(lines.filter((line) => line.includes('4821') || line.includes(TOKEN))).toEqual([]);
  jest.restoreAllMocks();
});

// Answers with no error text end in the general message, while a server text is shown behind its
// status: 400 with "Код устарел" gives "Ошибка 400: Код устарел".
it.each([
  ['a wrong code', { body: { success: false } }, AUTH_FAILED_MESSAGE],
  ['an answer without a token', { body: { success: true } }, AUTH_FAILED_MESSAGE],
  ['a failure without a message', { status: 502, body: 'Bad gateway' }, AUTH_FAILED_MESSAGE],
  [
    'a server error with a message',
    { status: 400, body: { error_message: 'Код устарел' } },
    'Ошибка 400: Код устарел',
  ],
  [
    'a code locked after too many attempts',
    { status: 429, body: { error_message: 'Слишком много попыток' } },
    'Ошибка 429: Слишком много попыток',
  ],
])('stays and shows a toast on %s', async (_, answer, message) => {
  server.answer('POST /api/auth/login', answer);
  await openOtp();
  fireEvent.changeText(codeField(), '4821');
  await tap('otp.nextButton');
  await screen.findByText(message);
  expect(rootStackNames()).toEqual(['SplashRoute', 'OtpRoute']);
  expect(await SharedPrefs.value(AUTH_TOKEN_KEY)).toBe('');
});

it('sends one sign-in for two taps within 200 ms', async () => {
  server.answer('POST /api/auth/login', { body: { success: false } });
  await openOtp();
  fireEvent.changeText(codeField(), '4821');
  // Fired bare, with no wait after it, so that the next tap comes close behind.
  fireEvent.press(screen.getByTestId('otp.nextButton'));
  await tap('otp.nextButton');
  await screen.findByText(AUTH_FAILED_MESSAGE);
  expect(loginRequests()).toHaveLength(1);
});

describe('a sign-in under way', () => {
  // Answers the login request with a promise that stays open until the test calls held.answer,
  // which keeps confirmCode in flight. Call it before startSignIn, which needs both answers in
  // place.
  function holdLogin() {
    // The real resolver exists only once the request has reached the server; before that, answer
    // does nothing. Callers therefore keep the object and read answer from it late.
    const held: { answer: (value: CannedAnswer) => void } = { answer: () => undefined };
    server.answer('POST /api/auth/code', { body: { success: true } });
    server.answer(
      'POST /api/auth/login',
      () => new Promise<CannedAnswer>((resolve) => (held.answer = resolve)),
    );
    return held;
  }

  async function startSignIn() {
    await renderAccountRoutes({ LoginRoute: LoginPage, OtpRoute: OtpPage }, 'LoginRoute');
    await tap('login.submitButton');
    await screen.findByTestId('otp.page');
    fireEvent.changeText(codeField(), '4821');
    await tap('otp.nextButton');
    // Returning earlier would let a test call the placeholder answer, and the sign-in would then
    // hang.
    await waitFor(() => expect(loginRequests()).toHaveLength(1));
  }

  it('refuses a second "Далее" more than 200 ms later: one sign-in, no error after it', async () => {
    const held = holdLogin();
    await startSignIn();
    // Another code, so that no merging of identical requests can hide a second sign-in.
    fireEvent.changeText(codeField(), '4822');
    await tap('otp.nextButton');
    await settle();
    expect(loginRequests()).toHaveLength(1);

    held.answer({ body: { success: true, token: TOKEN } });
    await waitFor(() => expect(rootStackNames()).toEqual(['SplashRoute']));
    // Gives a second sign-in that was queued instead of refused time to show itself as another
    // request or a toast.
    await settle();
    expect(loginRequests()).toHaveLength(1);
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('closes nothing else when the shopper left the code page before the answer', async () => {
    const held = holdLogin();
    await startSignIn();
    // confirmCode goes on running after this, still holding the key of the page that has just been
    // closed.
    await act(async () => navigationRef.goBack());
    expect(rootStackNames()).toEqual(['SplashRoute', 'LoginRoute']);

    held.answer({ body: { success: true, token: TOKEN } });
    // Leaving the page doesn't cancel the sign-in: the token is still stored.
    await waitFor(async () => expect(await SharedPrefs.value(AUTH_TOKEN_KEY)).toBe(TOKEN));
    await settle();
    // closeRoute gets the code page's key, so with that page gone the login page must stay;
    // closing whatever is on top would have removed it.
    expect(rootStackNames()).toEqual(['SplashRoute', 'LoginRoute']);
  });
});

describe('"Позвонить повторно"', () => {
  const resend = () => screen.getByTestId('otp.resendButton');

  it('waits 60 s after the call was requested, then asks for a new call to the same number', async () => {
    server.answer('POST /api/auth/code', { body: { success: true } });
    await openOtp();
    // The button took its own clock reading at mount, so this call time may be slightly later;
    // secondsUntilResend caps the result at 60, so the label can't start at 61.
    await act(async () => codeRequestedAtProvider.setState({ value: Date.now() }));
    expect(screen.getByText('Позвонить повторно через 60 с')).toBeTruthy();
    expect(resend().props.accessibilityState).toEqual({ disabled: true });
    await tap('otp.resendButton');
    await settle();
    expect(server.requestsTo('/api/auth/code')).toHaveLength(0);

    await act(async () => {
      // With 59 000 ms gone, 1 000 ms are left, which rounds up to 1 s; the next second brings it
      // to 0 and frees the button.
      jest.advanceTimersByTime(59_000);
    });
    expect(screen.getByText('Позвонить повторно через 1 с')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(1_000);
    });
    expect(screen.getByText('Позвонить повторно')).toBeTruthy();

    await tap('otp.resendButton');
    await waitFor(() => expect(server.requestsTo('/api/auth/code')).toHaveLength(1));
    expect(queryPairs(server.requestsTo('/api/auth/code')[0]!)).toEqual([
      ['phone', '99361234567'],
      ['device', expect.stringMatching(/^[0-9a-f]{32}$/)],
    ]);
    // An accepted request starts the wait again.
    await screen.findByText('Позвонить повторно через 60 с');
  });

  // With no call time secondsUntilResend gives 0. A refused number must not start the wait, so the
  // label stays without a countdown and another try is possible at once.
  it('is usable at once on a page opened by its path, and says so when the number is refused', async () => {
    server.answer('POST /api/auth/code', { body: { success: false } });
    await openOtp();
    await tap('otp.resendButton');
    await screen.findByText(INVALID_PHONE_MESSAGE);
    expect(screen.getByText('Позвонить повторно')).toBeTruthy();
  });
});
