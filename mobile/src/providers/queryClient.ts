import { QueryClient, type Query } from '@tanstack/react-query';

export type ReconnectRule = (query: Query) => boolean | 'always';

/**
 * Every asynchronous value is auto-disposed when its last watcher leaves, never retried, never
 * refetched behind the shopper's back, and kept until something invalidates it; when the network comes
 * back, only what `refetchOnReconnect` picks is asked for again. Requests go out offline too, so that a
 * read or a write fails at once rather than waiting silently for a network.
 */
export function createAppQueryClient({
  refetchOnReconnect = false,
}: { refetchOnReconnect?: ReconnectRule | false } = {}): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        gcTime: 0,
        staleTime: Infinity,
        retry: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect,
        refetchOnMount: true,
        networkMode: 'always',
      },
      // A settled write is not kept: its arguments (a sign-in code among them) leave memory with it.
      mutations: { retry: false, gcTime: 0, networkMode: 'always' },
    },
  });
}
