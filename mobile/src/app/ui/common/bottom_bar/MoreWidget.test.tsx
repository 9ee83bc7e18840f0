/**
 * @jest-environment node
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { Linking } from 'react-native';

import { useSheetControl } from '@/app/ui/common/Sheet';
import { MorePopup } from '@/app/ui/common/bottom_bar/MorePopup';
import { appConfig } from '@/config';
import { isAuthorizedProvider } from '@/data/repository/sessionRepository';
import { restartSharedPrefsForTests } from '@/data/shared_prefs/SharedPrefs';

import {
  installAccountTimers,
  renderAccountRoutes,
  rootStackNames,
  settle,
  tap,
} from '../../../../../test/accountTestHarness';
import { SupportPage } from '@/app/ui/screens/support/SupportPage';
import { HELP_PAGE_FAILED_MESSAGE } from './MoreWidget';

installAccountTimers();

/**
 * `jest.mocked` only changes the type; these functions must already be mocks when this file runs.
 */
const openURL = jest.mocked(Linking.openURL);
const readSecure = jest.mocked(SecureStore.getItemAsync);

const readValues = jest.mocked(AsyncStorage.multiGet);
// The storage mocks' own behaviour, put back after a test has made them fail or wait.
const storedSecurely = readSecure.getMockImplementation();
const storedValues = readValues.getMockImplementation();

// The reset also clears recorded calls, so a test that compares the whole call list sees only its
// own.
beforeEach(() => {
  openURL.mockReset().mockResolvedValue(true);
});
// Runs after a failed test as well, so a rejecting or waiting storage read does not reach the next
// one.
afterEach(() => {
  readSecure.mockImplementation(storedSecurely);
  readValues.mockImplementation(storedValues);
});

/** The bottom bar's pop-up, open, as the "more" button leaves it. */
function MoreHost() {
  // Starting open spares each test the press on the bar's "more" button.
  return <MorePopup control={useSheetControl({ initiallyOpen: true })} />;
}

/**
 * The real support page is registered beside the host, so the pop-up's link has a route to open.
 */
function openMore() {
  return renderAccountRoutes({ BottomBarRoute: MoreHost, SupportRoute: SupportPage }, 'BottomBarRoute');
}

/**
 * A function, so each use looks up the barrier in the current tree.
 */
const barrier = () => screen.getByTestId('bottomBar.morePopup.barrier');

it('stays empty when the sign-in state fails, and a tap on the barrier closes it', async () => {
  restartSharedPrefsForTests();
  readValues.mockRejectedValue(new Error('storage unavailable'));
  const { queryClient } = await openMore();
  // The panel is also absent while loading, so the test waits for the error status before it
  // checks that nothing is drawn.
  await waitFor(() =>
    expect(queryClient.getQueryState(isAuthorizedProvider().queryKey)?.status).toBe('error'),
  );
  expect(screen.queryByTestId('more.panel')).toBeNull();
  fireEvent.press(barrier());
  // Closing is not instant: the timers are moved on by 300 ms before the barrier is expected to be
  // gone.
  await act(async () => {
    jest.advanceTimersByTime(300);
  });
  expect(screen.queryByTestId('bottomBar.morePopup.barrier')).toBeNull();
});

it('stays empty while the sign-in state loads, then shows the panel', async () => {
  // The no-op is a placeholder until the mocked read runs and puts its promise's `resolve` here.
  // The test then decides when the read ends.
  let release: (value: string | null) => void = () => undefined;
  restartSharedPrefsForTests();
  readSecure.mockImplementation(() => new Promise((resolve) => (release = resolve)));
  const { queryClient } = await openMore();
  await settle();
  expect(queryClient.getQueryState(isAuthorizedProvider().queryKey)?.status).toBe('pending');
  expect(screen.queryByTestId('more.panel')).toBeNull();
  // Null means that no value is stored, and the panel still appears: it waits for the answer, not
  // for a signed-in shopper.
  await act(async () => release(null));
  await screen.findByTestId('more.panel');
  expect(screen.getByText('Доставка и оплата')).toBeTruthy();
  expect(screen.getByText('Правила')).toBeTruthy();
  expect(screen.getByText('Поддержка')).toBeTruthy();
});

it('"Правила" opens the help page', async () => {
  await openMore();
  await screen.findByTestId('more.panel');
  await tap('more.rules');
  await settle();
  // Comparing the whole list proves one call with the help page address as its sole argument.
  expect(openURL.mock.calls).toEqual([[appConfig.helpPageUrl]]);
  expect(screen.queryByTestId('toast')).toBeNull();
});

it('"Правила" says where to turn when the help page cannot be opened', async () => {
  openURL.mockRejectedValue(new Error('No Activity found to handle Intent'));
  await openMore();
  await screen.findByTestId('more.panel');
  await tap('more.rules');
  await screen.findByText(
    'Не удалось открыть сайт магазина. Пожалуйста, обратитесь по одному из контактов, указанных в разделе "Поддержка"',
  );
  // The message sends the reader to "Поддержка", so its ending is tied to that section's name.
  expect(HELP_PAGE_FAILED_MESSAGE.endsWith('"Поддержка"')).toBe(true);
});

it('"Поддержка" opens the support page at once and closes the pop-up', async () => {
  await openMore();
  await screen.findByTestId('more.panel');
  fireEvent.press(screen.getByTestId('more.support'));
  await screen.findByTestId('support.page');
  // The support page lies on top of `BottomBarRoute`, which stays in the stack. Navigation alone
  // therefore does not remove the pop-up, and its closing is checked separately below.
  expect(rootStackNames()).toEqual(['SplashRoute', 'BottomBarRoute', 'SupportRoute']);
  await act(async () => {
    jest.advanceTimersByTime(300);
  });
  expect(screen.queryByTestId('more.panel')).toBeNull();
});

it('the close button closes the pop-up', async () => {
  await openMore();
  await screen.findByTestId('more.panel');
  fireEvent.press(screen.getByTestId('more.close'));
  await act(async () => {
    jest.advanceTimersByTime(300);
  });
  // The panel must leave the tree, not just be hidden, for this query to return null.
  await waitFor(() => expect(screen.queryByTestId('more.panel')).toBeNull());
});
