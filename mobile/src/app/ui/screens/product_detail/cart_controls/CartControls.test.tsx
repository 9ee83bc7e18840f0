/**
 * @jest-environment node
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { useProvider } from '@/providers/provider';
import { DelayedAction } from '@/app/ui/common/utils/DelayedAction';
import { calcDeliveryProvider } from '@/data/net/api/buyApi';
import type { Product } from '@/data/net/model/catalog';
import { ToastHost } from '@/app/ui/common/toast';

import { queryObject, setUpApiTestServer } from '../../../../../../test/httpTestServer';
import { renderWithProviders } from '../../../../../../test/renderWithProviders';
import { drainToasts } from '../../../../../../test/drainToasts';
import { selectedSizeProvider } from '@/app/ui/common/product_state/selectedSizeProvider';
import { AddToCartRow } from './CartControls';
import { countProvider } from '@/app/ui/common/product_state/countProvider';
import { isAddingProvider } from './isAddingProvider';

/**
 * `server` is a function that tests call at the moment of use. The tests give it answers for a
 * method and path, and read back what was sent with `requestsTo`.
 */
const { server } = setUpApiTestServer();

/**
 * With `offers` null, `offerToAdd` falls back to the product's own id, so an add of this one sends
 * id 5 whatever size is chosen.
 */
const plain = { id: 5, name: 'Шарф', price: 900, offers: null } as unknown as Product;
/**
 * The size ids 71 and 72 differ from the product id 7, so a test can tell from the sent id whether
 * a size or the product itself was added.
 */
const sized = {
  id: 7,
  name: 'Платье',
  price: 1990,
  offers: [
    { id: 71, size: 'S' },
    { id: 72, size: 'M' },
  ],
} as unknown as Product;

const emptyCart = { body: { success: true, items: [] } };
/**
 * The line with id 1 comes first, so the lookup has to match by product id and cannot just take
 * the first line. `basketId` differs from the product id because updates are addressed by
 * `basket_id`. `quantity` is unknown because the tests pass it as text, such as '3.0'.
 */
const cartWith = (productId: number, quantity: unknown, basketId = 500) => ({
  body: {
    success: true,
    items: [
      { id: 1, basket_id: 1 },
      { id: productId, basket_id: basketId, quantity },
    ],
  },
});

// The chosen size and quantity live in module-wide stores that outlast a rendered tree, so without
// this reset a test would start with what the one before it chose. The fake clock lets a test stop
// inside the debounce or step past it.
beforeEach(() => {
  jest.useFakeTimers();
  selectedSizeProvider.setState({ value: undefined });
  countProvider.setState({ value: 1 });
});

// The toasts are drained before the real clock returns, since a timer set on the fake clock does
// not fire once that clock is gone.
afterEach(async () => {
  await drainToasts();
  jest.useRealTimers();
});

/**
 * The row only asks for toasts through `showToastMessage`. `ToastHost` is rendered beside it so
 * that their text can be found on the screen.
 */
function renderRow(product: Product) {
  return renderWithProviders(
    <>
      <AddToCartRow product={product} />
      <ToastHost />
    </>,
  );
}

/**
 * The async form of advancing lets promise callbacks run between timers, which the add needs: its
 * debounce timer resolves a promise and only then is the request sent. `act` applies the resulting
 * renders. The default of 250 ms is meant to outlast the debounce, while tests that pass 100 stay
 * inside it.
 */
async function settle(ms = 250) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

const toastText = () => screen.getByTestId('toast');

