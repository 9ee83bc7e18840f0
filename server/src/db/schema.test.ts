/*
 * Checks that database files left at older schema versions are upgraded with the right rows kept,
 * changed or dropped. Each test builds such a file in its own temporary folder: it runs the first
 * few migrations by hand, inserts rows and sets user_version to the number it ran. That number has
 * to match, since migrate starts from it and would otherwise create existing tables again. The
 * file is then closed and reopened through openDatabase, which applies the remaining migrations
 * before the rows are compared.
 */
import assert from 'node:assert/strict';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { openDatabase } from './database.ts';
import { MIGRATIONS, registerFunctions } from './schema.ts';

describe('schema migrations', () => {
  it('brings a file kept from an earlier start under the range checks without losing its good rows', () => {
    const file = join(mkdtempSync(join(tmpdir(), 'zarino-schema-')), 'shop.sqlite');
    // A shop file written before the range checks (schema version 2), holding rows the old code let in.
    const old = new Database(file);
    // These two migrations call none of the functions from registerFunctions, so a bare connection
    // can run them; the third already needs national_phone.
    old.exec(MIGRATIONS[0] ?? '');
    old.exec(MIGRATIONS[1] ?? '');
    // SQLite reads 1e999 and 9e999 as infinity, which these columns accept while they have no
    // CHECK. Parent rows come before the rows that refer to them. Order 100 has an infinite price
    // and must go together with its line; order 101 is in range and must stay.
    old.exec(`
      INSERT INTO categories VALUES (1, 'Платья', 0, 'moda', 'dress', 1);
      INSERT INTO brands VALUES (1, 'Zarino', 1);
      INSERT INTO sizes VALUES (1, 'M', 1);
      INSERT INTO colors VALUES (1, 'Чёрный', '#000');
      INSERT INTO products VALUES (1, 'Платье', 'платье', 1, 1, '', 100, 'dress', 'women', 2, 1);
      INSERT INTO offers VALUES (100001, 1, 1, 1, 100, 5, 0, 0);
      INSERT INTO localities VALUES (1, 'Ашхабад', 1);
      INSERT INTO delivery_methods VALUES (1, 'Курьерская доставка', NULL, 1);
      INSERT INTO delivery_prices VALUES (1, 1, 25);
      INSERT INTO payment_methods VALUES (1, 'Наличными');
      INSERT INTO sessions VALUES ('s', 0, 0);
      INSERT INTO basket_lines VALUES (1, 's', 'cart', 1, 100001, 1e999, 0), (2, 's', 'favorite', 1, NULL, 3, 0);
      INSERT INTO orders VALUES (100, 's', '863333333', 'A', 1, 'a', 1, 1, 9e999, 0, 'Принят', 'x');
      INSERT INTO order_lines VALUES (100, 1, 1, 100001, 'x', 1e999, 1);
      INSERT INTO orders VALUES (101, 's', '063333333', 'A', 1, 'a', 1, 1, 10, 0, 'Принят', 'x');
      INSERT INTO order_lines VALUES (101, 1, 1, 100001, 'x', 10, 1);
      PRAGMA user_version = 2;
    `);
    old.close();

    const db = openDatabase(file);
    assert.equal(db.pragma('user_version', { simple: true }), MIGRATIONS.length);
    // The infinite quantity is clamped to 99, the top of the range 1 to 99, while 3 passes through
    // unchanged.
    assert.deepEqual(db.prepare('SELECT basket_id, quantity FROM basket_lines ORDER BY 1').all(), [
      { basket_id: 1, quantity: 99 },
      { basket_id: 2, quantity: 3 },
    ]);
    // The leading 0 of 063333333 is dropped by national_phone while the orders are copied into the
    // rebuilt table.
    assert.deepEqual(db.prepare('SELECT id, phone_national FROM orders').all(), [
      { id: 101, phone_national: '63333333' },
    ]);
    assert.deepEqual(db.prepare('SELECT order_id FROM order_lines').all(), [{ order_id: 101 }]);
    // Shows that the rebuilt table itself refuses 100, not just that the copied rows were clamped.
    assert.throws(
      () => db.prepare('UPDATE basket_lines SET quantity = 100 WHERE basket_id = 2').run(),
      /CHECK constraint/,
    );
    assert.deepEqual(
      db.prepare("SELECT rowid FROM products_search WHERE products_search MATCH 'stems : плат'").all(),
      [{ rowid: 1 }],
      'products kept from before are in the search index',
    );
    assert.equal(db.pragma('integrity_check', { simple: true }), 'ok');
    assert.deepEqual(db.pragma('foreign_key_check'), []);
    // migrate turns foreign keys off for the rebuilds, so this proves they are on again
    // afterwards.
    assert.equal(db.pragma('foreign_keys', { simple: true }), 1);
    db.close();
  });

  it('makes one account of the accounts whose phones name the same number, keeping their sign-ins', () => {
    const file = join(mkdtempSync(join(tmpdir(), 'zarino-schema-')), 'shop.sqlite');
    const old = new Database(file);
    // The third and fourth migrations call SQL functions defined here, and SQLite rejects a
    // statement naming an unknown function even when its tables are empty.
    registerFunctions(old);
    for (const migration of MIGRATIONS.slice(0, 4)) old.exec(migration);
    // Users 1 and 2 both come to 64766321, so user 1, the lowest id, survives. The digits 12 name
    // no phone number, and user 4 keeps them as its key.
    old.exec(`
      INSERT INTO users (id, phone, name, created_at) VALUES (1, '99364766321', 'Майса', 0),
        (2, '0099364766321', '', 1), (3, '79161234567', 'Иван', 2), (4, '12', '', 3);
      INSERT INTO login_tokens VALUES ('a', 1, 0), ('b', 2, 1), ('c', 3, 2);
      INSERT INTO failed_logins VALUES ('99364766321', 0);
      PRAGMA user_version = 4;
    `);
    old.close();

    const db = openDatabase(file);
    assert.deepEqual(db.prepare('SELECT id, phone, name FROM users ORDER BY id').all(), [
      { id: 1, phone: '64766321', name: 'Майса' },
      { id: 3, phone: '79161234567', name: 'Иван' },
      { id: 4, phone: '12', name: '' },
    ]);
    // Token b moves from user 2 to user 1; the migration does this before it deletes user 2, or
    // the sign-in would point at nobody.
    assert.deepEqual(db.prepare('SELECT token_hash, user_id FROM login_tokens ORDER BY 1').all(), [
      { token_hash: 'a', user_id: 1 },
      { token_hash: 'b', user_id: 1 },
      { token_hash: 'c', user_id: 3 },
    ]);
    assert.deepEqual(db.pragma('foreign_key_check'), []);
    db.close();
  });

  it('voids the codes hashed without the key and forgets the networks signed in from, keeping wrong codes', () => {
    const file = join(mkdtempSync(join(tmpdir(), 'zarino-schema-')), 'shop.sqlite');
    const old = new Database(file);
    registerFunctions(old);
    for (const migration of MIGRATIONS.slice(0, 5)) old.exec(migration);
    // The code is unused and expires far in the future, so only the migration can account for it
    // being marked used below.
    old.exec(`
      INSERT INTO confirmation_codes (phone, client, network, salt, code_hash, used, created_at, expires_at, attempts_left)
        VALUES ('61234567', '192.0.2.1', '192.0.2.0/24', 's', 'h', 0, 0, 9e15, 5);
      INSERT INTO failed_logins VALUES ('61234567', '192.0.2.0/24', '192.0.2.0/24', 0);
      INSERT INTO sign_ins VALUES ('61234567', '192.0.2.0/24', 0);
      PRAGMA user_version = 5;
    `);
    old.close();

    const db = openDatabase(file);
    assert.deepEqual(db.prepare('SELECT used, device, known FROM confirmation_codes').all(), [
      { used: 1, device: '', known: 0 },
    ]);
    assert.deepEqual(db.prepare('SELECT phone, known FROM failed_logins').all(), [
      { phone: '61234567', known: 0 },
    ]);
    assert.equal(
      (db.prepare("SELECT count(*) AS n FROM sqlite_master WHERE name = 'sign_ins'").get() as { n: number })
        .n,
      0,
    );
    db.close();
  });
});
