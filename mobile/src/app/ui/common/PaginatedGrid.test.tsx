/*
 * Renders the phone grids and checks both the props handed to FlashList and what shows or fires
 * through text, test ids, scrolling and presses. A shared helper fixes a two-column layout, and
 * its callers choose the items, the last-page flag and the callbacks. Tests on real timers await
 * `settle` before they assert, while the viewing-time test moves a fake clock by hand. The last
 * part mounts `ProductGrid` with a failed next page and presses its retry cell.
 */
import { FlashList } from '@shopify/flash-list';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { ScreenScaleProvider } from '@/app/style/scaling';
import type { Product } from '@/data/net/model/catalog';
import { renderWithProviders } from '../../../../test/renderWithProviders';
import { settle } from '../../../../test/settleRealTimers';

import { AppText } from './AppText';
import { PaginatedGrid } from './PaginatedGrid';
import { ProductGrid } from './ProductGrid';
import type { GridViewability } from './paginatedGridProps';

type Item = { id: number };
/**
 * Each id equals the item's index, so with two columns item n sits in row floor(n / 2) and
 * expected ids can be written as a range.
 */
const items = (count: number): Item[] => Array.from({ length: count }, (_, id) => ({ id }));

/**
 * Leaving out `viewability` gives a grid that passes FlashList no viewability settings. The
 * wrapper supplies the scale the grid reads for its spacing.
 */
function renderGrid(props: {
  items: Item[];
  isLastPage: boolean;
  onLoadMore: () => void;
  viewability?: GridViewability<Item>;
}) {
  return render(
    <PaginatedGrid<Item>
      items={props.items}
      isLastPage={props.isLastPage}
      onLoadMore={props.onLoadMore}
      layout={{ columns: 2, spacing: 10, aspectRatio: 0.475 }}
      keyOf={(item) => String(item.id)}
      renderItem={(item) => <AppText>{`item ${item.id}`}</AppText>}
      loadingView={<View style={{ height: 60 }} />}
      viewability={props.viewability}
      testID="grid"
    />,
    { wrapper: ScreenScaleProvider },
  );
}

function list() {
  return screen.UNSAFE_getByType(FlashList);
}

// The measured sizes come from FlashList's own Jest setup: a 400 × 900 list of 100 × 100 cells.
function scrollTo(offset: number) {
  fireEvent.scroll(list(), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      layoutMeasurement: { width: 400, height: 900 },
      contentSize: { width: 400, height: 5000 },
    },
  });
}

describe('PaginatedGrid on the phone', () => {
  it('draws through FlashList in columns, asking for the next page a screen and a half ahead', async () => {
    const onLoadMore = jest.fn();
    renderGrid({ items: items(100), isLastPage: false, onLoadMore });
    await settle();
    // Functions are compared by reference, so this also shows that `onLoadMore` reaches FlashList
    // unwrapped.
    expect(list().props).toMatchObject({
      numColumns: 2,
      onEndReachedThreshold: 1.5,
      onEndReached: onLoadMore,
    });
    expect(list().props.viewabilityConfig).toBeUndefined();
    expect(screen.getByText('item 0')).toBeTruthy();
    expect(screen.queryByText('item 99')).toBeNull();
    expect(screen.getByTestId('loading-more')).toBeTruthy();
  });

  it('asks for more when a short list is laid out, and never on the last page', async () => {
    const onLoadMore = jest.fn();
    const { rerender } = renderGrid({ items: items(3), isLastPage: false, onLoadMore });
    await settle();
    expect(onLoadMore).toHaveBeenCalled();

    // The short list has already asked by now; clearing the calls leaves only those made after the
    // last page for the final check.
    onLoadMore.mockClear();
    rerender(
      <ScreenScaleProvider>
        <PaginatedGrid<Item>
          items={items(5)}
          isLastPage
          onLoadMore={onLoadMore}
          layout={{ columns: 2, spacing: 10, aspectRatio: 0.475 }}
          renderItem={(item) => <AppText>{`item ${item.id}`}</AppText>}
          loadingView={null}
        />
      </ScreenScaleProvider>,
    );
    await settle();
    // With 5000 of content and a 900 screen the furthest real offset is 4100, so this lies past
    // the end, where a list with more pages would ask.
    scrollTo(5000);
    expect(onLoadMore).not.toHaveBeenCalled();
    expect(screen.queryByTestId('loading-more')).toBeNull();
  });

  it('reports the items FlashList finds half in view once they stayed a second', () => {
    // The clock is faked before rendering, so timers started on mount are under the test's control
    // too.
    jest.useFakeTimers();
    try {
      const onViewed = jest.fn();
      renderGrid({
        items: items(40),
        isLastPage: true,
        onLoadMore: jest.fn(),
        viewability: { minimumViewTime: 1000, active: true, onViewed },
      });
      // The caller's 1000 ms is not handed to FlashList, whose own wait stays 0, so the two delays
      // cannot add up.
      expect(list().props.viewabilityConfig).toEqual({ itemVisiblePercentThreshold: 50, minimumViewTime: 0 });
      act(() => jest.advanceTimersByTime(100));
      expect(onViewed).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(1000));
      // Items may arrive over several calls, so the ids are gathered from all of them and sorted
      // as numbers; the default sort would put 10 before 2.
      const viewed = onViewed.mock.calls.flatMap(([shown]: [Item[]]) => shown.map((item) => item.id));
      // Two columns of 100-high cells in a 900-high list: the first nine rows.
      expect(viewed.sort((a, b) => a - b)).toEqual(items(18).map((item) => item.id));
    } finally {
      // Restored in `finally`, or a failed expectation would leave the fake clock on for later
      // tests.
      jest.useRealTimers();
    }
  });
});

describe('ProductGrid on the phone', () => {
  const product = (id: number): Product =>
    ({ id, name: `Товар ${id}`, price: 1000, image: null, offers: [], tags: [] }) as unknown as Product;

  it('shows the retry cell after a failed next page, and the retry asks again', async () => {
    const onRetry = jest.fn();
    renderWithProviders(
      <ProductGrid
        products={[product(1), product(2)]}
        isLastPage={false}
        onLoadMore={jest.fn()}
        moreFailed
        onRetry={onRetry}
        testID="grid"
      />,
    );
    await settle();
    expect(screen.getByTestId('productCard.2')).toBeTruthy();
    // The tile's ink shows under the finger at once, while opening waits out the double-tap guard.
    for (const link of screen.getAllByRole('link')) {
      expect(link.props.nativeForegroundAndroid).toMatchObject({ type: 'RippleAndroid' });
    }
    fireEvent.press(screen.getByTestId('grid.retryMore'));
    await waitFor(() => expect(onRetry).toHaveBeenCalledTimes(1));
  });
});
