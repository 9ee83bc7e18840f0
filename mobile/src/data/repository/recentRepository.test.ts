/*
 * Checks the recent searches and opened products kept on the device: their order, size limits,
 * removal and recovery from damaged text. Changes go through `recent`, results are read from
 * `RecentStore`, and `restart` drops the memory state and loads the lists again from storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Product } from '@/data/net/model/catalog';

import {
  loadRecent,
  recent,
  RECENT_PRODUCTS_KEY,
  RECENT_SEARCHES_KEY,
  RecentStore,
} from './recentRepository';
import { restartRecentForTests, restartSharedPrefsForTests } from '../../../test/runState';

const product = (id: number, isFavorite: boolean | null = null): Product => ({
  id,
  name: `Платье ${id}`,
  image: `/images/products/${id}/0.svg`,
  price: 100,
  section_id: 2,
  brand_id: 4,
  brand_name: 'Zarino',
  offers: [],
  in_stock: true,
  in_stock_text: 'В наличии',
  tags: [],
  isFavorite,
});

/** A new start of the app: the stored lists are read again. */
async function restart(): Promise<void> {
  // Lets writes still under way reach AsyncStorage before the memory copies go.
  await new Promise((resolve) => setTimeout(resolve, 0));
  restartSharedPrefsForTests();
  restartRecentForTests();
  await loadRecent();
}

beforeEach(async () => {
  await AsyncStorage.clear();
  restartSharedPrefsForTests();
  restartRecentForTests();
});

// Eleven texts push out 'запрос 1', leaving 11 down to 2. The padded 'запрос 5 ' is trimmed,
// matches the stored text and moves to the front, so the length stays ten.
it('keeps the last ten texts, newest first and each once, across a restart', async () => {
  for (let i = 1; i <= 11; i++) await recent.rememberSearch(`запрос ${i}`);
  await recent.rememberSearch('  запрос 5 ');
  const expected = ['запрос 5', 'запрос 11', 'запрос 10', 'запрос 9', 'запрос 8', 'запрос 7', 'запрос 6'];
  expect(RecentStore.getState().searches.slice(0, 7)).toEqual(expected);
  expect(RecentStore.getState().searches).toHaveLength(10);
  expect(RecentStore.getState().searches).not.toContain('запрос 1');
  await restart();
  expect(RecentStore.getState().searches.slice(0, 7)).toEqual(expected);
});

it('forgets one text or all of them, also on the device', async () => {
  for (const text of ['nike', 'платье', 'джинсы']) await recent.rememberSearch(text);
  await recent.forgetSearch('платье');
  expect(RecentStore.getState().searches).toEqual(['джинсы', 'nike']);
  // An empty array is truthy, so `change` still writes it; otherwise the old texts would come back
  // after the restart.
  await recent.clearSearches();
  await restart();
  expect(RecentStore.getState().searches).toEqual([]);
});

// Product 1 falls out at the twenty-first, then 10 moves to the front without growing the list.
it('keeps the last twenty products opened, without their favourite mark, across a restart', async () => {
  for (let id = 1; id <= 21; id++) await recent.rememberProduct(product(id, true));
  await recent.rememberProduct(product(10));
  await restart();
  const { products } = RecentStore.getState();
  expect(products.map((p) => p.id)).toEqual([
    10, 21, 20, 19, 18, 17, 16, 15, 14, 13, 12, 11, 9, 8, 7, 6, 5, 4, 3, 2,
  ]);
  // Saved with the mark set to true, yet equal to a product whose mark is null.
  expect(products[1]).toEqual(product(21));
});

it('reads what it can of a damaged stored list and starts empty on an unreadable one', async () => {
  // Written straight to AsyncStorage, so it must precede `restart`, which loads it. The number,
  // the empty text and the records without a usable id are dropped one by one.
  await AsyncStorage.setItem(RECENT_SEARCHES_KEY, JSON.stringify(['nike', 7, '', 'платье']));
  await AsyncStorage.setItem(RECENT_PRODUCTS_KEY, JSON.stringify([{ id: 'x' }, product(3), null]));
  await restart();
  expect(RecentStore.getState().searches).toEqual(['nike', 'платье']);
  expect(RecentStore.getState().products.map((p) => p.id)).toEqual([3]);

  await AsyncStorage.setItem(RECENT_SEARCHES_KEY, '{not json');
  await restart();
  expect(RecentStore.getState().searches).toEqual([]);
});
