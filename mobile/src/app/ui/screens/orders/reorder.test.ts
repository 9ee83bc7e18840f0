/**
 * @jest-environment node
 */
import { QueryObserver } from '@tanstack/react-query';

import { createAppQueryClient } from '@/providers/queryClient';
import { calcDeliveryProvider, getCartProvider } from '@/data/net/api/buyApi';
import { CartProductRecord, type CartProduct } from '@/data/net/model/cart';
import { selectedLocationProvider } from '@/data/repository/locationsRepository';
import { StoredLocationRecord } from '@/data/shared_prefs/StoredLocation';

import {
  queryObject,
  refusedOrigin,
  setUpApiTestServer,
  type CannedAnswer,
  type RecordedRequest,
} from '../../../../../test/httpTestServer';
import { addOrderLinesToCart, reorderText, type ReorderOutcome } from './reorder';
import { configureDioForTests } from '../../../../../test/runState';

/**
 * `server` is a function, called anew at each use, so the tests never hold on to a server instance
 * themselves.
 */
const { server } = setUpApiTestServer();

/**
 * The line id is ten times the offer id, so a request that sent the wrong one would show: `line(1,
 * '2')` has id 10 but must be added as '1'.
 */
const line = (sku: number, quantity: string, inStock = true): CartProduct =>
  CartProductRecord.decode({ id: sku * 10, sku_id: sku, quantity, in_stock: inStock, price: 100 });

/**
 * The chosen address has location 1, the same number the delivery price is read for in `run`.
 */
const address = StoredLocationRecord.decode({
  locationId: 1,
  locationName: 'Ашхабад, ул. Мира, 1',
  userName: 'Ойна',
  phone: '+99361234567',
});
const added: CannedAnswer = { body: { success: true, basket_id: 1 } };
/**
 * A refusal is an ordinary answer with `success: false`, so it takes the result check in the run,
 * while the status 500 case below takes its `catch`.
 */
const refused: CannedAnswer = { body: { success: false, error: 'Нет такого количества' } };

/** What the add of each offer answers; an offer not named is added. */
type Answers = Readonly<Record<number, CannedAnswer | 'no network'>>;

/**
 * Repeats an order against the test server and returns the outcome, the id and quantity of each
 * add in the order sent, and how many cart and delivery reads the run itself caused.
 */
async function run(lines: readonly CartProduct[], answers: Answers = {}) {
  const offline = await refusedOrigin();
  server().answer('GET /api/buy/cart', { body: { success: true, items: [] } });
  server().answer('POST /api/buy/calc-delivery', { body: { success: true, delivery_price: 25 } });
  server().answer('POST /api/buy/add', (request: RecordedRequest) => {
    // The request being answered is already counted, so the count is the index of the following
    // line: during the first add it is 1, and `lines[1]` is the second line. This holds only while
    // every earlier line sends a request, so a 'no network' case must not have skipped lines
    // before it.
    const next = lines[server().requestsTo('/api/buy/add').length]?.sku_id;
    // The network goes down once this add is answered: the next one gets no answer at all.
    if (next != null && answers[next] === 'no network') configureDioForTests({ origin: offline });
    // The offer id travels in the query as text, hence `Number` before the lookup in `answers`,
    // which is keyed by offer id.
    const answer = answers[Number(queryObject(request).id)];
    return answer === undefined || answer === 'no network' ? added : answer;
  });
  // A new client for each run keeps cached carts and prices from leaking between cases.
  const client = createAppQueryClient();
  // The bottom bar's badge and the cart's delivery row watch these while the order page shows.
  client.setQueryData(selectedLocationProvider().queryKey, address);
  const location = new QueryObserver(client, selectedLocationProvider()).subscribe(() => undefined);
  // Both queries are filled before anything watches them, so the run starts with a loaded cart and
  // delivery price.
  await client.prefetchQuery(getCartProvider());
  await client.prefetchQuery(calcDeliveryProvider(1));
  const badge = new QueryObserver(client, getCartProvider()).subscribe(() => undefined);
  const delivery = new QueryObserver(client, calcDeliveryProvider(1)).subscribe(() => undefined);
  // Gives reads started by the new observers time to reach the server, so they fall into `before`
  // and are not blamed on the run.
  await new Promise((resolve) => setTimeout(resolve, 50));
  const before = {
    cart: server().requestsTo('/api/buy/cart').length,
    delivery: server().requestsTo('/api/buy/calc-delivery').length,
  };
  // Calls the function directly, without the mutation around it, so the one-run-at-a-time check of
  // the button plays no part here.
  const outcome = await addOrderLinesToCart(client, lines);
  // The delivery price is invalidated without being awaited, so its request may still be under way
  // when the outcome arrives. Counting at once could miss it.
  await new Promise((resolve) => setTimeout(resolve, 50));
  // The observers are unsubscribed before the cache is cleared, so nothing is still watching the
  // queries being removed.
  badge();
  delivery();
  location();
  client.clear();
  return {
    outcome,
    adds: server()
      .requestsTo('/api/buy/add')
      .map((request) => [queryObject(request).id, queryObject(request).quantity]),
    cartReads: server().requestsTo('/api/buy/cart').length - before.cart,
    deliveryReads: server().requestsTo('/api/buy/calc-delivery').length - before.delivery,
  };
}

