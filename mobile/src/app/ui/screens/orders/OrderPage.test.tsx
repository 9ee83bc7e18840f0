/**
 * @jest-environment node
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { useRoute, type RouteProp } from '@react-navigation/native';

import type { RootParamList } from '@/app/navigation/types';
import { AUTH_TOKEN_KEY } from '@/data/repository/sessionRepository';
import { sharedPrefsProvider } from '@/data/shared_prefs/SharedPrefs';

import {
  installAccountTimers,
  renderAccountRoutes,
  rootStackNames,
  settle,
  tap,
} from '../../../../../test/accountTestHarness';
import {
  queryObject,
  startApiTestServer,
  type CannedAnswer,
  type HttpTestServer,
} from '../../../../../test/httpTestServer';
import { OrderPage } from './OrderPage';
import { OrdersPage } from './OrdersPage';

/**
 * Stored as the login before each test; the history request is expected to carry exactly this
 * value.
 */
const TOKEN = 'tok-order-7';
// A line is drawn for the eye; the control laid over it reads it as a sentence.
const drawn = { includeHiddenElements: true } as const;
/**
 * Started anew before each test and closed after it, so neither canned answers nor recorded
 * requests carry over.
 */
let server: HttpTestServer;
installAccountTimers();

/**
 * Two pieces at 1250 put 2500 into the goods total. The product id and `sku_id` differ on purpose
 * of the check on reordering, which expects the latter to be sent.
 */
const dress = {
  id: 12,
  sku_id: 120,
  name: 'Платье «Ривьера»',
  brand_name: 'Lumo',
  image: 'https://img.example/12.jpg',
  quantity: '2',
  in_stock: true,
  price: 1250,
};
/**
 * The only line out of stock, so the stock label is checked both present and absent. Its `sku_id`,
 * 130, is also what the reorder test's server looks for when it refuses a line.
 */
const scarf = {
  id: 13,
  sku_id: 130,
  name: 'Шарф',
  brand_name: 'Nord',
  image: 'https://img.example/13.jpg',
  quantity: '1',
  in_stock: false,
  price: 260,
};
/**
 * The id is a number here, while the page compares it with the string from its address; the tests
 * pass only if reading the answer turns it into a string.
 */
const fullOrder = {
  id: 41,
  date: '2025-11-02T10:15:00.000Z',
  status: 'Доставлен',
  delivery: 'Курьерская доставка',
  payment: 'Картой при получении',
  price: 2785,
  price_delivery: 25,
  items: [dress, scarf],
};
const history = (items: object[]): CannedAnswer => ({ body: { success: true, items } });

// A test that needs another answer or token sets it after this has run, and the later value
// replaces the one given here.
beforeEach(async () => {
  (await sharedPrefsProvider()).set(AUTH_TOKEN_KEY, TOKEN);
  server = await startApiTestServer();
  server.answer('GET /api/main/hit', { body: { items: [] } });
  server.answer('GET /api/buy/cart', { body: { success: true, items: [] } });
});
afterEach(() => server.close());

/**
 * The component shows nothing but its test id, which is enough to prove that navigation reached
 * the route.
 */
function stub(testID: string) {
  return function Stub() {
    return <View testID={testID} />;
  };
}

/** The route's page as the router gives it its params. */
function OrderScreen() {
  // Params may be missing altogether, hence the optional chaining; the page then gets undefined
  // for both and treats it as an address without a number.
  const route = useRoute<RouteProp<RootParamList, 'OrderRoute'>>();
  return <OrderPage order={route.params?.order} id={route.params?.id} />;
}

/**
 * The orders page is the real one, because tests both open an order from it and return to it.
 * Login is a stub, since only the arrival there is checked.
 */
const pages = {
  OrderRoute: OrderScreen,
  OrdersRoute: OrdersPage,
  LoginRoute: stub('test.login'),
};

/** The order page opened by its address. */
async function openOrder(id: string) {
  // Only `id` is passed and no record, so the page has to find the order through the history.
  await renderAccountRoutes(pages, 'OrderRoute', { id });
  await settle();
}

/**
 * Walks the whole rendered tree, so text hidden from screen readers is included. Nodes whose
 * children are not a single string are skipped.
 */
function shownTexts(): string[] {
  return screen.UNSAFE_root.findAll((node) => typeof node.props.children === 'string').map(
    (node) => node.props.children as string,
  );
}

