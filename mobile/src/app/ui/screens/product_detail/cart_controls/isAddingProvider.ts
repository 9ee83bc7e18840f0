import type { QueryClient } from '@tanstack/react-query';

import { useIsMutatingKey } from '@/providers/provider';
import { addCartProductProvider } from '@/data/net/api/buyApi';

// One state for the whole app: while an add runs, every add button shows its progress indicator.
// The add mutation starts at the tap and waits out the debounce, so this covers the wait as well.
const ADD_KEY = addCartProductProvider().mutationKey;

/** An add-to-cart tap is waiting for the debounce or its request is under way. */
export function isAddingProvider(queryClient: QueryClient): boolean {
  return queryClient.isMutating({ mutationKey: ADD_KEY }) > 0;
}

/** `isAddingProvider`, re-rendering when it changes. */
export function useIsAdding(): boolean {
  return useIsMutatingKey(ADD_KEY);
}
