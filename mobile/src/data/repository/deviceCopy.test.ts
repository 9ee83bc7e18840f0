import AsyncStorage from '@react-native-async-storage/async-storage';
import type { QueryClient, QueryKey } from '@tanstack/react-query';

import { getHomePageDataProvider } from '@/app/ui/screens/home/homePageData';
import {
  brandProductListDataProvider,
  productListDataProvider,
} from '@/app/ui/screens/products/productListData';
import { getProfileProvider } from '@/data/net/api/authApi';
import { ApiException, OtherApiException } from '@/data/net/api/ApiException';
import { getCartProvider, getFavoritesProvider, getOrdersProvider } from '@/data/net/api/buyApi';
import {
  getCategoriesProvider,
  getProductDetailProvider,
  mainGetBannersProvider,
  mainGetHitsProvider,
} from '@/data/net/api/catalogApi';
import { dioRequestProvider, RequestType } from '@/data/net/api/request';
import {
  authTokenProvider,
  isAuthorizedProvider,
  sessionTokenProvider,
} from '@/data/repository/sessionRepository';
import { getProductInCartProvider } from '@/app/ui/screens/product_detail/cart_controls/getProductInCartProvider';
import { ProductRecord } from '@/data/net/model/catalog';
import { createAppQueryClient } from '@/providers/queryClient';

import {
  DEVICE_COPY_KEY,
  DEVICE_COPY_MAX_AGE_MS,
  DEVICE_COPY_MAX_CARDS,
  DEVICE_COPY_MAX_CHARS,
  DEVICE_COPY_VERSION,
  DeviceCopy,
  keepDeviceCopy,
} from './deviceCopy';

const UID = 'c0ffee1234c0ffee1234';
const TOKEN = 'token-5e5e5e5e5e5e';
const CODE = '4711';
const DAY_MS = 24 * 60 * 60 * 1000;

/** A clock the test moves. */
function clock(start = 1_700_000_000_000) {
  let time = start;
  return { now: () => time, advance: (ms: number) => (time += ms) };
}

/** A client that keeps its copy, as the app starts one, with the test's clock. */
function startClient(now: () => number): { client: QueryClient; copy: DeviceCopy; stop: () => void } {
  const client = createAppQueryClient();
  const copy = new DeviceCopy(now);
  const stop = keepDeviceCopy(client, copy);
  return { client, copy, stop };
}

/** An answer the server gave for `key`, kept in memory long enough to be looked at. */
function answer(client: QueryClient, queryKey: QueryKey, value: unknown) {
  return client.fetchQuery({ queryKey, queryFn: () => value, gcTime: Infinity });
}

/** A read of `key` that fails with `error`; its state afterwards. */
async function failedRead(client: QueryClient, queryKey: QueryKey, error: Error) {
  await client
    .fetchQuery({ queryKey, queryFn: () => Promise.reject(error), gcTime: Infinity })
    .catch(() => undefined);
  return client.getQueryState(queryKey);
}

async function storedText(): Promise<string> {
  return (await AsyncStorage.getItem(DEVICE_COPY_KEY)) ?? '';
}

