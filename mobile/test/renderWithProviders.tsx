import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { createAppQueryClient } from '@/app/providers/queryClient';
import { ScreenScaleProvider } from '@/app/style/scaling';

/** Renders with a fresh query client that has the app's own defaults. */
export function renderWithProviders(
  ui: ReactElement,
  { queryClient = createAppQueryClient(), ...options }: RenderOptions & { queryClient?: QueryClient } = {},
) {
  const result = render(
    <QueryClientProvider client={queryClient}>
      <ScreenScaleProvider>{ui}</ScreenScaleProvider>
    </QueryClientProvider>,
    options,
  );
  return { ...result, queryClient };
}
