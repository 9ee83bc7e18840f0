import { queryOptions, type QueryClient } from '@tanstack/react-query';

import { invalidateProvider, KEEP_ALIVE_300_S, runMutation } from '@/providers/provider';
import { removeFavoriteProvider, setFavoriteProvider } from '@/data/net/api/buyApi';
import { isNoConnection } from '@/data/net/api/ApiException';
import { NO_CONNECTION_TEXT, serverText } from '@/data/net/api/errorText';
import { showToastMessage } from '@/app/ui/common/toast';

import { FavoriteState } from './FavoriteState';

/**
 * The mark of one product id as a list record gave it, shared by every button with the same key and
 * kept 300 s after the last of them leaves, so a mark survives leaving a list and coming back.
 */
export const favoriteItemProvider = (productId: number, initialMark: boolean) =>
  queryOptions({
    queryKey: ['favoriteItemProvider', productId, initialMark] as const,
    // Client state only: nothing is fetched, the toggle writes the new state into the entry.
    queryFn: () => new FavoriteState(initialMark, false),
    initialData: () => new FavoriteState(initialMark, false),
    staleTime: Infinity,
    ...KEEP_ALIVE_300_S,
  });

/** What a refused mark says, by the direction of the change (unmarking when `wasMarked`). */
function refusalText(wasMarked: boolean): string {
  return wasMarked ? 'Ошибка удаления товара' : 'Ошибка добавления товара';
}

/** Marks or unmarks the product; the mark changes only once the server confirms. */
export async function toggleFavorite(
  queryClient: QueryClient,
  productId: number,
  initialMark: boolean,
): Promise<void> {
  const { queryKey } = favoriteItemProvider(productId, initialMark);
  const current = queryClient.getQueryData(queryKey) ?? new FavoriteState(initialMark, false);
  if (current.isLoading) return;
  const oldMark = current.isFavorite;
  const update = (changes: { isFavorite?: boolean; isLoading?: boolean }) =>
    queryClient.setQueryData(queryKey, (state) => (state ?? current).copyWith(changes));

  update({ isFavorite: oldMark, isLoading: true });
  try {
    if (oldMark) {
      const answer = await runMutation(queryClient, removeFavoriteProvider(), productId);
      if (answer?.success === true) {
        update({ isFavorite: false });
        showToastMessage('Товар удален из избранных');
        void invalidateProvider(queryClient, ['getFavoritesProvider']);
      } else {
        showToastMessage(serverText(answer?.error, refusalText(true)));
      }
    } else {
      const answer = await runMutation(queryClient, setFavoriteProvider(), productId);
      if (answer?.success === true) {
        update({ isFavorite: true });
        showToastMessage('Товар добавлен в избранное');
        void invalidateProvider(queryClient, ['getFavoritesProvider']);
      } else {
        showToastMessage(serverText(answer?.error, refusalText(false)));
      }
    }
  } catch (error) {
    // A request that raised leaves the mark as it was, and says so.
    showToastMessage(isNoConnection(error) ? NO_CONNECTION_TEXT : refusalText(oldMark));
  } finally {
    update({ isLoading: false });
  }
}
