/*
 * Requests one route per case and holds the JSON answer against the record schema the mobile app
 * uses for it. The answer is decoded, the record encoded back, and the two are walked side by side
 * to find keys the record does not carry. Setup creates a cart line, a favourite and a signed-in
 * token, which the case URLs then refer to. The cases share that server and run in table order, so
 * what one changes in the cart is there for those after it; the one that places the order comes
 * last.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

// The app's own record schemas: the server's answers must decode with exactly what the app decodes.
import {
  BaseResponseRecord,
  CartRecord,
  CartResultRecord,
  CreateOrderResponseRecord,
  DeliveryDetailsRecord,
  DeliveryListRecord,
  LocationListRecord,
  OrderListRecord,
  UserProfileResponseRecord,
} from '../../../mobile/src/data/net/model/cart/index.ts';
import {
  BannerListRecord,
  BrandListRecord,
  CatalogFilterRecord,
  CategoryListRecord,
  MainBrandListRecord,
  ProductDetailRecord,
  ProductListRecord,
  PromoListRecord,
} from '../../../mobile/src/data/net/model/catalog/index.ts';
import { query, startTestServer, type TestServer, uid } from '../test/testServer.ts';

/** Every key the server sends must be a field of the record, so a misspelt key cannot go unnoticed. */
function assertKnownKeys(answer: unknown, encoded: unknown, where: string): void {
  // Items are paired by index, which relies on decoding and encoding keeping the order of a list.
  if (Array.isArray(answer)) {
    answer.forEach((item, i) => assertKnownKeys(item, (encoded as unknown[])[i], `${where}[${i}]`));
    return;
  }
  // Plain values end the walk, since only keys are compared and not what they hold. Null needs its
  // own test because `typeof null` is 'object'.
  if (answer === null || typeof answer !== 'object' || encoded === null || typeof encoded !== 'object')
    return;
  for (const [key, value] of Object.entries(answer)) {
    // `where` grows on the way down, so a failure names the full path, for instance
    // `cart.items[0].price`.
    assert.ok(key in encoded, `${where}.${key} is not a field of the app's record`);
    assertKnownKeys(value, (encoded as Record<string, unknown>)[key], `${where}.${key}`);
  }
}

