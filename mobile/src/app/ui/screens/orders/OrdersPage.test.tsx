/**
 * @jest-environment node
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { View } from 'react-native';

import { popLenient } from '@/app/navigation/navigation';
import { invalidateProvider } from '@/providers/provider';
import { endedLoginProvider } from '@/data/repository/endedLogin';
import { AUTH_TOKEN_KEY, isAuthorizedProvider, SESSION_TOKEN_KEY } from '@/data/repository/sessionRepository';
import { SharedPrefs, sharedPrefsProvider } from '@/data/shared_prefs/SharedPrefs';

import {
  startApiTestServer,
  queryPairs,
  type CannedAnswer,
  type HttpTestServer,
} from '../../../../../test/httpTestServer';
import {
  installAccountTimers,
  renderAccountRoutes,
  settle,
  tap,
} from '../../../../../test/accountTestHarness';
import { OrdersPage } from './OrdersPage';

const TOKEN = 'tok-orders-5';
/**
 * Stored under a key of its own, to show that dropping the login token leaves it untouched.
 */
const UID = 'fedcba9876543210fedc';
// The card's texts and pictures are drawn for the eye; the control laid over the card names it.
const drawn = { includeHiddenElements: true } as const;
let server: HttpTestServer;
installAccountTimers();

const line = (id: number) => ({
  id,
  name: `Товар ${id}`,
  image: `https://img.example/${id}.jpg`,
  basket_id: id * 10,
});
/**
 * One popular product is enough for the block of hits to appear under a list of orders.
 */
const hit = { id: 7, name: 'Платье', image: 'https://img.example/7.jpg', price: 990, offers: [] };

beforeEach(async () => {
  // This store belongs to its module and outlasts a single test, so a value left by one test has
  // to be reset for the next.
  endedLoginProvider.setState({ value: false });
  (await sharedPrefsProvider()).set(AUTH_TOKEN_KEY, TOKEN);
  server = await startApiTestServer();
  server.answer('GET /api/main/hit', { body: { items: [hit] } });
});
afterEach(() => server.close());

/** Stands for the login page. */
function LoginStandIn() {
  return <View testID="test.login" />;
}

function openOrders() {
  return renderAccountRoutes({ OrdersRoute: OrdersPage }, 'OrdersRoute');
}

it('lists the orders newest first with their day, state and pictures, then the popular products', async () => {
  // The orders arrive out of date order, with ids both as numbers and as a string, and the third
  // has no status. Newest first, they should come out as 2, 1, 3.
  server.answer('GET /api/profile/orders-list', {
    body: {
      success: true,
      items: [
        { id: 1, date: '2024-01-10 10:00:00', status: 'Доставлен', items: [line(1), line(2)] },
        { id: 2, date: '2024-03-05 10:00:00', status: 'Принят', items: [line(3)] },
        { id: '3', date: '2023-12-31 10:00:00', items: [] },
      ],
    },
  });
  await openOrders();
  await screen.findByTestId('orders.page');
  // Comparing a list of pairs also catches a parameter sent twice, which an object would hide.
  expect(queryPairs(server.requestsTo('/api/profile/orders-list')[0]!)).toEqual([['token', TOKEN]]);
  expect(screen.getByText('Заказы')).toBeTruthy();

  const cards = screen.getAllByTestId('orders.order');
  // The titles leave the year out, so 31 December looks like the latest day although it belongs to
  // the year before and is the oldest.
  expect(cards.map((card) => within(card).getByTestId('orders.orderTitle', drawn).props.children)).toEqual([
    'Заказ от 5 марта',
    'Заказ от 10 января',
    'Заказ от 31 декабря',
  ]);
  // A missing status leaves the state text empty, where it could otherwise read "undefined".
  expect(cards.map((card) => within(card).getByTestId('orders.orderState', drawn).props.children)).toEqual([
    'Принят',
    'Доставлен',
    '',
  ]);
  // An order without products shows only its title and state.
  expect(cards.map((card) => within(card).queryAllByTestId('orders.picture', drawn).length)).toEqual([
    1, 2, 0,
  ]);
  await screen.findByTestId('home.hits');
});

it('keeps the page header while the orders are read', async () => {
  // The answer never comes, so the header is checked while the page is still loading.
  server.answer('GET /api/profile/orders-list', { hang: true });
  await openOrders();
  await screen.findByTestId('common.loading');
  expect(screen.getByText('Заказы')).toBeTruthy();
});

it('shows the missing-image mark where a picture fails to load', async () => {
  // The line has no picture address, yet the image element is expected to be there; its error
  // event is what brings up the mark.
  server.answer('GET /api/profile/orders-list', {
    body: { success: true, items: [{ id: 1, date: '2024-03-05', status: 'Принят', items: [{ id: 4 }] }] },
  });
  await openOrders();
  const picture = await screen.findByTestId('orders.picture');
  fireEvent(within(picture).getByTestId('orders.pictureImage', drawn), 'error', {
    nativeEvent: { error: 'not found' },
  });
  expect(within(picture).getByTestId('orders.missingImage', drawn)).toBeTruthy();
});

