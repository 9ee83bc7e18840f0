/*
 * Checks the order sort and the order title against small hand-made lists. `order` builds each
 * entry, and the results are compared by id, so a wrong position shows up directly in the failed
 * array.
 */
import type { Order } from '@/data/net/model/cart';

import { orderTitle } from './SingleOrder';
import { sortOrdersNewestFirst } from './sortOrders';

/**
 * The remaining fields can stay null because the sort reads `date` alone; the id only tells the
 * entries apart.
 */
function order(id: string, date: string | null): Order {
  return {
    id,
    date,
    status: null,
    delivery: null,
    payment: null,
    price: null,
    price_delivery: null,
    items: null,
  };
}

it('lists the latest date first and titles each order with its day', () => {
  const sorted = sortOrdersNewestFirst([
    order('a', '2024-01-10'),
    order('b', '2024-03-05'),
    order('c', '2023-12-31'),
  ]);
  expect(sorted.map((o) => o.id)).toEqual(['b', 'a', 'c']);
  expect(sorted.map((o) => orderTitle(o.date))).toEqual([
    'Заказ от 5 марта',
    'Заказ от 10 января',
    'Заказ от 31 декабря',
  ]);
});

it('compares the time of day too, across written forms', () => {
  const sorted = sortOrdersNewestFirst([
    order('morning', '2024-03-05 09:00:00'),
    order('evening', '2024-03-05T21:15:00'),
    order('noon', '2024-03-05T12:00'),
  ]);
  expect(sorted.map((o) => o.id)).toEqual(['evening', 'noon', 'morning']);
});

// Two undated entries compare as 0, so the stable sort keeps "none-1", "bad", "none-2" as they
// came, while a dated one against an undated one gives -1 or 1.
it('puts orders without a readable date last, in the order the server sent them', () => {
  const input = [
    order('none-1', null),
    order('old', '2023-06-01'),
    order('bad', 'вчера'),
    order('new', '2024-06-01'),
    order('none-2', null),
  ];
  expect(sortOrdersNewestFirst(input).map((o) => o.id)).toEqual(['new', 'old', 'none-1', 'bad', 'none-2']);
  // The list the provider holds is left as it was.
  expect(input.map((o) => o.id)).toEqual(['none-1', 'old', 'bad', 'new', 'none-2']);
});

it('gives an empty title to an order without a readable date', () => {
  expect(orderTitle(null)).toBe('');
  expect(orderTitle('вчера')).toBe('');
});
