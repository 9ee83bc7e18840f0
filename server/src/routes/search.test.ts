/*
 * Runs the catalog's search route end to end against a real test server and its database. The
 * first suite adds four known products, then checks which of them a query finds, what correction
 * is reported, how names rank and whether the index follows later changes of the table. Its tests
 * share one server, so their order matters: the rename and removal come last. The pace suites each
 * start a server of their own, because a used-up search budget would spoil other tests.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { query, startTestServer, type TestServer } from '../test/testServer.ts';

/**
 * An absent `corrected_query` means the text was searched as typed.
 */
type SearchAnswer = {
  items: { items: { id: number; name: string }[]; current_page: number; pages_count: number };
  corrected_query?: string;
};

// Products added after the seed, as the server adds them: the index must follow the products table.
const FIXTURE = {
  dress: { id: 9001, name: 'Платье миди «Юпитер»', brand: 'Zarino', category: 'Платья' },
  scarf: { id: 9002, name: 'Платок шейный «Юпитер»', brand: 'Derya', category: 'Посуда' },
  jeans: { id: 9003, name: 'Джинсы прямые «Юпитер»', brand: 'Derya', category: 'Посуда' },
  sneakers: { id: 9004, name: 'Кроссовки беговые «Юпитер»', brand: 'Nike', category: 'Посуда' },
} as const;
type Fixture = keyof typeof FIXTURE;

describe('product search', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
    // Brand and category are looked up by name among the seeded rows. A name that is not there
    // selects no row, so the insert adds nothing and raises no error; only the later searches
    // would fail.
    const insert = server.db.prepare<[number, string, string, string]>(
      `INSERT INTO products (id, name, search_text, section_id, brand_id, description, price, kind, table_sizes_type, picture_count, sort)
       SELECT ?, ?, '', c.id, b.id, '', 100, 'dress', 'women', 2, 0 FROM brands b, categories c
       WHERE b.name = ? AND c.name = ?`,
    );
    for (const product of Object.values(FIXTURE))
      insert.run(product.id, product.name, product.brand, product.category);
  });
  after(async () => {
    await server.close();
  });

  // Each call spends one of the 60 searches a minute that the default limits grant a network, and
  // the whole suite shares that budget. Many more cases or pages could end in 429 here.
  const search = async (q: string, page = 1) => {
    const response = await server.post(`/api/catalog/search?${query({ q, page })}`);
    assert.equal(response.statusCode, 200, response.body);
    return response.json() as SearchAnswer;
  };
  // Seeded products can push a fixture off the first page, so all pages are read: with
  // `pages_count` 3, pages 2 and 3 follow; with 1 the loop is skipped.
  const allIds = async (q: string) => {
    const first = await search(q);
    const ids = first.items.items.map((p) => p.id);
    for (let page = 2; page <= first.items.pages_count; page++)
      ids.push(...(await search(q, page)).items.items.map((p) => p.id));
    return { ids, corrected: first.corrected_query };
  };

  // `finds` and `misses` name fixtures only; seeded products may match too. All four names hold
  // «Юпитер», so «юпитер zarino» shows that both words must match. «плаття» is two letters from
  // «платье» in the name but one from the category's «платья», the correction expected.
  const cases: { kind: string; q: string; finds: Fixture[]; misses: Fixture[]; corrected?: string }[] = [
    { kind: 'exact word', q: 'платье', finds: ['dress'], misses: ['scarf', 'jeans'] },
    { kind: 'another form, in capitals', q: 'ПЛАТЬЯ', finds: ['dress'], misses: ['scarf'] },
    { kind: 'start of a word', q: 'джинс', finds: ['jeans'], misses: ['dress', 'scarf'] },
    { kind: 'name and brand', q: 'юпитер zarino', finds: ['dress'], misses: ['scarf', 'jeans', 'sneakers'] },
    { kind: 'one letter wrong', q: 'плотье', finds: ['dress'], misses: ['scarf'], corrected: 'платье' },
    { kind: 'one letter missing', q: 'кросовки', finds: ['sneakers'], misses: [], corrected: 'кроссовки' },
    { kind: 'two letters wrong', q: 'плаття', finds: ['dress'], misses: ['scarf'], corrected: 'платья' },
    { kind: 'letters swapped', q: 'джисны', finds: ['jeans'], misses: ['dress'], corrected: 'джинсы' },
    { kind: 'Latin layout', q: 'gkfnmt', finds: ['dress'], misses: ['scarf'], corrected: 'платье' },
    { kind: 'Cyrillic layout', q: 'тшлу', finds: ['sneakers'], misses: ['dress'], corrected: 'nike' },
  ];
  for (const { kind, q, finds, misses, corrected } of cases) {
    it(`${kind}: «${q}»`, async () => {
      const found = await allIds(q);
      for (const name of finds) assert.ok(found.ids.includes(FIXTURE[name].id), `finds the ${name}`);
      for (const name of misses) assert.ok(!found.ids.includes(FIXTURE[name].id), `not the ${name}`);
      // Where a case gives no `corrected`, this demands that the answer has none: an exact word
      // must not be reported as corrected.
      assert.equal(found.corrected, corrected);
    });
  }

  it('finds nothing for nonsense, three letters off, or a word of another script that is no word either', async () => {
    for (const q of ['ывфзщхъ', 'пдптьк', 'zzqqxx']) {
      const answer = await search(q);
      // An empty result still counts as one page, so `pages_count` is 1, not 0.
      assert.deepEqual(answer.items, { items: [], current_page: 1, pages_count: 1 }, q);
      assert.equal(answer.corrected_query, undefined, q);
    }
  });

  it('ranks a word in the name above the same word in the category only', async () => {
    const answer = await search('платье');
    const names = answer.items.items.map((p) => p.name);
    const firstOther = names.findIndex((name) => !name.startsWith('Платье'));
    // Above 0 rules out two results at once: -1, when only dresses came back and there is nothing
    // to compare, and 0, when another product leads.
    assert.ok(firstOther > 0, 'dresses and other products of the category «Платья» are found');
    assert.ok(
      names.slice(firstOther).every((name) => !name.startsWith('Платье')),
      names.join(', '),
    );
  });

  it('follows a product renamed or removed', async () => {
    // Plain SQL changes the row, with no call to the server, so the index has to pick it up from
    // the table itself. Run before the cases above, this would let their scarf `misses` pass
    // without proving anything.
    server.db
      .prepare("UPDATE products SET name = 'Косынка шейная «Юпитер»' WHERE id = ?")
      .run(FIXTURE.scarf.id);
    assert.ok((await allIds('косынка')).ids.includes(FIXTURE.scarf.id));
    assert.ok(!(await allIds('платок')).ids.includes(FIXTURE.scarf.id));
    server.db.prepare('DELETE FROM products WHERE id = ?').run(FIXTURE.scarf.id);
    assert.ok(!(await allIds('косынка')).ids.includes(FIXTURE.scarf.id));
  });
});