describe("answers decode as the app's records", () => {
  let server: TestServer;
  const shopper = uid(0x5eed);
  let token = '';
  // Filled in by `before`, which runs after the case table is built; the table must therefore read
  // this and `token` late, through functions.
  let basketId = 0;

  before(async () => {
    server = await startTestServer();
    // The line's id is kept for the update case, which changes the quantity of this same line from
    // 2 to 3.
    basketId = (await server.post(`/api/buy/add?${query({ id: 100_001, quantity: 2, uid: shopper })}`)).json()
      .basket_id;
    // Sent with `favorite` for the favourites case: an empty list would decode without a single
    // item being checked.
    await server.post(`/api/buy/add?${query({ id: 5, uid: shopper, favorite: true })}`);
    await server.post('/api/auth/code?phone=99365000000');
    // Takes the first recorded call, so the code request above must stay the first one made on
    // this server.
    token = (
      await server.post(`/api/auth/login?phone=99365000000&code=${server.calls[0]?.code ?? ''}`)
    ).json().token;
  });
  after(async () => {
    await server.close();
  });

  // The brackets in the parameter name have to be percent-encoded to stand in a URL; two cases
  // append `=100` to it.
  const filter = encodeURIComponent('filter[CATALOG_FILTER_P1_MIN]');
  // Each row holds the test name, the method, a function giving the URL, the decoder, the encoder
  // and, optionally, the member of the body to decode. The encoder takes `never` so that encoders
  // of different record types fit into one array. Search needs the last element, because its
  // product list sits under `items` beside other fields.
  const cases: [
    string,
    'GET' | 'POST',
    () => string,
    (json: unknown) => unknown,
    (value: never) => unknown,
    string?,
  ][] = [
    ['categories', 'GET', () => '/api/catalog', CategoryListRecord.decode, CategoryListRecord.encode],
    [
      'product list',
      'GET',
      () => `/api/catalog/list?page=1&by=PRICE_1&sort=ASC&section_id=1&${filter}=100&uid=${shopper}`,
      ProductListRecord.decode,
      ProductListRecord.encode,
    ],
    [
      'brand products',
      'GET',
      () => `/api/catalog/brand-products?page=1&brand_id=1&uid=${shopper}`,
      ProductListRecord.decode,
      ProductListRecord.encode,
    ],
    [
      'filter',
      'GET',
      () => `/api/catalog/filter?section_id=1&${filter}=100`,
      CatalogFilterRecord.decode,
      CatalogFilterRecord.encode,
    ],
    ['brand list', 'GET', () => '/api/catalog/brand-list', BrandListRecord.decode, BrandListRecord.encode],
    [
      'product card',
      'GET',
      () => '/api/catalog/detail?id=5',
      ProductDetailRecord.decode,
      ProductDetailRecord.encode,
    ],
    [
      'search',
      'POST',
      () => '/api/catalog/search?q=%D0%B0&page=1',
      ProductListRecord.decode,
      ProductListRecord.encode,
      'items',
    ],
    [
      'favourites',
      'GET',
      () => `/api/catalog/favorite?page=1&uid=${shopper}`,
      ProductListRecord.decode,
      ProductListRecord.encode,
    ],
    ['banners', 'GET', () => '/api/main', BannerListRecord.decode, BannerListRecord.encode],
    ['promotions', 'GET', () => '/api/main/promos', PromoListRecord.decode, PromoListRecord.encode],
    ['hits', 'GET', () => '/api/main/hit', ProductListRecord.decode, ProductListRecord.encode],
    [
      'featured brands',
      'GET',
      () => '/api/main/brands',
      MainBrandListRecord.decode,
      MainBrandListRecord.encode,
    ],
    ['cart', 'GET', () => `/api/buy/cart?uid=${shopper}`, CartRecord.decode, CartRecord.encode],
    [
      'add',
      'POST',
      () => `/api/buy/add?id=100002&quantity=1&uid=${shopper}`,
      CartResultRecord.decode,
      CartResultRecord.encode,
    ],
    [
      'update',
      'POST',
      () => `/api/buy/update?id=${basketId}&quantity=3&uid=${shopper}`,
      BaseResponseRecord.decode,
      BaseResponseRecord.encode,
    ],
    [
      'refused remove',
      'POST',
      () => '/api/buy/remove?id=1',
      BaseResponseRecord.decode,
      BaseResponseRecord.encode,
    ],
    [
      'localities',
      'GET',
      () => '/api/buy/location-list',
      LocationListRecord.decode,
      LocationListRecord.encode,
    ],
    [
      'delivery methods',
      'GET',
      () => '/api/buy/delivery-list',
      DeliveryListRecord.decode,
      DeliveryListRecord.encode,
    ],
    [
      'delivery price',
      'POST',
      () => `/api/buy/calc-delivery?delivery_id=1&uid=${shopper}&location_id=2`,
      DeliveryDetailsRecord.decode,
      DeliveryDetailsRecord.encode,
    ],
    [
      'profile',
      'POST',
      () => `/api/profile?token=${token}`,
      UserProfileResponseRecord.decode,
      UserProfileResponseRecord.encode,
    ],
    [
      'orders',
      'GET',
      () => `/api/profile/orders-list?token=${token}`,
      OrderListRecord.decode,
      OrderListRecord.encode,
    ],
    [
      'order',
      'POST',
      () =>
        `/api/buy/create-order?uid=${shopper}&delivery_id=1&payment_id=2&phone=99365000000&fio=A&location=1&address=B`,
      CreateOrderResponseRecord.decode,
      CreateOrderResponseRecord.encode,
    ],
  ];

  // The tests are registered while the suite is being described, before the setup has run, so
  // nothing here may use the token or the line id outside the test body.
  for (const [name, method, url, decode, encode, member] of cases) {
    it(`decodes the ${name} answer`, async () => {
      // Only now is the URL built, with the values the setup has stored.
      const response = await server.app.inject({ method, url: url() });
      // Holds for refusals too: the remove request, sent without a `uid`, must answer 200 and
      // report its outcome in the body.
      assert.equal(response.statusCode, 200, response.body);
      const body = response.json() as Record<string, unknown>;
      const answer = member ? body[member] : body;
      const record = decode(answer);
      // The walk follows the answer's keys, so a field that the record has and the answer lacks is
      // not reported here.
      assertKnownKeys(answer, encode(record as never), name);
    });
  }
});
