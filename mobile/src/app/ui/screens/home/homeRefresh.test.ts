/**
 * @jest-environment node
 */
import { QueryObserver } from '@tanstack/react-query';

import { createAppQueryClient } from '@/providers/queryClient';

import { setUpApiTestServer } from '../../../../../test/httpTestServer';
import { getHomePageDataProvider, refreshHomePageData } from './homePageData';
import { answerHomeReads } from './testing/homeTestApp';

const { server } = setUpApiTestServer();

const HOME_READS = ['/api/main', '/api/main/hit', '/api/main/promos', '/api/main/brands', '/api/catalog'];

it('a refresh asks for each home read once, however far apart their answers arrive', async () => {
  // One answer comes well after the others, as on a slow network: the early ones must still be there.
  answerHomeReads(server(), {
    '/api/main/promos': () =>
      new Promise((resolve) => setTimeout(() => resolve({ body: { items: [] } }), 50)),
  });
  const client = createAppQueryClient();
  const home = new QueryObserver(client, getHomePageDataProvider());
  const stop = home.subscribe(() => undefined);
  try {
    await client.fetchQuery(getHomePageDataProvider());
    // The shopper pulls later: what the first load read and nobody watches is gone by then.
    await new Promise((resolve) => setTimeout(resolve, 10));
    const before = HOME_READS.map((path) => server().requestsTo(path).length);
    await refreshHomePageData(client);
    const sent = HOME_READS.map((path, index) => server().requestsTo(path).length - (before[index] ?? 0));
    expect(Object.fromEntries(HOME_READS.map((path, index) => [path, sent[index]]))).toEqual(
      Object.fromEntries(HOME_READS.map((path) => [path, 1])),
    );
    expect(home.getCurrentResult().status).toBe('success');
  } finally {
    stop();
    client.clear();
  }
});
