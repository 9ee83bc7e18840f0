/*
 * Sends requests that the server must refuse and proves that they leave the database as it was.
 * `GROUPS` is a table of requests, and a loop turns each of its groups into one test. The tests
 * share one server, which `before` fills with a cart line, a favourite and a signed-in user before
 * it takes a snapshot of the tables. The tests then compare the current state with that snapshot.
 * Errors raised by Fastify itself and a request with a valid token are covered by separate tests
 * at the end.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { InjectOptions } from 'fastify';

import { query, startTestServer, type TestServer, uid } from '../test/testServer.ts';

/**
 * A well-formed uid, used where the fault should lie in another parameter, so that the 400 is not
 * merely caused by a missing uid.
 */
const alice = uid(0xa11ce);
/**
 * A Cyrillic letter makes the text longer in bytes than in characters: 201 of them are 402 bytes
 * in UTF-8.
 */
const long = (n: number) => 'я'.repeat(n);
const sql = "1' OR '1'='1'; DROP TABLE products; --";
const path = '../../../../etc/passwd';

/** Method, path and raw query string of a request that must be refused with 400. */
type Case = [method: 'GET' | 'POST', path: string, rawQuery: string];

/**
 * The query strings are raw because an object of parameters could not hold a key twice, as
 * `page=1&page=2` does. A repeated `filter[BRAND_1]` arrives as an array, which `parseFilter`
 * refuses because it takes only strings. Some values sit just past a limit, such as 201 characters
 * of `q` where 200 are allowed. 9007199254740993 is 2^53 + 1, which a JavaScript number rounds to
 * 9007199254740992, so a check made only after conversion would see a different value.
 */
