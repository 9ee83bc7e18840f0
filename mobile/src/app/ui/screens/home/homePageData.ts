import { QueryObserver, queryOptions, type QueryClient } from '@tanstack/react-query';

import { keepAliveWhile, readProvider, refreshInPlace } from '@/providers/provider';
import { getOrdersProvider } from '@/data/net/api/buyApi';
import {
  getCategoriesProvider,
  mainGetBannersProvider,
  mainGetBrandsProvider,
  mainGetHitsProvider,
  mainGetPromosProvider,
} from '@/data/net/api/catalogApi';
import type { BannerList, CategoryList, MainBrandList, PromoList } from '@/data/net/model/catalog';

export type HomePageData = {
  readonly categories: CategoryList | null;
  readonly banners: BannerList | null;
  readonly brands: MainBrandList | null;
  readonly promos: PromoList | null;
};

/** The six reads of the home screen, in the order its page combines them. */
export const homeReads = () =>
  [
    getCategoriesProvider(),
    mainGetBannersProvider(),
    mainGetBrandsProvider(),
    mainGetHitsProvider(),
    getOrdersProvider(),
    mainGetPromosProvider(),
  ] as const;

export const getHomePageDataProvider = () =>
  queryOptions({
    queryKey: ['getHomePageDataProvider'] as const,
    // A start-up read that failed shows its error view on arrival rather than being asked again unseen.
    retryOnMount: false,
    queryFn: async ({ client }): Promise<HomePageData> => {
      const [categoriesRead, bannersRead, brandsRead, hitsRead, ordersRead, promosRead] = homeReads();
      // Popular products and the order history are awaited with the rest but not kept.
      const [categories, banners, brands, , , promos] = await Promise.all([
        readProvider(client, categoriesRead),
        readProvider(client, bannersRead),
        readProvider(client, brandsRead),
        readProvider(client, hitsRead),
        readProvider(client, ordersRead),
        readProvider(client, promosRead),
      ]);
      return { categories, banners, brands, promos };
    },
  });

/** How long a home read started at start-up waits at most for the home screen to take it over. */
const HANDOVER_MS = 30_000;

/**
 * Starts the home screen's reads with the app, so the screen built beneath the splash shows its content when
 * the splash ends; what failed shows as the screen's error view. The read is held only until the home screen
 * takes it over, so once the shopper leaves home it goes as the screen's own reads do.
 */
export function prefetchHomePageData(client: QueryClient): void {
  const hold = new QueryObserver(client, getHomePageDataProvider());
  const stopHolding = hold.subscribe(() => undefined);
  const release = () => {
    clearTimeout(timer);
    stopWatching();
    stopHolding();
  };
  const timer = setTimeout(release, HANDOVER_MS);
  const stopWatching = client.getQueryCache().subscribe((event) => {
    if (event.type === 'observerAdded' && event.observer !== hold && event.query === hold.getCurrentQuery()) {
      // Let go after the cache has told everyone of the new observer.
      queueMicrotask(release);
    }
  });
}

/**
 * Each of the six reads again, once, then the page from the fresh answers; what shows stays until all
 * are in. The reads nobody watches are kept meanwhile, so building the page asks for none of them again.
 */
export async function refreshHomePageData(client: QueryClient): Promise<void> {
  const reads = homeReads();
  const [categories, banners, brands, hits, orders, promos] = reads;
  await keepAliveWhile(client, reads, async () => {
    await Promise.all([
      refreshInPlace(client, categories),
      refreshInPlace(client, banners),
      refreshInPlace(client, brands),
      refreshInPlace(client, hits),
      refreshInPlace(client, orders),
      refreshInPlace(client, promos),
    ]);
    await refreshInPlace(client, getHomePageDataProvider());
  });
}

/** A price band of the home shortcuts. */
export type PriceFilter = { readonly priceFrom: number; readonly priceTo: number };

// As the shop lists them: the third band starts at 200 and the last one ends at 900.
export const priceFilters: readonly PriceFilter[] = [
  { priceFrom: 1, priceTo: 100 },
  { priceFrom: 101, priceTo: 200 },
  { priceFrom: 200, priceTo: 300 },
  { priceFrom: 300, priceTo: 400 },
  { priceFrom: 400, priceTo: 500 },
  { priceFrom: 500, priceTo: 600 },
  { priceFrom: 600, priceTo: 700 },
  { priceFrom: 700, priceTo: 900 },
];

export function priceFilterLabel({ priceTo }: PriceFilter): string {
  return `До ${priceTo} m.`;
}

/** The list filter a price shortcut opens. */
export function priceFilterArguments({ priceFrom, priceTo }: PriceFilter): Readonly<Record<string, string>> {
  return {
    'filter[CATALOG_FILTER_P1_MIN]': String(priceFrom),
    'filter[CATALOG_FILTER_P1_MAX]': String(priceTo),
  };
}

/** Brands taken three at a time for the pages of the brands carousel. */
export function brandPages<T>(brands: readonly T[]): T[][] {
  const pages: T[][] = [];
  for (let i = 0; i < brands.length; i += 3) pages.push(brands.slice(i, i + 3));
  return pages;
}

/** Stands in for the category list while it is missing, so the pages opened from home still get one. */
export const EMPTY_CATEGORIES: CategoryList = { items: null };
