/*
 * Checks the cart's line count and total against a table of carts, from priced lines down to no
 * cart at all.
 */
import type { Cart, CartProduct } from '@/data/net/model/cart';

import { cartLineCount, cartTotal } from './cartSummary';

/**
 * The quantity is taken as unknown and cast, so a row can pass text such as '2.0' as well as a
 * number. Rows with two lines pass basket ids 1 and 2 to keep the lines distinct.
 */
function line(price: number | null, quantity: unknown, basketId = 1): CartProduct {
  return {
    id: basketId,
    sku_id: null,
    name: 'Платье',
    image: null,
    url: null,
    section_id: null,
    brand_id: null,
    brand_name: 'Zarino',
    basket_id: basketId,
    quantity: quantity as CartProduct['quantity'],
    in_stock: true,
    price,
  };
}

describe('cart summary', () => {
  // Columns are title, cart, expected count and expected total. The totals are compared exactly:
  // 0.1 + 0.2 gives 0.30000000000000004 in floating point, so that row passes only if the sum is
  // rounded.
  it.each<[string, Cart | null, number, number]>([
    [
      'two lines of 1500.0 × 2 and 999.5 × 1',
      { success: true, items: [line(1500.0, '2', 1), line(999.5, '1', 2)] },
      2,
      3999.5,
    ],
    ['a quantity written as 2.0 counts as 2', { success: true, items: [line(100, '2.0')] }, 1, 200],
    ['a numeric quantity', { success: true, items: [line(10.25, 4)] }, 1, 41],
    ['three of 1250.9 sum to hundredths', { success: true, items: [line(1250.9, '3')] }, 1, 3752.7],
    [
      'lines of 0.1 and 0.2 sum to hundredths',
      { success: true, items: [line(0.1, 1, 1), line(0.2, 1, 2)] },
      2,
      0.3,
    ],
    [
      'a line without a price counts as 0',
      { success: true, items: [line(null, '3', 1), line(50, '1', 2)] },
      2,
      50,
    ],
    ['a cart without items is empty', { success: true, items: null }, 0, 0],
    ['no cart at all is empty', null, 0, 0],
  ])('%s', (_name, cart, count, total) => {
    expect(cartLineCount(cart)).toBe(count);
    expect(cartTotal(cart)).toBe(total);
  });
});