const GROUPS: Record<string, Case[]> = {
  'catalogue lists': [
    ['GET', '/api/catalog/list', 'page=abc'],
    ['GET', '/api/catalog/list', 'page=-1'],
    ['GET', '/api/catalog/list', 'page=0'],
    ['GET', '/api/catalog/list', 'page=1.5'],
    ['GET', '/api/catalog/list', 'page=99999999999999'],
    ['GET', '/api/catalog/list', 'page=1&page=2'],
    ['GET', '/api/catalog/list', `section_id=${encodeURIComponent(sql)}`],
    ['GET', '/api/catalog/list', 'section_id=-3'],
    ['GET', '/api/catalog/list', 'by=PRICE'],
    ['GET', '/api/catalog/list', 'sort=asc'],
    ['GET', '/api/catalog/list', 'uid=0123'],
    ['GET', '/api/catalog/list', `uid=${'A'.repeat(20)}`],
    ['GET', '/api/catalog/list', `uid=${encodeURIComponent(path)}`],
    ['GET', '/api/catalog/list', `${encodeURIComponent('filter[CATALOG_FILTER_P1_MIN]')}=abc`],
    ['GET', '/api/catalog/list', `${encodeURIComponent('filter[CATALOG_FILTER_P1_MIN]')}=-5`],
    ['GET', '/api/catalog/list', `${encodeURIComponent('filter[CATALOG_FILTER_P1_MAX]')}=1e309`],
    ['GET', '/api/catalog/list', `${encodeURIComponent('filter[SIZE_1]')}=N`],
    ['GET', '/api/catalog/list', `${encodeURIComponent('filter[SIZE_0]')}=Y`],
    ['GET', '/api/catalog/list', `${encodeURIComponent('filter[../x]')}=Y`],
    ['GET', '/api/catalog/list', `${encodeURIComponent(`filter[${sql}]`)}=Y`],
    ['GET', '/api/catalog/brand-products', 'page=1'],
    ['GET', '/api/catalog/brand-products', 'brand_id=abc'],
    ['GET', '/api/catalog/filter', 'section_id=x'],
    ['GET', '/api/catalog/filter', `q=${long(201)}`],
    [
      'GET',
      '/api/catalog/filter',
      `${encodeURIComponent('filter[BRAND_1]')}=Y&${encodeURIComponent('filter[BRAND_1]')}=Y`,
    ],
    ['GET', '/api/catalog/detail', ''],
    ['GET', '/api/catalog/detail', 'id=0'],
    ['GET', '/api/catalog/detail', 'id=2147483648'],
    ['GET', '/api/catalog/detail', `id=${encodeURIComponent(sql)}`],
    ['POST', '/api/catalog/search', 'page=1'],
    ['POST', '/api/catalog/search', `q=${long(201)}`],
    ['POST', '/api/catalog/search', 'q=abc&page=-1'],
    ['POST', '/api/catalog/search', 'q=abc&section_id=abc'],
    ['GET', '/api/catalog/favorite', 'page=1'],
    ['GET', '/api/catalog/favorite', `page=0&uid=${alice}`],
  ],
  'cart and favourites': [
    ['GET', '/api/buy/cart', ''],
    ['GET', '/api/buy/cart', `uid=${long(5000)}`],
    ['POST', '/api/buy/add', 'id=100001&quantity=1'],
    ['POST', '/api/buy/add', `id=abc&quantity=1&uid=${alice}`],
    ['POST', '/api/buy/add', `id=100001&quantity=0&uid=${alice}`],
    ['POST', '/api/buy/add', `id=100001&quantity=-1&uid=${alice}`],
    ['POST', '/api/buy/add', `id=100001&quantity=2.5&uid=${alice}`],
    ['POST', '/api/buy/add', `id=100001&uid=${alice}&favorite=yes`],
    ['POST', '/api/buy/add', `id=100001&quantity=1&uid=${encodeURIComponent(sql)}`],
    ['POST', '/api/buy/update', `id=1&uid=${alice}`],
    ['POST', '/api/buy/update', `id=-1&quantity=1&uid=${alice}`],
    ['POST', '/api/buy/update', `id=${2 ** 49}&quantity=1&uid=${alice}`],
    ['POST', '/api/buy/remove', ''],
    ['POST', '/api/buy/remove', 'id=abc'],
    ['POST', '/api/buy/remove', `id=1&uid=${encodeURIComponent(path)}`],
  ],
  'delivery and orders': [
    ['POST', '/api/buy/calc-delivery', `delivery_id=1&uid=${alice}`],
    ['POST', '/api/buy/calc-delivery', `delivery_id=abc&uid=${alice}&location_id=1`],
    ['POST', '/api/buy/create-order', 'delivery_id=1&payment_id=2&phone=1&fio=a&location=1&address=a'],
    ['POST', '/api/buy/create-order', `uid=${alice}&delivery_id=1&payment_id=2&phone=1&fio=a&location=1`],
    [
      'POST',
      '/api/buy/create-order',
      `uid=${alice}&delivery_id=1&payment_id=2&phone=1&fio=a&location=1&address=%20%20`,
    ],
    [
      'POST',
      '/api/buy/create-order',
      `uid=${alice}&delivery_id=1&payment_id=2&fio=a&location=1&address=${long(501)}`,
    ],
    [
      'POST',
      '/api/buy/create-order',
      `uid=${alice}&delivery_id=1&payment_id=2&phone=%2B993%2061&location=1&address=a`,
    ],
    [
      'POST',
      '/api/buy/create-order',
      `uid=${alice}&delivery_id=1&payment_id=2&phone=${'9'.repeat(21)}&location=1&address=a`,
    ],
    [
      'POST',
      '/api/buy/create-order',
      `uid=${alice}&delivery_id=1&payment_id=2&fio=${long(201)}&location=1&address=a`,
    ],
    ['POST', '/api/buy/create-order', `uid=${alice}&delivery_id=1&payment_id=-2&location=1&address=a`],
    [
      'POST',
      '/api/buy/create-order',
      `uid=${alice}&delivery_id=1&payment_id=2&location=${encodeURIComponent(sql)}&address=a`,
    ],
  ],
  // The schema's coercion reads these as numbers; only plain decimal numbers are accepted.
  'numeric text': [
    ...[
      'Infinity',
      '-Infinity',
      '1e999',
      '1e1',
      '0x10',
      '0b11',
      ' 1',
      '1 ',
      '+1',
      'NaN',
      '9007199254740993',
    ].map((raw): Case => ['GET', '/api/catalog/list', `page=${encodeURIComponent(raw)}`]),
    ...['Infinity', '1e999', '1e1', '0x10', '1.0', '9007199254740993'].map((raw): Case => [
      'POST',
      '/api/buy/add',
      `id=100001&uid=${alice}&quantity=${encodeURIComponent(raw)}`,
    ]),
    ['POST', '/api/buy/update', `id=1&uid=${alice}&quantity=1e999`],
    ['POST', '/api/buy/add', `id=1e5&uid=${alice}`],
    ['GET', '/api/catalog/detail', 'id=Infinity'],
    ['GET', '/images/products/0x1/0.svg', ''],
    ['POST', '/api/buy/calc-delivery', `delivery_id=0x1&uid=${alice}&location_id=1`],
    [
      'POST',
      '/api/buy/create-order',
      `uid=${alice}&delivery_id=1&payment_id=2&phone=99361234567&location=1e0&address=a`,
    ],
  ],
  'control characters': [
    ...['%00abc', 'abc%00', 'a%0Ab', 'a%1Bb', 'a%7Fb', 'a%C2%85b'].map((raw): Case => [
      'POST',
      '/api/catalog/search',
      `q=${raw}`,
    ]),
    ['GET', '/api/catalog/filter', 'q=%00'],
    [
      'POST',
      '/api/buy/create-order',
      `uid=${alice}&delivery_id=1&payment_id=2&phone=99361234567&fio=a%00&location=1&address=a`,
    ],
    [
      'POST',
      '/api/buy/create-order',
      `uid=${alice}&delivery_id=1&payment_id=2&phone=99361234567&location=1&address=%D1%83%D0%BB%0D%0A`,
    ],
  ],
  account: [
    ['POST', '/api/auth/code', ''],
    ['POST', '/api/auth/code', 'phone=abc'],
    ['POST', '/api/auth/code', `phone=${'9'.repeat(33)}`],
    ['POST', '/api/auth/code', `phone=${encodeURIComponent(sql)}`],
    ['POST', '/api/auth/login', 'phone=99361234567'],
    ['POST', '/api/auth/login', 'phone=99361234567&code=12a4'],
    ['POST', '/api/auth/login', 'phone=99361234567&code=123456789'],
    ['POST', '/api/auth/logout', 'token=xyz'],
    ['POST', '/api/auth/logout', `token=${'a'.repeat(65)}`],
    ['POST', '/api/profile', `token=${encodeURIComponent(sql)}`],
    ['POST', '/api/profile/edit', `token=${encodeURIComponent(path)}`],
    ['GET', '/api/profile/orders-list', `token=${long(300)}`],
  ],
};

