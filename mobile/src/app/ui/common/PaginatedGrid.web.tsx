import { memo, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ScrollView,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useScreenScale } from '@/app/style/scaling';

import { LOOKAHEAD_SCREENS, type GridLayout, type PaginatedGridProps } from './paginatedGridProps';
import { useViewedItems } from './useViewedItems';

export type { GridLayout, GridViewability } from './paginatedGridProps';
/** Rows drawn beyond the screen on either side, in screens, so a fast scroll finds them drawn. */
const OVERSCAN_SCREENS = 1;
/** Rows are drawn in runs of this many, so the drawn window changes only every few rows of scrolling. */
const ROW_RUN = 4;

/** Where the cells of a grid lie, in pixels, from its layout and its width alone: nothing is measured. */
export type GridGeometry = {
  readonly columns: number;
  readonly spacing: number;
  readonly cellWidth: number;
  readonly cellHeight: number;
};

export function gridGeometry(layout: GridLayout, width: number, spacing: number): GridGeometry {
  const columns = Math.max(1, layout.columns);
  const cellWidth = width > 0 ? (width - spacing * (columns - 1)) / columns : 0;
  return { columns, spacing, cellWidth, cellHeight: cellWidth / layout.aspectRatio };
}

function rowCount(geometry: GridGeometry, itemCount: number): number {
  return Math.ceil(itemCount / geometry.columns);
}

/** From the top of one row to the top of the next. */
function rowPitch(geometry: GridGeometry): number {
  return geometry.cellHeight + geometry.spacing;
}

/** The height of the rows of `itemCount` items. */
export function rowsHeight(geometry: GridGeometry, itemCount: number): number {
  const rows = rowCount(geometry, itemCount);
  return rows > 0 ? rows * geometry.cellHeight + (rows - 1) * geometry.spacing : 0;
}

/** Scroll metrics of the list and where its items end, in pixels. */
export type EndMetrics = {
  readonly offset: number;
  readonly viewportHeight: number;
  /** From the top of the content to the bottom of the last row of items. */
  readonly itemsEnd: number;
};

/** Whether the end of the items is within `LOOKAHEAD_SCREENS` screens below the bottom of the screen. */
export function isNearEnd(m: EndMetrics): boolean {
  if (m.viewportHeight <= 0) return false;
  return m.offset + m.viewportHeight >= m.itemsEnd - LOOKAHEAD_SCREENS * m.viewportHeight;
}

/** Where the list is scrolled to, in pixels. */
type GridScroll = { readonly offset: number; readonly viewportHeight: number };

/** The rows to draw (first and last, inclusive): those on screen and a screen beyond on either side. */
export function rowWindow(
  geometry: GridGeometry,
  itemCount: number,
  m: GridScroll,
): readonly [number, number] {
  const rows = rowCount(geometry, itemCount);
  const pitch = rowPitch(geometry);
  if (rows === 0 || pitch <= 0) return [0, -1];
  const overscan = OVERSCAN_SCREENS * Math.max(m.viewportHeight, pitch);
  const top = m.offset - overscan;
  const bottom = m.offset + m.viewportHeight + overscan;
  const first = Math.floor(Math.max(0, top) / pitch / ROW_RUN) * ROW_RUN;
  const last = (Math.floor(Math.max(0, bottom) / pitch / ROW_RUN) + 1) * ROW_RUN - 1;
  return [Math.min(first, rows - 1), Math.min(last, rows - 1)];
}

/** The items at least half on screen (first and last index, inclusive; none when last < first). */
export function itemsInView(
  geometry: GridGeometry,
  itemCount: number,
  m: GridScroll,
): readonly [number, number] {
  const rows = rowCount(geometry, itemCount);
  const pitch = rowPitch(geometry);
  if (rows === 0 || pitch <= 0 || m.viewportHeight <= 0) return [0, -1];
  const shown = (row: number) => {
    const top = row * pitch;
    const visible =
      Math.min(top + geometry.cellHeight, m.offset + m.viewportHeight) - Math.max(top, m.offset);
    return visible >= geometry.cellHeight / 2;
  };
  let first = Math.max(0, Math.floor(m.offset / pitch));
  while (first < rows && !shown(first)) first++;
  let last = first;
  while (last + 1 < rows && shown(last + 1)) last++;
  if (first >= rows) return [0, -1];
  return [first * geometry.columns, Math.min(itemCount, (last + 1) * geometry.columns) - 1];
}

type GridCellProps<T> = {
  readonly item: T;
  readonly index: number;
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  readonly renderItem: (item: T, index: number) => ReactNode;
};

function GridCellFrame<T>({ item, index, left, top, width, height, renderItem }: GridCellProps<T>) {
  return <View style={{ position: 'absolute', left, top, width, height }}>{renderItem(item, index)}</View>;
}

// Memoised, so scrolling draws only the cells that come into the window (given a stable `renderItem`);
// `memo` drops the type parameter, which the cast gives back.
const GridCell = memo(GridCellFrame) as typeof GridCellFrame;

