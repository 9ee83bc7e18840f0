/*
 * Checks that `maskedPhone` writes a phone exactly as the masked input does, by running the
 * library's own formatter over the same mask, and that a number beyond the mask's room stays
 * whole.
 */
import { formatWithMask } from 'react-native-mask-input';

import { maskedPhone, PHONE_MASK } from './phoneMask';

describe('maskedPhone', () => {
  it.each([
    ['a Turkmen account phone', '+99361234567', '+993 (612) - 345-67'],
    ['twelve digits, the most the field takes', '993612345678', '+993 (612) - 345-678'],
    ['a short number, without the mask characters that follow it', '99361', '+993 (61'],
    ['a text with spaces and dashes', '+993 61-23-45-67', '+993 (612) - 345-67'],
  ])('writes %s as the phone field does', (_, phone, written) => {
    expect(maskedPhone(phone)).toBe(written);
    expect(formatWithMask({ text: phone.replace(/\D/g, ''), mask: PHONE_MASK }).masked).toBe(written);
  });

  // The library's formatter is not compared here: 13 digits exceed the mask's 12, so `maskedPhone`
  // leaves the mask aside.
  it.each([
    ['a number longer than the mask', '+4915112345678', '+4915112345678'],
    ['no digits at all', '', ''],
  ])('keeps every digit of %s', (_, phone, written) => {
    expect(maskedPhone(phone)).toBe(written);
  });
});
