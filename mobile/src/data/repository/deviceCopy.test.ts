/*
 * Runs a query client with a device copy attached through reads, failures and writes, then checks
 * what lands in storage and when a failed read gets it back. An answered read is reported by the
 * query cache and saved in a queued write, so a test waits for that write before it looks at
 * storage or starts another run. A new run is a fresh client and a fresh copy over the same
 * AsyncStorage, which carries nothing across in memory. The session uid is shared through the
 * preferences, and storage is emptied before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';
import { hashKey, type QueryClient, type QueryKey } from '@tanstack/react-query';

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
  SESSION_TOKEN_KEY,
  sessionTokenProvider,
} from '@/data/repository/sessionRepository';
import { getProductInCartProvider } from '@/app/ui/screens/product_detail/cart_controls/getProductInCartProvider';
import { ProductRecord } from '@/data/net/model/catalog';
import { createAppQueryClient } from '@/providers/queryClient';

import { sharedPrefsProvider } from '../shared_prefs/SharedPrefs';
import {
  clearDeviceCopy,
  DEVICE_COPY_KEY,
  DEVICE_COPY_MAX_AGE_MS,
  DEVICE_COPY_MAX_CARDS,
  DEVICE_COPY_MAX_CHARS,
  DEVICE_COPY_VERSION,
  deviceCopyEntryKey,
  DeviceCopy,
  keepDeviceCopy,
} from './deviceCopy';
import { restartSharedPrefsForTests } from '../../../test/runState';

/**
 * These three values are searched for in the stored text, so none may occur there by chance. The
 * test that does so uses the fixed clock, whose savedAt of 1700000000000 does not contain 4711.
 */
const UID = 'c0ffee1234c0ffee1234';
const TOKEN = 'token-5e5e5e5e5e5e';
const CODE = '4711';
const DAY_MS = 24 * 60 * 60 * 1000;

/** A clock the test moves. */
function clock(start = 1_700_000_000_000) {
  // Only the copy reads this clock; timers and the query client stay on real time. Moving it ages
  // kept answers without any waiting.
  let time = start;
  return { now: () => time, advance: (ms: number) => (time += ms) };
}

/** A client that keeps its copy, as the app starts one, with the test's clock. */
function startClient(
  now: () => number,
  copy = new DeviceCopy(now),
): { client: QueryClient; copy: DeviceCopy; stop: () => void } {
  const client = createAppQueryClient();
  // Subscribing comes before any read, because the copy learns of answers only from cache events
  // sent after this call.
  const stop = keepDeviceCopy(client, copy);
  return { client, copy, stop };
}

/** Lets the copy take in what the cache just reported: it asks for the session uid first. */
async function keptSoFar(copy: DeviceCopy): Promise<void> {
  // The save is made only after the uid promises resolve. Without this turn, flushed() would
  // return the promise of the previous write and the test would look at storage too early.
  await new Promise((resolve) => setTimeout(resolve, 0));
  await copy.flushed();
}

/** An answer the server gave for `key`, kept in memory long enough to be looked at. */
function answer(client: QueryClient, queryKey: QueryKey, value: unknown) {
  // Going through fetchQuery matters: it sends the fetch event, which notes the asking uid, and
  // then the success event, which saves the answer.
  return client.fetchQuery({ queryKey, queryFn: () => value, gcTime: Infinity });
}

/** A read of `key` that fails with `error`; its state afterwards. */
async function failedRead(client: QueryClient, queryKey: QueryKey, error: Error) {
  // The rejection is expected and swallowed, since the outcome is read from the query's state: a
  // restored answer turns it from error to success after the promise has already failed.
  await client
    .fetchQuery({ queryKey, queryFn: () => Promise.reject(error), gcTime: Infinity })
    .catch(() => undefined);
  // The kept answer is read from the device now, after the session uid.
  for (let turn = 0; turn < 5; turn += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  return client.getQueryState(queryKey);
}

/** Every text the copy keeps on the device: its index and each answer. */
async function storedText(): Promise<string> {
  // The prefix matches both the index key and the key of each answer. Keys are part of the text as
  // well, so a value hidden in a query hash is found too.
  const keys = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(DEVICE_COPY_KEY));
  return (await AsyncStorage.multiGet(keys)).map(([key, value]) => `${key}=${value ?? ''}`).join('\n');
}

