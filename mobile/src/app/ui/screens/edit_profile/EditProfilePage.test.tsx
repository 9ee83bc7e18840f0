/**
 * @jest-environment node
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { StackActions } from '@react-navigation/native';
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { navigationRef, popLenient } from '@/app/navigation/navigation';

import { invalidateProvider, readProvider, useProvider } from '@/providers/provider';
import { AppText } from '@/app/ui/common/AppText';
import { getProfileProvider } from '@/data/net/api/authApi';
import { getCartProvider } from '@/data/net/api/buyApi';
import { DEVICE_COPY_KEY, DEVICE_COPY_VERSION, deviceCopyEntryKey } from '@/data/repository/deviceCopy';
import { endedLoginProvider } from '@/data/repository/endedLogin';
import { ProductRecord } from '@/data/net/model/catalog';
import {
  recent,
  RECENT_PRODUCTS_KEY,
  RECENT_SEARCHES_KEY,
  RecentStore,
} from '@/data/repository/recentRepository';
import { FAVORITE_SIGHTINGS_KEY, readSightings, recordSightings } from '@/data/repository/favoriteSightings';
import { CHOSEN_SIZES_KEY, readChosenSizes, recordChosenSize } from '@/data/repository/chosenSizes';
import { AUTH_TOKEN_KEY, isAuthorizedProvider, SESSION_TOKEN_KEY } from '@/data/repository/sessionRepository';
import { SharedPrefs, sharedPrefsProvider } from '@/data/shared_prefs/SharedPrefs';

import {
  refusedOrigin,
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
import { EditProfilePage, SAVE_FAILED_MESSAGE, signOut, UNKNOWN_ERROR_MESSAGE } from './EditProfilePage';
import { configureDioForTests } from '../../../../../test/runState';

/**
 * Stored in prefs by beforeEach and expected back in the query of the requests, so a test can tell
 * which identity a call was sent with.
 */
const TOKEN = 'tok-profile-77';
/**
 * Twenty hex digits, the same shape the cart test expects of a newly made uid. That is why the
 * test also checks that the new value differs from this one: the pattern alone would accept the
 * old uid.
 */
const UID = '0123456789abcdef0123';
/**
 * second_name is left out on purpose: formOf turns the missing value into "", and the first test
 * follows that empty text into the field and on into the save request.
 */
const profile = {
  name: 'Айна',
  last_name: 'Гельдыева',
  email: 'aina@example.com',
  phone: '+99361234567',
  city: 'Ашхабад',
};

let server: HttpTestServer;
installAccountTimers();

// Prefs and the ended-login store are module-level state that outlives a single test, so both are
// put back to "signed in" here. A test that needs a signed-out shopper empties the token itself
// before it renders.
beforeEach(async () => {
  endedLoginProvider.setState({ value: false });
  const prefs = await sharedPrefsProvider();
  prefs.set(AUTH_TOKEN_KEY, TOKEN);
  prefs.set(SESSION_TOKEN_KEY, UID);
  server = await startApiTestServer();
  // The default answer for reading the profile. A test that calls server.answer again for the same
  // route replaces it from then on.
  server.answer('POST /api/profile', { body: { success: true, user: profile } });
});
afterEach(() => server.close());

/** Stands for the login page. */
function LoginStandIn() {
  return <View testID="test.login" />;
}

/** Stands for the fresh main area that sign-out opens. */
function FreshMainArea() {
  return <View testID="test.mainArea" />;
}

/** Stands for a main area that, like the bottom bar's badge, watches the cart. */
function MainArea() {
  // The text stays empty until the cart has been answered, so a "0" on screen means an empty cart
  // was read, not that one is still loading.
  const cart = useProvider(getCartProvider());
  return (
    <View testID="test.mainArea">
      <AppText testID="test.cartLines">{cart.isSuccess ? String(cart.data?.items?.length ?? 0) : ''}</AppText>
    </View>
  );
}

