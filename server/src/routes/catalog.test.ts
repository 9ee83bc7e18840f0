/*
 * Checks the catalogue, filter, search, home and picture endpoints by comparing their answers with
 * what SQL finds in the same seeded database. The server is started anew for each test, so tests
 * may rewrite names, sort values or view counts. `list` fetches one page and `allPages` joins all
 * of them, while `dbIds` and `descendants` give the expected ids. Most comparisons sort the ids
 * first and so test the contents of a list; the order itself has a test of its own.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { PAGE_SIZE } from '../repositories/catalog/productRecords.ts';
import { query, startTestServer, type TestServer, uid } from '../test/testServer.ts';

type Offer = { id: number; size: string; price: number };
type Product = {
  id: number;
  name: string;
  price: number;
  section_id: number;
  brand_id: number;
  offers: Offer[];
};
type ProductList = { items: Product[]; current_page: number; pages_count: number };
/**
 * `id` is what goes between the brackets of a `filter[...]` parameter, and `value` is what to send
 * with it.
 */
type FilterGroup = { name: string; values: { id: string; name: string; checked: boolean; value: unknown }[] };

describe('catalogue endpoints', () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await startTestServer();
  });
  afterEach(async () => {
    await server.close();
  });

  // `path` can be changed because the brand list takes the same paging parameters and answers in
  // the same form.
  const list = async (params: Record<string, string | number | undefined>, path = '/api/catalog/list') => {
    const response = await server.get(`${path}?${query(params)}`);
    assert.equal(response.statusCode, 200, response.body);
    return response.json() as ProductList;
  };
  // A category counts as its own descendant here: the search test asks for a product's own section
  // and expects that product's `section_id` in this list.
  const descendants = (sectionId: number) =>
    (
      server.db
        .prepare('SELECT descendant_id AS id FROM category_tree WHERE ancestor_id = ?')
        .all(sectionId) as {
        id: number;
      }[]
    ).map((row) => row.id);
  // Each query must name its column `id`, hence the aliases. The comparator is needed because the
  // default sort compares as text and would put 10 before 9.
  const dbIds = (sql: string, ...params: unknown[]) =>
    (server.db.prepare(sql).all(...params) as { id: number }[]).map((row) => row.id).sort((a, b) => a - b);
  // The first answer tells how many pages to fetch. Nothing is deduplicated, so a product that
  // appears on two pages stays twice and breaks the comparison with the database.
  const allPages = async (params: Record<string, string | number | undefined>, path?: string) => {
    const first = await list({ ...params, page: 1 }, path);
    const items = [...first.items];
    for (let page = 2; page <= first.pages_count; page++)
      items.push(...(await list({ ...params, page }, path)).items);
    return { items, first };
  };

  it('answers the category tree with pictures, the top level having parent 0, also for a GET with a JSON body', async () => {
    // Uses `inject` directly because this GET has to carry a content type and a body.
    const response = await server.app.inject({
      method: 'GET',
      url: '/api/catalog',
      headers: { 'content-type': 'application/json' },
      payload: '{}',
    });
    assert.equal(response.statusCode, 200);
    const { items } = response.json() as {
      items: { id: number; name: string; image: string; parent: number }[];
    };
    const top = items.filter((c) => c.parent === 0);
    assert.ok(top.length >= 10);
    // The ids are collected first, so a child may come before its parent in the answer.
    const ids = new Set(items.map((c) => c.id));
    for (const category of items) {
      assert.ok(category.parent === 0 || ids.has(category.parent), `${category.name} has a known parent`);
      // The image is an absolute address. Only its path is requested, which keeps the request on
      // the test server.
      const picture = await server.get(new URL(category.image).pathname);
      assert.equal(picture.statusCode, 200);
      assert.match(String(picture.headers['content-type']), /^image\/svg\+xml/);
    }
    assert.ok(
      top.every((t) => items.some((c) => c.parent === t.id)),
      'every top-level category has subcategories',
    );
  });

  it('pages through the products with a fixed page size, each product once', async () => {
    const { items, first } = await allPages({});
    assert.equal(first.items.length, PAGE_SIZE);
    assert.equal(first.current_page, 1);
    // The seed holds 120 products, and a last page that is not full counts as a page.
    assert.equal(first.pages_count, Math.ceil(120 / PAGE_SIZE));
    // Equal sorted lists mean that no product is missing and none is repeated across pages.
    assert.deepEqual(
      items.map((p) => p.id).sort((a, b) => a - b),
      dbIds('SELECT id FROM products'),
    );
    // A page past the end is an empty list with status 200, which `list` asserts.
    const beyond = await list({ page: first.pages_count + 1 });
    assert.deepEqual(beyond.items, []);
  });

  it('lists a category together with its subcategories', async () => {
    const section = 1;
    const { items } = await allPages({ section_id: section });
    const expected = dbIds(`SELECT id FROM products WHERE section_id IN (${descendants(section).join(',')})`);
    // Without this, two empty lists would count as a match.
    assert.ok(expected.length > 0);
    assert.deepEqual(
      items.map((p) => p.id).sort((a, b) => a - b),
      expected,
    );
    assert.ok(
      items.every((p) => p.section_id !== section),
      'products sit in subcategories',
    );
  });

  it('orders a list by each sort pair of the app', async () => {
    // Ties are broken by the product id in the list's direction: a page boundary never moves a product.
    server.db.exec('UPDATE products SET sort = id % 3; UPDATE product_stats SET shown = product_id % 4');
    // The `Product` type has no sort value, so the expected order is built from the database after
    // the update above. The same goes for the view counts below.
    const sortValue = new Map(
      (server.db.prepare('SELECT id, sort FROM products').all() as { id: number; sort: number }[]).map(
        (row) => [row.id, row.sort],
      ),
    );
    const shownNow = new Map(
      (
        server.db.prepare('SELECT product_id, shown FROM product_stats').all() as {
          product_id: number;
          shown: number;
        }[]
      ).map((row) => [row.product_id, row.shown]),
    );
    // The function in each case gives the value that the products must be ordered by. Names are
    // compared with `<`, that is by character code and not by the rules of a language.
    const cases: [string, 'ASC' | 'DESC', (product: Product) => number | string][] = [
      ['SHOWN', 'DESC', (product) => shownNow.get(product.id) ?? 0],
      ['PRICE_1', 'ASC', (product) => product.price],
      ['PRICE_1', 'DESC', (product) => product.price],
      ['NAME', 'ASC', (product) => product.name],
      ['SORT', 'ASC', (product) => sortValue.get(product.id) ?? 0],
      ['SORT', 'DESC', (product) => sortValue.get(product.id) ?? 0],
    ];
    for (const [by, sort, key] of cases) {
      const { items } = await allPages({ by, sort });
      assert.equal(items.length, 120);
      // Turning the sign lets one comparison serve both directions.
      const sign = sort === 'ASC' ? 1 : -1;
      let ties = 0;
      // `slice(1)` shifts the index by one, so `items[i]` is the product just before `product`.
      items.slice(1).forEach((product, i) => {
        const before = items[i] as Product;
        const [a, b] = [key(before), key(product)];
        if (a === b) {
          ties++;
          // For SORT DESC, products 9 and 6 both have 9 % 3 = 6 % 3 = 0. In the order 9, 6 the
          // check gives -1 * (6 - 9) = 3 and passes; in the order 6, 9 it gives -3 and fails.
          assert.ok(sign * (product.id - before.id) > 0, `${by} ${sort}: a tie at ${i} in id order`);
        } else assert.ok(sign * (a < b ? 1 : -1) > 0, `${by} ${sort} at ${i}`);
      });
      // Three sort values and four view counts over 120 products must repeat, so a case without
      // ties would mean that the tie rule went untested. Names and prices come from the seed and
      // may all differ.
      assert.ok(ties > 0 || by === 'NAME' || by === 'PRICE_1', `${by} ${sort} has ties to break`);
    }
  });

  it('lists the products of one brand, optionally within a category', async () => {
    // The brand with the most products makes the fullest list to compare.
    const brand = (
      server.db
        .prepare('SELECT brand_id AS id FROM products GROUP BY brand_id ORDER BY count(*) DESC')
        .get() as {
        id: number;
      }
    ).id;
    const { items } = await allPages({ brand_id: brand }, '/api/catalog/brand-products');
    assert.deepEqual(
      items.map((p) => p.id).sort((a, b) => a - b),
      dbIds('SELECT id FROM products WHERE brand_id = ?', brand),
    );
    // Taking the section from a product of this brand makes sure that the narrowed list is not
    // empty.
    const section = items[0]?.section_id ?? 0;
    const narrowed = await list({ brand_id: brand, section_id: section }, '/api/catalog/brand-products');
    assert.ok(narrowed.items.length > 0);
    assert.ok(narrowed.items.every((p) => p.brand_id === brand && p.section_id === section));
    // `brand_id` is required on this path, so leaving it out is a malformed request and not a list
    // of everything.
    assert.equal((await server.get('/api/catalog/brand-products?page=1')).statusCode, 400);
  });

  it('describes the filter groups the app reads, marks applied values and round-trips result_filter', async () => {
    // Hides the `describe` of node:test inside this test only.
    const describe = async (params: Record<string, string | number | undefined>) => {
      const response = await server.get(`/api/catalog/filter?${query(params)}`);
      assert.equal(response.statusCode, 200, response.body);
      return response.json() as { items: FilterGroup[]; result_filter: string };
    };
    const plain = await describe({});
    assert.deepEqual(
      plain.items.map((g) => g.name),
      ['Розничная цена', 'Размер', 'Цветовая гамма', 'Бренд'],
    );
    assert.equal(plain.result_filter, '');
    const price = plain.items[0]?.values ?? [];
    assert.deepEqual(
      price.map((v) => v.id),
      ['CATALOG_FILTER_P1_MIN', 'CATALOG_FILTER_P1_MAX'],
    );
    // The two price entries carry their bounds as text in `name`, so they are converted before
    // being compared.
    const low = Number(price[0]?.name);
    const high = Number(price[1]?.name);
    assert.ok(low < high);

    const size = plain.items[1]?.values.find((v) => v.name === 'M');
    assert.ok(size);
    // Built as the app would send it: the size with the `value` the server gave for it, and the
    // prices as decimal text.
    const chosen = {
      [`filter[${size.id}]`]: String(size.value),
      'filter[CATALOG_FILTER_P1_MIN]': '300.0',
      'filter[CATALOG_FILTER_P1_MAX]': '2500.5',
    };
    const applied = await describe(chosen);
    assert.equal(applied.items[1]?.values.find((v) => v.id === size.id)?.checked, true);
    // Exactly one size is marked, so the others are still listed but unchecked.
    assert.equal(applied.items[1]?.values.filter((v) => v.checked).length, 1);
    // A lower bound of 300 is applied, yet the answer keeps the lowest price of the whole list, so
    // a shopper can widen the range again.
    assert.equal(
      applied.items[0]?.values[0]?.name,
      String(low),
      'the price bounds still span the whole list',
    );

    // The app parses result_filter and sends its pairs back as they are.
    const echoed = Object.fromEntries(new URLSearchParams(applied.result_filter));
    // Only the keys are compared, as a number may come back written differently, such as 300 for
    // 300.0. That the values survived is shown by the list they produce.
    assert.deepEqual(Object.keys(echoed).sort(), Object.keys(chosen).sort());
    const { items } = await allPages(echoed);
    // The price is the product's own, while the size may belong to any of its offers.
    const expected = dbIds(
      `SELECT p.id FROM products p WHERE p.price BETWEEN 300 AND 2500.5
       AND EXISTS (SELECT 1 FROM offers o JOIN sizes z ON z.id = o.size_id WHERE o.product_id = p.id AND z.name = 'M')`,
    );
    assert.ok(expected.length > 0);
    assert.deepEqual(
      items.map((p) => p.id).sort((a, b) => a - b),
      expected,
    );
    assert.ok(
      items.every((p) => p.price >= 300 && p.price <= 2500.5 && p.offers.some((o) => o.size === 'M')),
    );
  });

  it('accepts 200 filter entries and refuses 201 with 400', async () => {
    // The brackets of the key are encoded, and each entry has an id of its own, so none of them
    // overwrites another.
    const entries = (n: number) =>
      Array.from({ length: n }, (_, i) => `${encodeURIComponent(`filter[SIZE_${i + 1}]`)}=Y`).join('&');
    for (const path of ['/api/catalog/filter', '/api/catalog/list']) {
      assert.equal((await server.get(`${path}?${entries(200)}`)).statusCode, 200, path);
      const refused = await server.get(`${path}?${entries(201)}`);
      // 201 is the first count over the limit, and the request is refused as a whole instead of
      // having the surplus dropped.
      assert.equal(refused.statusCode, 400, path);
      assert.deepEqual(refused.json(), { error_message: 'Некорректный параметр фильтра' });
    }
  });

  it('combines values of one group with "or" and groups with "and"', async () => {
    const plain = (await server.get('/api/catalog/filter')).json() as { items: FilterGroup[] };
    // The groups are picked by position: 2 is the colours and 3 the brands, in the order that the
    // filter test above fixes.
    const colors = plain.items[2]?.values.slice(0, 2) ?? [];
    const brand = plain.items[3]?.values[0];
    assert.ok(brand && colors.length === 2);
    const params = Object.fromEntries([...colors, brand].map((v) => [`filter[${v.id}]`, 'Y']));
    const { items } = await allPages(params);
    // The number behind the prefix is the row id in the database.
    const colorIds = colors.map((c) => Number(c.id.replace('COLOR_', '')));
    // `IN` is the "or" between the two colours, and joining it to the brand with AND is the rule
    // between groups. A product needs only one offer in either colour.
    const expected = dbIds(
      `SELECT p.id FROM products p WHERE p.brand_id = ? AND EXISTS
       (SELECT 1 FROM offers o WHERE o.product_id = p.id AND o.color_id IN (?, ?))`,
      Number(brand.id.replace('BRAND_', '')),
      ...colorIds,
    );
    assert.deepEqual(
      items.map((p) => p.id).sort((a, b) => a - b),
      expected,
    );
  });

  it('searches case-insensitively, reading ё as е, within an optional category, without reading query syntax', async () => {
    const search = async (params: Record<string, string | number | undefined>) => {
      const response = await server.post(`/api/catalog/search?${query(params)}`);
      assert.equal(response.statusCode, 200, response.body);
      return (response.json() as { items: ProductList }).items;
    };
    const names = server.db
      .prepare<[], { id: number; name: string; section_id: number }>(
        'SELECT id, name, section_id FROM products',
      )
      .all();
    const withYo = names.find((p) => p.name.includes('ё'));
    assert.ok(withYo, 'the seed has a name with ё');
    const yoWord = withYo.name.split(' ').find((w) => w.includes('ё')) ?? '';
    const a = await search({ q: yoWord });
    // Changes letter and case together: a word like тёплый is searched as ТЕПЛЫЙ. The whole
    // answers have to match, including their order and paging.
    const b = await search({ q: yoWord.replaceAll('ё', 'е').toUpperCase() });
    assert.deepEqual(a, b);
    assert.ok(a.items.some((p) => p.id === withYo.id));

    const section = withYo.section_id;
    // The section comes from the product itself, so narrowing the search must not lose it.
    const within = await search({ q: yoWord, section_id: section });
    assert.ok(within.items.some((p) => p.id === withYo.id));
    assert.ok(within.items.every((p) => descendants(section).includes(p.section_id)));

    // Taken as a wildcard, a lone % would match every name.
    assert.deepEqual((await search({ q: '%' })).items, [], 'LIKE wildcards are plain characters');
    // The quote could end a quoted term, and OR, NEAR and * are operators of full-text queries.
    // Read as plain text, the phrase occurs in no name, so the list is empty; read as syntax, the
    // first word alone would find products.
    assert.deepEqual(
      (await search({ q: `${yoWord}" OR NEAR(a*` })).items,
      [],
      'index query syntax is plain text',
    );
  });

  it('answers the product card, counts the view, and 404 for an unknown product', async () => {
    const before = (
      server.db.prepare('SELECT shown FROM product_stats WHERE product_id = 5').get() as { shown: number }
    ).shown;
    const response = await server.get('/api/catalog/detail?id=5');
    assert.equal(response.statusCode, 200);
    const detail = response.json() as {
      id: number;
      images: string[];
      description: string;
      props: unknown[];
      offers: { id: number }[];
    };
    assert.equal(detail.id, 5);
    assert.match(detail.description, /<br>/);
    assert.ok(detail.images.length >= 2 && detail.props.length > 0);
    // Reads the same product from the first page of the list. If it were not there, `listed` would
    // be undefined and the comparison below would fail.
    const listed = (await list({ page: 1, by: 'SORT' })).items.find((p) => p.id === 5);
    // The ids are left unsorted, so the card must show the offers in the same order as the list.
    assert.deepEqual(
      detail.offers.map((o) => o.id),
      listed?.offers.map((o) => o.id),
    );
    // The repository gathers views and writes them on `flush`, so it is called before the count is
    // read again.
    server.app.repositories.views.flush();
    const after = (
      server.db.prepare('SELECT shown FROM product_stats WHERE product_id = 5').get() as { shown: number }
    ).shown;
    // Exactly one more: the list request in between showed the product as well but does not count
    // as a view.
    assert.equal(after, before + 1);

    // An unknown product answers "no content", which the app shows as a card that is not found.
    const missing = await server.get('/api/catalog/detail?id=99999');
    assert.equal(missing.statusCode, 204);
    assert.equal(missing.body, '');
  });

  it('answers the home blocks and the brand index', async () => {
    // The known category ids, used to check that banners, sections and the brand index link to
    // categories that exist.
    const categories = new Set(
      ((await server.get('/api/catalog')).json() as { items: { id: number }[] }).items.map((c) => c.id),
    );
    const main = (await server.get('/api/main')).json() as {
      banners: { section_id: number; image: string }[];
      sections: { section_id: number }[];
    };
    assert.ok(main.banners.length > 0 && main.sections.length > 0);
    assert.ok([...main.banners, ...main.sections].every((b) => categories.has(b.section_id)));
    const promos = (await server.get('/api/main/promos')).json() as { items: { description: string }[] };
    assert.ok(promos.items.length > 0 && promos.items.every((p) => p.description.length > 0));
    const hits = (await server.get('/api/main/hit')).json() as ProductList;
    assert.equal(hits.items.length, 10);
    // The ten hits form a single page, so there is nothing further to load.
    assert.equal(hits.pages_count, 1);
    const brands = (await server.get('/api/main/brands')).json() as { items: { name: string }[] };
    assert.equal(brands.items.length, 7);

    const index = (await server.get('/api/catalog/brand-list')).json() as {
      items: { letter: string | number; items: { id: number; name: string }[] }[];
      sections: { id: number; brand_ids: number[] }[];
    };
    // Initials that are digits come as numbers and letters as strings, so the checks below look at
    // the type first.
    const letters = index.items.map((l) => l.letter);
    assert.ok(
      letters.some((l) => typeof l === 'number'),
      'digit initials',
    );
    assert.ok(
      letters.some((l) => typeof l === 'string' && /[A-Z]/.test(l)),
      'Latin initials',
    );
    assert.ok(
      letters.some((l) => typeof l === 'string' && /[А-Я]/.test(l)),
      'Cyrillic initials',
    );
    // All 60 brands are spread over the letters, with none left out for an unusual initial.
    assert.equal(index.items.flatMap((l) => l.items).length, 60);
    for (const letter of index.items) {
      // `String` is needed for the digit groups: a name starting with 7 has '7' as its initial,
      // while the group holds the number 7.
      assert.ok(letter.items.every((b) => b.name.slice(0, 1).toUpperCase() === String(letter.letter)));
    }
    for (const section of index.sections) {
      assert.ok(categories.has(section.id));
      const carried = dbIds(
        `SELECT DISTINCT brand_id AS id FROM products WHERE section_id IN (${descendants(section.id).join(',')})`,
      );
      // `brand_ids` is compared as it came, so it must be in ascending order and free of repeats,
      // like the result of `dbIds`.
      assert.deepEqual(section.brand_ids, carried);
    }
  });

  it('draws pictures with long-lived caching and escapes the texts it writes into them', async () => {
    // The name holds a tag, an ampersand and quotes, characters that have a meaning of their own
    // in SVG.
    server.db.prepare(`UPDATE products SET name = '<script>alert(1)</script> & "Платье"' WHERE id = 3`).run();
    const response = await server.get('/images/products/3/0.svg');
    assert.equal(response.statusCode, 200);
    // 31536000 seconds are 365 days.
    assert.equal(response.headers['cache-control'], 'public, max-age=31536000, immutable');
    assert.doesNotMatch(response.body, /<script/);
    // `<` and `>` are written as the character references &#60; and &#62;, so the name is still
    // drawn as text.
    assert.match(response.body, /&#60;script&#62;/);
    // Covers a picture number that the product does not have, a product that does not exist, and a
    // brand address without a picture.
    for (const url of ['/images/products/3/99.svg', '/images/products/99999/0.svg', '/images/brands/5.svg']) {
      assert.equal((await server.get(url)).statusCode, 404, url);
    }
    // With its slashes encoded, the last part stays one path segment. It is refused as malformed
    // with 400, not looked up and answered with 404.
    assert.equal((await server.get('/images/products/3/..%2F..%2Fshop.svg')).statusCode, 400);
  });

  it('marks favourites on list records only for the uid that asked', async () => {
    const shopper = uid(1);
    // The id is that of a product, so the mark applies to the product as a whole and shows on its
    // list record.
    const mark = await server.post(`/api/buy/add?${query({ id: 7, uid: shopper, favorite: true })}`);
    assert.equal(mark.json().success, true);
    const mine = (await list({ page: 1, by: 'SORT', uid: shopper })).items as (Product & {
      isFavorite: boolean;
    })[];
    // Product 7 has to be on the first page in this order, and no other record may be marked.
    assert.deepEqual(
      mine.filter((p) => p.isFavorite).map((p) => p.id),
      [7],
    );
    const theirs = (await list({ page: 1, by: 'SORT', uid: uid(2) })).items as (Product & {
      isFavorite: boolean;
    })[];
    // Records for a uid without marks carry an explicit false: a missing field would fail here.
    assert.ok(theirs.every((p) => p.isFavorite === false));
  });
});
