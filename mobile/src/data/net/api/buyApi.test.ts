/**
 * @jest-environment node
 */
import { QueryObserver, type QueryClient } from '@tanstack/react-query';

import { readProvider } from '@/providers/provider';
import { createAppQueryClient } from '@/providers/queryClient';
import { addLocationProvider, selectedLocationProvider } from '@/data/repository/locationsRepository';
import { sessionTokenProvider, setAuthTokenProvider } from '@/data/repository/sessionRepository';

import { queryObject, setUpApiTestServer } from '../../../../test/httpTestServer';
import { readOnce, writeOnce, writeTwiceTogether } from '../../../../test/readOnce';
import { ApiException } from './ApiException';
import {
  addCartProductProvider,
  calcDeliveryProvider,
  createOrderProvider,
  getCartProvider,
  getDeliveryListProvider,
  getFavoritesProvider,
  getLocationListProvider,
  getOrdersProvider,
  removeCartProductProvider,
  removeFavoriteProvider,
  setFavoriteProvider,
  updateCartProductProvider,
} from './buyApi';
import { configureDioForTests } from '../../../../test/runState';

/**
 * The rest of the tests read `server()` while they run and search `logLines` for the uid and the
 * token, which must not appear there.
 */
const { server, logLines } = setUpApiTestServer();

/**
 * Reads the stored uid through its own `readOnce`. The comparisons work because the uid is kept
 * between reads: the provider under test and this helper get the same one.
 */
const uid = () => readOnce(sessionTokenProvider());

it('getCart sends the uid and decodes the lines', async () => {
  server().answer('GET /api/buy/cart', {
    body: { success: true, items: [{ id: 1, basket_id: 7, quantity: '2', price: 1500 }] },
  });
  const cart = await readOnce(getCartProvider());
  // The quantity arrives as a text and stays one, while the line id and the price are numbers.
  // Only the named fields are compared, so further fields of a decoded line do not matter.
  expect(cart?.items?.[0]).toMatchObject({ basket_id: 7, quantity: '2', price: 1500 });
  expect(server().requests[0]?.query).toBe(`uid=${await uid()}`);
});

// The three rows break the answer at different depths: the wrong kind of value at the top twice,
// then a wrong field inside a line. The pattern is anchored at the start but open at the end, so
// it accepts a message that goes on to name the place.
it.each([
  ['a JSON array', { body: [] }],
  ['a text', { body: 'oops' }],
  ['a line with a text basket_id', { body: { items: [{ basket_id: '7' }] } }],
])('getCart fails with a clear error on %s', async (_, answer) => {
  server().answer('GET /api/buy/cart', answer);
  await expect(readOnce(getCartProvider())).rejects.toThrow(/^Could not read Cart/);
});

describe('cart lines', () => {
  beforeEach(() => {
    server().answer('POST /api/buy/add', { body: { success: true, basket_id: 31 } });
    server().answer('POST /api/buy/update', { body: { success: true } });
    // A refusal in the body of an ordinary answer, not an HTTP error. The remove test needs it to
    // show that such a refusal is a result and not an exception.
    server().answer('POST /api/buy/remove', { body: { success: false, error: 'Нет такой строки' } });
  });

  // The fraction is cut off, not rounded: 2.9 is sent as 2, where rounding would order 3.
  it.each([
    [3.0, 'quantity=3'],
    [2.9, 'quantity=2'],
  ])('addCartProduct sends quantity %p as %s with id and uid', async (quantity, sent) => {
    const result = await writeOnce(addCartProductProvider(), { id: 11, quantity });
    // The server sent no `error`, and the result holds null for it. `toEqual` would overlook an
    // undefined field but not a null one, so this fixes the decoded shape.
    expect(result).toEqual({ success: true, basket_id: 31, error: null });
    // Although the method is POST, the parameters travel in the query and the body stays empty.
    expect(server().requests[0]).toMatchObject({ method: 'POST', body: '' });
    expect(server().requests[0]?.query).toBe(`id=11&${sent}&uid=${await uid()}`);
  });

  it('updateCartProduct sends the line id, the whole quantity and the uid', async () => {
    // The `id` parameter means different things on the two paths: here it is the basket line, 31
    // as the add answer gave it, while `addCartProduct` sends the product's id.
    await writeOnce(updateCartProductProvider(), { basketId: 31, quantity: 4 });
    expect(server().requests[0]).toMatchObject({
      path: '/api/buy/update',
      query: `id=31&quantity=4&uid=${await uid()}`,
    });
  });

  it('removeCartProduct sends only the line id, no uid, and yields a refusal as a normal result', async () => {
    const result = await writeOnce(removeCartProductProvider(), 31);
    // The write resolves although the server said no, so a caller has to look at `success` and
    // cannot rely on a rejection.
    expect(result).toEqual({ success: false, error: 'Нет такой строки' });
    expect(server().requests[0]).toMatchObject({ path: '/api/buy/remove', query: 'id=31' });
  });
});

