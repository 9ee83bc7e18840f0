/*
 * Checks the path from a filter description to the popup's price range and chips, and from there
 * to request parameters. The cases build small descriptions with `description` and mostly share
 * one `filter`, whose bounds and values the expected results depend on. The price and slider
 * helpers are pure, while the chip cases also go through the `filterSelections` store, which lives
 * as long as the module and so has to be cleared around them.
 */
import type { CatalogFilter } from '@/data/net/model/catalog';

import {
  addListSelections,
  filterSelections,
  getFilterParams,
  getMaxPrice,
  getMinPrice,
  getStringValues,
  priceSteps,
  steppedPriceRange,
  roundHalfAway,
  type PriceRange,
} from './catalogFilterX';

/**
 * `value` is unknown so that a fixture can hold an object, which has no request text.
 */
type Entry = { id: string | null; name: string | null; value: unknown };

/**
 * Null groups give `items: null`, while an empty record would give an empty array; the code has to
 * read both as no groups.
 */
function description(groups: Record<string, Entry[]> | null): CatalogFilter {
  return {
    items:
      groups === null
        ? null
        : Object.entries(groups).map(([name, values]) => ({
            name,
            values: values.map((v) => ({ ...v, checked: null, min: null, max: null })),
          })),
    result_filter: null,
  };
}

/**
 * The bound stands in `name`, since that is the field the price lookup parses; `value` stays null.
 */
const price = (min: string | null, max: string | null): Entry[] => [
  { id: 'CATALOG_FILTER_P1_MIN', name: min, value: null },
  { id: 'CATALOG_FILTER_P1_MAX', name: max, value: null },
];

/**
 * Changing the bounds 100 and 5000.5 also changes which ranges count as untouched in the
 * `getFilterParams` cases.
 */
const filter = description({
  'Розничная цена': price('100', '5000.5'),
  Размер: [
    { id: 'SIZE_S', name: 'S', value: 's' },
    { id: 'SIZE_M', name: 'M', value: 'm' },
  ],
  'Цветовая гамма': [{ id: 'COLOR_RED', name: 'Красный', value: 'red' }],
  Бренд: [
    { id: 'BRAND_1', name: 'Nike', value: 1 },
    { id: 'BRAND_2', name: 'Odd', value: { nested: true } },
  ],
});

type Selections = { selectedSizes: string[]; selectedColors: string[]; selectedBrands: string[] };
/**
 * Passed explicitly, it keeps the store out of a case, because the store is read only when the
 * argument is left out.
 */
const none: Selections = { selectedSizes: [], selectedColors: [], selectedBrands: [] };

// A bound that cannot be read is 0, not NaN: "abc" fails the finite check and a null name returns
// early.
describe('price bounds', () => {
  it.each<[string, CatalogFilter | undefined, number, number]>([
    ['no description', undefined, 0, 0],
    ['no groups', description(null), 0, 0],
    ['no price group', description({ Размер: [] }), 0, 0],
    ['bounds', filter, 100, 5000.5],
    ['unparsable and absent', description({ 'Розничная цена': price('abc', null) }), 0, 0],
  ])('%s', (_name, f, min, max) => {
    expect(getMinPrice(f)).toBe(min);
    expect(getMaxPrice(f)).toBe(max);
  });
});

describe('priceSteps', () => {
  // Counts the digits after the point in the printed number, so float noise such as
  // 545.7660000000001 shows up as 13 decimals.
  const decimalsOf = (value: number) => String(value).split('.')[1]?.length ?? 0;

  it.each<[string, number, number, number]>([
    ['fractional bounds', 100, 5000.5, 2],
    ['bounds with cents', 12.3, 9876.54, 2],
    ['whole bounds', 149, 5457, 0],
  ])('%s give ascending stops from bound to bound without float noise', (_, min, max, decimals) => {
    const steps = priceSteps(min, max);
    expect(steps[0]).toBe(min);
    expect(steps.at(-1)).toBe(max);
    expect(steps.every((step) => decimalsOf(step) <= decimals)).toBe(true);
    // Strict ascent also proves that stops rounding to the same value were merged.
    expect(steps.every((step, i) => i === 0 || step > (steps[i - 1] ?? -Infinity))).toBe(true);
  });

  // The 1001 computed points lie 0.004 apart and round to five whole numbers; point 125 is 10.5
  // and becomes 11.
  it('keeps a narrow whole range to one stop per unit', () => {
    expect(priceSteps(10, 14)).toEqual([10, 11, 12, 13, 14]);
  });

  it('gives one stop when both bounds are equal', () => {
    expect(priceSteps(0, 0)).toEqual([0]);
  });
});

