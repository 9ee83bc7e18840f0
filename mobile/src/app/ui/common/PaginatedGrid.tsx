import { FlashList, type FlashListRef, type ListRenderItemInfo, type ViewToken } from '@shopify/flash-list';
import { memo, useCallback, useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import {
  View,
  type LayoutChangeEvent,
  type ViewabilityConfig,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useScreenScale } from '@/app/style/scaling';

import type { RefreshScrollProps } from './PullToRefresh';

/** The grid's layout in design units: columns, the gap between cells (both ways), cell width ÷ height. */
export type GridLayout = { readonly columns: number; readonly spacing: number; readonly aspectRatio: number };

/** Cells of a grid: every item, plus the trailing loading cell until the last page is there. */
export function gridCellCount(itemCount: number, isLastPage: boolean): number {
  return isLastPage ? itemCount : itemCount + 1;
}

/** Scroll metrics of the list and where its trailing cell ends, in pixels. */
export type TrailingCellMetrics = {
  readonly offset: number;
  readonly viewportHeight: number;
  readonly contentHeight: number;
  readonly cellHeight: number;
  /** Space after the trailing cell (the caller's room for the bottom bar). */
  readonly bottomInset: number;
};

/** Whether the trailing cell is wholly on screen (a partly visible one does not count). */
export function isTrailingCellFullyVisible(m: TrailingCellMetrics): boolean {
  if (m.cellHeight <= 0 || m.viewportHeight <= 0) return false;
  const cellBottom = m.contentHeight - m.bottomInset;
  const cellTop = cellBottom - m.cellHeight;
  // Half a pixel of slack for fractional layouts.
  return cellTop >= m.offset - 0.5 && cellBottom <= m.offset + m.viewportHeight + 0.5;
}

const LOADING_CELL = Symbol('loading-more');
type Cell<T> = T | typeof LOADING_CELL;

/**
 * Items that have stayed at least half in view for `minimumViewTime` ms are reported to `onViewed`, while
 * `active` (the screen is the one shown); when it becomes active again, what is in view counts afresh.
 */
export type GridViewability<T> = {
  readonly minimumViewTime: number;
  readonly active: boolean;
  readonly onViewed: (items: readonly T[]) => void;
};

type GridCellProps<T> = {
  readonly item: T;
  readonly index: number;
  readonly columns: number;
  readonly spacing: number;
  readonly cellHeight: number;
  readonly renderItem: (item: T, index: number) => ReactNode;
};

function GridCellFrame<T>({ item, index, columns, spacing, cellHeight, renderItem }: GridCellProps<T>) {
  const column = index % columns;
  return (
    <View
      style={{
        height: cellHeight + (index >= columns ? spacing : 0),
        paddingTop: index >= columns ? spacing : 0,
        paddingLeft: (column * spacing) / columns,
        paddingRight: spacing - ((column + 1) * spacing) / columns,
      }}
    >
      {renderItem(item, index)}
    </View>
  );
}

// Memoised, so a new page draws only its own cells (given a stable `renderItem`); `memo` drops the type
// parameter, which the cast gives back.
const GridCell = memo(GridCellFrame) as typeof GridCellFrame;

/**
 * The endlessly scrolling product grid. Shows `items` in `layout`, followed by `loadingView` in a trailing cell
 * while `isLastPage` is false; each time that cell comes fully into view it calls `onLoadMore`. It keeps no
 * guard of its own: the caller decides whether a call fetches a page.
 */
export function PaginatedGrid<T>({
  items,
  onLoadMore,
  renderItem,
  loadingView,
  isLastPage,
  layout,
  keyOf,
  header,
  bottomInset = 0,
  style,
  testID,
  refresh,
  viewability,
}: {
  items: readonly T[];
  onLoadMore: () => void;
  renderItem: (item: T, index: number) => ReactNode;
  loadingView: ReactNode;
  isLastPage: boolean;
  layout: GridLayout;
  /** A stable key per item (defaults to its index). */
  keyOf?: (item: T, index: number) => string;
  /** Content above the first row, scrolling with the grid. */
  header?: ReactElement;
  /** Room left after the last cell, in pixels, so the bottom bar covers none of it. */
  bottomInset?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Pull to refresh, when the screen offers it. */
  refresh?: RefreshScrollProps;
  /** Told which items have been in view long enough; the list cannot change its threshold later. */
  viewability?: GridViewability<T>;
}) {
  const { r } = useScreenScale();
  const [width, setWidth] = useState(0);
  const metrics = useRef<TrailingCellMetrics>({
    offset: 0,
    viewportHeight: 0,
    contentHeight: 0,
    cellHeight: 0,
    bottomInset,
  });
  const seen = useRef<{ visible: boolean; itemCount: number }>({ visible: false, itemCount: -1 });
  const latest = useRef({ onLoadMore, itemCount: items.length, isLastPage });
  useEffect(() => {
    latest.current = { onLoadMore, itemCount: items.length, isLastPage };
  });
  // The item count the measured content height belongs to: until the new cells have been laid out, the
  // old height would show the trailing cell where it no longer is.
  const measuredCount = useRef(items.length);

  // The trailing cell reports each time it becomes fully visible, and again when new items leave it in view.
  const check = useCallback(() => {
    const { itemCount } = latest.current;
    if (measuredCount.current !== itemCount) return;
    const visible = !latest.current.isLastPage && isTrailingCellFullyVisible(metrics.current);
    const report = visible && (!seen.current.visible || seen.current.itemCount !== itemCount);
    seen.current = { visible, itemCount: visible ? itemCount : seen.current.itemCount };
    if (report) latest.current.onLoadMore();
  }, []);

  useEffect(() => {
    metrics.current = { ...metrics.current, bottomInset };
    check();
  }, [bottomInset, items.length, isLastPage, check]);

  const update = (changes: Partial<TrailingCellMetrics>) => {
    metrics.current = { ...metrics.current, ...changes };
    check();
  };
  // A new content height (or a scroll, which carries one) is the layout of the cells there are now.
  const updateMeasured = (changes: Partial<TrailingCellMetrics>) => {
    measuredCount.current = latest.current.itemCount;
    update(changes);
  };

  // The list takes its viewability settings once; the latest handler is read when it reports.
  const watching = useRef(viewability);
  useEffect(() => {
    watching.current = viewability;
  });
  const [viewabilityConfig] = useState<ViewabilityConfig | undefined>(() =>
    viewability === undefined
      ? undefined
      : { minimumViewTime: viewability.minimumViewTime, itemVisiblePercentThreshold: 50 },
  );
  const onViewableItemsChanged = useCallback(({ changed }: { changed: ViewToken<Cell<T>>[] }) => {
    const viewed = changed.flatMap((token) =>
      token.isViewable && token.item !== LOADING_CELL ? [token.item] : [],
    );
    if (viewed.length > 0 && watching.current?.active === true) watching.current.onViewed(viewed);
  }, []);
  // The list tracks positions: new items at a position already in view are reported again, once seen long
  // enough, and so is everything in view when the screen is shown again.
  const list = useRef<FlashListRef<Cell<T>>>(null);
  const active = viewability?.active === true;
  useEffect(() => {
    if (viewabilityConfig !== undefined && active) list.current?.recomputeViewableItems();
  }, [items, viewabilityConfig, active]);

  const cells: readonly Cell<T>[] = isLastPage ? items : [...items, LOADING_CELL];
  const columns = Math.max(1, layout.columns);
  const spacing = r(layout.spacing);
  const cellWidth = width > 0 ? (width - spacing * (columns - 1)) / columns : 0;
  const cellHeight = cellWidth / layout.aspectRatio;

  const renderCell = ({ item, index }: ListRenderItemInfo<Cell<T>>) => {
    if (item === LOADING_CELL) {
      return (
        <View
          testID="loading-more"
          onLayout={(event: LayoutChangeEvent) => update({ cellHeight: event.nativeEvent.layout.height })}
        >
          {loadingView}
        </View>
      );
    }
    return (
      <GridCell
        item={item}
        index={index}
        columns={columns}
        spacing={spacing}
        cellHeight={cellHeight}
        renderItem={renderItem}
      />
    );
  };

  return (
    <View
      style={[{ flex: 1 }, style]}
      testID={testID}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
    >
      {width > 0 ? (
        <FlashList<Cell<T>>
          ref={list}
          data={cells}
          extraData={cellHeight}
          numColumns={columns}
          renderItem={renderCell}
          keyExtractor={(item, index) =>
            item === LOADING_CELL ? 'loading-more' : keyOf ? keyOf(item, index) : String(index)
          }
          // The list estimates a cell's height from those of its type it has drawn; the first row has
          // no gap above it, so it is a type of its own and every estimate is exact.
          getItemType={(item, index) =>
            item === LOADING_CELL ? 'loading' : index < columns ? 'top' : 'item'
          }
          overrideItemLayout={(itemLayout, item) => {
            if (item === LOADING_CELL) itemLayout.span = columns;
          }}
          ListHeaderComponent={header}
          ListFooterComponent={bottomInset > 0 ? <View style={{ height: bottomInset }} /> : null}
          bounces
          refreshControl={refresh?.refreshControl}
          scrollEventThrottle={16}
          viewabilityConfig={viewabilityConfig}
          onViewableItemsChanged={viewabilityConfig === undefined ? undefined : onViewableItemsChanged}
          onLayout={(event: LayoutChangeEvent) => update({ viewportHeight: event.nativeEvent.layout.height })}
          onContentSizeChange={(_, contentHeight) => updateMeasured({ contentHeight })}
          onScroll={(event: NativeSyntheticEvent<NativeScrollEvent>) => {
            refresh?.onScroll?.(event);
            const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
            updateMeasured({
              offset: contentOffset.y,
              viewportHeight: layoutMeasurement.height,
              contentHeight: contentSize.height,
            });
          }}
        />
      ) : null}
    </View>
  );
}
