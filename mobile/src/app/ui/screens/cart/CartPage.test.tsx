/*
 * Drives the cart inside CheckoutTestApp against an HTTP test server: lines and totals, addresses
 * and delivery prices, then order placement with its checks, failures and navigation. A test calls
 * open first, since that creates the shared server and seeds the saved addresses; it then sets the
 * answers and renders. Answers may be functions over local variables, so a write can change what
 * the next cart read returns. Fake timers are on in every test, and afterEach drains the toasts
 * before it restores the real clock and stops the server.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';

import { navigationRef } from '@/app/navigation/navigation';
import { invalidateProvider } from '@/providers/provider';
import { getCartProvider, getOrdersProvider } from '@/data/net/api/buyApi';
import type { CartProduct } from '@/data/net/model/cart';
import type { StoredLocation } from '@/data/shared_prefs/StoredLocation';
import { readChosenSizes, recordChosenSize } from '@/data/repository/chosenSizes';

import { drainToasts } from '../../../../../test/drainToasts';
import type { CannedAnswer, HttpTestServer, RecordedRequest } from '../../../../../test/httpTestServer';
import { renderWithProviders } from '../../../../../test/renderWithProviders';
import {
  CheckoutTestApp,
  currentRouteName,
  rootRouteNames,
  startCheckout,
  stopCheckout,
} from './testing/checkoutTestApp';

function line(basketId: number, price: number | null, quantity: string): Partial<CartProduct> {
  return {
    id: basketId * 10,
    name: `Товар ${basketId}`,
    brand_name: 'Zarino',
    image: null,
    basket_id: basketId,
    quantity,
    in_stock: true,
    price,
  };
}

/**
 * Called without lines it answers with a successful but empty cart, which is how the tests empty
 * it on the server.
 */
const cart = (...items: Partial<CartProduct>[]): CannedAnswer => ({ body: { success: true, items } });

/**
 * The phone is written with signs so that the order test can see them removed: "+993 (61)
 * 23-45-67" must go out as 99361234567.
 */
const home: StoredLocation = {
  locationId: 3,
  locationName: 'ул. Мира, 5',
  userName: 'Анна Иванова',
  phone: '+993 (61) 23-45-67',
};
/**
 * Two digits are too few for phoneProblem to accept; the tests that use this address choose or
 * delete it but place no order with it.
 */
const office: StoredLocation = {
  locationId: 5,
  locationName: 'пр. Битарап, 12',
  userName: 'Анна',
  phone: '61',
};

const deliveryList: CannedAnswer = {
  body: {
    success: true,
    items: [
      { id: 1, name: 'Курьерская доставка' },
      { id: 2, name: 'Экспресс-доставка за 3 часа' },
    ],
  },
};

/**
 * The fields are read from the query string for POST requests too. A missing request gives an
 * empty object, so a comparison fails with a readable difference instead of a thrown error.
 */
function params(request: RecordedRequest | undefined): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(request?.query ?? ''));
}

let server: HttpTestServer;

/**
 * By default the first saved address is the chosen one. Without saved addresses nothing is stored
 * at all, and a name that matches none of them sets up a broken choice. The delivery methods are
 * answered here for every test, so a test overrides them only to make them fail.
 */
async function open(
  saved: readonly StoredLocation[] = [],
  selected: string | null = saved[0]?.locationName ?? null,
) {
  server = await startCheckout(saved.length > 0 ? { items: saved, selectedLocationName: selected } : null);
  server.answer('GET /api/buy/delivery-list', deliveryList);
}

/**
 * The query client is returned for the tests that must invalidate or inspect cached data from
 * outside the page.
 */
