/**
 * @jest-environment node
 */
import { screen } from '@testing-library/react-native';

import { installAccountTimers, settle, tap } from '../../../../../test/accountTestHarness';
import { setUpApiTestServer } from '../../../../../test/httpTestServer';
import { answerHomeReads, renderHomePage } from './testing/homeTestApp';

const { server } = setUpApiTestServer();
installAccountTimers();

// Nothing is read ahead here: the home screen sends the first requests itself, so the error view
// has to be waited for.
it('a failed home shows "Повторить", which asks again and shows the page', async () => {
  // Counts the calls so that only the first is answered with 503.
  let bannerCalls = 0;
  answerHomeReads(server(), {
    '/api/main': () => (++bannerCalls === 1 ? { status: 503 } : { body: { banners: [], sections: [] } }),
  });
  renderHomePage();
  await screen.findByText('Повторить');
  await tap('common.retry');
  await settle();
  expect(await screen.findByTestId('home.page')).toBeTruthy();
  // One failed request and one from the tap, which also shows that the failure was not retried
  // unasked.
  expect(server().requestsTo('/api/main')).toHaveLength(2);
});