type StoredIndex = { version: string; entries: Record<string, { uid: string }> };
/**
 * With nothing stored, the result has empty entries and no version, so callers can list its
 * entries without a check.
 */
async function storedIndex(): Promise<StoredIndex> {
  return JSON.parse((await AsyncStorage.getItem(DEVICE_COPY_KEY)) ?? '{"entries":{}}') as StoredIndex;
}

async function storedValue(hash: string): Promise<unknown> {
  return (
    JSON.parse((await AsyncStorage.getItem(deviceCopyEntryKey(hash))) ?? 'null') as { value: unknown } | null
  )?.value;
}

const productRecord = ProductRecord.decode({ id: 7, name: 'Card' });
/**
 * The failure that makes the copy step in, unlike the ApiException with status 500, which is an
 * answer from the server.
 */
const offline = () => new OtherApiException(null, '/api/main');

beforeEach(async () => {
  await AsyncStorage.clear();
  restartSharedPrefsForTests();
});

describe('the device copy', () => {
  test('keeps the allowed answers and never the token, uid, code, profile, orders or sign-in state', async () => {
    const time = clock();
    const { client, copy, stop } = startClient(time.now);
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
    // Some of these share a provider with the kept list and differ only in the page, so the rule
    // has to look into the key and not just at its name.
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
    await keptSoFar(copy);

    const text = await storedText();
    const stored = await storedIndex();
    expect(stored.version).toBe(DEVICE_COPY_VERSION);
    // Equality works both ways: a kept answer that is missing fails the test, and so does one
    // entry too many. Both sides are sorted because the order of the index is not what is tested.
    expect(Object.keys(stored.entries).sort()).toEqual(kept.map(([key]) => hashKey(key)).sort());
    // 'only-in-memory' is the shared ending of the banner, order and profile markers above, so one
    // search covers all three.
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
    await keptSoFar(first.copy);
    first.stop();

    // A new run: nothing is restored at start-up; a server's refusal stays an error.
    time.advance(DAY_MS);
    const second = startClient(time.now);
    expect(second.client.getQueryCache().getAll()).toHaveLength(0);
    const refused = await failedRead(second.client, key, new ApiException(500, 'Error', 'Сбой'));
    expect(refused?.status).toBe('error');
    second.client.removeQueries({ queryKey: key });
    const lost = await failedRead(second.client, key, offline());
    // The restored answer carries the time it was saved, one day back, and not the time it was
    // shown.
    expect(lost).toMatchObject({ status: 'success', data: cart, dataUpdatedAt: time.now() - DAY_MS });
    second.stop();

    // Past the age limit the copy is not shown any more.
    time.advance(DEVICE_COPY_MAX_AGE_MS);
    // The answer is now four days old against a limit of three. Had showing it on the second run
    // saved it again, its age would be exactly three days, which still counts as fresh, and this
    // read would succeed.
    const third = startClient(time.now);
    expect((await failedRead(third.client, key, offline()))?.status).toBe('error');
    third.stop();
  });

  test('an answer kept earlier in the same run stands in for a later read of it that fails', async () => {
    const time = clock();
    const { client, copy, stop } = startClient(time.now);
    // Saving another answer first gets the index loaded and written, so the cart is added to an
    // index already in use. The later lookup must see that newer index and not the one first
    // loaded.
    await answer(client, getCategoriesProvider().queryKey, { items: [] });
    await keptSoFar(copy);
    const key = getCartProvider().queryKey;
    await answer(client, key, { items: [{ basket_id: 9 }] });
    await keptSoFar(copy);
    // The copy stands in only when the query has no data in memory, so the answer has to leave the
    // cache first.
    client.removeQueries({ queryKey: key });
    expect(await failedRead(client, key, offline())).toMatchObject({ status: 'success' });
    stop();
  });

  test('a copy written by another version is never read', async () => {
    const time = clock();
    const key = getCartProvider().queryKey;
    const hash = hashKey(key);
    // Fresh, and with the empty uid used when there is no session, so the version is what keeps
    // this entry from being read.
    const entry = { name: 'getCartProvider', savedAt: time.now(), size: 10, uid: '' };
    await AsyncStorage.setItem(
      DEVICE_COPY_KEY,
      JSON.stringify({ version: `old-${DEVICE_COPY_VERSION}`, entries: { [hash]: entry } }),
    );
    await AsyncStorage.setItem(deviceCopyEntryKey(hash), JSON.stringify({ value: { items: [] } }));
    const { client, copy, stop } = startClient(time.now);
    expect((await failedRead(client, key, offline()))?.status).toBe('error');
    // The next answer kept removes the old version's answers from the device.
    await answer(client, getCategoriesProvider().queryKey, { items: [] });
    // The old keys are removed after the new index is written, within the same queued write, so
    // waiting for it covers the removal.
    await keptSoFar(copy);
    expect(await AsyncStorage.getItem(deviceCopyEntryKey(hash))).toBeNull();
    stop();
  });

  test('stays under its size cap and keeps the most recent cards, dropping the oldest answers', async () => {
    const time = clock();
    const { client, copy, stop } = startClient(time.now);
    const cards = DEVICE_COPY_MAX_CARDS + 5;
    for (let id = 1; id <= cards; id += 1) {
      // A second between cards gives each its own savedAt, so which ones are oldest is never a
      // tie.
      time.advance(1000);
      await answer(client, getProductDetailProvider(id).queryKey, { id, name: `Card ${id}` });
      await keptSoFar(copy);
    }
    const ids = async () =>
      Promise.all(
        Object.keys((await storedIndex()).entries).map(
          async (hash) => ((await storedValue(hash)) as { id: number }).id,
        ),
      );
    // With a limit of 20, 25 cards are opened and ids 6 to 25 must remain.
    expect((await ids()).sort((a, b) => a - b)).toEqual(
      Array.from({ length: DEVICE_COPY_MAX_CARDS }, (_, index) => cards - DEVICE_COPY_MAX_CARDS + 1 + index),
    );

    // Three answers of 40 % of the cap each: only the two newest fit.
    const big = (label: string) => ({ items: [label.repeat(DEVICE_COPY_MAX_CHARS * 0.4)] });
    // The first number becomes the section id, giving three separate keys, while the list page
    // stays 1 because other pages are not kept.
    for (const [page, label] of [
      [1, 'a'],
      [2, 'b'],
      [3, 'c'],
    ] as const) {
      time.advance(1000);
      await answer(client, productListDataProvider({ page: 1, sectionId: page }).queryKey, big(label));
      await keptSoFar(copy);
    }
    const text = await storedText();
    // The cap counts each answer's text and hash only. The extra 4000 leaves room for the index
    // and the storage keys, which this text also includes.
    expect(text.length).toBeLessThanOrEqual(DEVICE_COPY_MAX_CHARS + 4000);
    expect(text).toContain('ccc');
    expect(text).toContain('bbb');
    expect(text).not.toContain('aaa');
    stop();
  });
});

