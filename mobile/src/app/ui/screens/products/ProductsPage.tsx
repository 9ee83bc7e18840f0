/*
 * Shows one category's product list and picks between an error, a loading, an empty and a full
 * view from the state of a paged-list hook. That state also carries the categories behind the
 * subcategory chips, the filter description and the parameters now in force. A new filter or sort
 * goes first to the hook's change function and then to the optional callback, so the list and the
 * page's owner hear the same value. Tapping a subcategory leaves this list as it is and pushes a
 * new products route.
 */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ProductsRoute, pushRoute } from '@/app/navigation/navigation';
import { AppColors } from '@/app/style/AppColorsLight';
import { EmptyWidget } from '@/app/ui/common/EmptyWidget';
import { ErrorLoadWidget } from '@/app/ui/common/ErrorLoadWidget';
import { ProgressIndicator } from '@/app/ui/common/LoadingWidget';
import { DelayedAction } from '@/app/ui/common/utils/DelayedAction';
import type { Category } from '@/data/net/model/catalog';

import { ChipRow } from '@/app/ui/common/ChipRow';
import type { SortTypes } from '@/data/net/model/catalog/SortTypes';
import { ProductGrid } from '@/app/ui/common/ProductGrid';
import { ProductsAppBar } from '@/app/ui/common/ProductsAppBar';
import { ProductsCommandBarWidget } from './ProductsCommandBarWidget';
import { productListDataProvider, type FilterParams } from './productListData';
import { usePagedProductList } from './usePagedProductList';

type CategoryListParams = {
  readonly sectionId: number | undefined;
  readonly filterParams: FilterParams | undefined;
  readonly sort: SortTypes | undefined;
};

/**
 * Declared at module level, so the hook is handed the same function on every render instead of a
 * fresh closure.
 */
function categoryListProvider({ sectionId, filterParams, sort }: CategoryListParams, page: number) {
  return productListDataProvider({ filterParams, page, sectionId, sort });
}

export const ALL_LABEL = 'Всё';

/** The subcategories of the screen's category (the top-level ones without a category). */
export function subcategoriesOf(category: Category | undefined, categories: readonly Category[] | undefined) {
  // A missing category falls back to parent 0. With category id 7 the entries whose parent is 7
  // remain; while the categories are undefined the result is an empty array, so no chip row
  // appears.
  const parent = category?.id ?? 0;
  return (categories ?? []).filter((c) => c.parent === parent);
}

/**
 * The products of one category (or of all), with chips for its subcategories; `onFilterChanged` hears each
 * applied filter (the page's address keeps it).
 */
export function ProductsPage({
  category,
  filterArguments,
  sort,
  onFilterChanged,
  onSortChanged,
}: {
  category?: Category;
  filterArguments?: Readonly<Record<string, string>>;
  sort?: SortTypes;
  onFilterChanged?: (filterArguments: FilterParams | undefined) => void;
  onSortChanged?: (sort: SortTypes | undefined) => void;
}) {
  const insets = useSafeAreaInsets();
  // The props go in as list parameters, but the code below reads the filter and sort in force from
  // state.params, which can differ from the props after a change.
  const { state, error, retry, grid, change } = usePagedProductList<CategoryListParams>(
    { sectionId: category?.id, filterParams: filterArguments, sort },
    categoryListProvider,
  );
  const { products, params } = state;

  // The error is tested before the missing products: a failed first read may leave products
  // undefined too, and would otherwise show the spinner with no way to retry.
  if (error !== undefined) return <ErrorLoadWidget message={error} onRetry={retry} />;
  if (products === undefined) {
    // However long the reads take, the shopper keeps the list's title and a way back.
    return (
      <View style={[styles.page, { paddingTop: insets.top }]} testID="products.loading">
        <ProductsAppBar category={category} />
        <View style={[styles.page, styles.center]}>
          <ProgressIndicator />
        </View>
      </View>
    );
  }
  // An empty array means the read finished with no result, unlike undefined, which means there is
  // nothing to show yet.
  if (products.length === 0) return <EmptyWidget message="В данной категории ничего не найдено" />;

  const subcategories = subcategoriesOf(category, state.categories);
  // The "all" label takes index 0, so a category without subcategories gives one label, and the
  // row is drawn from two labels up.
  const labels = [ALL_LABEL, ...subcategories.map((c) => c.name)];
  const openSubcategory = (label: string, index: number) => {
    // Index 0 stands for the list already on screen, so its tap does nothing.
    if (index === 0) return;
    const target = subcategories.find((c) => c.name === label);
    if (target === undefined) return;
    // The pushed page starts with the filter in force here, not the one this page was opened with.
    DelayedAction.run(
      () => void pushRoute(ProductsRoute({ category: target, filterArguments: params.filterParams })),
    );
  };

  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="products.page">
      <ProductsAppBar category={category} />
      {labels.length >= 2 ? (
        <View style={styles.chips}>
          <ChipRow
            labels={labels}
            isSelected={(_label, index) => index === 0}
            onTap={openSubcategory}
            testID="products.subcategories"
          />
        </View>
      ) : null}
      <ProductsCommandBarWidget
        filter={state.filter}
        filterParams={params.filterParams}
        sort={params.sort}
        onSortChanged={(chosen) => {
          // Spreading params keeps the section and the filter while the sort is replaced; the
          // filter handler below does the same for the sort.
          change({ ...params, sort: chosen });
          onSortChanged?.(chosen);
        }}
        onFilterChanged={(filterParams) => {
          change({ ...params, filterParams });
          onFilterChanged?.(filterParams);
        }}
      />
      <ProductGrid products={products} {...grid} testID="products.grid" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  center: { alignItems: 'center', justifyContent: 'center' },
  chips: { paddingBottom: 8 },
});
