/*
 * Checks the web grid first as plain arithmetic and then as a rendered component. The pure
 * functions get hand-computed geometry, with cases placed on either side of each threshold. The
 * rendered tests have no real layout, so the helpers fire the layout and scroll events that give
 * the grid its width and screen height; until those arrive it draws no rows and asks for nothing.
 * From there the tests follow when `onLoadMore` fires, which rows are drawn, and which items are
 * reported as viewed under a fake clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { ScreenScaleProvider } from '@/app/style/scaling';

import { AppText } from './AppText';

import {
  PaginatedGrid,
  gridGeometry,
  isNearEnd,
  itemsInView,
  rowWindow,
  rowsHeight,
} from './PaginatedGrid.web';

describe('isNearEnd', () => {
  // With these numbers the end is near once offset + 600 >= 5000 - 1.5 * 600, that is from offset
  // 3500 on. Each case overrides only the fields it is about. Before layout the heights are all 0
  // and the comparison alone would hold, so the zero screen height has to be ruled out first.
  const base = { offset: 0, viewportHeight: 600, itemsEnd: 5000 };
  it.each([
    ['far above the end', { offset: 0 }, false],
    ['just over one and a half screens above it', { offset: 3499 }, false],
    ['one and a half screens above it', { offset: 3500 }, true],
    ['at the end', { offset: 4400 }, true],
    ['a list shorter than the screen', { itemsEnd: 300 }, true],
    ['an empty list', { itemsEnd: 0 }, true],
    ['not laid out yet', { itemsEnd: 0, viewportHeight: 0 }, false],
  ])('%s', (_, changes, near) => {
    expect(isNearEnd({ ...base, ...changes })).toBe(near);
  });
});

describe('the geometry of a grid', () => {
  // The width of 210 less one gap of 10 leaves two cells of 100, and an aspect ratio of 0.5 makes
  // them 200 high. The gap used is the last argument, which the grid passes already scaled, not
  // the one in the layout.
  const geometry = gridGeometry({ columns: 2, spacing: 10, aspectRatio: 0.5 }, 210, 10);

  it('follows from the layout and the width alone', () => {
    expect(geometry).toEqual({ columns: 2, spacing: 10, cellWidth: 100, cellHeight: 200 });
    expect(rowsHeight(geometry, 0)).toBe(0);
    expect(rowsHeight(geometry, 1)).toBe(200);
    // Three items need two rows: 2 * 200 plus the single gap between them.
    expect(rowsHeight(geometry, 3)).toBe(410);
  });

  // Rows are 210 apart and windows grow in runs of four. At offset 4200 the range with a screen
  // added on either side is 3600 to 5400, which touches rows 17 to 25 and widens to 16 to 27. At
  // the end the run would reach row 55 and is cut to the last row, 49.
  it.each<[string, number, { offset: number; viewportHeight: number }, [number, number]]>([
    ['the top of a long list: the screen and one more', 100, { offset: 0, viewportHeight: 600 }, [0, 7]],
    ['the middle: a screen on either side', 100, { offset: 4200, viewportHeight: 600 }, [16, 27]],
    ['the end of the list', 100, { offset: 9800, viewportHeight: 600 }, [40, 49]],
    ['a short list', 3, { offset: 0, viewportHeight: 600 }, [0, 1]],
    ['an empty list', 0, { offset: 0, viewportHeight: 600 }, [0, -1]],
  ])('draws the rows near the screen: %s', (_, count, metrics, window) => {
    expect(rowWindow(geometry, count, metrics)).toEqual(window);
  });

  // Rows of 200 with 10 between them: row n spans 210n to 210n + 200.
  it.each<[string, number, { offset: number; viewportHeight: number }, [number, number]]>([
    ['the top rows wholly on screen', 100, { offset: 0, viewportHeight: 410 }, [0, 3]],
    ['a row just half on screen counts', 100, { offset: 0, viewportHeight: 520 }, [0, 5]],
    ['a row less than half on screen does not', 100, { offset: 0, viewportHeight: 519 }, [0, 3]],
    ['scrolled past half of the first row', 100, { offset: 101, viewportHeight: 410 }, [2, 3]],
    ['an odd last item', 3, { offset: 0, viewportHeight: 1000 }, [0, 2]],
    ['not laid out yet', 100, { offset: 0, viewportHeight: 0 }, [0, -1]],
  ])('counts the items at least half on screen: %s', (_, count, metrics, range) => {
    // Row 2 starts at 420, so a 520 screen shows 100 of its 200 and it counts, while 519 shows 99
    // and it does not. The range holds item indexes, not rows, and stops at the last item when its
    // row is not full.
    expect(itemsInView(geometry, count, metrics)).toEqual(range);
  });
});

type Item = { id: number };
/**
 * Every call builds a new array, which matters here: the grid tells a new page from a plain redraw
 * by the identity of `items`, not by its content.
 */