describe('adding', () => {
  // `addToCart` returns before it touches the debounce when no size fits, so the toast is there
  // right after the press and the busy button never appears. The later 1000 ms show that nothing
  // had been scheduled either.
  it('asks for a size when the product has offers and none is chosen, and sends nothing', async () => {
    server().answer('GET /api/buy/cart', emptyCart);
    renderRow(sized);
    fireEvent.press(await screen.findByTestId('productDetail.addButton'));
    expect(toastText()).toHaveTextContent('Пожалуйста, выберите размер');
    expect(screen.queryByTestId('productDetail.addButtonBusy')).toBeNull();
    await settle(1000);
    expect(server().requestsTo('/api/buy/add')).toHaveLength(0);
  });

  it('adds a product without offers by its own id and then shows the cart line from the server', async () => {
    // The cart answer is a function reading this variable, so each request gets its current value.
    // The add handler swaps it, and the second cart read then finds the line for product 5.
    let cart: object = emptyCart;
    server().answer('GET /api/buy/cart', () => cart);
    server().answer('POST /api/buy/add', () => {
      cart = cartWith(5, '3.0');
      return { body: { success: true, basket_id: 500 } };
    });
    const { queryClient } = renderRow(plain);
    // The chosen quantity starts at 1 and two pluses make it 3, which is the quantity sent. The
    // presses need no waiting between them, since `changeCount` updates the store at once.
    fireEvent.press(await screen.findByTestId('productDetail.plusButton'));
    fireEvent.press(screen.getByTestId('productDetail.plusButton'));
    fireEvent.press(screen.getByTestId('productDetail.addButton'));
    // Busy from the tap on: the pending add is reported on the next tick, long before the debounce fires.
    await settle(0);
    expect(screen.getByTestId('productDetail.addButtonBusy')).toBeTruthy();
    expect(server().requestsTo('/api/buy/add')).toHaveLength(0);

    expect(await screen.findByTestId('productDetail.toCartButton')).toHaveTextContent('К оформлению');
    const [add] = server().requestsTo('/api/buy/add');
    expect(queryObject(add!)).toMatchObject({ id: '5', quantity: '3' });
    // The counter now shows the cart line and not the chosen count: '3.0' from the server is
    // displayed as 3.
    expect(screen.getByTestId('productDetail.counter')).toHaveTextContent('3');
    expect(toastText()).toHaveTextContent('Товар успешно добавлен');
    expect(isAddingProvider(queryClient)).toBe(false);
    // The chosen quantity stays as it was.
    expect(countProvider.getState().value).toBe(3);
  });

  // The chosen size is shared between cards, so it may belong to another product. Size 99 is not
  // among 71 and 72, so a size is asked for; size 72 is ignored for the product without offers,
  // and id 5 is sent.
  it.each<[string, Product, number, Record<string, string> | null]>([
    ['a size chosen on another card asks for a size', sized, 99, null],
    ['a size left from another card is not sent for a product without offers', plain, 72, { id: '5' }],
  ])('never sends an offer of another product: %s', async (_, product, chosen, sent) => {
    server().answer('GET /api/buy/cart', emptyCart);
    server().answer('POST /api/buy/add', { body: { success: true } });
    selectedSizeProvider.setState({ value: chosen });
    renderRow(product);
    fireEvent.press(await screen.findByTestId('productDetail.addButton'));
    await settle(1000);
    // The whole list of adds is compared, so a second request would fail the test just as a wrong
    // id would.
    const adds = server().requestsTo('/api/buy/add').map(queryObject);
    if (sent) {
      expect(adds).toEqual([expect.objectContaining(sent)]);
    } else {
      expect(adds).toEqual([]);
      expect(toastText()).toHaveTextContent('Пожалуйста, выберите размер');
    }
  });

  // Here the `offers` prop differs from the product's own list, and the prop has to win. Size 73
  // is accepted because the card shows it, though the record knows only 71 and 72. In the last row
  // null is passed on as it is, because a default parameter replaces only undefined, so the
  // product's id 7 is sent in spite of its recorded sizes.
  it.each<[string, Product, { id: number }[] | null, number | undefined, Record<string, string> | null]>([
    [
      'a size the card shows that the kept record does not know is added',
      sized,
      [{ id: 71 }, { id: 73 }],
      73,
      { id: '73' },
    ],
    ['a record without offers still asks for the size the card shows', plain, [{ id: 51 }], undefined, null],
    [
      'a record without offers adds the chosen size the card shows',
      plain,
      [{ id: 51 }, { id: 52 }],
      52,
      { id: '52' },
    ],
    ['a size the card no longer shows is not sent', sized, [{ id: 71 }], 72, null],
    ["the product's own id when the card shows no sizes", sized, null, 72, { id: '7' }],
  ])("checks the size against the card's sizes: %s", async (_, product, cardOffers, chosen, sent) => {
    server().answer('GET /api/buy/cart', emptyCart);
    server().answer('POST /api/buy/add', { body: { success: true } });
    selectedSizeProvider.setState({ value: chosen });
    // The tree is built here because `renderRow` passes no `offers` and would leave the product's
    // own list in use.
    renderWithProviders(
      <>
        <AddToCartRow product={product} offers={cardOffers} />
        <ToastHost />
      </>,
    );
    fireEvent.press(await screen.findByTestId('productDetail.addButton'));
    await settle(1000);
    const adds = server().requestsTo('/api/buy/add').map(queryObject);
    if (sent) {
      expect(adds).toEqual([expect.objectContaining(sent)]);
    } else {
      expect(adds).toEqual([]);
      expect(toastText()).toHaveTextContent('Пожалуйста, выберите размер');
    }
  });

  it('ends the busy state and toasts on the add answer, before the cart line is read again', async () => {
    // Holds the resolver of the second cart read. It does nothing until that read arrives and puts
    // the real one in its place.
    let release: () => void = () => undefined;
    let cartReads = 0;
    server().answer('GET /api/buy/cart', () => {
      cartReads += 1;
      if (cartReads === 1) return emptyCart;
      // The promise stays open until the test calls `release`, which keeps the cart read under way
      // while the toast and the button are checked.
      return new Promise((resolve) => (release = () => resolve(cartWith(5, '1'))));
    });
    server().answer('POST /api/buy/add', { body: { success: true, basket_id: 500 } });
    const { queryClient } = renderRow(plain);
    fireEvent.press(await screen.findByTestId('productDetail.addButton'));
    expect(await screen.findByText('Товар успешно добавлен')).toBeTruthy();
    expect(isAddingProvider(queryClient)).toBe(false);
    expect(screen.queryByTestId('productDetail.addButtonBusy')).toBeNull();
    // Read one comes from showing the row and read two from the invalidation after the add. The
    // count proves that the second had already started and was still unanswered when the busy
    // state ended.
    expect(cartReads).toBe(2);

    release();
    expect(await screen.findByTestId('productDetail.toCartButton')).toHaveTextContent('К оформлению');
  });

  it('adds the chosen size', async () => {
    server().answer('GET /api/buy/cart', emptyCart);
    server().answer('POST /api/buy/add', { body: { success: true } });
    selectedSizeProvider.setState({ value: 72 });
    renderRow(sized);
    fireEvent.press(await screen.findByTestId('productDetail.addButton'));
    await settle();
    // The cart stays empty in this test, so the normal add button comes back once the add has
    // settled. Waiting for it makes sure the request exists before its first entry is read.
    await screen.findByTestId('productDetail.addButton');
    expect(queryObject(server().requestsTo('/api/buy/add')[0]!)).toMatchObject({ id: '72', quantity: '1' });
  });

  // An answer with `success` false shows its own `error` text, and the fixed text stands in when
  // that is absent or empty. In the second row the server sends a direction mark and 1800 repeats
  // of a three-letter word, 5400 letters; 100 repeats, 300 letters, are expected without the mark.
  it.each<[string, { status?: number; body: unknown }, string]>([
    ['the server text', { body: { success: false, error: 'Нет в наличии' } }, 'Нет в наличии'],
    [
      'the server text cut and without direction marks',
      { body: { success: false, error: `\u202E${'Нет'.repeat(1800)}` } },
      'Нет'.repeat(100),
    ],
    ['the fixed text without error', { body: { success: false } }, 'Ошибка добавления товара'],
    [
      'the fixed text with an empty error',
      { body: { success: false, error: '' } },
      'Ошибка добавления товара',
    ],
    [
      "the server's wait message of a refused request",
      { status: 429, body: { error_message: 'Слишком много запросов. Подождите минуту' } },
      'Слишком много запросов. Подождите минуту',
    ],
    [
      'the fixed text when the request fails without a text',
      { status: 500, body: 'oops' },
      'Ошибка добавления товара',
    ],
  ])('shows %s for a refused add and ends the busy state', async (_case, answer, message) => {
    server().answer('GET /api/buy/cart', emptyCart);
    server().answer('POST /api/buy/add', answer);
    const { queryClient } = renderRow(plain);
    fireEvent.press(await screen.findByTestId('productDetail.addButton'));
    await settle();
    expect(await screen.findByTestId('productDetail.addButton')).toHaveTextContent('В корзину');
    expect(toastText()).toHaveTextContent(message);
    expect(isAddingProvider(queryClient)).toBe(false);
    // The cart was not fetched again.
    expect(server().requestsTo('/api/buy/cart')).toHaveLength(1);
  });

  it('does not stay busy when another debounced tap replaces the scheduled add', async () => {
    server().answer('GET /api/buy/cart', emptyCart);
    server().answer('POST /api/buy/add', { body: { success: true } });
    const { queryClient } = renderRow(plain);
    fireEvent.press(await screen.findByTestId('productDetail.addButton'));
    const other = jest.fn();
    // Only 100 ms pass, so the add is still waiting in the debounce: the mutation already counts
    // as running, but no request has gone out.
    await settle(100);
    expect(isAddingProvider(queryClient)).toBe(true);
    // The debounce is shared, so this call replaces the waiting add. Its promise is rejected with
    // `ReplacedTap`, `onMutate` fails, and the mutation ends without running its request. That
    // rejection is swallowed on purpose, hence no toast below.
    DelayedAction.run(other);
    await settle(500);
    expect(other).toHaveBeenCalledTimes(1);
    expect(isAddingProvider(queryClient)).toBe(false);
    expect(screen.getByTestId('productDetail.addButton')).toHaveTextContent('В корзину');
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(server().requestsTo('/api/buy/add')).toHaveLength(0);
  });
});

