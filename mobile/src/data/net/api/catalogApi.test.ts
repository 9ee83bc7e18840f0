/**
 * @jest-environment node
 */
import { QueryObserver } from '@tanstack/react-query';

import { readProvider } from '@/providers/provider';
import { createAppQueryClient } from '@/providers/queryClient';

import { queryObject, queryPairs, refusedOrigin, setUpApiTestServer } from '../../../../test/httpTestServer';
import { readOnce } from '../../../../test/readOnce';
import { ApiException, OtherApiException } from './ApiException';
import {
  attachProductDetailLinkLog,
  getBrandListProvider,
  getCatalogFilterProvider,
  getCategoriesProvider,
  getProductDetailProvider,
  getProductListProvider,
  mainGetBannersProvider,
  mainGetBrandsProvider,
  mainGetHitsProvider,
  mainGetPromosProvider,
  searchAnswerProvider,
  searchRequestProvider,
} from './catalogApi';
import { configureDioForTests } from '../../../../test/runState';

/**
 * Each use calls `server()` again inside a test or hook, so nothing here holds a server object
 * from module load.
 */
const { server } = setUpApiTestServer();

/**
 * Shared fixture: it is the body of the list, brand and hits answers, and it is nested under
 * `items` in the search answers. Assertions elsewhere rely on price 990 and `pages_count` 2.
 */
const page = { items: [{ id: 1, name: 'Платье', price: 990 }], current_page: 1, pages_count: 2 };

describe('getProductList', () => {
  // Both paths get a valid answer, so a wrong choice of path shows up in the recorded requests
  // instead of as an unanswered call.
  beforeEach(() => {
    server().answer('GET /api/catalog/list', { body: page });
    server().answer('GET /api/catalog/brand-products', { body: page });
  });

  it('asks the list path with page, SORT ASC without an order, and the uid', async () => {
    const list = await readOnce(getProductListProvider({ page: 1, sectionId: 7 }));
    expect(list?.items?.[0]?.price).toBe(990);
    const [sent] = server().requestsTo('/api/catalog/list');
    const query = queryObject(sent!);
    // `toEqual` compares the whole query, so an absent `brandId` must leave no `brand_id` key
    // behind. Numbers are compared as strings because they are read back from the URL: section 7
    // arrives as '7'.
    expect(query).toEqual({
      page: '1',
      by: 'SORT',
      sort: 'ASC',
      section_id: '7',
      uid: expect.stringMatching(/^[0-9a-f]{20}$/),
    });
  });

  it.each([
    ['popular', 'SHOWN', 'DESC'],
    ['priceUp', 'PRICE_1', 'ASC'],
    ['priceDown', 'PRICE_1', 'DESC'],
    ['name', 'NAME', 'ASC'],
  ] as const)('sends the %s order as by=%s sort=%s', async (sort, by, direction) => {
    await readOnce(getProductListProvider({ page: 1, sort }));
    expect(queryObject(server().requests[0]!)).toMatchObject({ by, sort: direction });
  });

  it('uses the brand path and sends brand_id with a brand', async () => {
    await readOnce(getProductListProvider({ brandId: 5, page: 2 }));
    // Comparing the full list of paths also proves that a brand read makes one request and does
    // not touch the plain list path.
    expect(server().requests.map((r) => r.path)).toEqual(['/api/catalog/brand-products']);
    expect(queryObject(server().requests[0]!)).toMatchObject({ brand_id: '5', page: '2' });
  });

  // `filterParams` is spread after `page`, so 3 replaces 1 in the parameter object. The uid is
  // spread after the filter, so a filter key cannot replace it. The null size is dropped before
  // sending.
  it('lets a filter parameter override page and encodes bracketed keys', async () => {
    await readOnce(
      getProductListProvider({
        page: 1,
        filterParams: { page: 3, 'filter[CATALOG_FILTER_P1_MIN]': '1500.0', 'filter[SIZE]': null },
      }),
    );
    const sent = server().requests[0]!;
    // Pairs are checked instead of an object because an object would hide a `page` sent twice.
    expect(queryPairs(sent).filter(([key]) => key === 'page')).toEqual([['page', '3']]);
    // The raw query is needed here, since a decoded one would not show the bracket encoding. The
    // bound is a string so that '1500.0' keeps its decimal; as a number it would be sent as 1500.
    expect(sent.query).toContain('filter%5BCATALOG_FILTER_P1_MIN%5D=1500.0');
    expect(sent.query).not.toContain('SIZE');
    expect(sent.query).not.toContain('brand_id');
  });

  it('sends the same uid on every request', async () => {
    await readOnce(getProductListProvider({ page: 1 }));
    await readOnce(getProductListProvider({ page: 2 }));
    const [a, b] = server().requests.map((r) => queryObject(r).uid);
    expect(a).toBe(b);
  });

  // A 204 gives no response to decode, so null passes straight through. A body that does arrive
  // must decode completely: the id 'x' rejects the whole page, and the error names the record and
  // the path to the bad field.
  it('yields null for a 204 and fails on a malformed page', async () => {
    server().answer('GET /api/catalog/list', { status: 204 });
    await expect(readOnce(getProductListProvider({ page: 1 }))).resolves.toBeNull();
    server().answer('GET /api/catalog/list', { body: { items: [{ id: 'x' }] } });
    await expect(readOnce(getProductListProvider({ page: 1 }))).rejects.toThrow(
      'Could not read ProductList: items.0.id',
    );
  });
});

