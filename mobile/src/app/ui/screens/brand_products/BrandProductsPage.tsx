/*
 * Shows one brand's products in a paged grid that can be narrowed by category chips, a filter and
 * a sort order. These choices live together in one params object inside usePagedProductList: a
 * control passes change a copy with its own field replaced, and brandListProvider turns the params
 * and a page number into the provider to load. The chips depend on a separate load of the brand
 * list, so they can appear before or after the products.
 */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useProvider } from '@/providers/provider';
import { AppColors } from '@/app/style/AppColorsLight';
import { EmptyWidget } from '@/app/ui/common/EmptyWidget';
import { ErrorLoadWidget } from '@/app/ui/common/ErrorLoadWidget';
import { ProgressIndicator } from '@/app/ui/common/LoadingWidget';
import { DelayedAction } from '@/app/ui/common/utils/DelayedAction';
import { ChipRow } from '@/app/ui/common/ChipRow';
import type { SortTypes } from '@/data/net/model/catalog/SortTypes';
import { ProductGrid } from '@/app/ui/common/ProductGrid';
import { BrandProductsAppBar } from '@/app/ui/common/ProductsAppBar';
import { ProductsCommandBarWidget } from '@/app/ui/screens/products/ProductsCommandBarWidget';
import { brandProductListDataProvider, type FilterParams } from '@/app/ui/screens/products/productListData';
import { usePagedProductList } from '@/app/ui/screens/products/usePagedProductList';
import { getBrandListProvider } from '@/data/net/api/catalogApi';
import type { Brand, Category, CategoryList } from '@/data/net/model/catalog';

import { brandCategoryLabels } from './brandCategories';

const ALL_LABEL = 'Всё';

type BrandListParams = {
  readonly brandId: number | undefined;
  readonly filterParams: FilterParams | undefined;
  readonly sort: SortTypes | undefined;
  readonly selectedCategory: Category | undefined;
};

/**
 * The category travels as its id alone; with "Всё" chosen there is no category and sectionId stays
 * undefined.
 */
function brandListProvider({ brandId, filterParams, sort, selectedCategory }: BrandListParams, page: number) {
  return brandProductListDataProvider({ brandId, filterParams, page, sectionId: selectedCategory?.id, sort });
}

function CategoriesSortWidget({
  brand,
  categoryList,
  selectedCategory,
  onCategoryChanged,
}: {
  brand: Brand;
  categoryList: CategoryList | null | undefined;
  selectedCategory: Category | undefined;
  onCategoryChanged: (category: Category | undefined) => void;
}) {
  const brandList = useProvider(getBrandListProvider());
  // A spacer stands in while the brand list is loading and also after it failed, so a failure here
  // costs the chips but leaves the products usable.
  if (brandList.status !== 'success') return <View style={styles.chipSpace} />;
  const labels = [ALL_LABEL, ...brandCategoryLabels(brand, brandList.data, categoryList)];
  // The mark goes by name, not id: a selected category whose name is not among the labels leaves
  // the row without a marked chip.
  const selectedLabel = selectedCategory?.name ?? ALL_LABEL;
  // Index 0 is ALL_LABEL and reports undefined, which clears the category. Other labels are plain
  // strings, so the tapped one is turned back into a Category by looking up its name.
  return (
    <ChipRow
      choice="one"
      labels={labels}
      isSelected={(label) => label === selectedLabel}
      onTap={(label, index) =>
        DelayedAction.run(() =>
          onCategoryChanged(
            index === 0 ? undefined : (categoryList?.items ?? []).find((c) => c.name === label),
          ),
        )
      }
      testID="brandProducts.categories"
    />
  );
}

/**
 * One brand's products, with chips for the brand's top-level categories; `categoryId` is the chosen one it
 * opens with, and `onCategoryChanged` hears each choice (the page's address keeps it).
 */
export function BrandProductsPage({
  brand,
  categoryList,
  categoryId,
  onCategoryChanged,
}: {
  brand: Brand;
  categoryList: CategoryList;
  categoryId?: number;
  onCategoryChanged?: (categoryId: number | undefined) => void;
}) {
  const insets = useSafeAreaInsets();
  // An id that the category list does not hold gives undefined as well, so the page then opens
  // with all of the brand's products.
  const { state, error, retry, grid, change } = usePagedProductList<BrandListParams>(
    {
      brandId: brand.id ?? undefined,
      filterParams: undefined,
      sort: undefined,
      selectedCategory:
        categoryId === undefined ? undefined : categoryList.items?.find((item) => item.id === categoryId),
    },
    brandListProvider,
  );
  const { products, params } = state;

  // The order of the tests matters. An error wins even if products are there, undefined means
  // nothing has loaded yet, and an empty array is a finished load without results.
  let content;
  if (error !== undefined) content = <ErrorLoadWidget message={error} onRetry={retry} />;
  else if (products === undefined) {
    content = (
      <View style={[styles.fill, styles.center]} testID="brandProducts.loading">
        <ProgressIndicator />
      </View>
    );
  } else if (products.length === 0) content = <EmptyWidget message="В данной категории ничего не найдено" />;
  else content = <ProductGrid products={products} {...grid} testID="brandProducts.grid" />;

  return (
    <View style={[styles.fill, styles.page, { paddingTop: insets.top }]} testID="brandProducts.page">
      <BrandProductsAppBar brand={brand} />
      <View style={styles.chips}>
        <CategoriesSortWidget
          brand={brand}
          categoryList={categoryList}
          selectedCategory={params.selectedCategory}
          onCategoryChanged={(selectedCategory) => {
            // Spreading params keeps the current filter and sort; passing the category alone would
            // drop them. The caller then hears just the id, undefined for "Всё".
            change({ ...params, selectedCategory });
            onCategoryChanged?.(selectedCategory?.id ?? undefined);
          }}
        />
      </View>
      <ProductsCommandBarWidget
        filter={state.filter}
        filterParams={params.filterParams}
        sort={params.sort}
        onSortChanged={(sort) => change({ ...params, sort })}
        onFilterChanged={(filterParams) => change({ ...params, filterParams })}
      />
      <View style={styles.fill}>{content}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { backgroundColor: AppColors.white },
  center: { alignItems: 'center', justifyContent: 'center' },
  chips: { paddingBottom: 8 },
  chipSpace: { height: 37 },
});