describe('quantity', () => {
  it('fades minus at 1 and lets plus raise the chosen quantity at once', async () => {
    server().answer('GET /api/buy/cart', emptyCart);
    renderRow(plain);
    const minus = await screen.findByTestId('productDetail.minusButton');
    expect(screen.getByTestId('productDetail.minusButton.drawing')).toHaveStyle({ opacity: 0.3 });
    // Minus needs a quantity of at least 2, so at 1 the button is disabled and the press changes
    // nothing. `changeCount` also holds the value at 1 or more.
    fireEvent.press(minus);
    expect(screen.getByTestId('productDetail.counter')).toHaveTextContent('1');
    fireEvent.press(screen.getByTestId('productDetail.plusButton'));
    expect(screen.getByTestId('productDetail.counter')).toHaveTextContent('2');
    expect(screen.getByTestId('productDetail.minusButton.drawing')).toHaveStyle({ opacity: 1 });
    fireEvent.press(screen.getByTestId('productDetail.minusButton'));
    expect(screen.getByTestId('productDetail.counter')).toHaveTextContent('1');
    await settle(1000);
    // With no cart line the buttons change only the local store, so even after a long wait no
    // update is sent.
    expect(server().requestsTo('/api/buy/update')).toHaveLength(0);
  });

  // The chosen count is 1 in both rows, so a displayed 2 can only come from the cart line. Minus
  // follows the line too: 2 allows it at full opacity, 1 fades it to 0.3.
  it.each([
    ['2.0', '2', 1],
    ['1', '1', 0.3],
  ])('shows a cart line of quantity %p as %s with minus at opacity %p', async (quantity, shown, opacity) => {
    server().answer('GET /api/buy/cart', cartWith(7, quantity));
    renderRow(sized);
    expect(await screen.findByTestId('productDetail.toCartButton')).toBeTruthy();
    expect(screen.getByTestId('productDetail.counter')).toHaveTextContent(shown);
    expect(screen.getByTestId('productDetail.minusButton.drawing')).toHaveStyle({ opacity });
  });

  // Both taps compute their quantity from the line as last read, still 3, so each asks for 3 + 1 =
  // 4 and not 5. The second replaces the first in the debounce, which leaves one request.
  it('sends one update for two quick pluses on a cart line and shows the new quantity', async () => {
    let quantity = '3';
    server().answer('GET /api/buy/cart', () => cartWith(7, quantity, 900));
    server().answer('POST /api/buy/update', (request) => {
      // The handler keeps the quantity it was sent, so the cart read after the update returns 4.
      // The counter depends on that read, as the line is not changed locally.
      quantity = queryObject(request).quantity ?? quantity;
      return { body: { success: true } };
    });
    renderRow(sized);
    await screen.findByTestId('productDetail.toCartButton');
    fireEvent.press(screen.getByTestId('productDetail.plusButton'));
    await settle(100);
    fireEvent.press(screen.getByTestId('productDetail.plusButton'));
    await settle();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(50);
    });
    expect(await screen.findByText('Заказ успешно изменен')).toBeTruthy();
    const updates = server().requestsTo('/api/buy/update');
    // The id is the line's `basket_id` 900 and not the product id 7.
    expect(updates.map((request) => queryObject(request))).toEqual([
      expect.objectContaining({ id: '900', quantity: '4' }),
    ]);
    expect(screen.getByTestId('productDetail.counter')).toHaveTextContent('4');
    // The chosen quantity of a product not yet in the cart is not touched.
    expect(countProvider.getState().value).toBe(1);
  });

  it("says the server's wait message when a quantity change is refused with one", async () => {
    server().answer('GET /api/buy/cart', cartWith(7, '2', 900));
    server().answer('POST /api/buy/update', {
      status: 429,
      body: { error_message: 'Слишком много запросов. Подождите минуту' },
    });
    renderRow(sized);
    await screen.findByTestId('productDetail.toCartButton');
    fireEvent.press(screen.getByTestId('productDetail.plusButton'));
    await settle();
    expect(await screen.findByText('Слишком много запросов. Подождите минуту')).toBeTruthy();
  });

  // Minus asks for 2 - 1 = 1, but the counter shows the line from the last cart read, so a refusal
  // needs no rollback. The cart is not read again either, since only a successful write
  // invalidates it.
  it('keeps the old quantity when the update is refused', async () => {
    server().answer('GET /api/buy/cart', cartWith(7, '2', 900));
    server().answer('POST /api/buy/update', { body: { success: false } });
    renderRow(sized);
    await screen.findByTestId('productDetail.toCartButton');
    fireEvent.press(screen.getByTestId('productDetail.minusButton'));
    await settle();
    expect(await screen.findByText('Ошибка изменения заказа')).toBeTruthy();
    expect(queryObject(server().requestsTo('/api/buy/update')[0]!)).toMatchObject({ quantity: '1' });
    expect(screen.getByTestId('productDetail.counter')).toHaveTextContent('2');
    expect(server().requestsTo('/api/buy/cart')).toHaveLength(1);
  });
});

