import type { ReactNode } from 'react';

import type { SortTypes } from '@/data/net/model/catalog/SortTypes';
import { useProvider } from '@/providers/provider';
import { ErrorLoadWidget } from '@/app/ui/common/ErrorLoadWidget';
import { LoadingWidget } from '@/app/ui/common/LoadingWidget';
import { BrandProductsPage } from '@/app/ui/screens/brand_products/BrandProductsPage';
import { BRAND_NOT_FOUND, NotFoundPage } from '@/app/ui/screens/not_found/NotFoundPage';
import { ProductsPage } from '@/app/ui/screens/products/ProductsPage';
import { getBrandListOrErrorProvider, getCategoriesProvider } from '@/data/net/api/catalogApi';
import { failureText } from '@/data/net/api/errorText';
import { CategoryListRecord, type CategoryList } from '@/data/net/model/catalog';

// Pages opened by their address get only ids; these load the records the pages are otherwise pushed with.

/** The category tree a page needs, with the usual loading and error states. */
export function WithCategoryList({ children }: { children: (categoryList: CategoryList) => ReactNode }) {
  const categories = useProvider(getCategoriesProvider());
  if (categories.status === 'pending') return <LoadingWidget />;
  if (categories.status === 'error') {
    return (
      <ErrorLoadWidget message={failureText(categories.error)} onRetry={() => void categories.refetch()} />
    );
  }
  return children(categories.data ?? CategoryListRecord.decode({ items: [] }));
}

/** A category's product list opened by its address: the category is looked up in the tree. */
export function ProductsByAddress({
  categoryId,
  filterArguments,
  sort,
  onFilterChanged,
  onSortChanged,
}: {
  categoryId: number;
  filterArguments: Readonly<Record<string, string>> | undefined;
  sort: SortTypes | undefined;
  onFilterChanged: (filterArguments: Readonly<Record<string, string>> | undefined) => void;
  onSortChanged: (sort: SortTypes | undefined) => void;
}) {
  return (
    <WithCategoryList>
      {(categoryList) => {
        const category = categoryList.items?.find((item) => item.id === categoryId);
        return category ? (
          <ProductsPage
            category={category}
            filterArguments={filterArguments}
            sort={sort}
            onFilterChanged={onFilterChanged}
            onSortChanged={onSortChanged}
          />
        ) : (
          <NotFoundPage message="Категория не найдена" />
        );
      }}
    </WithCategoryList>
  );
}

/** A brand's products opened by its address: the brand is looked up in the brand list. */
export function BrandProductsByAddress({
  brandId,
  categoryId,
  onCategoryChanged,
}: {
  brandId: number;
  categoryId?: number;
  onCategoryChanged?: (categoryId: number | undefined) => void;
}) {
  // Read so that a failure stays one: only a brand really absent from the list is "not found".
  const brandList = useProvider(getBrandListOrErrorProvider());
  if (brandList.status === 'pending') return <LoadingWidget />;
  if (brandList.status === 'error') {
    return (
      <ErrorLoadWidget message={failureText(brandList.error)} onRetry={() => void brandList.refetch()} />
    );
  }
  const brand = brandList.data?.items
    ?.flatMap((letter) => letter.items ?? [])
    .find((item) => item.id === brandId);
  if (!brand) return <NotFoundPage message={BRAND_NOT_FOUND} />;
  return (
    <WithCategoryList>
      {(categoryList) => (
        <BrandProductsPage
          brand={brand}
          categoryList={categoryList}
          categoryId={categoryId}
          onCategoryChanged={onCategoryChanged}
        />
      )}
    </WithCategoryList>
  );
}
