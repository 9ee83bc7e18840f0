import {
  QueryObserver,
  useIsMutating,
  useQueries,
  useQuery,
  type MutationKey,
  type MutationOptions,
  type QueryClient,
  type QueryKey,
  type UseQueryOptions,
} from '@tanstack/react-query';

// A provider is a TanStack query keyed by [name, ...arguments]; a write is a TanStack mutation keyed
// by [name]. These helpers are the only way screens watch, read, invalidate and refresh the one and
// run and watch the other.

type ProviderOptions<T, K extends QueryKey> = UseQueryOptions<T, Error, T, K> & {
  queryKey: K;
};

/** Kept 300 s after the last watcher leaves (keep-alive link). */
export const KEEP_ALIVE_300_S = { gcTime: 300_000 } as const;

/** Watch: the current state, re-rendering on every change. */
export function useProvider<T, K extends QueryKey>(options: ProviderOptions<T, K>) {
  return useQuery(options);
}

/**
 * Keep alive: the values stay cached while the calling screen shows, however often they are read meanwhile.
 * Nothing is asked for here, and their changes do not redraw the caller.
 */
export function useKeepAlive(options: readonly { queryKey: QueryKey }[]): void {
  useQueries({
    queries: options.map((option) => ({ ...option, enabled: false, notifyOnChangeProps: [] })),
  });
}

/** Read once: a live value is reused, otherwise one computation. */
export function readProvider<T, K extends QueryKey>(
  queryClient: QueryClient,
  options: ProviderOptions<T, K>,
): Promise<T> {
  return queryClient.ensureQueryData(options as Parameters<QueryClient['ensureQueryData']>[0]) as Promise<T>;
}

/** Refresh: compute again now and yield the new value. */
export function refreshProvider<T, K extends QueryKey>(
  queryClient: QueryClient,
  options: ProviderOptions<T, K>,
): Promise<T> {
  return queryClient.fetchQuery({
    ...(options as Parameters<QueryClient['fetchQuery']>[0]),
    staleTime: 0,
  }) as Promise<T>;
}

/**
 * Refresh in place: computes the value again and stores it once it is in. Until then, and on a failure
 * (which it passes on), the instance keeps its value and status, so a screen keeps what it shows.
 */
export async function refreshInPlace<T, K extends QueryKey>(
  queryClient: QueryClient,
  options: ProviderOptions<T, K>,
): Promise<T> {
  const { queryFn, queryKey } = options;
  if (typeof queryFn !== 'function') throw new Error('A provider without a function cannot be refreshed');
  const value = await queryFn({
    client: queryClient,
    queryKey,
    signal: new AbortController().signal,
    meta: options.meta,
  });
  queryClient.setQueryData<T>(queryKey, value);
  return value;
}

/**
 * Keeps the instances alive while `work` runs, as a screen watching them would: values refreshed in place
 * for a reader that combines them are still there when it reads them, not dropped on the next tick and
 * asked for again.
 */
export async function keepAliveWhile<T>(
  queryClient: QueryClient,
  options: readonly { queryKey: QueryKey }[],
  work: () => Promise<T>,
): Promise<T> {
  const stops = options.map((option) =>
    new QueryObserver(queryClient, { ...option, enabled: false, notifyOnChangeProps: [] }).subscribe(
      () => undefined,
    ),
  );
  try {
    return await work();
  } finally {
    for (const stop of stops) stop();
  }
}

/** Invalidate one instance (full key) or a whole family (just the name). */
export function invalidateProvider(queryClient: QueryClient, queryKey: QueryKey): Promise<void> {
  return queryClient.invalidateQueries({ queryKey });
}

/**
 * Write: runs one mutation in the client's mutation cache and yields its answer, so every watcher of
 * its key sees it pending until it settles.
 */
export function runMutation<TData, TVariables, TOnMutateResult>(
  queryClient: QueryClient,
  options: MutationOptions<TData, Error, TVariables, TOnMutateResult>,
  variables: TVariables,
): Promise<TData> {
  return queryClient.getMutationCache().build(queryClient, options).execute(variables);
}

/** Whether a write with this key is under way, re-rendering when that changes. */
export function useIsMutatingKey(mutationKey: MutationKey): boolean {
  return useIsMutating({ mutationKey }) > 0;
}
