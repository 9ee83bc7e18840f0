import { mutationOptions, type QueryClient } from '@tanstack/react-query';

import { invalidateProvider, runMutation } from '@/providers/provider';
import { intQuantity } from '@/data/net/model/cart/quantity';
import { isNoConnection } from '@/data/net/api/ApiException';
import { addCartProductProvider, getCartProvider, invalidateDeliveryPrice } from '@/data/net/api/buyApi';
import { NO_CONNECTION_TEXT } from '@/data/net/api/errorText';
import type { CartProduct } from '@/data/net/model/cart';
import { pluralRu } from '@/utils/russianPlural';

/** How a repeat of an order went: lines added of the order's lines, and whether the network gave out. */
export type ReorderOutcome = {
  readonly added: number;
  readonly total: number;
  readonly offline: boolean;
};

type Add = { readonly id: number; readonly quantity: number };

/**
 * The add a line makes: its offer and quantity; none for a line out of stock or without an offer. A line
 * whose stock the history does not say (no `in_stock`) is not added either: only what is known to be in
 * stock goes back into the cart, and the toast's "2 из 3" tells the shopper a line stayed out.
 */
function addOf(line: CartProduct): Add | undefined {
  const quantity = intQuantity(line);
  if (line.in_stock !== true || line.sku_id == null || quantity < 1) return undefined;
  return { id: line.sku_id, quantity };
}

/**
 * Adds the order's lines to the cart one after another, each with its own request, as the card adds one
 * (a line the cart holds is raised by the order's quantity). A refused line is skipped; a line that gets
 * no answer ends the run there. The cart and the delivery price are read again once, at the end.
 */
export async function addOrderLinesToCart(
  queryClient: QueryClient,
  lines: readonly CartProduct[],
): Promise<ReorderOutcome> {
  let added = 0;
  let offline = false;
  for (const line of lines) {
    const add = addOf(line);
    if (add === undefined) continue;
    try {
      const result = await runMutation(queryClient, addCartProductProvider(), add);
      if (result?.success === true) added += 1;
    } catch (error) {
      if (isNoConnection(error)) {
        offline = true;
        break;
      }
    }
  }
  if (added > 0) {
    await invalidateProvider(queryClient, getCartProvider().queryKey);
    void invalidateDeliveryPrice(queryClient);
  }
  return { added, total: lines.length, offline };
}

/** "Повторить заказ": the lines of one order into the cart. */
export function reorderProvider() {
  return mutationOptions({
    mutationKey: ['reorderProvider'] as const,
    mutationFn: (lines: readonly CartProduct[], { client }) => addOrderLinesToCart(client, lines),
  });
}

/** "Добавлено в корзину: 3 товара", "Добавлено 2 из 3 товаров" or "Нет соединения: добавлено 1 из 3". */
export function reorderText({ added, total, offline }: ReorderOutcome): string {
  if (offline) return `${NO_CONNECTION_TEXT}: добавлено ${added} из ${total}`;
  if (added === total)
    return `Добавлено в корзину: ${total} ${pluralRu(total, 'товар', 'товара', 'товаров')}`;
  // "из" takes the genitive: "из 1 товара", "из 3 товаров", "из 21 товара".
  return `Добавлено ${added} из ${total} ${pluralRu(total, 'товара', 'товаров', 'товаров')}`;
}