/** What the code page does on a good code: the token stored, the sign-in state read again, then both pages close. */
async function signInOnLoginPage(queryClient: QueryClient) {
  // The order matters: the token has to be in prefs before isAuthorizedProvider is read again, or
  // that read would still find the shopper signed out. The ended mark is cleared too, because the
  // page looks at it before it looks at the sign-in state.
  (await sharedPrefsProvider()).set(AUTH_TOKEN_KEY, TOKEN);
  endedLoginProvider.setState({ value: false });
  await invalidateProvider(queryClient, isAuthorizedProvider().queryKey);
  await act(async () => popLenient(true));
}

/**
 * Opens the page and returns once the name field exists. The form is filled in the same pass as
 * the first profile, so callers can read the field values at once. BottomBarRoute is registered
 * because a successful sign-out opens it.
 */
async function openProfile() {
  const result = await renderAccountRoutes(
    { EditProfileRoute: EditProfilePage, BottomBarRoute: FreshMainArea },
    'EditProfileRoute',
  );
  await screen.findByTestId('editProfile.name');
  return result;
}

/**
 * Works for any testID with the page's prefix, so field('saveButton') finds the button as well. It
 * throws when nothing matches, which is why checks for absence use queryByTestId instead.
 */
const field = (key: string) => screen.getByTestId(`editProfile.${key}`);
const editRequests = () => server.requestsTo('/api/profile/edit');

it('fills the form from the profile; an absent second name is empty and is sent empty', async () => {
  server.answer('POST /api/profile/edit', { body: { success: true } });
  await openProfile();
  expect(queryPairs(server.requestsTo('/api/profile')[0]!)).toEqual([['token', TOKEN]]);
  expect(field('name').props.value).toBe('Айна');
  expect(field('second_name').props.value).toBe('');
  expect(field('last_name').props.value).toBe('Гельдыева');
  expect(field('phone').props.value).toBe('+99361234567');
  // The phone is shown but cannot be edited, and it is missing from the saved pairs checked below.
  expect(field('phone').props.editable).toBe(false);
  expect(field('email').props.value).toBe('aina@example.com');
  expect(field('city').props.value).toBe('Ашхабад');

  // The save button reads the form through a ref that an effect updates after each change, so this
  // also proves that the latest text is sent, not the text from the first render.
  fireEvent.changeText(field('city'), 'Мары');
  await tap('editProfile.saveButton');
  await screen.findByText('Профиль успешно сохранен!');
  // Comparing the whole list fixes the order and also shows what is not sent: there is no phone,
  // and the null country adds no pair, while the empty second_name is still sent as "".
  expect(queryPairs(editRequests()[0]!)).toEqual([
    ['token', TOKEN],
    ['name', 'Айна'],
    ['last_name', 'Гельдыева'],
    ['second_name', ''],
    ['email', 'aina@example.com'],
    ['city', 'Мары'],
  ]);
});

it('keeps its title and a working back while the profile is read', async () => {
  // The request is never answered, so the provider stays pending. The title and the back button
  // are drawn outside the branch that picks loading, error or form, and so must be usable here.
  server.answer('POST /api/profile', { hang: true });
  await renderAccountRoutes({ EditProfileRoute: EditProfilePage }, 'EditProfileRoute');
  const page = screen.getByTestId('editProfile.page');
  await within(page).findByTestId('common.loading');
  expect(within(page).getByText('Профиль')).toBeTruthy();
  await tap('appBar.back');
  expect(rootStackNames()).toEqual(['SplashRoute']);
});

it('keeps typed text when the profile is loaded again', async () => {
  const { queryClient } = await openProfile();
  fireEvent.changeText(field('city'), 'Мары');
  // The second answer carries a third city, so the three possible outcomes differ: Ашхабад if the
  // typing was lost, Дашогуз if the reload refilled the form, Мары if the typed text was kept.
  server.answer('POST /api/profile', { body: { success: true, user: { ...profile, city: 'Дашогуз' } } });
  await invalidateProvider(queryClient, getProfileProvider().queryKey);
  await waitFor(() => expect(server.requestsTo('/api/profile')).toHaveLength(2));
  // Seeing the second request is not enough. Its answer must also have reached the page, or the
  // check below would pass before anything had a chance to overwrite the field.
  await settle();
  expect(field('city').props.value).toBe('Мары');
  expect(field('name').props.value).toBe('Айна');
});

