import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { RefreshScrollProps } from './PullToRefresh';
import type { GridViewability } from './useViewedItems';

export type { GridViewability } from './useViewedItems';

/** The grid's layout in design units: columns, the gap between cells (both ways), cell width ÷ height. */
export type GridLayout = { readonly columns: number; readonly spacing: number; readonly aspectRatio: number };

/** How far ahead of the end of the items the next page is asked for, in screens. */
export const LOOKAHEAD_SCREENS = 1.5;

/** What both platforms' `PaginatedGrid` take. */
export type PaginatedGridProps<T> = {
  readonly items: readonly T[];
  readonly onLoadMore: () => void;
  /** Stable across drawings (a `useCallback`), so a scroll redraws only the cells that change. */
  readonly renderItem: (item: T, index: number) => ReactNode;
  /** The cell after the items while `isLastPage` is false: a spinner, or a retry once a page failed. */
  readonly loadingView: ReactNode;
  readonly isLastPage: boolean;
  readonly layout: GridLayout;
  /** A stable key per item (defaults to its index). */
  readonly keyOf?: (item: T, index: number) => string;
  /** Room left after the last cell, in pixels, so the bottom bar covers none of it. */
  readonly bottomInset?: number;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  /** Pull to refresh, when the screen offers it. */
  readonly refresh?: RefreshScrollProps;
  /** Tells which items stayed in view, when the screen asks. */
  readonly viewability?: GridViewability<T>;
};
