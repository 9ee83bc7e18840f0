/** What paging needs of one page's answer; `items` absent or null counts as an empty page. */
export type ListPage<Item> = {
  readonly items: readonly Item[] | null | undefined;
  readonly currentPage: number | null | undefined;
  readonly pagesCount: number | null | undefined;
};

/**
 * The paging state of a list read page by page; `params` is the rest of the read's key (a filter, a sort,
 * a search text), `last` the whole answer last taken in (what a list shows beside its items).
 */
export type PagedListState<P, D, Item> = {
  readonly params: P;
  /** The page being read now. */
  readonly page: number;
  readonly maxLoadedPage: number;
  readonly pagesCount: number;
  /** The items of the pages received, page after page; undefined until a page arrives. */
  readonly items: readonly Item[] | undefined;
  /** Each received page's items by page number, so a page that comes again replaces its own. */
  readonly pageItems: ReadonlyMap<number, readonly Item[]>;
  readonly last: D | undefined;
  /** A further page was asked for and has not arrived yet: further load-more signals wait for it. */
  readonly awaitingPage: boolean;
  /** Identifies the last answer taken in, so that an answer seen again changes nothing. */
  readonly appliedToken: string | undefined;
};

export type PagedListAction<P, D, Item> =
  | {
      readonly type: 'arrived' | 'refreshed';
      readonly token: string;
      readonly data: D;
      readonly page: ListPage<Item>;
    }
  | { readonly type: 'loadMore' }
  | { readonly type: 'change'; readonly params: P };

export function initialPagedList<P, D, Item>(params: P): PagedListState<P, D, Item> {
  return {
    params,
    page: 1,
    maxLoadedPage: 0,
    pagesCount: 1,
    items: undefined,
    pageItems: new Map(),
    last: undefined,
    awaitingPage: false,
    appliedToken: undefined,
  };
}

/** The grid's last-page flag: every page up to the page count has arrived. */
export function isLastPage(state: PagedListState<unknown, unknown, unknown>): boolean {
  return state.maxLoadedPage >= state.pagesCount;
}

function inPageOrder<Item>(pageItems: ReadonlyMap<number, readonly Item[]>): readonly Item[] {
  return [...pageItems.entries()].sort(([a], [b]) => a - b).flatMap(([, items]) => items);
}

export function pagedListReducer<P, D, Item>(
  state: PagedListState<P, D, Item>,
  action: PagedListAction<P, D, Item>,
): PagedListState<P, D, Item> {
  switch (action.type) {
    case 'arrived': {
      if (action.token === state.appliedToken) return state;
      const { currentPage, pagesCount, items } = action.page;
      // An answer that names no page is the page that was asked for.
      const page = currentPage ?? state.page;
      const pageItems = new Map(state.pageItems).set(page, items ?? []);
      return {
        ...state,
        last: action.data,
        page,
        maxLoadedPage: Math.max(state.maxLoadedPage, page),
        pagesCount: pagesCount ?? 1,
        pageItems,
        items: inPageOrder(pageItems),
        awaitingPage: false,
        appliedToken: action.token,
      };
    }
    case 'refreshed':
      // A refresh starts over at its page 1: the pages after it are asked for again as the list scrolls.
      return pagedListReducer(initialPagedList<P, D, Item>(state.params), { ...action, type: 'arrived' });
    case 'loadMore':
      if (state.awaitingPage || state.page >= state.pagesCount) return state;
      return { ...state, page: state.page + 1, awaitingPage: true };
    case 'change':
      // The list starts over for the new key (what it showed beside its items stays until the new page 1
      // is in); the screen reads its page 1 again right after.
      return { ...initialPagedList<P, D, Item>(action.params), last: state.last };
  }
}
