import type { Product, ProductList } from '@/data/net/model/catalog';

/** Paging state of the favourites grid. */
export type FavoritePagingState = {
  /** The page the screen asks for (1-based). */
  readonly page: number;
  /** The highest `current_page` received since the page was created. */
  readonly maxLoadedPage: number;
  /** The products of all pages received, in order; undefined until the first list arrives. */
  readonly products: readonly Product[] | undefined;
  /** The last list received. */
  readonly productList: ProductList | undefined;
  /** A further page was asked for and has not arrived yet: further load-more signals wait for it. */
  readonly awaitingPage: boolean;
};

export const initialFavoritePaging: FavoritePagingState = {
  page: 1,
  maxLoadedPage: 0,
  products: undefined,
  productList: undefined,
  awaitingPage: false,
};

/**
 * Takes one received page. A page that comes again (after an invalidation) replaces the whole
 * list, so a re-fetched page never duplicates its products.
 */
export function receiveFavoritesPage(state: FavoritePagingState, list: ProductList): FavoritePagingState {
  const currentPage = list.current_page;
  if (currentPage == null) return { ...state, productList: list, awaitingPage: false };
  if (state.maxLoadedPage >= currentPage) {
    return {
      ...state,
      productList: list,
      page: currentPage,
      products: list.items ?? [],
      awaitingPage: false,
    };
  }
  return {
    awaitingPage: false,
    page: currentPage,
    maxLoadedPage: currentPage,
    productList: list,
    // A page without `items` counts as empty, so the screen leaves its loading state.
    products: [...(state.products ?? []), ...(list.items ?? [])],
  };
}

function pagesCount(state: FavoritePagingState): number {
  return state.productList?.pages_count ?? 1;
}

export function isLastFavoritesPage(state: FavoritePagingState): boolean {
  return state.maxLoadedPage === pagesCount(state);
}

/** Asks for the next page while there is one and none is on its way; otherwise the state stays as it is. */
export function loadMoreFavorites(state: FavoritePagingState): FavoritePagingState {
  if (state.awaitingPage || state.page >= pagesCount(state)) return state;
  return { ...state, page: state.page + 1, awaitingPage: true };
}

/** The Russian word for "product" in the form the count needs: 1 товар, 3 товара, 11 товаров. */
export function productCountWord(count: number): string {
  const text = String(count);
  if (text.endsWith('1') && !text.endsWith('11')) return 'товар';
  const few = ['2', '3', '4'].some((digit) => text.endsWith(digit) && !text.endsWith(`1${digit}`));
  return few ? 'товара' : 'товаров';
}