describe('the order page opened by its address', () => {
  it('offers sign-in when not signed in, and asks for no orders', async () => {
    // Replaces the token stored by `beforeEach` before anything is rendered, so the page's first
    // authorization check already sees this value.
    (await sharedPrefsProvider()).set(AUTH_TOKEN_KEY, '');
    await openOrder('41');
    await screen.findByText('Войдите, чтобы увидеть свои заказы');
    // The component that reads the history is mounted only after authorization is confirmed, so
    // the request is not even started.
    expect(server.requestsTo('/api/profile/orders-list')).toHaveLength(0);
    await tap('common.signInButton');
    await screen.findByTestId('test.login');
  });

  it('shows the loading state until the history arrives', async () => {
    // The server's handler puts its promise's `resolve` into this variable, which lets the test
    // choose when the answer arrives.
    let answer: (value: CannedAnswer) => void = () => undefined;
    server.answer('GET /api/profile/orders-list', () => new Promise((resolve) => (answer = resolve)));
    await openOrder('41');
    await screen.findByTestId('common.loading');
    expect(screen.getByText('Заказ №41')).toBeTruthy();
    // The request has to reach the server first: until then `answer` is still the empty function,
    // and calling it would leave the page loading for good.
    await waitFor(() => expect(server.requestsTo('/api/profile/orders-list')).toHaveLength(1));
    await settle();
    // Checked a second time after pending work has run, to show that loading lasts as long as the
    // answer is held back and not just for the first frame.
    expect(screen.getByTestId('common.loading')).toBeTruthy();
    answer(history([fullOrder]));
    await settle();
    await screen.findByTestId('order.content');
  });

  it('keeps its title and a working back while the history is read', async () => {
    // The request gets no answer at all, so the back button is tried while the read is still open.
    server.answer('GET /api/profile/orders-list', { hang: true });
    await openOrder('41');
    const page = screen.getByTestId('order.page');
    await within(page).findByTestId('common.loading');
    expect(within(page).getByText('Заказ №41')).toBeTruthy();
    await tap('appBar.back');
    expect(rootStackNames()).toEqual(['SplashRoute']);
    expect(screen.getByTestId('test.opener')).toBeTruthy();
  });

  it('shows a failed read with "Повторить", which reads the history again', async () => {
    server.answer('GET /api/profile/orders-list', { status: 500, body: 'boom' });
    await openOrder('41');
    await screen.findByText('Ошибка загрузки');
    // Registered before the tap, because the tap starts the second read; it takes the place of the
    // failing answer for the same path.
    server.answer('GET /api/profile/orders-list', history([fullOrder]));
    await tap('common.retry');
    await screen.findByTestId('order.content');
    // One failed read and one retry. A higher count would mean that the failure was also repeated
    // without the shopper asking.
    expect(server.requestsTo('/api/profile/orders-list')).toHaveLength(2);
  });

  it('shows the order of that number: date with its year, state, methods, lines and totals', async () => {
    // Another order, numbered 40, comes first in the answer, so the search has to go past it to
    // reach 41.
    server.answer('GET /api/profile/orders-list', history([{ ...fullOrder, id: 40 }, fullOrder]));
    await openOrder('41');
    await screen.findByTestId('order.content');
    expect(queryObject(server.requestsTo('/api/profile/orders-list')[0]!)).toEqual({ token: TOKEN });
    expect(screen.getByText('Заказ №41')).toBeTruthy();
    // 10:15 UTC falls on 2 November in almost every time zone, so the expected day hardly depends
    // on where the test runs.
    expect(screen.getByTestId('order.date').props.children).toBe('2 ноября 2025');
    expect(screen.getByTestId('orders.orderState').props.children).toBe('Доставлен');
    expect(screen.getByText('Курьерская доставка')).toBeTruthy();
    expect(screen.getByText('Картой при получении')).toBeTruthy();

    const lines = screen.getAllByTestId('order.line');
    // The noun follows the count, "2 штуки" but "1 штука", and stock is mentioned only for the
    // line that is sold out.
    expect(screen.getAllByTestId('order.lineOpen').map((tap) => tap.props.accessibilityLabel)).toEqual([
      'Платье «Ривьера», Lumo, 2 штуки по 1250 манатов',
      'Шарф, Nord, 1 штука по 260 манатов, нет в наличии',
    ]);
    // These texts lie in the `aria-hidden` part of the row, which queries skip by default; without
    // `drawn` they would not be found.
    expect(lines.map((row) => within(row).getByTestId('order.lineQuantity', drawn).props.children)).toEqual([
      '2 × 1250m.',
      '1 × 260m.',
    ]);
    // `queryAll` gives an empty list for the dress, where a `get` query would throw.
    expect(lines.map((row) => within(row).queryAllByTestId('order.lineOutOfStock', drawn).length)).toEqual([
      0, 1,
    ]);
    expect(within(lines[0]!).getByTestId('order.lineName', drawn).props.numberOfLines).toBe(2);

    // Goods are 2 × 1250 + 1 × 260 = 2760, and 25 for delivery brings them to 2785, the same total
    // the server sends. The tests without a price further down cover the adding itself.
    const totals = ['order.goods', 'order.delivery', 'order.total'].map((id) => screen.getByTestId(id));
    expect(totals.map((row) => row.props.accessibilityLabel)).toEqual([
      'Товары: 2760 манатов',
      'Доставка: 25 манатов',
      'Итого: 2785 манатов',
    ]);
    expect(screen.getByTestId('order.totalValue').props.children).toBe('2785m.');
  });

  it('shows the missing-image placeholder where a line picture fails', async () => {
    server.answer('GET /api/profile/orders-list', history([fullOrder]));
    await openOrder('41');
    const [first] = await screen.findAllByTestId('order.line');
    // The failure is simulated by firing the image's error event by hand, so the test does not
    // depend on a real download.
    fireEvent(within(first!).getByTestId('order.lineImage', drawn), 'error', {
      nativeEvent: { error: 'gone' },
    });
    expect(within(first!).getByTestId('common.noImage', drawn)).toBeTruthy();
  });

  it('leaves out the rows of absent fields and never shows "undefined" or "null"', async () => {
    // The one line has no product id, name, brand or picture, and the order has neither total nor
    // delivery price: 3 × 100 = 300 is all there is to add.
    server.answer(
      'GET /api/profile/orders-list',
      history([{ id: 41, items: [{ sku_id: 120, quantity: '3', price: 100 }] }]),
    );
    await openOrder('41');
    await screen.findByTestId('order.content');
    // An absent delivery price drops the whole row, unlike the price of 0 in the next test, which
    // keeps it.
    for (const id of ['order.date', 'order.deliveryMethod', 'order.paymentMethod', 'order.delivery']) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
    // Without the server's total: the lines and no delivery.
    expect(screen.getByTestId('order.totalValue').props.children).toBe('300m.');
    // A missing value put into a template string turns into one of these words without raising an
    // error, so every collected text is searched.
    expect(shownTexts().filter((text) => /undefined|null|NaN/.test(text))).toEqual([]);
  });

  it('says "Бесплатно" for a free delivery and adds the two when the total is absent', async () => {
    // With a null price the total is added up: 2760 for the goods + 0 for delivery = 2760. The 0
    // has to be told apart from a missing price, as it is shown in words.
    server.answer(
      'GET /api/profile/orders-list',
      history([{ ...fullOrder, price: null, price_delivery: 0 }]),
    );
    await openOrder('41');
    await screen.findByTestId('order.content');
    expect(screen.getByTestId('order.deliveryValue').props.children).toBe('Бесплатно');
    expect(screen.getByTestId('order.totalValue').props.children).toBe('2760m.');
  });

  // The two cases reach the message differently: 99 is looked up in the history and not found,
  // while without a number the page answers before reading the history.
  it.each([
    ['a number the history does not hold', '99'],
    ['a number the address did not carry in a checked form', undefined],
  ])('says "Заказ не найден" for %s and leads to the orders', async (_, id) => {
    server.answer('GET /api/profile/orders-list', history([fullOrder]));
    // The second case leaves the `id` key out of the params entirely, instead of passing it with
    // the value undefined.
    await renderAccountRoutes(pages, 'OrderRoute', id === undefined ? {} : { id });
    await screen.findByText('Заказ не найден');
    await tap('order.notFoundAction');
    await screen.findByText('Заказы');
    // The orders page takes the place of the order page in the stack, so going back from it does
    // not return to the missing order.
    expect(rootStackNames()).toEqual(['SplashRoute', 'OrdersRoute']);
  });
});

