/**
 * @jest-environment node
 */
import { act, screen } from '@testing-library/react-native';

import { createAppQueryClient } from '@/providers/queryClient';

import { installAccountTimers, settle, tap } from '../../../../../test/accountTestHarness';
import { setUpApiTestServer } from '../../../../../test/httpTestServer';
import { SPLASH_DURATION_MS } from '../splash/SplashPage';
import { getHomePageDataProvider, prefetchHomePageData } from './homePageData';
import { answerHomeReads, renderHomePage } from './testing/homeTestApp';

const { server } = setUpApiTestServer();
installAccountTimers();

/** Start-up: the home reads go out, the splash plays to its end, then the home screen comes. */
async function startThenShowHome() {
  // The reads are kept in this client's cache, so the same client has to be passed to
  // renderHomePage; a new one would know nothing of them.
  const queryClient = createAppQueryClient();
  prefetchHomePageData(queryClient);
  // Lets the reads finish, whether answered or failed, before the splash time runs out, so the
  // home screen meets a settled result.
  while (queryClient.isFetching() > 0) await settle();
  await act(async () => {
    jest.advanceTimersByTime(SPLASH_DURATION_MS);
  });
  renderHomePage(queryClient);
}

it('the reads started during the splash are what the home screen shows at once, nothing asked twice', async () => {
  answerHomeReads(server());
  await startThenShowHome();
  // Uses getBy without waiting: the page has to be there on the first render, with no loading view
  // in between.
  expect(screen.getByTestId('home.page')).toBeTruthy();
  // Gives a repeated request time to go out; counting straight away could miss it.
  await settle();
  for (const path of ['/api/main', '/api/main/hit', '/api/main/promos', '/api/main/brands', '/api/catalog']) {
    expect(server().requestsTo(path)).toHaveLength(1);
  }
});

it('a read that failed during the splash shows the home error view, and "Повторить" loads the page', async () => {
  // The first call to the banners address answers 503 and later ones succeed, so the error can
  // only come from the start-up read.
  let bannerCalls = 0;
  answerHomeReads(server(), {
    '/api/main': () => (++bannerCalls === 1 ? { status: 503 } : { body: { banners: [], sections: [] } }),
  });
  await startThenShowHome();
  expect(screen.getByText('Повторить')).toBeTruthy();
  // Still one request: showing the home screen does not repeat the failed read by itself. The
  // second one counted at the end is due to the tap.
  expect(server().requestsTo('/api/main')).toHaveLength(1);
  await tap('common.retry');
  await settle();
  expect(await screen.findByTestId('home.page')).toBeTruthy();
  expect(server().requestsTo('/api/main')).toHaveLength(2);
});

it('once the home screen has taken the start-up reads over, leaving it lets them go', async () => {
  answerHomeReads(server());
  const queryClient = createAppQueryClient();
  prefetchHomePageData(queryClient);
  while (queryClient.isFetching() > 0) await settle();
  // A function, so that the cache is looked up at the moment of the check and not before the page
  // is shown.
  const homeData = () => queryClient.getQueryCache().find({ queryKey: getHomePageDataProvider().queryKey });
  const home = renderHomePage(queryClient);
  expect(screen.getByTestId('home.page')).toBeTruthy();
  // Lets the mounted page settle as the new user of the data before it is taken away.
  await settle();
  home.unmount();
  // TanStack Query removes an unused entry from a timer, not during the unmount itself, so the
  // clock has to move a little first.
  await act(async () => {
    jest.advanceTimersByTime(1);
  });
  // Coming back builds the page again rather than showing what was read at start-up.
  expect(homeData()).toBeUndefined();
});
