import { QueryClient } from '@tanstack/react-query';

// Every asynchronous value is auto-disposed when its last watcher leaves, never retried, never
// refetched behind the shopper's back, and kept until something invalidates it.
export function createAppQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        gcTime: 0,
        staleTime: Infinity,
        retry: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        refetchOnMount: true,
      },
      mutations: { retry: false },
    },
  });
}