describe('favourites', () => {
  it('getFavorites sends page and uid', async () => {
    server().answer('GET /api/catalog/favorite', { body: { items: [], current_page: 2, pages_count: 2 } });
    expect((await readOnce(getFavoritesProvider(2)))?.current_page).toBe(2);
    expect(server().requests[0]?.query).toBe(`page=2&uid=${await uid()}`);
  });

  it('setFavorite uses the add path with favorite=true', async () => {
    server().answer('POST /api/buy/add', { body: { success: true, basket_id: 8 } });
    await writeOnce(setFavoriteProvider(), 5);
    // This is the path that also fills the cart; the `favorite` parameter marks the call as a
    // favourite, and no quantity is sent with it.
    expect(server().requests[0]?.query).toBe(`id=5&uid=${await uid()}&favorite=true`);
  });

  it('removeFavorite finds the line with favorite=false, then removes it by its basket_id', async () => {
    server().answer('POST /api/buy/add', { body: { success: true, basket_id: 8 } });
    server().answer('POST /api/buy/remove', { body: { success: true } });
    expect(await writeOnce(removeFavoriteProvider(), 5)).toEqual({ success: true, error: null });
    expect(server().requests.map((r) => [r.path, r.query])).toEqual([
      ['/api/buy/add', `id=5&uid=${await uid()}&favorite=false`],
      ['/api/buy/remove', 'id=8'],
    ]);
  });

  // Without a line id there is nothing to remove, so the second request must not go out. Null sets
  // this apart from a removal that the server refused, which comes back as an object with
  // `success` false.
  it.each([
    ['has no basket_id', { body: { success: false } }],
    ['is a 204', { status: 204 }],
  ])('removeFavorite yields null and sends no second request when the first answer %s', async (_, answer) => {
    server().answer('POST /api/buy/add', answer);
    await expect(writeOnce(removeFavoriteProvider(), 5)).resolves.toBeNull();
    expect(server().requestsTo('/api/buy/remove')).toHaveLength(0);
  });
});

// Each row holds a function, so the request starts inside the test, after its answer is
// registered. A null `query` means the address has no query part, so not even the uid is sent.
it.each([
  ['getLocationList', '/api/buy/location-list', () => readOnce(getLocationListProvider())],
  ['getDeliveryList', '/api/buy/delivery-list', () => readOnce(getDeliveryListProvider())],
] as const)('%s asks GET %s without parameters', async (_, path, run) => {
  server().answer(`GET ${path}`, { body: { success: true, items: [{ id: 1, name: 'Ашхабад' }] } });
  expect(await run()).toEqual({
    success: true,
    items: [{ id: 1, name: 'Ашхабад' }],
  });
  expect(server().requests[0]).toMatchObject({ method: 'GET', path, query: null });
});

