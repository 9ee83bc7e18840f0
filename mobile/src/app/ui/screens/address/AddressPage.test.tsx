/*
 * Drives the address page inside the checkout app against a test HTTP server: which locality is
 * chosen, what is stored on the device, what the page says when something is missing, and where
 * the shopper ends up. Most tests enter through `openAddressPage`, which sets the server's answers
 * before rendering and reaches the page by the cart's own button, so that going back has a cart to
 * land on. Outcomes are read from `SharedPrefs` and the navigation state as well as from the
 * screen. The clock is faked, and tests that expect nothing to happen move it on with `settle`
 * before they look.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { navigationRef } from '@/app/navigation/navigation';

import type { Location } from '@/data/net/model/cart';
import { LOCATIONS_KEY } from '@/data/repository/locationsRepository';
import { SharedPrefs } from '@/data/shared_prefs/SharedPrefs';
import type { StoredLocation } from '@/data/shared_prefs/StoredLocation';

import { drainToasts } from '../../../../../test/drainToasts';
import type { CannedAnswer, HttpTestServer } from '../../../../../test/httpTestServer';
import { renderWithProviders } from '../../../../../test/renderWithProviders';
import {
  CheckoutTestApp,
  currentRouteName,
  rootRouteNames,
  startCheckout,
  stopCheckout,
} from '../cart/testing/checkoutTestApp';
import { deliveryIdProvider } from '../cart/deliveryIdProvider';

const ashgabat: Location = { id: 1, name: 'Ашхабад' };
const mary: Location = { id: 2, name: 'Мары' };
const locations = (...items: Location[]): CannedAnswer => ({ body: { success: true, items } });

/**
 * Goes straight into storage as an earlier address, so its short phone does not pass through the
 * form.
 */
const saved: StoredLocation = { locationId: 1, locationName: 'ул. Мира, 5', userName: 'Анна', phone: '61' };

let server: HttpTestServer;

/**
 * Opens the page from the cart with `answer` as the locality list. Without `before` the checkout
 * starts from null, which is why a test can take a null from `storedLocations` as "nothing was
 * saved"; with it, the first address given is the selected one. The server goes into the shared
 * variable for `afterEach` to stop.
 */
async function openAddressPage(answer: CannedAnswer, before: readonly StoredLocation[] = []) {
  server = await startCheckout(
    before.length > 0 ? { items: before, selectedLocationName: before[0]?.locationName ?? null } : null,
  );
  server.answer('GET /api/buy/cart', { body: { success: true, items: [] } });
  server.answer('GET /api/buy/delivery-list', { body: { success: true, items: [] } });
  server.answer('GET /api/buy/location-list', answer);
  renderWithProviders(<CheckoutTestApp />);
  fireEvent.press(await screen.findByTestId('cart.addAddressButton'));
}

/**
 * The default phone is one the form accepts, so a test about another field can leave it out.
 */
function fill(address: string, name = '', phone = '861234567') {
  fireEvent.changeText(screen.getByTestId('address.addressInput'), address);
  fireEvent.changeText(screen.getByTestId('address.nameInput'), name);
  fireEvent.changeText(screen.getByTestId('address.phoneInput'), phone);
}

/**
 * `index` is the row in the opened list, counted from 0 in the order the server gave.
 */
function pick(index: number) {
  fireEvent.press(screen.getByTestId('address.location'));
  fireEvent.press(screen.getByTestId(`address.location.item.${index}`));
}

/**
 * Reads the stored text itself rather than what the screen shows; null means that nothing is
 * stored under the key.
 */
async function storedLocations() {
  const text = await SharedPrefs.value(LOCATIONS_KEY);
  return text ? (JSON.parse(text) as { items: StoredLocation[]; selectedLocationName: string | null }) : null;
}

/**
 * Lets 500 ms of fake time pass, with the promises that come due in it, so that a save or a
 * navigation that should not happen would have shown itself before the checks that follow.
 */
async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(500);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(async () => {
  await drainToasts();
  jest.useRealTimers();
  await stopCheckout(server);
});

