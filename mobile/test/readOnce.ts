import type { MutationOptions, QueryKey, UseQueryOptions } from '@tanstack/react-query';

import { readProvider, runMutation } from '@/providers/provider';
import { createAppQueryClient } from '@/providers/queryClient';

/**
 * Reads a provider once, on a fresh query client with the app's defaults (nothing is shared between
 * calls); the client is cleared after, so a read kept alive for minutes holds no timer open.
 */
export async function readOnce<T, K extends QueryKey>(
  options: UseQueryOptions<T, Error, T, K> & { queryKey: K },
): Promise<T> {
  const queryClient = createAppQueryClient();
  try {
    return await readProvider(queryClient, options);
  } finally {
    queryClient.clear();
  }
}

/** Runs a write once, on a fresh query client with the app's defaults. */
export function writeOnce<TData, TVariables, TOnMutateResult>(
  options: MutationOptions<TData, Error, TVariables, TOnMutateResult>,
  variables: TVariables,
): Promise<TData> {
  return runMutation(createAppQueryClient(), options, variables);
}

/** Starts the same write twice at once on one query client, as two quick taps of one shopper would. */
export async function writeTwiceTogether<TData, TVariables, TOnMutateResult>(
  options: MutationOptions<TData, Error, TVariables, TOnMutateResult>,
  variables: TVariables,
): Promise<[TData, TData]> {
  const queryClient = createAppQueryClient();
  try {
    return await Promise.all([
      runMutation(queryClient, options, variables),
      runMutation(queryClient, options, variables),
    ]);
  } finally {
    queryClient.clear();
  }
}
