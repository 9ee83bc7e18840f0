import { create } from 'zustand';

import type { Product } from '@/data/net/model/catalog';

type SearchResults = {
  /** The results gathered so far, or null before any query (or after a too-short text). */
  readonly value: readonly Product[] | null;
};

/** The search results, kept for the whole run so that reopening the search shows them again. */
export const SearchResultState = {
  provider: create<SearchResults>()(() => ({ value: null })),
};
