import type { Brand, BrandList, Category, CategoryList } from '@/data/net/model/catalog';

/** The top-level ancestor of a category; a parent that names no category ends the climb where it is. */
export function getHighLevelCategory(category: Category, categories: readonly Category[]): Category {
  let current = category;
  const seen = new Set<number>();
  while (current.parent !== 0 && !seen.has(current.id)) {
    seen.add(current.id);
    const parent = categories.find((c) => c.id === current.parent);
    if (parent === undefined) break;
    current = parent;
  }
  return current;
}

/** The brand's chips after "Всё": the top-level categories of the sections that list the brand. */
export function brandCategoryLabels(
  brand: Brand,
  brandList: BrandList | null,
  categoryList: CategoryList | null | undefined,
): string[] {
  const allCategories = categoryList?.items ?? [];
  const labels: string[] = [];
  for (const section of brandList?.sections ?? []) {
    if (brand.id === null || !(section.brand_ids ?? []).includes(brand.id)) continue;
    const category = allCategories.find((c) => c.id === section.id);
    // A section that names no category of the catalogue gives no chip.
    if (category === undefined) continue;
    const name = getHighLevelCategory(category, allCategories).name;
    if (name !== '' && !labels.includes(name)) labels.push(name);
  }
  return labels;
}
