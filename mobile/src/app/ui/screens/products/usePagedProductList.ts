import type { QueryKey, UseQueryOptions } from '@tanstack/react-query';
import { useCallback } from 'react';

import type { ListPage } from '@/app/ui/common/paging/pagedList';
import { usePagedList, type PageRead } from '@/app/ui/common/paging/usePagedList';
import type { Product } from '@/data/net/model/catalog';

import {
  onceAListReads,
  type brandProductListDataProvider,
  type ProductListData,
  type productListDataProvider,
} from './productListData';

type ListOptions =
  ReturnType<typeof productListDataProvider> | ReturnType<typeof brandProductListDataProvider>;
type AnyQueryOptions = UseQueryOptions<unknown, Error, unknown, QueryKey> & { queryKey: QueryKey };

function pageOf({ productList }: ProductListData): ListPage<Product> {
  return {
    items: productList.items,
    currentPage: productList.current_page,
    pagesCount: productList.pages_count,
  };
}

/**
 * The list screens' paged list: pages of `ProductListData` for (params, page). What the pages share is read
 * once for the params, so each page after the first costs one request.
 */
export function usePagedProductList<P>(
  initialParams: P,
  providerFor: (params: P, page: number) => ListOptions,
) {
  const readFor = useCallback(
    // Both list providers yield `ProductListData`; only their key tuples differ.
    (params: P, page: number) => providerFor(params, page) as PageRead<ProductListData>,
    [providerFor],
  );
  const sharedReads = useCallback(
    (params: P) => {
      const [name, listKey] = providerFor(params, 1).queryKey;
      return onceAListReads(listKey, name === 'brandProductListDataProvider') as AnyQueryOptions[];
    },
    [providerFor],
  );
  const list = usePagedList({ initialParams, readFor, pageOf, sharedReads });
  const { state } = list;
  return {
    ...list,
    state: {
      params: state.params,
      products: state.items,
      filter: state.last?.filter,
      categories: state.last?.categories,
    },
  };
}
