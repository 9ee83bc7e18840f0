import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppRouter } from '@/app/router/AppRouter';
import { preloadOnceHomeSettled } from '@/app/router/lazyChunks';
import { listenToBrowserBack } from '@/app/navigation/browserBack';
import { GestureRoot } from '@/app/ui/common/GestureRoot';
import { OfflineBanner } from '@/app/ui/common/OfflineBanner';
import { attachProviderLogger } from '@/providers/ProviderLogger';
import { createAppQueryClient } from '@/providers/queryClient';
import { useAppFonts } from '@/app/style/fontLoading';
import { ScreenScaleProvider } from '@/app/style/scaling';
import { prefetchHomePageData } from '@/app/ui/screens/home/homePageData';
import { attachProductDetailLinkLog } from '@/data/net/api/catalogApi';
import { configureConnectivity, refetchOnReconnect } from '@/data/net/connectivity';
import { keepDeviceCopy } from '@/data/repository/deviceCopy';
import { installGlobalErrorHandlers } from '@/utils/errorReport';
import { loadDateFormats } from '@/utils/formatDate';
import { lockPortrait } from '@/utils/portraitLock';
import { afterSplashEnd } from '@/utils/timeline';
import { whenIdle } from '@/utils/whenIdle';
import { startSafeArea } from '@/app/ui/common/startSafeArea';
import { ToastHost } from '@/app/ui/common/toast';

export function ZarinoApp({ queryClient }: { queryClient: QueryClient }) {
  // Read once: the provider takes its initial metrics only when it first draws.
  const [safeArea] = useState(startSafeArea);
  return (
    <GestureRoot>
      <SafeAreaProvider initialMetrics={safeArea}>
        <QueryClientProvider client={queryClient}>
          <ScreenScaleProvider>
            <StatusBar style="dark" />
            {/* Above the pages in the column, so it never covers a header's buttons or title. */}
            <OfflineBanner />
            <View style={styles.page}>
              <AppRouter />
            </View>
            <ToastHost />
          </ScreenScaleProvider>
        </QueryClientProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/** Start-up: device set-up first, then one query client with its logger, then the root view. */
export function startApp(): ComponentType {
  installGlobalErrorHandlers();
  configureConnectivity();
  listenToBrowserBack();
  const queryClient = createAppQueryClient({ refetchOnReconnect });
  keepDeviceCopy(queryClient);
  attachProviderLogger(queryClient);
  attachProductDetailLinkLog(queryClient);
  prefetchHomePageData(queryClient);
  preloadOnceHomeSettled(queryClient);
  // The month names are first needed far from home: loaded once the splash has played and the app is idle.
  afterSplashEnd(() => whenIdle(loadDateFormats));

  return function Root() {
    const [ready, setReady] = useState(false);
    // A font that fails to load leaves the system font in its place rather than a blank app.
    const [fontsLoaded, fontError] = useAppFonts();
    useEffect(() => {
      lockPortrait()
        .catch((error: unknown) =>
          console.warn('Start-up step failed, the app may not function as expected', error),
        )
        .finally(() => setReady(true));
    }, []);
    return ready && (fontsLoaded || fontError !== null) ? (
      <ZarinoApp queryClient={queryClient} />
    ) : (
      <View style={styles.page} />
    );
  };
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
