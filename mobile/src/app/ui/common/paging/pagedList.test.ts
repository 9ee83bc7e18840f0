/*
 * Drives `pagedListReducer` as a pure function, with no hook, query client or rendering around it.
 * Small helpers build a page's answer, wrap it in an action and apply it, so a test threads the
 * state `s` from one step to the next in the order the signals would come. Checks with `toBe` rely
 * on the reducer handing back the very same object when a signal changes nothing.
 */
import type { Product, ProductList } from '@/data/net/model/catalog';

import {
  initialPagedList,
  isLastPage,
  pagedListReducer,
  type PagedListAction,
  type PagedListState,
} from './pagedList';

type Params = { sort: string | undefined };
type State = PagedListState<Params, ProductList, Product>;

const product = (id: number): Product => ({ id, name: `P${id}` }) as Product;

/**
 * Without `pagesCount` the answer carries null, which the reducer reads as one page; null `ids`
 * give null items, which count as an empty page.
 */
function list(current: number | null, ids: number[] | null, pagesCount: number | null = null): ProductList {
  return { current_page: current, pages_count: pagesCount, items: ids?.map(product) ?? null };
}

/**
 * Not reset between tests: the reducer drops an answer whose token equals the last one applied, so
 * each default token has to differ from the one before.
 */
let tokens = 0;
function answer(type: 'arrived' | 'refreshed', data: ProductList, token = `t${++tokens}`) {
  const action: PagedListAction<Params, ProductList, Product> = {
    type,
    token,
    data,
    page: { items: data.items, currentPage: data.current_page, pagesCount: data.pages_count },
  };
  return action;
}
const arrive = (state: State, data: ProductList) => pagedListReducer(state, answer('arrived', data));
const loadMore = (state: State) => pagedListReducer(state, { type: 'loadMore' });
const ids = (state: State) => state.items?.map((p) => p.id);

describe('the paged list', () => {
  const start = initialPagedList<Params, ProductList, Product>({ sort: undefined });

  it.each([
    ['absent', null],
    ['1', 1],
  ])('pages_count %s: page 1 is the last page and load-more asks for nothing', (_name, pagesCount) => {
    const s = arrive(start, list(1, [1], pagesCount));
    expect(isLastPage(s)).toBe(true);
    expect(loadMore(s)).toBe(s);
  });

  it('pages_count 3: pages 2 and 3 on demand, one at a time, then the last-page flag and no further page', () => {
    // Nothing has loaded yet: `maxLoadedPage` 0 is below the starting `pagesCount` of 1.
    expect(isLastPage(start)).toBe(false);
    let s = arrive(start, list(1, [1], 3));
    expect(isLastPage(s)).toBe(false);
    s = loadMore(s);
    expect(s.page).toBe(2);
    // A second signal while page 2 is still on its way asks for nothing more, so no page is skipped.
    expect(loadMore(s)).toBe(s);
    // Page 2's arrival clears `awaitingPage`, and 2 is below 3, so this signal is let through.
    s = loadMore(arrive(s, list(2, [2], 3)));
    expect(s.page).toBe(3);
    s = arrive(s, list(3, [3], 3));
    expect(isLastPage(s)).toBe(true);
    expect(loadMore(s)).toBe(s);
    expect(ids(s)).toEqual([1, 2, 3]);
  });

  it('a change on page 3 clears the list and starts again at page 1 with the new key', () => {
    let s = arrive(start, list(1, [1], 3));
    s = arrive(loadMore(s), list(2, [2], 3));
    s = arrive(loadMore(s), list(3, [3], 3));
    s = pagedListReducer(s, { type: 'change', params: { sort: 'priceUp' } });
    // `pagesCount` falls back to 1 as well, and 0 is below 1, so the last-page flag stays off
    // until the new page 1 is in.
    expect(s).toMatchObject({ page: 1, maxLoadedPage: 0, items: undefined, params: { sort: 'priceUp' } });
    expect(isLastPage(s)).toBe(false);
  });

  it('takes each answer in once', () => {
    const once = pagedListReducer(start, answer('arrived', list(1, [1], 2), 'same'));
    expect(pagedListReducer(once, answer('arrived', list(1, [1], 2), 'same'))).toBe(once);
  });

  it.each<[string, number, number[]]>([
    ['page 2 again (a cached page, then the forced refresh)', 2, [1, 2]],
    ['page 1 again while page 2 is shown', 1, [1, 2]],
  ])('takes %s in place of its earlier items', (_, again, expected) => {
    let s = arrive(start, list(1, [1], 3));
    s = arrive(loadMore(s), list(2, [2], 3));
    // In the second case `page` goes back to 1 while `maxLoadedPage` stays 2; entry 1 of the page
    // map is overwritten, so the ids still join to [1, 2] with no duplicate.
    s = arrive(s, list(again, [again], 3));
    expect(ids(s)).toEqual(expected);
  });

  it.each<[string, ProductList, number[]]>([
    ['an empty first page', list(1, []), []],
    ['a first page without items, which would otherwise spin for ever', list(1, null), []],
    ['a page that names no page number, taken as the page asked for', list(null, [9]), [9]],
  ])('%s', (_, data, expected) => {
    expect(ids(arrive(start, data))).toEqual(expected);
  });

  it('a page read again without items empties its own part', () => {
    let s = arrive(start, list(1, [1], 2));
    s = arrive(loadMore(s), list(2, [2], 2));
    // Page 2's entry becomes an empty array, so only page 1's items are left to join.
    expect(ids(arrive(s, list(2, null, 2)))).toEqual([1]);
  });

  it('a refresh starts over at its page 1: later pages go, the params stay, the pages come again on demand', () => {
    let s = arrive(initialPagedList<Params, ProductList, Product>({ sort: 'name' }), list(1, [1], 3));
    s = arrive(loadMore(s), list(2, [2], 3));
    // The state is rebuilt from its params before the answer goes in, so page 2's items are
    // dropped and the page count of 3 gives way to 2.
    s = pagedListReducer(s, answer('refreshed', list(1, [10], 2)));
    expect(s).toMatchObject({ params: { sort: 'name' }, page: 1, maxLoadedPage: 1, awaitingPage: false });
    expect(ids(s)).toEqual([10]);
    expect(isLastPage(s)).toBe(false);
    s = arrive(loadMore(s), list(2, [11], 2));
    expect(ids(s)).toEqual([10, 11]);
    expect(isLastPage(s)).toBe(true);
  });
});
