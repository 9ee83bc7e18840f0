import { intQuantity } from '@/data/net/model/cart/quantity';
import type { Cart } from '@/data/net/model/cart';
import { roundPrice } from '@/utils/formatPrice';

/** Number of lines in the cart; a missing cart or item list counts as empty. */
export function cartLineCount(cart: Cart | null | undefined): number {
  return cart?.items?.length ?? 0;
}

/** Sum of unit price × quantity over the lines, to hundredths; a line without a price counts as 0. */
export function cartTotal(cart: Cart | null | undefined): number {
  const sum = (cart?.items ?? []).reduce((total, item) => total + (item.price ?? 0) * intQuantity(item), 0);
  return roundPrice(sum);
}
