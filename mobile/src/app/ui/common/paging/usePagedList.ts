import { hashKey, useQueryClient, type QueryKey, type UseQueryOptions } from '@tanstack/react-query';
import { useCallback, useEffect, useReducer } from 'react';

import { invalidateProvider, refreshInPlace, useKeepAlive, useProvider } from '@/providers/provider';
import { usePullToRefresh } from '@/app/ui/common/PullToRefresh';
import type { ProductGridPaging } from '@/app/ui/common/ProductGrid';
import { failureText } from '@/data/net/api/errorText';

import { initialPagedList, isLastPage, pagedListReducer, type ListPage } from './pagedList';

/** A read of one page, as a provider's options. */
export type PageRead<D> = UseQueryOptions<D, Error, D, QueryKey> & { queryKey: QueryKey };
type AnyRead = UseQueryOptions<unknown, Error, unknown, QueryKey> & { queryKey: QueryKey };

export type PagedListOptions<P, D, Item> = {
  readonly initialParams: P;
  /** The read of a page for the params; one with `enabled: false` reads nothing (no list yet). */
  readonly readFor: (params: P, page: number) => PageRead<D>;
  readonly pageOf: (data: D) => ListPage<Item>;
  /** Reads the pages share, kept alive with page 1 and read again with it by a pull. */
  readonly sharedReads?: (params: P) => readonly AnyRead[];
};

/**
 * The one paged list of the app (category and brand lists, favourites, search): watches the read of the
 * current page, takes each answer in once, starts over at page 1 on a change of params, and reads page 1
 * again on a pull, keeping what shows until it is in.
 *
 * One failure rule: a failed page with nothing on screen is the page's error (`error`, `retry`); a failed
 * page once items show keeps them and turns the grid's trailing cell into a retry of that page.
 */
export function usePagedList<P, D, Item>({
  initialParams,
  readFor,
  pageOf,
  sharedReads,
}: PagedListOptions<P, D, Item>) {
  const queryClient = useQueryClient();
  const [state, dispatch] = useReducer(
    pagedListReducer<P, D, Item>,
    initialParams,
    initialPagedList<P, D, Item>,
  );
  const options = readFor(state.params, state.page);
  const query = useProvider(options);
  const queryHash = hashKey(options.queryKey);
  const shared = sharedReads?.(state.params) ?? [];
  // Page 1 stays too: a pull from a later page stores a fresh page 1 that the list then shows, rather
  // than one dropped before the list watches it and asked for again.
  useKeepAlive([...shared, readFor(state.params, 1)]);

  useEffect(() => {
    if (query.status === 'success') {
      const token = `${queryHash}@${query.dataUpdatedAt}`;
      dispatch({ type: 'arrived', token, data: query.data, page: pageOf(query.data) });
    }
  }, [query.status, query.data, query.dataUpdatedAt, queryHash, pageOf]);

  const change = useCallback(
    (params: P) => {
      dispatch({ type: 'change', params });
      // Even a key whose value is still alive is requested again from page 1.
      const first = readFor(params, 1);
      if (first.enabled !== false) void invalidateProvider(queryClient, first.queryKey);
    },
    [queryClient, readFor],
  );

  const loadMore = useCallback(() => dispatch({ type: 'loadMore' }), []);
  const { refetch } = query;
  const retry = useCallback(() => void refetch(), [refetch]);

  const refresh = usePullToRefresh(async () => {
    const { params } = state;
    const first = readFor(params, 1);
    if (first.enabled === false) return;
    await Promise.all((sharedReads?.(params) ?? []).map((read) => refreshInPlace(queryClient, read)));
    const data = await refreshInPlace(queryClient, first);
    dispatch({ type: 'refreshed', token: `refresh@${Date.now()}`, data, page: pageOf(data) });
  });

  const failed = query.status === 'error';
  const shown = state.items !== undefined;
  const grid: ProductGridPaging = {
    // A failed read of the last page still shows its retry cell.
    isLastPage: isLastPage(state) && !failed,
    onLoadMore: loadMore,
    moreFailed: failed && shown,
    onRetry: retry,
    refresh,
  };
  return {
    state,
    /** The page's error text while nothing shows, else undefined. */
    error: failed && !shown ? failureText(query.error) : undefined,
    /** Whether the read of the current page is on its way. */
    fetching: query.isFetching,
    retry,
    grid,
    /** The pull to refresh, for a list that lays out its own grid. */
    pull: refresh,
    change,
  };
}
