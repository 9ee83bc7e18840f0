import { create } from 'zustand';
import { createStore } from 'zustand/vanilla';

import { ProductRecord, type Product } from '@/data/net/model/catalog';

import { sharedPrefsProvider } from '../shared_prefs/SharedPrefs';

export const RECENT_SEARCHES_KEY = 'recentSearches';
export const RECENT_PRODUCTS_KEY = 'recentProducts';
const MAX_SEARCHES = 10;
const MAX_PRODUCTS = 20;

type Recent = {
  /** Texts that found something, newest first. */
  readonly searches: readonly string[];
  /** List records of the product cards opened, newest first: what a tile needs, also without a network. */
  readonly products: readonly Product[];
};

const EMPTY: Recent = { searches: [], products: [] };

/** A stored list read item by item: whatever cannot be read is left out rather than losing the rest. */
function readList<T>(text: string | null, read: (item: unknown) => T | null): T[] {
  if (!text) return [];
  try {
    const items: unknown = JSON.parse(text);
    return Array.isArray(items) ? items.flatMap((item) => read(item) ?? []) : [];
  } catch {
    return [];
  }
}

function readProduct(item: unknown): Product | null {
  try {
    const product = ProductRecord.decode(item);
    return product.id === null ? null : product;
  } catch {
    return null;
  }
}

const readSearch = (item: unknown) => (typeof item === 'string' && item !== '' ? item : null);

/** What the shopper searched and looked at on this device, kept in the preferences store. */
export const RecentStore = create<Recent>()(() => EMPTY);

/** The run's read of the stored lists, once started. */
export const recentLoad = createStore<{ readonly loading: Promise<void> | null }>()(() => ({
  loading: null,
}));

/** Reads the stored lists once per run; a failed read is tried again at the next use. */
export function loadRecent(): Promise<void> {
  const started = recentLoad.getState().loading;
  if (started) return started;
  const loading = sharedPrefsProvider().then(
    (prefs) => {
      RecentStore.setState({
        searches: readList(prefs.get(RECENT_SEARCHES_KEY), readSearch).slice(0, MAX_SEARCHES),
        products: readList(prefs.get(RECENT_PRODUCTS_KEY), readProduct).slice(0, MAX_PRODUCTS),
      });
    },
    (error: unknown) => {
      recentLoad.setState({ loading: null });
      throw error;
    },
  );
  recentLoad.setState({ loading });
  return loading;
}

/** Applies a change to the loaded lists and writes the lists it changed. */
async function change(next: (state: Recent) => Partial<Recent>): Promise<void> {
  await loadRecent();
  const changed = next(RecentStore.getState());
  RecentStore.setState(changed);
  const prefs = await sharedPrefsProvider();
  if (changed.searches) prefs.set(RECENT_SEARCHES_KEY, JSON.stringify(changed.searches));
  if (changed.products)
    prefs.set(
      RECENT_PRODUCTS_KEY,
      JSON.stringify(changed.products.map((product) => ProductRecord.encode(product))),
    );
}

export const recent = {
  /** Puts a text that found something first, once. */
  rememberSearch(text: string): Promise<void> {
    const trimmed = text.trim();
    if (trimmed === '') return Promise.resolve();
    return change((state) => ({
      searches: [trimmed, ...state.searches.filter((item) => item !== trimmed)].slice(0, MAX_SEARCHES),
    }));
  },
  forgetSearch(text: string): Promise<void> {
    return change((state) => ({ searches: state.searches.filter((item) => item !== text) }));
  },
  clearSearches(): Promise<void> {
    return change(() => ({ searches: [] }));
  },
  /** Sign-out: what was searched and looked at belonged to the session that ends. */
  forgetAll(): Promise<void> {
    return change(() => ({ searches: [], products: [] }));
  },
  /** Puts an opened product first, once; its favourite mark is not kept, as that changes elsewhere. */
  rememberProduct(product: Product): Promise<void> {
    if (product.id == null) return Promise.resolve();
    const record = { ...product, isFavorite: null };
    return change((state) => ({
      products: [record, ...state.products.filter((item) => item.id !== product.id)].slice(0, MAX_PRODUCTS),
    }));
  },
};