describe('the session a kept answer belongs to', () => {
  const setUid = async (uid: string) => (await sharedPrefsProvider()).set(SESSION_TOKEN_KEY, uid);
  const cart = { items: [{ basket_id: 9, name: 'Kept' }] };

  test("an answer kept for one session uid is never shown to another, and stays its own session's", async () => {
    const time = clock();
    const key = getCartProvider().queryKey;
    await setUid('uid-before');
    const first = startClient(time.now);
    await answer(first.client, key, cart);
    await keptSoFar(first.copy);
    first.stop();

    // Started before the uid changes: the owner is looked up at each read, not once when the
    // client starts.
    const second = startClient(time.now);
    await setUid('uid-after');
    expect((await failedRead(second.client, key, offline()))?.status).toBe('error');
    // The refused read must not have deleted the entry, as the next one finds it again under its
    // own uid.
    second.client.removeQueries({ queryKey: key });
    await setUid('uid-before');
    expect(await failedRead(second.client, key, offline())).toMatchObject({ status: 'success', data: cart });
    second.stop();
  });

  test('an answer that arrives after a sign-out is not kept for the next session', async () => {
    const time = clock();
    const key = getCartProvider().queryKey;
    await setUid('uid-before');
    const first = startClient(time.now);
    let arrive!: () => void;
    const arrived = new Promise<void>((resolve) => (arrive = resolve));
    const read = first.client.fetchQuery({
      queryKey: key,
      // Holds the answer back until the test calls arrive(), so the uid can change between request
      // and answer.
      queryFn: async () => {
        await arrived;
        return cart;
      },
      gcTime: Infinity,
    });
    // Gives the lookup of the asking uid time to finish with 'uid-before'; changing the uid in the
    // same turn could let it see the new one.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Signed out while the read was on its way: the next request carries a new uid.
    await setUid('uid-after');
    arrive();
    await read;
    // The asking uid and the present one now differ, so save is never called.
    await keptSoFar(first.copy);
    first.stop();

    const second = startClient(time.now);
    expect((await failedRead(second.client, key, offline()))?.status).toBe('error');
    second.stop();
  });

  test('after an answered write the copy holds the cart read after it, though no page showed the cart', async () => {
    const time = clock();
    const key = getCartProvider().queryKey;
    await setUid('uid-before');
    const copy = new DeviceCopy(time.now);
    const client = createAppQueryClient();
    let serverCart: unknown = { items: [] };
    // The passed table replaces the app's own, so the reread after the write returns serverCart
    // without a network request.
    const stop = keepDeviceCopy(client, copy, undefined, {
      addCartProductProvider: () => [{ queryKey: key, queryFn: () => serverCart }],
    });
    // The empty cart is read and kept, and then nothing watches it.
    await client.fetchQuery({ queryKey: key, queryFn: () => serverCart });
    await keptSoFar(copy);
    serverCart = {
      items: [
        { basket_id: 1, name: 'Платье' },
        { basket_id: 2, name: 'Шарф' },
      ],
    };
    // Running the mutation straight from the cache needs no component; the name heading its key
    // selects the reread.
    await client
      .getMutationCache()
      .build(client, { mutationKey: ['addCartProductProvider'], mutationFn: async () => ({ success: true }) })
      .execute(undefined);
    // execute() does not wait for the reread that its success starts, so storage is polled until
    // the new cart appears.
    await waitFor(async () => expect(await storedText()).toContain('Шарф'));
    await keptSoFar(copy);
    expect(await failedRead(client, key, offline())).toMatchObject({ status: 'success', data: serverCart });
    stop();
  });

  test('sign-out clears the copy from the device, and nothing of it shows after', async () => {
    const key = getCartProvider().queryKey;
    const client = createAppQueryClient();
    // The app's own copy, the one sign-out clears.
    const stop = keepDeviceCopy(client);
    await answer(client, key, cart);
    // The app's copy is not exported, so its flushed() is out of reach and the write has to be
    // polled for.
    await waitFor(async () => expect(await storedText()).toContain('Kept'));
    await clearDeviceCopy();
    // Empty text means that no key with the prefix is left, the index included.
    expect(await storedText()).toBe('');
    client.removeQueries({ queryKey: key });
    expect((await failedRead(client, key, offline()))?.status).toBe('error');
    stop();
  });

  test('a kept answer is read from the device only when a read needs it', async () => {
    const time = clock();
    const first = startClient(time.now);
    await answer(first.client, getCartProvider().queryKey, cart);
    await answer(first.client, getCategoriesProvider().queryKey, { items: [] });
    await keptSoFar(first.copy);
    first.stop();

    // The storage is the library's own Jest stand-in: its functions record their calls.
    const reads = jest.mocked(AsyncStorage.getItem);
    // Drops the calls made by the first run, so that only the second run's reads are counted.
    reads.mockClear();
    {
      const second = startClient(time.now);
      await answer(second.client, mainGetHitsProvider().queryKey, { items: [] });
      await keptSoFar(second.copy);
      // The index key is left out, because saving any answer loads the index; only reads of single
      // answers are counted.
      const answersRead = () => reads.mock.calls.map(([key]) => key).filter((key) => key !== DEVICE_COPY_KEY);
      expect(answersRead()).toEqual([]);
      await failedRead(second.client, getCartProvider().queryKey, offline());
      // Exactly one read: the category list is in the index too but stays untouched.
      expect(answersRead()).toEqual([deviceCopyEntryKey(hashKey(getCartProvider().queryKey))]);
      second.stop();
    }
  });
});
