/*
 * Drives the server through its HTTP routes, from filling a cart to placing an order and signing
 * in, and checks what the order list then answers. An order is placed under a `uid` and a phone,
 * while the list is read with a token obtained by signing in with that phone. Some tests change
 * the `offers` table between placing and listing, which separates what the order has kept from
 * what is looked up again when it is listed.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { DEMO_ACCOUNT_PHONE } from '../db/seed.ts';
import { query, startTestServer, type TestServer, uid } from '../test/testServer.ts';

/**
 * `quantity` stays unknown because its JSON type is part of what is checked: 2 added to the cart
 * is expected back as the string '2'.
 */
type Line = { id: number; sku_id: number; quantity: unknown; in_stock: boolean; price: number };
type Order = {
  id: number;
  delivery: string;
  payment: string;
  price: number;
  price_delivery: number;
  items: Line[];
};

describe('the order history answer', () => {
  let server: TestServer;
  const shopper = uid(0x0dd);
  // Given both to the order and to the sign-in; it is the value the two have in common, so
  // changing it in one place only would break the tests.
  const phone = '99363000001';

  // A server per test, as the tests zero the stock of offers and delete them.
  beforeEach(async () => {
    server = await startTestServer();
  });
  afterEach(async () => {
    await server.close();
  });

  // Parameters travel in the query string, not in a body. Any status but 200 fails here with the
  // answer's text as the message, so callers go on only with accepted requests.
  const post = async (path: string, params: Record<string, string | number>) => {
    const response = await server.post(`${path}?${query(params)}`);
    assert.equal(response.statusCode, 200, response.body);
    return response.json() as Record<string, unknown>;
  };
  // Reads the code from the latest recorded call, so no other code may be requested between the
  // two steps.
  const signIn = async (digits: string) => {
    await post('/api/auth/code', { phone: digits });
    const code = server.calls.at(-1)?.code ?? '';
    return (await post('/api/auth/login', { phone: digits, code })).token as string;
  };
  const ordersOf = async (token: string) =>
    ((await server.get(`/api/profile/orders-list?token=${token}`)).json() as { items: Order[] }).items;
  /** Orders the shopper's cart by courier, paid by card on delivery. */
  const placeOrder = () =>
    post('/api/buy/create-order', {
      uid: shopper,
      delivery_id: 1,
      payment_id: 2,
      phone,
      fio: 'Ойна',
      location: 1,
      address: 'ул. Гарашсызлык, 3',
    });
  /** Two cheap in-stock offers of different products, so the standard delivery is not free. */
  const cheapOffers = () =>
    server.db
      .prepare(
        `SELECT o.id, o.price FROM offers o WHERE o.stock > 2 AND o.price < 500
         GROUP BY o.product_id ORDER BY o.product_id LIMIT 2`,
      )
      .all() as { id: number; price: number }[];

  it('carries the labels, the delivery price, the total with delivery and each line as it stands now', async () => {
    const [kept, soldOut] = cheapOffers();
    assert.ok(kept && soldOut);
    await post('/api/buy/add', { id: kept.id, quantity: 2, uid: shopper });
    await post('/api/buy/add', { id: soldOut.id, quantity: 1, uid: shopper });
    // Asked while the cart still holds both lines, as the expected delivery price of the order.
    const delivery = await post('/api/buy/calc-delivery', { delivery_id: 1, location_id: 1, uid: shopper });
    const deliveryPrice = delivery.delivery_price as number;
    // With free delivery, a total that left delivery out would pass the check below.
    assert.ok(deliveryPrice > 0);
    await placeOrder();
    // Done after ordering, so `in_stock: false` below can only reflect the offer as it is at
    // listing time.
    server.db.prepare('UPDATE offers SET stock = 0 WHERE id = ?').run(soldOut.id);

    const [order] = await ordersOf(await signIn(phone));
    assert.ok(order);
    // With offers at 100 and 50 and delivery at 20, the sum is 250 and the expected total 270;
    // rounding to two decimals removes floating-point noise.
    const linesSum = kept.price * 2 + soldOut.price;
    assert.deepEqual(
      {
        delivery: order.delivery,
        payment: order.payment,
        price: order.price,
        price_delivery: order.price_delivery,
      },
      {
        delivery: 'Курьерская доставка',
        payment: 'Картой при получении',
        price: Math.round((linesSum + deliveryPrice) * 100) / 100,
        price_delivery: deliveryPrice,
      },
    );
    // Lines keep the cart's order, which follows its random line ids.
    assert.deepEqual(
      order.items
        .map((line) => [line.sku_id, line.quantity, line.in_stock])
        .sort((a, b) => Number(a[0]) - Number(b[0])),
      [
        [kept.id, '2', true],
        [soldOut.id, '1', false],
      ].sort((a, b) => Number(a[0]) - Number(b[0])),
    );
  });

  it('shows a line whose offer is gone as not in stock, and keeps it', async () => {
    const [offer] = cheapOffers();
    assert.ok(offer);
    await post('/api/buy/add', { id: offer.id, quantity: 1, uid: shopper });
    await placeOrder();
    server.db.prepare('DELETE FROM offers WHERE id = ?').run(offer.id);

    const [order] = await ordersOf(await signIn(phone));
    // If no order came back, the optional chaining gives undefined and the comparison fails.
    assert.deepEqual(
      order?.items.map((line) => [line.sku_id, line.in_stock]),
      [[offer.id, false]],
    );
  });

  it('answers orders kept before with their stored delivery price added to the total', async () => {
    const orders = await ordersOf(await signIn(DEMO_ACCOUNT_PHONE));
    assert.equal(orders.length, 2);
    for (const order of orders) {
      const stored = server.db
        .prepare('SELECT price, price_delivery FROM orders WHERE id = ?')
        .get(order.id) as { price: number; price_delivery: number };
      assert.equal(order.price_delivery, stored.price_delivery);
      // The stored price excludes delivery: 100 stored with 20 for delivery must be answered as
      // 120.
      assert.equal(order.price, Math.round((stored.price + stored.price_delivery) * 100) / 100);
      // Fails if the stored delivery price is zero, when the sum above would prove nothing.
      assert.ok(order.price > stored.price);
    }
  });
});
