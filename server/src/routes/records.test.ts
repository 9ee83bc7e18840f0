import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

// The app's own record schemas: the server's answers must decode with exactly what the app decodes.
import {
  decodeBaseResponse,
  decodeCart,
  decodeCartResult,
  decodeCreateOrderResponse,
  decodeDeliveryDetails,
  decodeDeliveryList,
  decodeLocationList,
  decodeOrderList,
  decodeUserProfileResponse,
  encodeBaseResponse,
  encodeCart,
  encodeCartResult,
  encodeCreateOrderResponse,
  encodeDeliveryDetails,
  encodeDeliveryList,
  encodeLocationList,
  encodeOrderList,
  encodeUserProfileResponse,
} from '../../../mobile/src/data/net/model/cart/index.ts';
import {
  decodeBannerList,
  decodeBrandList,
  decodeCatalogFilter,
  decodeCategoryList,
  decodeMainBrandList,
  decodeProductDetail,
  decodeProductList,
  decodePromoList,
  encodeBannerList,
  encodeBrandList,
  encodeCatalogFilter,
  encodeCategoryList,
  encodeMainBrandList,
  encodeProductDetail,
  encodeProductList,
  encodePromoList,
} from '../../../mobile/src/data/net/model/catalog/index.ts';
import { query, startTestServer, type TestServer, uid } from '../test/testServer.ts';

/** Every key the server sends must be a field of the record, so a misspelt key cannot go unnoticed. */
function assertKnownKeys(answer: unknown, encoded: unknown, where: string): void {
  if (Array.isArray(answer)) {
    answer.forEach((item, i) => assertKnownKeys(item, (encoded as unknown[])[i], `${where}[${i}]`));
    return;
  }
  if (answer === null || typeof answer !== 'object' || encoded === null || typeof encoded !== 'object')
    return;
  for (const [key, value] of Object.entries(answer)) {
    assert.ok(key in encoded, `${where}.${key} is not a field of the app's record`);
    assertKnownKeys(value, (encoded as Record<string, unknown>)[key], `${where}.${key}`);
  }
}

describe("answers decode as the app's records", () => {
  let server: TestServer;
  const shopper = uid(0x5eed);
  let token = '';
  let basketId = 0;

  before(async () => {
    server = await startTestServer();
    basketId = (await server.post(`/api/buy/add?${query({ id: 100_001, quantity: 2, uid: shopper })}`)).json()
      .basket_id;
    await server.post(`/api/buy/add?${query({ id: 5, uid: shopper, favorite: true })}`);
    await server.post('/api/auth/code?phone=99365000000');
    token = (
      await server.post(`/api/auth/login?phone=99365000000&code=${server.calls[0]?.code ?? ''}`)
    ).json().token;
  });
  after(async () => {
    await server.close();
  });

  const filter = encodeURIComponent('filter[CATALOG_FILTER_P1_MIN]');
  const cases: [
    string,
    'GET' | 'POST',
    () => string,
    (json: unknown) => unknown,
    (value: never) => unknown,
    string?,
  ][] = [
    ['categories', 'GET', () => '/api/catalog', decodeCategoryList, encodeCategoryList],
    [
      'product list',
      'GET',
      () => `/api/catalog/list?page=1&by=PRICE_1&sort=ASC&section_id=1&${filter}=100&uid=${shopper}`,
      decodeProductList,
      encodeProductList,
    ],
    [
      'brand products',
      'GET',
      () => `/api/catalog/brand-products?page=1&brand_id=1&uid=${shopper}`,
      decodeProductList,
      encodeProductList,
    ],
    [
      'filter',
      'GET',
      () => `/api/catalog/filter?section_id=1&${filter}=100`,
      decodeCatalogFilter,
      encodeCatalogFilter,
    ],
    ['brand list', 'GET', () => '/api/catalog/brand-list', decodeBrandList, encodeBrandList],
    ['product card', 'GET', () => '/api/catalog/detail?id=5', decodeProductDetail, encodeProductDetail],
    [
      'search',
      'POST',
      () => '/api/catalog/search?q=%D0%B0&page=1',
      decodeProductList,
      encodeProductList,
      'items',
    ],
    [
      'favourites',
      'GET',
      () => `/api/catalog/favorite?page=1&uid=${shopper}`,
      decodeProductList,
      encodeProductList,
    ],
    ['banners', 'GET', () => '/api/main', decodeBannerList, encodeBannerList],
    ['promotions', 'GET', () => '/api/main/promos', decodePromoList, encodePromoList],
    ['hits', 'GET', () => '/api/main/hit', decodeProductList, encodeProductList],
    ['featured brands', 'GET', () => '/api/main/brands', decodeMainBrandList, encodeMainBrandList],
    ['cart', 'GET', () => `/api/buy/cart?uid=${shopper}`, decodeCart, encodeCart],
    [
      'add',
      'POST',
      () => `/api/buy/add?id=100002&quantity=1&uid=${shopper}`,
      decodeCartResult,
      encodeCartResult,
    ],
    [
      'update',
      'POST',
      () => `/api/buy/update?id=${basketId}&quantity=3&uid=${shopper}`,
      decodeBaseResponse,
      encodeBaseResponse,
    ],
    ['refused remove', 'POST', () => '/api/buy/remove?id=1', decodeBaseResponse, encodeBaseResponse],
    ['localities', 'GET', () => '/api/buy/location-list', decodeLocationList, encodeLocationList],
    ['delivery methods', 'GET', () => '/api/buy/delivery-list', decodeDeliveryList, encodeDeliveryList],
    [
      'delivery price',
      'POST',
      () => `/api/buy/calc-delivery?delivery_id=1&uid=${shopper}&location_id=2`,
      decodeDeliveryDetails,
      encodeDeliveryDetails,
    ],
    [
      'profile',
      'POST',
      () => `/api/profile?token=${token}`,
      decodeUserProfileResponse,
      encodeUserProfileResponse,
    ],
    ['orders', 'GET', () => `/api/profile/orders-list?token=${token}`, decodeOrderList, encodeOrderList],
    [
      'order',
      'POST',
      () =>
        `/api/buy/create-order?uid=${shopper}&delivery_id=1&payment_id=2&phone=99365000000&fio=A&location=1&address=B`,
      decodeCreateOrderResponse,
      encodeCreateOrderResponse,
    ],
  ];

  for (const [name, method, url, decode, encode, member] of cases) {
    it(`decodes the ${name} answer`, async () => {
      const response = await server.app.inject({ method, url: url() });
      assert.equal(response.statusCode, 200, response.body);
      const body = response.json() as Record<string, unknown>;
      const answer = member ? body[member] : body;
      const record = decode(answer);
      assertKnownKeys(answer, encode(record as never), name);
    });
  }
});
