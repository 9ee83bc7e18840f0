/*
 * Checks over HTTP that catalogue answers are kept while the database file is unchanged and follow
 * it once another connection has written to it. A test server and a second connection to its file
 * are opened once and shared by the tests, so edits made by one test are still there for the next.
 * Each test reads first, then writes, then reads again and compares.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { openDatabase, type ShopDatabase } from '../../db/database.ts';
import { query, startTestServer, type TestServer } from '../../test/testServer.ts';

type Tile = { id: number; price: number; in_stock: boolean; offers: { in_stock: boolean }[] };

describe('catalogue kept in memory', () => {
  let server: TestServer;
  // Another writer of the same file, as a shop editing its catalogue (or a browser test) would be.
  let editor: ShopDatabase;

  // The server must be running first, because the editor opens the file by the name the server's
  // database reports.
  before(async () => {
    server = await startTestServer();
    editor = openDatabase(server.db.name);
  });

  after(async () => {
    editor.close();
    await server.close();
  });

  // An empty first page gives 0, which then fails in tile() with a readable message.
  const firstId = async () =>
    ((await server.get('/api/catalog/list?page=1')).json() as { items: Tile[] }).items[0]?.id ?? 0;

  // Fetches the page anew on each call and looks at the first page only, so the product under test
  // has to stay there after its edit.
  const tile = async (id: number): Promise<Tile> => {
    const answer = await server.get('/api/catalog/list?page=1');
    const found = (answer.json() as { items: Tile[] }).items.find((item) => item.id === id);
    assert.ok(found, `product ${id} on the first page`);
    return found;
  };

  it('shows a price and stock changed in the file by another writer at the next visit', async () => {
    const id = await firstId();
    // This read also makes the server build the record, so the later one shows that a kept record
    // was replaced.
    const before = await tile(id);
    editor.prepare('UPDATE products SET price = ? WHERE id = ?').run(before.price - 1, id);
    editor.prepare('UPDATE offers SET stock = 0 WHERE product_id = ?').run(id);
    const after = await tile(id);
    assert.equal(after.price, before.price - 1);
    assert.equal(after.in_stock, false);
    // The product and its offers carry separate stock flags, and both have to follow the change.
    assert.ok(after.offers.every((offer) => !offer.in_stock));
    editor.prepare('UPDATE offers SET stock = 5 WHERE product_id = ?').run(id);
    assert.equal((await tile(id)).in_stock, true, 'back in stock');
  });

  it('builds each record once while the file is unchanged', async () => {
    const id = await firstId();
    const kept = await tile(id);
    // The server's own connection does not move the file's version; nothing of the server writes products.
    server.db.prepare('UPDATE products SET price = price + 1000 WHERE id = ?').run(id);
    // A rebuilt record would show a price 1000 higher; the old price proves that the kept one was
    // served.
    assert.equal((await tile(id)).price, kept.price);
  });

  it('corrects a misspelling into a word of a product added to the file while running', async () => {
    const search = async (q: string) =>
      (await server.post(`/api/catalog/search?${query({ q, page: 1 })}`)).json() as {
        items: { items: { id: number }[] };
        corrected_query?: string;
      };
    // Searching before the insert matters: whatever the server built for this search now lacks the
    // word and has to be built again for the next one.
    assert.equal((await search('бумеранк')).items.items.length, 0, 'no such word yet');
    editor
      .prepare(
        `INSERT INTO products (id, name, search_text, section_id, brand_id, description, price, kind,
           table_sizes_type, picture_count, sort)
         SELECT 9101, 'Бумеранг пляжный', '', section_id, brand_id, '', 100, kind, table_sizes_type, 2, 0
         FROM products LIMIT 1`,
      )
      .run();
    const answer = await search('бумеранк');
    assert.equal(answer.corrected_query, 'бумеранг');
    assert.deepEqual(
      answer.items.items.map((item) => item.id),
      [9101],
    );
  });
});
