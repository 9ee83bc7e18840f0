import type { QueryClient } from '@tanstack/react-query';

import { invalidateProvider } from '@/providers/provider';
import { invalidateDeliveryPrice } from '@/data/net/api/buyApi';
import { savedLocationsProvider, selectedLocationProvider } from '@/data/repository/locationsRepository';

/**
 * After an address is added, chosen or deleted. In this order: the delivery price reads the chosen
 * address once when it computes, so it must recompute only after the chosen address has been read again.
 */
export async function invalidateAfterLocationChange(queryClient: QueryClient): Promise<void> {
  await invalidateProvider(queryClient, savedLocationsProvider().queryKey);
  await invalidateProvider(queryClient, selectedLocationProvider().queryKey);
  await invalidateDeliveryPrice(queryClient);
}
