/**
 * @jest-environment node
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { AccessibilityInfo, Linking, View } from 'react-native';

import { popLenient } from '@/app/navigation/navigation';
import { invalidateProvider } from '@/providers/provider';

import { useSheetControl } from '@/app/ui/common/Sheet';
import { MorePopup } from '@/app/ui/common/bottom_bar/MorePopup';
import { appConfig } from '@/config';
import { endedLoginProvider } from '@/data/repository/endedLogin';
import { AUTH_TOKEN_KEY, isAuthorizedProvider } from '@/data/repository/sessionRepository';
import { SharedPrefs, sharedPrefsProvider } from '@/data/shared_prefs/SharedPrefs';

import {
  queryPairs,
  startApiTestServer,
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
import { SupportPage } from '@/app/ui/screens/support/SupportPage';
import { HELP_PAGE_FAILED_MESSAGE } from './MoreWidget';
import { restartSharedPrefsForTests } from '../../../../../test/runState';

installAccountTimers();

/**
 * jest.mocked only changes the type that TypeScript sees. The functions must already be jest
 * mocks, or the mock calls further down fail.
 */
const openURL = jest.mocked(Linking.openURL);
const readSecure = jest.mocked(SecureStore.getItemAsync);

const readValues = jest.mocked(AsyncStorage.multiGet);
// The storage mocks' own behaviour, put back after a test has made them fail or wait.
const storedSecurely = readSecure.getMockImplementation();
/**
 * Read while the module loads, before a test can replace the behaviour; reading it inside a test
 * could save a failing or waiting version instead.
 */
const storedValues = readValues.getMockImplementation();

beforeEach(() => {
  // The reset drops recorded calls as well as behaviour, so a test that compares the whole call
  // list sees only its own calls. By default the page opens; the failure test overrides this.
  openURL.mockReset().mockResolvedValue(true);
});
// Runs after a failed test too, so storage left rejecting or waiting cannot spill into the next
// one.
afterEach(() => {
  readSecure.mockImplementation(storedSecurely);
  readValues.mockImplementation(storedValues);
});

/** The bottom bar's pop-up, open, as the "more" button leaves it. */
function MoreHost() {
  return <MorePopup control={useSheetControl({ initiallyOpen: true })} />;
}

function openMore() {
  // The support page is the real one, so the test that opens it covers the actual page and not
  // just the route change.
  return renderAccountRoutes({ BottomBarRoute: MoreHost, SupportRoute: SupportPage }, 'BottomBarRoute');
}

/**
 * A function, so that each use searches the current tree. getByTestId throws when the barrier is
 * missing, which is why the check after closing uses queryByTestId instead.
 */
const barrier = () => screen.getByTestId('bottomBar.morePopup.barrier');

it('stays empty when the sign-in state fails, and a tap on the barrier closes it', async () => {
  restartSharedPrefsForTests();
  // Set before the pop-up is rendered, because rendering MoreWidget is what starts the read of the
  // sign-in state.
  readValues.mockRejectedValue(new Error('storage unavailable'));
  const { queryClient } = await openMore();
  // The panel is absent while the state loads as well. Waiting for the error status makes the next
  // check speak about the failure and not about loading.
  await waitFor(() =>
    expect(queryClient.getQueryState(isAuthorizedProvider().queryKey)?.status).toBe('error'),
  );
  expect(screen.queryByTestId('more.panel')).toBeNull();
  fireEvent.press(barrier());
  // The clock is stepped inside act so that state updates made by the timers are applied before
  // the tree is searched again.
  await act(async () => {
    jest.advanceTimersByTime(300);
  });
  expect(screen.queryByTestId('bottomBar.morePopup.barrier')).toBeNull();
});

it('stays empty while the sign-in state loads, then shows the panel', async () => {
  // The no-op only gives the variable a first value. The promise's executor runs as soon as the
  // mock is called and stores its resolver here; with several reads, the last resolver is the one
  // kept.
  let release: (value: string | null) => void = () => undefined;
  restartSharedPrefsForTests();
  readSecure.mockImplementation(() => new Promise((resolve) => (release = resolve)));
  const { queryClient } = await openMore();
  await settle();
  // Proves that the read is still held back, so the missing panel below belongs to the loading
  // state.
  expect(queryClient.getQueryState(isAuthorizedProvider().queryKey)?.status).toBe('pending');
  expect(screen.queryByTestId('more.panel')).toBeNull();
  // SecureStore gives null for a key without a value. The panel needs only a successful read,
  // whichever sign-in state comes out of it.
  await act(async () => release(null));
  await screen.findByTestId('more.panel');
  expect(screen.getByText('Доставка и оплата')).toBeTruthy();
  expect(screen.getByText('Правила')).toBeTruthy();
  expect(screen.getByText('Поддержка')).toBeTruthy();
});

