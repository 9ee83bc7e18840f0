/**
 * @jest-environment node
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { CategoryList } from '@/data/net/model/catalog';

import { queryObject, setUpApiTestServer, type RecordedRequest } from '../../../../../test/httpTestServer';
import { renderWithProviders, testSafeAreaMetrics } from '../../../../../test/renderWithProviders';
import { SearchPage } from './SearchPage';
import { SearchResultState } from './SearchResultState';
import {
  configureDioForTests,
  restartRecentForTests,
  restartSharedPrefsForTests,
} from '../../../../../test/runState';

const { server } = setUpApiTestServer();

/**
 * Two top-level categories (parent 0) and one child of the first, so the tests can tell which of
 * them become chips.
 */
const categoryList: CategoryList = {
  items: [
    { id: 1, name: 'Женщинам', image: '', parent: 0 },
    { id: 2, name: 'Платья', image: '', parent: 1 },
    { id: 3, name: 'Мужчинам', image: '', parent: 0 },
  ],
};

/** Answers a search with one product per page named after the query. */
function serveSearch(pagesCount: number) {
  // The query values arrive as strings, so the page is turned into a number before it goes into
  // the answer. Using it as the id keeps products of different pages apart, and a search for
  // "плат" on page 1 yields "плат 1".
  server().answer('POST /api/catalog/search', (request: RecordedRequest) => {
    const { q, page } = queryObject(request);
    return {
      body: {
        items: {
          items: [{ id: Number(page), name: `${q} ${page}` }],
          current_page: Number(page),
          pages_count: pagesCount,
        },
      },
    };
  });
}

beforeEach(() => {
  // The search delay runs on the fake clock, while these three stay real: `arrive` takes its turns
  // of the event loop through `setImmediate`, and the sockets of the local server need the loop to
  // go on.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // The store lives as long as the module, not the rendered page. Left as it is, the results of
  // one test would show in the next in place of the suggestions.
  SearchResultState.provider.setState({ value: null });
});

afterEach(() => {
  jest.useRealTimers();
});

function renderSearch(categories: CategoryList = categoryList) {
  return renderWithProviders(
    <SafeAreaProvider initialMetrics={testSafeAreaMetrics}>
      <SearchPage categoryList={categories} />
    </SafeAreaProvider>,
  );
}

/**
 * Moves the fake clock inside `act`, so state set by a timer that falls due is rendered before the
 * test looks at the screen.
 */
