import { act, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { renderWithProviders, testSafeAreaMetrics } from '../../../../test/renderWithProviders';
import { OFFLINE_TEXT, OfflineBanner } from './OfflineBanner';

const { __setConnected: setConnected } = jest.requireMock<{
  __setConnected: (isConnected: boolean | null) => void;
}>('@react-native-community/netinfo');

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
  act(() => setConnected(false));
  act(() => setConnected(true));
  expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
});