describe('steppedPriceRange', () => {
  // Whole bounds give 801 stops, the one at index i being 100 + i, so a key step is 800 / 20 = 40
  // stops.
  const stops = priceSteps(100, 900);

  // 250.5 is as near to 250 as to 251 and the earlier stop wins, so one step gives 290. From 880 a
  // step would reach 920 but is held at 899, one stop below the upper bound. With five stops a
  // twentieth rounds to 0 and is raised to one stop.
  it.each<[string, readonly number[], [number, number], 'start' | 'end', number, [number, number]]>([
    ['the lower bound up a twentieth', stops, [100, 900], 'start', 1, [140, 900]],
    ['the upper bound down two twentieths', stops, [100, 900], 'end', -2, [100, 820]],
    ['a bound between stops from its nearest stop', stops, [250.5, 900], 'start', 1, [290, 900]],
    ['the lower bound to a stop short of the upper', stops, [880, 900], 'start', 1, [899, 900]],
    ['the upper bound to a stop above the lower', stops, [100, 120], 'end', -1, [100, 101]],
    ['a short slider one stop a step', priceSteps(10, 14), [10, 14], 'start', 1, [11, 14]],
  ])('moves %s', (_case, on, [start, end], bound, steps, [movedStart, movedEnd]) => {
    expect(steppedPriceRange(on, { start, end }, bound, steps)).toEqual({ start: movedStart, end: movedEnd });
  });

  it.each<[string, readonly number[], [number, number], 'start' | 'end', number]>([
    ['the lower bound at the slider’s start', stops, [100, 900], 'start', -1],
    ['the upper bound at the slider’s end', stops, [100, 900], 'end', 1],
    ['the lower bound against the upper', stops, [899, 900], 'start', 1],
    ['a slider of one stop', [0], [0, 0], 'end', -1],
  ])('leaves the range itself for %s', (_case, on, [start, end], bound, steps) => {
    const range = { start, end };
    // `toBe` asks for the same object, so a copy with equal numbers would fail.
    expect(steppedPriceRange(on, range, bound, steps)).toBe(range);
  });
});

describe('getStringValues', () => {
  // Both entries named L stay although their values differ; a later lookup by label finds the
  // first of them.
  it('keeps order and duplicates, drops empty labels, reads a missing group as empty', () => {
    const f = description({
      Размер: [
        { id: 'a', name: 'L', value: 'l' },
        { id: 'b', name: '', value: 'x' },
        { id: 'c', name: null, value: 'y' },
        { id: 'd', name: 'L', value: 'l2' },
      ],
    });
    expect(getStringValues(f, 'Размер')).toEqual(['L', 'L']);
    expect(getStringValues(f, 'Бренд')).toEqual([]);
    expect(getStringValues(undefined, 'Размер')).toEqual([]);
  });
});