// Three forms of an answer without orders, each taken as an empty history and not as a failed
// read.
it.each([
  ['an empty list', { body: { success: true, items: [] } }],
  ['no item list', { body: { success: true } }],
  ['an answer without content', { status: 204 }],
])('says there are no orders, without popular products, for %s', async (_, answer) => {
  server.answer('GET /api/profile/orders-list', answer);
  await openOrders();
  await screen.findByText('Пока нет заказов');
  // Lets pending work finish first; a count of zero taken too early would say nothing about a
  // request still to come.
  await settle();
  expect(screen.queryByTestId('home.hits')).toBeNull();
  expect(server.requestsTo('/api/main/hit')).toHaveLength(0);
});

it('forgets a stored token the server no longer knows and offers a new sign-in, keeping the uid', async () => {
  (await sharedPrefsProvider()).set(SESSION_TOKEN_KEY, UID);
  // The refusal is told by `success: false` in the body. The 401 at the end of these tests, with
  // the same words, is shown as a load error instead.
  server.answer('GET /api/profile/orders-list', {
    body: { success: false, error: 'Требуется вход в аккаунт' },
  });
  await renderAccountRoutes({ OrdersRoute: OrdersPage, LoginRoute: LoginStandIn }, 'OrdersRoute');
  await screen.findByTestId('common.signInOffer');
  // The refused answer holds no items either, so it must not be mistaken for an empty history.
  expect(screen.queryByText('Пока нет заказов')).toBeNull();
  expect(await SharedPrefs.value(AUTH_TOKEN_KEY)).toBe('');
  expect(await SharedPrefs.value(SESSION_TOKEN_KEY)).toBe(UID);
  // Clearing the stored token is not enough: the authorization state the app works from has to
  // follow, and it may do so a moment later, hence the wait.
  await waitFor(() =>
    expect(screen.getByTestId('test.signedIn', { includeHiddenElements: true }).props.children).toBe('false'),
  );
  await tap('common.signInButton');
  expect(await screen.findByTestId('test.login')).toBeTruthy();
});

describe('not signed in', () => {
  it('offers sign-in under the page header, asking for no orders', async () => {
    (await sharedPrefsProvider()).set(AUTH_TOKEN_KEY, '');
    await renderAccountRoutes({ OrdersRoute: OrdersPage, LoginRoute: LoginStandIn }, 'OrdersRoute');
    await screen.findByText('Войдите, чтобы увидеть свои заказы');
    // Any request the page was going to make has had its chance by the time the count is taken
    // below.
    await settle();
    expect(screen.getByText('Заказы')).toBeTruthy();
    expect(screen.queryByText('Пока нет заказов')).toBeNull();
    expect(server.requestsTo('/api/profile/orders-list')).toHaveLength(0);
    await tap('common.signInButton');
    expect(await screen.findByTestId('test.login')).toBeTruthy();
  });

  it('lists the orders once signed in from the offer, with "Вы вошли"', async () => {
    (await sharedPrefsProvider()).set(AUTH_TOKEN_KEY, '');
    server.answer('GET /api/profile/orders-list', {
      body: { success: true, items: [{ id: '3', date: '2024-03-05T10:00:00', status: 'Принят' }] },
    });
    const { queryClient } = await renderAccountRoutes(
      { OrdersRoute: OrdersPage, LoginRoute: LoginStandIn },
      'OrdersRoute',
    );
    await screen.findByTestId('common.signInOffer');
    await tap('common.signInButton');
    await screen.findByTestId('test.login');
    // What the code page does on a good code.
    (await sharedPrefsProvider()).set(AUTH_TOKEN_KEY, TOKEN);
    // Writing the token does not by itself refresh the cached authorization; invalidating makes it
    // be read again. This is done before the pop, so the orders page is already signed in when it
    // is back on top.
    await invalidateProvider(queryClient, isAuthorizedProvider().queryKey);
    // `true` is the result handed to whoever opened the login page. The pop changes what is drawn,
    // so it runs inside `act`.
    await act(async () => popLenient(true));
    expect(await screen.findByText('Заказ от 5 марта', drawn)).toBeTruthy();
    expect(screen.getByText('Вы вошли')).toBeTruthy();
    expect(screen.queryByText('Пока нет заказов')).toBeNull();
    // Counted over the whole test: nothing was asked while the offer was shown, and signing in
    // caused a single read.
    expect(server.requestsTo('/api/profile/orders-list')).toHaveLength(1);
  });
});

// An error that brings its own text is shown with that text; an answer that cannot be read as a
// list of orders falls back to the general message.
it.each<[string, CannedAnswer, string | RegExp]>([
  [
    'the server message',
    { status: 401, body: { error_message: 'Требуется вход в аккаунт' } },
    'Требуется вход в аккаунт',
  ],
  [
    'the fixed text for a malformed answer, never its English reading',
    { body: 'not a list' },
    'Ошибка загрузки',
  ],
])('shows the load error: %s', async (_, answer, text) => {
  server.answer('GET /api/profile/orders-list', answer);
  await openOrders();
  await waitFor(() => expect(screen.getByText(text)).toBeTruthy());
});
