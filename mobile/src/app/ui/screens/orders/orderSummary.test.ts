/*
 * Checks the sums and texts built from an order's data. Raw fields go through the record decoders
 * first, so the functions get decoded objects, and quantities are given both as strings and as
 * numbers. Sums are compared exactly, which makes the rounding part of the check.
 */
import { CartProductRecord, OrderRecord } from '@/data/net/model/cart';

import { deliveryText, lineQuantityText, lineSentence, orderLinesSum, orderTotal } from './orderSummary';

const order = (fields: object) => OrderRecord.decode(fields);
const line = (fields: object) => CartProductRecord.decode(fields);

describe('order totals', () => {
  // The two numbers are the goods and then the total. In the first row 2 × 1250 + 260 gives 2760,
  // while 2785 is taken from the order's price; in the second the total is worked out as 2500 +
  // 25. Plain 0.1 + 0.2 gives 0.30000000000000004, which the exact comparison would reject.
  it.each<[string, object, number, number]>([
    [
      'the server total is shown as sent',
      {
        price: 2785,
        price_delivery: 25,
        items: [
          { price: 1250, quantity: '2' },
          { price: 260, quantity: 1 },
        ],
      },
      2760,
      2785,
    ],
    [
      'without a total, lines and delivery',
      { price_delivery: 25, items: [{ price: 1250, quantity: '2' }] },
      2500,
      2525,
    ],
    [
      'without a total or a delivery price, the lines alone',
      { items: [{ price: 99.9, quantity: '3' }] },
      299.7,
      299.7,
    ],
    [
      'sums carry no float noise',
      {
        items: [
          { price: 0.1, quantity: '1' },
          { price: 0.2, quantity: '1' },
        ],
      },
      0.3,
      0.3,
    ],
    ['a line without a price or quantity counts as 0', { items: [{ quantity: '2' }, { price: 10 }] }, 0, 0],
    ['no lines', {}, 0, 0],
  ])('%s', (_, fields, goods, total) => {
    expect(orderLinesSum(order(fields))).toBe(goods);
    expect(orderTotal(order(fields))).toBe(total);
  });

  it.each([
    [0, 'Бесплатно'],
    [25, '25m.'],
    [37.5, '37.5m.'],
  ])('a delivery price of %p reads %p', (price, text) => {
    expect(deliveryText(price)).toBe(text);
  });
});

describe('order lines', () => {
  // Quantities 1, 2 and 5 cover the three Russian plural forms. The price 260.5 keeps its point on
  // screen but is spoken with a comma, and the last row shows the fallbacks for a missing name and
  // price.
  it.each<[object, string, string]>([
    [
      { name: 'Платье «Ривьера»', quantity: '2', price: 1250, in_stock: true },
      '2 × 1250m.',
      'Платье «Ривьера», 2 штуки по 1250 манатов',
    ],
    [
      { name: 'Шарф', brand_name: 'Lumo', quantity: 1, price: 260.5, in_stock: false },
      '1 × 260.5m.',
      'Шарф, Lumo, 1 штука по 260,5 маната, нет в наличии',
    ],
    [{ quantity: '5' }, '5 шт.', 'Товар, 5 штук'],
  ])('%j shows %p and reads %p', (fields, shown, sentence) => {
    expect(lineQuantityText(line(fields))).toBe(shown);
    expect(lineSentence(line(fields))).toBe(sentence);
  });
});
