/*
 * Checks the generated shop by querying the filled database instead of inspecting the seeding
 * code. One test seeds the full catalogue in memory and asserts the properties the app's screens
 * depend on, such as distinct sizes per product and a price for each delivery route. The other
 * seeds a small one twice and compares the rows.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { openDatabase, type ShopDatabase } from './database.ts';
import { FULL_SEED, isSeeded, seedDatabase, SMALL_SEED } from './seed.ts';

const rows = (db: ShopDatabase, sql: string) => db.prepare(sql).all() as Record<string, unknown>[];
/**
 * Returns the first column of the first row, so it suits queries that yield a single number. A
 * count(*) without GROUP BY gives a row even for an empty table; a query with no row would throw
 * here.
 */
const value = (db: ShopDatabase, sql: string) => Object.values(db.prepare(sql).get() as object)[0] as number;

describe('demo catalogue seed', () => {
  it('fills the shop the demo needs', () => {
    const db = openDatabase(':memory:');
    // A freshly opened database has its tables but no products yet.
    assert.equal(isSeeded(db), false);
    seedDatabase(db, FULL_SEED);
    assert.equal(isSeeded(db), true);

    assert.ok(value(db, 'SELECT count(*) FROM categories WHERE parent = 0') >= 10);
    // Counts top-level categories without a subcategory; products are placed in subcategories, so
    // such a category would stay empty.
    assert.equal(
      value(
        db,
        'SELECT count(*) FROM categories c WHERE parent = 0 AND NOT EXISTS (SELECT 1 FROM categories s WHERE s.parent = c.id)',
      ),
      0,
    );
    const lines = rows(db, 'SELECT DISTINCT line FROM categories ORDER BY line').map((r) => r.line);
    assert.deepEqual(lines, ['beauty', 'home', 'moda']);

    const initials = rows(db, 'SELECT name FROM brands').map((r) => String(r.name).slice(0, 1));
    assert.equal(initials.length, 60);
    assert.ok(
      initials.some((c) => /[A-Z]/.test(c)) &&
        initials.some((c) => /[А-Я]/.test(c)) &&
        initials.some((c) => /\d/.test(c)),
    );

    assert.equal(value(db, 'SELECT count(*) FROM products'), 2000);
    // GROUP BY gives no row for a product without offers, so the length of 2000 below proves that
    // each product has at least one.
    const offers = rows(db, 'SELECT count(*) AS n FROM offers GROUP BY product_id').map((r) => Number(r.n));
    assert.equal(offers.length, 2000);
    assert.ok(offers.every((n) => n >= 1 && n <= 6) && offers.includes(1) && offers.includes(6));
    assert.equal(
      value(
        db,
        'SELECT count(*) FROM (SELECT 1 FROM offers GROUP BY product_id, size_id HAVING count(*) > 1)',
      ),
      0,
      'the offers of a product have distinct sizes',
    );
    assert.ok(
      value(db, 'SELECT count(*) FROM products WHERE price <> round(price)') > 100,
      'fractional prices',
    );
    assert.ok(value(db, 'SELECT count(*) FROM products WHERE price = round(price)') > 100, 'whole prices');
    assert.equal(value(db, "SELECT count(*) FROM products WHERE description NOT LIKE '%<br>%'"), 0);
    assert.equal(
      value(
        db,
        'SELECT count(*) FROM products p WHERE NOT EXISTS (SELECT 1 FROM props WHERE product_id = p.id)',
      ),
      0,
    );
    assert.ok(value(db, 'SELECT count(DISTINCT product_id) FROM product_tags') > 300);
    assert.ok(value(db, 'SELECT count(*) FROM offers WHERE stock = 0') > 0, 'some offers are to order');
    assert.ok(
      value(db, 'SELECT count(DISTINCT size_id) FROM offers') > 10 &&
        value(db, 'SELECT count(DISTINCT color_id) FROM offers') > 5,
    );

    // Each price shortcut of the home screen finds products.
    for (const [from, to] of [
      [1, 100],
      [101, 200],
      [200, 300],
      [300, 400],
      [400, 500],
      [500, 600],
      [600, 700],
      [700, 900],
    ]) {
      assert.ok(
        value(db, `SELECT count(*) FROM products WHERE price BETWEEN ${from} AND ${to}`) > 0,
        `${from}-${to}`,
      );
    }
    assert.ok(value(db, 'SELECT count(*) FROM banners') > 0);
    assert.equal(value(db, "SELECT count(*) FROM promotions WHERE description = ''"), 0);
    assert.deepEqual(
      rows(db, 'SELECT name FROM delivery_methods ORDER BY sort').map((r) => String(r.name).split(' ')[0]),
      ['Курьерская', 'Курьерская'],
      'the app shows every method as a courier delivery',
    );
    assert.equal(value(db, 'SELECT count(*) FROM delivery_prices WHERE price <= 0'), 0);
    // The table's key is the pair of method and locality, so an equal count means that no pair is
    // missing.
    assert.equal(
      value(db, 'SELECT count(*) FROM delivery_prices'),
      value(db, 'SELECT count(*) FROM delivery_methods') * value(db, 'SELECT count(*) FROM localities'),
    );
    db.close();
  });

  it('gives the same shop for the same seed', () => {
    const snapshot = () => {
      const db = openDatabase(':memory:');
      seedDatabase(db, SMALL_SEED);
      const tables = ['products', 'offers', 'props', 'product_tags', 'brand_sections'];
      // Sorting by the first two columns fixes the row order, so the JSON differs only if the data
      // does.
      const result = JSON.stringify(tables.map((t) => rows(db, `SELECT * FROM ${t} ORDER BY 1, 2`)));
      db.close();
      return result;
    };
    // The users table is left out of the comparison because the demo account's created_at comes
    // from Date.now().
    assert.equal(snapshot(), snapshot());
  });
});
