/*
 * Covers storage failures from two sides. The first suite makes a running server's database refuse
 * writes, expects 503 with a fixed message, then lifts the block and expects the same requests to
 * succeed. The second raises real SQLite errors on throwaway in-memory databases and checks how
 * isStorageFailure sorts them.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { isStorageFailure } from './storageFailure.ts';
import { query, startTestServer, type TestServer, uid } from '../test/testServer.ts';

const UNAVAILABLE = { error_message: 'Сервис временно недоступен, попробуйте позже' };

describe('storage failures while running', () => {
  let server: TestServer;
  const shopper = uid(77);
  const addToCart = () => server.post(`/api/buy/add?${query({ id: 100_001, quantity: 1, uid: shopper })}`);
  const askCode = () => server.post(`/api/auth/code?${query({ phone: '99361112233' })}`);

  before(async () => {
    server = await startTestServer();
  });

  after(async () => {
    await server.close();
  });

  const failures: { name: string; fail: () => void; mend: () => void }[] = [
    {
      name: 'a read-only file',
      // query_only makes this connection refuse writes while reads still work, which is why the
      // catalog list below must answer 200 during the failure.
      fail: () => server.db.pragma('query_only = ON'),
      mend: () => server.db.pragma('query_only = OFF'),
    },
  ];

  for (const { name, fail, mend } of failures) {
    it(`answers writes with 503 on ${name}, and works again once the file can be written`, async () => {
      fail();
      try {
        for (const answer of [await addToCart(), await askCode()]) {
          assert.equal(answer.statusCode, 503, name);
          assert.deepEqual(answer.json(), UNAVAILABLE);
        }
        assert.equal((await server.get('/api/catalog/list?page=1')).statusCode, 200, 'reads go on');
      } finally {
        // Runs even when an assertion fails, since later tests share this server and its
        // connection.
        mend();
      }
      assert.equal((await addToCart()).statusCode, 200);
      assert.equal((await askCode()).statusCode, 200);
      server.clock.now += 60 * 60_000;
    });
  }
});

describe('what counts as a storage failure', () => {
  /** The error SQLite raises for `sql` on a small database whose size is capped at what it holds. */
  function errorOf(sql: string): unknown {
    const db = new Database(':memory:');
    db.exec('CREATE TABLE t (id INTEGER PRIMARY KEY, body BLOB NOT NULL)');
    // With the cap at the current page count, an insert that needs new pages, such as the
    // 100,000-byte blob, fails with SQLITE_FULL.
    db.pragma(`max_page_count = ${db.pragma('page_count', { simple: true }) as number}`);
    try {
      db.exec(sql);
      return undefined;
    } catch (error) {
      return error;
    } finally {
      db.close();
    }
  }

  it('tells a full or unwritable file from a fault of the request or the code', () => {
    // The last row has the right words in its message but is not a SqliteError, so it must not
    // count.
    const cases: [string, unknown, boolean][] = [
      ['a full disk', errorOf('INSERT INTO t (body) VALUES (randomblob(100000))'), true],
      ['a read-only file', errorOf('PRAGMA query_only = ON; INSERT INTO t (body) VALUES (1)'), true],
      ['a broken constraint', errorOf('INSERT INTO t (body) VALUES (NULL)'), false],
      ['a mistake in SQL', errorOf('SELECT nothing FROM nowhere'), false],
      ['any other error', new Error('SQLITE_FULL'), false],
    ];
    for (const [name, error, expected] of cases) assert.equal(isStorageFailure(error), expected, name);
  });
});
