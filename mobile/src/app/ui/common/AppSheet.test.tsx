/*
 * Drives the bottom sheet through a small page and checks opening, closing, callback order, the
 * back button and screen reader focus. The array `sheetEvents` ties the tests together: the page's
 * own callbacks push to it, and 'present' and 'dismiss' appear in the same list, so one comparison
 * proves the order across all of them. It outlives a single test, which is why the helper that
 * opens the sheet also empties it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo, BackHandler, Pressable } from 'react-native';

import { sheetEvents } from '../../../../test/bottomSheetMock';
import { renderWithProviders } from '../../../../test/renderWithProviders';
import { SheetInner, SheetOuter } from './AppSheet';
import { useSheetControl } from './sheetControl';
import { AppText } from './AppText';

/** A page with a button that opens a sheet; the sheet's button closes it and then logs "after close". */
function Host({ onClosed }: { readonly onClosed: () => void }) {
  const sheet = useSheetControl({ onClosed });
  return (
    <>
      <Pressable accessibilityRole="button" onPress={sheet.open}>
        <AppText>Открыть</AppText>
      </Pressable>
      <SheetOuter control={sheet} label="Пробный лист" testID="probe">
        <SheetInner>
          <Pressable
            accessibilityRole="button"
            onPress={() => sheet.close(() => sheetEvents.push('after close'))}
          >
            <AppText>Готово</AppText>
          </Pressable>
        </SheetInner>
      </SheetOuter>
    </>
  );
}

/**
 * Proves that nothing is drawn before the request, then opens the sheet with a tap. The returned
 * mock both counts closings and logs 'closed', so a test can check how often and when the owner
 * was told.
 */
function openProbe() {
  const onClosed = jest.fn(() => sheetEvents.push('closed'));
  renderWithProviders(<Host onClosed={onClosed} />);
  expect(screen.queryByTestId('probe')).toBeNull();
  // Emptied after rendering and before the tap, so the log begins with this opening; entries left
  // by an earlier test would break the exact comparisons.
  sheetEvents.length = 0;
  fireEvent.press(screen.getByText('Открыть'));
  return onClosed;
}

// Puts the spied platform methods back, since a replaced `BackHandler` or `AccessibilityInfo`
// method would otherwise stay in place for the following tests.
beforeEach(() => jest.restoreAllMocks());

it('opens on request as a named dialog, then shows again after each closing', () => {
  openProbe();
  expect(sheetEvents).toEqual(['present']);
  expect(screen.getByTestId('probe')).toHaveProp('role', 'dialog');
  expect(screen.getByTestId('probe')).toHaveProp('accessibilityLabel', 'Пробный лист');
  fireEvent.press(screen.getByText('Готово'));
  expect(screen.queryByTestId('probe')).toBeNull();
  // A second opening fails if the control still counts itself as closing after the first one.
  fireEvent.press(screen.getByText('Открыть'));
  expect(screen.getByTestId('probe')).toBeTruthy();
});

it('runs the close callback and the owner’s onClosed only once the panel has gone', () => {
  const onClosed = openProbe();
  fireEvent.press(screen.getByText('Готово'));
  expect(sheetEvents).toEqual(['present', 'dismiss', 'closed', 'after close']);
  expect(onClosed).toHaveBeenCalledTimes(1);
});

it('closes from the barrier and from the back button, which it takes only while open', () => {
  const listeners: Parameters<typeof BackHandler.addEventListener>[1][] = [];
  const remove = jest.fn();
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    listeners.push(listener);
    return { remove };
  });
  const onClosed = openProbe();
  fireEvent.press(screen.getByTestId('probe.barrier'));
  expect(screen.queryByTestId('probe')).toBeNull();
  expect(remove).toHaveBeenCalled();

  fireEvent.press(screen.getByText('Открыть'));
  // The newest listener belongs to the second opening; earlier entries date from the sheet that
  // the barrier closed.
  const back = listeners.at(-1);
  let handled: boolean | null | undefined;
  // The listener is called by hand, not through `fireEvent`, so `act` is needed to apply its state
  // updates before the checks.
  act(() => {
    handled = back?.({ type: 'hardwareBackPress', timeStamp: 0 });
  });
  // True tells React Native that the press was used up, so the default back action does not
  // follow.
  expect(handled).toBe(true);
  expect(screen.queryByTestId('probe')).toBeNull();
  // One closing by the barrier plus one by the back button.
  expect(onClosed).toHaveBeenCalledTimes(2);
});

it('moves the screen reader to the named panel as it opens', async () => {
  const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation(() => undefined);
  openProbe();
  // Any target passes here, as the focus may move after the tap has returned; the next check pins
  // down which view it was.
  await waitFor(() => expect(focus).toHaveBeenCalledWith(expect.anything(), 'focus'));
  // The focused view is the panel named for the reader, not a control inside it.
  expect(focus.mock.calls[0]![0]).toMatchObject({ props: { testID: 'probe', role: 'dialog' } });
});
