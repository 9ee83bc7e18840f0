/**
 * @jest-environment node
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { setUpApiTestServer } from '../../../../test/httpTestServer';
import { renderWithProviders } from '../../../../test/renderWithProviders';
import { settle } from '../../../../test/settleRealTimers';
import { HitsWidget } from '@/app/ui/common/HitsWidget';

/**
 * `server()` is called inside each test, and its answer is registered before the widget renders,
 * so the reply is in place when the widget asks for it.
 */
const { server } = setUpApiTestServer();

/**
 * Ids run from 1, so each tile can be told apart; the tests choose `count` on either side of the
 * widget's collapsed four.
 */
const hits = (count: number) => ({
  body: {
    items: Array.from({ length: count }, (_, i) => ({ id: i + 1, name: `Товар ${i + 1}`, price: 100 })),
  },
});

it('shows four of ten products until "Показать еще" is tapped, then all and "Показать меньше"', async () => {
  server().answer('GET /api/main/hit', hits(10));
  renderWithProviders(<HitsWidget />);
  await settle();
  expect(screen.getAllByTestId(/^productCard\./)).toHaveLength(4);
  expect(screen.getByTestId('home.hitsMore')).toHaveTextContent('Показать еще');
  fireEvent.press(screen.getByTestId('home.hitsMore'));
  expect(screen.getAllByTestId(/^productCard\./)).toHaveLength(10);
  expect(screen.getByTestId('home.hitsMore')).toHaveTextContent('Показать меньше');
});

it('opens once for a double tap on "Показать еще", and folds on a tap after the hold', async () => {
  server().answer('GET /api/main/hit', hits(10));
  renderWithProviders(<HitsWidget />);
  await settle();
  // The clock is held by hand so the taps lie exactly 250 and 600 ms after the first: the one at
  // 1250 falls within the hold and is ignored, the one at 1600 folds the grid.
  const now = jest.spyOn(performance, 'now').mockReturnValue(1000);
  try {
    fireEvent.press(screen.getByTestId('home.hitsMore'));
    now.mockReturnValue(1250);
    fireEvent.press(screen.getByTestId('home.hitsMore'));
    expect(screen.getAllByTestId(/^productCard\./)).toHaveLength(10);
    now.mockReturnValue(1600);
    fireEvent.press(screen.getByTestId('home.hitsMore'));
    expect(screen.getAllByTestId(/^productCard\./)).toHaveLength(4);
  } finally {
    // Restored even when an expectation throws, or later tests would run on the stopped clock.
    now.mockRestore();
  }
});

// The boundary case: slicing four items to four hides nothing, and the button is drawn for any
// list that isn't empty.
it('shows all of exactly four products and still offers "Показать еще"', async () => {
  server().answer('GET /api/main/hit', hits(4));
  renderWithProviders(<HitsWidget />);
  await settle();
  expect(screen.getAllByTestId(/^productCard\./)).toHaveLength(4);
  expect(screen.getByTestId('home.hitsMore')).toHaveTextContent('Показать еще');
});

it('shows the failure text in the block alone', async () => {
  server().answer('GET /api/main/hit', { status: 400, body: { error_message: 'Подборка недоступна' } });
  renderWithProviders(<HitsWidget />);
  await settle();
  expect(screen.getByTestId('common.error')).toHaveTextContent('Подборка недоступна');
});
