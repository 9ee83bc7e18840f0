import type { CatalogFilter, Category, Product, ProductList } from '@/data/net/model/catalog';

import type { ProductListData } from './productListData';

/** Paging state of a list screen; `params` is the rest of the watched key (filter, sort, category). */
export type PagingState<P> = {
  readonly params: P;
  readonly page: number;
  readonly maxLoadedPage: number;
  /** The products of the pages received, page after page; undefined until a page with items arrives. */
  readonly products: readonly Product[] | undefined;
  /** Each received page's products by page number, so a page that comes again replaces its own. */
  readonly pageItems: ReadonlyMap<number, readonly Product[]>;
  readonly productList: ProductList | undefined;
  readonly filter: CatalogFilter | undefined;
  readonly categories: readonly Category[] | undefined;
  /** A further page was asked for and has not arrived yet: further load-more signals wait for it. */
  readonly awaitingPage: boolean;
  /** Identifies the last value taken in, so that a value seen again changes nothing. */
  readonly appliedToken: string | undefined;
};

export type PagingAction<P> =
  | { readonly type: 'arrived'; readonly token: string; readonly data: ProductListData }
  | { readonly type: 'refreshed'; readonly token: string; readonly data: ProductListData }
  | { readonly type: 'loadMore' }
  | { readonly type: 'change'; readonly params: P };

export function initialPagingState<P>(params: P): PagingState<P> {
  return {
    params,
    page: 1,
    maxLoadedPage: 0,
    products: undefined,
    pageItems: new Map(),
    productList: undefined,
    filter: undefined,
    categories: undefined,
    awaitingPage: false,
    appliedToken: undefined,
  };
}

function pagesCount(state: PagingState<unknown>): number {
  return state.productList?.pages_count ?? 1;
}

/** The grid's last-page flag: every page up to the page count has arrived. */
export function isLastPage(state: PagingState<unknown>): boolean {
  return state.maxLoadedPage === pagesCount(state);
}

function inPageOrder(pageItems: ReadonlyMap<number, readonly Product[]>): readonly Product[] {
  return [...pageItems.entries()].sort(([a], [b]) => a - b).flatMap(([, items]) => items);
}

export function pagingReducer<P>(state: PagingState<P>, action: PagingAction<P>): PagingState<P> {
  switch (action.type) {
    case 'arrived': {
      if (action.token === state.appliedToken) return state;
      const { productList, filter, categories } = action.data;
      const currentPage = productList.current_page ?? undefined;
      const page = currentPage ?? state.page;
      const maxLoadedPage =
        currentPage === undefined ? state.maxLoadedPage : Math.max(state.maxLoadedPage, currentPage);
      const items = productList.items ?? undefined;
      const pageItems = items === undefined ? state.pageItems : new Map(state.pageItems).set(page, items);
      return {
        ...state,
        productList,
        filter,
        categories,
        page,
        maxLoadedPage,
        pageItems,
        products: items === undefined ? state.products : inPageOrder(pageItems),
        awaitingPage: false,
        appliedToken: action.token,
      };
    }
    case 'refreshed':
      // A refresh starts over at its page 1: the pages after it are asked for again as the grid scrolls.
      return pagingReducer(initialPagingState(state.params), { ...action, type: 'arrived' });
    case 'loadMore':
      if (state.awaitingPage || state.page >= pagesCount(state)) return state;
      return { ...state, page: state.page + 1, awaitingPage: true };
    case 'change':
      // resetData and the new key in one step; the screen invalidates the new key right after.
      return {
        ...state,
        params: action.params,
        page: 1,
        maxLoadedPage: 0,
        products: undefined,
        pageItems: new Map(),
        awaitingPage: false,
      };
  }
}