describe('the order page pushed from the history', () => {
  it('opens with the tapped card, asking nothing more', async () => {
    server.answer('GET /api/profile/orders-list', history([fullOrder]));
    await renderAccountRoutes(pages, 'OrdersRoute');
    await screen.findByTestId('orders.page');
    await tap('orders.openOrder');
    await screen.findByTestId('order.content');
    expect(screen.getByText('Заказ №41')).toBeTruthy();
    expect(rootStackNames()).toEqual(['SplashRoute', 'OrdersRoute', 'OrderRoute']);
    // This is the history page's own request. The tapped card hands its record over, and a page
    // given a record does not mount the component that reads the history.
    expect(server.requestsTo('/api/profile/orders-list')).toHaveLength(1);
  });
});

describe('"Повторить заказ" on the page', () => {
  it('is busy while it runs, runs once however often tapped, then says the result and offers the cart', async () => {
    // The scarf is put back in stock so that both lines are sent and the refusal comes from the
    // server's answer.
    server.answer(
      'GET /api/profile/orders-list',
      history([{ ...fullOrder, items: [dress, { ...scarf, in_stock: true }] }]),
    );
    // Each entry releases one held request, which keeps the run going until the test lets it
    // finish.
    const releases: (() => void)[] = [];
    server.answer(
      'POST /api/buy/add',
      (request) =>
        new Promise((resolve) =>
          releases.push(() =>
            resolve(
              queryObject(request).id === '130'
                ? { body: { success: false, error: 'Нет в наличии' } }
                : { body: { success: true, basket_id: 5 } },
            ),
          ),
        ),
    );
    await openOrder('41');
    await screen.findByTestId('order.content');
    // The way to the cart is offered only after a run, so it must be missing at first.
    expect(screen.queryByTestId('order.toCart')).toBeNull();

    // A double tap makes one run.
    fireEvent.press(screen.getByTestId('order.reorder'));
    await tap('order.reorder');
    await screen.findByTestId('order.reorderBusy');
    // The busy box stands in place of the button, which leaves nothing to tap while the run lasts.
    expect(screen.queryByTestId('order.reorder')).toBeNull();
    // `shift` takes the entry out as it releases it, so the second wait for a length of 1 is for
    // the next line's request and not for this one.
    await waitFor(() => expect(releases).toHaveLength(1));
    await act(async () => releases.shift()?.());
    await waitFor(() => expect(releases).toHaveLength(1));
    await act(async () => releases.shift()?.());

    const toast = await screen.findByTestId('toast');
    expect(within(toast).getByText('Добавлено 1 из 2 товаров')).toBeTruthy();
    // The result is also added to the button's own label, where a screen reader can find it apart
    // from the toast.
    await waitFor(() =>
      expect(screen.getByTestId('order.reorder').props.accessibilityLabel).toBe(
        'Повторить заказ. Добавлено 1 из 2 товаров',
      ),
    );
    expect(screen.getByTestId('order.toCart')).toBeTruthy();
    // Two requests in all, in the order of the lines, each identified by `sku_id` (120 and 130),
    // not by product id (12 and 13). `objectContaining` leaves room for further parameters.
    expect(server.requestsTo('/api/buy/add').map((request) => queryObject(request))).toEqual([
      expect.objectContaining({ id: '120', quantity: '2' }),
      expect.objectContaining({ id: '130', quantity: '1' }),
    ]);
  });

  it('runs once for a second tap that comes after the debounce but before the busy box is drawn', async () => {
    server.answer('GET /api/profile/orders-list', history([fullOrder]));
    const releases: (() => void)[] = [];
    server.answer(
      'POST /api/buy/add',
      () => new Promise((resolve) => releases.push(() => resolve({ body: { success: true } }))),
    );
    await openOrder('41');
    await screen.findByTestId('order.content');
    // Taken once and pressed twice: the second press reaches the element as it was drawn before
    // the run began, whose props cannot yet know of the busy state.
    const button = screen.getByTestId('order.reorder');
    // Both taps and both debounces in one act: React draws nothing between them.
    await act(async () => {
      fireEvent.press(button);
      // Lets the debounce of the first press run out, so that it cannot be what stops the second
      // one. What remains to stop it is a guard that works without a redraw.
      jest.advanceTimersByTime(200);
      fireEvent.press(button);
      jest.advanceTimersByTime(200);
    });
    await waitFor(() => expect(releases).toHaveLength(1));
    await act(async () => releases.shift()?.());
    await screen.findByTestId('toast');
    // Gives a second run time to show itself before the requests are counted.
    await settle();
    // The scarf is out of stock in this order and is not sent, so a single run makes one request,
    // for the dress.
    expect(server.requestsTo('/api/buy/add')).toHaveLength(1);
  });
});