describe('AddressPage', () => {
  it('chooses the first locality at once, saves the picked one trimmed and returns to the cart', async () => {
    await openAddressPage(locations(ashgabat, mary));
    expect(await screen.findByTestId('address.location.value')).toHaveTextContent('Ашхабад');
    expect(screen.getByText('Оформление заказа')).toBeTruthy();
    pick(1);
    expect(screen.getByTestId('address.location.value')).toHaveTextContent('Мары');
    // Only the outer spaces may go: the spaces and dashes inside the phone are expected in storage
    // as typed.
    fill('  ул. Магтымгулы, 15  ', ' Анна ', ' +993 61 23-45-67 ');
    fireEvent.press(screen.getByTestId('address.addButton'));
    await waitFor(() => expect(currentRouteName()).toBe('CartRoute'));
    expect(await storedLocations()).toEqual({
      items: [
        { locationId: 2, locationName: 'ул. Магтымгулы, 15', userName: 'Анна', phone: '+993 61 23-45-67' },
      ],
      selectedLocationName: 'ул. Магтымгулы, 15',
    });
    // Back on the cart the new address is the chosen one.
    await waitFor(() => expect(screen.getByTestId('cart.address')).toHaveTextContent('ул. Магтымгулы, 15'));
    expect(screen.getByTestId('cart.address.0')).toBeChecked();
  });

  it('keeps the earlier choice when a second address is added', async () => {
    await openAddressPage(locations(ashgabat), [saved]);
    await screen.findByTestId('address.location.value');
    fill('пр. Битарап, 12');
    fireEvent.press(screen.getByTestId('address.addButton'));
    await waitFor(() => expect(currentRouteName()).toBe('CartRoute'));
    // With no earlier address the new one becomes the selected one, as the test above shows; here
    // a choice exists, and adding must leave it alone.
    expect((await storedLocations())?.selectedLocationName).toBe(saved.locationName);
    expect(await screen.findByText('Выберите адрес')).toBeTruthy();
    expect(screen.getByTestId('cart.address')).toHaveTextContent(saved.locationName);
  });

  it.each([
    ['spaces only', '   '],
    ['nothing', ''],
  ])('saves nothing and stays when the address is %s', async (_name, address) => {
    await openAddressPage(locations(ashgabat));
    await screen.findByTestId('address.location.value');
    fill(address, 'Анна', '61');
    fireEvent.press(screen.getByTestId('address.addButton'));
    await settle();
    expect(currentRouteName()).toBe('AddressRoute');
    expect(await storedLocations()).toBeNull();
    // The field says what is missing, until an address is typed.
    expect(screen.getByTestId('address.addressError')).toHaveTextContent('Введите адрес');
    // Typing is enough to clear the message; the button is not pressed again.
    fireEvent.changeText(screen.getByTestId('address.addressInput'), 'ул. Мира, 5');
    expect(screen.queryByTestId('address.addressError')).toBeNull();
  });

  it.each([
    ['no phone', '', 'Укажите номер телефона'],
    ['a text that is no phone', 'нет телефона', 'Некорректный номер телефона'],
    ['too few digits', '61 23', 'Некорректный номер телефона'],
  ])(
    'saves nothing and says so under the field for %s, until a phone is typed',
    async (_name, phone, message) => {
      await openAddressPage(locations(ashgabat));
      await screen.findByTestId('address.location.value');
      fill('ул. Мира, 5', 'Анна', phone);
      fireEvent.press(screen.getByTestId('address.addButton'));
      await settle();
      expect(currentRouteName()).toBe('AddressRoute');
      expect(await storedLocations()).toBeNull();
      expect(screen.getByTestId('address.phoneError')).toHaveTextContent(message);
      // After the refused press the message follows the field, so a full number removes it at
      // once, and the next press saves with the address and name still in place.
      fireEvent.changeText(screen.getByTestId('address.phoneInput'), '+993 61 23-45-67');
      expect(screen.queryByTestId('address.phoneError')).toBeNull();
      fireEvent.press(screen.getByTestId('address.addButton'));
      await waitFor(() => expect(currentRouteName()).toBe('CartRoute'));
    },
  );

  it('takes the first of two localities with the same name', async () => {
    const twin: Location = { id: 9, name: 'Мары' };
    await openAddressPage(locations(ashgabat, mary, twin));
    await screen.findByTestId('address.location.value');
    // Row 2 is the twin with id 9, but the dropdown reports the row's text, not its index. The
    // page looks that text up from the start of the list and finds id 2 first.
    pick(2);
    fill('ул. Мира, 5');
    fireEvent.press(screen.getByTestId('address.addButton'));
    await waitFor(() => expect(currentRouteName()).toBe('CartRoute'));
    expect((await storedLocations())?.items[0]?.locationId).toBe(2);
  });

  it.each<[string, CannedAnswer]>([
    ['an empty list', locations()],
    ['no list at all', { status: 204 }],
  ])('shows "Нет доступных локаций" and saves nothing with %s', async (_name, answer) => {
    await openAddressPage(answer);
    expect(await screen.findByTestId('address.location.value')).toHaveTextContent('Нет доступных локаций');
    // The address and the default phone are both acceptable, so the missing locality is all that
    // can stop this save.
    fill('ул. Мира, 5');
    fireEvent.press(screen.getByTestId('address.addButton'));
    await settle();
    expect(currentRouteName()).toBe('AddressRoute');
    expect(await storedLocations()).toBeNull();
  });

  it('shows the failure of the location list with a way back and a retry that reads it again', async () => {
    await openAddressPage({ status: 500, body: { error_message: 'Сервер недоступен' } });
    expect(await screen.findByText('Ошибка загрузки')).toBeTruthy();
    // The form is not drawn in the failed state, so there is no button that could save without a
    // locality.
    expect(screen.queryByTestId('address.addButton')).toBeNull();
    expect(screen.getByTestId('address.backButton')).toBeTruthy();

    // The good answer has to be in place before the retry is pressed, since the press is what
    // sends the new request.
    server.answer('GET /api/buy/location-list', locations(ashgabat));
    fireEvent.press(screen.getByTestId('common.retry'));
    await settle();
    expect(await screen.findByTestId('address.location.value')).toHaveTextContent('Ашхабад');
  });

  it('leaves the failed page by its back button', async () => {
    await openAddressPage({ status: 500, body: { error_message: 'Сервер недоступен' } });
    await screen.findByText('Ошибка загрузки');
    fireEvent.press(screen.getByTestId('address.backButton'));
    await waitFor(() => expect(currentRouteName()).toBe('CartRoute'));
  });

  it('keeps its header and a working back while the location list is read', async () => {
    // The answer never comes, which holds the page in its loading state for the whole test.
    await openAddressPage({ hang: true });
    const loading = await screen.findByTestId('address.loading');
    expect(within(loading).getByText('Оформление заказа')).toBeTruthy();
    expect(screen.queryByTestId('address.addButton')).toBeNull();
    fireEvent.press(within(loading).getByTestId('address.backButton'));
    await waitFor(() => expect(currentRouteName()).toBe('CartRoute'));
  });

  // Does its own setup in place of `openAddressPage`: the save has to wait on a delivery price,
  // which takes a filled cart, a stored address and a chosen delivery. The shopper leaves during
  // that wait, and the save then ends with its page already gone.
  it('closes nothing else when the shopper went back while the save ran', async () => {
    server = await startCheckout({ items: [saved], selectedLocationName: saved.locationName });
    server.answer('GET /api/buy/cart', { body: { success: true, items: [{ id: 1, basket_id: 1 }] } });
    server.answer('GET /api/buy/delivery-list', {
      body: { success: true, items: [{ id: 1, name: 'Курьер' }] },
    });
    server.answer('GET /api/buy/location-list', locations(ashgabat));
    server.answer('POST /api/buy/calc-delivery', { body: { success: true, delivery_price: 100 } });
    deliveryIdProvider.setState({ value: 1 });
    renderWithProviders(<CheckoutTestApp />);
    // The first price has to be on the screen before requests are counted, or its own request
    // could be mistaken for the one the save causes.
    await screen.findByTestId('cart.deliveryPrice');
    // A main area beneath this one, as a page pushed over the root stack would leave.
    act(() => navigationRef.dispatch(StackActions.push('BottomBarRoute')));
    // Two main areas are mounted by now, each with its cart, so the button is found more than
    // once; the last one belongs to the area on top.
    fireEvent.press((await screen.findAllByTestId('cart.addAddressButton')).at(-1)!);
    await screen.findByTestId('address.location.value');

    // The save ends once the delivery price of the new choice is computed: that answer is held.
    let release: () => void = () => undefined;
    // `release` does nothing until the server is asked, because the real one is assigned inside
    // the answer's promise. Hence the wait for one more price request than `priceReads` before
    // going back.
    server.answer(
      'POST /api/buy/calc-delivery',
      () => new Promise<CannedAnswer>((resolve) => (release = () => resolve({ body: { success: true } }))),
    );
    const priceReads = server.requestsTo('/api/buy/calc-delivery').length;
    fill('ул. Магтымгулы, 15', 'Анна', '861234567');
    fireEvent.press(screen.getByTestId('address.addButton'));
    await waitFor(() =>
      expect(server.requestsTo('/api/buy/calc-delivery').length).toBeGreaterThan(priceReads),
    );
    // Leaves the address page while the save is still held at the price.
    act(() => navigationRef.goBack());
    expect(currentRouteName()).toBe('CartRoute');

    release();
    await waitFor(async () => expect((await storedLocations())?.items).toHaveLength(2));
    await settle();
    // Had the finished save closed whatever was on top, one of the two main areas would be missing
    // here.
    expect(rootRouteNames()).toEqual(['BottomBarRoute', 'BottomBarRoute']);
    expect(currentRouteName()).toBe('CartRoute');
  });

  it('goes back without saving', async () => {
    await openAddressPage(locations(ashgabat));
    await screen.findByTestId('address.location.value');
    fill('ул. Мира, 5');
    fireEvent.press(screen.getByTestId('address.backButton'));
    await waitFor(() => expect(currentRouteName()).toBe('CartRoute'));
    // What was typed lived only in the form's state, so storage is still as empty as at the start.
    expect(await storedLocations()).toBeNull();
  });
});
