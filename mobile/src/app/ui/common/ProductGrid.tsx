/*
 * Lays products out as two columns of tiles through PaginatedGrid, handing it the tile renderer,
 * the key function and the view that trails the list. The products and paging flags belong to the
 * caller; nothing is fetched or stored here. Picture addresses go to usePicturesAhead, and the
 * pull-to-refresh parts are split between the grid and a view around it.
 */
import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/app/style/AppColorsLight';
import { useScreenScale } from '@/app/style/scaling';
import { RetryButton } from '@/app/ui/common/ErrorLoadWidget';
import { ProgressIndicator } from '@/app/ui/common/LoadingWidget';
import { PaginatedGrid, type GridLayout } from '@/app/ui/common/PaginatedGrid';
import { ProductListItem } from '@/app/ui/common/ProductListItem';
import type { PullToRefreshParts } from '@/app/ui/common/PullToRefresh';
import { usePicturesAhead } from '@/app/ui/common/picturesAhead';
import type { Product } from '@/data/net/model/catalog';

const productLayout: GridLayout = { columns: 2, spacing: 10, aspectRatio: 0.475 };

/**
 * The index keeps keys distinct when a product appears twice: id 7 at positions 0 and 3 gives
 * "7#0" and "7#3", and a null id at 4 gives "#4".
 */
function keyOf(product: Product, index: number): string {
  return product.id === null ? `#${index}` : `${product.id}#${index}`;
}

/**
 * A paged grid of product tiles with the trailing spinner (a retry button once a further page has
 * failed), leaving room for the bottom bar.
 */
/** How the grid pages: what a paged list hands it whole. */
export type ProductGridPaging = {
  readonly isLastPage: boolean;
  readonly onLoadMore: () => void;
  readonly moreFailed?: boolean;
  /**
   * Without this a failed page still shows the spinner, as the button needs both it and
   * `moreFailed`.
   */
  readonly onRetry?: () => void;
  readonly refresh?: PullToRefreshParts;
};

export function ProductGrid({
  products,
  isLastPage,
  onLoadMore,
  moreFailed = false,
  onRetry,
  refresh,
  testID,
}: ProductGridPaging & { readonly products: readonly Product[]; readonly testID: string }) {
  const { r } = useScreenScale();
  const renderItem = useCallback((product: Product) => <ProductListItem product={product} />, []);
  // The address list is rebuilt only for a new `products` array, so one changed in place would go
  // unnoticed.
  usePicturesAhead(useMemo(() => products.map((product) => product.image), [products]));
  const grid = (
    <PaginatedGrid
      items={products}
      onLoadMore={onLoadMore}
      renderItem={renderItem}
      keyOf={keyOf}
      loadingView={
        <View style={{ paddingVertical: r(20), alignItems: 'center' }}>
          {moreFailed && onRetry ? (
            <View style={{ width: r(200) }}>
              <RetryButton onRetry={onRetry} testID="grid.retryMore" />
            </View>
          ) : (
            <ProgressIndicator color={AppColors.progressLight} />
          )}
        </View>
      }
      isLastPage={isLastPage}
      layout={productLayout}
      bottomInset={r(100)}
      style={{ marginHorizontal: r(16), marginTop: r(10) }}
      testID={testID}
      refresh={refresh?.scroll}
    />
  );
  // On the phone `frame` is undefined and spreads to nothing.
  if (refresh === undefined) return grid;
  return (
    <View style={styles.fill} {...refresh.frame}>
      {refresh.indicator}
      {grid}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
