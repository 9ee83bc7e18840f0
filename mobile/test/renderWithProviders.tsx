import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createAppQueryClient } from '@/providers/queryClient';
import { ScreenScaleProvider } from '@/app/style/scaling';

/** Renders with a fresh query client that has the app's own defaults, on the design screen as the app's root gives it. */
export function renderWithProviders(
  ui: ReactElement,
  { queryClient = createAppQueryClient(), ...options }: RenderOptions & { queryClient?: QueryClient } = {},
) {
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