it('"Правила" opens the help page', async () => {
  await openMore();
  await screen.findByTestId('more.panel');
  await tap('more.rules');
  // This item goes through DelayedAction, so the outcome is given time to arrive before the calls
  // are compared.
  await settle();
  // Comparing the full list checks three things at once: one call, one argument, and the
  // configured address.
  expect(openURL.mock.calls).toEqual([[appConfig.helpPageUrl]]);
  expect(screen.queryByTestId('toast')).toBeNull();
});

it('"Правила" says where to turn when the help page cannot be opened', async () => {
  // The rejection ends in the catch of openHelpPage, which turns it into the toast.
  openURL.mockRejectedValue(new Error('No Activity found to handle Intent'));
  await openMore();
  await screen.findByTestId('more.panel');
  await tap('more.rules');
  // The text is written out instead of using the constant, so a change of wording in the constant
  // fails here.
  await screen.findByText(
    'Не удалось открыть сайт магазина. Пожалуйста, обратитесь по одному из контактов, указанных в разделе "Поддержка"',
  );
  expect(HELP_PAGE_FAILED_MESSAGE.endsWith('"Поддержка"')).toBe(true);
});

it('"Поддержка" opens the support page at once and closes the pop-up', async () => {
  await openMore();
  await screen.findByTestId('more.panel');
  // A plain press is enough, since this item calls its handler directly without DelayedAction.
  fireEvent.press(screen.getByTestId('more.support'));
  await screen.findByTestId('support.page');
  expect(rootStackNames()).toEqual(['SplashRoute', 'BottomBarRoute', 'SupportRoute']);
  await act(async () => {
    jest.advanceTimersByTime(300);
  });
  expect(screen.queryByTestId('more.panel')).toBeNull();
});

it('the close button closes the pop-up', async () => {
  await openMore();
  await screen.findByTestId('more.panel');
  fireEvent.press(screen.getByTestId('more.close'));
  await act(async () => {
    jest.advanceTimersByTime(300);
  });
  await waitFor(() => expect(screen.queryByTestId('more.panel')).toBeNull());
});

