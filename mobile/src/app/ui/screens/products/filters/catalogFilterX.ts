import { create } from 'zustand';

import type { CatalogFilter, FilterValues } from '@/data/net/model/catalog';
import { PRICE_MAX_ID, PRICE_MIN_ID } from '@/data/net/model/catalog/priceFilterIds';
import { roundPrice } from '@/utils/formatPrice';
import { formatDouble } from '@/utils/queryString';

import type { FilterParams } from '../productListData';

export const PRICE_GROUP = 'Розничная цена';
export const SIZE_GROUP = 'Размер';
export const COLOR_GROUP = 'Цветовая гамма';
export const BRAND_GROUP = 'Бренд';

function priceBound(filter: CatalogFilter | undefined, id: string): number {
  const group = filter?.items?.find((g) => g.name === PRICE_GROUP);
  const entry = group?.values?.find((v) => v.id === id);
  const text = entry?.name;
  if (text == null || text.trim() === '') return 0;
  const value = Number(text);
  return Number.isFinite(value) ? value : 0;
}

export function getMinPrice(filter: CatalogFilter | undefined): number {
  return priceBound(filter, PRICE_MIN_ID);
}

export function getMaxPrice(filter: CatalogFilter | undefined): number {
  return priceBound(filter, PRICE_MAX_ID);
}

/** The non-empty labels of a group, in order; duplicates stay. */
export function getStringValues(filter: CatalogFilter | undefined, groupName: string): string[] {
  const group = filter?.items?.find((g) => g.name === groupName);
  return (group?.values ?? []).map((v) => v.name ?? '').filter((name) => name !== '');
}

export function getFilterValues(
  filter: CatalogFilter | undefined,
  groupName: string,
  label: string,
): FilterValues | undefined {
  const group = filter?.items?.find((g) => g.name === groupName);
  return group?.values?.find((v) => v.name === label);
}

export type SelectionGroup = 'selectedSizes' | 'selectedColors' | 'selectedBrands';

export type FilterSelections = {
  readonly selectedSizes: readonly string[];
  readonly selectedColors: readonly string[];
  readonly selectedBrands: readonly string[];
  readonly toggle: (group: SelectionGroup, label: string) => void;
  readonly clear: () => void;
};

// Shared by every filter popup of every list for the whole run; only the popup's reset empties it.
export const filterSelections = create<FilterSelections>()((set) => ({
  selectedSizes: [],
  selectedColors: [],
  selectedBrands: [],
  toggle: (group, label) =>
    set((state) => ({
      [group]: state[group].includes(label)
        ? state[group].filter((l) => l !== label)
        : [...state[group], label],
    })),
  clear: () => set({ selectedSizes: [], selectedColors: [], selectedBrands: [] }),
}));

export type PriceRange = { readonly start: number; readonly end: number };

