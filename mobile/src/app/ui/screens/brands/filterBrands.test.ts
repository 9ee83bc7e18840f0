import type { BrandList } from '@/data/net/model/catalog';

import { _filterBrands, brandSectionLabels } from './filterBrands';

const brand = (id: number, name: string) => ({ id, name, image: null });

const brandList: BrandList = {
  items: [
    { letter: 'A', items: [brand(1, 'Adidas'), brand(2, 'Asics')] },
    { letter: 'B', items: [brand(3, 'Bershka')] },
    { letter: 'C', items: [] },
  ],
  sections: [
    { id: 10, name: 'Одежда', brand_ids: [3, 1] },
    { id: 20, name: 'Обувь', brand_ids: [2] },
    { id: 30, name: 'Обувь', brand_ids: [3] },
  ],
};

it('offers "Всё" and every section name in order', () => {
  expect(brandSectionLabels(brandList)).toEqual(['Всё', 'Одежда', 'Обувь', 'Обувь']);
});

it.each<[string, [string | null, string[]][]]>([
  // Every letter as it is, the one without brands included.
  [
    'Всё',
    [
      ['A', ['Adidas', 'Asics']],
      ['B', ['Bershka']],
      ['C', []],
    ],
  ],
  // The letters' own order, not the section's; emptied letters go.
  [
    'Одежда',
    [
      ['A', ['Adidas']],
      ['B', ['Bershka']],
    ],
  ],
  // Two sections with one name: the first one's brands.
  ['Обувь', [['A', ['Asics']]]],
  ['Нет такого', []],
])('section %s', (label, expected) => {
  expect(_filterBrands(brandList, label).map((l) => [l.letter, (l.items ?? []).map((b) => b.name)])).toEqual(
    expected,
  );
});
