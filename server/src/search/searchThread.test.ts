/*
 * Runs searches through `SearchThread` against a seeded shop file and compares them with what the
 * server's own connection gives. The first two tests share one file, one thread and the
 * `generation` counter, which the thread reads anew for each search. The last two create threads
 * of their own, because they make one fail and close another in the middle of a search.
 */
import assert from 'node:assert/strict';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { openDatabase, type ShopDatabase } from '../db/database.ts';
import { seedDatabase, SMALL_SEED } from '../db/seed.ts';
import { CatalogCache } from '../repositories/catalog/catalogCache.ts';
import { ProductRecords } from '../repositories/catalog/productRecords.ts';
import { type SearchRequest, SearchRepository } from '../repositories/catalog/productSearch.ts';
import { SearchThread } from './searchThread.ts';

const ORIGIN = 'http://shop.test';
/**
 * Only the directory is created; the database file does not exist until `openDatabase` makes it,
 * and the restart test depends on that.
 */
const freshFile = () => join(mkdtempSync(join(tmpdir(), 'zarino-search-')), 'shop.sqlite');

describe('search thread', () => {
  let file: string;
  let db: ShopDatabase;
  let generation = 0;
  let thread: SearchThread;

  before(() => {
    file = freshFile();
    db = openDatabase(file);
    seedDatabase(db, SMALL_SEED);
    thread = new SearchThread(file, () => generation);
  });
  after(async () => {
    await thread.close();
    db.close();
  });

  it('answers what the search answers on the server’s own connection', async () => {
    const catalog = new CatalogCache(db);
    const here = new SearchRepository(db, new ProductRecords(db, catalog), catalog);
    const requests: SearchRequest[] = [
      { query: 'платье', page: 1 },
      { query: 'платье', page: 2 },
      { query: 'плаття', page: 1 },
      { query: 'gkfnmt', page: 1 },
      { query: 'джисны синие', page: 1 },
      { query: 'платье', sectionId: 1, page: 1 },
      { query: 'ывфзщхъ', page: 1 },
    ];
    // All the searches are posted before any is answered, so this also checks that each answer
    // finds its own promise by id. `Promise.all` keeps the order of the requests, which lets the
    // answers be compared by index.
    const answers = await Promise.all(requests.map((request) => thread.search(request, ORIGIN)));
    requests.forEach((request, i) =>
      assert.deepEqual(JSON.parse(answers[i] ?? ''), here.search(request, ORIGIN), request.query),
    );
  });

  it('corrects into the words of a product added by another writer once the server’s generation moves', async () => {
    const corrected = async () =>
      (
        JSON.parse(await thread.search({ query: 'бумеранк', page: 1 }, ORIGIN)) as {
          corrected_query?: string;
        }
      ).corrected_query;
    // Asking before the insert makes the thread load its word list for generation 0, without the
    // new word. The next assertion needs that list to be already in place.
    assert.equal(await corrected(), undefined, 'no such word yet');
    db.prepare(
      `INSERT INTO products (id, name, search_text, section_id, brand_id, description, price, kind,
         table_sizes_type, picture_count, sort)
       SELECT 9101, 'Бумеранг пляжный', '', section_id, brand_id, '', 100, kind, table_sizes_type, 2, 0
       FROM products LIMIT 1`,
    ).run();
    // The thread's connection sees the new row, but its list of words is the server's generation's.
    assert.equal(await corrected(), undefined, 'the same generation');
    // The closure given to the thread returns 1 from here on, and the next search carries that
    // number to the worker, whose catalogue then takes in the new words.
    generation++;
    assert.equal(await corrected(), 'бумеранг');
  });

  it('fails the searches it cannot answer and starts again with the next one', async () => {
    const missing = freshFile();
    const later = new SearchThread(missing, () => 0);
    try {
      // The worker opens its file with `fileMustExist`, so it fails while starting. That error
      // rejects the waiting search and drops the worker, and the next search starts a new one on
      // the file created below.
      await assert.rejects(later.search({ query: 'платье', page: 1 }, ORIGIN));
      const shop = openDatabase(missing);
      seedDatabase(shop, SMALL_SEED);
      shop.close();
      const answer = JSON.parse(await later.search({ query: 'платье', page: 1 }, ORIGIN)) as {
        items: { items: unknown[] };
      };
      assert.ok(answer.items.items.length > 0);
    } finally {
      await later.close();
    }
  });

  it('fails a search still waiting when the server closes, and refuses a database in memory', async () => {
    const closing = new SearchThread(file, () => 0);
    // The rejection handler is attached before `close` is called, because `close` rejects waiting
    // searches at once and an unhandled rejection would fail the run.
    const refused = assert.rejects(closing.search({ query: 'платье', page: 1 }, ORIGIN), /closing/);
    await closing.close();
    await refused;
    // The constructor accepts any path; the check is in `start`, which throws directly instead of
    // returning a rejected promise.
    assert.throws(() => new SearchThread(':memory:', () => 0).start(), /in a file/);
  });
});