/** The value of a chosen entry as request text; entries without a usable value cannot be applied. */
function requestValue(entry: FilterValues): string | undefined {
  const value: unknown = entry.value;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** The popup's result: chosen chips, then the price bounds the shopper moved; none when empty. */
export function getFilterParams(
  filter: CatalogFilter | undefined,
  priceRange: PriceRange,
  selections: Pick<FilterSelections, SelectionGroup> = filterSelections.getState(),
): FilterParams | undefined {
  const params = new Map<string, string>();
  const groups: [readonly string[], string][] = [
    [selections.selectedColors, COLOR_GROUP],
    [selections.selectedSizes, SIZE_GROUP],
    [selections.selectedBrands, BRAND_GROUP],
  ];
  for (const [labels, groupName] of groups) {
    for (const label of labels) {
      const entry = getFilterValues(filter, groupName, label);
      if (entry?.name == null || entry.id == null) continue;
      const value = requestValue(entry);
      if (value === undefined) continue;
      params.set(`filter[${entry.id}]`, value);
    }
  }
  // Without a description there are no bounds to compare with, so no price is sent.
  if (filter !== undefined) {
    if (priceRange.start !== getMinPrice(filter))
      params.set(`filter[${PRICE_MIN_ID}]`, formatDouble(priceRange.start));
    if (priceRange.end !== getMaxPrice(filter))
      params.set(`filter[${PRICE_MAX_ID}]`, formatDouble(priceRange.end));
  }
  return params.size === 0 ? undefined : Object.fromEntries(params);
}

const PRICE_KEYS = [`filter[${PRICE_MIN_ID}]`, `filter[${PRICE_MAX_ID}]`] as const;

function listBound(listParams: FilterParams | undefined, key: string, fallback: number): number {
  const text = listParams?.[key];
  if (text === undefined || text.trim() === '') return fallback;
  const value = Number(text);
  return Number.isFinite(value) ? value : fallback;
}

/**
 * The price range a popup opens with: the list's own bounds where its filter parameters carry them,
 * otherwise the description's, kept within the description's bounds so that the slider can show them.
 */
export function openingPriceRange(
  filter: CatalogFilter | undefined,
  listParams: FilterParams | undefined,
): PriceRange {
  const min = getMinPrice(filter);
  const max = getMaxPrice(filter);
  const within = (value: number) => (max > min ? Math.min(Math.max(value, min), max) : value);
  return {
    start: within(listBound(listParams, PRICE_KEYS[0], min)),
    end: within(listBound(listParams, PRICE_KEYS[1], max)),
  };
}

/** The list's own price keys, as the list has them; none when it has no price filter. */
export function listPriceParams(listParams: FilterParams | undefined): FilterParams | undefined {
  const kept = PRICE_KEYS.filter((key) => listParams?.[key] !== undefined).map((key): [string, string] => [
    key,
    listParams?.[key] ?? '',
  ]);
  return kept.length === 0 ? undefined : Object.fromEntries(kept);
}

/**
 * The popup's result when the shopper left the price as the list had it: the chosen chips with the
 * list's own price keys, which an untouched range would otherwise drop where they equal the bounds.
 */
export function withListPrice(
  params: FilterParams | undefined,
  listPrice: FilterParams | undefined,
): FilterParams | undefined {
  if (listPrice === undefined) return params;
  const rest = Object.entries(params ?? {}).filter(
    ([key]) => !(PRICE_KEYS as readonly string[]).includes(key),
  );
  return { ...Object.fromEntries(rest), ...listPrice };
}

const groupOfSelection: Readonly<Record<SelectionGroup, string>> = {
  selectedSizes: SIZE_GROUP,
  selectedColors: COLOR_GROUP,
  selectedBrands: BRAND_GROUP,
};

/**
 * The labels of the values the list was filtered by, per selection set: the entries of the description
 * whose key and value the list's filter parameters carry.
 */
export function listSelections(
  filter: CatalogFilter | undefined,
  listParams: FilterParams | undefined,
): Record<SelectionGroup, string[]> {
  const found = {
    selectedSizes: [] as string[],
    selectedColors: [] as string[],
    selectedBrands: [] as string[],
  };
  for (const selection of Object.keys(groupOfSelection) as SelectionGroup[]) {
    const group = filter?.items?.find((g) => g.name === groupOfSelection[selection]);
    for (const entry of group?.values ?? []) {
      if (entry.id == null || entry.name == null || entry.name === '') continue;
      const chosen = listParams?.[`filter[${entry.id}]`];
      if (chosen !== undefined && chosen === requestValue(entry)) found[selection].push(entry.name);
    }
  }
  return found;
}

/** Adds the list's own chosen values to the shared selection sets, keeping whatever is there. */
export function addListSelections(
  filter: CatalogFilter | undefined,
  listParams: FilterParams | undefined,
): void {
  const found = listSelections(filter, listParams);
  filterSelections.setState((state) => ({
    selectedSizes: [
      ...state.selectedSizes,
      ...found.selectedSizes.filter((l) => !state.selectedSizes.includes(l)),
    ],
    selectedColors: [
      ...state.selectedColors,
      ...found.selectedColors.filter((l) => !state.selectedColors.includes(l)),
    ],
    selectedBrands: [
      ...state.selectedBrands,
      ...found.selectedBrands.filter((l) => !state.selectedBrands.includes(l)),
    ],
  }));
}

/** The slider's divisions between the price bounds. */
export const PRICE_DIVISIONS = 1000;

/**
 * The slider's stops from `min` to `max`: whole units when both bounds are whole, hundredths otherwise,
 * so that a dragged thumb never yields a price the server refuses (545.7660000000001). Stops that
 * round to the same value are kept once.
 */
export function priceSteps(min: number, max: number): number[] {
  const round = Number.isInteger(min) && Number.isInteger(max) ? Math.round : roundPrice;
  const steps = Array.from({ length: PRICE_DIVISIONS + 1 }, (_, i) =>
    i === PRICE_DIVISIONS ? max : round(min + ((max - min) * i) / PRICE_DIVISIONS),
  );
  return [...new Set(steps)];
}

/** Which bound of the price range a thumb of the slider moves. */
export type PriceBound = 'start' | 'end';

/** The share of the slider's stops that one arrow key or one screen-reader swipe moves a thumb. */
const KEY_STEP_SHARE = 1 / 20;

/**
 * `range` with one bound moved `steps` key steps along the slider's `stops`: from the stop nearest to
 * it, kept on the slider and a stop short of the other bound, as a drag keeps it.
 */
export function steppedPriceRange(
  stops: readonly number[],
  range: PriceRange,
  bound: PriceBound,
  steps: number,
): PriceRange {
  if (stops.length < 2) return range;
  const step = Math.max(1, Math.round((stops.length - 1) * KEY_STEP_SHARE));
  const nearest = (value: number) =>
    stops.reduce((best, stop, index) => {
      const bestStop = stops[best] ?? stop;
      return Math.abs(stop - value) < Math.abs(bestStop - value) ? index : best;
    }, 0);
  const [startAt, endAt] = [nearest(range.start), nearest(range.end)];
  const [lowest, highest] = bound === 'start' ? [0, endAt - 1] : [startAt + 1, stops.length - 1];
  const from = bound === 'start' ? startAt : endAt;
  const to = Math.min(Math.max(from + steps * step, lowest), highest);
  // A thumb already at its end, or pressed against the other one, stays where it is.
  if ((steps > 0 && to <= from) || (steps < 0 && to >= from)) return range;
  const moved = stops[to] ?? (bound === 'start' ? range.start : range.end);
  return bound === 'start' ? { start: moved, end: range.end } : { start: range.start, end: moved };
}

/** Whole number, halves away from zero. */
export function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}
