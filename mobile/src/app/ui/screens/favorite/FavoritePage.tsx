import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View, type GestureResponderHandlers } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppColors } from '@/app/style/AppColorsLight';
import { useScreenScale } from '@/app/style/scaling';
import { EmptyWidget } from '@/app/ui/common/EmptyWidget';
import { ErrorLoadWidget, RetryButton } from '@/app/ui/common/ErrorLoadWidget';
import { favoriteChanges, seenProduct, type FavoriteChange } from '@/app/ui/common/favorite/favoriteChange';
import { acknowledgeFavoriteChanges } from '@/app/ui/common/favorite/favoriteNews';
import { popScopeWrap } from '@/app/ui/common/layout';
import { ProgressIndicator } from '@/app/ui/common/LoadingWidget';
import { PaginatedGrid, type GridLayout, type GridViewability } from '@/app/ui/common/PaginatedGrid';
import { ProductListItem } from '@/app/ui/common/ProductListItem';
import type { ListPage } from '@/app/ui/common/paging/pagedList';
import { usePagedList, type PageRead } from '@/app/ui/common/paging/usePagedList';
import { getFavoritesProvider } from '@/data/net/api/buyApi';
import type { Product, ProductList } from '@/data/net/model/catalog';
import { readSightings, recordSightings, type Sightings } from '@/data/repository/favoriteSightings';
import { readSessionUid } from '@/data/repository/sessionRepository';

import { FavoriteCommandBar } from './FavoriteCommandBar';

const GRID_LAYOUT: GridLayout = { columns: 2, spacing: 20, aspectRatio: 0.475 };
/** How long a tile stays in view before it counts as seen. */
const SEEN_AFTER_MS = 1000;
const NO_CHANGES: ReadonlyMap<number, FavoriteChange> = new Map();

// The paged list takes any key; the provider's own key is a fixed tuple.
const readFavorites = (_: undefined, page: number) =>
  getFavoritesProvider(page) as PageRead<ProductList | null>;

function pageOf(list: ProductList | null): ListPage<Product> {
  return { items: list?.items, currentPage: list?.current_page, pagesCount: list?.pages_count };
}

/**
 * What the favourites showed when last seen, read each time the page comes into view: the tiles compare
 * against it, and those in view for a second become what was last seen (shown from the next visit on).
 */
function useSeenFavorites(products: readonly Product[] | undefined) {
  const queryClient = useQueryClient();
  const focused = useIsFocused();
  const [seen, setSeen] = useState<{ readonly uid: string; readonly sightings: Sightings } | null>(null);

  useFocusEffect(
    useCallback(() => {
      let current = true;
      void readSessionUid(queryClient)
        .then(async (uid) => ({ uid, sightings: await readSightings(uid) }))
        .then((next) => current && setSeen(next))
        // Without what was seen the tiles show no changes and nothing is recorded.
        .catch(() => undefined);
      return () => {
        current = false;
      };
    }, [queryClient]),
  );

  const changes = useMemo(
    () => (seen === null || products === undefined ? NO_CHANGES : favoriteChanges(products, seen.sightings)),
    [seen, products],
  );
  useEffect(() => {
    if (focused) acknowledgeFavoriteChanges(changes.values());
  }, [focused, changes]);

  const uid = seen?.uid;
  const viewability = useMemo<GridViewability<Product>>(
    () => ({
      minimumViewTime: SEEN_AFTER_MS,
      // Until the record is read there is nothing to compare with, nor a uid to record for.
      active: focused && uid !== undefined,
      onViewed: (viewed) => {
        if (uid === undefined) return;
        const shown = viewed.flatMap((product) => seenProduct(product) ?? []);
        recordSightings(uid, shown).catch(() => undefined);
      },
    }),
    [uid, focused],
  );
  return { changes, viewability };
}

/** The favourites tab: the shopper's favourite products, page by page, under a header with their count. */
export function FavoritePage() {
  return popScopeWrap(<FavoriteContent />);
}

function FavoriteContent() {
  const { r } = useScreenScale();
  const favorites = usePagedList({ initialParams: undefined, readFor: readFavorites, pageOf });
  const products = favorites.state.items;
  const { changes, viewability } = useSeenFavorites(products);
  const renderItem = useCallback(
    (product: Product) => (
      <ProductListItem product={product} change={product.id === null ? undefined : changes.get(product.id)} />
    ),
    [changes],
  );

  // However long the read takes, and when it fails or finds nothing, the header leads back.
  if (favorites.error !== undefined) {
    return (
      <FavoriteFrame testID="favorite.pageError">
        <ErrorLoadWidget message={favorites.error} onRetry={favorites.retry} />
      </FavoriteFrame>
    );
  }
  if (products === undefined) {
    return (
      <FavoriteFrame testID="favorite.pageLoading">
        <View style={styles.center}>
          <ProgressIndicator />
        </View>
      </FavoriteFrame>
    );
  }
  if (products.length === 0) {
    return (
      <FavoriteFrame testID="favorite.pageEmpty" count={0}>
        <EmptyWidget message="Нет избранных товаров" />
      </FavoriteFrame>
    );
  }
  const { grid, pull } = favorites;

  return (
    <FavoriteFrame testID="favorite.page" count={products.length} pullFrame={pull.frame}>
      {pull.indicator}
      <PaginatedGrid
        refresh={pull.scroll}
        testID="favorite.grid"
        items={products}
        layout={GRID_LAYOUT}
        isLastPage={grid.isLastPage}
        onLoadMore={grid.onLoadMore}
        keyOf={(product, index) => `${product.id ?? 'x'}:${index}`}
        renderItem={renderItem}
        viewability={viewability}
        loadingView={
          <View style={[styles.more, { paddingVertical: r(20) }]}>
            {grid.moreFailed === true ? (
              <View style={{ width: r(200) }}>
                <RetryButton onRetry={favorites.retry} testID="grid.retryMore" />
              </View>
            ) : (
              <ProgressIndicator color={AppColors.black} />
            )}
          </View>
        }
        bottomInset={r(104)}
        style={{ marginHorizontal: r(16) }}
      />
    </FavoriteFrame>
  );
}

/**
 * The page's header over the grid or a state in its place (loading, failed, empty): one header for all,
 * so it stays where it slid to when the state changes.
 */
function FavoriteFrame({
  testID,
  count,
  pullFrame,
  children,
}: {
  readonly testID: string;
  readonly count?: number;
  readonly pullFrame?: GestureResponderHandlers;
  readonly children: ReactNode;
}) {
  return (
    <SafeAreaView edges={['top']} style={styles.page} testID={testID} {...pullFrame}>
      <FavoriteCommandBar count={count} />
      {children}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.white },
  more: { alignItems: 'center' },
});
