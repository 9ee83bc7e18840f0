import { formatPrice } from './formatPrice';

describe('formatPrice', () => {
  it.each([
    [1250, '1250'],
    [1250.0, '1250'],
    [1250.5, '1250.5'],
    [99.99, '99.99'],
    [0, '0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1234567, '1234567'],
    [-15, '-15'],
    [-15.25, '-15.25'],
  ])('%p -> %p', (amount, text) => {
    expect(formatPrice(amount)).toBe(text);
  });
});
