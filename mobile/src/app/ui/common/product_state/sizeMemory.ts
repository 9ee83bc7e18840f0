import type { QueryClient } from '@tanstack/react-query';

import { getProductDetailProvider } from '@/data/net/api/catalogApi';
import type { Cart } from '@/data/net/model/cart';
import { markSizesOrdered, recordChosenSize } from '@/data/repository/chosenSizes';
import { readSessionUid } from '@/data/repository/sessionRepository';

/**
 * An add to the cart of `offerId` succeeded on the card of `productId`: when that offer is one of the
 * card's sizes, its size is remembered with the card's brand and size table. Never fails: a size not
 * remembered only means none is offered later.
 */
export async function rememberAddedSize(
  queryClient: QueryClient,
  productId: number | null,
  offerId: number,
): Promise<void> {
  if (productId == null) return;
  const detail = queryClient.getQueryData(getProductDetailProvider(productId).queryKey);
  const size = detail?.offers?.find((offer) => offer.id === offerId)?.size;
  if (detail == null || size == null || size === '') return;
  try {
    await recordChosenSize(await readSessionUid(queryClient), {
      offerId,
      size,
      brandId: detail.brand_id,
      tableType: detail.table_sizes_type,
    });
  } catch {
    // Nothing to tell the shopper: the add itself went through.
  }
}

/** An order of this cart went through: the sizes remembered among its lines' offers count as ordered. */
export async function rememberOrderedSizes(
  queryClient: QueryClient,
  cart: Cart | null | undefined,
): Promise<void> {
  const offerIds = (cart?.items ?? []).flatMap((line) => (line.sku_id == null ? [] : [line.sku_id]));
  if (offerIds.length === 0) return;
  try {
    await markSizesOrdered(await readSessionUid(queryClient), offerIds);
  } catch {
    // The order went through; the sizes stay remembered as added.
  }
}
