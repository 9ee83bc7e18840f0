import type { Query, QueryClient } from '@tanstack/react-query';

import { debugPrint } from '@/utils/debugPrint';

export type ProviderMeta = {
  // Providers without a name of their own are logged under the name of their kind.
  providerTypeName?: string;
};

export function providerName(query: Pick<Query, 'queryKey' | 'meta'>): string {
  const typeName = (query.meta as ProviderMeta | undefined)?.providerTypeName;
  if (typeName) return typeName;
  const first = query.queryKey[0];
  return typeof first === 'string' ? first : 'FutureProvider';
}

export function disposalLine(name: string): string {
  return `"❌provider disposed": "${name}"`;
}

// Prints one line per disposed provider; returns the unsubscribe function.
export function attachProviderLogger(
  queryClient: QueryClient,
  print: (line: string) => void = debugPrint,
): () => void {
  return queryClient.getQueryCache().subscribe((event) => {
    if (event.type === 'removed') {
      print(disposalLine(providerName(event.query)));
    }
  });
}
