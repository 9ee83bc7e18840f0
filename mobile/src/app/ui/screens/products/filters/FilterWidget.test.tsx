/*
 * Tests the filter popup, its price slider and the sort popup through what they show and what they
 * report to their callbacks. Fake timers drive the delayed taps, and the shared selection store is
 * emptied before each test, because chips chosen in one popup outlive it. Most filter cases render
 * the popup directly with a small description and optional list parameters, press controls, then
 * compare the parameters handed over on apply. The last group goes through the buttons instead,
 * since reopening depends on the code that mounts the popups.
 */
import { BottomSheetModal } from '@gorhom/bottom-sheet';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { CatalogFilter } from '@/data/net/model/catalog';

import { renderWithProviders, testSafeAreaMetrics } from '../../../../../../test/renderWithProviders';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { filterSelections } from './catalogFilterX';
import { FilterPopupWidget, FilterWidget } from './FilterWidget';
import { SortWidget } from './SortWidget';

/**
 * Builds one filter value with its optional fields null, so a test states just the id, the label
 * and the value that is sent.
 */
const entry = (id: string, name: string, value: unknown) => ({
  id,
  name,
  value,
  checked: null,
  min: null,
  max: null,
});

/**
 * Prices run from 100 to 900, with two sizes, one colour and no brand section. The expected texts
 * and parameters below derive from these figures.
 */
const filter: CatalogFilter = {
  items: [
    {
      name: 'Розничная цена',
      values: [entry('CATALOG_FILTER_P1_MIN', '100', 100), entry('CATALOG_FILTER_P1_MAX', '900', 900)],
    },
    { name: 'Размер', values: [entry('SIZE_S', 'S', 's'), entry('SIZE_M', 'M', 'm')] },
    { name: 'Цветовая гамма', values: [entry('COLOR_RED', 'Красный', 'red')] },
  ],
  result_filter: null,
};