describe('calcDelivery', () => {
  // The cart screen watches the selected address; calcDelivery takes its current value.
  async function watchSelected(queryClient: QueryClient): Promise<() => void> {
    // The subscription keeps the selected address in use in this client, and the read after it
    // waits until the value is loaded. Both are needed before `calcDelivery` runs, because it does
    // not load the address itself. The caller gets the unsubscribe function and calls it once the
    // calculation has answered.
    const observer = new QueryObserver(queryClient, selectedLocationProvider());
    const unsubscribe = observer.subscribe(() => undefined);
    await readProvider(queryClient, selectedLocationProvider());
    return unsubscribe;
  }

  beforeEach(() => {
    server().answer('POST /api/buy/calc-delivery', { body: { success: true, delivery_price: 300 } });
  });

  it('sends delivery_id, uid and the selected location_id', async () => {
    // The address is saved before the client below is created, so the client has to load it from
    // what was stored. That loaded value is the source of `location_id=12`.
    await writeOnce(addLocationProvider(), {
      locationId: 12,
      locationName: 'ул. Махтумкули, 5',
      phone: '+99365000001',
      userName: 'Анна',
    });
    const queryClient = createAppQueryClient();
    const stop = await watchSelected(queryClient);
    const details = await readProvider(queryClient, calcDeliveryProvider(2));
    stop();
    expect(details).toEqual({ success: true, delivery_price: 300 });
    expect(server().requests[0]?.query).toBe(`delivery_id=2&uid=${await uid()}&location_id=12`);
  });

  // An address is saved and watched here, so the missing delivery method is the only thing left
  // that can hold the request back.
  it('sends nothing without a delivery method', async () => {
    await writeOnce(addLocationProvider(), {
      locationId: 12,
      locationName: 'ул. Махтумкули, 5',
      phone: '+99365000001',
      userName: 'Анна',
    });
    const queryClient = createAppQueryClient();
    const stop = await watchSelected(queryClient);
    await expect(readProvider(queryClient, calcDeliveryProvider(null))).resolves.toBeNull();
    stop();
    expect(server().requests).toHaveLength(0);
  });

  // Two separate reasons for having no address. First the selection is watched and loaded, but
  // nothing is saved. Then an address is saved, but `readOnce` runs where nobody watches the
  // selection, so there is no current value to take. The request count is checked once at the end
  // and covers both.
  it('sends nothing with no saved address, or while the selection is not loaded', async () => {
    const queryClient = createAppQueryClient();
    const stop = await watchSelected(queryClient);
    await expect(readProvider(queryClient, calcDeliveryProvider(2))).resolves.toBeNull();
    stop();
    await writeOnce(addLocationProvider(), {
      locationId: 12,
      locationName: 'ул. Махтумкули, 5',
      phone: '+99365000001',
      userName: 'Анна',
    });
    await expect(readOnce(calcDeliveryProvider(2))).resolves.toBeNull();
    expect(server().requests).toHaveLength(0);
  });

  // The rows cover a failure with no answer, one that the server explained, and one in decoding,
  // where the price is a text and not a number. All three end as null, so the caller has no price
  // but also no error to handle.
  it.each([
    ['a time-out', { hang: true }],
    ['a server error', { status: 422, body: { error_message: 'Нет доставки' } }],
    ['a malformed answer', { body: { delivery_price: '300' } }],
  ])('yields null, not an error, on %s', async (_, answer) => {
    // The short limits let the hanging request fail after about 150 ms and not hold up the test.
    // They are set before any request is made, and the origin is passed along so that requests
    // still reach this server.
    configureDioForTests({
      origin: server().origin,
      connectTimeoutMs: 150,
      sendTimeoutMs: 150,
      receiveTimeoutMs: 150,
    });
    server().answer('POST /api/buy/calc-delivery', answer);
    await writeOnce(addLocationProvider(), {
      locationId: 12,
      locationName: 'ул. Махтумкули, 5',
      phone: '+99365000001',
      userName: 'Анна',
    });
    const queryClient = createAppQueryClient();
    const stop = await watchSelected(queryClient);
    await expect(readProvider(queryClient, calcDeliveryProvider(2))).resolves.toBeNull();
    stop();
    // One request shows that the null comes from the failed answer and not from the early exit
    // that sends nothing. It also shows that the failure is not tried again.
    expect(server().requests).toHaveLength(1);
  });
});

it('createOrder sends every parameter with payment_id=2', async () => {
  server().answer('POST /api/buy/create-order', { body: { success: true, order_id: 10452 } });
  // There is no payment method among the arguments: `payment_id` is filled in by the provider.
  // `name` is sent as `fio` and `locationId` as `location`.
  const result = await writeOnce(createOrderProvider(), {
    address: 'ул. Махтумкули, 5',
    deliveryId: 3,
    name: 'Анна Иванова',
    locationId: 12,
    phone: '+99365000001',
  });
  expect(result).toEqual({ success: true, order_id: 10452, error: null });
  // Query values are texts, so delivery 3 is compared as '3'. Comparing the whole object makes an
  // additional parameter fail the test as well as a missing one.
  expect(queryObject(server().requests[0]!)).toEqual({
    uid: await uid(),
    delivery_id: '3',
    payment_id: '2',
    phone: '+99365000001',
    fio: 'Анна Иванова',
    location: '12',
    address: 'ул. Махтумкули, 5',
  });
});

