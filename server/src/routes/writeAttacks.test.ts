/*
 * Sends bursts of cart and favourite writes to a test server and checks exactly how many are
 * admitted. Each test starts its own server, which `afterEach` closes, so no count carries over.
 * Requests are awaited one after another, and the tests move `server.clock.now` by hand to reach
 * the next minute or hour. Status 429 marks a refused write, while `lines` checks the outcome in
 * the database itself.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { afterEach, describe, it } from 'node:test';

import { query, startTestServer, type TestServer, uid } from '../test/testServer.ts';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

/** Cart and favourite writes from one client network behind a proxy, on the server's clock. */
describe('writes under attack', () => {
  let server: TestServer;
  afterEach(async () => {
    await server.close();
  });

  const lines = () => (server.db.prepare('SELECT count(*) AS n FROM basket_lines').get() as { n: number }).n;
  const offer = () =>
    (server.db.prepare('SELECT id FROM offers WHERE stock > 0 ORDER BY id LIMIT 1').get() as { id: number })
      .id;
  const write = (params: Record<string, string | number>, client: string) =>
    server.app.inject({
      method: 'POST',
      url: `/api/buy/add?${query(params)}`,
      headers: { 'x-forwarded-for': client },
    });
  /** A random address inside the /64 2001:db8:1:1::/64, or inside the /48 2001:db8:1::/48 with a new /64. */
  const inside = (width: 64 | 48) => {
    const group = () => randomBytes(2).toString('hex');
    // Four random groups fill the lower 64 bits, so the /64 stays the same. In the other form the
    // fourth group is random, which picks one of 65,536 /64s inside the same /48.
    return width === 64
      ? `2001:db8:1:1:${group()}:${group()}:${group()}:${group()}`
      : `2001:db8:1:${group()}::${group()}`;
  };

  for (const width of [64, 48] as const) {
    it(`writes 60 lines, not 192,041, for a fresh uid per request from one /${width}`, async () => {
      server = await startTestServer({ trustProxy: ['127.0.0.1'] });
      const id = offer();
      let refused = 0;
      // The server's clock is not moved in this loop, so all 2,000 requests share one hour's
      // budget: 60 pass and 1,940 are refused.
      for (let i = 0; i < 2_000; i++) {
        const answer = await write({ id, uid: randomBytes(10).toString('hex') }, inside(width));
        if (answer.statusCode === 429) refused++;
        else assert.equal(answer.json().success, true);
      }
      assert.equal(lines(), 60, 'sixty new shoppers an hour');
      assert.equal(refused, 1_940);
      // In a new minute the network may write again, but bring no new shopper until the hour is over.
      server.clock.now += MINUTE;
      const refusal = await write({ id, uid: uid(1) }, inside(width));
      assert.equal(
        refusal.json().error_message,
        'Слишком много новых покупателей из вашей сети. Попробуйте позже',
      );
      assert.equal(
        (await write({ id, uid: uid(2) }, '2001:db8:2::1')).statusCode,
        200,
        'another /48 is served',
      );
      server.clock.now += HOUR;
      assert.equal((await write({ id, uid: uid(3) }, inside(width))).statusCode, 200, 'the next hour');
    });
  }

  it('bounds what a network writes with the uids it has: 600 writes a minute, 500 favourites a uid', async () => {
    // The shopper below makes 501 writes within one minute of the server's clock. A limit of 1,000
    // per uid leaves room for them, so the favourites limit is what stops the shopper.
    server = await startTestServer({ trustProxy: ['127.0.0.1'], limits: { writesPerUid: 1_000 } });
    // More products than a uid may mark, copied from the small shop's.
    const products = server.db.prepare('SELECT id FROM products ORDER BY id').all() as { id: number }[];
    server.db.exec('CREATE TEMP TABLE copies AS SELECT * FROM products');
    // Each round shifts the ids in `copies` by another 10,000 before inserting, so the five rounds
    // never collide and the table ends up six times its first size.
    for (let copy = 1; copy <= 5; copy++) {
      server.db.exec(`UPDATE copies SET id = id + 10000; INSERT INTO products SELECT * FROM copies`);
    }
    const ids = server.db.prepare('SELECT id FROM products ORDER BY id').all() as { id: number }[];
    assert.ok(ids.length > 500 && products.length < 500);

    const shopper = uid(0xf00d);
    let written = 0;
    for (const { id } of ids.slice(0, 700)) {
      const answer = await write({ id, uid: shopper, favorite: 'true' }, '203.0.113.7');
      if (answer.statusCode === 200 && answer.json().success === true) written++;
      if (written === 500) break;
    }
    assert.equal(written, 500);
    // When every write succeeds the loop stops at index 499, so the product at index 600 is not
    // yet marked and the refusal comes from the full list.
    const over = await write({ id: ids[600]?.id ?? 0, uid: shopper, favorite: 'true' }, '203.0.113.7');
    assert.deepEqual(over.json(), { success: false, error: 'В избранном слишком много товаров' });

    // A new minute: the network's writes, whichever of its uids and addresses make them, stop at 600.
    server.clock.now += MINUTE;
    let admitted = 0;
    for (let i = 0; i < 1_000; i++) {
      // Fifty uids make 20 writes each, far below their own limit, and the 250 addresses lie in
      // one /24, so only the network's total can refuse.
      const answer = await write({ id: offer(), uid: uid(i % 50), quantity: 1 }, `203.0.113.${i % 250}`);
      if (answer.statusCode !== 429) admitted++;
    }
    assert.equal(admitted, 600);
  });
});
