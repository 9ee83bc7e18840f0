import type { CartProduct } from './index';

function quantityNumber(quantity: unknown): number {
  if (typeof quantity === 'number') return quantity;
  if (typeof quantity === 'string' && quantity.trim() !== '') return Number(quantity);
  return NaN;
}

/**
 * The line's quantity as a whole number: the server sends it as a number or as a text such as
 * "2" or "2.0"; the fraction is dropped. A value that is no number counts as 0 rather than
 * breaking the card.
 */
export function intQuantity(line: CartProduct): number {
  const quantity = quantityNumber(line.quantity);
  return Number.isFinite(quantity) ? Math.trunc(quantity) : 0;
}

/** `intQuantity` as text. */
export function stringQuantity(line: CartProduct): string {
  return String(intQuantity(line));
}
