/**
 * @jest-environment node
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, View } from 'react-native';

import { useProvider } from '@/providers/provider';
import { getFavoritesProvider, setFavoriteProvider } from '@/data/net/api/buyApi';
import { ToastHost } from '@/app/ui/common/toast';

import { queryObject, setUpApiTestServer } from '../../../../../test/httpTestServer';
import { renderWithProviders } from '../../../../../test/renderWithProviders';
import { drainToasts } from '../../../../../test/drainToasts';
import { FavoriteState } from './FavoriteState';
import { FavoriteWidgetButton } from './FavoriteWidgetButton';
import { favoriteItemProvider, forgetConfirmedMarks, toggleFavorite } from './favoriteItemProvider';

/**
 * The helper hands back server as a function, and the tests call it anew for each answer they
 * script and each request list they read.
 */
const { server } = setUpApiTestServer();

beforeEach(() => {
  // The three functions left real are the ones that turn Node's event loop. settle waits on
  // setImmediate to let socket traffic through, and with a faked one its promise would not resolve
  // without a move of the clock.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});

afterEach(async () => {
  await drainToasts();
  jest.useRealTimers();
  // The confirmed marks are the run's: each test starts a run of its own.
  forgetConfirmedMarks();
});

// Real sockets: on a busy machine an answer takes more turns of the event loop, so a caller that expects
// something to have arrived goes on turning it (without moving the clock) until it has.
async function settle(until: () => boolean = () => true) {
  for (let i = 0; i < 10; i++) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(10);
      await new Promise<void>((resolve) => setImmediate(resolve));
    });
  }
  // Real sockets: on a busy machine the local server's answer takes more turns of the event loop, so the wait
  // is bounded by the clock the fake timers leave alone, not by a count of turns.
  const giveUpAt = process.hrtime.bigint() + 20_000_000_000n;
  while (!until() && process.hrtime.bigint() < giveUpAt) {
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  }
}

/**
 * Keeps the first page of the favourites in use beside the buttons, so that a refresh after a mark
 * shows up as one more request to /api/catalog/favorite.
 */
function FavoritesWatcher() {
  useProvider(getFavoritesProvider(1));
  return null;
}

/**
 * Every button gets the same product id and initial mark, so they all share one favourite state.
 * Odd indexes are large: a count of 2 draws one tile overlay and one round header button.
 */
function renderButton(initialMark: boolean, count = 1) {
  return renderWithProviders(
    <>
      <FavoritesWatcher />
      {Array.from({ length: count }, (_, i) => (
        <FavoriteWidgetButton key={i} productId={42} initialMark={initialMark} large={i % 2 === 1} />
      ))}
      <ToastHost />
    </>,
  );
}

/** `/api/buy/add` with favorite=false finds the line; `/api/buy/remove` removes it. */
function answerUnmark(removeBody: object | null) {
  server().answer('POST /api/buy/add', { body: { success: true, basket_id: 900 } });
  server().answer(
    'POST /api/buy/remove',
    removeBody === null ? { status: 500, body: { error_message: 'Сбой' } } : { body: removeBody },
  );
}

it('marks only after the server confirms, in every button of the key, and refreshes the favourites', async () => {
  server().answer('POST /api/buy/add', { body: { success: true, basket_id: 900 } });
  server().answer('GET /api/catalog/favorite', { body: { items: [], current_page: 1, pages_count: 1 } });
  renderButton(false, 2);
  // The list's first load has to arrive before the tap. Otherwise the second request awaited below
  // could not be put down to the mark.
  await settle(() => server().requestsTo('/api/catalog/favorite').length >= 1);

  // Only the first of the two hearts is pressed. Both must turn active afterwards, which shows
  // that the state belongs to the key and not to the button.
  fireEvent.press(screen.getAllByTestId('favorite.inactive')[0]!);
  await settle(() => server().requestsTo('/api/catalog/favorite').length >= 2);

  expect(screen.getAllByTestId('favorite.active')).toHaveLength(2);
  expect(screen.getByTestId('toast')).toHaveTextContent('Товар добавлен в избранное');
  expect(queryObject(server().requestsTo('/api/buy/add')[0]!)).toMatchObject({ id: '42', favorite: 'true' });
  // The favourites list is fetched again.
  expect(server().requestsTo('/api/catalog/favorite')).toHaveLength(2);
});

