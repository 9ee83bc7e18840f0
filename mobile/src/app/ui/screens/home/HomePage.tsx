/*
 * Builds the home tab from one combined query: a loader shows while it is pending, a retry view
 * when it has failed, and on success its four lists are handed down to the section widgets.
 * Popular and recently viewed products are not handed down, since those two sections take no
 * props. Pulling down runs refreshHomePageData, which reads the sources again and then this same
 * query, so the new data arrives through the home value already in use here. The sections share
 * one scroll view.
 */
import { useQueryClient } from '@tanstack/react-query';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useProvider } from '@/providers/provider';
import { AppColors } from '@/app/style/AppColorsLight';
import { useScreenScale } from '@/app/style/scaling';
import { RoundedAppBar } from '@/app/ui/common/AppBars';
import { ErrorLoadWidget } from '@/app/ui/common/ErrorLoadWidget';
import { LoadingWidget } from '@/app/ui/common/LoadingWidget';
import { PageScrollProvider, useOwnPageScroll } from '@/app/ui/common/pageScroll';
import { usePullToRefresh } from '@/app/ui/common/PullToRefresh';
import { AfterFirstFrame } from '@/app/ui/common/utils/AfterFirstFrame';

import { BannersWidget } from './BannersWidget';
import { BrandsWidget } from './BrandsWidget';
import { HitsWidget } from '@/app/ui/common/HitsWidget';
import { getHomePageDataProvider, refreshHomePageData } from './homePageData';
import { PriceFilters } from './PriceFilters';
import { PromosWidget } from './PromosWidget';
import { RecentlyViewedWidget } from './RecentlyViewedWidget';
import { SearchWidget } from './SearchWidget';
import { LOAD_FAILED_TEXT } from '@/data/net/api/errorText';

/** The home tab's start page: search, banners and tiles, price shortcuts, popular products, promotions, brands. */
export function HomePage() {
  const { r } = useScreenScale();
  const insets = useSafeAreaInsets();
  // The query sets retryOnMount to false, so a read that failed before this page mounted arrives
  // here as an error at once, with no loader first.
  const home = useProvider(getHomePageDataProvider());
  const queryClient = useQueryClient();
  const { attach: attachPageScroll, scroll: pageScroll } = useOwnPageScroll<ScrollView>();
  // The bar lies over the scroll view and takes no room in it, so the content is pushed down by
  // this much. With a top inset of 47 and r leaving sizes unscaled, that is 47 + 35 + 16 = 98. The
  // refresh indicator gets the same offset.
  const topPadding = insets.top + r(35) + r(16);
  const pull = usePullToRefresh(() => refreshHomePageData(queryClient), { progressViewOffset: topPadding });
  // These returns come after every hook, because React needs the same hooks in the same order on
  // each render.
  if (home.status === 'pending') return <LoadingWidget />;
  if (home.status === 'error') {
    return <ErrorLoadWidget message={LOAD_FAILED_TEXT} onRetry={() => void home.refetch()} />;
  }
  const { categories, banners, brands, promos } = home.data;
  return (
    <View style={styles.page} testID="home.page" {...pull.frame}>
      <ScrollView
        ref={attachPageScroll}
        {...pull.scroll}
        scrollEventThrottle={16}
        contentContainerStyle={{ paddingTop: topPadding, paddingBottom: r(100) }}
      >
        <PageScrollProvider value={pageScroll}>
          {/* Inside the content, so the bar lying over its top leaves it in view. */}
          {pull.indicator}
          <SearchWidget categories={categories} />
          <BannersWidget banners={banners} categories={categories} />
          <PriceFilters />
          {/* Below the first screen, from the popular products on: drawn a frame later, so the first screen shows sooner. */}
          <AfterFirstFrame>
            <View style={{ marginTop: r(24) }}>
              <HitsWidget />
            </View>
            <RecentlyViewedWidget />
            <PromosWidget promos={promos} />
            <BrandsWidget brands={brands} categories={categories} />
          </AfterFirstFrame>
        </PageScrollProvider>
      </ScrollView>
      <View style={styles.appBar}>
        <RoundedAppBar />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  appBar: { position: 'absolute', top: 0, left: 0, right: 0 },
});