it('shows empty fields when the answer has no user', async () => {
  // With a null profile the fill step is skipped and the form keeps its initial empty texts. It is
  // not taken for an ended sign-in either, hence the token check at the end.
  server.answer('POST /api/profile', { body: { success: true, user: null } });
  await openProfile();
  expect(field('name').props.value).toBe('');
  expect(field('phone').props.value).toBe('');
  expect(await SharedPrefs.value(AUTH_TOKEN_KEY)).toBe(TOKEN);
});

describe('not signed in', () => {
  it('offers sign-in instead of a form with "Выйти", asking nothing', async () => {
    // An empty token counts as signed out. It is written before rendering, so the page never sees
    // the token that beforeEach stored.
    (await sharedPrefsProvider()).set(AUTH_TOKEN_KEY, '');
    await renderAccountRoutes(
      { EditProfileRoute: EditProfilePage, LoginRoute: LoginStandIn },
      'EditProfileRoute',
    );
    await screen.findByText('Войдите, чтобы открыть профиль');
    // Gives a stray profile request time to arrive before the absence checks and the count of
    // zero.
    await settle();
    expect(screen.queryByTestId('editProfile.name')).toBeNull();
    expect(screen.queryByTestId('editProfile.logoutButton')).toBeNull();
    expect(screen.queryByTestId('editProfile.saveButton')).toBeNull();
    expect(server.requestsTo('/api/profile')).toHaveLength(0);
    await tap('common.signInButton');
    expect(rootStackNames()).toEqual(['SplashRoute', 'EditProfileRoute', 'LoginRoute']);
  });

  it('shows the form once signed in from the offer, with "Вы вошли"', async () => {
    (await sharedPrefsProvider()).set(AUTH_TOKEN_KEY, '');
    const { queryClient } = await renderAccountRoutes(
      { EditProfileRoute: EditProfilePage, LoginRoute: LoginStandIn },
      'EditProfileRoute',
    );
    await screen.findByTestId('common.signInOffer');
    await tap('common.signInButton');
    await screen.findByTestId('test.login');
    await signInOnLoginPage(queryClient);
    await waitFor(() => expect(field('name').props.value).toBe('Айна'));
    expect(screen.getByText('Вы вошли')).toBeTruthy();
    expect(rootStackNames()).toEqual(['SplashRoute', 'EditProfileRoute']);
    // Exactly one read: the profile provider is used only by the component shown to a signed-in
    // shopper, so nothing was asked while the offer was on screen.
    expect(server.requestsTo('/api/profile')).toHaveLength(1);
  });
});

describe('a stored token the server no longer knows', () => {
  it('is forgotten (the session uid stays) and the page offers a new sign-in', async () => {
    // This refusal comes as success false with an error text, and it ends the sign-in. The same
    // words sent as error_message with status 401 are only shown as a load error, as a later test
    // checks.
    server.answer('POST /api/profile', { body: { success: false, error: 'Требуется вход в аккаунт' } });
    const { queryClient } = await renderAccountRoutes(
      { EditProfileRoute: EditProfilePage, LoginRoute: LoginStandIn },
      'EditProfileRoute',
    );
    await screen.findByTestId('common.signInOffer');
    expect(screen.queryByTestId('editProfile.name')).toBeNull();
    expect(await SharedPrefs.value(AUTH_TOKEN_KEY)).toBe('');
    expect(await SharedPrefs.value(SESSION_TOKEN_KEY)).toBe(UID);
    // The harness draws this marker outside the page. It may be hidden from accessibility at this
    // point, so hidden elements are included in the search.
    await waitFor(() =>
      expect(screen.getByTestId('test.signedIn', { includeHiddenElements: true }).props.children).toBe(
        'false',
      ),
    );

    // Signed in again on the login page, the shopper comes back to the profile form.
    await tap('common.signInButton');
    expect(rootStackNames()).toEqual(['SplashRoute', 'EditProfileRoute', 'LoginRoute']);
    // The answer has to change before the sign-in, because the form reads the profile as soon as
    // the page stops showing the offer. The old refusal would end the new sign-in again.
    server.answer('POST /api/profile', { body: { success: true, user: profile } });
    await signInOnLoginPage(queryClient);
    await waitFor(() => expect(field('name').props.value).toBe('Айна'));
  });
});