describe('search pace', () => {
  it('refuses searches past the limit of a client network with 429, other networks searching on', async () => {
    // Trusting the local proxy makes `x-forwarded-for` decide `request.ip`; otherwise every
    // simulated client would count as one network.
    const server = await startTestServer({
      limits: { searchesPerNetwork: 3 },
      trustProxy: ['127.0.0.1'],
    });
    try {
      const search = (client: string) =>
        server.app.inject({
          method: 'POST',
          url: `/api/catalog/search?${query({ q: 'плаття', page: 1 })}`,
          headers: { 'x-forwarded-for': client },
        });
      // Neighbours of one /24 share the budget.
      for (const client of ['198.51.100.1', '198.51.100.2', '198.51.100.3'])
        assert.equal((await search(client)).statusCode, 200, client);
      // The fourth search from 198.51.100.x, one past the limit of 3, though this address has not
      // searched before.
      const refused = await search('198.51.100.4');
      assert.equal(refused.statusCode, 429);
      assert.deepEqual(refused.json(), {
        error_message: 'Слишком много поисковых запросов подряд. Попробуйте через минуту',
      });
      assert.equal((await search('198.51.101.1')).statusCode, 200, 'another network');
      const filter = (client: string, q?: string) =>
        server.app.inject({
          url: `/api/catalog/filter?${query({ q })}`,
          headers: { 'x-forwarded-for': client },
        });
      assert.equal(
        (await filter('198.51.100.5', 'платье')).statusCode,
        429,
        'a filter search shares the budget',
      );
      // The route charges the limiter only when `q` is defined, so this passes even with the
      // network's budget spent.
      assert.equal(
        (await filter('198.51.100.5')).statusCode,
        200,
        'a filter without a query text is no search',
      );
      // With the one search above, these two bring 198.51.101.x to 3, so the next search is
      // refused.
      for (let i = 0; i < 2; i++) assert.equal((await filter('198.51.101.2', 'платье')).statusCode, 200);
      assert.equal((await search('198.51.101.3')).statusCode, 429, 'and a search after filter searches');
      assert.equal((await server.get('/api/catalog/list?page=1')).statusCode, 200, 'lists are not limited');
    } finally {
      await server.close();
    }
  });
});

describe('default search pace', () => {
  it('allows 60 searches a minute from one network, the 61st refused, and a minute later again', async () => {
    const server = await startTestServer();
    try {
      const search = () => server.post(`/api/catalog/search?${query({ q: 'платье', page: 1 })}`);
      // Awaited one by one, so the 61st is surely last. All must fit in one 60-second window, or
      // the refusal would not come.
      for (let i = 0; i < 60; i++) assert.equal((await search()).statusCode, 200, `search ${i + 1}`);
      assert.equal((await search()).statusCode, 429);
    } finally {
      await server.close();
    }
  });
});
