import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';
import { create } from 'zustand';

import { getFavoritesProvider } from '@/data/net/api/buyApi';
import type { Product, ProductList } from '@/data/net/model/catalog';
import { FavoriteSightingsStore, readSightings, type Sightings } from '@/data/repository/favoriteSightings';
import { readSessionUid } from '@/data/repository/sessionRepository';

import { favoriteChanges, type FavoriteChange } from './favoriteChange';

type News = {
  /** The favourites' first page as last read, by the bar or by the favourites page. */
  readonly firstPage: readonly Product[] | null;
  /** Changes the shopper has had on the favourites page already. */
  readonly acknowledged: ReadonlySet<string>;
};

export const FavoriteNewsStore = create<News>()(() => ({ firstPage: null, acknowledged: new Set() }));

/** Whether the first page shows a change the shopper has not had on the favourites page yet. */
export function hasFavoriteNews(
  firstPage: readonly Product[] | null,
  sightings: Sightings,
  acknowledged: ReadonlySet<string>,
): boolean {
  if (firstPage === null) return false;
  return [...favoriteChanges(firstPage, sightings).values()].some((change) => !acknowledged.has(change.key));
}

/** The favourites page showed these changes: they no longer light the bar's dot. */
export function acknowledgeFavoriteChanges(changes: Iterable<FavoriteChange>): void {
  const keys = [...changes].map((change) => change.key);
  const { acknowledged } = FavoriteNewsStore.getState();
  if (keys.every((key) => acknowledged.has(key))) return;
  FavoriteNewsStore.setState({ acknowledged: new Set([...acknowledged, ...keys]) });
}

const FIRST_PAGE_KEY = getFavoritesProvider(1).queryKey;

/** The first page and the sightings, read once in the background; a failure leaves the dot off. */
async function readInBackground(queryClient: QueryClient): Promise<void> {
  try {
    await readSightings(await readSessionUid(queryClient));
    await queryClient.fetchQuery(getFavoritesProvider(1));
  } catch {
    // Nothing to show; the favourites page reports its own failures.
  }
}

/**
 * Whether the bar's heart carries its dot. Follows every read of the favourites' first page and, once the
 * screen has settled (its first frame drawn and nothing being fetched), reads that page itself once.
 */
export function useFavoriteNews(): boolean {
  const queryClient = useQueryClient();
  useEffect(() => {
    const cache = queryClient.getQueryCache();
    let settled = false;
    let waiting = false;
    const settle = () => {
      if (!waiting || settled || queryClient.isFetching() > 0) return;
      settled = true;
      void readInBackground(queryClient);
    };
    const unsubscribe = cache.subscribe((event) => {
      const { query } = event;
      if (event.type === 'updated' && event.action.type === 'success' && matchesFirstPage(query.queryKey)) {
        // The cache holds values of every kind; this key's are the favourites' pages.
        const list = query.state.data as ProductList | null | undefined;
        FavoriteNewsStore.setState({ firstPage: list?.items ?? [] });
      }
      settle();
    });
    const frame = requestAnimationFrame(() => {
      waiting = true;
      settle();
    });
    return () => {
      cancelAnimationFrame(frame);
      unsubscribe();
    };
  }, [queryClient]);

  const firstPage = FavoriteNewsStore((state) => state.firstPage);
  const acknowledged = FavoriteNewsStore((state) => state.acknowledged);
  const sightings = FavoriteSightingsStore((state) => state.sightings);
  return hasFavoriteNews(firstPage, sightings, acknowledged);
}

function matchesFirstPage(key: readonly unknown[]): boolean {
  return key.length === FIRST_PAGE_KEY.length && key.every((part, index) => part === FIRST_PAGE_KEY[index]);
}
