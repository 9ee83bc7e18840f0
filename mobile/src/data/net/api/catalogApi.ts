import { queryOptions, type QueryClient } from '@tanstack/react-query';

import { KEEP_ALIVE_300_S, readProvider } from '@/providers/provider';
import type { SortTypes } from '@/data/net/model/catalog/SortTypes';
import { readSessionUid } from '@/data/repository/sessionRepository';
import { debugPrint } from '@/utils/debugPrint';
import { withoutAbsent, type QueryParameters } from '@/utils/queryString';

import { object, orNull, text } from '../model/decoder';
import { decodeWith } from '../model/record';
import {
  BannerListRecord,
  BrandListRecord,
  CatalogFilterRecord,
  CategoryListRecord,
  MainBrandListRecord,
  ProductDetailRecord,
  ProductListRecord,
  PromoListRecord,
  type BannerList,
  type BrandList,
  type CatalogFilter,
  type CategoryList,
  type MainBrandList,
  type ProductDetail,
  type ProductList,
  type PromoList,
} from '../model/catalog';
import { readGet, readPost } from './request';

/** Query parameters of a filter (e.g. "filter[CATALOG_FILTER_P1_MIN]"), sent under their own names. */
export type FilterParams = QueryParameters;

/** `by` and `sort` of each sort order; no order chosen sends SORT ASC. */
export const SORT_PARAMETERS: Readonly<Record<SortTypes | 'none', { by: string; sort: string }>> = {
  popular: { by: 'SHOWN', sort: 'DESC' },
  priceUp: { by: 'PRICE_1', sort: 'ASC' },
  priceDown: { by: 'PRICE_1', sort: 'DESC' },
  name: { by: 'NAME', sort: 'ASC' },
  none: { by: 'SORT', sort: 'ASC' },
};

export type ProductListArgs = {
  readonly brandId?: number | null;
  readonly page: number;
  readonly filterParams?: FilterParams | null;
  readonly sectionId?: number | null;
  readonly sort?: SortTypes | null;
};

/** One page of products of a category (or of a brand when `brandId` is given), or null. */
export function getProductListProvider({ brandId, page, filterParams, sectionId, sort }: ProductListArgs) {
  return queryOptions({
    queryKey: [
      'getProductListProvider',
      brandId ?? null,
      page,
      filterParams ?? null,
      sectionId ?? null,
      sort ?? null,
    ] as const,
    queryFn: async ({ client }): Promise<ProductList | null> => {
      const parameters = {
        page,
        ...SORT_PARAMETERS[sort ?? 'none'],
        section_id: sectionId,
        brand_id: brandId,
        ...filterParams,
        uid: await readSessionUid(client),
      };
      const path = brandId == null ? '/api/catalog/list' : '/api/catalog/brand-products';
      const response = await readGet(client, path, withoutAbsent(parameters));
      return response && ProductListRecord.decode(response.data);
    },
  });
}

export type CatalogFilterArgs = {
  readonly brandId?: number | null;
  readonly filterParams?: FilterParams | null;
  readonly sectionId?: number | null;
};

/** The filter groups of a list and its applied filter (`CatalogFilter`), or null. No uid is sent. */
export function getCatalogFilterProvider({ brandId, filterParams, sectionId }: CatalogFilterArgs = {}) {
  return queryOptions({
    queryKey: ['getCatalogFilterProvider', brandId ?? null, filterParams ?? null, sectionId ?? null] as const,
    queryFn: async ({ client }): Promise<CatalogFilter | null> => {
      const parameters = { section_id: sectionId, brand_id: brandId, q: null, ...filterParams };
      const response = await readGet(client, '/api/catalog/filter', withoutAbsent(parameters));
      return response && CatalogFilterRecord.decode(response.data);
    },
  });
}

/** The category tree (`CategoryList`), or null. */
export function getCategoriesProvider() {
  return queryOptions({
    queryKey: ['getCategoriesProvider'] as const,
    // Sent without a body: browsers and Android's HTTP stack refuse one on GET, and {} carries nothing.
    queryFn: async ({ client }): Promise<CategoryList | null> => {
      const response = await readGet(client, '/api/catalog');
      return response && CategoryListRecord.decode(response.data);
    },
  });
}

async function readBrandList(client: QueryClient): Promise<BrandList | null> {
  const response = await readGet(client, '/api/catalog/brand-list');
  return response && BrandListRecord.decode(response.data);
}

/** All brands by letter (`BrandList`); null on any failure, never an error. */
export function getBrandListProvider() {
  return queryOptions({
    queryKey: ['getBrandListProvider'] as const,
    // Through the list that keeps its failures, so a page watching both reads the brands once.
    queryFn: async ({ client }): Promise<BrandList | null> => {
      try {
        return await readProvider(client, getBrandListOrErrorProvider());
      } catch {
        return null;
      }
    },
  });
}