const items = (count: number): Item[] => Array.from({ length: count }, (_, id) => ({ id }));

type GridProps = { items: Item[]; isLastPage: boolean; onLoadMore: () => void };

function renderGrid(props: GridProps) {
  const ui = (p: GridProps) => (
    <PaginatedGrid<Item>
      items={p.items}
      isLastPage={p.isLastPage}
      onLoadMore={p.onLoadMore}
      layout={{ columns: 2, spacing: 10, aspectRatio: 0.475 }}
      keyOf={(item) => String(item.id)}
      renderItem={(item) => <AppText>{`item ${item.id}`}</AppText>}
      loadingView={<View style={{ height: 60 }} />}
      testID="grid"
    />
  );
  const result = render(ui(props), { wrapper: ScreenScaleProvider });
  // The order matters: the scroll view is mounted only once the outer view has a width, and its
  // own layout then supplies the screen height that lets the grid judge whether the end is near.
  fireEvent(screen.getByTestId('grid'), 'layout', { nativeEvent: { layout: { width: 360, height: 690 } } });
  fireEvent(scrollView(), 'layout', { nativeEvent: { layout: { width: 360, height: 690 } } });
  // No layout events are fired again, so the grid keeps its measured size and only the props
  // change.
  return { ...result, rerenderGrid: (next: GridProps) => act(() => result.rerender(ui(next))) };
}

function scrollView() {
  // The scroll view has no test id, so it is found by a prop the grid sets on it.
  return screen.UNSAFE_getByProps({ scrollEventThrottle: 16 });
}

function scrollTo(offset: number) {
  // The grid reads only the offset and the screen height; it works out where its items end by
  // itself, so the content size here has no effect.
  fireEvent.scroll(scrollView(), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      layoutMeasurement: { width: 360, height: 690 },
      contentSize: { width: 360, height: 100_000 },
    },
  });
}

describe('PaginatedGrid', () => {
  it('shows a trailing loading cell until the last page and never asks for more on the last page', () => {
    const onLoadMore = jest.fn();
    const { rerenderGrid } = renderGrid({ items: items(4), isLastPage: false, onLoadMore });
    expect(screen.getByText('item 0')).toBeTruthy();
    expect(screen.getByTestId('loading-more')).toBeTruthy();
    onLoadMore.mockClear();

    rerenderGrid({ items: items(4), isLastPage: true, onLoadMore });
    expect(screen.queryByTestId('loading-more')).toBeNull();
    scrollTo(0);
    expect(onLoadMore).not.toHaveBeenCalled();
  });

  it('asks for more as soon as an empty or short list is laid out', () => {
    const onLoadMore = jest.fn();
    renderGrid({ items: [], isLastPage: false, onLoadMore });
    // Exactly one call, although the grid checks again after each drawing: the end stays near and
    // `items` is still the same array.
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });

  it('asks for more once the end comes near, not again while it stays near, and again when it comes back', () => {
    const onLoadMore = jest.fn();
    renderGrid({ items: items(60), isLastPage: false, onLoadMore });
    expect(onLoadMore).not.toHaveBeenCalled();
    scrollTo(100_000);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    scrollTo(100_010);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    // Going back to the top makes the end far again, which rearms the request for the next
    // approach.
    scrollTo(0);
    scrollTo(100_000);
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });

  // Both cases keep two rows, so the height and scroll position don't change and the new array is
  // the only sign that a page arrived.
  it.each([
    ['adds items without adding a row', 3, 4],
    ['adds nothing', 3, 3],
  ])('on a list too short to scroll, a page that %s still leads to the next one', (_, before, after) => {
    const onLoadMore = jest.fn();
    const { rerenderGrid } = renderGrid({ items: items(before), isLastPage: false, onLoadMore });
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    rerenderGrid({ items: items(after), isLastPage: false, onLoadMore });
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });

  it('does not ask again when it is drawn again with the same items (a failed page is retried by its button)', () => {
    const onLoadMore = jest.fn();
    const list = items(3);
    const { rerenderGrid } = renderGrid({ items: list, isLastPage: false, onLoadMore });
    rerenderGrid({ items: list, isLastPage: false, onLoadMore });
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });

  it('covered by another page (laid out at no size), keeps its rows and asks for nothing', () => {
    const onLoadMore = jest.fn();
    renderGrid({ items: items(60), isLastPage: false, onLoadMore });
    // A zero width marks the grid as covered but does not replace its last width, so the rows
    // still follow the scroll below while requests are held back.
    fireEvent(screen.getByTestId('grid'), 'layout', { nativeEvent: { layout: { width: 0, height: 0 } } });
    scrollTo(100_000);
    expect(onLoadMore).not.toHaveBeenCalled();
    expect(screen.getByText('item 59')).toBeTruthy();
  });

  it('draws only the rows near the screen', () => {
    renderGrid({ items: items(200), isLastPage: true, onLoadMore: jest.fn() });
    expect(screen.getByText('item 0')).toBeTruthy();
    expect(screen.queryByText('item 199')).toBeNull();
    // An offset far past the content is cut to the last row, so the final items are drawn and the
    // first ones dropped.
    scrollTo(100_000);
    expect(screen.getByText('item 199')).toBeTruthy();
    expect(screen.queryByText('item 0')).toBeNull();
  });
});

