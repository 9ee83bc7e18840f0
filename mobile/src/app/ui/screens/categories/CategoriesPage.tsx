/*
 * Shows the shop's top-level categories as a scrolling column of cards, fed by a single catalogue
 * query. The page turns the query's state into one of four bodies: loading, failure with a retry
 * that refetches, an empty message, or the list. A tap on a card pushes the products route with
 * the whole category object as its parameter.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ProductsRoute, pushPath, pushRoute } from '@/app/navigation/navigation';
import { useProvider } from '@/providers/provider';
import { AppColors } from '@/app/style/AppColorsLight';
import { AppTextStyles } from '@/app/style/AppTextStyles';
import { useScreenScale, useTextStyle } from '@/app/style/scaling';
import { AppText } from '@/app/ui/common/AppText';
import { CustomGesture } from '@/app/ui/common/CustomGesture';
import { EmptyWidget } from '@/app/ui/common/EmptyWidget';
import { ErrorLoadWidget } from '@/app/ui/common/ErrorLoadWidget';
import { HOME_PATH, popScopeWrap } from '@/app/ui/common/layout';
import { LoadingWidget } from '@/app/ui/common/LoadingWidget';
import { CachedImage } from '@/app/ui/common/ProductListItem';
import { TitleBar } from '@/app/ui/common/ProductsAppBar';
import { getCategoriesProvider } from '@/data/net/api/catalogApi';
import type { Category } from '@/data/net/model/catalog';
import { LOAD_FAILED_TEXT } from '@/data/net/api/errorText';

/**
 * The picture has the card's own height and corner radius, so it fills the left end; the name
 * takes the remaining width and is cut after three lines.
 */
function CategoryCard({ category }: { category: Category }) {
  const { r } = useScreenScale();
  const nameStyle = useTextStyle(AppTextStyles.catHorizontalCard);
  return (
    <CustomGesture
      ripple
      onTap={() => void pushRoute(ProductsRoute({ category }))}
      testID="categories.card"
      accessibilityLabel={category.name}
      style={[styles.card, { height: r(100), borderRadius: r(12), gap: r(16) }]}
    >
      <CachedImage uri={category.image} style={{ width: r(150), height: r(100), borderRadius: r(12) }} />
      <AppText style={[nameStyle, styles.name]} numberOfLines={3}>
        {category.name}
      </AppText>
    </CustomGesture>
  );
}

/** The catalogue tab's root: the top-level categories; back leads to the home tab. */
export function CategoriesPage() {
  const { r } = useScreenScale();
  const insets = useSafeAreaInsets();
  const categories = useProvider(getCategoriesProvider());

  // Pending and error are ruled out before the data is read, so the empty message appears only
  // after a successful load; a missing item list counts as empty.
  let page;
  if (categories.status === 'pending') page = <LoadingWidget />;
  else if (categories.status === 'error')
    page = <ErrorLoadWidget message={LOAD_FAILED_TEXT} onRetry={() => void categories.refetch()} />;
  else if ((categories.data?.items ?? []).length === 0)
    page = <EmptyWidget message="Не найдено ни одной категории" />;
  else {
    // Only a parent of exactly 0 passes: parents 0, 5, 0 give two cards, in the order received.
    const topLevel = (categories.data?.items ?? []).filter((c) => c.parent === 0);
    page = (
      <View style={[styles.page, { paddingTop: insets.top }]} testID="categories.page">
        <TitleBar title="Все категории" onBack={() => pushPath(HOME_PATH)} />
        <ScrollView
          contentContainerStyle={{
            paddingHorizontal: r(16),
            paddingTop: r(8),
            paddingBottom: r(100),
            gap: r(16),
          }}
        >
          {topLevel.map((category) => (
            <CategoryCard key={category.id} category={category} />
          ))}
        </ScrollView>
      </View>
    );
  }
  // All four bodies leave through this one wrapper, so a new branch should assign page rather than
  // return early.
  return popScopeWrap(page);
}

/**
 * Only fixed styles live here; sizes scaled by r come from a hook and must be set during render.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.rowGrey,
    overflow: 'hidden',
  },
  name: { flex: 1 },
});
