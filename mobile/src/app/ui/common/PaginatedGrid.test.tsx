import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { ScreenScaleProvider } from '@/app/style/scaling';

import { AppText } from './AppText';

import { PaginatedGrid, gridCellCount, isTrailingCellFullyVisible } from './PaginatedGrid';

// Jest has no layout engine: FlashList's measurements are given fixed sizes, as its own Jest set-up does.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const size = (width: number, height: number) => jest.fn(() => ({ x: 0, y: 0, width, height }));
  return {
    ...actual,
    measureParentSize: size(360, 690),
    measureFirstChildLayout: size(360, 690),
    measureItemLayout: size(175, 10),
  };
});

describe('gridCellCount', () => {
  it.each([
    [0, false, 1],
    [0, true, 0],
    [20, false, 21],
    [20, true, 20],
  ])('%p items, last page %p -> %p cells', (items, last, cells) => {
    expect(gridCellCount(items, last)).toBe(cells);
  });
});

describe('isTrailingCellFullyVisible', () => {
  const base = { offset: 0, viewportHeight: 600, contentHeight: 2000, cellHeight: 60, bottomInset: 0 };
  it.each([
    ['wholly on screen at the end', { offset: 1400 }, true],
    ['partly below the screen', { offset: 1380 }, false],
    [
      'partly above the screen',
      { offset: 1400, viewportHeight: 600, contentHeight: 2000, cellHeight: 700 },
      false,
    ],
    ['far below', { offset: 0 }, false],
    ['room for the bar after it, cell in view', { offset: 1400, bottomInset: 80 }, true],
    ['room for the bar after it, cell half covered', { offset: 1300, bottomInset: 80 }, false],
    ['short list, nothing scrolled', { contentHeight: 60 }, true],
    ['not measured yet', { contentHeight: 60, cellHeight: 0 }, false],
  ])('%s', (_, changes, visible) => {
    expect(isTrailingCellFullyVisible({ ...base, ...changes })).toBe(visible);
  });
});

type Item = { id: number };
const items = (count: number): Item[] => Array.from({ length: count }, (_, id) => ({ id }));

function renderGrid(props: { items: Item[]; isLastPage: boolean; onLoadMore: () => void }) {
  const ui = (p: typeof props) => (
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
  fireEvent(screen.getByTestId('grid'), 'layout', { nativeEvent: { layout: { width: 360, height: 690 } } });
  return { ...result, rerenderGrid: (next: typeof props) => result.rerender(ui(next)) };
}

function list() {
  return screen.UNSAFE_getByProps({ numColumns: 2 });
}

function scrollTo(offset: number, contentHeight: number) {
  fireEvent.scroll(list(), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      layoutMeasurement: { width: 360, height: 690 },
      contentSize: { width: 360, height: contentHeight },
    },
  });
}

function measureTrailingCell(height = 60) {
  fireEvent(screen.getByTestId('loading-more'), 'layout', { nativeEvent: { layout: { height } } });
}

describe('PaginatedGrid', () => {
  it('shows a trailing loading cell until the last page and never asks for more on the last page', () => {
    const onLoadMore = jest.fn();
    const { rerenderGrid } = renderGrid({ items: items(4), isLastPage: false, onLoadMore });
    expect(screen.getByText('item 0')).toBeTruthy();
    expect(screen.getByTestId('loading-more')).toBeTruthy();

    rerenderGrid({ items: items(4), isLastPage: true, onLoadMore });
    expect(screen.queryByTestId('loading-more')).toBeNull();
    scrollTo(0, 800);
    expect(onLoadMore).not.toHaveBeenCalled();
  });

  it('asks for more as soon as the only cell of an empty list is fully visible', () => {
    const onLoadMore = jest.fn();
    renderGrid({ items: [], isLastPage: false, onLoadMore });
    fireEvent(list(), 'layout', { nativeEvent: { layout: { width: 360, height: 690 } } });
    fireEvent(list(), 'contentSizeChange', 360, 60);
    measureTrailingCell();
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });

  it('asks for more only once the trailing cell is wholly on screen, and not again while it stays', () => {
    const onLoadMore = jest.fn();
    renderGrid({ items: items(20), isLastPage: false, onLoadMore });
    measureTrailingCell(60);
    scrollTo(0, 4000);
    scrollTo(3300, 4000); // the cell's top 50 px are on screen
    expect(onLoadMore).not.toHaveBeenCalled();
    scrollTo(3310, 4000);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    scrollTo(3312, 4000);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    scrollTo(2000, 4000);
    scrollTo(3310, 4000);
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });

  it.each<[string, number, number, number, number]>([
    ['asks again once the measured new layout leaves the cell in view', 2, 0, 500, 600],
    ['does not ask when the measured new layout has pushed the cell off screen', 20, 3310, 4000, 8000],
  ])('on a new page it %s, and never before that layout is measured', (_, count, offset, before, after) => {
    const onLoadMore = jest.fn();
    const { rerenderGrid } = renderGrid({ items: items(count), isLastPage: false, onLoadMore });
    measureTrailingCell(60);
    scrollTo(offset, before);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    act(() => rerenderGrid({ items: items(count + 20), isLastPage: false, onLoadMore }));
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    fireEvent(list(), 'contentSizeChange', 360, after);
    expect(onLoadMore).toHaveBeenCalledTimes(after <= 690 ? 2 : 1);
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
    scrollTo(0, 1000);
    return { rerenderGrid: (next: typeof props) => result.rerender(ui(next)) };
  }
  const viewedIds = (onViewed: jest.Mock) =>
    onViewed.mock.calls.flatMap(([viewed]: [readonly Item[]]) => viewed.map((item) => item.id));

  it('reports the items in view once they have stayed a second, and again after new items arrive', () => {
    const onViewed = jest.fn();
    const { rerenderGrid } = renderWatched({ items: items(4), active: true, onViewed });
    act(() => jest.advanceTimersByTime(999));
    expect(onViewed).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(viewedIds(onViewed).sort()).toEqual([0, 1, 2, 3]);

    onViewed.mockClear();
    const fresh = items(4).map((item) => ({ ...item }));
    act(() => rerenderGrid({ items: fresh, active: true, onViewed }));
    act(() => jest.advanceTimersByTime(1000));
    expect(onViewed.mock.calls.flat(2)).toEqual(expect.arrayContaining(fresh));
  });

  it('reports nothing while inactive, and what is in view once it is active again', () => {
    const onViewed = jest.fn();
    const { rerenderGrid } = renderWatched({ items: items(4), active: false, onViewed });
    act(() => jest.advanceTimersByTime(2000));
    expect(onViewed).not.toHaveBeenCalled();
    act(() => rerenderGrid({ items: items(4), active: true, onViewed }));
    act(() => jest.advanceTimersByTime(1000));
    expect(viewedIds(onViewed).sort()).toEqual([0, 1, 2, 3]);
  });
});
