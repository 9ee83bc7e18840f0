/*
 * Checks over HTTP how reads of a product card become view counts in the database. Each test notes
 * the stored count, reads cards under chosen client addresses, calls flush by hand and compares
 * the difference. Most tests share one server, its clock and its gathered counts, so they rely on
 * differences and not on absolute numbers.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startTestServer, type TestServer } from '../../test/testServer.ts';

describe('card views', () => {
  let server: TestServer;

  before(async () => {
    server = await startTestServer({ trustProxy: ['127.0.0.1'] });
  });

  after(async () => {
    await server.close();
  });

  const shown = (id: number) =>
    (server.db.prepare('SELECT shown FROM product_stats WHERE product_id = ?').get(id) as { shown: number })
      .shown;
  const read = (id: number, client: string) =>
    server.app.inject({
      method: 'GET',
      url: `/api/catalog/detail?id=${id}`,
      headers: { 'x-forwarded-for': client },
    });

  it('counts a view once per client network and product a day', async () => {
    const start = shown(7);
    for (let i = 0; i < 50; i++) assert.equal((await read(7, '203.0.113.5')).statusCode, 200);
    assert.equal(shown(7), start, 'nothing is written while the card is read');
    server.app.repositories.views.flush();
    assert.equal(shown(7), start + 1, 'fifty reads from one address are one view');
    // 2,000 addresses of one /64, spread over its /48, are one network too.
    for (let i = 0; i < 2_000; i++) await read(7, `2001:db8:9:${(i % 16).toString(16)}::${i.toString(16)}`);
    // Same /24 as the first reader, so product 7 gains nothing; the next read is of product 8 and
    // leaves this count alone too.
    await read(7, '203.0.113.6');
    await read(8, '203.0.113.5');
    server.app.repositories.views.flush();
    assert.equal(shown(7), start + 2, 'one view from the IPv6 site, none from the same /24 again');
    await read(7, '198.51.100.6');
    server.app.repositories.views.flush();
    assert.equal(shown(7), start + 3, 'another network is another view');
    // A full 24 hours always lands on the next day number, whatever time the clock started at.
    server.clock.now += 24 * 60 * 60_000;
    await read(7, '203.0.113.5');
    server.app.repositories.views.flush();
    assert.equal(shown(7), start + 4, 'the next day counts again');
  });

  it("counts at most a day's budget of views from one network, leaving the others theirs", async () => {
    // A server of its own keeps the small budget away from the other tests.
    const own = await startTestServer({ trustProxy: ['127.0.0.1'], limits: { viewsPerNetwork: 5 } });
    try {
      const total = () =>
        (own.db.prepare('SELECT sum(shown) AS n FROM product_stats').get() as { n: number }).n;
      const readOwn = (id: number, client: string) =>
        own.app.inject({ url: `/api/catalog/detail?id=${id}`, headers: { 'x-forwarded-for': client } });
      const start = total();
      // Twelve different products, so the per-product rule blocks none of them and only the budget
      // of 5 stops the count.
      for (let id = 1; id <= 12; id++) await readOwn(id, '192.0.2.77');
      own.app.repositories.views.flush();
      assert.equal(total(), start + 5);
      await readOwn(1, '192.0.3.77');
      own.app.repositories.views.flush();
      assert.equal(total(), start + 6, 'another network still counts');
    } finally {
      await own.close();
    }
  });

  it('answers card reads while the file cannot be written, and writes their views once it can', async () => {
    const start = shown(9);
    // Makes SQLite refuse writes on this connection, so the flush below fails and must keep its
    // count.
    server.db.pragma('query_only = ON');
    try {
      assert.equal((await read(9, '198.51.100.9')).statusCode, 200);
      server.app.repositories.views.flush();
    } finally {
      // Restored even if an assertion fails, because the connection is shared.
      server.db.pragma('query_only = OFF');
    }
    assert.equal(shown(9), start);
    server.app.repositories.views.flush();
    assert.equal(shown(9), start + 1);
  });
});
