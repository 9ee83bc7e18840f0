import type { Mask } from 'react-native-mask-input';

const digit = /[0-9]/;

/** "+### (###) - ###-###": each "#" takes one digit, the other characters come from the mask. */
export const PHONE_MASK = [
  '+',
  digit,
  digit,
  digit,
  ' ',
  '(',
  digit,
  digit,
  digit,
  ')',
  ' ',
  '-',
  ' ',
  digit,
  digit,
  digit,
  '-',
  digit,
  digit,
  digit,
] satisfies Mask;

const MASK_DIGITS = PHONE_MASK.filter((entry) => entry instanceof RegExp).length;

/** The digits of a phone text: every other character removed. */
export function phoneDigits(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/**
 * A phone written as the phone field writes it ("+993 (612) - 345-67"). A number longer than the mask
 * holds is written as "+" and its digits, so no digit is lost.
 */
export function maskedPhone(phone: string): string {
  const digits = phoneDigits(phone);
  if (digits.length > MASK_DIGITS) return `+${digits}`;
  let written = '';
  let next = 0;
  for (const entry of PHONE_MASK) {
    if (next === digits.length) break;
    written += entry instanceof RegExp ? digits[next++] : entry;
  }
  return written;
}