function renderCart() {
  return renderWithProviders(<CheckoutTestApp />).queryClient;
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(async () => {
  await drainToasts();
  jest.useRealTimers();
  await stopCheckout(server);
});

describe('cart block', () => {
  it('lists the lines with their count and total, and hides the checkout without an address', async () => {
    await open();
    server.answer('GET /api/buy/cart', cart(line(1, 1500.0, '2'), line(2, 999.5, '1')));
    renderCart();
    // The count is of lines, not pieces: quantities 2 and 1 make three pieces but "Товары (2)".
    expect(await screen.findByText('Товары (2)')).toBeTruthy();
    // 2 × 1500 + 1 × 999.5 = 3999.5, so the total multiplies by the quantity and keeps the
    // fraction.
    expect(screen.getByTestId('cart.total')).toHaveTextContent('3999.5m.');
    expect(screen.getByTestId('cart.address')).toHaveTextContent('Адрес не выбран');
    expect(within(screen.getByTestId('cart.item.1')).getByTestId('cart.itemPrice')).toHaveTextContent(
      '1500m.',
    );
    expect(within(screen.getByTestId('cart.item.1')).getByText('В наличии')).toBeTruthy();
    expect(screen.getByText('Добавить адрес')).toBeTruthy();
    // The server does offer delivery methods here, so their absence comes from the missing address
    // and not from missing data.
    expect(screen.queryByTestId('cart.deliveryList')).toBeNull();
    expect(screen.queryByTestId('cart.orderButton')).toBeNull();
    expect(screen.queryByText('Курьерская доставка')).toBeNull();
  });

  it('shows the load error in place of the cart and keeps the address chooser', async () => {
    await open([home]);
    server.answer('GET /api/buy/cart', { status: 500, body: { error_message: 'Сервер недоступен' } });
    renderCart();
    expect(await screen.findByText('Ошибка загрузки')).toBeTruthy();
    expect(screen.getByText('Добавить адрес')).toBeTruthy();
    expect(screen.getByTestId('cart.address')).toHaveTextContent(home.locationName);
    expect(screen.queryByTestId('cart.orderButton')).toBeNull();
  });

  it('ignores minus at one piece', async () => {
    await open();
    server.answer('GET /api/buy/cart', cart(line(1, 100, '1')));
    renderCart();
    const item = await screen.findByTestId('cart.item.1');
    expect(within(item).getByRole('button', { name: 'Уменьшить количество' })).toBeDisabled();
    fireEvent.press(within(item).getByTestId('cart.itemMinus'));
    // An absent request cannot be waited for. The clock moves on a second so that a delayed update
    // would have been sent before the count is checked.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(server.requestsTo('/api/buy/update')).toHaveLength(0);
    // The single read is the one that opened the page: an ignored tap must not reload the cart
    // either.
    expect(server.requestsTo('/api/buy/cart')).toHaveLength(1);
  });

  it('sends one update for two quick taps on plus, then fetches the cart again', async () => {
    await open();
    // Plays the server's stored quantity. The update writes it and the next cart read returns it,
    // so the new count becomes lasting only through the server.
    let quantity = '2';
    server.answer('GET /api/buy/cart', () => cart(line(7, 250, quantity)));
    server.answer('POST /api/buy/update', (request) => {
      quantity = params(request).quantity ?? quantity;
      return { body: { success: true } };
    });
    renderCart();
    const item = await screen.findByTestId('cart.item.7');
    // Both taps land without the clock moving between them. From 2 pieces the one update carries
    // 3, not 4: the second tap is dropped, not added up.
    fireEvent.press(within(item).getByTestId('cart.itemPlus'));
    fireEvent.press(within(item).getByTestId('cart.itemPlus'));
    expect(await screen.findByText('Заказ успешно изменен')).toBeTruthy();
    expect(server.requestsTo('/api/buy/update').map(params)).toEqual([
      { id: '7', quantity: '3', uid: expect.any(String) },
    ]);
    await waitFor(() => expect(screen.getByTestId('cart.itemQuantity')).toHaveTextContent('3'));
    // 3 × 250 = 750, so the total follows the new quantity as well.
    expect(screen.getByTestId('cart.total')).toHaveTextContent('750m.');
  });

  it('lowers the quantity by one with minus', async () => {
    await open();
    server.answer('GET /api/buy/cart', cart(line(4, 10, '3')));
    server.answer('POST /api/buy/update', { body: { success: true } });
    renderCart();
    fireEvent.press(within(await screen.findByTestId('cart.item.4')).getByTestId('cart.itemMinus'));
    expect(await screen.findByText('Заказ успешно изменен')).toBeTruthy();
    expect(params(server.requestsTo('/api/buy/update')[0]).quantity).toBe('2');
  });

  it.each<[string, CannedAnswer, string]>([
    [
      'the server refuses with its text',
      { body: { success: false, error: 'Нет на складе' } },
      'Нет на складе',
    ],
    [
      'the server refuses with an empty text',
      { body: { success: false, error: '' } },
      'Ошибка изменения заказа',
    ],
    ['the server refuses without a text', { body: { success: false } }, 'Ошибка изменения заказа'],
    [
      'the request fails',
      { status: 400, body: { error_message: 'Неверное количество' } },
      'Неверное количество',
    ],
  ])('keeps the cart as shown when %s', async (_name, answer, toast) => {
    await open();
    server.answer('GET /api/buy/cart', cart(line(1, 100, '1')));
    server.answer('POST /api/buy/update', answer);
    renderCart();
    fireEvent.press(within(await screen.findByTestId('cart.item.1')).getByTestId('cart.itemPlus'));
    expect(await screen.findByText(toast)).toBeTruthy();
    // The server would return the same quantity on a second read, so the text alone could not
    // reveal a reload. The request count does: a refused change starts no new cart read.
    expect(server.requestsTo('/api/buy/cart')).toHaveLength(1);
    // Plus was tapped at 1, so a count raised to 2 ahead of the answer must not remain after the
    // refusal.
    expect(screen.getByTestId('cart.itemQuantity')).toHaveTextContent('1');
  });

  it('removes the last line: count 0, total 0m. and no order button', async () => {
    await open([home]);
    // The remove answer empties this list, and the cart answer reads it at request time; the page
    // shows zero lines only if it asks again.
    let items = [line(9, 1200, '1')];
    server.answer('GET /api/buy/cart', () => cart(...items));
    server.answer('POST /api/buy/remove', () => {
      items = [];
      return { body: { success: true } };
    });
    renderCart();
    // Seeing the button first gives its absence at the end a meaning: it went away with the last
    // line.
    expect(await screen.findByTestId('cart.orderButton')).toBeTruthy();
    fireEvent.press(within(screen.getByTestId('cart.item.9')).getByTestId('cart.itemRemove'));
    expect(await screen.findByText('Товар успешно удален')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('cart.count')).toHaveTextContent('Товары (0)'));
    expect(screen.getByTestId('cart.total')).toHaveTextContent('0m.');
    expect(screen.queryByTestId('cart.orderButton')).toBeNull();
    // The line id alone: removing sends no uid.
    expect(server.requestsTo('/api/buy/remove').map(params)).toEqual([{ id: '9' }]);
  });

  it('shows the remove refusal and keeps the line', async () => {
    await open();
    server.answer('GET /api/buy/cart', cart(line(9, 1200, '1')));
    // No error text is given, so the page falls back to the same general message as for a refused
    // quantity change.
    server.answer('POST /api/buy/remove', { body: { success: false } });
    renderCart();
    fireEvent.press(within(await screen.findByTestId('cart.item.9')).getByTestId('cart.itemRemove'));
    expect(await screen.findByText('Ошибка изменения заказа')).toBeTruthy();
    expect(screen.getByTestId('cart.item.9')).toBeTruthy();
  });
});

