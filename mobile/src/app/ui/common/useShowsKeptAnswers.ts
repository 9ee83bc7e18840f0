import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useEffect, useState } from 'react';

import { showsDeviceCopy } from '@/data/repository/deviceCopy';

function anyShownFromCopy(queryClient: QueryClient): boolean {
  return queryClient
    .getQueryCache()
    .findAll({ type: 'active' })
    .some((query) => showsDeviceCopy(query));
}

/**
 * Whether a shown page holds answers kept on the device because the server could not be reached. Read
 * after each change of the query cache has settled: the kept answer is marked as such just after it is
 * put in place.
 */
export function useShowsKeptAnswers(): boolean {
  const queryClient = useQueryClient();
  const [shown, setShown] = useState(() => anyShownFromCopy(queryClient));
  useEffect(() => {
    let live = true;
    const unsubscribe = queryClient.getQueryCache().subscribe(() => {
      queueMicrotask(() => {
        if (live) setShown(anyShownFromCopy(queryClient));
      });
    });
    return () => {
      live = false;
      unsubscribe();
    };
  }, [queryClient]);
  return shown;
}