describe('getOrders', () => {
  // The provider makes up this answer itself, so a caller handles a shopper without a sign-in like
  // an empty list and needs no separate case.
  it('answers without a request for a shopper who is not signed in', async () => {
    await expect(readOnce(getOrdersProvider())).resolves.toEqual({ success: false, items: [] });
    expect(server().requests).toHaveLength(0);
  });

  it('sends the token once signed in and never prints it', async () => {
    server().answer('GET /api/profile/orders-list', {
      body: { success: true, items: [{ id: 10452, price: 1500, items: [] }] },
    });
    await writeOnce(setAuthTokenProvider(), 'secret-token');
    const orders = await readOnce(getOrdersProvider());
    // The order number arrives as the number 10452 and is decoded to a text. `createOrder` keeps
    // its `order_id` a number, so the two need converting before they are compared.
    expect(orders?.items?.[0]?.id).toBe('10452');
    expect(server().requests[0]?.query).toBe('token=secret-token');
    expect(logLines.join('\n')).not.toContain('secret-token');
  });

  it("passes the server's error through", async () => {
    server().answer('GET /api/profile/orders-list', { status: 401, body: { error_message: 'Нужен вход' } });
    // The token has to be stored first; without it the provider would answer by itself and the 401
    // would never be seen.
    await writeOnce(setAuthTokenProvider(), 'secret-token');
    // The error reaches the caller here, unlike in `calcDelivery`, which turns each failure into
    // null.
    await expect(readOnce(getOrdersProvider())).rejects.toBeInstanceOf(ApiException);
  });
});

describe('every write is its own request', () => {
  const order = {
    address: 'ул. Магтымгулы, 1',
    deliveryId: 1,
    name: 'Анна',
    locationId: 3,
    phone: '+99365000001',
  };
  beforeEach(() => {
    server().answer('POST /api/buy/add', { body: { success: true, basket_id: 8 } });
    server().answer('POST /api/buy/update', { body: { success: true } });
    server().answer('POST /api/buy/remove', { body: { success: true } });
    server().answer('POST /api/buy/create-order', { body: { success: true, order_id: 1 } });
  });

  // The last column is the number of requests for both writes together. `removeFavorite` looks up
  // the line and then removes it, so two writes make 2 × 2 = 4; the others make one request each.
  it.each([
    ['addCartProduct', () => writeTwiceTogether(addCartProductProvider(), { id: 11, quantity: 1 }), 2],
    [
      'updateCartProduct',
      () => writeTwiceTogether(updateCartProductProvider(), { basketId: 8, quantity: 2 }),
      2,
    ],
    ['removeCartProduct', () => writeTwiceTogether(removeCartProductProvider(), 8), 2],
    ['setFavorite', () => writeTwiceTogether(setFavoriteProvider(), 11), 2],
    ['removeFavorite (two requests each)', () => writeTwiceTogether(removeFavoriteProvider(), 11), 4],
    ['createOrder', () => writeTwiceTogether(createOrderProvider(), order), 2],
  ])('%s started twice together sends every request', async (_, writeTwice, requests) => {
    const answers = await writeTwice();
    // Both callers must get an answer of their own. For `removeFavorite` a null would also mean
    // that the line was not found and its second request was skipped.
    expect(answers[0]).not.toBeNull();
    expect(answers[1]).not.toBeNull();
    expect(server().requests).toHaveLength(requests);
  });
});

it('no debug line carries the session uid', async () => {
  server().answer('GET /api/buy/cart', { body: { success: true } });
  await readOnce(getCartProvider());
  // The list is compared whole: one line when the request starts and one when it succeeds, each
  // naming the path without the query. The uid travels in the query, so adding the full address to
  // either line would expose it.
  expect(logLines).toEqual(['⌛️API refreshed: /api/buy/cart', '✅API succesed: /api/buy/cart']);
  expect(logLines.join('\n')).not.toContain(await uid());
});
