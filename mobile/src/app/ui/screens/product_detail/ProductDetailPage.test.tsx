/**
 * @jest-environment node
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { NavigationContainer, StackActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Share, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigationRef } from '@/app/navigation/navigation';
import type { Product } from '@/data/net/model/catalog';

import { setUpApiTestServer, type CannedAnswer } from '../../../../../test/httpTestServer';
import { renderWithProviders, testSafeAreaMetrics } from '../../../../../test/renderWithProviders';
import { countProvider } from '@/app/ui/common/product_state/countProvider';
import { selectedSizeProvider } from '@/app/ui/common/product_state/selectedSizeProvider';
import { lastSeenPhotoStore } from './gallery/lastSeenPhoto';
import { ProductDetailByIdPage, ProductDetailPage } from './ProductDetailPage';

const { server } = setUpApiTestServer();
/**
 * Set by whichever helper or test renders the card; until then it is undefined, hence the optional
 * call in the cleanup.
 */
let queryClient: QueryClient | undefined;

afterEach(() => {
  // The card's detail and heart stay cached for 300 s; drop them with the test.
  queryClient?.clear();
  // The store is module-level, so a picture left in it, such as the one kept for product 7, would
  // reach the next test's card.
  lastSeenPhotoStore.setState({ value: undefined });
});

/**
 * Holds just the fields these tests need, hence the cast through unknown. The overrides are spread
 * last, so they win over the defaults.
 */
const listProduct = (fields: object = {}) =>
  ({
    id: 42,
    name: 'Платье',
    price: 1990,
    offers: null,
    tags: null,
    isFavorite: null,
    ...fields,
  }) as unknown as Product;

/**
 * The server's answer with its own snake_case field names. Its name differs from the list
 * product's ("Платье летнее" against "Платье"), so a check of the name shows which of the two the
 * card drew.
 */
const detail = (fields: object = {}) => ({
  id: 42,
  name: 'Платье летнее',
  brand_name: 'Zarino',
  price: 1990.0,
  images: ['https://img.example/1.jpg', 'https://img.example/2.jpg'],
  url: 'https://shop.example/product/42',
  description: 'Лёгкое платье<br>Состав: хлопок',
  in_stock: true,
  in_stock_text: 'В наличии',
  ...fields,
});

// Empty answers for the cart and the hit list, so that a test has to set only the detail it is
// about.
beforeEach(() => {
  server().answer('GET /api/buy/cart', { body: { success: true, items: [] } });
  server().answer('GET /api/main/hit', { body: { items: [] } });
});

/**
 * Returns once the detail request has arrived, not when its answer is drawn, so it also serves
 * tests where the card never appears. The answer is registered before rendering, since the request
 * follows from it.
 */
async function openCard(answer: CannedAnswer, product: Product = listProduct()) {
  server().answer('GET /api/catalog/detail', answer);
  // The outer parentheses are required: a statement that begins with a brace would be parsed as a
  // block, not as a destructuring assignment.
  ({ queryClient } = renderWithProviders(
    <SafeAreaProvider initialMetrics={testSafeAreaMetrics}>
      <ProductDetailPage product={product} />
    </SafeAreaProvider>,
  ));
  await waitFor(() => expect(server().requestsTo('/api/catalog/detail')).toHaveLength(1));
}

/**
 * Waits for the finished card, so use it only with answers that draw one; for an empty or failed
 * read call openCard.
 */
const card = async (fields: object = {}, product?: Product) => {
  await openCard({ body: detail(fields) }, product);
  return screen.findByTestId('productDetail.page');
};

describe('states', () => {
  it('shows "Продукт не найден" when the server gives no detail', async () => {
    await openCard({ status: 204 });
    expect(await screen.findByText('Продукт не найден')).toBeTruthy();
  });

  it('shows the failure text in place of the card', async () => {
    await openCard({ status: 404, body: { error_message: 'Товар снят с продажи' } });
    expect(await screen.findByText('Товар снят с продажи')).toBeTruthy();
    expect(screen.queryByTestId('productDetail.page')).toBeNull();
  });

  // Comparing the whole list checks two things at once: the id comes from the route's product, and
  // no second detail request was made.
  it('asks for the detail of the route product only', async () => {
    await card();
    expect(
      server()
        .requestsTo('/api/catalog/detail')
        .map((request) => request.query),
    ).toEqual(['id=42']);
  });
});

