import type { MutationOptions, QueryKey, UseQueryOptions } from '@tanstack/react-query';

import { readProvider, runMutation } from '@/providers/provider';
import { createAppQueryClient } from '@/providers/queryClient';

/** Reads a provider once, on a fresh query client with the app's defaults (nothing is shared between calls). */
export function readOnce<T, K extends QueryKey>(
  options: UseQueryOptions<T, Error, T, K> & { queryKey: K },
): Promise<T> {
  return readProvider(createAppQueryClient(), options);
}

/** Runs a write once, on a fresh query client with the app's defaults. */
export function writeOnce<TData, TVariables, TOnMutateResult>(
  options: MutationOptions<TData, Error, TVariables, TOnMutateResult>,
  variables: TVariables,
): Promise<TData> {
  return runMutation(createAppQueryClient(), options, variables);
}