it('getCatalogFilter sends section, brand and filters but never the uid', async () => {
  server().answer('GET /api/catalog/filter', { body: { items: [], result_filter: '' } });
  const filter = await readOnce(
    getCatalogFilterProvider({ brandId: 4, sectionId: 9, filterParams: { 'filter[COLOR][]': 'red' } }),
  );
  expect(filter).toEqual({ items: [], result_filter: '' });
  const sent = server().requests[0]!;
  // The exact comparison is what proves that no uid is sent. It also shows that the null `q` the
  // provider puts in its parameters is left out.
  expect(queryObject(sent)).toEqual({ section_id: '9', brand_id: '4', 'filter[COLOR][]': 'red' });
});

// Parent 0 is a real value and must decode, while a category lacking `parent` fails the whole
// list. A decoder that treated 0 as absent would break the first half.
it('getCategories asks GET /api/catalog without a query or a body and needs complete categories', async () => {
  server().answer('GET /api/catalog', {
    body: { items: [{ id: 1, name: 'Женщинам', image: 'i', parent: 0 }] },
  });
  expect((await readOnce(getCategoriesProvider()))?.items).toHaveLength(1);
  expect(server().requests[0]).toMatchObject({ method: 'GET', query: null, body: '' });
  server().answer('GET /api/catalog', { body: { items: [{ id: 1, name: 'Женщинам', image: 'i' }] } });
  await expect(readOnce(getCategoriesProvider())).rejects.toThrow(
    'Could not read CategoryList: items.0.parent',
  );
});

describe('getBrandList', () => {
  it('yields the brands', async () => {
    server().answer('GET /api/catalog/brand-list', { body: { items: [{ letter: 7, items: [] }] } });
    expect((await readOnce(getBrandListProvider()))?.items?.[0]?.letter).toBe('7');
  });

  // The cases cover an HTTP failure and two decoding failures. All are thrown by the error-keeping
  // brand provider and turned into null by the catch around it.
  it.each([
    ['a server error', { status: 500, body: 'down' }],
    ['a malformed answer', { body: { items: 'x' } }],
    ['an array', { body: [] }],
  ])('yields null, not an error, on %s', async (_, answer) => {
    server().answer('GET /api/catalog/brand-list', answer);
    await expect(readOnce(getBrandListProvider())).resolves.toBeNull();
  });

  it('yields null with the server down', async () => {
    configureDioForTests({ origin: await refusedOrigin() });
    await expect(readOnce(getBrandListProvider())).resolves.toBeNull();
  });
});

// Each row holds a function, not a promise, so the request starts inside the test after its answer
// is registered.
it.each([
  [
    'mainGetBanners',
    '/api/main',
    () => readOnce(mainGetBannersProvider()),
    { banners: [{ image: false }], sections: [] },
  ],
  [
    'mainGetPromos',
    '/api/main/promos',
    () => readOnce(mainGetPromosProvider()),
    { items: [{ id: 1, name: 'Скидки' }] },
  ],
  ['mainGetHits', '/api/main/hit', () => readOnce(mainGetHitsProvider()), page],
  ['mainGetBrands', '/api/main/brands', () => readOnce(mainGetBrandsProvider()), { items: [{ id: 3 }] }],
] as const)('%s asks GET %s without parameters', async (_, path, run, body) => {
  server().answer(`GET ${path}`, { body });
  const value = await run();
  expect(value).toBeTruthy();
  expect(server().requests).toEqual([expect.objectContaining({ method: 'GET', path, query: null })]);
});

// Home reads have no catch, unlike the brand list, so a page can tell a refusal from an empty
// result.
it('a home operation passes ApiException through', async () => {
  server().answer('GET /api/main', { status: 422, body: { error_message: 'Нет баннеров' } });
  await expect(readOnce(mainGetBannersProvider())).rejects.toBeInstanceOf(ApiException);
});