describe('main block', () => {
  it('shows name, brand, the price with its suffix and the description before its first <br>', async () => {
    await card();
    expect(screen.getByTestId('productDetail.name')).toHaveTextContent('Платье летнее');
    expect(screen.getByTestId('productDetail.brand')).toHaveTextContent('Zarino');
    // The number 1990.0 is simply 1990 in JavaScript, so no decimals are expected before the
    // suffix.
    expect(screen.getByTestId('productDetail.price')).toHaveTextContent('1990m.');
    expect(screen.getByTestId('productDetail.description')).toHaveTextContent('Лёгкое платье');
    expect(screen.getByTestId('productDetail.stock')).toHaveTextContent('В наличии');
  });

  // A fraction is kept as it is, without padding: 1990.5 stays 1990.5 and doesn't become 1990.50.
  it.each([
    [{ price: 1990.5 }, '1990.5m.'],
    [{ price: 990 }, '990m.'],
  ])('writes the price %p as %s', async (fields, text) => {
    await card(fields);
    expect(screen.getByTestId('productDetail.price')).toHaveTextContent(text);
  });

  it.each([
    ['an empty description', { description: '' }],
    ['no description', { description: null }],
  ])('shows no description for %s', async (_case, fields) => {
    await card(fields);
    expect(screen.queryByTestId('productDetail.description')).toBeNull();
  });

  // The chip depends on both fields being present, not on in_stock being true: false with a text
  // still shows it, while a null in either field hides it.
  it.each([
    ['in_stock without in_stock_text', { in_stock: true, in_stock_text: null }, false],
    ['in_stock_text without in_stock', { in_stock: null, in_stock_text: 'Есть' }, false],
    ['not in stock with a text', { in_stock: false, in_stock_text: 'Под заказ' }, true],
  ])('availability chip for %s', async (_case, fields, shown) => {
    await card(fields);
    expect(screen.queryByTestId('productDetail.stock') !== null).toBe(shown);
  });

  // Presence of the list decides, not its length: an empty list still shows the selector and the
  // link, and only null hides them.
  it.each([
    ['no offers', { offers: null }, false],
    ['an empty offer list', { offers: [] }, true],
    ['offers', { offers: [{ id: 1, size: 'M' }] }, true],
  ])('size selector and size-table link with %s', async (_case, fields, shown) => {
    await card(fields);
    expect(screen.queryByTestId('productDetail.sizesField') !== null).toBe(shown);
    expect(screen.queryByText('Таблица размеров') !== null).toBe(shown);
  });
});

