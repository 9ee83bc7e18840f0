import { intQuantity } from '@/data/net/model/cart/quantity';
import type { CartProduct, Order } from '@/data/net/model/cart';
import { formatPrice, roundPrice } from '@/utils/formatPrice';
import { priceLabel } from '@/utils/priceLabel';
import { pluralRu } from '@/utils/russianPlural';

/** Sum of unit price × quantity over the order's lines, to hundredths, as the cart sums its own. */
export function orderLinesSum(order: Order): number {
  const sum = (order.items ?? []).reduce((total, line) => total + (line.price ?? 0) * intQuantity(line), 0);
  return roundPrice(sum);
}

/** The order total: the server's `price`, or, when it sent none, the lines with the delivery price. */
export function orderTotal(order: Order): number {
  return order.price ?? roundPrice(orderLinesSum(order) + (order.price_delivery ?? 0));
}

/** The delivery row's text: "Бесплатно" for a free delivery, the price otherwise. */
export function deliveryText(price: number): string {
  return price === 0 ? 'Бесплатно' : `${formatPrice(price)}m.`;
}

/** "2 × 1250m."; just the quantity ("2 шт.") when the line has no price. */
export function lineQuantityText(line: CartProduct): string {
  const quantity = intQuantity(line);
  return line.price == null ? `${quantity} шт.` : `${quantity} × ${formatPrice(line.price)}m.`;
}

/** What a screen reader says for a line: "Платье «Ривьера», 2 штуки по 1250 манатов". */
export function lineSentence(line: CartProduct): string {
  const quantity = intQuantity(line);
  const parts = [
    line.name ?? 'Товар',
    line.brand_name ?? undefined,
    `${quantity} ${pluralRu(quantity, 'штука', 'штуки', 'штук')}${line.price == null ? '' : ` по ${priceLabel(line.price)}`}`,
    line.in_stock === false ? 'нет в наличии' : undefined,
  ];
  return parts.filter((part) => part !== undefined && part !== '').join(', ');
}
