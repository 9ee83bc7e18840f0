/*
 * Checks, through requests injected into a test server, how card views reach
 * `product_stats.shown`. Reads only gather counts in memory, so the tests compare the stored
 * number before and after an explicit `flush()`, and each test uses its own products so that
 * counts do not mix. The forwarded address stands for the client, and the test clock is moved by
 * hand to reach the next day.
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

  it('counts a view once per client address and product a day', async () => {
    const start = shown(7);
    for (let i = 0; i < 50; i++) assert.equal((await read(7, '203.0.113.5')).statusCode, 200);
    assert.equal(shown(7), start, 'nothing is written while the card is read');
    server.app.repositories.views.flush();
    assert.equal(shown(7), start + 1, 'fifty reads from one address are one view');
    await read(7, '203.0.113.6');
    await read(8, '203.0.113.5');
    server.app.repositories.views.flush();
    assert.equal(shown(7), start + 2, 'another address is another view');
    // A full day moves floor(now / day) up by exactly one, whatever the starting hour, so the
    // remembered views are dropped.
    server.clock.now += 24 * 60 * 60_000;
    await read(7, '203.0.113.5');
    server.app.repositories.views.flush();
    assert.equal(shown(7), start + 3, 'the next day counts again');
  });

  it('answers card reads while the file cannot be written, and writes their views once it can', async () => {
    const start = shown(9);
    server.db.pragma('query_only = ON');
    try {
      assert.equal((await read(9, '198.51.100.9')).statusCode, 200);
      server.app.repositories.views.flush();
    } finally {
      server.db.pragma('query_only = OFF');
    }
    // The failed flush kept the view pending, so the next one still has it to write.
    assert.equal(shown(9), start);
    server.app.repositories.views.flush();
    assert.equal(shown(9), start + 1);
  });
});
