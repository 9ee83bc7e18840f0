/**
 * @jest-environment node
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { OfferDetail } from '@/data/net/model/catalog';

import { renderWithProviders } from '../../../../../../test/renderWithProviders';
import { sheetEvents } from '../../../../../../test/bottomSheetMock';
import { selectedSizeProvider } from '@/app/ui/common/product_state/selectedSizeProvider';
import { SizesField, sizeLabel } from './SizesField';

/**
 * The cast lets each offer carry just an id and a size, the two fields that SizesField and
 * sizeLabel read.
 */
const offers = [
  { id: 11, size: 'S' },
  { id: 12, size: 'M' },
  { id: 13, size: 'L' },
] as unknown as OfferDetail[];

// The size store lives at module level and outlasts a test, so a size picked in one test would
// otherwise still be chosen in the next.
beforeEach(() => selectedSizeProvider.setState({ value: undefined }));

// The last three rows reach the same heading by different ways: id 99 finds no offer, id 5 finds
// an offer whose size is null, and the empty list has nothing to find.
describe('sizeLabel', () => {
  it.each([
    ['nothing chosen', offers, undefined, 'Размеры'],
    ['the chosen offer', offers, 12, 'M'],
    ['an id of none of the offers', offers, 99, 'Размеры'],
    ['a chosen offer without size', [{ id: 5, size: null }] as unknown as OfferDetail[], 5, 'Размеры'],
    ['an empty offer list', [], 12, 'Размеры'],
  ])('%s', (_case, list, selected, label) => {
    expect(sizeLabel(list, selected)).toBe(label);
  });
});

it('lists every offer, and a pick closes the list before it writes the size', async () => {
  renderWithProviders(<SizesField offers={offers} />);
  expect(screen.getByTestId('productDetail.sizesLabel')).toHaveTextContent('Размеры');
  fireEvent.press(screen.getByTestId('productDetail.sizesField'));
  expect(await screen.findByText('Размер')).toBeTruthy();
  expect(['S', 'M', 'L'].map((size) => screen.getByText(size))).toHaveLength(3);

  // The array is imported and shared, so it is emptied in place; what the opening of the sheet
  // recorded must not count towards the order checked below.
  sheetEvents.length = 0;
  const unsubscribe = selectedSizeProvider.subscribe(() => sheetEvents.push('write'));
  fireEvent.press(screen.getByTestId('sizes.item.12'));
  unsubscribe();
  // An empty async act lets pending promise callbacks and state updates finish before the
  // assertions read the screen.
  await act(async () => {});
  expect(sheetEvents).toEqual(['dismiss', 'write']);
  expect(selectedSizeProvider.getState().value).toBe(12);
  expect(screen.queryByTestId('sizes.sheet')).toBeNull();
  expect(screen.getByTestId('productDetail.sizesLabel')).toHaveTextContent('M');

  // A second opening shows that the pick really cleared the field's open flag and that the list
  // still holds all three offers.
  fireEvent.press(screen.getByTestId('productDetail.sizesField'));
  expect(await screen.findByText('Размер')).toBeTruthy();
  expect(screen.getAllByTestId(/^sizes\.item\./)).toHaveLength(3);
});