describe('delivery price', () => {
  // Keeps the delivery query observed. By default TanStack Query refetches an invalidated query at
  // once only while something is watching it, so without this component there would be no second
  // computation to count.
  function DeliveryPriceWatcher() {
    useProvider(calcDeliveryProvider(1));
    return null;
  }

  // The cart decides which write the control starts: an empty cart offers the add button, while a
  // line for product 5 turns plus into an update.
  it.each<[string, string, object]>([
    ['an add', 'productDetail.addButton', emptyCart],
    ['a plus on the cart line', 'productDetail.plusButton', cartWith(5, '1', 900)],
  ])('is computed again after %s, as the server may price delivery by the cart', async (_, control, cart) => {
    server().answer('GET /api/buy/cart', cart);
    server().answer('POST /api/buy/add', { body: { success: true } });
    server().answer('POST /api/buy/update', { body: { success: true } });
    const { queryClient } = renderWithProviders(
      <>
        <AddToCartRow product={plain} />
        <DeliveryPriceWatcher />
        <ToastHost />
      </>,
    );
    // `dataUpdateCount` grows by one each time the query stores data: 1 after the first
    // computation, 2 after the one that follows the cart write.
    const computations = () => queryClient.getQueryState(calcDeliveryProvider(1).queryKey)?.dataUpdateCount;
    fireEvent.press(await screen.findByTestId(control));
    await settle();
    await screen.findByTestId('toast');
    // The toast follows the write's own answer and does not wait for the delivery price, so the
    // new computation gets extra time here.
    await settle();
    expect(computations()).toBe(2);
  });
});
