/*
 * Drives the real connectivity wiring through a mocked NetInfo and checks what the query library
 * does as the link goes down and comes back. Each test starts online with a fresh, mounted client,
 * since a client hears of reconnection only while mounted. Reads are watched by observers, because
 * a reconnect refetches watched queries and leaves unwatched ones alone. The online state is
 * shared across the module, so it is put back after each test.
 */
import { onlineManager, QueryObserver, type QueryClient, type QueryKey } from '@tanstack/react-query';

import { waitFor } from '@testing-library/react-native';

import { getCartProvider } from '@/data/net/api/buyApi';
import { DeviceCopy, keepDeviceCopy } from '@/data/repository/deviceCopy';
import { createAppQueryClient } from '@/providers/queryClient';

import { ApiException, OtherApiException } from './api/ApiException';
import { configureConnectivity, refetchOnReconnect } from './connectivity';

const { __setConnected: setConnected } = jest.requireMock<{
  __setConnected: (isConnected: boolean | null) => void;
}>('@react-native-community/netinfo');

let client: QueryClient;

beforeEach(() => {
  // Setting the event listener replaces the former one, so configuring again before each test does
  // not pile up listeners on the shared online manager.
  setConnected(true);
  configureConnectivity();
  client = createAppQueryClient({ refetchOnReconnect });
  client.mount();
});

afterEach(() => {
  client.clear();
  client.unmount();
  // Going back online comes after unmounting, so a test that ended offline does not start
  // refetches in the old client.
  setConnected(true);
});

/** A watched read whose first answer is `first` (an error or a value) and every later one a value. */
async function watchedRead(name: string, first: Error | string) {
  const queryKey: QueryKey = [name];
  const queryFn: jest.Mock<Promise<string>, []> = jest.fn(async () => {
    // Jest records a call before running its body, so the first call already sees a length of 1.
    // The count also marks the answer: a second call to 'lost' gives 'lost 2'.
    if (queryFn.mock.calls.length === 1 && first instanceof Error) throw first;
    return `${name} ${queryFn.mock.calls.length}`;
  });
  const observer = new QueryObserver(client, { queryKey, queryFn });
  const unsubscribe = observer.subscribe(() => undefined);
  // Joins the fetch that subscribing has just started, so the function runs once, not twice. The
  // rejection is swallowed because a failed first read is a state under test.
  await client.fetchQuery({ queryKey, queryFn }).catch(() => undefined);
  return { queryFn, observer, unsubscribe };
}

test('the query library is told of the connection by the same source as the banner', () => {
  setConnected(false);
  expect(onlineManager.isOnline()).toBe(false);
  setConnected(null);
  expect(onlineManager.isOnline()).toBe(true);
  // The null before this left the manager online, so it goes offline again to make the last check
  // observe a real change.
  setConnected(false);
  setConnected(true);
  expect(onlineManager.isOnline()).toBe(true);
});

test('back online, only the reads that failed for lack of network are asked for again', async () => {
  // A null status stands for a request that got no answer; the 502 below is the same exception
  // class with an answer, and must not be asked for again.
  const lost = await watchedRead('lost', new OtherApiException(null, '/api/main'));
  const refused = await watchedRead('refused', new ApiException(500, 'Error', 'Сбой'));
  const broken = await watchedRead('broken', new OtherApiException(502, '/api/main'));
  const answered = await watchedRead('answered', 'value');
  const calls = () => [lost, refused, broken, answered].map((read) => read.queryFn.mock.calls.length);
  expect(calls()).toEqual([1, 1, 1, 1]);

  // Listeners are told only when the online state changes, so reconnecting needs the loss first.
  setConnected(false);
  setConnected(true);
  await waitFor(() => expect(lost.observer.getCurrentResult().status).toBe('success'));
  expect(lost.observer.getCurrentResult().data).toBe('lost 2');
  expect(calls()).toEqual([2, 1, 1, 1]);
  for (const read of [lost, refused, broken, answered]) read.unsubscribe();
});

test('back online, a read showing the device copy in its place is asked for again', async () => {
  const copy = new DeviceCopy();
  const stop = keepDeviceCopy(client, copy);
  const { queryKey } = getCartProvider();
  await client.fetchQuery({ queryKey, queryFn: () => 'kept cart' });
  await copy.flushed();
  // With the query gone from the cache, 'kept cart' can reach the observer below only from the
  // device copy.
  client.removeQueries({ queryKey });

  const queryFn: jest.Mock<Promise<string>, []> = jest.fn(async () => {
    if (queryFn.mock.calls.length === 1) throw new OtherApiException(null, '/api/buy/cart');
    return 'new cart';
  });
  const observer = new QueryObserver(client, { queryKey, queryFn });
  const unsubscribe = observer.subscribe(() => undefined);
  await waitFor(() => expect(observer.getCurrentResult().data).toBe('kept cart'));
  setConnected(false);
  setConnected(true);
  await waitFor(() => expect(observer.getCurrentResult().data).toBe('new cart'));
  unsubscribe();
  stop();
});

test('a write offline is sent and fails at once rather than waiting for the network', async () => {
  setConnected(false);
  const mutationFn = jest.fn(() => Promise.reject(new OtherApiException(null, '/api/buy/add')));
  // Building through the client's own cache applies its default mutation options. A mutation
  // paused for the network would leave this promise pending, and a retried one would raise the
  // call count above 1.
  const run = client.getMutationCache().build(client, { mutationFn }).execute(undefined);
  await expect(run).rejects.toBeInstanceOf(OtherApiException);
  expect(mutationFn).toHaveBeenCalledTimes(1);
});