/**
 * The same brand list for a page that must tell a failed read from an absent brand (a brand page opened
 * by its address): a failure stays an error.
 */
export function getBrandListOrErrorProvider() {
  return queryOptions({
    queryKey: ['getBrandListOrErrorProvider'] as const,
    queryFn: ({ client }) => readBrandList(client),
  });
}

function homeOperation<T>(name: string, path: string, decode: (json: unknown) => T) {
  return queryOptions({
    queryKey: [name] as const,
    queryFn: async ({ client }): Promise<T | null> => {
      const response = await readGet(client, path);
      return response && decode(response.data);
    },
  });
}

/** Home banners and category tiles (`BannerList`), or null. */
export function mainGetBannersProvider() {
  return homeOperation<BannerList>('mainGetBannersProvider', '/api/main', BannerListRecord.decode);
}

/** Home promotions (`PromoList`), or null. */
export function mainGetPromosProvider() {
  return homeOperation<PromoList>('mainGetPromosProvider', '/api/main/promos', PromoListRecord.decode);
}

/** Popular products (`ProductList`), or null; kept 300 s after its last watcher leaves, as the product card is. */
export function mainGetHitsProvider() {
  return {
    ...homeOperation<ProductList>('mainGetHitsProvider', '/api/main/hit', ProductListRecord.decode),
    ...KEEP_ALIVE_300_S,
  };
}

/** Featured brands (`MainBrandList`), or null. */
export function mainGetBrandsProvider() {
  return homeOperation<MainBrandList>(
    'mainGetBrandsProvider',
    '/api/main/brands',
    MainBrandListRecord.decode,
  );
}

const DETAIL_PROVIDER = 'getProductDetailProvider';

/**
 * The product card (`ProductDetail`), or null; kept 300 s after its last watcher leaves. A failed load
 * keeps no data, so the next opening asks the server again.
 */
export function getProductDetailProvider(id: number) {
  return queryOptions({
    queryKey: [DETAIL_PROVIDER, id] as const,
    ...KEEP_ALIVE_300_S,
    queryFn: async ({ client }): Promise<ProductDetail | null> => {
      const response = await readGet(client, '/api/catalog/detail', { id });
      return response && ProductDetailRecord.decode(response.data);
    },
  });
}

const correctedQuery = orNull(text);
const decodeSearchAnswer = object({
  items: ProductListRecord.decoder,
  // Null, like a missing key, means the text was searched as typed.
  corrected_query: (value) => correctedQuery(value) ?? undefined,
});
export type SearchAnswer = ReturnType<typeof decodeSearchAnswer>;

/**
 * Prints the product card's cache lines: "⛔️API canceled" when the last watcher of a loaded card leaves
 * (its 300-s keep-alive starts) and "❎API link closed" when that time is up. Returns the unsubscribe function.
 */
export function attachProductDetailLinkLog(
  queryClient: QueryClient,
  print: (line: string) => void = debugPrint,
): () => void {
  return queryClient.getQueryCache().subscribe((event) => {
    const { query } = event;
    if (query.queryKey[0] !== DETAIL_PROVIDER || query.state.status !== 'success') return;
    if (event.type === 'observerRemoved' && query.getObserversCount() === 0) {
      print('⛔️API canceled /api/catalog/detail');
    } else if (event.type === 'removed') {
      print('❎API link closed /api/catalog/detail');
    }
  });
}

/**
 * The whole search answer: one page of results and, when nothing matched the text as typed, the text the
 * server searched instead (`corrected_query`), or null.
 */
export function searchAnswerProvider(page: number, query: string, sectionId?: number | null) {
  return queryOptions({
    queryKey: ['searchAnswerProvider', page, query, sectionId ?? null] as const,
    queryFn: async ({ client }): Promise<SearchAnswer | null> => {
      const response = await readPost(
        client,
        '/api/catalog/search',
        withoutAbsent({ q: query, section_id: sectionId, page }),
      );
      return response && decodeWith('search answer', decodeSearchAnswer, response.data);
    },
  });
}

/** One page of search results (`ProductList`, from the answer's `items`), or null. */
export function searchRequestProvider(page: number, query: string, sectionId?: number | null) {
  return queryOptions({
    queryKey: ['searchRequestProvider', page, query, sectionId ?? null] as const,
    queryFn: async ({ client }): Promise<ProductList | null> =>
      (await readProvider(client, searchAnswerProvider(page, query, sectionId)))?.items ?? null,
  });
}
