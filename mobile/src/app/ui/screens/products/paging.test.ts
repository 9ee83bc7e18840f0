/*
 * Runs the paging reducer as a plain function, with no React and no requests. Each test threads
 * one state value through arrivals, load-more signals, a change of params or a refresh, and checks
 * what comes out. The small builders supply a product and a page payload in which unnamed list
 * fields are null, and `arrive` hands that payload over under a token of its own. Tests about the
 * token or the refresh dispatch the action directly instead.
 */
import type { Product, ProductList } from '@/data/net/model/catalog';

import { initialPagingState, isLastPage, pagingReducer, type PagingState } from './paging';
import type { ProductListData } from './productListData';

type Params = { sort: string | undefined };

function product(id: number): Product {
  return {
    id,
    name: `P${id}`,
    image: null,
    price: 100,
    section_id: null,
    brand_id: null,
    brand_name: null,
    offers: null,
    in_stock: null,
    in_stock_text: null,
    tags: null,
    isFavorite: null,
  };
}

function page(list: Partial<ProductList>): ProductListData {
  return {
    productList: { items: null, current_page: null, pages_count: null, ...list },
    filter: undefined,
    categories: undefined,
  };
}

/**
 * The reducer ignores an arrival whose token equals the last one applied. Counting up makes each
 * `arrive` call a new value, even when two payloads are alike.
 */
let tokens = 0;
function arrive(state: PagingState<Params>, data: ProductListData) {
  return pagingReducer(state, { type: 'arrived', token: `t${++tokens}`, data });
}
const loadMore = (state: PagingState<Params>) => pagingReducer(state, { type: 'loadMore' });

describe('paging contract', () => {
  const start = initialPagingState<Params>({ sort: undefined });

  it.each([
    ['absent', null],
    ['1', 1],
  ])('pages_count %s: page 1 is the last page and load-more asks for nothing', (_name, pagesCount) => {
    // A null `pages_count` is read as 1, so in both cases one arrival brings `maxLoadedPage` level
    // with the count.
    const s = arrive(start, page({ items: [product(1)], current_page: 1, pages_count: pagesCount }));
    expect(isLastPage(s)).toBe(true);
    // `toBe` checks identity: a refused load-more returns the very same state object, which lets
    // `useReducer` skip the update.
    expect(loadMore(s)).toBe(s);
  });

  it('pages_count 3: pages 2 and 3 on demand, then the last-page flag and no further page', () => {
    let s = arrive(start, page({ items: [product(1)], current_page: 1, pages_count: 3 }));
    expect(isLastPage(s)).toBe(false);
    s = loadMore(s);
    expect(s.page).toBe(2);
    // A second signal while page 2 is still on its way asks for nothing more.
    expect(loadMore(s)).toBe(s);
    // The arrival clears `awaitingPage`. Without that, the next load-more would be refused and
    // `page` would stay at 2.
    s = arrive(s, page({ items: [product(2)], current_page: 2, pages_count: 3 }));
    s = loadMore(s);
    expect(s.page).toBe(3);
    s = arrive(s, page({ items: [product(3)], current_page: 3, pages_count: 3 }));
    expect(isLastPage(s)).toBe(true);
    expect(loadMore(s)).toBe(s);
    expect(s.products?.map((p) => p.id)).toEqual([1, 2, 3]);
  });

  it('a change on page 3 clears the list and starts again at page 1 with the new key', () => {
    let s = arrive(start, page({ items: [product(1)], current_page: 1, pages_count: 3 }));
    s = arrive(loadMore(s), page({ items: [product(2)], current_page: 2, pages_count: 3 }));
    s = arrive(loadMore(s), page({ items: [product(3)], current_page: 3, pages_count: 3 }));
    s = pagingReducer(s, { type: 'change', params: { sort: 'priceUp' } });
    // `maxLoadedPage` has to drop to 0 because arrivals only raise it through `Math.max`: a
    // leftover 3 would mark page 1 of the new three-page list as the last.
    expect(s).toMatchObject({ page: 1, maxLoadedPage: 0, products: undefined, params: { sort: 'priceUp' } });
  });

  it('takes each value in once', () => {
    const data = page({ items: [product(1)], current_page: 1, pages_count: 2 });
    const once = pagingReducer(start, { type: 'arrived', token: 'same', data });
    expect(pagingReducer(once, { type: 'arrived', token: 'same', data })).toBe(once);
  });

  it.each<[string, number, number[]]>([
    ['page 2 again (a cached page, then the forced refresh)', 2, [1, 2]],
    ['page 1 again while page 2 is shown', 1, [1, 2]],
  ])('takes %s in place of its earlier products', (_, again, ids) => {
    let s = arrive(start, page({ items: [product(1)], current_page: 1, pages_count: 3 }));
    s = arrive(loadMore(s), page({ items: [product(2)], current_page: 2, pages_count: 3 }));
    // This arrival has a fresh token, so the map keyed by page number is what prevents a double:
    // page 2 overwrites its own entry and gives [1, 2], not [1, 2, 2].
    s = arrive(s, page({ items: [product(again)], current_page: again, pages_count: 3 }));
    expect(s.products?.map((p) => p.id)).toEqual(ids);
  });

  it('an empty first page gives an empty list; absent items leave the list absent', () => {
    expect(arrive(start, page({ items: [], current_page: 1 })).products).toEqual([]);
    expect(arrive(start, page({ current_page: 1 })).products).toBeUndefined();
  });

  it('a refresh starts over at its page 1: later pages go, the params stay, the pages come again on demand', () => {
    let s = pagingReducer(initialPagingState<Params>({ sort: 'name' }), {
      type: 'arrived',
      token: 'first',
      data: page({ items: [product(1)], current_page: 1, pages_count: 3 }),
    });
    s = arrive(loadMore(s), page({ items: [product(2)], current_page: 2, pages_count: 3 }));
    s = pagingReducer(s, {
      type: 'refreshed',
      token: 'refresh',
      data: page({ items: [product(10)], current_page: 1, pages_count: 2 }),
    });
    expect(s).toMatchObject({ params: { sort: 'name' }, page: 1, maxLoadedPage: 1, awaitingPage: false });
    expect(s.products?.map((p) => p.id)).toEqual([10]);
    // Both numbers come from the refresh: one page loaded out of 2. Had the earlier
    // `maxLoadedPage` of 2 survived, the flag would already be true here and page 2 would be
    // missing.
    expect(isLastPage(s)).toBe(false);
    s = arrive(loadMore(s), page({ items: [product(11)], current_page: 2, pages_count: 2 }));
    expect(s.products?.map((p) => p.id)).toEqual([10, 11]);
    expect(isLastPage(s)).toBe(true);
  });
});
