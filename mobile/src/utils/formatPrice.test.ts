/*
 * Pins rounding to hundredths and the price text built on it: 19.999 rounds to 2000 hundredths,
 * becomes the whole number 20 and so prints without a decimal point.
 */
import { formatPrice, roundPrice } from './formatPrice';

describe('formatPrice', () => {
  it.each([
    [1250, '1250'],
    [1250.0, '1250'],
    [1250.5, '1250.5'],
    [1500.5, '1500.5'],
    [99.99, '99.99'],
    [0, '0'],
    [0.1 + 0.2, '0.3'],
    [3 * 1250.9, '3752.7'],
    [19.999, '20'],
    [10.456, '10.46'],
    [1234567, '1234567'],
    [-15, '-15'],
    [-15.25, '-15.25'],
  ])('%p -> %p', (amount, text) => {
    expect(formatPrice(amount)).toBe(text);
  });
});

describe('roundPrice', () => {
  it.each([
    [3 * 1250.9, 3752.7],
    [0.1 + 0.2, 0.3],
    [7 * 0.07, 0.49],
    [1500, 1500],
  ])('%p -> %p', (amount, rounded) => {
    // `toBe` compares exactly, so leftover binary noise such as 0.30000000000000004 would fail.
    expect(roundPrice(amount)).toBe(rounded);
  });
});