describe('repeating an order', () => {
  // The quantities 2, 1 and 3 make neighbouring lines differ, so a quantity sent with the wrong
  // offer shows up in `adds`.
  const three = [line(1, '2'), line(2, '1'), line(3, '3')];

  // The columns are the title, the lines, the server's answers by offer id, the outcome, the adds
  // as id and quantity, and the repeated reads. The reads are 0 when nothing was added, since the
  // run then invalidates nothing, and 1 otherwise, except offline.
  it.each<[string, readonly CartProduct[], Answers, ReorderOutcome, string[][], number]>([
    [
      'every line added, each with its own request',
      three,
      {},
      { added: 3, total: 3, offline: false },
      [
        ['1', '2'],
        ['2', '1'],
        ['3', '3'],
      ],
      1,
    ],
    [
      'a line out of stock is not asked for',
      [line(1, '2'), line(2, '1', false), line(3, '3')],
      {},
      { added: 2, total: 3, offline: false },
      [
        ['1', '2'],
        ['3', '3'],
      ],
      1,
    ],
    [
      'a line the server refuses is skipped, the rest go on',
      three,
      { 2: refused },
      { added: 2, total: 3, offline: false },
      [
        ['1', '2'],
        ['2', '1'],
        ['3', '3'],
      ],
      1,
    ],
    [
      'a failed answer counts as not added',
      three,
      { 1: { status: 500, body: 'boom' } },
      { added: 2, total: 3, offline: false },
      [
        ['1', '2'],
        ['2', '1'],
        ['3', '3'],
      ],
      1,
    ],
    [
      'no network stops the run at that line',
      three,
      { 2: 'no network' },
      { added: 1, total: 3, offline: true },
      [['1', '2']],
      0,
    ],
    [
      'nothing added reads nothing again',
      three,
      { 1: refused, 2: refused, 3: refused },
      { added: 0, total: 3, offline: false },
      [
        ['1', '2'],
        ['2', '1'],
        ['3', '3'],
      ],
      0,
    ],
  ])('%s', async (_, lines, answers, outcome, adds, reads) => {
    const result = await run(lines, answers);
    expect(result.outcome).toEqual(outcome);
    // Compares the order too, which holds the run to sending the lines one after another as they
    // stand in the order.
    expect(result.adds).toEqual(adds);
    // The badge and the delivery price are read again once at the end, not once per line
    // (offline, the one attempt at the end never reaches the server).
    expect(result.cartReads).toBe(reads);
    // One expected number serves both counters, because the cart and the delivery price are
    // invalidated in the same step.
    expect(result.deliveryReads).toBe(reads);
  });

  // The quantity goes out in a single add as '2', not as two adds of one.
  it('sends a line the cart already holds with the order quantity, which the server adds to the line', async () => {
    const result = await run([line(4, '2')]);
    expect(result.adds).toEqual([['4', '2']]);
    expect(result.outcome).toEqual({ added: 1, total: 1, offline: false });
  });

  // The record leaves out `in_stock`, and the run adds a line only when that field is exactly
  // true. The total still counts it: 1 of 2.
  it('adds no line whose stock the history does not say, and counts it among those left out', async () => {
    const unknownStock = CartProductRecord.decode({ id: 8, sku_id: 8, quantity: '1' });
    const result = await run([unknownStock, line(9, '1')]);
    expect(result.adds).toEqual([['9', '1']]);
    expect(result.outcome).toEqual({ added: 1, total: 2, offline: false });
  });

  // Offer 7 alone passes: the first line has no `sku_id`, and the quantity 'много' does not count
  // as at least one. Neither skipped line ends the run, and the total stays 3.
  it('skips a line without an offer or with an unreadable quantity', async () => {
    const noOffer = CartProductRecord.decode({ id: 5, quantity: '1', in_stock: true });
    const result = await run([noOffer, line(6, 'много'), line(7, '1')]);
    expect(result.adds).toEqual([['7', '1']]);
    expect(result.outcome).toEqual({ added: 1, total: 3, offline: false });
  });
});

// The noun follows the total, not the number added, and its case changes with the sentence: a full
// repeat of 3 says "3 товара", while a partial one says "из 3 товаров". The totals 1 and 21 share
// the form "товара" after "из". The offline text wins over both and has no noun.
describe('the toast of a repeat', () => {
  it.each<[ReorderOutcome, string]>([
    [{ added: 3, total: 3, offline: false }, 'Добавлено в корзину: 3 товара'],
    [{ added: 1, total: 1, offline: false }, 'Добавлено в корзину: 1 товар'],
    [{ added: 5, total: 5, offline: false }, 'Добавлено в корзину: 5 товаров'],
    [{ added: 2, total: 3, offline: false }, 'Добавлено 2 из 3 товаров'],
    [{ added: 0, total: 1, offline: false }, 'Добавлено 0 из 1 товара'],
    [{ added: 20, total: 21, offline: false }, 'Добавлено 20 из 21 товара'],
    [{ added: 1, total: 3, offline: true }, 'Нет соединения: добавлено 1 из 3'],
    [{ added: 0, total: 2, offline: true }, 'Нет соединения: добавлено 0 из 2'],
  ])('%j says %p', (outcome, text) => {
    expect(reorderText(outcome)).toBe(text);
  });
});