/**
 * The endlessly scrolling product grid. Shows `items` in `layout`, followed by `loadingView` while
 * `isLastPage` is false. Every cell's place follows from the layout and the grid's width, so only the rows
 * near the screen are drawn and nothing is measured while scrolling. It calls `onLoadMore` when the end of
 * the items comes within one and a half screens of the screen's bottom, and again on each new `items` (a
 * page, even one that adds no row or nothing) while the end stays near. It keeps no guard of its own: the
 * caller decides whether a call fetches a page.
 */
export function PaginatedGrid<T>({
  items,
  onLoadMore,
  renderItem,
  loadingView,
  isLastPage,
  layout,
  keyOf,
  bottomInset = 0,
  style,
  testID,
  refresh,
  viewability,
}: PaginatedGridProps<T>) {
  const { r } = useScreenScale();
  // A page the router keeps covered is laid out at no size: the grid keeps its width and scroll meanwhile.
  const [width, setWidth] = useState(0);
  const [covered, setCovered] = useState(false);
  const [scroll, setScroll] = useState({ offset: 0, viewportHeight: 0 });
  const geometry = gridGeometry(layout, width, r(layout.spacing));
  const gridHeight = rowsHeight(geometry, items.length);

  const latest = useRef({ onLoadMore, items, isLastPage, itemsEnd: gridHeight, ready: false });
  const seen = useRef<{ near: boolean; items: readonly T[] | undefined }>({ near: false, items: undefined });
  const metrics = useRef({ offset: 0, viewportHeight: 0 });

  // Which items are in view is followed only for a screen that asks, so other grids redraw no more often.
  const [viewRange, setViewRange] = useState<readonly [number, number]>([0, -1]);
  const followView = () => {
    if (viewability === undefined) return;
    const [first, last] = itemsInView(geometry, items.length, metrics.current);
    if (first !== viewRange[0] || last !== viewRange[1]) setViewRange([first, last]);
  };
  useViewedItems(viewability, items, covered ? [0, -1] : viewRange);

  const check = () => {
    const now = latest.current;
    const near = now.ready && !now.isLastPage && isNearEnd({ ...metrics.current, itemsEnd: now.itemsEnd });
    const report = near && (!seen.current.near || seen.current.items !== now.items);
    seen.current = { near, items: near ? now.items : seen.current.items };
    if (report) now.onLoadMore();
  };
  // After every drawing: a new page (or a new layout) may leave the end as near as before.
  useEffect(() => {
    latest.current = { onLoadMore, items, isLastPage, itemsEnd: gridHeight, ready: width > 0 && !covered };
    check();
    followView();
  });

  const follow = (offset: number, viewportHeight: number) => {
    metrics.current = { offset, viewportHeight };
    const [first, last] = rowWindow(geometry, items.length, metrics.current);
    const [shownFirst, shownLast] = rowWindow(geometry, items.length, scroll);
    if (first !== shownFirst || last !== shownLast || scroll.viewportHeight !== viewportHeight) {
      setScroll(metrics.current);
    }
    check();
    followView();
  };

  const [firstRow, lastRow] = rowWindow(geometry, items.length, scroll);
  const cells: ReactNode[] = [];
  const pitch = rowPitch(geometry);
  for (
    let index = firstRow * geometry.columns;
    index < items.length && index <= lastRow * geometry.columns + geometry.columns - 1;
    index++
  ) {
    const item = items[index] as T;
    const column = index % geometry.columns;
    cells.push(
      <GridCell
        key={keyOf ? keyOf(item, index) : String(index)}
        item={item}
        index={index}
        left={column * (geometry.cellWidth + geometry.spacing)}
        top={Math.floor(index / geometry.columns) * pitch}
        width={geometry.cellWidth}
        height={geometry.cellHeight}
        renderItem={renderItem}
      />,
    );
  }

  return (
    <View
      style={[{ flex: 1 }, style]}
      testID={testID}
      onLayout={(event: LayoutChangeEvent) => {
        const laidOut = event.nativeEvent.layout.width;
        setCovered(laidOut <= 0);
        if (laidOut > 0) setWidth(laidOut);
      }}
    >
      {width > 0 ? (
        <ScrollView
          bounces
          refreshControl={refresh?.refreshControl}
          scrollEventThrottle={16}
          onLayout={(event: LayoutChangeEvent) =>
            follow(metrics.current.offset, event.nativeEvent.layout.height)
          }
          onScroll={(event: NativeSyntheticEvent<NativeScrollEvent>) => {
            refresh?.onScroll?.(event);
            const { contentOffset, layoutMeasurement } = event.nativeEvent;
            follow(contentOffset.y, layoutMeasurement.height);
          }}
        >
          <View style={{ height: gridHeight }}>{cells}</View>
          {isLastPage ? null : (
            <View testID="loading-more" style={{ marginTop: items.length > 0 ? geometry.spacing : 0 }}>
              {loadingView}
            </View>
          )}
          {bottomInset > 0 ? <View style={{ height: bottomInset }} /> : null}
        </ScrollView>
      ) : null}
    </View>
  );
}