// Each row gives a name for the title, the answer to the profile read, and the text expected on
// the page. The second row's body is no profile at all, and the shopper sees a fixed text instead
// of the parser's own message.
it.each<[string, CannedAnswer, string | RegExp]>([
  [
    'the server message',
    { status: 401, body: { error_message: 'Требуется вход в аккаунт' } },
    'Требуется вход в аккаунт',
  ],
  [
    'the fixed text for a malformed answer, never its English reading',
    { body: 'not a profile' },
    'Ошибка загрузки',
  ],
])('shows the load error instead of the form: %s', async (_, answer, text) => {
  server.answer('POST /api/profile', answer);
  await renderAccountRoutes({ EditProfileRoute: EditProfilePage }, 'EditProfileRoute');
  await screen.findByText(text);
  expect(screen.queryByTestId('editProfile.name')).toBeNull();
});

it('a save refused for a token the server no longer knows ends the sign-in and offers a new one', async () => {
  // Only the save is refused; the profile read still succeeds. The sign-in is therefore ended by
  // the answer to the write, with the form already open.
  server.answer('POST /api/profile/edit', { body: { success: false, error: 'Требуется вход в аккаунт' } });
  await openProfile();
  await tap('editProfile.saveButton');
  await screen.findByTestId('common.signInOffer');
  expect(await SharedPrefs.value(AUTH_TOKEN_KEY)).toBe('');
  expect(await SharedPrefs.value(SESSION_TOKEN_KEY)).toBe(UID);
});

// The taps are wrapped in functions because the rows are built before any page exists; each one
// runs only after the profile has opened.
it.each<[string, () => Promise<void>, string]>([
  ['saving', () => tap('editProfile.saveButton'), 'Нет соединения'],
  ['signing out', () => tap('editProfile.logoutButton'), 'Нет соединения'],
])('says "Нет соединения" when %s finds no network, and keeps the sign-in', async (_, run, message) => {
  await openProfile();
  // The origin is switched after the page has loaded, so only the save or the sign-out meets the
  // refused connection, not the first profile read.
  configureDioForTests({ origin: await refusedOrigin() });
  await run();
  await screen.findByText(message);
  expect(await SharedPrefs.value(AUTH_TOKEN_KEY)).toBe(TOKEN);
});

// The first row is a successful request whose result is not true, so saveProfile picks the fixed
// text without an exception. The other two throw: one brings a server message that is shown as it
// is, the other has none and falls back to the fixed text.
it.each([
  ['an answer without success', { body: { success: null } }, SAVE_FAILED_MESSAGE],
  ['a server message', { status: 400, body: { error_message: 'Некорректная почта' } }, 'Некорректная почта'],
  ['a failure without a message', { status: 500, body: 'oops' }, SAVE_FAILED_MESSAGE],
])('says so when saving meets %s', async (_, answer, message) => {
  server.answer('POST /api/profile/edit', answer);
  await openProfile();
  await tap('editProfile.saveButton');
  await screen.findByText(message);
});

it('sends one save for two taps within 200 ms', async () => {
  server.answer('POST /api/profile/edit', { body: { success: true } });
  await openProfile();
  // Fired directly, with nothing awaited before the next tap, so the two presses come as close
  // together as the test can make them.
  fireEvent.press(field('saveButton'));
  await tap('editProfile.saveButton');
  await screen.findByText('Профиль успешно сохранен!');
  expect(editRequests()).toHaveLength(1);
});

