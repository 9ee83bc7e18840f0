/**
 * @jest-environment node
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DELAYED_ACTION_MS } from '@/app/ui/common/utils/DelayedAction';

import { setUpApiTestServer } from '../../../../../test/httpTestServer';
import { renderWithProviders, testSafeAreaMetrics } from '../../../../../test/renderWithProviders';
import { settle } from '../../../../../test/settleRealTimers';
import { BrandsPage } from './BrandsPage';

const { server } = setUpApiTestServer();

/**
 * One letter is a number, so the page must also cope with a heading that is not a string. The
 * sections refer to brands by id and split them into 1 against 2 and 3, which lets each chip give
 * a different result.
 */
const brandList = {
  items: [
    {
      letter: 'A',
      items: [
        { id: 1, name: 'Adidas' },
        { id: 2, name: 'Asics' },
      ],
    },
    { letter: 7, items: [{ id: 3, name: '7 Days' }] },
  ],
  sections: [
    { id: 10, name: 'Одежда', brand_ids: [1] },
    { id: 20, name: 'Обувь', brand_ids: [2, 3] },
  ],
};

function renderPage() {
  return renderWithProviders(
    <SafeAreaProvider initialMetrics={testSafeAreaMetrics}>
      <BrandsPage categoryList={{ items: [] }} />
    </SafeAreaProvider>,
  );
}

/**
 * Gives the brand names in rendered order, so the comparisons below check the order as well as the
 * content.
 */
const tiles = () =>
  screen.queryAllByTestId('brands.tile').map((tile) => tile.props.accessibilityLabel as string);

/** A chip acts through the app's tap debounce, run out on a fake clock. */
function tapChip(label: string) {
  // The fake clock must be in place before the press, or the debounce would be scheduled on the
  // real one and advancing would not fire it.
  jest.useFakeTimers();
  try {
    fireEvent.press(screen.getByText(label));
    act(() => jest.advanceTimersByTime(DELAYED_ACTION_MS));
  } finally {
    // Restored even when the press throws, because settle and the requests of later steps need
    // real timers.
    jest.useRealTimers();
  }
}

it('narrows the letters to one section and brings them all back with "Всё"; reopening starts at "Всё"', async () => {
  server().answer('GET /api/catalog/brand-list', { body: brandList });
  const first = renderPage();
  await settle();
  expect(tiles()).toEqual(['Adidas', 'Asics', '7 Days']);
  expect(screen.getByText('7')).toBeTruthy();

  // Section 10 lists only brand 1, so one tile stays.
  tapChip('Одежда');
  expect(tiles()).toEqual(['Adidas']);
  // The letter left without brands is gone.
  expect(screen.queryByText('7')).toBeNull();

  tapChip('Всё');
  expect(tiles()).toEqual(['Adidas', 'Asics', '7 Days']);

  // A section is left selected before unmounting, so the full list after the second render shows
  // that the choice did not outlive the page.
  tapChip('Обувь');
  first.unmount();
  renderPage();
  await settle();
  expect(tiles()).toEqual(['Adidas', 'Asics', '7 Days']);
});

// A failed request ends in the same kind of text as an empty list, not in the server's message.
it('shows the no-brands text when the brand list cannot be loaded', async () => {
  server().answer('GET /api/catalog/brand-list', { status: 500, body: { error_message: 'Сбой' } });
  renderPage();
  await settle();
  expect(screen.getByText('В данной категории нет доступных брендов')).toBeTruthy();
});
