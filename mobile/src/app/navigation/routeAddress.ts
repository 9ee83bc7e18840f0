import { PRICE_MAX_ID, PRICE_MIN_ID } from '@/data/net/model/catalog/priceFilterIds';
import { sortTypesValues, type SortTypes } from '@/data/net/model/catalog/SortTypes';

import type { RouteName } from './routes';

// The address of a page names ids and plain values, never records: a link from outside carries nothing else.
// Everything read from an address is untrusted, so each value is checked against the one form it may take
// and anything else is dropped.

/** The card opened by its address: only the product id is known. */
export type ProductDetailAddress = { readonly id?: number };
/** The gallery: the product id and the index of its picture (the address counts pictures from one). */
export type ProductGalleryAddress = { readonly id?: number; readonly index?: number };
/** A product list opened by its address: the category id, the list's filter parameters and its sort order. */
export type ProductsAddress = {
  readonly categoryId?: number;
  readonly filterArguments?: Readonly<Record<string, string>>;
  readonly sort?: SortTypes;
};
/** A brand's products opened by its address: the brand id and the chosen category's id. */
export type BrandProductsAddress = { readonly brandId?: number; readonly categoryId?: number };
/** One past order opened by its address: only the order's number is known. */
export type OrderAddress = { readonly id?: string };
/** The order confirmation: the id of the order it thanks for. */
export type OrderSuccessAddress = { readonly orderId?: number };
/** The search page: the search text. */
export type SearchAddress = { readonly q?: string };

type Params = Readonly<Record<string, unknown>> | undefined;

const ID = 'id';
const CATEGORY = 'category';
const SEARCH_TEXT = 'q';
const PHOTO = 'photo';
const ORDER = 'order';
const SORT = 'sort';

/** A sort order of the app's own, or undefined. */
function sortOrder(value: unknown): SortTypes | undefined {
  return sortTypesValues.find((sort) => sort === value);
}

const ID_TEXT = /^[1-9]\d{0,9}$/;
// Order numbers are texts on the wire; the shop writes them with digits, letters and dashes.
const ORDER_NUMBER = /^[A-Za-z0-9-]{1,40}$/;
const PRICE_KEYS: ReadonlySet<string> = new Set([`filter[${PRICE_MIN_ID}]`, `filter[${PRICE_MAX_ID}]`]);
const PRICE_VALUE = /^\d{1,9}(\.\d{1,4})?$/;
const CHOICE_KEY = /^filter\[[A-Za-z0-9_]{1,40}\]$/;
const SERVER_ID = /^[A-Za-z0-9_]{1,40}$/;
const MAX_FILTER_ENTRIES = 40;
/** The longest search text, in a link's `q` as in the search field. */
export const MAX_SEARCH_TEXT = 100;

function positiveId(value: unknown): number | undefined {
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string' || !ID_TEXT.test(text)) return undefined;
  const id = Number(text);
  return id <= 2 ** 31 - 1 ? id : undefined;
}

function orderNumber(value: unknown): string | undefined {
  return typeof value === 'string' && ORDER_NUMBER.test(value) ? value : undefined;
}

function pictureIndex(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value < 2 ** 31 - 1
    ? value
    : undefined;
}

function idOfRecord(value: unknown): number | undefined {
  return typeof value === 'object' && value !== null && 'id' in value ? positiveId(value.id) : undefined;
}

function isFilterEntry(key: string, value: string): boolean {
  if (PRICE_KEYS.has(key)) return PRICE_VALUE.test(value);
  return CHOICE_KEY.test(key) && SERVER_ID.test(value);
}

/** The filter parameters of the forms the list's filter writes (price bounds, chosen sizes, colours, brands). */
export function safeFilterArguments(
  entries: Iterable<readonly [string, unknown]>,
): Readonly<Record<string, string>> | undefined {
  const kept = new Map<string, string>();
  for (const [key, value] of entries) {
    if (kept.size >= MAX_FILTER_ENTRIES) break;
    if (typeof value !== 'string' || kept.has(key) || !isFilterEntry(key, value)) continue;
    kept.set(key, value);
  }
  return kept.size === 0 ? undefined : Object.fromEntries(kept);
}

function safeSearchText(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  // Control characters have no place in a search field.
  const text = [...value]
    .filter((char) => char >= ' ' && char !== '\u007f')
    .join('')
    .slice(0, MAX_SEARCH_TEXT);
  return text === '' ? undefined : text;
}