it('signs out: both stored identities are emptied and a fresh main area takes the place of every page', async () => {
  server.answer('POST /api/auth/logout', { body: { success: true } });
  const { queryClient } = await openProfile();
  // Waits until the sign-in state has been read as true, so the false at the end is a change made
  // by signing out and not a state that was never loaded.
  await waitFor(() =>
    expect(screen.getByTestId('test.signedIn', { includeHiddenElements: true }).props.children).toBe('true'),
  );
  await tap('editProfile.logoutButton');
  await screen.findByTestId('test.mainArea');
  // The logout still carries the old token: the stored identities are emptied only after the
  // server has confirmed.
  expect(queryPairs(server.requestsTo('/api/auth/logout')[0]!)).toEqual([['token', TOKEN]]);
  expect(await SharedPrefs.value(AUTH_TOKEN_KEY)).toBe('');
  expect(await SharedPrefs.value(SESSION_TOKEN_KEY)).toBe('');
  // Back from the new main area leaves the app: the profile of the account just left is not beneath it.
  expect(rootStackNames()).toEqual(['BottomBarRoute']);
  expect(await readProvider(queryClient, isAuthorizedProvider())).toBe(false);
});

it('runs one sign-out at a time, the button busy until the answer', async () => {
  // Replaced by the promise's resolve function only once the server receives the logout. That is
  // why the test waits for the request before it uses this to release the answer.
  let answer: (value: CannedAnswer) => void = () => undefined;
  server.answer('POST /api/auth/logout', () => new Promise<CannedAnswer>((resolve) => (answer = resolve)));
  const { queryClient } = await openProfile();
  await tap('editProfile.logoutButton');
  await waitFor(() => expect(server.requestsTo('/api/auth/logout')).toHaveLength(1));
  await screen.findByTestId('editProfile.logoutProgress');
  // With the button gone, a second tap cannot be made through the screen, so signOut is called
  // directly. Awaiting that call also shows that it does not wait for the first one, whose answer
  // is still held back.
  expect(screen.queryByTestId('editProfile.logoutButton')).toBeNull();
  // A second start while the first runs, as a tap that slipped through would make, is refused at once.
  await act(() => signOut(queryClient));
  // Lets a wrongly sent second logout reach the server before the requests are counted.
  await settle();
  expect(server.requestsTo('/api/auth/logout')).toHaveLength(1);

  answer({ body: { success: true } });
  await screen.findByTestId('test.mainArea');
  expect(rootStackNames()).toEqual(['BottomBarRoute']);
  expect(server.requestsTo('/api/auth/logout')).toHaveLength(1);
});

it("signs out: what the favourites' tiles last showed is forgotten, on the device too", async () => {
  server.answer('POST /api/auth/logout', { body: { success: true } });
  // Recorded under the uid in use before sign-out. Reading with the same uid afterwards shows the
  // data is really gone, not merely out of reach under a new uid.
  await recordSightings(UID, [{ id: 5, price: 990, inStock: true }]);
  await openProfile();
  await tap('editProfile.logoutButton');
  await screen.findByTestId('test.mainArea');
  expect(await AsyncStorage.getItem(FAVORITE_SIGHTINGS_KEY)).toBeNull();
  // The storage check covers the device; this one goes through the repository's own reader, which
  // would also reveal anything still kept outside storage.
  expect((await readSightings(UID)).size).toBe(0);
});

it('signs out: the sizes chosen before are forgotten, on the device too', async () => {
  server.answer('POST /api/auth/logout', { body: { success: true } });
  // Stored under the same uid that is read back at the end, so an empty result cannot come from
  // looking under another one.
  await recordChosenSize(UID, { offerId: 701, size: 'M', brandId: 3, tableType: 'clothes' });
  await openProfile();
  await tap('editProfile.logoutButton');
  await screen.findByTestId('test.mainArea');
  expect(await AsyncStorage.getItem(CHOSEN_SIZES_KEY)).toBeNull();
  expect((await readChosenSizes(UID)).size).toBe(0);
});