describe('addresses and delivery methods', () => {
  it('shows one saved address chosen, without the heading, with the delivery methods', async () => {
    await open([home]);
    server.answer('GET /api/buy/cart', cart(line(1, 100, '1')));
    renderCart();
    expect(await screen.findByText('Курьерская доставка')).toBeTruthy();
    expect(screen.getByTestId('cart.address')).toHaveTextContent(home.locationName);
    expect(screen.getByTestId('cart.address.0')).toBeChecked();
    expect(screen.queryByText('Выберите адрес')).toBeNull();
    expect(screen.getByText('Способ доставки')).toBeTruthy();
    // No method is chosen in advance, so there is nothing to price yet and the price row is
    // missing.
    expect(screen.getByTestId('cart.delivery.1')).not.toBeChecked();
    expect(screen.queryByTestId('cart.deliveryPrice')).toBeNull();
  });

  it('shows "Ошибка" in the header when the stored choice names no saved address', async () => {
    await open([home], 'пр. Битарап, 12');
    server.answer('GET /api/buy/cart', cart(line(1, 100, '1')));
    renderCart();
    await waitFor(() => expect(screen.getByTestId('cart.address')).toHaveTextContent('Ошибка'));
    expect(await screen.findByTestId('cart.address.0')).not.toBeChecked();
    // A saved address is not enough: the delivery block stays hidden until the stored choice
    // matches one of them.
    expect(screen.queryByTestId('cart.deliveryList')).toBeNull();
    // Choosing the address mends the choice.
    fireEvent.press(screen.getByTestId('cart.address.0'));
    await waitFor(() => expect(screen.getByTestId('cart.address')).toHaveTextContent(home.locationName));
    expect(screen.getByTestId('cart.address.0')).toBeChecked();
  });

  it('marks a method at once and then shows its price for the chosen address', async () => {
    await open([home]);
    server.answer('GET /api/buy/cart', cart(line(1, 100, '1')));
    // The price depends on the method, so the amount on screen tells which one was priced: 300 for
    // method 2 and 150.5 for the other.
    server.answer('POST /api/buy/calc-delivery', (request) => ({
      body: { success: true, delivery_price: params(request).delivery_id === '2' ? 300 : 150.5 },
    }));
    renderCart();
    fireEvent.press(await screen.findByTestId('cart.delivery.2'));
    // Checked right after the tap with no waiting, so the mark cannot depend on the price answer.
    expect(screen.getByTestId('cart.delivery.2')).toBeChecked();
    expect(await screen.findByTestId('cart.deliveryPrice')).toHaveTextContent('300m.');
    // The row's label is fixed, whatever method is chosen.
    expect(screen.getAllByText('Курьерская доставка')).toHaveLength(2);
    // The last pricing request is examined, so the check does not depend on how many came before
    // it. It must name both the method and the address.
    const sent = params(server.requestsTo('/api/buy/calc-delivery').at(-1));
    expect(sent).toEqual({ delivery_id: '2', uid: expect.any(String), location_id: '3' });

    fireEvent.press(screen.getByTestId('cart.delivery.1'));
    await waitFor(() => expect(screen.getByTestId('cart.deliveryPrice')).toHaveTextContent('150.5m.'));
    expect(screen.getByTestId('cart.delivery.2')).not.toBeChecked();
  });

  it.each<[string, string, string[], string, string]>([
    ['plus', 'cart.itemPlus', ['2'], '200m.', '0m.'],
    ['minus', 'cart.itemMinus', ['3'], '0m.', '200m.'],
    ['remove', 'cart.itemRemove', ['3', '1'], '0m.', '200m.'],
  ])(
    'prices delivery again after %s changes the cart, as the server prices it by the total',
    async (_, control, quantities, before, after) => {
      await open([home]);
      // A shop whose courier is free from a total of 3000.
      let lines = quantities.map((quantity, index) => line(index + 1, 1000, quantity));
      // Plus goes from 2000 to 3000, so the price drops from 200 to 0. Minus goes from 3000 to
      // 2000 and the price returns. Remove starts at 4000 and takes away the line of 3 pieces,
      // which leaves 1000 and a price of 200.
      const total = () => lines.reduce((sum, l) => sum + (l.price ?? 0) * Number(l.quantity), 0);
      server.answer('GET /api/buy/cart', () => cart(...lines));
      // The price is computed when the request arrives. The new amount can therefore appear only
      // if the page asks again after the cart has changed.
      server.answer('POST /api/buy/calc-delivery', () => ({
        body: { success: true, delivery_price: total() >= 3000 ? 0 : 200 },
      }));
      const change = (request: RecordedRequest) => {
        const { id, quantity } = params(request);
        // One handler serves both routes. An update carries a quantity, so the filter keeps every
        // line and the map replaces the count; a removal carries none, so the filter drops the
        // line with that id.
        lines = lines
          .filter((l) => quantity !== undefined || String(l.basket_id) !== id)
          .map((l) => (String(l.basket_id) === id && quantity ? { ...l, quantity } : l));
        return { body: { success: true } };
      };
      server.answer('POST /api/buy/update', change);
      server.answer('POST /api/buy/remove', change);
      renderCart();
      fireEvent.press(await screen.findByTestId('cart.delivery.1'));
      // Waiting for the first price makes the later change visible; without it the test could pass
      // on a price that was computed only once.
      expect(await screen.findByTestId('cart.deliveryPrice')).toHaveTextContent(before);

      fireEvent.press(within(screen.getByTestId('cart.item.1')).getByTestId(control));
      await waitFor(() => expect(screen.getByTestId('cart.deliveryPrice')).toHaveTextContent(after));
    },
  );

  it('shows 0m. for a computed price without an amount, and no row when the computation fails', async () => {
    await open([home]);
    server.answer('GET /api/buy/cart', cart(line(1, 100, '1')));
    server.answer('POST /api/buy/calc-delivery', { body: { success: true } });
    renderCart();
    fireEvent.press(await screen.findByTestId('cart.delivery.1'));
    expect(await screen.findByTestId('cart.deliveryPrice')).toHaveTextContent('0m.');

    // From here on the same route fails. Choosing another method forces a new computation, and the
    // 0m. of the first one must not stay behind.
    server.answer('POST /api/buy/calc-delivery', { status: 500, body: { error_message: 'Ошибка' } });
    fireEvent.press(screen.getByTestId('cart.delivery.2'));
    await waitFor(() => expect(server.requestsTo('/api/buy/calc-delivery').length).toBeGreaterThanOrEqual(2));
    // The failure has no text to wait for, so the clock is moved on to let it settle before the
    // absences are checked.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(500);
    });
    expect(screen.queryByTestId('cart.deliveryPrice')).toBeNull();
    // The server's own message is "Ошибка"; the pattern makes sure that no toast or label repeats
    // any part of it.
    expect(screen.queryByText(/Ошибка/)).toBeNull();
  });

  it.each<[string, CannedAnswer]>([
    ['without an amount', { body: { success: false } }],
    ['with an amount', { body: { success: false, delivery_price: 0 } }],
    ['without a success flag', { body: { delivery_price: 150 } }],
  ])('shows no delivery price for a refused computation %s', async (_, answer) => {
    await open([home]);
    server.answer('GET /api/buy/cart', cart(line(1, 100, '1')));
    // Success has to be stated: an answer with a price of 150 but no success flag counts as
    // refused, just like an explicit false.
    server.answer('POST /api/buy/calc-delivery', answer);
    renderCart();
    fireEvent.press(await screen.findByTestId('cart.delivery.1'));
    // The row is also missing before the answer arrives. Waiting for the request and then for 500
    // ms makes the check apply to the refused answer.
    await waitFor(() => expect(server.requestsTo('/api/buy/calc-delivery')).toHaveLength(1));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(500);
    });
    expect(screen.getByTestId('cart.delivery.1')).toBeChecked();
    expect(screen.queryByTestId('cart.deliveryPrice')).toBeNull();
  });

  it('shows the failure of the method list in its place, with a retry of its own that reads it again', async () => {
    await open([home]);
    server.answer('GET /api/buy/cart', cart(line(1, 100, '1')));
    server.answer('GET /api/buy/delivery-list', { status: 503, body: { error_message: 'Нет связи' } });
    renderCart();
    const block = await screen.findByTestId('cart.deliveryList');
    expect(await within(block).findByText('Ошибка загрузки')).toBeTruthy();
    // A failed method list does not take the order button away: the cart itself has loaded and an
    // address is chosen.
    expect(screen.getByTestId('cart.orderButton')).toBeTruthy();

    server.answer('GET /api/buy/delivery-list', deliveryList);
    // The button is looked up inside the delivery block, which tells it apart from the retry that
    // reloads the whole cart.
    fireEvent.press(within(block).getByTestId('cart.deliveryRetry'));
    expect(await screen.findByText('Курьерская доставка')).toBeTruthy();
    // One read failed and one came from the button, so the list is not requested again by itself
    // in between.
    expect(server.requestsTo('/api/buy/delivery-list')).toHaveLength(2);
  });

  it('reads the method list again with the cart’s own retry when both failed', async () => {
    await open([home]);
    server.answer('GET /api/buy/cart', { status: 500, body: { error_message: 'Сбой' } });
    server.answer('GET /api/buy/delivery-list', { status: 503, body: { error_message: 'Нет связи' } });
    renderCart();
    // Both failures have to be on screen before the retry is pressed: one text belongs to the
    // cart, the other to the method list.
    await waitFor(() => expect(screen.getAllByText('Ошибка загрузки')).toHaveLength(2));

    server.answer('GET /api/buy/cart', cart(line(1, 100, '1')));
    server.answer('GET /api/buy/delivery-list', deliveryList);
    // This one press must start both reads. The list's own retry has another testID and is left
    // untouched.
    fireEvent.press(screen.getByTestId('common.retry'));
    expect(await screen.findByText('Курьерская доставка')).toBeTruthy();
    expect(await screen.findByText('Товары (1)')).toBeTruthy();
  });

  it('shows the heading with two addresses; choosing one moves the mark, the header and the price', async () => {
    await open([home, office]);
    server.answer('GET /api/buy/cart', cart(line(1, 100, '1')));
    // Here the price depends on the address: 500 for id 5, the office, and 200 for any other.
    server.answer('POST /api/buy/calc-delivery', (request) => ({
      body: { success: true, delivery_price: params(request).location_id === '5' ? 500 : 200 },
    }));
    renderCart();
    expect(await screen.findByText('Выберите адрес')).toBeTruthy();
    fireEvent.press(await screen.findByTestId('cart.delivery.1'));
    expect(await screen.findByTestId('cart.deliveryPrice')).toHaveTextContent('200m.');

    fireEvent.press(screen.getByTestId('cart.address.1'));
    await waitFor(() => expect(screen.getByTestId('cart.address')).toHaveTextContent(office.locationName));
    expect(screen.getByTestId('cart.address.1')).toBeChecked();
    expect(screen.getByTestId('cart.address.0')).not.toBeChecked();
    // The method is not tapped again, so the step from 200 to 500 shows that a change of address
    // alone computes the price anew.
    await waitFor(() => expect(screen.getByTestId('cart.deliveryPrice')).toHaveTextContent('500m.'));
    // The method stays chosen across the address change.
    expect(screen.getByTestId('cart.delivery.1')).toBeChecked();
  });

  it('deleting the chosen of two chooses the other; deleting the last leaves none', async () => {
    await open([home, office]);
    server.answer('GET /api/buy/cart', cart(line(1, 100, '1')));
    renderCart();
    expect(await screen.findByText('Выберите адрес')).toBeTruthy();
    // The buttons follow the order of the saved addresses, so index 0 is home, the chosen one.
    fireEvent.press(screen.getAllByRole('button', { name: 'Удалить адрес' })[0]!);
    await waitFor(() => expect(screen.getByTestId('cart.address')).toHaveTextContent(office.locationName));
    // With home gone the office moves up, so index 0 now stands for the other address, and it must
    // be marked without a tap.
    expect(screen.getByTestId('cart.address.0')).toBeChecked();
    expect(screen.queryByText('Выберите адрес')).toBeNull();

    fireEvent.press(screen.getAllByRole('button', { name: 'Удалить адрес' })[0]!);
    await waitFor(() => expect(screen.getByTestId('cart.address')).toHaveTextContent('Адрес не выбран'));
    expect(screen.queryByTestId('cart.address.0')).toBeNull();
    expect(screen.queryByTestId('cart.deliveryList')).toBeNull();
    expect(screen.queryByTestId('cart.orderButton')).toBeNull();
  });

  it('marks two addresses with the same text together and deletes both', async () => {
    // The twin differs in id, user name and phone but shares the address text. Choice and deletion
    // both go by that text, so the two cannot be told apart.
    const twin = { ...office, locationName: home.locationName };
    await open([home, twin]);
    server.answer('GET /api/buy/cart', cart(line(1, 100, '1')));
    renderCart();
    expect(await screen.findByText('Выберите адрес')).toBeTruthy();
    expect(screen.getByTestId('cart.address.0')).toBeChecked();
    expect(screen.getByTestId('cart.address.1')).toBeChecked();
    // Deleting the second one takes the first along with it, and since nothing is left, the header
    // returns to its state without an address.
    fireEvent.press(screen.getAllByRole('button', { name: 'Удалить адрес' })[1]!);
    await waitFor(() => expect(screen.getByTestId('cart.address')).toHaveTextContent('Адрес не выбран'));
    expect(screen.queryByTestId('cart.address.0')).toBeNull();
  });
});

