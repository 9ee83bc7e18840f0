import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createAppQueryClient } from '@/providers/queryClient';
import { ScreenScaleProvider } from '@/app/style/scaling';

const clientsRendered = new Set<QueryClient>();

/**
 * Drops the queries of every client a test rendered with, and so their keep-alive timers (300 s on real
 * timers), which would otherwise hold the test process open long after its tests have passed.
 */
export function releaseRenderedQueryClients(): void {
  for (const client of clientsRendered) client.clear();
  clientsRendered.clear();
}

/** Renders with a fresh query client that has the app's own defaults, on the design screen as the app's root gives it. */
export function renderWithProviders(
  ui: ReactElement,
  { queryClient = createAppQueryClient(), ...options }: RenderOptions & { queryClient?: QueryClient } = {},
) {
  clientsRendered.add(queryClient);
  const result = render(
    <QueryClientProvider client={queryClient}>
      <SafeAreaProvider initialMetrics={testSafeAreaMetrics}>
        <ScreenScaleProvider>{ui}</ScreenScaleProvider>
      </SafeAreaProvider>
    </QueryClientProvider>,
    options,
  );
  return { ...result, queryClient };
}

/** The design screen (360 × 690) with no notch, for `SafeAreaProvider initialMetrics` in page tests. */
export const testSafeAreaMetrics = {
  frame: { x: 0, y: 0, width: 360, height: 690 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