describe('images', () => {
  it.each([
    ['two images show two dots', ['a.jpg', 'b.jpg'], 2, false],
    ['one image shows no dots', ['a.jpg'], 0, false],
    ['an empty list shows the placeholder and no dots', [], 0, true],
    ['no list shows the placeholder and no dots', null, 0, true],
  ])('%s', async (_case, images, dots, placeholder) => {
    await card({ images });
    // The dots are drawn for the eye; a reader meets the row as one control instead.
    expect(screen.queryAllByTestId(/^productDetail\.dot\./, { includeHiddenElements: true })).toHaveLength(
      dots,
    );
    // The row counts as one labelled control however many dots it has, and it is gone when there
    // are fewer than two pictures to turn between.
    expect(screen.queryAllByLabelText('Слайды')).toHaveLength(dots > 0 ? 1 : 0);
    expect(within(screen.getByTestId('productDetail.images')).queryByTestId('common.noImage') !== null).toBe(
      placeholder,
    );
  });

  it('names each picture as the one that opens the gallery', async () => {
    await card();
    expect(screen.getByRole('button', { name: 'Фото 1 из 2: Платье летнее' })).toBeTruthy();
    // Hidden elements are included because the second picture is not the one showing when the card
    // opens.
    expect(screen.getByLabelText('Фото 2 из 2: Платье летнее', { includeHiddenElements: true })).toBeTruthy();
  });

  // The store counts pictures from 0 and the spoken value from 1, so index 1 reads as 2. A
  // matching product id consumes the entry and leaves undefined; product 7 doesn't match 42, so
  // the card stays on 1 and the entry remains untouched.
  it.each([
    ['follows the picture the gallery shows and takes it once', 42, 2, undefined],
    ['leaves a picture of another product alone', 7, 1, { productId: 7, index: 1, closed: true }],
  ])('%s', async (_case, productId, shownDot, left) => {
    await card();
    // Set after the card is on screen, so the test covers a card that reacts to the change, not
    // one that reads the store at mount.
    act(() => lastSeenPhotoStore.setState({ value: { productId, index: 1, closed: true } }));
    await waitFor(() => expect(screen.getByLabelText('Слайды')).toHaveAccessibilityValue({ now: shownDot }));
    expect(lastSeenPhotoStore.getState().value).toEqual(left);
  });

  it.each([
    ['no tags', null, null],
    ['empty tags', [], null],
    ['two tags', ['Хит', 'Новинка'], 'Хит'],
  ])('takes the promotion label from the list product with %s', async (_case, tags, label) => {
    // The detail's own data never carries the label.
    await card({}, listProduct({ tags }));
    // The query form returns null instead of throwing, so one lookup serves both the rows with a
    // label and those without. Of two tags only the first, "Хит", is expected.
    const tag = screen.queryByTestId('productDetail.promoTag');
    if (label === null) expect(tag).toBeNull();
    else expect(tag).toHaveTextContent(label);
  });

  it.each([
    [
      'shares the detail url',
      'https://shop.example/product/42',
      [[{ message: 'https://shop.example/product/42' }]],
    ],
    ['does nothing without a url', null, []],
  ])('%s', async (_case, url, calls) => {
    // Replaces the system share sheet and records the calls. Comparing the full call list means
    // that a missing url must lead to no call at all, not to a call with an empty message.
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    await card({ url });
    fireEvent.press(screen.getByTestId('productDetail.shareButton'));
    expect(share.mock.calls).toEqual(calls);
  });
});

describe('characteristics', () => {
  const colour = { name: 'Цвет', value: 'Синий' };
  const fabric = { name: 'Состав', value: 'Хлопок' };

  // The fallback to an offer happens only when props is null, and then only the first offer
  // counts: the second one's "Цвет" is not listed. An empty props list is an answer in itself, so
  // it gives no lines even though an offer has some.
  it.each([
    [
      'the detail props',
      { props: [colour, fabric], offers: [{ id: 1, props: [{ name: 'X', value: 'Y' }] }] },
      ['Цвет', 'Состав'],
    ],
    [
      'the first offer props when props is absent',
      {
        props: null,
        offers: [
          { id: 1, props: [fabric] },
          { id: 2, props: [colour] },
        ],
      },
      ['Состав'],
    ],
    ['nothing when props is an empty list', { props: [], offers: [{ id: 1, props: [fabric] }] }, []],
    ['nothing without props and offers', { props: null, offers: null }, []],
  ])('lists %s', async (_case, fields, names) => {
    await card(fields);
    // The escaped dot at the end matters: it matches "productDetail.characteristic.0" but not the
    // section's own id, "productDetail.characteristics".
    const lines = screen.queryAllByTestId(/^productDetail\.characteristic\./);
    // The first non-empty text of a line is its name, with the value after it, so index 0 picks
    // the names in the order drawn.
    expect(lines.map((line) => within(line).getAllByText(/./)[0]?.props.children)).toEqual(names);
    expect(screen.queryByText('Характеристики') !== null).toBe(names.length > 0);
  });

  // The section starts open, so the first press closes it. Closing unmounts the lines, which is
  // why the query finds null and not a hidden element.
  it('opens at the start and toggles on a tap', async () => {
    await card({ props: [colour] });
    fireEvent.press(screen.getByTestId('productDetail.characteristics'));
    expect(screen.queryByTestId('productDetail.characteristic.0')).toBeNull();
    fireEvent.press(screen.getByTestId('productDetail.characteristics'));
    expect(screen.getByTestId('productDetail.characteristic.0')).toBeTruthy();
  });
});