describe('order placement', () => {
  // Brings the cart to the point where only the order button is left to press: an address, a line
  // of two pieces and method 2. It waits for the delivery price so that the computation is
  // finished before a test sets up its order answer.
  async function readyToOrder(saved: readonly StoredLocation[] = [home]) {
    await open(saved);
    server.answer('GET /api/buy/cart', cart(line(1, 100, '2')));
    server.answer('POST /api/buy/calc-delivery', { body: { success: true, delivery_price: 100 } });
    const queryClient = renderCart();
    fireEvent.press(await screen.findByTestId('cart.delivery.2'));
    await screen.findByTestId('cart.deliveryPrice');
    return queryClient;
  }

  it('sends the chosen address, method and phone digits, then replaces the cart by the confirmation', async () => {
    await readyToOrder();
    server.answer('POST /api/buy/create-order', { body: { success: true, order_id: 10452 } });
    fireEvent.press(screen.getByTestId('cart.orderButton'));
    expect(await screen.findByText('Спасибо за Ваш заказ')).toBeTruthy();
    expect(currentRouteName()).toBe('OrderSuccessRoute');
    // The order number reaches the confirmation through the route's params, and the text checked
    // next is built from it.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ orderId: 10452 });
    expect(screen.getByTestId('orderSuccess.orderNumber')).toHaveTextContent('Заказ №10452 оформлен');
    expect(screen.queryByTestId('cart.page')).toBeNull();
    // Comparing the whole list checks two things at once: a single order was sent, and it holds
    // exactly these fields. The name, the location id and the address text come from the saved
    // address, the delivery id from the chosen method.
    expect(server.requestsTo('/api/buy/create-order').map(params)).toEqual([
      {
        uid: expect.any(String),
        delivery_id: '2',
        payment_id: '2',
        phone: '99361234567',
        fio: 'Анна Иванова',
        location: '3',
        address: 'ул. Мира, 5',
      },
    ]);
  });

  it('shows the busy box while the order is under way and clears it when the request breaks off', async () => {
    await readyToOrder();
    // The server takes the request and never answers, which keeps the busy box on screen until the
    // connection is cut below.
    server.answer('POST /api/buy/create-order', { hang: true });
    fireEvent.press(screen.getByTestId('cart.orderButton'));
    expect(await screen.findByTestId('cart.orderProgress')).toBeTruthy();
    expect(screen.queryByTestId('cart.orderButton')).toBeNull();
    // Closing the server breaks off the pending request, so the page sees a lost connection
    // instead of an answer with an error status.
    await server.close();
    // No answer came at all: the order is not kept for later, and the shopper is told why it failed.
    expect(await screen.findByText('Нет соединения')).toBeTruthy();
    expect(screen.getByTestId('cart.orderButton')).toBeTruthy();
    expect(screen.queryByTestId('cart.orderProgress')).toBeNull();
  });

  it('refuses a second tap that lands before the busy box is drawn: one order, one outcome', async () => {
    await readyToOrder();
    // The order's answer is held back until refuse is called, so both taps fall while the first
    // order is still open. The promise runs its callback at once, so refuse is set before it is
    // used.
    let refuse!: () => void;
    const refused = new Promise<void>((resolve) => (refuse = resolve));
    server.answer('POST /api/buy/create-order', async () => {
      await refused;
      return { body: { success: false } };
    });
    // The element is kept in a variable because the busy box replaces the button once the page is
    // redrawn, and a new lookup could then fail.
    const button = screen.getByTestId('cart.orderButton');
    fireEvent.press(button);
    // The first order starts; the second tap comes before the page has drawn it.
    jest.advanceTimersByTime(200);
    // The clock was moved outside act, so the first order is under way while the old button is
    // still there to be pressed. Hiding the button is therefore not enough to stop a second order.
    fireEvent.press(button);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(200);
    });
    await waitFor(() => expect(server.requestsTo('/api/buy/create-order')).toHaveLength(1));
    refuse();
    expect(await screen.findByText('Ошибка создания заказа')).toBeTruthy();
    // 3500 ms outlasts the toast of the first outcome; had the second tap produced one of its own,
    // it would still be showing.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(3500);
    });
    expect(screen.queryByText('Ошибка создания заказа')).toBeNull();
    expect(server.requestsTo('/api/buy/create-order')).toHaveLength(1);
  });

  it('stops without a delivery method', async () => {
    await open([home]);
    server.answer('GET /api/buy/cart', cart(line(1, 100, '2')));
    renderCart();
    fireEvent.press(await screen.findByTestId('cart.orderButton'));
    expect(await screen.findByText('Пожалуйста, выберите способ доставки')).toBeTruthy();
    expect(server.requestsTo('/api/buy/create-order')).toHaveLength(0);
  });

  it('stops when the address goes between the tap and the check', async () => {
    await readyToOrder();
    fireEvent.press(screen.getByTestId('cart.orderButton'));
    // Follows the tap with no time passing. The check runs later than the tap and must read the
    // addresses as they are by then, not as they were when the button was pressed.
    fireEvent.press(screen.getAllByRole('button', { name: 'Удалить адрес' })[0]!);
    expect(await screen.findByText('Пожалуйста, выберите адрес доставки')).toBeTruthy();
    expect(server.requestsTo('/api/buy/create-order')).toHaveLength(0);
  });

  // The checks run in a fixed order (address, then lines, then method): with two failing, the first one speaks.
  it.each<[string, boolean, readonly ('address' | 'lines')[], string]>([
    ['no address and no lines', true, ['address', 'lines'], 'Пожалуйста, выберите адрес доставки'],
    ['no address and no method', false, ['address'], 'Пожалуйста, выберите адрес доставки'],
    [
      'no lines and no method',
      false,
      ['lines'],
      'Корзина пуста. Пожалуйста, выберите товары для оформления заказа',
    ],
  ])('with %s, says only what the first check finds', async (_, withMethod, gone, message) => {
    let queryClient: QueryClient;
    // The flag decides whether a method is chosen. In the first case it is, so only the address
    // and the lines can fail; in the other two the missing method is one of the two failures.
    if (withMethod) {
      queryClient = await readyToOrder();
    } else {
      await open([home]);
      server.answer('GET /api/buy/cart', cart(line(1, 100, '2')));
      queryClient = renderCart();
    }
    // The tap has to come first: without an address or without lines the page shows no order
    // button to press.
    fireEvent.press(await screen.findByTestId('cart.orderButton'));
    if (gone.includes('lines')) {
      server.answer('GET /api/buy/cart', cart());
      // Not awaited, so that an address can still be deleted below before the delayed check runs.
      void invalidateProvider(queryClient, getCartProvider().queryKey);
    }
    if (gone.includes('address')) {
      fireEvent.press(screen.getAllByRole('button', { name: 'Удалить адрес' })[0]!);
    }
    expect(await screen.findByText(message)).toBeTruthy();
    // The two remaining messages must be absent, which shows that the checks stop at the first
    // failure and do not report them all.
    for (const other of [
      'Пожалуйста, выберите адрес доставки',
      'Корзина пуста. Пожалуйста, выберите товары для оформления заказа',
      'Пожалуйста, выберите способ доставки',
    ].filter((text) => text !== message)) {
      expect(screen.queryByText(other)).toBeNull();
    }
    expect(server.requestsTo('/api/buy/create-order')).toHaveLength(0);
  });

  it('stops when the cart has become empty between the tap and the check', async () => {
    const queryClient = await readyToOrder();
    // The page does not notice this by itself: it keeps showing the line, and with it the button,
    // until the cart is invalidated after the tap.
    server.answer('GET /api/buy/cart', cart());
    fireEvent.press(screen.getByTestId('cart.orderButton'));
    // Another screen reloads the cart meanwhile (an add on a product card does); the server's is now empty.
    void invalidateProvider(queryClient, getCartProvider().queryKey);
    expect(
      await screen.findByText('Корзина пуста. Пожалуйста, выберите товары для оформления заказа'),
    ).toBeTruthy();
    expect(server.requestsTo('/api/buy/create-order')).toHaveLength(0);
  });

  it.each<[string, CannedAnswer, string]>([
    ['refused', { body: { success: false } }, 'Ошибка создания заказа'],
    ['refused with an empty reason', { body: { success: false, error: '' } }, 'Ошибка создания заказа'],
    [
      'refused with its reason',
      { body: { success: false, error: 'Укажите номер телефона' } },
      'Укажите номер телефона',
    ],
    ['accepted without an order number', { body: { success: true } }, 'Ошибка создания заказа'],
    [
      'refused by the write limit',
      { status: 429, body: { error_message: 'Слишком много запросов. Попробуйте через минуту' } },
      'Слишком много запросов. Попробуйте через минуту',
    ],
    [
      'answered with an error status without a message',
      { status: 500, body: 'oops' },
      'Ошибка создания заказа',
    ],
  ])(
    'stays on the cart with the toast and the button back when the order is %s',
    async (_name, answer, toast) => {
      await readyToOrder();
      // The reason is taken from the answer if it has a text that is not empty, for a refusal and
      // for an error status alike; otherwise the general message appears. A success without an
      // order number counts as a failure, since the confirmation has no number to show.
      server.answer('POST /api/buy/create-order', answer);
      fireEvent.press(screen.getByTestId('cart.orderButton'));
      expect(await screen.findByText(toast)).toBeTruthy();
      expect(await screen.findByTestId('cart.orderButton')).toBeTruthy();
      expect(currentRouteName()).toBe('CartRoute');
    },
  );

  it.each<[string, CannedAnswer, string, boolean]>([
    ['placed', { body: { success: true, order_id: 10452 } }, 'Спасибо за Ваш заказ', true],
    ['refused', { body: { success: false } }, 'Ошибка создания заказа', false],
  ])(
    'marks the sizes remembered for its lines as ordered when the order is %s',
    async (_name, answer, outcome, ordered) => {
      await open([home]);
      // Only the first line has a sku_id, 701. The second has none, so marking must also cope with
      // a line that names no offer.
      server.answer('GET /api/buy/cart', cart({ ...line(1, 100, '2'), sku_id: 701 }, line(2, 50, '1')));
      server.answer('POST /api/buy/calc-delivery', { body: { success: true, delivery_price: 100 } });
      renderCart();
      fireEvent.press(await screen.findByTestId('cart.delivery.2'));
      await screen.findByTestId('cart.deliveryPrice');
      // Remembered sizes are stored under the uid that the app sends, and the test learns it from
      // the first cart request.
      const uid = params(server.requestsTo('/api/buy/cart')[0]).uid ?? '';
      const size = { size: 'M', brandId: 3, tableType: 'clothes' };
      await recordChosenSize(uid, { offerId: 701, ...size });
      // Offer 702 belongs to no line of this cart and shows whether the marking reaches further
      // than the order.
      await recordChosenSize(uid, { offerId: 702, ...size });
      server.answer('POST /api/buy/create-order', answer);
      fireEvent.press(screen.getByTestId('cart.orderButton'));
      expect(await screen.findByText(outcome)).toBeTruthy();
      // The mark may be written after the outcome is already on screen, so the stored value is
      // polled instead of read once.
      await waitFor(async () => expect((await readChosenSizes(uid)).get(701)?.ordered).toBe(ordered));
      // Only the offers of its lines: a size added but not in this cart stays as it was.
      expect((await readChosenSizes(uid)).get(702)?.ordered).toBe(false);
    },
  );

  it('lands the confirmation in the cart tab when the shopper went to another tab meanwhile', async () => {
    await readyToOrder();
    // A placeholder until the request arrives: the real resolver is assigned inside the server's
    // handler. Calling answer earlier would do nothing and leave the order pending, hence the wait
    // for the request below.
    let answer: (value: CannedAnswer) => void = () => undefined;
    server.answer(
      'POST /api/buy/create-order',
      () => new Promise<CannedAnswer>((resolve) => (answer = resolve)),
    );
    fireEvent.press(screen.getByTestId('cart.orderButton'));
    await waitFor(() => expect(server.requestsTo('/api/buy/create-order')).toHaveLength(1));
    // Android back on the cart's root page leads to the home tab.
    act(() => navigationRef.goBack());
    expect(currentRouteName()).toBe('HomeTabRoute');

    // Taken before the order is answered, so that any read beyond this number must have been
    // started by the placement.
    const cartReads = server.requestsTo('/api/buy/cart').length;
    server.answer('GET /api/buy/cart', cart());
    answer({ body: { success: true, order_id: 31 } });
    expect(await screen.findByText('Заказ оформлен')).toBeTruthy();
    // The server has emptied the cart: it is read again at once, not when the confirmation is left.
    await waitFor(() => expect(server.requestsTo('/api/buy/cart').length).toBeGreaterThan(cartReads));
    // The confirmation must not pull the shopper out of the tab that is open; the toast is the
    // only sign there.
    expect(currentRouteName()).toBe('HomeTabRoute');

    // No inner screen is named, so the cart tab shows whatever is on top of its stack, and that
    // must be the confirmation.
    act(() => navigationRef.navigate('BottomBarRoute', { screen: 'CartTabRoute' }));
    expect(currentRouteName()).toBe('OrderSuccessRoute');
    expect(screen.getByText('Спасибо за Ваш заказ')).toBeTruthy();
  });

  it('says "Заказ оформлен" when the address page covers the cart as the confirmation lands', async () => {
    await readyToOrder();
    let answer: (value: CannedAnswer) => void = () => undefined;
    server.answer(
      'POST /api/buy/create-order',
      () => new Promise<CannedAnswer>((resolve) => (answer = resolve)),
    );
    fireEvent.press(screen.getByTestId('cart.orderButton'));
    await waitFor(() => expect(server.requestsTo('/api/buy/create-order')).toHaveLength(1));
    // The address page opens in the same tab, above the cart. The tab is still the current one, so
    // looking at the tab alone would wrongly suggest that the shopper is watching the cart.
    act(() =>
      navigationRef.navigate('BottomBarRoute', {
        screen: 'CartTabRoute',
        params: { screen: 'AddressRoute' },
      }),
    );
    expect(currentRouteName()).toBe('AddressRoute');
    answer({ body: { success: true, order_id: 33 } });
    expect(await screen.findByText('Заказ оформлен')).toBeTruthy();
  });

  it('toasts nothing more when the shopper waits on the cart for the confirmation', async () => {
    await readyToOrder();
    server.answer('POST /api/buy/create-order', { body: { success: true, order_id: 32 } });
    fireEvent.press(screen.getByTestId('cart.orderButton'));
    await screen.findByText('Спасибо за Ваш заказ');
    // The confirmation page already tells the news. The extra 500 ms give a late toast the chance
    // to show up before its absence is checked.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(500);
    });
    expect(screen.queryByText('Заказ оформлен')).toBeNull();
  });

  it('leads from the confirmation to a fresh main area and reloads the cart', async () => {
    await readyToOrder();
    server.answer('POST /api/buy/create-order', { body: { success: true, order_id: 7 } });
    fireEvent.press(screen.getByTestId('cart.orderButton'));
    await screen.findByText('Спасибо за Ваш заказ');
    // Until now the server returned the line, even for the read that followed the placement.
    // "Товары (0)" can thus only come from a read made after this point.
    server.answer('GET /api/buy/cart', cart());
    const cartRequests = server.requestsTo('/api/buy/cart').length;
    fireEvent.press(screen.getByTestId('orderSuccess.catalogButton'));
    expect(await screen.findByText('Товары (0)')).toBeTruthy();
    // The fresh main area takes the place of every page: back from it cannot uncover the confirmation.
    expect(rootRouteNames()).toEqual(['BottomBarRoute']);
    expect(screen.queryByText('Спасибо за Ваш заказ')).toBeNull();
    expect(server.requestsTo('/api/buy/cart').length).toBeGreaterThan(cartRequests);
    // The address and the method stay chosen for the next order.
    expect(screen.getAllByTestId('cart.address').at(-1)).toHaveTextContent(home.locationName);
  });

  it('"Мои заказы" opens the history above a fresh main area, with the cart and the orders read again', async () => {
    const queryClient = await readyToOrder();
    server.answer('POST /api/buy/create-order', { body: { success: true, order_id: 8 } });
    fireEvent.press(screen.getByTestId('cart.orderButton'));
    await screen.findByText('Заказ №8 оформлен');
    // The cart read that the placement started has been answered and let go.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(50);
    });
    // Puts an orders entry into the cache that is not invalidated, so the flag checked below can
    // only have been set by leaving through "Мои заказы".
    queryClient.setQueryData(getOrdersProvider().queryKey, { success: true, items: [] });
    server.answer('GET /api/buy/cart', cart());
    const cartRequests = server.requestsTo('/api/buy/cart').length;
    fireEvent.press(screen.getByRole('button', { name: 'Мои заказы' }));
    expect(await screen.findByTestId('test.orders')).toBeTruthy();
    // The history lies above the main area in the root stack and not inside a tab, which is why
    // going back from it uncovers the cart.
    expect(rootRouteNames()).toEqual(['BottomBarRoute', 'OrdersRoute']);
    expect(queryClient.getQueryState(getOrdersProvider().queryKey)?.isInvalidated).toBe(true);
    // Back from the history leads to the fresh main area, not to the confirmation; its cart is read again.
    act(() => navigationRef.goBack());
    expect(currentRouteName()).toBe('CartRoute');
    expect(await screen.findByText('Товары (0)')).toBeTruthy();
    expect(server.requestsTo('/api/buy/cart').length).toBeGreaterThan(cartRequests);
    expect(rootRouteNames()).toEqual(['BottomBarRoute']);
    expect(screen.queryByText('Спасибо за Ваш заказ')).toBeNull();
  });

  it('opened without an order, shows the cart instead of thanking for nothing', async () => {
    await open([home]);
    server.answer('GET /api/buy/cart', cart(line(1, 100, '2')));
    renderCart();
    await screen.findByText('Товары (1)');
    // The confirmation is opened with empty params, so there is no order number. The page has to
    // leave by itself, hence the wait for the route to change back.
    act(() =>
      navigationRef.navigate('BottomBarRoute', {
        screen: 'CartTabRoute',
        params: { screen: 'OrderSuccessRoute', params: {} },
      }),
    );
    await waitFor(() => expect(currentRouteName()).toBe('CartRoute'));
    expect(screen.queryByText('Спасибо за Ваш заказ')).toBeNull();
    expect(screen.queryByTestId('orderSuccess.page')).toBeNull();
  });
});