async function wait(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

// Real sockets: let the local server's answer arrive. On a busy machine that takes more turns of the event
// loop, so a caller that expects something to appear waits until it has.
async function arrive(until: () => boolean = () => false) {
  // Takes at least 20 turns, then goes on until the condition holds or 2000 turns have passed; it
  // gives up silently and leaves the failure to the next expectation. Without a condition it takes
  // all 2000. Each turn also moves the fake clock by 1 ms, so a search delay still pending can run
  // out in here.
  for (let i = 0; i < 20 || (!until() && i < 2000); i++) {
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
  }
}

/**
 * Undefined while the store holds null (nothing searched), an empty array when a query found
 * nothing.
 */
const results = () => SearchResultState.provider.getState().value?.map((p) => p.name);
const type = (text: string) => fireEvent.changeText(screen.getByTestId('search.field'), text);

it('sends one query a second after the last change, and none for fewer than three characters', async () => {
  serveSearch(1);
  renderSearch();
  type('пл');
  type('пла');
  await wait(900);
  type('плат');
  // The last change came at 900 ms, so its second ends at 1900. This stops at 1899; a delay
  // counted from "пла" would have run out at 1000.
  await wait(999);
  expect(server().requestsTo('/api/catalog/search')).toHaveLength(0);
  await wait(1);
  await arrive(() => results() !== undefined);
  const sent = server().requestsTo('/api/catalog/search');
  expect(sent.map((r) => queryObject(r))).toEqual([{ q: 'плат', page: '1' }]);
  expect(results()).toEqual(['плат 1']);

  // Two characters are below the minimum of three: once the delay ends, the store goes back to
  // null and the suggestions return, with the request count still at one.
  type('пл');
  await wait(1000);
  await arrive();
  expect(results()).toBeUndefined();
  expect(server().requestsTo('/api/catalog/search')).toHaveLength(1);
  expect(screen.getByTestId('search.suggestions')).toBeTruthy();
});

it('drops the answer of a query that a newer one has replaced, even when it arrives last', async () => {
  // A server of its own that keeps the older answer back until the newer one has been shown.
  let releaseOld: () => void = () => undefined;
  // The executor runs at once, so `releaseOld` is the real resolver before the server gets its
  // first request.
  const oldReleased = new Promise<void>((resolve) => (releaseOld = resolve));
  const slow = http.createServer((req, res) => {
    const q = new URL(req.url ?? '/', 'http://x').searchParams.get('q') ?? '';
    const body = JSON.stringify({
      items: { items: [{ id: 1, name: `${q} 1` }], current_page: 1, pages_count: 1 },
    });
    const send = () => {
      res.setHeader('Content-Type', 'application/json');
      res.end(body);
    };
    // Only the answer to "old" waits for the release; any other query is answered straight away.
    if (q === 'old') void oldReleased.then(send);
    else send();
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun; the
  // client is pointed at it next.
  await new Promise<void>((resolve) => slow.listen(0, '127.0.0.1', resolve));
  configureDioForTests({ origin: `http://127.0.0.1:${(slow.address() as AddressInfo).port}` });
  try {
    renderSearch();
    type('old');
    // A full delay passes between the two texts, so both queries are sent. Typed closer together,
    // the second would just restart the timer of the first.
    await wait(1000);
    type('newer');
    await wait(1000);
    await arrive(() => results()?.[0] === 'newer 1');
    expect(results()).toEqual(['newer 1']);
    releaseOld();
    await arrive();
    expect(results()).toEqual(['newer 1']);
    expect(screen.queryByTestId('common.loading')).toBeNull();
  } finally {
    // The server's `close` calls back only when its connections have ended, so they are cut first;
    // a kept-alive one, or an answer still held back after a failed expectation, could otherwise
    // stall the test.
    slow.closeAllConnections();
    await new Promise<void>((resolve) => slow.close(() => resolve()));
  }
});

it('shows the error text of a failed query instead of loading for ever', async () => {
  server().answer('POST /api/catalog/search', {
    status: 400,
    body: { error_message: 'Слишком длинный запрос' },
  });
  renderSearch();
  type('платье');
  await wait(1000);
  await arrive(() => screen.queryByTestId('common.error') !== null);
  expect(screen.getByTestId('common.error')).toHaveTextContent('Слишком длинный запрос');
  expect(screen.queryByTestId('common.loading')).toBeNull();
});

it('searches a suggestion a second after it is tapped, within the chosen category', async () => {
  serveSearch(1);
  renderSearch();
  fireEvent.press(screen.getByText('Мужчинам'));
  // The chip passes its choice through `DelayedAction`; this time lets the choice take effect
  // before the suggestion is tapped. The tap then restarts the search delay, so the query carries
  // both the word and the category.
  await wait(400);
  fireEvent.press(screen.getByTestId('search.suggestion.nike'));
  expect(screen.getByTestId('search.field').props.value).toBe('nike');
  await wait(1000);
  await arrive(() => server().requestsTo('/api/catalog/search').length > 0);
  expect(queryObject(server().requestsTo('/api/catalog/search')[0]!)).toEqual({
    q: 'nike',
    section_id: '3',
    page: '1',
  });
});

// Two categories share a name here, and the child with id 9 stands before the top-level one with
// id 3. The lookup goes through the whole list in order, so the section sent is 9.
it('a chip searches within the first category of the whole list with its name', async () => {
  serveSearch(1);
  renderSearch({
    items: [
      { id: 1, name: 'Женщинам', image: '', parent: 0 },
      { id: 9, name: 'Мужчинам', image: '', parent: 1 },
      { id: 3, name: 'Мужчинам', image: '', parent: 0 },
    ],
  });
  fireEvent.press(screen.getByText('Мужчинам'));
  await wait(400);
  type('nike');
  await wait(1000);
  await arrive(() => server().requestsTo('/api/catalog/search').length > 0);
  expect(queryObject(server().requestsTo('/api/catalog/search')[0]!)).toMatchObject({ section_id: '9' });
});

it('offers "Всё" and the top-level categories only', () => {
  serveSearch(1);
  renderSearch();
  expect(screen.getByText('Всё')).toBeTruthy();
  expect(screen.getByText('Женщинам')).toBeTruthy();
  expect(screen.queryByText('Платья')).toBeNull();
});

it('keeps the results for the next opening of the page', async () => {
  serveSearch(1);
  const first = renderSearch();
  type('платье');
  await wait(1000);
  await arrive(() => results() !== undefined);
  // Unmounting discards the text, which is the page's own state, but not the store. The new page
  // therefore opens with an empty field over the old results, and these keep the suggestions away.
  first.unmount();
  renderSearch();
  expect(screen.getByTestId('search.field').props.value).toBe('');
  expect(results()).toEqual(['платье 1']);
  expect(screen.queryByTestId('search.suggestions')).toBeNull();
});

it('names the text the server searched instead and keeps only texts that found something in the history', async () => {
  // The history is expected to hold exactly one item below, so nothing remembered earlier may
  // carry over into this test.
  restartSharedPrefsForTests();
  restartRecentForTests();
  server().answer('POST /api/catalog/search', (request: RecordedRequest) => {
    // Only "gkfnmt" finds a product and gets a correction; any other text gets an empty page
    // without the `corrected_query` field.
    const found = queryObject(request).q === 'gkfnmt';
    return {
      body: {
        items: { items: found ? [{ id: 1, name: 'Платье 1' }] : [], current_page: 1, pages_count: 1 },
        ...(found ? { corrected_query: 'платье' } : {}),
      },
    };
  });
  renderSearch();
  type('gkfnmt');
  await wait(1000);
  await arrive(() => screen.queryByTestId('search.corrected') !== null);
  expect(screen.getByText('Показаны результаты для «платье»')).toBeTruthy();

  type('zzqq');
  await wait(1000);
  await arrive(() => results()?.length === 0);
  expect(screen.queryByTestId('search.corrected')).toBeNull();

  // The history needs both an empty text and a store back at null, and the latter comes only after
  // the delay.
  type('');
  await wait(1000);
  await arrive(() => screen.queryByTestId('search.history') !== null);
  // One item for two searches: "zzqq" had an empty first page, and "gkfnmt" was remembered as its
  // correction "платье", the text tapped next.
  expect(screen.getAllByTestId('search.history.item')).toHaveLength(1);
  expect(screen.queryByText('zzqq')).toBeNull();
  // The tap sets the text at once, and a text that isn't empty hides the history before the new
  // query is even sent.
  fireEvent.press(screen.getByText('платье'));
  expect(screen.getByTestId('search.field').props.value).toBe('платье');
  expect(screen.queryByTestId('search.history')).toBeNull();
});

it('offers a retry for a further page that failed, and goes on from there after it', async () => {
  // Page 2 fails for as long as this is true; the test clears it just before the retry.
  let pageTwoDown = true;
  server().answer('POST /api/catalog/search', (request: RecordedRequest) => {
    const { q, page } = queryObject(request);
    if (page === '2' && pageTwoDown) return { status: 503, body: 'down' };
    return {
      body: {
        items: {
          items: [{ id: Number(page), name: `${q} ${page}` }],
          current_page: Number(page),
          pages_count: 2,
        },
      },
    };
  });
  renderSearch();
  type('платье');
  await wait(1000);
  await arrive(() => screen.queryByTestId('search.grid') !== null);
  // The grid asks for the next page once it is laid out with its last tile in view.
  const viewport = { nativeEvent: { layout: { x: 0, y: 0, width: 328, height: 600 } } };
  fireEvent(screen.getByTestId('search.grid'), 'layout', viewport);
  fireEvent(screen.UNSAFE_getByProps({ scrollEventThrottle: 16 }), 'layout', viewport);
  await arrive(() => screen.queryByTestId('grid.retryMore') !== null);
  // The failed page leaves the first one in place: the retry is offered by the grid, not by the
  // full-page error.
  expect(results()).toEqual(['платье 1']);
  pageTwoDown = false;
  fireEvent.press(screen.getByTestId('grid.retryMore'));
  await arrive(() => results()?.length === 2);
  // Page 2 is added after page 1 rather than replacing it.
  expect(results()).toEqual(['платье 1', 'платье 2']);
  expect(screen.queryByTestId('grid.retryMore')).toBeNull();
});