describe('the values a list is filtered by', () => {
  beforeEach(() => filterSelections.getState().clear());
  afterEach(() => filterSelections.getState().clear());

  it('join the shared sets by key and value, after what is there and only once', () => {
    // `setState` merges, so `toggle` and `clear` survive. Odd stays in the result although its
    // value has no request text, because labels already in the set are not checked against the
    // description.
    filterSelections.setState({ selectedSizes: ['M'], selectedColors: [], selectedBrands: ['Odd'] });
    const listParams = {
      'filter[SIZE_S]': 's',
      'filter[SIZE_M]': 'm',
      'filter[BRAND_1]': '1',
      // Another value under a known key is no chip of the list.
      'filter[COLOR_RED]': 'blue',
      'filter[CATALOG_FILTER_P1_MAX]': '300',
    };
    addListSelections(filter, listParams);
    // The second call finds every label present and must add nothing.
    addListSelections(filter, listParams);
    const { selectedSizes, selectedColors, selectedBrands } = filterSelections.getState();
    expect({ selectedSizes, selectedColors, selectedBrands }).toEqual({
      selectedSizes: ['M', 'S'],
      selectedColors: [],
      selectedBrands: ['Odd', 'Nike'],
    });
  });

  // The sets are still rebuilt as copies in both calls, hence a comparison by content.
  it('leave the sets alone for an unfiltered list or a list without a description', () => {
    filterSelections.setState({ selectedSizes: ['XL'] });
    addListSelections(filter, undefined);
    addListSelections(undefined, { 'filter[SIZE_S]': 's' });
    expect(filterSelections.getState().selectedSizes).toEqual(['XL']);
  });
});

describe('getFilterParams', () => {
  // Equal to the bounds of `filter`, so neither price key is sent.
  const full = { start: 100, end: 5000.5 };
  it.each<[string, PriceRange, Selections, Record<string, string> | undefined]>([
    ['nothing chosen, range as opened', full, none, undefined],
    [
      'one size and the colour: colours first, then sizes',
      full,
      { ...none, selectedSizes: ['M'], selectedColors: ['Красный'] },
      { 'filter[COLOR_RED]': 'red', 'filter[SIZE_M]': 'm' },
    ],
    [
      'only the lower thumb moved',
      { start: 1500, end: 5000.5 },
      none,
      { 'filter[CATALOG_FILTER_P1_MIN]': '1500.0' },
    ],
    [
      'both thumbs moved, fractional end',
      { start: 200, end: 1234.5 },
      none,
      { 'filter[CATALOG_FILTER_P1_MIN]': '200.0', 'filter[CATALOG_FILTER_P1_MAX]': '1234.5' },
    ],
    ['label the description lacks is skipped', full, { ...none, selectedSizes: ['XXL'] }, undefined],
    [
      'numeric value is sent as its text',
      full,
      { ...none, selectedBrands: ['Nike'] },
      { 'filter[BRAND_1]': '1' },
    ],
    ['value that is not text cannot be applied', full, { ...none, selectedBrands: ['Odd'] }, undefined],
  ])('%s', (_name, range, selections, expected) => {
    const params = getFilterParams(filter, range, selections);
    // Compared as entry lists because `toEqual` on objects ignores key order, and the order of the
    // parameters is part of what is checked.
    expect(params === undefined ? undefined : Object.entries(params)).toEqual(
      expected === undefined ? undefined : Object.entries(expected),
    );
  });

  // The chosen size is dropped as well, since without a description its label leads to no id or
  // value.
  it('sends no price of zero when the popup opened before any description existed', () => {
    expect(getFilterParams(undefined, { start: 0, end: 0 }, none)).toBeUndefined();
    expect(
      getFilterParams(undefined, { start: 0, end: 0 }, { ...none, selectedSizes: ['S'] }),
    ).toBeUndefined();
  });

  // The default argument is evaluated on each call, so the same call gives the size before `clear`
  // and undefined after it. S is toggled twice and drops out again.
  it('reads the shared selection sets by default', () => {
    filterSelections.getState().toggle('selectedSizes', 'S');
    filterSelections.getState().toggle('selectedSizes', 'M');
    filterSelections.getState().toggle('selectedSizes', 'S');
    expect(filterSelections.getState().selectedSizes).toEqual(['M']);
    expect(getFilterParams(filter, full)).toEqual({ 'filter[SIZE_M]': 'm' });
    filterSelections.getState().clear();
    expect(getFilterParams(filter, full)).toBeUndefined();
  });
});

// `Math.round(-2.5)` alone would give -2, so the sign is put back after rounding the magnitude.
it.each([
  [2.5, 3],
  [-2.5, -3],
  [2.4, 2],
  [0, 0],
])('roundHalfAway(%d) = %d', (value, expected) => {
  expect(roundHalfAway(value)).toBe(expected);
});
