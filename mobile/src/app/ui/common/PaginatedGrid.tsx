import { FlashList, type ListRenderItemInfo, type ViewToken } from '@shopify/flash-list';
import { memo, useCallback, useMemo, useState, type ReactNode } from 'react';
import { View } from 'react-native';

import { useScreenScale } from '@/app/style/scaling';

import { LOOKAHEAD_SCREENS, type PaginatedGridProps } from './paginatedGridProps';
import { useViewedItems } from './useViewedItems';

export type { GridLayout, GridViewability } from './paginatedGridProps';

/**
 * An item counts as in view once half of it shows, as on the web. How long it stays is timed by
 * `useViewedItems`, which also starts over when the screen is shown again, so the list waits for nothing.
 */
const VIEWABILITY_CONFIG = { itemVisiblePercentThreshold: 50, minimumViewTime: 0 } as const;

type GridCellProps = {
  readonly index: number;
  readonly columns: number;
  readonly spacing: number;
  readonly aspectRatio: number;
  readonly children: ReactNode;
};

/**
 * One cell: the gap between columns is shared out as padding so every cell's content is equally wide, and
 * the rows after the first keep the gap above them. The height follows from the width; FlashList measures it.
 */
const GridCell = memo(function GridCell({ index, columns, spacing, aspectRatio, children }: GridCellProps) {
  const column = index % columns;
  return (
    <View
      style={{
        paddingLeft: (spacing * column) / columns,
        paddingRight: (spacing * (columns - 1 - column)) / columns,
        paddingTop: index >= columns ? spacing : 0,
      }}
    >
      <View style={{ aspectRatio }}>{children}</View>
    </View>
  );
});

/** The first and last index of the items in view (none when last < first). */
function viewRange<T>(viewable: readonly ViewToken<T>[]): readonly [number, number] {
  const indexes = viewable.flatMap((token) =>
    token.isViewable && token.index !== null ? [token.index] : [],
  );
  return indexes.length === 0 ? [0, -1] : [Math.min(...indexes), Math.max(...indexes)];
}

/**
 * The endlessly scrolling product grid on the phone: FlashList recycles its cells, so a fling reuses drawn
 * tiles instead of mounting new ones. It calls `onLoadMore` when the end of the list comes within one and a
 * half screens of the screen's bottom, and again on each new `items` while the end stays near; the caller
 * decides whether a call fetches a page.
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
  const spacing = r(layout.spacing);
  const columns = Math.max(1, layout.columns);
  const [inView, setInView] = useState<readonly [number, number]>([0, -1]);
  useViewedItems(viewability, items, inView);

  const renderCell = useCallback(
    ({ item, index }: ListRenderItemInfo<T>) => (
      <GridCell index={index} columns={columns} spacing={spacing} aspectRatio={layout.aspectRatio}>
        {renderItem(item, index)}
      </GridCell>
    ),
    [columns, spacing, layout.aspectRatio, renderItem],
  );
  const keyExtractor = useCallback(
    (item: T, index: number) => (keyOf ? keyOf(item, index) : String(index)),
    [keyOf],
  );
  const onViewableItemsChanged = useCallback(({ viewableItems }: { viewableItems: ViewToken<T>[] }) => {
    setInView((shown) => {
      const next = viewRange(viewableItems);
      return next[0] === shown[0] && next[1] === shown[1] ? shown : next;
    });
  }, []);
  const footer = useMemo(
    () => (
      <>
        {isLastPage ? null : (
          <View testID="loading-more" style={{ marginTop: items.length > 0 ? spacing : 0 }}>
            {loadingView}
          </View>
        )}
        {bottomInset > 0 ? <View style={{ height: bottomInset }} /> : null}
      </>
    ),
    [isLastPage, items.length, spacing, loadingView, bottomInset],
  );

  return (
    <View style={[{ flex: 1 }, style]} testID={testID}>
      <FlashList
        data={items}
        numColumns={columns}
        renderItem={renderCell}
        keyExtractor={keyExtractor}
        onEndReached={isLastPage ? undefined : onLoadMore}
        onEndReachedThreshold={LOOKAHEAD_SCREENS}
        viewabilityConfig={viewability ? VIEWABILITY_CONFIG : undefined}
        onViewableItemsChanged={viewability ? onViewableItemsChanged : undefined}
        ListFooterComponent={footer}
        refreshControl={refresh?.refreshControl}
        onScroll={refresh?.onScroll}
        scrollEventThrottle={16}
      />
    </View>
  );
}
