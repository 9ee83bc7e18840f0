import { memo, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type ViewStyle,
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
/** Rows are drawn in runs of this many, so the drawn rows change only every few rows of scrolling. */
const ROW_RUN = 8;
/**
 * Up to this many rows, a row once drawn stays: the browser skips the rows off screen itself (their
 * content is not laid out or painted), so scrolling back mounts nothing. Longer lists keep a window.
 */
export const KEPT_ROWS = 200;
/** How far below the screen idle time draws rows ahead of the scroll, in screens. */
const AHEAD_SCREENS = 3;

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

/** First and last row (inclusive; none when last < first). */
export type RowRange = readonly [number, number];

/**
 * The rows to keep drawn once the rows `needed` must show: within `KEPT_ROWS` rows every row drawn so far
 * stays, with the needed ones added; a longer list draws only the needed ones.
 */
export function drawnRows(drawn: RowRange, needed: RowRange, rows: number): RowRange {
  if (needed[1] < needed[0]) return drawn;
  if (rows > KEPT_ROWS || drawn[1] < drawn[0]) return needed;
  return [Math.min(drawn[0], needed[0]), Math.max(drawn[1], needed[1])];
}

/**
 * The rows idle time may draw next, a run further down than `drawn`, while they lie within `AHEAD_SCREENS`
 * screens below the screen; undefined when there is nothing to draw ahead. (Drawing row by row was tried:
 * each step draws the whole grid again, which cost more frames than the runs.)
 */
export function rowsAhead(
  geometry: GridGeometry,
  itemCount: number,
  drawn: RowRange,
  m: GridScroll,
): RowRange | undefined {
  const rows = rowCount(geometry, itemCount);
  const pitch = rowPitch(geometry);
  if (rows > KEPT_ROWS || drawn[1] < drawn[0] || drawn[1] >= rows - 1 || pitch <= 0) return undefined;
  const farthest = Math.floor((m.offset + (1 + AHEAD_SCREENS) * m.viewportHeight) / pitch);
  if (drawn[1] >= farthest) return undefined;
  return [drawn[0], Math.min(rows - 1, drawn[1] + ROW_RUN)];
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

/** Runs `run` when the browser is next idle (soon, where it cannot tell); the answer cancels it. */
function requestIdle(run: () => void): number {
  if (typeof requestIdleCallback === 'function') return requestIdleCallback(run, { timeout: 500 });
  return setTimeout(run, 0) as unknown as number;
}

function cancelIdle(handle: number): void {
  if (typeof cancelIdleCallback === 'function') cancelIdleCallback(handle);
  else clearTimeout(handle);
}

type GridRowProps<T> = {
  /** All the grid's items; the row draws those of row `row`. */
  readonly items: readonly T[];
  readonly row: number;
  readonly columns: number;
  readonly cellWidth: number;
  readonly cellHeight: number;
  readonly spacing: number;
  readonly keyOf: ((item: T, index: number) => string) | undefined;
  readonly renderItem: (item: T, index: number) => ReactNode;
};

function GridRowFrame<T>({
  items,
  row,
  columns,
  cellWidth,
  cellHeight,
  spacing,
  keyOf,
  renderItem,
}: GridRowProps<T>) {
  const first = row * columns;
  const cells: ReactNode[] = [];
  for (let index = first; index < Math.min(items.length, first + columns); index++) {
    const item = items[index] as T;
    cells.push(
      <View
        key={keyOf ? keyOf(item, index) : String(index)}
        style={[
          styles.cell,
          { left: (index - first) * (cellWidth + spacing), width: cellWidth, height: cellHeight },
        ]}
      >
        {renderItem(item, index)}
      </View>,
    );
  }
  return (
    <View
      style={[
        styles.row,
        // Off screen the browser neither lays out nor paints the row; it keeps its size meanwhile.
        {
          top: row * (cellHeight + spacing),
          height: cellHeight,
          containIntrinsicSize: `auto ${cellHeight}px`,
        } as ViewStyle,
      ]}
    >
      {cells}
    </View>
  );
}

/** A row is drawn again only when its own items or its place change, not when a page is added below it. */
function sameRow<T>(before: GridRowProps<T>, after: GridRowProps<T>): boolean {
  if (
    before.row !== after.row ||
    before.columns !== after.columns ||
    before.cellWidth !== after.cellWidth ||
    before.cellHeight !== after.cellHeight ||
    before.spacing !== after.spacing ||
    before.keyOf !== after.keyOf ||
    before.renderItem !== after.renderItem
  ) {
    return false;
  }
  const first = after.row * after.columns;
  for (let index = first; index < first + after.columns; index++) {
    if (before.items[index] !== after.items[index]) return false;
  }
  return true;
}

// Memoised, so scrolling and new pages draw only the rows that come into view (given a stable
// `renderItem`); `memo` drops the type parameter, which the cast gives back.
const GridRow = memo(GridRowFrame, sameRow) as typeof GridRowFrame;

const styles = StyleSheet.create({
  row: { position: 'absolute', left: 0, right: 0, contentVisibility: 'auto' } as ViewStyle,
  cell: { position: 'absolute', top: 0 },
});

/**
 * The endlessly scrolling product grid. Shows `items` in `layout`, followed by `loadingView` while
 * `isLastPage` is false. Every cell's place follows from the layout and the grid's width, so nothing is
 * measured while scrolling. Rows are drawn as the screen nears them (and a little ahead in idle time); in a
 * list of up to `KEPT_ROWS` rows they then stay, the browser skipping those off screen, while a longer list
 * keeps only the rows near the screen. It calls `onLoadMore` when the end of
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
  const [drawn, setDrawn] = useState<RowRange>([0, -1]);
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

  const rows = Math.ceil(items.length / geometry.columns);
  const redraw = (next: RowRange) => {
    if (next[0] !== drawn[0] || next[1] !== drawn[1]) setDrawn(next);
  };
  // Rows a little below the screen are drawn in idle time, a run at a time, before the scroll needs them.
  const idle = useRef<number | undefined>(undefined);
  const drawAhead = () => {
    if (idle.current !== undefined || covered) return;
    const ahead = rowsAhead(geometry, items.length, drawn, metrics.current);
    if (ahead === undefined) return;
    idle.current = requestIdle(() => {
      idle.current = undefined;
      setDrawn((now) => (now[0] === drawn[0] && now[1] === drawn[1] ? ahead : now));
    });
  };
  useEffect(() => {
    drawAhead();
  });
  useEffect(
    () => () => {
      if (idle.current !== undefined) cancelIdle(idle.current);
    },
    [],
  );

  const drawNeeded = () => redraw(drawnRows(drawn, rowWindow(geometry, items.length, metrics.current), rows));
  // A new page may bring rows onto the screen without any scroll.
  useEffect(() => {
    if (width > 0 && !covered) drawNeeded();
  });

  const follow = (offset: number, viewportHeight: number) => {
    metrics.current = { offset, viewportHeight };
    drawNeeded();
    check();
    followView();
    drawAhead();
  };

  const rowViews: ReactNode[] = [];
  for (let row = drawn[0]; row <= Math.min(drawn[1], rows - 1); row++) {
    rowViews.push(
      <GridRow
        key={row}
        items={items}
        row={row}
        columns={geometry.columns}
        cellWidth={geometry.cellWidth}
        cellHeight={geometry.cellHeight}
        spacing={geometry.spacing}
        keyOf={keyOf}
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
          <View style={{ height: gridHeight }}>{rowViews}</View>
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
