import { HttpError } from '../http/errors.ts';
import type { AppliedFilter } from '../repositories/catalog/listRepository.ts';

const MAX_FILTER_ENTRIES = 200;
const PRICE = /^\d{1,9}(\.\d{1,4})?$/;
const CHOICE = /^(SIZE|COLOR|BRAND)_([1-9]\d{0,5})$/;
const invalid = () => new HttpError(400, 'Некорректный параметр фильтра');

/**
 * Reads the `filter[...]` parameters of a query: the price bounds CATALOG_FILTER_P1_MIN / _MAX
 * (decimal numbers) and the chosen values SIZE_n, COLOR_n, BRAND_n (each with the value Y).
 */
export function parseFilter(query: Record<string, unknown>): AppliedFilter {
  const filter: AppliedFilter = { sizes: [], colors: [], brands: [] };
  const entries = Object.entries(query).filter(([key]) => key.startsWith('filter'));
  if (entries.length > MAX_FILTER_ENTRIES) throw invalid();
  for (const [key, raw] of entries) {
    const name = /^filter\[([A-Z0-9_]{1,40})\]$/.exec(key)?.[1];
    if (name === undefined || typeof raw !== 'string') throw invalid();
    if (name === 'CATALOG_FILTER_P1_MIN' || name === 'CATALOG_FILTER_P1_MAX') {
      if (!PRICE.test(raw)) throw invalid();
      filter[name === 'CATALOG_FILTER_P1_MIN' ? 'priceMin' : 'priceMax'] = Number(raw);
      continue;
    }
    const choice = CHOICE.exec(name);
    if (!choice || raw !== 'Y') throw invalid();
    const group = choice[1] === 'SIZE' ? filter.sizes : choice[1] === 'COLOR' ? filter.colors : filter.brands;
    const id = Number(choice[2]);
    if (!group.includes(id)) group.push(id);
  }
  return filter;
}

/** The applied filter as a URL query string, in the form the list requests accept back. */
export function encodeFilter(filter: AppliedFilter): string {
  const pairs: [string, string][] = [];
  if (filter.priceMin !== undefined) pairs.push(['CATALOG_FILTER_P1_MIN', String(filter.priceMin)]);
  if (filter.priceMax !== undefined) pairs.push(['CATALOG_FILTER_P1_MAX', String(filter.priceMax)]);
  for (const id of filter.sizes) pairs.push([`SIZE_${id}`, 'Y']);
  for (const id of filter.colors) pairs.push([`COLOR_${id}`, 'Y']);
  for (const id of filter.brands) pairs.push([`BRAND_${id}`, 'Y']);
  return pairs
    .map(([name, value]) => `${encodeURIComponent(`filter[${name}]`)}=${encodeURIComponent(value)}`)
    .join('&');
}
