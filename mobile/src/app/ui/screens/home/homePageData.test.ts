/*
 * Pins the price bands, the filter built from a band and the split of brands into pages through
 * plain function calls, with nothing rendered.
 */
import { brandPages, priceFilterArguments, priceFilterLabel, priceFilters } from './homePageData';

// The bounds are written out because they follow no single step: the second band starts at 101,
// the third at 200, and the last spans 200.
it('has the eight price shortcuts as the shop lists them', () => {
  expect(priceFilters.map((band) => [priceFilterLabel(band), band.priceFrom, band.priceTo])).toEqual([
    ['До 100 m.', 1, 100],
    ['До 200 m.', 101, 200],
    ['До 300 m.', 200, 300],
    ['До 400 m.', 300, 400],
    ['До 500 m.', 400, 500],
    ['До 600 m.', 500, 600],
    ['До 700 m.', 600, 700],
    ['До 900 m.', 700, 900],
  ]);
});

it('a shortcut opens all products between its bounds, written as whole numbers', () => {
  expect(priceFilterArguments(priceFilters[2]!)).toEqual({
    'filter[CATALOG_FILTER_P1_MIN]': '200',
    'filter[CATALOG_FILTER_P1_MAX]': '300',
  });
  expect(priceFilterArguments(priceFilters[0]!)).toEqual({
    'filter[CATALOG_FILTER_P1_MIN]': '1',
    'filter[CATALOG_FILTER_P1_MAX]': '100',
  });
});

it.each([
  [7, [3, 3, 1]],
  [3, [3]],
  [0, []],
])('%d featured brands make pages of %j', (count, sizes) => {
  // Only page sizes matter, so the items are plain indices; no brands give no pages, not one empty
  // page.
  expect(brandPages(Array.from({ length: count }, (_, i) => i)).map((page) => page.length)).toEqual(sizes);
});
