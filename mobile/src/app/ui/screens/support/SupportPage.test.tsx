/**
 * @jest-environment node
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { appConfig } from '@/config';

import {
  installAccountTimers,
  renderAccountRoutes,
  settle,
  tap,
} from '../../../../../test/accountTestHarness';
import { SupportPage } from './SupportPage';
import { SupportTypes, supportTypeToString } from './SupportTypes';

installAccountTimers();

// The phone's link handling is the edge: under Jest it is React Native's own mock of `Linking`.
const canOpenURL = jest.mocked(Linking.canOpenURL);
const openURL = jest.mocked(Linking.openURL);

// mockReset drops both the recorded calls and the replies set by an earlier test, so a refusal or
// rejection never leaks into the next one. The phone then opens everything unless a test overrides
// that in its own body.
beforeEach(() => {
  canOpenURL.mockReset().mockResolvedValue(true);
  openURL.mockReset().mockResolvedValue(true);
});

function openSupport() {
  return renderAccountRoutes({ SupportRoute: SupportPage }, 'SupportRoute');
}

it('lists the four channels in order under the title', async () => {
  await openSupport();
  expect(screen.getByText('Поддержка')).toBeTruthy();
  // The pattern is anchored and names the channels, so the page's own id, support.page, is not
  // counted as a row. getByText(/.+/) also fails if a row ever holds more than one text.
  const rows = screen.getAllByTestId(/^support\.(Telegram|Imo|Phone|Email)$/);
  expect(rows.map((row) => within(row).getByText(/.+/).props.children)).toEqual([
    'Telegram',
    'Imo',
    'Phone',
    'Email',
  ]);
  expect(supportTypeToString(SupportTypes.Imo)).toBe('SupportTypes.Imo');
});

it.each([
  [SupportTypes.Telegram, appConfig.supportTelegramUrl, true],
  [SupportTypes.Imo, appConfig.supportImoUrl, false],
  [SupportTypes.Phone, `tel:${appConfig.supportPhone}`, true],
  [SupportTypes.Email, `mailto:${appConfig.supportEmail}`, false],
])('%s opens %s (asking first: %s)', async (type, url, asksFirst) => {
  await openSupport();
  await tap(`support.${type}`);
  // The row's tap handler does not hand back its promise, so the pending link calls need this turn
  // to finish before they are counted.
  await settle();
  expect(openURL.mock.calls).toEqual([[url]]);
  // Comparing whole call lists checks the number of calls too: for Imo and Email the empty list
  // proves that canOpenURL was never consulted.
  expect(canOpenURL.mock.calls).toEqual(asksFirst ? [[url]] : []);
  expect(screen.queryByTestId('toast')).toBeNull();
});

it.each([
  [
    SupportTypes.Telegram,
    'cannot open the link',
    'Не удалось отправить сообщение в Telegram. Попробуйте связаться с поддержкой Zarino другим способом',
  ],
  [
    SupportTypes.Imo,
    'fails to open the link',
    'Не удалось отправить сообщение в Imo. Попробуйте связаться с поддержкой Zarino другим способом',
  ],
  [
    SupportTypes.Phone,
    'cannot open the link',
    'Не удалось позвонить по данному номеру. Попробуйте связаться с поддержкой Zarino другим способом',
  ],
  [
    SupportTypes.Email,
    'fails to open the link',
    'Не удалось отправить письмо на указанный адрес. Попробуйте связаться с поддержкой Zarino другим способом',
  ],
])('%s shows its message when the phone %s', async (type, how, message) => {
  // These are the two ways to fail: canOpenURL answers false, or openURL rejects and
  // openSupportChannel turns the error into false. Both must end in the same toast.
  if (how === 'cannot open the link') canOpenURL.mockResolvedValue(false);
  else openURL.mockRejectedValue(new Error('No Activity found to handle Intent'));
  await openSupport();
  await tap(`support.${type}`);
  await screen.findByText(message);
  if (how === 'cannot open the link') expect(openURL).not.toHaveBeenCalled();
});

it('opens a channel once for two taps within 200 ms', async () => {
  await openSupport();
  // The second tap follows with no wait between. Neither SupportPage nor SupportTypes remembers
  // taps, so the row relies on CustomGesture to drop it.
  fireEvent.press(screen.getByTestId(`support.${SupportTypes.Email}`));
  await tap(`support.${SupportTypes.Email}`);
  await settle();
  expect(openURL).toHaveBeenCalledTimes(1);
});