it('shows the progress indicator while the request is under way and takes no taps', async () => {
  // An answer that hangs holds the button in its loading state for as long as the test needs to
  // look at it.
  server().answer('POST /api/buy/add', { hang: true });
  renderButton(false);
  fireEvent.press(screen.getByTestId('favorite.inactive'));
  await settle();
  expect(screen.getByTestId('favorite.loading')).toBeTruthy();
  // While loading, the button draws a plain View in place of the Pressable, so there is no heart
  // left to press.
  expect(screen.queryByTestId('favorite.inactive')).toBeNull();
  expect(server().requestsTo('/api/buy/add')).toHaveLength(1);
  // Then the connection breaks off without an answer: the mark stays and the shopper is told.
  await server().close();
  await settle(() => screen.queryByTestId('favorite.loading') === null);
  expect(screen.getByTestId('favorite.inactive')).toBeTruthy();
  expect(screen.getByTestId('toast')).toHaveTextContent('Нет соединения');
});

it('refuses a second toggle while the first is under way: two taps in one frame make one write', async () => {
  server().answer('POST /api/buy/add', { hang: true });
  const { queryClient } = renderButton(false);
  // Both land before anything is drawn again, as two taps within one frame do.
  void toggleFavorite(queryClient, 42, 42, false);
  void toggleFavorite(queryClient, 42, 42, false);
  // Writes are counted as they start, so a request frame that merged identical ones could not hide two.
  expect(queryClient.isMutating({ mutationKey: setFavoriteProvider().mutationKey })).toBe(1);
  await settle(() => server().requestsTo('/api/buy/add').length >= 1);
  expect(server().requestsTo('/api/buy/add')).toHaveLength(1);
  await server().close();
  await settle(() => screen.queryByTestId('favorite.loading') === null);
});

// An empty error counts as no error: the second and third rows both end in the fixed text, and
// only a non-empty one reaches the shopper.
it.each([
  ['the server text', { success: false, error: 'Товар уже удалён' }, 'Товар уже удалён'],
  ['the fixed text without error', { success: false }, 'Ошибка удаления товара'],
  ['the fixed text with an empty error', { success: false, error: '' }, 'Ошибка удаления товара'],
])('a refused unmark keeps the mark and shows %s', async (_case, body, message) => {
  // The add step succeeds here, so the refusal comes from the body of the removal.
  answerUnmark(body);
  renderButton(true);
  fireEvent.press(screen.getByTestId('favorite.active'));
  await settle();
  expect(screen.getByTestId('favorite.active')).toBeTruthy();
  expect(screen.getByTestId('toast')).toHaveTextContent(message);
});

it('an unmark without an answer shows the fixed text', async () => {
  // No line id comes back, so nothing can be removed: the operation yields no answer.
  server().answer('POST /api/buy/add', { body: { success: true, basket_id: null } });
  renderButton(true);
  fireEvent.press(screen.getByTestId('favorite.active'));
  await settle();
  expect(screen.getByTestId('favorite.active')).toBeTruthy();
  expect(screen.getByTestId('toast')).toHaveTextContent('Ошибка удаления товара');
});

it.each([
  ['unmark', true, 'Ошибка удаления товара'],
  ['mark', false, 'Ошибка добавления товара'],
])(
  'a failed %s keeps the mark, ends the loading state and says it was refused',
  async (_case, mark, text) => {
    answerUnmark(null);
    // A mark needs only the add request, so its failure is scripted there. This has to follow
    // answerUnmark, which has just given the same route a successful answer.
    if (!mark) server().answer('POST /api/buy/add', { status: 500, body: { error_message: 'Сбой' } });
    renderButton(mark);
    fireEvent.press(screen.getByTestId(mark ? 'favorite.active' : 'favorite.inactive'));
    await settle(() => screen.queryByTestId('favorite.loading') === null);
    expect(screen.getByTestId(mark ? 'favorite.active' : 'favorite.inactive')).toBeTruthy();
    // The server's own error_message does not reach the toast. A failed request shows the fixed
    // text of its direction.
    expect(screen.getByTestId('toast')).toHaveTextContent(text);
  },
);

it('ignores the second tap of a double tap even when the answer came within it', async () => {
  server().answer('POST /api/buy/add', { body: { success: true, basket_id: 900 } });
  renderButton(false);
  fireEvent.press(screen.getByTestId('favorite.inactive'));
  await settle(() => screen.queryByTestId('favorite.active') !== null);
  expect(server().requestsTo('/api/buy/add')).toHaveLength(1);

  // The answer is in within the first 100 ms; a tap 100 ms later lands on the filled heart.
  fireEvent.press(screen.getByTestId('favorite.active'));
  // Another 100 ms pass, in which an accepted tap would have started its toggle. The count staying
  // at 1 therefore means that the tap was dropped, not that it was still waiting.
  await settle();
  expect(screen.getByTestId('favorite.active')).toBeTruthy();
  expect(server().requestsTo('/api/buy/add')).toHaveLength(1);

  // Half a second after the first tap the heart takes taps again.
  await act(async () => {
    // The two waits have used about 200 ms since the first tap, so this brings the clock to about
    // 700 ms, past the hold.
    await jest.advanceTimersByTimeAsync(500);
  });
  fireEvent.press(screen.getByTestId('favorite.active'));
  // An unmark also begins with /api/buy/add, to find the line, so the accepted tap raises this
  // same count to 2.
  await settle(() => server().requestsTo('/api/buy/add').length >= 2);
  expect(server().requestsTo('/api/buy/add')).toHaveLength(2);
});

