/*
 * Checks the climb from a category to its top-level ancestor and the chip names built on it. Both
 * tests share one small category tree.
 */
import type { BrandList, Category } from '@/data/net/model/catalog';

import { brandCategoryLabels, getHighLevelCategory } from './brandCategories';

const cat = (id: number, name: string, parent: number): Category => ({ id, name, image: '', parent });
/**
 * A parent of 0 marks the top level. Category 3 climbs through 2 to 1, and 4 is already at the
 * top.
 */
const categories = [cat(1, 'Женщинам', 0), cat(2, 'Платья', 1), cat(3, 'Летние', 2), cat(4, 'Мужчинам', 0)];

it('climbs to the top-level ancestor', () => {
  expect(getHighLevelCategory(cat(3, 'Летние', 2), categories).name).toBe('Женщинам');
  expect(getHighLevelCategory(cat(4, 'Мужчинам', 0), categories).name).toBe('Мужчинам');
  // A parent that names no category stops the climb instead of failing.
  expect(getHighLevelCategory(cat(9, 'Сирота', 77), categories).name).toBe('Сирота');
});

it('gives the top-level names of the brand sections, without repeats, in order of first appearance', () => {
  // For brand 5, section 3 climbs to the first name, the section of brand 6 is skipped, section 2
  // repeats the first name, section 4 adds the second, and 99 matches no category.
  const brandList: BrandList = {
    items: [],
    sections: [
      { id: 3, name: null, brand_ids: [5] },
      { id: 4, name: null, brand_ids: [6] },
      { id: 2, name: null, brand_ids: [5] },
      { id: 4, name: null, brand_ids: [5] },
      { id: 99, name: null, brand_ids: [5] },
    ],
  };
  expect(
    brandCategoryLabels({ id: 5, name: 'Zarina', image: null }, brandList, { items: categories }),
  ).toEqual(['Женщинам', 'Мужчинам']);
  // Without a brand list there are no sections to walk, so the result is empty rather than an
  // error.
  expect(brandCategoryLabels({ id: 5, name: 'Zarina', image: null }, null, { items: categories })).toEqual(
    [],
  );
});
