/*
 * Runs the paging functions as plain state transitions, with nothing rendered. Each paging test
 * feeds made-up pages to receiveFavoritesPage, alternates them with loadMoreFavorites where a
 * further page is wanted, and checks the state that comes back. The functions return a state
 * instead of changing the one passed in, so a result has to be kept for the next step. The second
 * suite checks the word form for a count, first on picked numbers and then against
 * Intl.PluralRules.
 */
import type { Product, ProductList } from '@/data/net/model/catalog';

import {
  initialFavoritePaging,
  isLastFavoritesPage,
  loadMoreFavorites,
  productCountWord,
  receiveFavoritesPage,
  type FavoritePagingState,
} from './favoritePaging';

const product = (id: number): Product => ({ id, name: `Товар ${id}` }) as Product;
/**
 * Leaving out ids or pagesCount gives a list without items or without a page count, which is how
 * the fallbacks for absent fields are reached. The cast lets such a partial object pass as a
 * ProductList.
 */
const page = (current: number | undefined, ids: number[] | undefined, pagesCount?: number): ProductList =>
  ({ current_page: current, pages_count: pagesCount, items: ids?.map(product) }) as ProductList;
/**
 * Stays undefined until products exist, so comparing with [] also proves that the state has left
 * loading.
 */
const ids = (state: FavoritePagingState) => state.products?.map((p) => p.id);

describe('favourites paging', () => {
  it('appends pages 2 and 3 of three and then reports the last page', () => {
    let state = receiveFavoritesPage(initialFavoritePaging, page(1, [1, 2], 3));
    expect(isLastFavoritesPage(state)).toBe(false);
    state = loadMoreFavorites(state);
    expect(state.page).toBe(2);
    state = receiveFavoritesPage(state, page(2, [3, 4], 3));
    state = loadMoreFavorites(state);
    state = receiveFavoritesPage(state, page(3, [5], 3));
    expect(ids(state)).toEqual([1, 2, 3, 4, 5]);
    expect(isLastFavoritesPage(state)).toBe(true);
    // toBe compares identity: with page 3 of 3 reached, the very same object must come back, not
    // an equal copy.
    expect(loadMoreFavorites(state)).toBe(state);
  });

  it('ignores a second load-more signal until the page asked for has arrived, so no page is skipped', () => {
    let state = receiveFavoritesPage(initialFavoritePaging, page(1, [1, 2], 3));
    state = loadMoreFavorites(state);
    // Page 2 of 3 is asked for, so the page count alone would allow another step; only
    // awaitingPage holds it back. Without it the state would move on to page 3 and the products 3
    // and 4 would be missed.
    expect(loadMoreFavorites(state)).toBe(state);
    state = loadMoreFavorites(receiveFavoritesPage(state, page(2, [3, 4], 3)));
    expect(state.page).toBe(3);
    state = receiveFavoritesPage(state, page(3, [5], 3));
    expect(ids(state)).toEqual([1, 2, 3, 4, 5]);
  });

  it('replaces the list by a page that comes again after a re-fetch', () => {
    let state = receiveFavoritesPage(initialFavoritePaging, page(1, [1, 2], 2));
    state = receiveFavoritesPage(loadMoreFavorites(state), page(2, [3], 2));
    // maxLoadedPage is already 2, so this second page 2 takes the replacing branch: [1, 2, 3]
    // becomes [4], not [1, 2, 3, 4].
    state = receiveFavoritesPage(state, page(2, [4], 2));
    expect(ids(state)).toEqual([4]);
    expect(state.page).toBe(2);
    expect(state.maxLoadedPage).toBe(2);
  });

  it('shows an empty list when a re-fetched page has no items', () => {
    const state = receiveFavoritesPage(
      receiveFavoritesPage(initialFavoritePaging, page(1, [1])),
      page(1, undefined),
    );
    expect(ids(state)).toEqual([]);
  });

  it('keeps the products but takes the list when it carries no page number', () => {
    const first = receiveFavoritesPage(initialFavoritePaging, page(1, [1], 2));
    // Product 9 is not added, yet the page count of 5 counts from now on, because it is read from
    // the last list received.
    const state = receiveFavoritesPage(first, page(undefined, [9], 5));
    expect(ids(state)).toEqual([1]);
    expect(state.productList?.pages_count).toBe(5);
    expect(state.page).toBe(1);
  });

  it('treats a first page without items as empty and an absent page count as one page', () => {
    const state = receiveFavoritesPage(initialFavoritePaging, page(1, undefined));
    expect(ids(state)).toEqual([]);
    expect(isLastFavoritesPage(state)).toBe(true);
    // Before any list arrives maxLoadedPage is 0 while the page count falls back to 1, so the two
    // differ.
    expect(isLastFavoritesPage(initialFavoritePaging)).toBe(false);
  });
});

describe('productCountWord', () => {
  it.each([
    [1, 'товар'],
    [21, 'товар'],
    [3, 'товара'],
    [22, 'товара'],
    [104, 'товара'],
    [11, 'товаров'],
    [14, 'товаров'],
    [25, 'товаров'],
    [0, 'товаров'],
    [111, 'товаров'],
    [112, 'товаров'],
  ])('%i takes "%s"', (count, word) => {
    expect(productCountWord(count)).toBe(word);
  });

  it('agrees with the Russian plural rules for every count up to 1000', () => {
    const rules = new Intl.PluralRules('ru');
    // Whole numbers in Russian fall into these three categories only, so each lookup below finds a
    // word.
    const words: Record<string, string> = { one: 'товар', few: 'товара', many: 'товаров' };
    for (let count = 0; count <= 1000; count++) {
      // The count stands on both sides so that a failure shows which number went wrong.
      expect([count, productCountWord(count)]).toEqual([count, words[rules.select(count)]]);
    }
  });
});
