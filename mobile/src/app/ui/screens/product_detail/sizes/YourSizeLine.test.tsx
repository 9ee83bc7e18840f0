/**
 * @jest-environment node
 */
import type { QueryClient } from '@tanstack/react-query';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { resetProductChoice } from '@/app/ui/common/product_state/resetProductChoice';
import { selectedSizeProvider } from '@/app/ui/common/product_state/selectedSizeProvider';
import type { Product } from '@/data/net/model/catalog';
import {
  CHOSEN_SIZES_KEY,
  ChosenSizesStore,
  readChosenSizes,
  recordChosenSize,
} from '@/data/repository/chosenSizes';
import { SESSION_TOKEN_KEY } from '@/data/repository/sessionRepository';
import { sharedPrefsProvider } from '@/data/shared_prefs/SharedPrefs';

import { queryObject, setUpApiTestServer } from '../../../../../../test/httpTestServer';
import { renderWithProviders } from '../../../../../../test/renderWithProviders';
import { ProductDetailPage } from '../ProductDetailPage';

/**
 * Answers are registered per route, and a later answer for the same route takes over from the
 * earlier one. The refused-add test relies on this to replace the success set in `beforeEach`.
 */
const { server } = setUpApiTestServer();
const UID = 'c0ffee1234c0ffee1234';
const BRAND = 3;
/**
 * Holds the client of the card rendered last, so that `afterEach` can clear its cache. It stays
 * undefined until `openCard` has run, hence the optional call there.
 */
let queryClient: QueryClient | undefined;

const offer = (id: number, size: string, inStock = true) => ({ id, size, in_stock: inStock });
/** Two dresses of one brand and size table, and trousers of another table. */
const dressA = {
  id: 41,
  name: 'Платье А',
  brand_id: BRAND,
  table_sizes_type: 'clothes',
  offers: [offer(411, 'S'), offer(412, 'M'), offer(413, 'L')],
};
/**
 * M is out of stock here, so a remembered M leads to the message without a button.
 */
const dressB = {
  id: 42,
  name: 'Платье Б',
  brand_id: BRAND,
  table_sizes_type: 'clothes',
  offers: [offer(421, 'S'), offer(422, 'M', false), offer(423, 'L')],
};
/**
 * Same brand and size table as `dressB`, but M is in stock as offer 431 and there is no S. A
 * remembered M can therefore be chosen on this card.
 */
const dressC = { ...dressB, id: 43, offers: [offer(431, 'M'), offer(432, 'L')] };
const details = [dressA, dressB, dressC];

/**
 * Carries neither the brand nor the size table, so the card can learn these only from the detail
 * answer.
 */
const listProduct = (detail: (typeof details)[number]) =>
  ({ id: detail.id, name: detail.name, offers: detail.offers, isFavorite: null }) as unknown as Product;

beforeEach(async () => {
  // The store is module state that outlives a rendered card. Without this reset, the sizes and uid
  // of one test would still be there when the next card opens.
  ChosenSizesStore.setState({ uid: null, sizes: new Map() });
  resetProductChoice();
  // Makes `UID` the session's uid, the same one `remember` records under. `useYourSize` offers a
  // size only when the uid of the session and that of the store agree.
  (await sharedPrefsProvider()).set(SESSION_TOKEN_KEY, UID);
  server().answer('GET /api/buy/cart', { body: { success: true, items: [] } });
  server().answer('GET /api/main/hit', { body: { items: [] } });
  // Matches the whole query string: `id=42` gives `dressB`, and a query with anything more would
  // find no detail.
  server().answer('GET /api/catalog/detail', (request) => ({
    body: details.find((detail) => `id=${detail.id}` === request.query),
  }));
  server().answer('POST /api/buy/add', { body: { success: true, basket_id: 9 } });
});

afterEach(() => {
  queryClient?.clear();
});

/**
 * Clears the choice left by an earlier card before rendering, then waits for the sizes field, so a
 * test can press it at once. Records must be written before this call if the card is to find them
 * on its first read.
 */
async function openCard(detail: (typeof details)[number]) {
  resetProductChoice();
  ({ queryClient } = renderWithProviders(<ProductDetailPage product={listProduct(detail)} />));
  await screen.findByTestId('productDetail.sizesField');
}

const remember = (offerId: number, size: string, fields: object = {}) =>
  recordChosenSize(UID, { offerId, size, brandId: BRAND, tableType: 'clothes', ...fields });

it('remembers the size of an add that succeeded, with the brand and size table of the card', async () => {
  await openCard(dressA);
  fireEvent.press(screen.getByTestId('productDetail.sizesField'));
  fireEvent.press(await screen.findByTestId('sizes.item.412'));
  fireEvent.press(await screen.findByTestId('productDetail.addButton'));
  // The record is written only after the server has answered the add, so the test polls for it
  // instead of reading once.
  await waitFor(async () => expect((await readChosenSizes(UID)).size).toBe(1));
  expect([...(await readChosenSizes(UID)).values()]).toEqual([
    {
      offerId: 412,
      size: 'M',
      brandId: BRAND,
      tableType: 'clothes',
      chosenAt: expect.any(Number),
      ordered: false,
    },
  ]);
});

