/*
 * Renders PhoneTextField with its real stores and checks two things after each edit: the masked
 * text on screen and the bare digits in phoneNumberProvider. Edits go in through changeText,
 * either key by key with typeKeys or as one whole text for paste and backspace. The stores outlive
 * a mounted field, which one test relies on and the reset before each test has to undo.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../../../../test/renderWithProviders';
import { phoneNumberProvider, phoneTextEditingControllerProvider } from './phoneNumberProvider';
import { PhoneTextField } from './PhoneTextField';

// Both stores live at module level, so without this reset a number typed in one test would already
// stand in the next one's field.
beforeEach(() => {
  phoneNumberProvider.setState({ value: '' });
  phoneTextEditingControllerProvider.setState({ text: '' });
});

const field = () => screen.getByTestId('login.phoneField');

/** Types like a keyboard: each key appends one character to what the field shows. */
function typeKeys(keys: string) {
  // The field is looked up anew for each key, because every key is added to the text the mask has
  // just produced: "+993" plus "6" is sent as "+9936" and shown as "+993 (6".
  for (const key of keys) fireEvent.changeText(field(), `${field().props.value as string}${key}`);
}

it.each([
  ['99361234567', '+993 (612) - 345-67', '99361234567'],
  ['9', '+9', '9'],
  ['9936', '+993 (6', '9936'],
  // The mask holds twelve digits; further keys are dropped.
  ['99361234567890', '+993 (612) - 345-678', '993612345678'],
  ['99a3-6', '+993 (6', '9936'],
])('typing %s shows %s and keeps the digits %s', (keys, shown, digits) => {
  renderWithProviders(<PhoneTextField />);
  typeKeys(keys);
  expect(field().props.value).toBe(shown);
  expect(phoneNumberProvider.getState().value).toBe(digits);
});

it('formats a pasted number and keeps its digits alone', () => {
  renderWithProviders(<PhoneTextField />);
  fireEvent.changeText(field(), '+993 61-23-45-67');
  expect(field().props.value).toBe('+993 (612) - 345-67');
  expect(phoneNumberProvider.getState().value).toBe('99361234567');
});

it('drops the last digit on backspace', () => {
  renderWithProviders(<PhoneTextField />);
  typeKeys('99361234567');
  // The shown text minus its last character, as a keyboard would report it.
  fireEvent.changeText(field(), '+993 (612) - 345-6');
  expect(phoneNumberProvider.getState().value).toBe('9936123456');
});

it('shows the number typed before when the field is built again', () => {
  const first = renderWithProviders(<PhoneTextField />);
  typeKeys('99365');
  first.unmount();
  renderWithProviders(<PhoneTextField />);
  expect(field().props.value).toBe('+993 (65');
  expect(phoneNumberProvider.getState().value).toBe('99365');
});

it('shows the hint while empty', () => {
  renderWithProviders(<PhoneTextField />);
  expect(field().props.placeholder).toBe('+993 (___) - ___-__');
});

it("keeps the app's fixed text scale, whatever the device's font size", () => {
  renderWithProviders(<PhoneTextField />);
  expect(field().props.allowFontScaling).toBe(false);
});