describe('the account block above the title', () => {
  const TOKEN = 'tok-more-12';
  const profile = { name: 'Айна', phone: '+99361234567' };
  let server: HttpTestServer;

  // Each test starts signed out with a new server, so request counts begin at zero. A test that
  // needs an account stores TOKEN before it renders.
  beforeEach(async () => {
    endedLoginProvider.setState({ value: false });
    (await sharedPrefsProvider()).set(AUTH_TOKEN_KEY, '');
    server = await startApiTestServer();
    // The default profile answer; tests that need another one set it for the same route before
    // opening the pop-up.
    server.answer('POST /api/profile', { body: { success: true, user: profile } });
  });
  afterEach(() => server.close());

  /** The login and account pages stand-ins: each only says which it is. */
  const standIn = (testID: string) =>
    function StandIn() {
      return <View testID={testID} />;
    };

  function openMoreOverPages() {
    return renderAccountRoutes(
      {
        BottomBarRoute: MoreHost,
        LoginRoute: standIn('test.login'),
        EditProfileRoute: standIn('test.profile'),
        OrdersRoute: standIn('test.orders'),
      },
      'BottomBarRoute',
    );
  }

  /** Signs in or out as the code page and the profile page do: the token, then the state read again. */
  async function setSignedIn(queryClient: QueryClient, signedIn: boolean) {
    // The token is written first because the invalidation makes the state be read again; the other
    // way round, that read could still find the old token.
    (await sharedPrefsProvider()).set(AUTH_TOKEN_KEY, signedIn ? TOKEN : '');
    await act(async () => {
      await invalidateProvider(queryClient, isAuthorizedProvider().queryKey);
    });
  }

  const closed = async () => {
    await act(async () => {
      jest.advanceTimersByTime(300);
    });
    await waitFor(() => expect(screen.queryByTestId('more.panel')).toBeNull());
  };

  it('signed out offers "Войти" and no account, and asks for no profile', async () => {
    await openMoreOverPages();
    // The button is found by its spoken name, which is longer than the visible text checked on the
    // next line.
    const signIn = await screen.findByRole('button', { name: 'Войти в аккаунт' });
    expect(within(signIn).getByText('Войти')).toBeTruthy();
    expect(screen.queryByTestId('more.profile')).toBeNull();
    expect(screen.queryByTestId('more.orders')).toBeNull();
    expect(screen.queryByTestId('more.accountPhone')).toBeNull();
    // The panel as before, below the block.
    expect(screen.getByText('Доставка и оплата')).toBeTruthy();
    expect(screen.getByTestId('more.rules')).toBeTruthy();
    // A request sent by mistake gets time to reach the server; checked at once, the zero could
    // pass too early.
    await settle();
    expect(server.requestsTo('/api/profile')).toHaveLength(0);
  });

  it('"Войти" opens the login page; signed in there, the shopper is back with "Вы вошли"', async () => {
    const { queryClient } = await openMoreOverPages();
    await screen.findByTestId('more.signIn');
    await tap('more.signIn');
    await screen.findByTestId('test.login');
    expect(rootStackNames()).toEqual(['SplashRoute', 'BottomBarRoute', 'LoginRoute']);
    await closed();

    // The spy goes in before the return from the login page, so the announcement made then is
    // recorded.
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    await setSignedIn(queryClient, true);
    await act(async () => popLenient(true));
    expect(await screen.findByText('Вы вошли')).toBeTruthy();
    expect(announce).toHaveBeenCalledWith('Вы вошли');
    announce.mockRestore();
    expect(rootStackNames()).toEqual(['SplashRoute', 'BottomBarRoute']);
  });

  it('leaving the login page without signing in says nothing', async () => {
    await openMoreOverPages();
    await screen.findByTestId('more.signIn');
    await tap('more.signIn');
    await screen.findByTestId('test.login');
    // Unlike the test above, no token is stored and no value is passed back.
    await act(async () => popLenient());
    await settle();
    expect(rootStackNames()).toEqual(['SplashRoute', 'BottomBarRoute']);
    expect(screen.queryByText('Вы вошли')).toBeNull();
  });

  it('signed in shows the phone in the phone mask with "Профиль" and "Мои заказы"', async () => {
    (await sharedPrefsProvider()).set(AUTH_TOKEN_KEY, TOKEN);
    await openMoreOverPages();
    // The mask splits the eight digits after +993 into 612, 345 and 67, so +99361234567 is shown
    // in this form.
    expect(await screen.findByText('+993 (612) - 345-67')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Профиль' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Мои заказы' })).toBeTruthy();
    expect(screen.queryByTestId('more.signIn')).toBeNull();
    expect(queryPairs(server.requestsTo('/api/profile')[0]!)).toEqual([['token', TOKEN]]);
  });

  // The first column only completes the test's name, hence the unused first parameter. Both links
  // share the path in AccountRow that closes the pop-up and then pushes the page.
  it.each([
    ['"Профиль" opens the profile', 'more.profile', 'EditProfileRoute', 'test.profile'],
    ['"Мои заказы" opens the order history', 'more.orders', 'OrdersRoute', 'test.orders'],
  ])('%s and closes the pop-up', async (_, control, route, page) => {
    (await sharedPrefsProvider()).set(AUTH_TOKEN_KEY, TOKEN);
    await openMoreOverPages();
    await screen.findByTestId(control);
    await tap(control);
    await screen.findByTestId(page);
    expect(rootStackNames()).toEqual(['SplashRoute', 'BottomBarRoute', route]);
    await closed();
  });

  // In all three cases AccountPhone has no phone to write and renders null. The links stand beside
  // it, not inside it, so they do not wait for the profile.
  it.each<[string, CannedAnswer]>([
    ['while the profile loads', { hang: true }],
    ['when the profile read fails', { status: 500, body: { error_message: 'Сбой' } }],
    ['when the profile has no phone', { body: { success: true, user: { name: 'Айна' } } }],
  ])('shows "Профиль" and "Мои заказы" without a phone %s', async (_, answer) => {
    server.answer('POST /api/profile', answer);
    (await sharedPrefsProvider()).set(AUTH_TOKEN_KEY, TOKEN);
    await openMoreOverPages();
    await screen.findByTestId('more.profile');
    // Without this wait the phone would be missing simply because nothing had been asked yet.
    await waitFor(() => expect(server.requestsTo('/api/profile')).toHaveLength(1));
    await settle();
    expect(screen.getByTestId('more.orders')).toBeTruthy();
    expect(screen.queryByTestId('more.accountPhone')).toBeNull();
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('follows the sign-in state while the pop-up is open, both ways', async () => {
    const { queryClient } = await openMoreOverPages();
    await screen.findByTestId('more.signIn');

    // The pop-up is not reopened: the new state reaches AccountRow through its signedIn prop and
    // swaps the block in place.
    await setSignedIn(queryClient, true);
    expect(await screen.findByText('+993 (612) - 345-67')).toBeTruthy();
    expect(screen.getByTestId('more.profile')).toBeTruthy();
    expect(screen.queryByTestId('more.signIn')).toBeNull();

    await setSignedIn(queryClient, false);
    await screen.findByTestId('more.signIn');
    // The phone belongs to the signed-in branch, so it goes together with the links.
    expect(screen.queryByTestId('more.profile')).toBeNull();
    expect(screen.queryByTestId('more.accountPhone')).toBeNull();
    expect(screen.getByText('Доставка и оплата')).toBeTruthy();
  });

  it('turns to "Войти" when the server no longer knows the stored token', async () => {
    // The refusal is in the body, with success false. The status 500 case above leaves the shopper
    // signed in, while this answer ends the sign-in.
    server.answer('POST /api/profile', { body: { success: false, error: 'Требуется вход в аккаунт' } });
    (await sharedPrefsProvider()).set(AUTH_TOKEN_KEY, TOKEN);
    await openMoreOverPages();
    await screen.findByTestId('more.signIn');
    expect(screen.queryByTestId('more.profile')).toBeNull();
    // The stored token is cleared as well, so the change is not limited to what the menu shows.
    expect(await SharedPrefs.value(AUTH_TOKEN_KEY)).toBe('');
  });
});
