import { hashKey, useQueryClient, type QueryKey, type UseQueryOptions } from '@tanstack/react-query';
import { useCallback, useEffect, useReducer } from 'react';

import { invalidateProvider, refreshInPlace, useKeepAlive, useProvider } from '@/providers/provider';
import { usePullToRefresh } from '@/app/ui/common/PullToRefresh';
import { failureText } from '@/data/net/api/errorText';

import { initialPagingState, isLastPage, pagingReducer } from './paging';
import type { ProductGridPaging } from '@/app/ui/common/ProductGrid';
import {
  onceAListReads,
  type brandProductListDataProvider,
  type ProductListData,
  type productListDataProvider,
} from './productListData';

type ListOptions =
  ReturnType<typeof productListDataProvider> | ReturnType<typeof brandProductListDataProvider>;
// Both list providers yield `ProductListData`; only their key tuples differ.
type AnyListOptions = UseQueryOptions<ProductListData, Error, ProductListData, QueryKey> & {
  queryKey: QueryKey;
};

type AnyQueryOptions = UseQueryOptions<unknown, Error, unknown, QueryKey> & { queryKey: QueryKey };

/**
 * The paging contract of the list screens: watches the provider for (params, page), appends each page
 * once when it arrives, and starts over at page 1 on every change of params. What the pages share is read
 * once for the params, so each page after the first costs one request.
 */
export function usePagedProductList<P>(
  initialParams: P,
  providerFor: (params: P, page: number) => ListOptions,
) {
  const queryClient = useQueryClient();
  const [state, dispatch] = useReducer(pagingReducer<P>, initialParams, initialPagingState<P>);
  const options = providerFor(state.params, state.page) as AnyListOptions;
  const query = useProvider(options);
  const queryHash = hashKey(options.queryKey);
  const [name, listKey] = providerFor(state.params, 1).queryKey;
  const listReads = onceAListReads(listKey, name === 'brandProductListDataProvider');
  // Page 1 stays too: a pull from a later page stores a fresh page 1 that the list then shows, rather
  // than one dropped before the list watches it and asked for again.
  useKeepAlive([...listReads, providerFor(state.params, 1)]);

  useEffect(() => {
    if (query.status === 'success') {
      dispatch({ type: 'arrived', token: `${queryHash}@${query.dataUpdatedAt}`, data: query.data });
    }
  }, [query.status, query.data, query.dataUpdatedAt, queryHash]);

  const change = useCallback(
    (params: P) => {
      dispatch({ type: 'change', params });
      // Even a key whose value is still alive is requested again from page 1.
      void invalidateProvider(queryClient, providerFor(params, 1).queryKey);
    },
    [queryClient, providerFor],
  );

  const loadMore = useCallback(() => dispatch({ type: 'loadMore' }), []);
  const { refetch } = query;
  const retry = useCallback(() => void refetch(), [refetch]);

  // What the list reads once, then its page 1; what shows stays until page 1 is in.
  const refresh = usePullToRefresh(async () => {
    const { params } = state;
    await Promise.all(listReads.map((read) => refreshInPlace(queryClient, read as AnyQueryOptions)));
    const data = await refreshInPlace(queryClient, providerFor(params, 1) as AnyListOptions);
    dispatch({ type: 'refreshed', token: `refresh@${Date.now()}`, data });
  });

  const failed = query.status === 'error';
  // Once products are on screen, a failed further page keeps them and offers a retry in the grid.
  const grid: ProductGridPaging = {
    isLastPage: isLastPage(state),
    onLoadMore: loadMore,
    moreFailed: failed && state.products !== undefined,
    onRetry: retry,
    refresh,
  };
  return {
    state,
    error: failed && state.products === undefined ? failureText(query.error) : undefined,
    retry,
    grid,
    change,
  };
}
