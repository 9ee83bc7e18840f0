import { queryOptions, type QueryClient } from '@tanstack/react-query';

import { invalidateProvider, KEEP_ALIVE_300_S, runMutation } from '@/providers/provider';
import { removeFavoriteProvider, setFavoriteProvider } from '@/data/net/api/buyApi';
import { isNoConnection } from '@/data/net/api/ApiException';
import { NO_CONNECTION_TEXT, serverText } from '@/data/net/api/errorText';
import { showToastMessage } from '@/app/ui/common/toast';

import { FavoriteState } from './FavoriteState';

// The marks the server confirmed in this run, by product id: a list read before the change (or read without
// a uid, as the popular products are) still carries the old mark, which these override.
const confirmedMarks = new Map<number, boolean>();

/**
 * The mark of one product as a list record gave it (or as the server last confirmed it in this run),
 * shared by every button with the same key and kept 300 s after the last of them leaves, so a mark
 * survives leaving a list and coming back.
 */
export const favoriteItemProvider = (productId: number, initialMark: boolean) =>
  queryOptions({
    queryKey: ['favoriteItemProvider', productId, initialMark] as const,
    // Client state only: nothing is fetched, the toggle writes the new state into the entry.
    queryFn: () => new FavoriteState(confirmedMarks.get(productId) ?? initialMark, false),
    initialData: () => new FavoriteState(confirmedMarks.get(productId) ?? initialMark, false),
    staleTime: Infinity,
    ...KEEP_ALIVE_300_S,
  });

/**
 * A change the server confirmed: every heart of the product shows it, on the card and on tiles of lists
 * read before, whatever mark their records carry.
 */
function confirmMark(queryClient: QueryClient, productId: number, isFavorite: boolean): void {
  confirmedMarks.set(productId, isFavorite);
  queryClient.setQueriesData<FavoriteState>({ queryKey: ['favoriteItemProvider', productId] }, (state) =>
    (state ?? new FavoriteState(isFavorite, false)).copyWith({ isFavorite }),
  );
}

/** Forgets the marks confirmed in this run (a new session starts from what its lists say). */
export function forgetConfirmedMarks(): void {
  confirmedMarks.clear();
}

/** What a refused mark says, by the direction of the change (unmarking when `wasMarked`). */
function refusalText(wasMarked: boolean): string {
  return wasMarked ? 'Ошибка удаления товара' : 'Ошибка добавления товара';
}

/**
 * Marks or unmarks the product (`productId`, the key of its mark); `markId` is the id the server marks (a
 * tile's offer, the card's product). The mark changes only once the server confirms.
 */
export async function toggleFavorite(
  queryClient: QueryClient,
  productId: number,
  markId: number,
  initialMark: boolean,
): Promise<void> {
  const { queryKey } = favoriteItemProvider(productId, initialMark);
  const current = queryClient.getQueryData(queryKey) ?? new FavoriteState(initialMark, false);
  if (current.isLoading) return;
  const oldMark = current.isFavorite;
  const setLoading = (isLoading: boolean) =>
    queryClient.setQueryData(queryKey, (state) => (state ?? current).copyWith({ isLoading }));

  setLoading(true);
  try {
    const answer = oldMark
      ? await runMutation(queryClient, removeFavoriteProvider(), markId)
      : await runMutation(queryClient, setFavoriteProvider(), markId);
    if (answer?.success === true) {
      confirmMark(queryClient, productId, !oldMark);
      showToastMessage(oldMark ? 'Товар удален из избранных' : 'Товар добавлен в избранное');
      void invalidateProvider(queryClient, ['getFavoritesProvider']);
    } else {
      showToastMessage(serverText(answer?.error, refusalText(oldMark)));
    }
  } catch (error) {
    // A request that raised leaves the mark as it was, and says so.
    showToastMessage(isNoConnection(error) ? NO_CONNECTION_TEXT : refusalText(oldMark));
  } finally {
    setLoading(false);
  }
}