describe('PaginatedGrid viewability', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function renderWatched(props: {
    items: Item[];
    active: boolean;
    onViewed: (items: readonly Item[]) => void;
  }) {
    const ui = (p: typeof props) => (
      <PaginatedGrid<Item>
        items={p.items}
        isLastPage
        onLoadMore={() => undefined}
        layout={{ columns: 2, spacing: 10, aspectRatio: 0.475 }}
        keyOf={(item) => String(item.id)}
        renderItem={(item) => <AppText>{`item ${item.id}`}</AppText>}
        loadingView={null}
        testID="grid"
        viewability={{ minimumViewTime: 1000, active: p.active, onViewed: p.onViewed }}
      />
    );
    const result = render(ui(props), { wrapper: ScreenScaleProvider });
    fireEvent(screen.getByTestId('grid'), 'layout', { nativeEvent: { layout: { width: 360, height: 690 } } });
    // This stands in for the scroll view's layout event: without a screen height no item counts as
    // in view.
    scrollTo(0);
    return { rerenderGrid: (next: typeof props) => result.rerender(ui(next)) };
  }
  // The default sort used on these ids compares them as text, which is enough for the single
  // digits 0 to 3.
  const viewedIds = (onViewed: jest.Mock) =>
    onViewed.mock.calls.flatMap(([viewed]: [readonly Item[]]) => viewed.map((item) => item.id));

  it('reports the items in view once they have stayed a second, and again after new items arrive', () => {
    const onViewed = jest.fn();
    const { rerenderGrid } = renderWatched({ items: items(4), active: true, onViewed });
    // One millisecond short of the minimum, so the next step pins the exact moment of the report.
    act(() => jest.advanceTimersByTime(999));
    expect(onViewed).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(viewedIds(onViewed).sort()).toEqual([0, 1, 2, 3]);

    onViewed.mockClear();
    // Copies with the same ids keep the same cell keys, yet they are new items and have to be
    // reported again after another full second.
    const fresh = items(4).map((item) => ({ ...item }));
    act(() => rerenderGrid({ items: fresh, active: true, onViewed }));
    act(() => jest.advanceTimersByTime(1000));
    expect(onViewed.mock.calls.flat(2)).toEqual(expect.arrayContaining(fresh));
  });

  it('reports nothing while inactive, and what is in view once it is active again', () => {
    const onViewed = jest.fn();
    const { rerenderGrid } = renderWatched({ items: items(4), active: false, onViewed });
    // Twice the minimum time passes while inactive, so a report that ignored `active` would show
    // up here.
    act(() => jest.advanceTimersByTime(2000));
    expect(onViewed).not.toHaveBeenCalled();
    act(() => rerenderGrid({ items: items(4), active: true, onViewed }));
    act(() => jest.advanceTimersByTime(1000));
    expect(viewedIds(onViewed).sort()).toEqual([0, 1, 2, 3]);
  });
});
