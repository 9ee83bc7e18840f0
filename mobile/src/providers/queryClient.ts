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
      // A settled write is not kept: its arguments (a sign-in code among them) leave memory with it.
      mutations: { retry: false, gcTime: 0 },
    },
  });
}
