import { queryOptions, type QueryClient } from '@tanstack/react-query';

import { readProvider } from '@/providers/provider';
import {
  getBrandListProvider,
  getCatalogFilterProvider,
  getCategoriesProvider,
  getProductListProvider,
} from '@/data/net/api/catalogApi';
import type { CatalogFilter, Category, ProductList } from '@/data/net/model/catalog';

import type { SortTypes } from '@/data/net/model/catalog/SortTypes';

/** Request parameters of a list's filter: parameter name -> value. */
export type FilterParams = Readonly<Record<string, string>>;

/** One page of products with the filter description the server gave for the same request. */
export type ProductsAndFilters = {
  readonly productList: ProductList;
  readonly filter: CatalogFilter | undefined;
};

/** One page of a list screen: products, filter description and the categories for its chips. */
export type ProductListData = {
  readonly productList: ProductList;
  readonly filter: CatalogFilter | undefined;
  readonly categories: readonly Category[] | undefined;
};

export type ProductListKey = {
  readonly brandId?: number;
  readonly filterParams?: FilterParams;
  readonly page: number;
  readonly sectionId?: number;
  readonly sort?: SortTypes;
};

function decodeQueryComponent(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    // A broken percent escape is kept as written rather than losing the whole filter.
    return spaced;
  }
}

/** Splits the server's `result_filter` query string into request parameters. */
export function _parseResultFilter(text: string | undefined | null): FilterParams | undefined {
  if (text == null) return undefined;
  const entries = new Map<string, string>();
  for (const pair of text.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const rawKey = eq < 0 ? pair : pair.slice(0, eq);
    if (rawKey === '') continue;
    const rawValue = eq < 0 ? '' : pair.slice(eq + 1);
    const key = decodeQueryComponent(rawKey);
    entries.delete(key);
    entries.set(key, decodeQueryComponent(rawValue));
  }
  return Object.fromEntries(entries);
}

async function loadProductsAndFilters(
  client: QueryClient,
  { brandId, filterParams, page, sectionId, sort }: ProductListKey,
): Promise<ProductsAndFilters | null> {
  // The product request needs the filter the server echoes back, so the two run one after the other.
  const filter =
    (await readProvider(client, getCatalogFilterProvider({ brandId, filterParams, sectionId }))) ?? undefined;
  const parsed = _parseResultFilter(filter?.result_filter);
  const productList = await readProvider(
    client,
    getProductListProvider({ brandId, page, filterParams: parsed, sectionId, sort }),
  );
  if (productList == null) return null;
  return { productList, filter };
}

export const productsAndFiltersProvider = (key: ProductListKey) =>
  queryOptions({
    queryKey: ['productsAndFiltersProvider', key] as const,
    queryFn: ({ client }) => loadProductsAndFilters(client, key),
  });

/**
 * What a list reads once for its key rather than once a page: the categories, its filter description and,
 * for a brand's list, the brand list. Its screen keeps them while it shows.
 */
export function onceAListReads(key: ProductListKey, ofBrand: boolean) {
  const { brandId, filterParams, sectionId } = key;
  const reads = [getCategoriesProvider(), getCatalogFilterProvider({ brandId, filterParams, sectionId })];
  return ofBrand ? [...reads, getBrandListProvider()] : reads;
}

class MissingListError extends Error {
  constructor(what: string) {
    super(`The server sent no ${what}`);
    this.name = 'MissingListError';
  }
}

/** A page of a category list; never keyed by a brand in the app, but the key allows one. */
export const productListDataProvider = (key: ProductListKey) =>
  queryOptions({
    queryKey: ['productListDataProvider', key] as const,
    queryFn: async ({ client }): Promise<ProductListData> => {
      const [categoryList, productsAndFilters] = await Promise.all([
        readProvider(client, getCategoriesProvider()),
        readProvider(client, productsAndFiltersProvider(key)),
      ]);
      if (productsAndFilters == null) throw new MissingListError('product list');
      return {
        productList: productsAndFilters.productList,
        filter: productsAndFilters.filter,
        categories: categoryList?.items ?? undefined,
      };
    },
  });

export type BrandProductListKey = ProductListKey & { readonly brandId: number | undefined };

export const brandProductListDataProvider = (key: BrandProductListKey) =>
  queryOptions({
    queryKey: ['brandProductListDataProvider', key] as const,
    queryFn: async ({ client }): Promise<ProductListData> => {
      const [categoryList, brandList, productsAndFilters] = await Promise.all([
        readProvider(client, getCategoriesProvider()),
        readProvider(client, getBrandListProvider()),
        readProvider(client, productsAndFiltersProvider(key)),
      ]);
      const sections = (brandList?.sections ?? []).filter(
        (section) => key.brandId !== undefined && (section.brand_ids ?? []).includes(key.brandId),
      );
      const categories: Category[] = [];
      const allCategories = categoryList?.items;
      if (categoryList != null) {
        for (const section of sections) {
          const category = (allCategories ?? []).find((c) => c.id === section.id);
          if (category === undefined) throw new MissingListError(`category for section ${section.id}`);
          categories.push(category);
        }
      }
      if (productsAndFilters == null) throw new MissingListError('product list');
      return { productList: productsAndFilters.productList, filter: productsAndFilters.filter, categories };
    },
  });