beforeEach(() => {
  jest.useFakeTimers();
  // The store lives at module level, so without this a chip chosen in one test would still be
  // selected in the next.
  filterSelections.getState().clear();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Presses a control whose handler runs after a delay, then moves the fake clock 200 ms on. The
 * asynchronous act also lets pending promises and state updates settle before the test goes on.
 */
async function debounced(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await act(async () => {
    jest.advanceTimersByTime(200);
  });
}

function renderInSafeArea(ui: ReactElement) {
  return renderWithProviders(<SafeAreaProvider initialMetrics={testSafeAreaMetrics}>{ui}</SafeAreaProvider>);
}

/**
 * Returns the two callbacks as mocks, so a test can check both what was applied and whether the
 * popup closed.
 */
function renderPopup(description: CatalogFilter | undefined, listParams?: Record<string, string>) {
  const onFilterChanged = jest.fn();
  const onClose = jest.fn();
  renderInSafeArea(
    <FilterPopupWidget
      filter={description}
      listParams={listParams}
      onFilterChanged={onFilterChanged}
      onClosed={onClose}
    />,
  );
  return { onFilterChanged, onClose };
}

it('opens with the description range and one chip per label of each section', () => {
  renderPopup(filter);
  expect(screen.getByTestId('filter.priceFrom')).toHaveTextContent('от 100');
  expect(screen.getByTestId('filter.priceTo')).toHaveTextContent('до 900');
  expect(screen.getAllByTestId('filter.sizes.chip')).toHaveLength(2);
  expect(screen.getAllByTestId('filter.colors.chip')).toHaveLength(1);
  // The description has no brand section, so that group yields no chips rather than an error.
  expect(screen.queryAllByTestId('filter.brands.chip')).toHaveLength(0);
});

it('applies the chosen chips and closes', async () => {
  const { onFilterChanged, onClose } = renderPopup(filter);
  fireEvent.press(screen.getByText('M'));
  fireEvent.press(screen.getByText('Красный'));
  await debounced('filter.apply');
  // Each chip becomes filter[id] with its value, not its label: "M" is sent as filter[SIZE_M] = m.
  // The price keys are absent because the range still equals the description's 100 to 900.
  expect(onFilterChanged).toHaveBeenCalledWith({ 'filter[COLOR_RED]': 'red', 'filter[SIZE_M]': 'm' });
  expect(onClose).toHaveBeenCalled();
});

it('reset empties the shared selections and applies nothing', async () => {
  const { onFilterChanged } = renderPopup(filter);
  fireEvent.press(screen.getByText('S'));
  await debounced('filter.reset');
  expect(filterSelections.getState().selectedSizes).toEqual([]);
  // Reset changes the popup's own choices; the list hears of it when apply is tapped.
  expect(onFilterChanged).not.toHaveBeenCalled();
  await debounced('filter.apply');
  // With nothing chosen and the full price range, the callback gets undefined, not an empty
  // object.
  expect(onFilterChanged).toHaveBeenCalledWith(undefined);
});

it('without a description it sends no price bounds of zero', async () => {
  const { onFilterChanged } = renderPopup(undefined);
  // Without a description both bounds are 0. They are shown but must not be sent, or the list
  // would be limited to products costing nothing.
  expect(screen.getByTestId('filter.priceFrom')).toHaveTextContent('от 0');
  await debounced('filter.apply');
  expect(onFilterChanged).toHaveBeenCalledWith(undefined);
});

describe('on a list that is already filtered', () => {
  // The second case separates display from data: 250.5 is shown rounded as 251, yet goes back as
  // '250.5'. The third keeps a lower bound of '100.0' although it equals the description's
  // minimum.
  it.each([
    ['an upper bound', { 'filter[CATALOG_FILTER_P1_MAX]': '300' }, 'от 100', 'до 300'],
    ['a lower bound', { 'filter[CATALOG_FILTER_P1_MIN]': '250.5' }, 'от 251', 'до 900'],
    [
      'both bounds, one equal to the description’s',
      { 'filter[CATALOG_FILTER_P1_MIN]': '100.0', 'filter[CATALOG_FILTER_P1_MAX]': '500.0' },
      'от 100',
      'до 500',
    ],
  ])('opens at the list’s %s and applies it unchanged', async (_case, listParams, from, to) => {
    const { onFilterChanged } = renderPopup(filter, listParams);
    expect(screen.getByTestId('filter.priceFrom')).toHaveTextContent(from);
    expect(screen.getByTestId('filter.priceTo')).toHaveTextContent(to);
    await debounced('filter.apply');
    // Compares with the very parameters passed in, so a reformatted number such as '300.0' for
    // '300' would fail.
    expect(onFilterChanged).toHaveBeenCalledWith(listParams);
  });

  it('keeps the list’s price beside newly chosen chips, and drops it after a reset', async () => {
    const listParams = { 'filter[CATALOG_FILTER_P1_MAX]': '300' };
    const { onFilterChanged } = renderPopup(filter, listParams);
    fireEvent.press(screen.getByText('S'));
    await debounced('filter.apply');
    // The untouched price key stays as the list had it, while the new size is added beside it.
    expect(onFilterChanged).toHaveBeenLastCalledWith({ ...listParams, 'filter[SIZE_S]': 's' });

    renderPopup(filter, listParams);
    await debounced('filter.reset');
    // The list's upper bound of 300 gives way to the description's 900. The last match is read
    // because this test renders the popup twice.
    expect(screen.getAllByTestId('filter.priceTo').at(-1)).toHaveTextContent('до 900');
  });
});

describe('the price slider’s thumbs', () => {
  const thumb = (bound: 'start' | 'end') => screen.getByTestId(`filter.priceThumb.${bound}`);
  // Sends the event a screen reader raises for a swipe on an adjustable control, so no drag has to
  // be simulated.
  const swipe = (bound: 'start' | 'end', actionName: 'increment' | 'decrement') =>
    fireEvent(thumb(bound), 'accessibilityAction', { nativeEvent: { actionName } });

  it('are sliders named for their bound, with the price as their value, 48 across', () => {
    renderPopup(filter, { 'filter[CATALOG_FILTER_P1_MAX]': '300' });
    // The lower thumb's maximum is 300, the upper thumb's current price, not 900: each thumb is
    // limited by the other.
    expect(thumb('start').props).toMatchObject({
      role: 'slider',
      accessibilityLabel: 'Цена от',
      'aria-valuemin': 100,
      'aria-valuemax': 300,
      'aria-valuenow': 100,
      'aria-valuetext': '100 манатов',
    });
    expect(thumb('end').props).toMatchObject({
      role: 'slider',
      accessibilityLabel: 'Цена до',
      'aria-valuemin': 100,
      'aria-valuemax': 900,
      'aria-valuenow': 300,
      'aria-valuetext': '300 манатов',
    });
    // The drawn circle and the padding around it span at least 48.
    const { padding } = StyleSheet.flatten(thumb('start').props.style) as { padding: number };
    const circle = within(thumb('start')).getByTestId('filter.priceThumb.start.circle');
    const { width } = StyleSheet.flatten(circle.props.style) as { width: number };
    // The padding counts twice because it lies on both sides of the circle.
    expect(width + 2 * padding).toBeGreaterThanOrEqual(48);
  });

  it('move a twentieth of the slider per screen-reader swipe, and the list gets the moved bounds', async () => {
    const { onFilterChanged } = renderPopup(filter);
    // The slider spans 800, so one swipe moves 800 / 20 = 40. The lower thumb goes from 100 to
    // 140, and two swipes take the upper one from 900 to 820.
    swipe('start', 'increment');
    swipe('end', 'decrement');
    swipe('end', 'decrement');
    expect(screen.getByTestId('filter.priceFrom')).toHaveTextContent('от 140');
    expect(screen.getByTestId('filter.priceTo')).toHaveTextContent('до 820');
    expect(thumb('start').props['aria-valuenow']).toBe(140);
    await debounced('filter.apply');
    // Moved bounds are written with one decimal, unlike the list's own strings, which are passed
    // back as they came.
    expect(onFilterChanged).toHaveBeenCalledWith({
      'filter[CATALOG_FILTER_P1_MIN]': '140.0',
      'filter[CATALOG_FILTER_P1_MAX]': '820.0',
    });
  });

  it('are disabled, and stay, when every product costs the same', () => {
    const onePrice: CatalogFilter = {
      items: [
        {
          name: 'Розничная цена',
          values: [entry('CATALOG_FILTER_P1_MIN', '500', 500), entry('CATALOG_FILTER_P1_MAX', '500', 500)],
        },
      ],
      result_filter: null,
    };
    renderPopup(onePrice);
    expect(thumb('start').props['aria-disabled']).toBe(true);
    // The event is fired on the disabled thumb directly, which also checks that the move handler
    // itself ignores it.
    swipe('start', 'increment');
    expect(screen.getByTestId('filter.priceFrom')).toHaveTextContent('от 500');
  });

  it('leave the list’s own price as it was for a swipe past the slider’s end', async () => {
    const listParams = { 'filter[CATALOG_FILTER_P1_MIN]': '100.0' };
    const { onFilterChanged } = renderPopup(filter, listParams);
    // Both thumbs already stand at their ends, so neither swipe changes the range. Had either
    // counted as a move, the list's '100.0' would have been dropped, and the full range would have
    // applied as undefined.
    swipe('start', 'decrement');
    swipe('end', 'increment');
    expect(screen.getByTestId('filter.priceFrom')).toHaveTextContent('от 100');
    expect(screen.getByTestId('filter.priceTo')).toHaveTextContent('до 900');
    await debounced('filter.apply');
    expect(onFilterChanged).toHaveBeenCalledWith(listParams);
  });
});

it('the sort popup marks "По популярности" while no order is chosen and reports the tapped row', async () => {
  const onSortChanged = jest.fn();
  renderInSafeArea(<SortWidget sort={undefined} onSortChanged={onSortChanged} />);
  fireEvent.press(screen.getByTestId('products.sortButton'));
  // An undefined sort is shown as the popular row being checked, so the popup has a marked row
  // from the start.
  expect(screen.getByTestId('sort.option.popular').props.accessibilityState).toMatchObject({ checked: true });
  await debounced('sort.option.priceDown');
  expect(onSortChanged).toHaveBeenCalledWith('priceDown');
  expect(screen.queryByTestId('sort.popup')).toBeNull();
});

describe('a popup opened again while the last one still slides away', () => {
  // The spy below sits on the shared prototype and would otherwise leak into later tests.
  afterEach(() => jest.restoreAllMocks());

  it.each([
    [
      'the sort popup',
      () => <SortWidget sort={undefined} onSortChanged={jest.fn()} />,
      'products.sortButton',
      'sort.popup',
    ],
    [
      'the filter popup',
      () => <FilterWidget filter={filter} filterParams={undefined} onFilterChanged={jest.fn()} />,
      'products.filterButton',
      'filter.popup',
    ],
  ])('%s opens, and the last one’s end leaves it open', (_name, widget, opener, popup) => {
    // The closing slide ends only when the test says so.
    const slides: (() => void)[] = [];
    // Replaces the closing animation by storing its end callback. It needs a regular function,
    // since an arrow function would not receive the sheet instance as this.
    jest.spyOn(BottomSheetModal.prototype, 'dismiss').mockImplementation(function (this: BottomSheetModal) {
      const { onDismiss } = (this as unknown as { props: { onDismiss?: () => void } }).props;
      slides.push(() => onDismiss?.());
    });
    renderInSafeArea(widget());
    fireEvent.press(screen.getByTestId(opener));
    fireEvent.press(screen.getByTestId('popup.close'));
    expect(slides).toHaveLength(1);

    fireEvent.press(screen.getByTestId(opener));
    // The first popup's end callback arrives after the second popup has opened. It must count for
    // the first one alone, or the reopened popup would vanish.
    act(() => slides.forEach((end) => end()));
    expect(screen.getAllByTestId(popup)).toHaveLength(1);
    // The new popup is not closing: its controls take taps.
    expect(screen.getByTestId(popup).props.pointerEvents).toBe('auto');
  });
});
