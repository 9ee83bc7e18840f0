import { queryOptions } from '@tanstack/react-query';

import { refreshProvider } from '@/providers/provider';
import { getCartProvider } from '@/data/net/api/buyApi';
import type { CartProduct } from '@/data/net/model/cart';
import type { Product } from '@/data/net/model/catalog';

/**
 * The cart line of a product, matched by product id (any size of it), or null. Every computation
 * fetches the cart again, so whoever watches the cart sees the new one as well.
 */
export function getProductInCartProvider(product: Product) {
  return queryOptions({
    queryKey: ['getProductInCartProvider', product] as const,
    queryFn: async ({ client }): Promise<CartProduct | null> => {
      const cart = await refreshProvider(client, getCartProvider());
      return cart?.items?.find((line) => line.id === product.id) ?? null;
    },
  });
}