describe('malformed input', () => {
  let server: TestServer;
  let token = '';
  let snapshot = '';
  // Turns the content of the listed tables into one string, so a single comparison finds an added,
  // removed or altered row. Sorting by the first two columns keeps the row order from depending on
  // how the database reads a table. A table missing from this list is not watched, so add any new
  // one that requests can write to.
  const state = () =>
    JSON.stringify(
      [
        'basket_lines',
        'orders',
        'order_lines',
        'users',
        'login_tokens',
        'confirmation_codes',
        'sessions',
        'product_stats',
      ].map((table) => server.db.prepare(`SELECT * FROM ${table} ORDER BY 1, 2`).all()),
    );

  // The tables are given rows first, so that a refused request which still deleted or changed
  // something would show. With empty tables, a wrong delete would go unnoticed.
  before(async () => {
    server = await startTestServer();
    await server.post(`/api/buy/add?${query({ id: 100_001, quantity: 1, uid: alice })}`);
    await server.post(`/api/buy/add?${query({ id: 3, uid: alice, favorite: true })}`);
    await server.post('/api/auth/code?phone=99361234567');
    // The login needs the code that the previous request caused, read here from the first entry in
    // `server.calls`. The code request must therefore come before this one.
    const login = await server.post(`/api/auth/login?phone=99361234567&code=${server.calls[0]?.code ?? ''}`);
    token = login.json().token as string;
    // Taken last, after the setup's own writes; any earlier, and those writes would count as
    // changes made by the tests.
    snapshot = state();
  });
  // Closed once at the end, not after each test, because the tests share the server and its
  // snapshot.
  after(async () => {
    await server.close();
  });

  // The loop runs while the suite is being defined, before `before` has run, so `server` and
  // `snapshot` may be used only inside the test function.
  for (const [group, cases] of Object.entries(GROUPS)) {
    it(`answers 400 with a plain message to every malformed ${group} request and changes nothing`, async () => {
      for (const [method, url, raw] of cases) {
        // Goes straight to `inject`, which takes the method from the table. A case with an empty
        // query is sent with a bare `?` at the end.
        const response = await server.app.inject({ method, url: `${url}?${raw}` });
        // Cut to 80 characters, since some queries run to thousands and would bury the message of
        // a failed check.
        const label = `${method} ${url}?${raw.slice(0, 80)}`;
        assert.equal(response.statusCode, 400, `${label}: ${response.body}`);
        const body = response.json() as Record<string, unknown>;
        // The error message must be the only key, so a status code or error name added to the body
        // fails the test.
        assert.deepEqual(Object.keys(body), ['error_message'], label);
        // Looks for traces of the inside of the server: the database's name, Fastify's `FST_`
        // codes, error class names and the file paths of a stack trace.
        assert.doesNotMatch(String(body.error_message), /sqlite|FST_|Error|at \//i, label);
      }
      // Compared once for the whole group, so a failure names the group and not the request that
      // wrote. As the snapshot is never renewed, such a write makes the later comparisons fail
      // too.
      assert.equal(state(), snapshot);
    });
  }

  it("answers the framework's own errors in the same form", async () => {
    // These requests fail in the framework, before a route's handler runs: a path that cannot be
    // decoded, a body type without a parser, broken JSON, and a method with no route. The body
    // cases carry otherwise usable parameters, so that the body alone is at fault.
    const cases: [label: string, options: InjectOptions, status: number][] = [
      ['malformed path', { method: 'GET', url: '/%ff' }, 400],
      ['malformed api path', { method: 'GET', url: '/api/catalog/%E0%A4%A' }, 400],
      [
        'unsupported media type',
        {
          method: 'POST',
          url: `/api/buy/add?id=100001&uid=${alice}`,
          headers: { 'content-type': 'application/xml' },
          payload: '<a/>',
        },
        415,
      ],
      [
        'broken JSON body',
        {
          method: 'POST',
          url: `/api/buy/add?id=100001&uid=${alice}`,
          headers: { 'content-type': 'application/json' },
          payload: '{"a":',
        },
        400,
      ],
      ['unknown method', { method: 'PATCH', url: '/api/buy/add' }, 404],
    ];
    for (const [label, options, status] of cases) {
      const response = await server.app.inject(options);
      assert.equal(response.statusCode, status, `${label}: ${response.body}`);
      const body = response.json() as Record<string, unknown>;
      assert.deepEqual(Object.keys(body), ['error_message'], label);
      // Allows only Russian letters, spaces and simple punctuation, so one of Fastify's own
      // English messages would fail even under the right key.
      assert.match(String(body.error_message), /^[А-Яа-яЁё ,.:]+$/, label);
    }
    assert.equal(state(), snapshot);
  });

  // Uses the token from `before`, so the request belongs to a real session and the 400 comes from
  // the 101-character name. The snapshot then shows that the user's row was not partly updated.
  it('refuses an over-long profile field of a signed-in user', async () => {
    const response = await server.post(`/api/profile/edit?${query({ token, name: long(101) })}`);
    assert.equal(response.statusCode, 400);
    assert.equal(state(), snapshot);
  });
});
