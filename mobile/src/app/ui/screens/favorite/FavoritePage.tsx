import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { refreshInPlace, useProvider } from '@/providers/provider';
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
import { usePullToRefresh } from '@/app/ui/common/PullToRefresh';
import { getFavoritesProvider } from '@/data/net/api/buyApi';
import { failureText } from '@/data/net/api/errorText';
import type { Product, ProductList } from '@/data/net/model/catalog';
import { readSightings, recordSightings, type Sightings } from '@/data/repository/favoriteSightings';
import { readSessionUid } from '@/data/repository/sessionRepository';

import { FavoriteCommandBar } from './FavoriteCommandBar';
import {
  initialFavoritePaging,
  isLastFavoritesPage,
  loadMoreFavorites,
  receiveFavoritesPage,
  type FavoritePagingState,
} from './favoritePaging';

const GRID_LAYOUT: GridLayout = { columns: 2, spacing: 20, aspectRatio: 0.475 };
/** How long a tile stays in view before it counts as seen. */
const SEEN_AFTER_MS = 1000;
const NO_CHANGES: ReadonlyMap<number, FavoriteChange> = new Map();

type PagingAction =
  { readonly type: 'received' | 'refreshed'; readonly list: ProductList } | { readonly type: 'loadMore' };

function pagingReducer(state: FavoritePagingState, action: PagingAction): FavoritePagingState {
  switch (action.type) {
    case 'received':
      return receiveFavoritesPage(state, action.list);
    case 'refreshed':
      // A refresh starts over at page 1; the later pages come again as the grid scrolls.
      return receiveFavoritesPage(initialFavoritePaging, action.list);
    case 'loadMore':
      return loadMoreFavorites(state);
  }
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
  const queryClient = useQueryClient();
  const [state, dispatch] = useReducer(pagingReducer, initialFavoritePaging);
  const favorites = useProvider(getFavoritesProvider(state.page));
  const list = favorites.data;
  const { changes, viewability } = useSeenFavorites(state.products);
  const renderItem = useCallback(
    (product: Product) => (
      <ProductListItem product={product} change={product.id === null ? undefined : changes.get(product.id)} />
    ),
    [changes],
  );

  // Every successful answer is taken in once, a re-fetch of the same page included.
  const taken = useRef<number | undefined>(undefined);
  const { dataUpdatedAt } = favorites;
  useEffect(() => {
    if (list == null || taken.current === dataUpdatedAt) return;
    taken.current = dataUpdatedAt;
    dispatch({ type: 'received', list });
  }, [list, dataUpdatedAt]);

  const pull = usePullToRefresh(async () => {
    const fresh = await refreshInPlace(queryClient, getFavoritesProvider(1));
    if (fresh != null) dispatch({ type: 'refreshed', list: fresh });
  });

  const failed = favorites.status === 'error';
  if (failed && state.products === undefined) {
    return (
      <ErrorLoadWidget message={failureText(favorites.error)} onRetry={() => void favorites.refetch()} />
    );
  }
  if (state.products === undefined) {
    // A first answer without any list has nothing to show.
    if (favorites.status === 'success' && list == null)
      return <EmptyWidget message="Нет избранных товаров" />;
    return (
      <View testID="favorite.pageLoading" style={styles.center}>
        <ProgressIndicator />
      </View>
    );
  }
  if (state.products.length === 0) return <EmptyWidget message="Нет избранных товаров" />;

  return (
    <SafeAreaView edges={['top']} style={styles.page} testID="favorite.page" {...pull.frame}>
      <FavoriteCommandBar count={state.products.length} />
      {pull.indicator}
      <PaginatedGrid
        refresh={pull.scroll}
        testID="favorite.grid"
        items={state.products}
        layout={GRID_LAYOUT}
        // A failed reload of the last page still shows its retry cell: a failed list always offers one.
        isLastPage={isLastFavoritesPage(state) && !failed}
        onLoadMore={() => dispatch({ type: 'loadMore' })}
        keyOf={(product, index) => `${product.id ?? 'x'}:${index}`}
        renderItem={renderItem}
        viewability={viewability}
        loadingView={
          <View style={[styles.more, { paddingVertical: r(20) }]}>
            {failed ? (
              <View style={{ width: r(200) }}>
                <RetryButton onRetry={() => void favorites.refetch()} testID="grid.retryMore" />
              </View>
            ) : (
              <ProgressIndicator color={AppColors.black} />
            )}
          </View>
        }
        bottomInset={r(104)}
        style={{ marginHorizontal: r(16) }}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.white },
  more: { alignItems: 'center' },
});
