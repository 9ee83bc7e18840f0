/*
 * Drives the connectivity banner through its two independent causes: the device reporting itself
 * offline, and a mounted page showing an answer kept on the device. The first test switches the
 * mocked network state by hand. The second leaves that state online and uses a real query client
 * with a device copy, taking one query from success to failure and back. The network mock is
 * shared by the tests, so it is put back online after each of them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useQuery } from '@tanstack/react-query';
import { act, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { OtherApiException } from '@/data/net/api/ApiException';
import { mainGetHitsProvider } from '@/data/net/api/catalogApi';
import { DeviceCopy, keepDeviceCopy } from '@/data/repository/deviceCopy';
import { createAppQueryClient } from '@/providers/queryClient';

import { renderWithProviders, testSafeAreaMetrics } from '../../../../test/renderWithProviders';
import { OFFLINE_TEXT, OfflineBanner } from './OfflineBanner';

const { __setConnected: setConnected } = jest.requireMock<{
  __setConnected: (isConnected: boolean | null) => void;
}>('@react-native-community/netinfo');

// Wrapped in act because a banner that is still mounted may redraw when the state changes.
afterEach(() => act(() => setConnected(true)));

it('shows "Нет соединения" while the device is offline and only then', () => {
  renderWithProviders(
    <SafeAreaProvider initialMetrics={testSafeAreaMetrics}>
      <OfflineBanner />
    </SafeAreaProvider>,
  );
  expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
  act(() => setConnected(false));
  expect(screen.getByText(OFFLINE_TEXT)).toBeTruthy();
  // A state the phone cannot tell yet is no loss of the network.
  act(() => setConnected(null));
  expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
  // The null state has already hidden the banner, so it must be brought back before an explicit
  // true can be seen to hide it.
  act(() => setConnected(false));
  act(() => setConnected(true));
  expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
});

it('shows "Нет соединения" while a shown page holds answers kept because the server was out of reach', async () => {
  // An answer stored earlier would otherwise be there before this test has fetched one.
  await AsyncStorage.clear();
  const queryClient = createAppQueryClient();
  const copy = new DeviceCopy();
  const stop = keepDeviceCopy(queryClient, copy);
  const { queryKey } = mainGetHitsProvider();
  let reachable = true;
  const read = () =>
    reachable ? Promise.resolve({ items: [] }) : Promise.reject(new OtherApiException(null, '/api/main/hit'));
  // Draws nothing, but keeps the query in use: resetQueries refetches only active queries. Without
  // retries a rejected read settles at once.
  function Page() {
    useQuery({ queryKey, queryFn: read, retry: false });
    return null;
  }
  renderWithProviders(
    <SafeAreaProvider initialMetrics={testSafeAreaMetrics}>
      <OfflineBanner />
      <Page />
    </SafeAreaProvider>,
    { queryClient },
  );
  // The first answer has to arrive while the server is reachable, or there would be nothing to
  // keep.
  await waitFor(() => expect(queryClient.getQueryState(queryKey)?.status).toBe('success'));
  expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();

  // The device says it is online, yet the server cannot be reached: the page shows the kept answer.
  reachable = false;
  // Resetting drops the answer held in memory and fetches again, so what the page shows after the
  // rejected read has to come from the device copy.
  await act(() => queryClient.resetQueries({ queryKey }));
  await waitFor(() => expect(screen.getByText(OFFLINE_TEXT)).toBeTruthy());
  expect(queryClient.getQueryData(queryKey)).toEqual({ items: [] });

  // A fresh answer from the server ends it.
  reachable = true;
  await act(() => queryClient.refetchQueries({ queryKey }));
  await waitFor(() => expect(screen.queryByText(OFFLINE_TEXT)).toBeNull());
  stop();
});
