import type { Order } from '@/data/net/model/cart';
import { parseDateTime } from '@/utils/formatDate';

/**
 * A sorted copy of the orders, the latest date first. Orders whose date is absent or not a date-time
 * go after the dated ones, in the order the server sent them.
 */
export function sortOrdersNewestFirst(orders: readonly Order[]): Order[] {
  const instant = (order: Order) => (order.date === null ? undefined : parseDateTime(order.date)?.instant);
  return orders
    .map((order) => ({ order, at: instant(order) }))
    .sort((a, b) => {
      if (a.at === undefined || b.at === undefined) {
        return (a.at === undefined ? 1 : 0) - (b.at === undefined ? 1 : 0);
      }
      return b.at - a.at;
    })
    .map(({ order }) => order);
}