it('a refused mark shows the fixed text of its direction', async () => {
  // The request itself succeeds and only the body says no, unlike the status 500 case above.
  server().answer('POST /api/buy/add', { body: { success: false } });
  renderButton(false);
  fireEvent.press(screen.getByTestId('favorite.inactive'));
  await settle();
  expect(screen.getByTestId('favorite.inactive')).toBeTruthy();
  expect(screen.getByTestId('toast')).toHaveTextContent('Ошибка добавления товара');
});

it('keeps a changed mark for 300 seconds after the last button has gone', async () => {
  server().answer('POST /api/buy/add', { body: { success: true, basket_id: 900 } });
  const { queryClient, unmount } = renderButton(false);
  fireEvent.press(screen.getByTestId('favorite.inactive'));
  await settle();
  unmount();
  // The key is built from the product id and the initial mark, so both must equal what
  // renderButton passed, even though the mark has changed since.
  const key = favoriteItemProvider(42, false).queryKey;

  await act(async () => {
    // The time counts from the unmount, when the last user of the state goes. 299 s is just inside
    // the 300 s, and the further 2 s below make 301 s.
    await jest.advanceTimersByTimeAsync(299_000);
  });
  // The button started unmarked, so a true here is the confirmed mark and not a state built afresh
  // from initialMark.
  expect(queryClient.getQueryData(key)).toEqual(new FavoriteState(true, false));
  await act(async () => {
    await jest.advanceTimersByTimeAsync(2_000);
  });
  expect(queryClient.getQueryData(key)).toBeUndefined();
});

it('FavoriteState compares by value and names both fields', () => {
  const state = new FavoriteState(true, false);
  expect(state.equals(new FavoriteState(true, false))).toBe(true);
  // copyWith keeps isFavorite at true and changes isLoading alone, so one differing field is
  // enough to make two states unequal.
  expect(state.equals(state.copyWith({ isLoading: true }))).toBe(false);
  expect(String(state)).toBe('FavoriteState(isFavorite: true, isLoading: false)');
});

describe('every heart of one product', () => {
  function Tile({ testID }: { testID: string }) {
    return (
      <View testID={testID}>
        <FavoriteWidgetButton productId={42} markId={420} initialMark={false} large={false} />
      </View>
    );
  }

  function Screen() {
    const [later, setLater] = useState(false);
    return (
      <>
        <FavoritesWatcher />
        {/* The popular products, read without a uid, as a list read before the change. */}
        <Tile testID="popular" />
        <View testID="card">
          <FavoriteWidgetButton productId={42} initialMark={false} large />
        </View>
        <Pressable accessibilityRole="button" testID="showLater" onPress={() => setLater(true)} />
        {later ? <Tile testID="later" /> : null}
        <ToastHost />
      </>
    );
  }

  it("shows the card's confirmed mark on the tiles of lists read before, marked by offer or not", async () => {
    server().answer('POST /api/buy/add', { body: { success: true, basket_id: 900 } });
    server().answer('GET /api/catalog/favorite', { body: { items: [], current_page: 1, pages_count: 1 } });
    renderWithProviders(<Screen />);
    fireEvent.press(within(screen.getByTestId('card')).getByTestId('favorite.inactive'));
    await settle(() => within(screen.getByTestId('card')).queryByTestId('favorite.active') !== null);
    expect(queryObject(server().requestsTo('/api/buy/add')[0]!)).toMatchObject({ id: '42' });
    expect(
      within(screen.getByTestId('popular')).getByRole('button', { name: 'Убрать из избранного' }),
    ).toBeTruthy();
    // A tile drawn only now, from a record read before the change, shows it too.
    fireEvent.press(screen.getByTestId('showLater'));
    expect(within(screen.getByTestId('later')).getByTestId('favorite.active')).toBeTruthy();
    // Its tap unmarks, by the tile's offer: it does not mark the product again.
    answerUnmark({ success: true });
    await act(async () => {
      await jest.advanceTimersByTimeAsync(600);
    });
    fireEvent.press(within(screen.getByTestId('later')).getByTestId('favorite.active'));
    await settle(() => server().requestsTo('/api/buy/remove').length === 1);
    expect(
      server()
        .requestsTo('/api/buy/add')
        .map((request) => queryObject(request)),
    ).toEqual([
      expect.objectContaining({ id: '42', favorite: 'true' }),
      expect.objectContaining({ id: '420', favorite: 'false' }),
    ]);
  });
});
