/*
 * Drives the cart, favourites, delivery and order endpoints over HTTP against a server that is
 * started before each test and closed after it, so no cart, stock or price change leaks from one
 * test to the next. Requests go through `post` and `cart`, while `server.db` is used directly to
 * pick offers, to force prices and stock, and to check what an order stored. A typical path is to
 * find an offer in the database, add it under a uid, and carry the returned `basket_id` into
 * update or remove. Tests that need other start options close the first server and assign the new
 * one to the same variable, so `afterEach` still closes the one in use.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { query, startTestServer, type TestServer, uid } from '../test/testServer.ts';

/**
 * `id` is the product and `sku_id` the offer, while `basket_id` names the line and is what update
 * and remove take. `quantity` is typed unknown because the server answers it as text, and the
 * tests compare it with strings such as '3'.
 */
type CartLine = {
  id: number;
  sku_id: number;
  basket_id: number;
  quantity: unknown;
  price: number;
  name: string;
};
type Cart = { success: boolean; items: CartLine[] };

describe('cart, favourites, delivery and orders', () => {
  let server: TestServer;
  const alice = uid(0xa11ce);
  const bob = uid(0xb0b);

  beforeEach(async () => {
    server = await startTestServer();
  });
  afterEach(async () => {
    await server.close();
  });

  // Parameters travel in the query string, also for POST. A refusal by the shop's own rules comes
  // back as status 200 with `success: false`, so it passes the status check here and the caller
  // inspects the body. Tests that expect another status, such as 429, have to inject their request
  // themselves. The response body serves as the assertion message, so a failure shows the server's
  // answer.
  const post = async (path: string, params: Record<string, string | number | boolean | undefined>) => {
    const response = await server.post(`${path}?${query(params)}`);
    assert.equal(response.statusCode, 200, response.body);
    return response.json() as {
      success: boolean;
      basket_id?: number;
      error?: string;
      [key: string]: unknown;
    };
  };
  // The status is not asserted here: an error answer shows up in the caller as a mismatch of the
  // body.
  const cart = async (shopper: string) => (await server.get(`/api/buy/cart?uid=${shopper}`)).json() as Cart;
  /** An offer of a product (one with stock enough for these tests when it has one), and a product with one or several. */
  const offerOf = (productId: number) =>
    (
      server.db
        .prepare('SELECT id, price FROM offers WHERE product_id = ? ORDER BY stock < 10, sort')
        .all(productId) as {
        id: number;
        price: number;
      }[]
    )[0] as { id: number; price: number };
  // `max(stock) >= 10` promises at least one offer with stock enough, and `offerOf` then picks it:
  // `stock < 10` is 0 or 1 in SQLite, so offers with stocks 3 and 12 come out as 12, 3, and `sort`
  // decides only among equals. When no product fits, `get()` gives undefined and reading `.id`
  // throws, which stops the test at once.
  const productWithOffers = (count: 'one' | 'several') =>
    (
      server.db
        .prepare(
          `SELECT product_id AS id FROM offers GROUP BY product_id
           HAVING count(*) ${count === 'one' ? '= 1' : '> 1'} AND max(stock) >= 10 LIMIT 1`,
        )
        .get() as { id: number }
    ).id;

  it('adds an offer, counts repeated adds on one line, changes and removes it, quantity as text', async () => {
    // A uid that has not been used before gets an empty cart, not an error.
    assert.deepEqual(await cart(alice), { success: true, items: [] });
    const product = productWithOffers('several');
    const offer = offerOf(product);
    const added = await post('/api/buy/add', { id: offer.id, quantity: 2, uid: alice });
    assert.equal(added.success, true);
    const again = await post('/api/buy/add', { id: offer.id, quantity: 1, uid: alice });
    // The second add finds the line of the same offer and raises it, 2 + 1 = 3, so it returns the
    // same line id instead of a new one.
    assert.equal(again.basket_id, added.basket_id);

    let lines = (await cart(alice)).items;
    assert.equal(lines.length, 1);
    assert.deepEqual(
      {
        id: lines[0]?.id,
        sku_id: lines[0]?.sku_id,
        basket_id: lines[0]?.basket_id,
        quantity: lines[0]?.quantity,
      },
      { id: product, sku_id: offer.id, basket_id: added.basket_id, quantity: '3' },
    );
    // The line's price is that of one piece: it equals the offer's price although the quantity is
    // 3.
    assert.equal(lines[0]?.price, offer.price);

    // Update sets the quantity where add raises it: 3 becomes 5, not 8.
    assert.deepEqual(await post('/api/buy/update', { id: added.basket_id, quantity: 5, uid: alice }), {
      success: true,
    });
    lines = (await cart(alice)).items;
    assert.equal(lines[0]?.quantity, '5');

    assert.deepEqual(await post('/api/buy/remove', { id: added.basket_id }), { success: true });
    assert.deepEqual((await cart(alice)).items, []);
    // The line is already gone, so a repeated remove reports failure with status 200.
    assert.equal((await post('/api/buy/remove', { id: added.basket_id })).success, false);
  });

  it('refuses quantities above 99 with a reason for add and update alike, changing nothing', async () => {
    const offer = offerOf(productWithOffers('several'));
    const tooMany = { success: false, error: 'Можно заказать не больше 99 штук одного товара' };
    // The cart is still empty here, so this shows that a single add above the limit does not even
    // create a line.
    assert.deepEqual(await post('/api/buy/add', { id: offer.id, quantity: 100, uid: alice }), tooMany);
    assert.deepEqual((await cart(alice)).items, []);

    // The line starts at 60, so the limit is tested on the sum: adding 40 would make 100. The
    // second case is the largest safe integer, whose sum with 60 is no longer exact but must still
    // be refused. Update is tested with 100 itself, as it replaces the quantity.
    const line = await post('/api/buy/add', { id: offer.id, quantity: 60, uid: alice });
    for (const [path, params] of [
      ['/api/buy/add', { id: offer.id, quantity: 40 }],
      ['/api/buy/add', { id: offer.id, quantity: 9_007_199_254_740_991 }],
      ['/api/buy/update', { id: line.basket_id, quantity: 100 }],
    ] as const) {
      assert.deepEqual(await post(path, { ...params, uid: alice }), tooMany, `${path} ${params.quantity}`);
    }
    // None of the three refusals may clamp the line to 99 or raise it in part.
    assert.equal((await cart(alice)).items[0]?.quantity, '60');
    // 60 + 39 = 99 lies exactly on the limit, and the answer still carries the id of the first
    // line.
    assert.deepEqual(await post('/api/buy/add', { id: offer.id, quantity: 39, uid: alice }), {
      success: true,
      basket_id: line.basket_id,
    });
    assert.equal((await cart(alice)).items[0]?.quantity, '99', 'exactly 99 is allowed');
  });

  it('keeps quantities and prices in range in the database itself', () => {
    const offer = offerOf(productWithOffers('several'));
    // No request runs in this test, so the session row is written by hand before the basket lines
    // that carry the same uid.
    server.db.prepare('INSERT INTO sessions (uid, created_at, seen_at) VALUES (?, 0, 0)').run(alice);
    // The statement bypasses the routes and their checks, so only the table's own constraints can
    // refuse the row. The fixed `basket_id` can be reused because each run is expected to fail and
    // leave no row behind.
    const insertLine = server.db.prepare(
      "INSERT INTO basket_lines (basket_id, uid, kind, product_id, offer_id, quantity, created_at) VALUES (7, ?, 'cart', ?, ?, ?, 0)",
    );
    const productId = productWithOffers('several');
    // 0 and 100 are the nearest integers outside 1 to 99. Infinity would pass a lower bound alone,
    // so it shows that the upper one holds for it too. Matching on CHECK makes sure that the range
    // rule refused the row, not a key or uniqueness rule.
    for (const quantity of [0, 100, Number.POSITIVE_INFINITY]) {
      assert.throws(
        () => insertLine.run(alice, productId, offer.id, quantity),
        /CHECK constraint/,
        `${quantity}`,
      );
    }
    // A negative price breaks the lower bound. Infinity meets any lower bound, so refusing it
    // takes an upper one.
    for (const price of [-1, Number.POSITIVE_INFINITY]) {
      assert.throws(
        () => server.db.prepare('UPDATE offers SET price = ? WHERE id = ?').run(price, offer.id),
        /CHECK constraint/,
      );
    }
  });

  it('adds a product by its own id only when it has one offer, and refuses unknown ids', async () => {
    // With a single offer there is nothing to choose, so the product id is resolved to that offer,
    // and the cart line carries the offer's id as `sku_id`.
    const single = productWithOffers('one');
    assert.equal((await post('/api/buy/add', { id: single, quantity: 1, uid: alice })).success, true);
    assert.equal((await cart(alice)).items[0]?.sku_id, offerOf(single).id);

    // With several offers the server does not pick one itself but asks for a size.
    const several = await post('/api/buy/add', { id: productWithOffers('several'), quantity: 1, uid: alice });
    assert.deepEqual(several, { success: false, error: 'Пожалуйста, выберите размер' });
    assert.deepEqual(await post('/api/buy/add', { id: 99_999, quantity: 1, uid: alice }), {
      success: false,
      error: 'Товар не найден',
    });
    // Only the line of the single-offer product is there: the two refusals added nothing.
    assert.equal((await cart(alice)).items.length, 1);
  });

  it('keeps favourites per uid: mark by product or offer id, list them, unmark through the line id', async () => {
    const product = productWithOffers('several');
    // The mark is made with an offer id but belongs to the product, which is why the next request,
    // made with the product id, gets the same line back.
    const marked = await post('/api/buy/add', { id: offerOf(product).id, uid: alice, favorite: true });
    assert.equal(marked.success, true);
    // The card marks the product itself: the same mark.
    assert.equal(
      (await post('/api/buy/add', { id: product, uid: alice, favorite: true })).basket_id,
      marked.basket_id,
    );

    const favorites = (await server.get(`/api/catalog/favorite?page=1&uid=${alice}`)).json() as {
      items: { id: number; isFavorite: boolean }[];
      current_page: number;
      pages_count: number;
    };
    // Spreading `favorites` into the expected value makes its items equal to themselves, so only
    // the two paging fields are really compared. The items are checked next.
    assert.deepEqual(favorites, { ...favorites, current_page: 1, pages_count: 1 });
    assert.deepEqual(
      favorites.items.map((p) => [p.id, p.isFavorite]),
      [[product, true]],
    );
    assert.deepEqual(
      ((await server.get(`/api/catalog/favorite?page=1&uid=${bob}`)).json() as { items: [] }).items,
      [],
    );
    assert.deepEqual((await cart(alice)).items, [], 'favourites are not cart lines');

    // `favorite: false` removes nothing: it only looks up the id of the favourite line. The mark
    // goes away with the remove call that follows, so unmarking takes two requests in this order.
    const unmark = await post('/api/buy/add', { id: product, uid: alice, favorite: false });
    assert.deepEqual(unmark, { success: true, basket_id: marked.basket_id });
    assert.deepEqual(await post('/api/buy/remove', { id: unmark.basket_id }), { success: true });
    // With the mark removed the lookup has no line to name, so it fails and leaves `basket_id`
    // out.
    const after = await post('/api/buy/add', { id: product, uid: alice, favorite: false });
    assert.equal(after.success, false);
    assert.equal(after.basket_id, undefined);
  });

  it("does not let one shopper see or change another shopper's lines or orders", async () => {
    const offer = offerOf(productWithOffers('several'));
    const line = await post('/api/buy/add', { id: offer.id, quantity: 1, uid: alice });
    assert.deepEqual((await cart(bob)).items, []);

    // Bob sends a valid line id, but the line belongs to Alice's uid, so the update finds nothing
    // to change.
    assert.equal(
      (await post('/api/buy/update', { id: line.basket_id, quantity: 9, uid: bob })).success,
      false,
    );
    // Remove also works without a uid, as the first test shows. When one is sent, the line has to
    // belong to it.
    assert.equal((await post('/api/buy/remove', { id: line.basket_id, uid: bob })).success, false);
    // One check covers both attempts: the line still exists, and its quantity is 1 and not 9.
    assert.equal((await cart(alice)).items[0]?.quantity, '1');

    // Bob's order cannot take Alice's cart.
    const order = await post('/api/buy/create-order', {
      uid: bob,
      delivery_id: 1,
      payment_id: 2,
      phone: '99361111111',
      fio: 'Боб',
      location: 1,
      address: 'ул. Гарашсызлык, 1',
    });
    assert.deepEqual(order, { success: false, error: 'Корзина пуста' });
    assert.equal((await cart(alice)).items.length, 1);
    // Line ids are not a sequence one could walk through.
    const other = await post('/api/buy/add', {
      id: offerOf(productWithOffers('one')).id,
      quantity: 1,
      uid: bob,
    });
    // Two lines added one after the other would differ by about 1 if the ids were counted up.
    assert.ok(Math.abs((other.basket_id ?? 0) - (line.basket_id ?? 0)) > 1000);
  });

  it("lists localities and methods and prices a delivery, free above the method's threshold", async () => {
    const localities = (await server.get('/api/buy/location-list')).json() as {
      success: boolean;
      items: { id: number }[];
    };
    const methods = (await server.get('/api/buy/delivery-list')).json() as {
      success: boolean;
      items: { id: number; name: string }[];
    };
    assert.equal(localities.success && methods.success, true);
    // Minimums rather than exact counts, so that localities or methods can be added to the seed
    // without breaking the test.
    assert.ok(localities.items.length >= 5 && methods.items.length >= 2);

    // The cart is empty at this point, so this is the plain price of method 1 for locality 1, far
    // below the free threshold.
    const price = await post('/api/buy/calc-delivery', { delivery_id: 1, uid: alice, location_id: 1 });
    assert.deepEqual(price, { success: true, delivery_price: 25 });
    // Same method, other locality, higher price: the locality takes part in the price.
    const far = await post('/api/buy/calc-delivery', { delivery_id: 1, uid: alice, location_id: 8 });
    assert.ok((far.delivery_price as number) > 25);

    // One piece of an offer at 3000 or more reaches the threshold by itself, so the same request
    // that answered 25 now answers 0.
    const expensive = server.db
      .prepare('SELECT id, price FROM offers WHERE price >= 3000 ORDER BY price LIMIT 1')
      .get() as { id: number; price: number };
    await post('/api/buy/add', { id: expensive.id, quantity: 1, uid: alice });
    assert.deepEqual(await post('/api/buy/calc-delivery', { delivery_id: 1, uid: alice, location_id: 1 }), {
      success: true,
      delivery_price: 0,
    });

    // The cart would earn free delivery now, yet an unknown method is still a failure and not a
    // price of 0. The next check does the same for an unknown locality.
    assert.equal(
      (await post('/api/buy/calc-delivery', { delivery_id: 77, uid: alice, location_id: 1 })).success,
      false,
    );
    assert.equal(
      (await post('/api/buy/calc-delivery', { delivery_id: 1, uid: alice, location_id: 77 })).success,
      false,
    );
  });

  it('turns the cart into an order, refusing an empty cart or an unknown method, locality or payment', async () => {
    // The spaces around the address are there on purpose: the stored order must hold it trimmed.
    const order = {
      uid: alice,
      delivery_id: 1,
      payment_id: 2,
      phone: '99362222222',
      fio: 'Алиса',
      location: 1,
      address: ' ул. Магтымгулы, 5 ',
    };
    // The same order succeeds further down, so here only the empty cart stands in its way.
    assert.deepEqual(await post('/api/buy/create-order', order), { success: false, error: 'Корзина пуста' });
    const offer = offerOf(productWithOffers('several'));
    await post('/api/buy/add', { id: offer.id, quantity: 2, uid: alice });
    // Each case spoils exactly one field of the valid order, so the error text can be tied to that
    // field.
    const refusals: [Partial<typeof order>, string][] = [
      [{ delivery_id: 99 }, 'Неизвестный способ доставки'],
      [{ location: 99 }, 'Неизвестный населённый пункт'],
      [{ payment_id: 9 }, 'Неизвестный способ оплаты'],
    ];
    for (const [change, error] of refusals) {
      assert.deepEqual(await post('/api/buy/create-order', { ...order, ...change }), {
        success: false,
        error,
      });
    }
    assert.equal((await cart(alice)).items.length, 1, 'a refused order keeps the cart');

    const created = await post('/api/buy/create-order', order);
    assert.equal(created.success, true);
    assert.equal(typeof created.order_id, 'number');
    // A successful order takes the lines out of the cart.
    assert.deepEqual((await cart(alice)).items, []);
    const stored = server.db
      .prepare('SELECT address, price, phone, created_at FROM orders WHERE id = ?')
      .get(created.order_id) as {
      address: string;
      price: number;
      phone: string;
      created_at: string;
    };
    // The stored price is that of the goods alone: two pieces at 800 would give 1600, with no
    // delivery added. The exact `created_at` can be expected because the test server runs on a
    // fixed clock.
    assert.deepEqual(stored, {
      address: 'ул. Магтымгулы, 5',
      price: offer.price * 2,
      phone: '99362222222',
      created_at: '2026-03-05T10:00:00.000Z',
    });
    const lines = server.db
      .prepare('SELECT offer_id, quantity FROM order_lines WHERE order_id = ?')
      .all(created.order_id);
    // Order lines keep the quantity as a number, unlike the text in the cart answer. The strict
    // comparison would notice the difference.
    assert.deepEqual(lines, [{ offer_id: offer.id, quantity: 2 }]);
  });

  it('makes delivery free from exactly 3000, not a kopeck below', async () => {
    const offer = offerOf(productWithOffers('several'));
    await post('/api/buy/add', { id: offer.id, quantity: 2, uid: alice });
    // The cart holds two pieces, so the total is twice the price: 1500 gives exactly 3000 and free
    // delivery, 1499.995 gives 2999.99 and the usual 25.
    const cases: [price: number, delivery: number][] = [
      [1500, 0],
      [1499.995, 25],
    ];
    for (const [price, delivery] of cases) {
      // The price changes after the line was added, so the calculation has to read the offer's
      // current price and not one remembered from the add.
      server.db.prepare('UPDATE offers SET price = ? WHERE id = ?').run(price, offer.id);
      assert.deepEqual(
        await post('/api/buy/calc-delivery', { delivery_id: 1, uid: alice, location_id: 1 }),
        { success: true, delivery_price: delivery },
        `a cart of ${price * 2}`,
      );
    }
  });

  it('accepts an eight-digit national phone at checkout and refuses lines over the stock, naming them', async () => {
    const offer = offerOf(productWithOffers('several'));
    const order = {
      uid: alice,
      delivery_id: 1,
      payment_id: 2,
      phone: '61234567',
      fio: 'Алиса',
      location: 1,
      address: 'ул. Мира, 1',
    };
    await post('/api/buy/add', { id: offer.id, quantity: 3, uid: alice });
    // The line is read first because the refusals quote the product's name as the cart shows it.
    const line = (await cart(alice)).items[0];
    // The stock drops after three pieces were put in the cart, so the add could not have noticed:
    // it has to be checked again when the order is made.
    server.db.prepare('UPDATE offers SET stock = 2 WHERE id = ?').run(offer.id);
    assert.deepEqual(await post('/api/buy/create-order', order), {
      success: false,
      error: `Товара «${line?.name}» в наличии только 2 шт. Уменьшите количество в корзине`,
    });
    // No stock at all has its own wording: the shopper is told to remove the line, as no smaller
    // quantity would help.
    server.db.prepare('UPDATE offers SET stock = 0 WHERE id = ?').run(offer.id);
    assert.deepEqual(await post('/api/buy/create-order', order), {
      success: false,
      error: `Товара «${line?.name}» нет в наличии. Уберите его из корзины`,
    });
    assert.equal((await cart(alice)).items.length, 1, 'a refused order keeps the cart');
    // With 3 pieces well within 99 the unchanged order goes through, so stock was the only thing
    // wrong before.
    server.db.prepare('UPDATE offers SET stock = 99 WHERE id = ?').run(offer.id);
    const created = await post('/api/buy/create-order', order);
    assert.equal(created.success, true, 'eight national digits are a phone to call');
  });

  it('refuses an order without a phone to call, keeping the cart', async () => {
    await post('/api/buy/add', { id: offerOf(productWithOffers('several')).id, quantity: 1, uid: alice });
    const order = {
      uid: alice,
      delivery_id: 1,
      payment_id: 2,
      fio: 'Алиса',
      location: 1,
      address: 'ул. Мира, 1',
    };
    // Seven digits are one short of the eight-digit number that the test above accepts.
    for (const phone of [undefined, '', '1234567']) {
      assert.deepEqual(await post('/api/buy/create-order', { ...order, phone }), {
        success: false,
        error: 'Укажите номер телефона',
      });
    }
    assert.equal((await cart(alice)).items.length, 1);
    // Counting the rows directly shows that no order was stored before the refusal.
    assert.equal(
      (server.db.prepare('SELECT count(*) AS n FROM orders WHERE uid = ?').get(alice) as { n: number }).n,
      0,
    );
  });

  it('limits cart, favourite and order writes per uid and per client network with 429', async () => {
    // Limits are start options, so the server from `beforeEach` is replaced. Injected requests
    // come from 127.0.0.1. Trusting that address as a proxy lets `x-forwarded-for` set the client
    // for each request.
    await server.close();
    server = await startTestServer({
      limits: { writesPerUid: 3, writesPerNetwork: 5 },
      trustProxy: ['127.0.0.1'],
    });
    const offer = offerOf(productWithOffers('several'));
    // Written with `inject` because `post` insists on status 200 and has no way to set the client
    // address.
    const write = (shopper: string, client: string) =>
      server.app.inject({
        method: 'POST',
        url: `/api/buy/add?${query({ id: offer.id, quantity: 1, uid: shopper })}`,
        headers: { 'x-forwarded-for': client },
      });
    // Three writes use up Alice's own limit and three of the five that her network has.
    for (let i = 0; i < 3; i++) assert.equal((await write(alice, '203.0.113.1')).statusCode, 200);
    const perUid = await write(alice, '203.0.113.1');
    assert.equal(perUid.statusCode, 429);
    assert.equal(perUid.json().error_message, 'Слишком много действий подряд. Попробуйте через минуту');
    // Bob's own count is still free, so the limit that stopped Alice does not stop him. The
    // network stands at five after this, counting Alice's refused write too: 3 + 1 + 1. The next
    // one from the same /24 is therefore too many.
    assert.equal((await write(bob, '203.0.113.1')).statusCode, 200);
    assert.equal(
      (await write(bob, '203.0.113.2')).statusCode,
      429,
      'another address of the /24 shares its five writes',
    );
    // This is Bob's third request, so his own limit of three is not passed, whether or not the
    // refused one counted.
    assert.equal((await write(bob, '203.0.114.2')).statusCode, 200, 'another /24 has its own count');
    // An IPv6 client is counted per /64 and per /48: new /64s of one /48 share the /48's count.
    for (let i = 0; i < 5; i++) {
      // A new uid and a new /64 for each request keep those counts at one, so only the shared /48
      // can fill up.
      assert.equal((await write(uid(100 + i), `2001:db8:7:${i}::1`)).statusCode, 200);
    }
    assert.equal((await write(uid(200), '2001:db8:7:ff::1')).statusCode, 429, 'the /48 made its five');
    assert.equal((await write(uid(201), '2001:db8:8::1')).statusCode, 200, 'another /48');
    // Alice had three accepted adds of one piece each, and the fourth, refused one left the line
    // at 3.
    assert.equal((await cart(alice)).items[0]?.quantity, '3', 'refused writes change nothing');
    assert.equal((await server.get(`/api/buy/cart?uid=${alice}`)).statusCode, 200, 'reads are not limited');
  });

  it('answers requests naming a session with no-store and addresses from the public origin when set', async () => {
    await server.close();
    server = await startTestServer({ publicOrigin: 'https://shop.example' });
    const offer = offerOf(productWithOffers('several'));
    await post('/api/buy/add', { id: offer.id, quantity: 1, uid: alice });
    // Both headers name a host other than the configured origin, so the image addresses in the
    // answer show which of them the server used: the configured one has to win.
    const answer = await server.app.inject({
      method: 'GET',
      url: `/api/buy/cart?uid=${alice}`,
      headers: { host: 'evil.example', 'x-forwarded-host': 'evil.example' },
    });
    assert.equal(answer.headers['cache-control'], 'no-store');
    assert.doesNotMatch(answer.body, /evil/);
    assert.match(answer.body, /"image":"https:\/\/shop\.example\/images\//);
    // This request names no session, so the no-store header is not expected on it.
    const detail = await server.app.inject({
      method: 'GET',
      url: '/api/catalog/detail?id=1',
      headers: { host: 'evil.example' },
    });
    assert.doesNotMatch(detail.body, /evil/);
    assert.equal(detail.headers['cache-control'], undefined, 'catalogue answers stay cacheable');
  });

  it("lets an order reach the account whose phone equals the order's phone digits", async () => {
    const phone = '99363333333';
    const offer = offerOf(productWithOffers('several'));
    await post('/api/buy/add', { id: offer.id, quantity: 1, uid: alice });
    // The order is placed under Alice's uid before anyone signs in with this phone. Later only a
    // token is sent, so the phone is the only thing that ties the order to the account.
    const created = await post('/api/buy/create-order', {
      uid: alice,
      delivery_id: 1,
      payment_id: 2,
      phone,
      fio: 'Алиса',
      location: 1,
      address: 'ул. Атамурата Ниязова, 10',
    });

    // Signs in as the app does: ask for a code, then trade it for a token. The test server records
    // its calls, and the code is taken from the latest one, so it must be read before another code
    // is asked for.
    const signIn = async (digits: string) => {
      await post('/api/auth/code', { phone: digits });
      const code = server.calls.at(-1)?.code ?? '';
      return (await post('/api/auth/login', { phone: digits, code })).token as string;
    };
    const owner = await signIn(phone);
    const orders = (await server.get(`/api/profile/orders-list?token=${owner}`)).json() as {
      success: boolean;
      items: {
        id: number;
        date: string;
        status: string;
        price: number;
        items: { sku_id: number; quantity: unknown }[];
      }[];
    };
    assert.equal(orders.success, true);
    assert.equal(orders.items.length, 1);
    assert.deepEqual(
      { id: orders.items[0]?.id, date: orders.items[0]?.date, status: orders.items[0]?.status },
      { id: created.order_id, date: '2026-03-05T10:00:00.000Z', status: 'Принят' },
    );
    // Quantities are text in the order list as well, although the order table stores numbers.
    assert.deepEqual(
      orders.items[0]?.items.map((l) => [l.sku_id, l.quantity]),
      [[offer.id, '1']],
    );

    // Other ways of writing the same number reach the same account; a different number does not.
    for (const written of ['863333333', '063333333', '0099363333333', '99363333334']) {
      // Each order empties the cart, so it has to be filled again for the next spelling. Bob's uid
      // shows once more that the shopper's uid plays no part in the match.
      await post('/api/buy/add', { id: offer.id, quantity: 1, uid: bob });
      await post('/api/buy/create-order', {
        uid: bob,
        delivery_id: 1,
        payment_id: 2,
        phone: written,
        location: 1,
        address: 'ул. Мира, 1',
      });
    }
    const all = (await server.get(`/api/profile/orders-list?token=${owner}`)).json() as { items: unknown[] };
    // Alice's order and the first three of Bob's make four. 863333333, 063333333 and 0099363333333
    // are the national number 63333333 behind 8, 0 and 00993. The last one ends in 4 and stays
    // out.
    assert.equal(all.items.length, 4);

    // An account without orders gets a successful empty list.
    const stranger = await signIn('99364444444');
    assert.deepEqual((await server.get(`/api/profile/orders-list?token=${stranger}`)).json(), {
      success: true,
      items: [],
    });
    // An empty token is answered with status-independent fields: `success` is false, yet `items`
    // is still an array, so a client can read the list either way.
    assert.deepEqual((await server.get('/api/profile/orders-list?token')).json(), {
      success: false,
      error: 'Требуется вход в аккаунт',
      items: [],
    });
  });
});