function withoutUndefined(map: Readonly<Record<string, string | undefined>>): Record<string, string> {
  const entries = Object.entries(map).filter((entry): entry is [string, string] => entry[1] !== undefined);
  return Object.fromEntries(entries);
}

function filterEntriesOf(value: unknown): [string, unknown][] {
  return typeof value === 'object' && value !== null ? Object.entries(value) : [];
}

/**
 * The query of a page's address, from its route params: the records a page was pushed with or the values
 * it was opened by. Pages without arguments have none.
 */
export function addressQuery(name: RouteName, params: Params): Record<string, string> {
  switch (name) {
    case 'ProductDetailRoute': {
      const id = idOfRecord(params?.product) ?? positiveId(params?.id);
      return withoutUndefined({ [ID]: id?.toString() });
    }
    case 'ProductGalleryRoute': {
      const id = positiveId(params?.id);
      const index = pictureIndex(params?.index);
      return withoutUndefined({
        [ID]: id?.toString(),
        [PHOTO]: id === undefined || index === undefined ? undefined : String(index + 1),
      });
    }
    case 'ProductsRoute': {
      const categoryId = idOfRecord(params?.category) ?? positiveId(params?.categoryId);
      return {
        ...withoutUndefined({ [CATEGORY]: categoryId?.toString(), [SORT]: sortOrder(params?.sort) }),
        ...safeFilterArguments(filterEntriesOf(params?.filterArguments)),
      };
    }
    case 'BrandProductsRoute': {
      const id = idOfRecord(params?.brand) ?? positiveId(params?.brandId);
      const categoryId = id === undefined ? undefined : positiveId(params?.categoryId);
      return withoutUndefined({ [ID]: id?.toString(), [CATEGORY]: categoryId?.toString() });
    }
    case 'SearchRoute':
      return withoutUndefined({ [SEARCH_TEXT]: safeSearchText(params?.q) });
    case 'OrderRoute': {
      const order = params?.order;
      const recordId = typeof order === 'object' && order !== null && 'id' in order ? order.id : undefined;
      return withoutUndefined({ [ID]: orderNumber(recordId) ?? orderNumber(params?.id) });
    }
    case 'OrderSuccessRoute':
      return withoutUndefined({ [ORDER]: positiveId(params?.orderId)?.toString() });
    default:
      return {};
  }
}

function firstOf(pairs: readonly (readonly [string, string])[], key: string): string | undefined {
  return pairs.find(([name]) => name === key)?.[1];
}

/** The route params of a page opened by its address, from the address's query pairs; the rest is dropped. */
export function addressParams(
  name: RouteName,
  pairs: readonly (readonly [string, string])[],
):
  | ProductDetailAddress
  | ProductGalleryAddress
  | ProductsAddress
  | BrandProductsAddress
  | SearchAddress
  | OrderAddress
  | OrderSuccessAddress
  | undefined {
  switch (name) {
    case 'ProductDetailRoute': {
      const id = positiveId(firstOf(pairs, ID));
      return id === undefined ? {} : { id };
    }
    case 'ProductGalleryRoute': {
      const id = positiveId(firstOf(pairs, ID));
      const photo = positiveId(firstOf(pairs, PHOTO));
      if (id === undefined) return {};
      return photo === undefined ? { id, index: 0 } : { id, index: photo - 1 };
    }
    case 'ProductsRoute': {
      const categoryId = positiveId(firstOf(pairs, CATEGORY));
      const filterArguments = safeFilterArguments(pairs);
      const sort = sortOrder(firstOf(pairs, SORT));
      return {
        ...(categoryId === undefined ? {} : { categoryId }),
        ...(filterArguments === undefined ? {} : { filterArguments }),
        ...(sort === undefined ? {} : { sort }),
      };
    }
    case 'BrandProductsRoute': {
      const brandId = positiveId(firstOf(pairs, ID));
      const categoryId = positiveId(firstOf(pairs, CATEGORY));
      if (brandId === undefined) return {};
      return categoryId === undefined ? { brandId } : { brandId, categoryId };
    }
    case 'SearchRoute': {
      const q = safeSearchText(firstOf(pairs, SEARCH_TEXT));
      return q === undefined ? {} : { q };
    }
    case 'OrderRoute': {
      const id = orderNumber(firstOf(pairs, ID));
      return id === undefined ? {} : { id };
    }
    case 'OrderSuccessRoute': {
      const orderId = positiveId(firstOf(pairs, ORDER));
      return orderId === undefined ? {} : { orderId };
    }
    default:
      return undefined;
  }
}
