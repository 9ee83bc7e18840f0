/*
 * Feeds raw quantity values through both readers and checks that the number and its text agree,
 * whether the input is a number, numeric text or unreadable.
 */
import type { CartProduct } from '@/data/net/model/cart';

import { intQuantity, stringQuantity } from './quantity';

/**
 * The cast lets null, a boolean or other unexpected values reach the readers.
 */
const line = (quantity: unknown) => ({ id: 1, basket_id: 10, quantity }) as CartProduct;

describe('a cart line quantity', () => {
  it.each([
    ['2', 2, '2'],
    ['2.0', 2, '2'],
    ['3.9', 3, '3'],
    [2, 2, '2'],
    [2.0, 2, '2'],
    [' 4 ', 4, '4'],
    ['', 0, '0'],
    ['много', 0, '0'],
    [null, 0, '0'],
    [undefined, 0, '0'],
    [true, 0, '0'],
  ])('quantity %p reads as %i', (quantity, expected, text) => {
    expect(intQuantity(line(quantity))).toBe(expected);
    expect(stringQuantity(line(quantity))).toBe(text);
  });
});