describe('in place of the card', () => {
  // A real stack with a page beneath the card, since the back button can be proved only by
  // arriving somewhere.
  const Stack = createNativeStackNavigator();
  const Opener = () => <View testID="test.opener" />;
  // Covers both ways in through one route: without an id it draws the card from a list product,
  // with one it draws the page that knows only the id.
  const CardOfRoute = ({ route }: { route: { params?: { id?: number } } }) =>
    route.params?.id === undefined ? (
      <ProductDetailPage product={listProduct()} />
    ) : (
      <ProductDetailByIdPage id={route.params.id} />
    );

  it.each([
    ['pushed from a list, while the detail is read', undefined, { hang: true }, 'productDetail.loading'],
    ['opened by its address, while the detail is read', { id: 42 }, { hang: true }, 'productDetail.loading'],
    ['when the read fails', undefined, { status: 500, body: 'boom' }, 'productDetail.error'],
  ] as const)('keeps the header and a working back %s', async (_case, params, answer, testID) => {
    // The hang rows leave the request unanswered, so the loading state holds still while the
    // header and the back button are tried.
    server().answer('GET /api/catalog/detail', answer);
    ({ queryClient } = renderWithProviders(
      <SafeAreaProvider initialMetrics={testSafeAreaMetrics}>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="OpenerRoute" component={Opener} />
            <Stack.Screen name="ProductDetailRoute" component={CardOfRoute} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>,
    ));
    act(() => navigationRef.dispatch(StackActions.push('ProductDetailRoute', params)));
    const state = await screen.findByTestId(testID);
    // Looked up inside the state's own element, so the header has to belong to the loading or
    // error view itself.
    const header = within(state).getByTestId('productDetail.appBar');
    expect(within(header).getByText('ZARINO project')).toBeTruthy();
    expect(screen.queryByTestId('productDetail.page')).toBeNull();
    fireEvent.press(within(header).getByTestId('productDetail.back'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('OpenerRoute'));
  });
});

describe('opened by its address', () => {
  it('starts without the size and quantity chosen on another card', async () => {
    // Leftovers that can't suit this card: size 71 is not among its offers, whose only id is 421,
    // and a quantity of 4 exceeds the 3 that offer has. Both stores are shared between cards, so
    // opening by id must reset them to undefined and 1.
    selectedSizeProvider.setState({ value: 71 });
    countProvider.setState({ value: 4 });
    server().answer('GET /api/catalog/detail', {
      body: detail({ offers: [{ id: 421, size: 'M', quantity: 3 }] }),
    });
    ({ queryClient } = renderWithProviders(
      <SafeAreaProvider initialMetrics={testSafeAreaMetrics}>
        <ProductDetailByIdPage id={42} />
      </SafeAreaProvider>,
    ));
    expect(await screen.findByTestId('productDetail.sizesLabel')).toHaveTextContent('Размеры');
    expect(selectedSizeProvider.getState().value).toBeUndefined();
    expect(countProvider.getState().value).toBe(1);
    expect(await screen.findByTestId('productDetail.counter')).toHaveTextContent('1');
  });
});

// The starting mark comes from the list product, not from the detail, and null is treated like
// false: only true fills the heart.
describe('header', () => {
  it.each([
    [null, 'favorite.inactive'],
    [false, 'favorite.inactive'],
    [true, 'favorite.active'],
  ])('starts the heart from the list mark %p', async (isFavorite, heart) => {
    await card({}, listProduct({ isFavorite }));
    expect(screen.getByText('ZARINO project')).toBeTruthy();
    expect(screen.getByTestId(heart)).toBeTruthy();
  });
});