const productRecord = ProductRecord.decode({ id: 7, name: 'Card' });
const offline = () => new OtherApiException(null, '/api/main');

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('the device copy', () => {
  test('keeps the allowed answers and never the token, uid, code, profile, orders or sign-in state', async () => {
    const time = clock();
    const { client, copy, stop } = startClient(time.now);
    await copy.load();
    const kept: [QueryKey, unknown][] = [
      [getHomePageDataProvider().queryKey, { categories: null, banners: null, brands: null, promos: null }],
      [mainGetHitsProvider().queryKey, { items: [{ id: 1, name: 'Hit' }] }],
      [getCategoriesProvider().queryKey, { items: [{ id: 2, name: 'Shoes', parent: 0 }] }],
      [productListDataProvider({ page: 1, sectionId: 2 }).queryKey, { productList: { current_page: 1 } }],
      [brandProductListDataProvider({ page: 1, brandId: 3 }).queryKey, { productList: { current_page: 1 } }],
      [getFavoritesProvider(1).queryKey, { items: [], current_page: 1 }],
      [getProductDetailProvider(7).queryKey, { id: 7, name: 'Card' }],
      [getCartProvider().queryKey, { items: [{ basket_id: 9 }] }],
      [getProductInCartProvider({ ...productRecord, id: 7 }).queryKey, { basket_id: 9, id: 7 }],
    ];
    const notKept: [QueryKey, unknown][] = [
      [productListDataProvider({ page: 2, sectionId: 2 }).queryKey, { productList: { current_page: 2 } }],
      [getFavoritesProvider(2).queryKey, { items: [], current_page: 2 }],
      [mainGetBannersProvider().queryKey, { items: ['banner-only-in-memory'] }],
      [getOrdersProvider().queryKey, { success: true, items: [{ id: 'order-only-in-memory' }] }],
      [getProfileProvider().queryKey, { name: 'profile-only-in-memory', phone: '+99365000000' }],
      [authTokenProvider().queryKey, TOKEN],
      [sessionTokenProvider().queryKey, UID],
      [isAuthorizedProvider().queryKey, true],
      [
        dioRequestProvider('/api/buy/cart', RequestType.dioGet, { queryParameters: { uid: UID } }).queryKey,
        {},
      ],
      [['loginProvider', { code: CODE }], { token: TOKEN }],
    ];
    for (const [key, value] of [...kept, ...notKept]) await answer(client, key, value);
    await copy.flushed();

    const text = await storedText();
    const stored = JSON.parse(text) as { version: string; entries: Record<string, { key: QueryKey }> };
    expect(stored.version).toBe(DEVICE_COPY_VERSION);
    expect(Object.values(stored.entries).map((entry) => entry.key)).toEqual(
      expect.arrayContaining(kept.map(([key]) => key)),
    );
    expect(Object.keys(stored.entries)).toHaveLength(kept.length);
    for (const secret of [
      UID,
      TOKEN,
      CODE,
      'only-in-memory',
      '+99365000000',
      'authToken',
      'getOrdersProvider',
    ]) {
      expect(text).not.toContain(secret);
    }
    stop();
  });

  test('is read only when a read fails for lack of network, and its age counts', async () => {
    const time = clock();
    const first = startClient(time.now);
    const key = getCartProvider().queryKey;
    const cart = { items: [{ basket_id: 9, name: 'Kept' }] };
    await answer(first.client, key, cart);
    await first.copy.flushed();
    first.stop();

    // A new run: nothing is restored at start-up; a server's refusal stays an error.
    time.advance(DAY_MS);
    const second = startClient(time.now);
    await second.copy.load();
    expect(second.client.getQueryCache().getAll()).toHaveLength(0);
    const refused = await failedRead(second.client, key, new ApiException(500, 'Error', 'Сбой'));
    expect(refused?.status).toBe('error');
    second.client.removeQueries({ queryKey: key });
    const lost = await failedRead(second.client, key, offline());
    expect(lost).toMatchObject({ status: 'success', data: cart, dataUpdatedAt: time.now() - DAY_MS });
    second.stop();

    // Past the age limit the copy is not shown any more.
    time.advance(DEVICE_COPY_MAX_AGE_MS);
    const third = startClient(time.now);
    await third.copy.load();
    expect((await failedRead(third.client, key, offline()))?.status).toBe('error');
    third.stop();
  });

  test('a copy written by another version is never read', async () => {
    const time = clock();
    const key = getCartProvider().queryKey;
    const entry = { key, savedAt: time.now(), value: { items: [] } };
    await AsyncStorage.setItem(
      DEVICE_COPY_KEY,
      JSON.stringify({ version: `old-${DEVICE_COPY_VERSION}`, entries: { [JSON.stringify(key)]: entry } }),
    );
    const { client, copy, stop } = startClient(time.now);
    await copy.load();
    expect((await failedRead(client, key, offline()))?.status).toBe('error');
    stop();
  });

  test('stays under its size cap and keeps the most recent cards, dropping the oldest answers', async () => {
    const time = clock();
    const { client, copy, stop } = startClient(time.now);
    await copy.load();
    const cards = DEVICE_COPY_MAX_CARDS + 5;
    for (let id = 1; id <= cards; id += 1) {
      time.advance(1000);
      await answer(client, getProductDetailProvider(id).queryKey, { id, name: `Card ${id}` });
    }
    await copy.flushed();
    const ids = (text: string) =>
      Object.values((JSON.parse(text) as { entries: Record<string, { value: { id: number } }> }).entries).map(
        (entry) => entry.value.id,
      );
    expect(ids(await storedText()).sort((a, b) => a - b)).toEqual(
      Array.from({ length: DEVICE_COPY_MAX_CARDS }, (_, index) => cards - DEVICE_COPY_MAX_CARDS + 1 + index),
    );

    // Three answers of 40 % of the cap each: only the two newest fit.
    const big = (label: string) => ({ items: [label.repeat(DEVICE_COPY_MAX_CHARS * 0.4)] });
    for (const [page, label] of [
      [1, 'a'],
      [2, 'b'],
      [3, 'c'],
    ] as const) {
      time.advance(1000);
      await answer(client, productListDataProvider({ page: 1, sectionId: page }).queryKey, big(label));
    }
    await copy.flushed();
    const text = await storedText();
    expect(text.length).toBeLessThanOrEqual(DEVICE_COPY_MAX_CHARS + 200);
    expect(text).toContain('ccc');
    expect(text).toContain('bbb');
    expect(text).not.toContain('aaa');
    stop();
  });
});
