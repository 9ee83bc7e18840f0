import { queryOptions } from '@tanstack/react-query';
import { create } from 'zustand';

import { readProvider } from '@/providers/provider';
import { searchRequestProvider } from '@/data/net/api/catalogApi';
import type { Product, ProductList } from '@/data/net/model/catalog';

type SearchResults = {
  /** The results gathered so far, or null before any query (or after a too-short text). */
  readonly value: readonly Product[] | null;
  /** Replaces the results with the list's items, or appends them when `replace` is false. */
  readonly toggle: (list: ProductList | null, replace: boolean) => void;
};

/** The search results, kept for the whole run so that reopening the search shows them again. */
export const SearchResultState = {
  provider: create<SearchResults>()((set) => ({
    value: null,
    toggle: (list, replace) => {
      const items = list?.items ?? null;
      if (replace) {
        set({ value: items });
      } else if (items !== null) {
        set((state) => ({ value: [...(state.value ?? []), ...items] }));
      }
    },
  })),
};

export const searchItemsProvider = (page: number, query: string, sectionId: number | null) =>
  queryOptions({
    queryKey: ['searchItemsProvider', page, query, sectionId] as const,
    queryFn: ({ client }) => readProvider(client, searchRequestProvider(page, query, sectionId)),
  });
