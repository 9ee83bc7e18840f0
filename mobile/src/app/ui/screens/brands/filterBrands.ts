import type { BrandList, Letter } from '@/data/net/model/catalog';

export const ALL_BRANDS = 'Всё';

/** The letters of the brands of one section (all letters as they are for "Всё"); empty letters go. */
export function _filterBrands(brandList: BrandList, label: string): readonly Letter[] {
  const letters = brandList.items ?? [];
  if (label === ALL_BRANDS) return letters;
  const section = (brandList.sections ?? []).find((s) => s.name === label);
  if (section === undefined) return [];
  const ids = section.brand_ids ?? [];
  return letters
    .map((letter) => ({
      ...letter,
      items: (letter.items ?? []).filter((brand) => brand.id !== null && ids.includes(brand.id)),
    }))
    .filter((letter) => letter.items.length > 0);
}

/** The section chips: "Всё", then every section's name. */
export function brandSectionLabels(brandList: BrandList): string[] {
  return [ALL_BRANDS, ...(brandList.sections ?? []).map((s) => s.name ?? '')];
}
