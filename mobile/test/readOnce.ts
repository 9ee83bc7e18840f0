import type { QueryKey, UseQueryOptions } from '@tanstack/react-query';

import { readProvider } from '@/providers/provider';
import { createAppQueryClient } from '@/providers/queryClient';

/** Reads a provider once, on a fresh query client with the app's defaults (nothing is shared between calls). */
export function readOnce<T, K extends QueryKey>(
  options: UseQueryOptions<T, Error, T, K> & { queryKey: K },
): Promise<T> {
  return readProvider(createAppQueryClient(), options);
}