describe('getProductDetail', () => {
  const detail = { id: 5, name: 'Платье', images: ['a.jpg'], price: 1500 };

  // A card screen watching the provider.
  function watch(queryClient: ReturnType<typeof createAppQueryClient>, id: number) {
    const observer = new QueryObserver(queryClient, getProductDetailProvider(id));
    let unsubscribe: () => void = () => undefined;
    // Resolves on the first success or error and does not reject, so a failed load is examined
    // through `result()`. The executor runs synchronously, so `unsubscribe` is already the real
    // function when `watch` returns.
    const settled = new Promise<void>((resolve) => {
      unsubscribe = observer.subscribe((result) => {
        if (result.status !== 'pending') resolve();
      });
    });
    return { settled, close: () => unsubscribe(), result: () => observer.getCurrentResult() };
  }

  it('sends only id and stays 300 s after the card is closed, printing the two cache lines', async () => {
    server().answer('GET /api/catalog/detail', { body: detail });
    const queryClient = createAppQueryClient();
    const lines: string[] = [];
    // Attached before the card opens, because a cache subscription reports only later events.
    attachProductDetailLinkLog(queryClient, (line) => lines.push(line));
    const card = watch(queryClient, 5);
    await card.settled;
    expect(card.result().data?.price).toBe(1500);
    expect(server().requests[0]?.query).toBe('id=5');
    // Fake timers start after the real HTTP load has finished, but before closing, so that the
    // keep-alive timer is created on the fake clock.
    jest.useFakeTimers();
    try {
      card.close();
      expect(lines).toEqual(['⛔️API canceled /api/catalog/detail']);
      jest.advanceTimersByTime(100_000);
      await expect(readProvider(queryClient, getProductDetailProvider(5))).resolves.toMatchObject({ id: 5 });
      // This brings the clock to 400 s after closing, which is enough whether the 300 s count from
      // the close or from the read at 100 s.
      jest.advanceTimersByTime(300_000);
      expect(lines).toEqual(['⛔️API canceled /api/catalog/detail', '❎API link closed /api/catalog/detail']);
      expect(
        queryClient.getQueryCache().find({ queryKey: getProductDetailProvider(5).queryKey }),
      ).toBeUndefined();
    } finally {
      // Restored even when an expectation fails, otherwise later tests would wait on a frozen
      // clock.
      jest.useRealTimers();
    }
    // One request in total shows that the read at 100 s was served from the cache.
    expect(server().requests).toHaveLength(1);
    queryClient.clear();
  });

  it('keeps no failed card: the next opening asks again', async () => {
    server().answer('GET /api/catalog/detail', { status: 500, body: 'boom' });
    const queryClient = createAppQueryClient();
    const card = watch(queryClient, 5);
    await card.settled;
    expect(card.result().error).toBeInstanceOf(OtherApiException);
    card.close();
    server().answer('GET /api/catalog/detail', { body: detail });
    await expect(readProvider(queryClient, getProductDetailProvider(5))).resolves.toMatchObject({ id: 5 });
    // One request for the failed opening and one for the next: the failure is neither retried by
    // itself nor reused.
    expect(server().requests).toHaveLength(2);
    // Drops the 300-s disposal timer of the card read above.
    queryClient.clear();
  });
});

describe('searchRequest', () => {
  it("POSTs q, section_id and page in the URL and reads the answer's items", async () => {
    server().answer('POST /api/catalog/search', { body: { items: page } });
    const list = await readOnce(searchRequestProvider(2, 'синее платье', 3));
    expect(list?.pages_count).toBe(2);
    const sent = server().requests[0]!;
    expect(sent.body).toBe('');
    expect(queryObject(sent)).toEqual({ q: 'синее платье', section_id: '3', page: '2' });
    // The raw text pins the encoding: UTF-8 percent escapes, with the space sent as a plus.
    expect(sent.query).toContain('q=%D1%81%D0%B8%D0%BD%D0%B5%D0%B5+');
  });

  // The two reads use different texts and therefore different query keys, so the second one gets
  // its own answer.
  it('reads the text the server searched instead, and none when it searched the text as typed', async () => {
    server().answer('POST /api/catalog/search', { body: { items: page, corrected_query: 'платье' } });
    const answer = await readOnce(searchAnswerProvider(1, 'gkfnmt'));
    expect(answer?.corrected_query).toBe('платье');
    server().answer('POST /api/catalog/search', { body: { items: page } });
    expect((await readOnce(searchAnswerProvider(1, 'платье')))?.corrected_query).toBeUndefined();
  });

  it('reads a null corrected_query as absent: the results stand', async () => {
    server().answer('POST /api/catalog/search', { body: { items: page, corrected_query: null } });
    const answer = await readOnce(searchAnswerProvider(1, 'платье'));
    expect(answer?.items.pages_count).toBe(2);
    expect(answer?.corrected_query).toBeUndefined();
  });

  // A missing answer yields null, but an answer without a usable page is an error. An empty list
  // fails too, because `items` must be a page object with its own `items` inside.
  it.each([
    ['without items', {}],
    ['with null items', { items: null }],
    ['with items as a list', { items: [] }],
  ])('fails on an answer %s', async (_, body) => {
    server().answer('POST /api/catalog/search', { body });
    await expect(readOnce(searchRequestProvider(1, 'x'))).rejects.toThrow(
      'Could not read search answer: items',
    );
  });
});