it('remembers nothing of a refused add', async () => {
  server().answer('POST /api/buy/add', { body: { success: false, error: 'Нет в наличии' } });
  await openCard(dressA);
  fireEvent.press(screen.getByTestId('productDetail.sizesField'));
  fireEvent.press(await screen.findByTestId('sizes.item.412'));
  fireEvent.press(await screen.findByTestId('productDetail.addButton'));
  // Waiting for the request comes first: the button is also on screen before the add starts, so
  // finding it proves something only once the request has gone out.
  await waitFor(() => expect(server().requestsTo('/api/buy/add')).toHaveLength(1));
  // The add has settled when its button is back.
  expect(await screen.findByTestId('productDetail.addButton')).toBeTruthy();
  // Checks both the repository's view and the raw storage key, so an empty record written by
  // mistake would fail too.
  expect((await readChosenSizes(UID)).size).toBe(0);
  expect(await AsyncStorage.getItem(CHOSEN_SIZES_KEY)).toBeNull();
});

// The remembered offer 412 belongs to `dressA`, while this card sells M as offer 431. The match is
// made by size label, brand and size table, never by offer id.
it('offers the size on the next card, and "Выбрать" chooses it as its line in the size list would', async () => {
  await remember(412, 'M');
  await openCard(dressC);
  const line = await screen.findByTestId('productDetail.yourSize');
  expect(line).toHaveTextContent('Ваш размер: M Выбрать');
  expect(screen.getByRole('button', { name: 'Ваш размер: M. Выбрать' })).toBe(line);

  // The spy has to be in place before the press, since the focus event is sent as a result of it.
  const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
  fireEvent.press(line);
  expect(selectedSizeProvider.getState().value).toBe(431);
  // The button goes with the choice; the reader moves on to the field, which now names the size.
  await waitFor(() => expect(focus).toHaveBeenCalledWith(expect.anything(), 'focus'));
  expect(screen.getByTestId('productDetail.sizesLabel')).toHaveTextContent('M');
  // Chosen: the line has done its work.
  expect(screen.queryByTestId('productDetail.yourSize')).toBeNull();

  fireEvent.press(await screen.findByTestId('productDetail.addButton'));
  await waitFor(() => expect(server().requestsTo('/api/buy/add')).toHaveLength(1));
  // Query values arrive as strings. The id must be 431, this card's offer, and not the remembered
  // 412.
  expect(queryObject(server().requestsTo('/api/buy/add')[0]!)).toMatchObject({ id: '431', quantity: '1' });
});

// Waiting for the line first ensures the record has been read before the list opens; the mark
// depends on the same record.
it('marks the size chosen before in the size list and names it so', async () => {
  await remember(412, 'M');
  await openCard(dressC);
  await screen.findByTestId('productDetail.yourSize');
  fireEvent.press(screen.getByTestId('productDetail.sizesField'));
  const marked = await screen.findByTestId('sizes.item.431');
  expect(marked.props.accessibilityLabel).toBe('M, вы выбирали');
  expect(within(marked).getByTestId('sizes.yourSizeMark')).toHaveTextContent('Вы выбирали');
  expect(screen.getAllByTestId('sizes.yourSizeMark')).toHaveLength(1);
  // The other size gets no label of its own, so the mark's wording cannot spill over to it.
  expect(screen.getByTestId('sizes.item.432').props.accessibilityLabel).toBeUndefined();
});

it('says when that size is out of stock, with nothing to tap', async () => {
  await remember(412, 'M');
  await openCard(dressB);
  const line = await screen.findByTestId('productDetail.yourSize');
  expect(line).toHaveTextContent('Вашего размера M нет в наличии');
  // An out-of-stock size is rendered as plain text, without `HitArea`, so there must be no button
  // to find.
  expect(screen.queryByRole('button', { name: /Ваш размер/ })).toBeNull();
});

// The size chosen is L (432), not the remembered M: any offer of this card counts as a choice and
// hides the line.
it('shows no line once a size is chosen on the card in the size list', async () => {
  await remember(412, 'M');
  await openCard(dressC);
  await screen.findByTestId('productDetail.yourSize');
  fireEvent.press(screen.getByTestId('productDetail.sizesField'));
  fireEvent.press(await screen.findByTestId('sizes.item.432'));
  expect(screen.getByTestId('productDetail.sizesLabel')).toHaveTextContent('L');
  expect(screen.queryByTestId('productDetail.yourSize')).toBeNull();
});

it.each([
  ['of another uid', 'abcdefabcdefabcdef00', {}],
  ['of another size table', UID, { tableType: 'shoes' }],
])('shows no line for a record %s', async (_case, uid, fields) => {
  await recordChosenSize(uid, { offerId: 412, size: 'M', brandId: BRAND, tableType: 'clothes', ...fields });
  // Emptied after the write, so that `UID` in the store further down can come only from the card's
  // own read and not from `recordChosenSize`.
  ChosenSizesStore.setState({ uid: null, sizes: new Map() });
  await openCard(dressC);
  // Once the card has read this session's record, and its answer has reached the card:
  await waitFor(() => expect(ChosenSizesStore.getState().uid).toBe(UID));
  // The hook sets its uid only after the read resolves, one step later than the store. Flushing
  // that update keeps the absence check from passing merely because the card has not caught up.
  await act(async () => {});
  expect(screen.queryByTestId('productDetail.yourSize')).toBeNull();
});