it('signs out over an earlier main area: the new one reads the cart of the new uid', async () => {
  server.answer('POST /api/auth/logout', { body: { success: true } });
  // The answer depends on the uid in the query: two lines for the old uid, none for any other. The
  // number on screen therefore tells whose cart was read.
  server.answer('GET /api/buy/cart', (request) => ({
    body: { success: true, items: request.query?.includes(UID) ? [{ id: 1 }, { id: 2 }] : [] },
  }));
  await renderAccountRoutes(
    { EditProfileRoute: EditProfilePage, BottomBarRoute: MainArea },
    'BottomBarRoute',
  );
  await waitFor(() => expect(screen.getByTestId('test.cartLines').props.children).toBe('2'));
  // Pushed on top, so the earlier main area stays beneath with its cart already loaded. Sign-out
  // must replace it and have the cart read again, or the old count of 2 could remain.
  await act(async () => navigationRef.dispatch(StackActions.push('EditProfileRoute')));
  await screen.findByTestId('editProfile.name');
  await tap('editProfile.logoutButton');
  await waitFor(() => expect(rootStackNames()).toEqual(['BottomBarRoute']));
  await waitFor(() => expect(screen.getByTestId('test.cartLines').props.children).toBe('0'));
  // The uid is taken as the value of the first query pair of each cart request; the last request
  // is the one made after sign-out.
  const uids = server.requestsTo('/api/buy/cart').map((request) => queryPairs(request)[0]?.[1]);
  expect(uids.at(-1)).toMatch(/^[0-9a-f]{20}$/);
  expect(uids.at(-1)).not.toBe(UID);
});

// In the first row the request succeeds without confirming, so signOut returns before it forgets
// anything. In the other two the request throws and the catch returns. Either way both identities
// and the page stack stay as they were.
it.each([
  ['a refusal', { body: { success: false } }, UNKNOWN_ERROR_MESSAGE],
  ['a server message', { status: 503, body: { error_message: 'Сервер недоступен' } }, 'Сервер недоступен'],
  ['a failure without a message', { status: 500, body: 'oops' }, UNKNOWN_ERROR_MESSAGE],
])('keeps the sign-in when sign-out meets %s', async (_, answer, message) => {
  server.answer('POST /api/auth/logout', answer);
  await openProfile();
  await tap('editProfile.logoutButton');
  await screen.findByText(message);
  expect(await SharedPrefs.value(AUTH_TOKEN_KEY)).toBe(TOKEN);
  expect(await SharedPrefs.value(SESSION_TOKEN_KEY)).toBe(UID);
  expect(rootStackNames()).toEqual(['SplashRoute', 'EditProfileRoute']);
});

it('signs out: the recent searches and viewed products go with the session', async () => {
  server.answer('POST /api/auth/logout', { body: { success: true } });
  await recent.rememberSearch('платье');
  await recent.rememberProduct(ProductRecord.decode({ id: 5, name: 'Шарф' }));
  await openProfile();
  await tap('editProfile.logoutButton');
  await screen.findByTestId('test.mainArea');
  // The in-memory store and the saved prefs are checked separately, since clearing only one of
  // them would leave the old lists on screen or bring them back later.
  expect(RecentStore.getState()).toMatchObject({ searches: [], products: [] });
  const prefs = await sharedPrefsProvider();
  // The fallback accepts both ways of being empty: a removed key and a stored empty list.
  expect(JSON.parse(prefs.get(RECENT_SEARCHES_KEY) ?? '[]')).toEqual([]);
  expect(JSON.parse(prefs.get(RECENT_PRODUCTS_KEY) ?? '[]')).toEqual([]);
});

it('signs out: the device copy of the session that ended is taken off the device', async () => {
  // The copy is spread over several keys: one main record and one key for each entry. Both kinds
  // are written straight to storage, as if left there by an earlier run.
  const kept = [
    [DEVICE_COPY_KEY, JSON.stringify({ version: DEVICE_COPY_VERSION, entries: {} })],
    [deviceCopyEntryKey('["getCartProvider"]'), JSON.stringify({ value: { items: [{ basket_id: 9 }] } })],
  ] as [string, string][];
  await AsyncStorage.multiSet(kept);
  server.answer('POST /api/auth/logout', { body: { success: true } });
  await openProfile();
  await tap('editProfile.logoutButton');
  await screen.findByTestId('test.mainArea');
  // multiGet returns a pair with null for a key that does not exist, so this requires the entry's
  // own key to be removed along with the main record.
  expect(await AsyncStorage.multiGet(kept.map(([key]) => key))).toEqual(kept.map(([key]) => [key, null]));
});
