import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Query, QueryClient, QueryKey } from '@tanstack/react-query';
import Constants from 'expo-constants';

import { isNoConnection } from '@/data/net/api/ApiException';

/** The storage key of the device copy of the shop's answers. */
export const DEVICE_COPY_KEY = 'deviceCopy';
/** Raised whenever a kept answer changes its shape: a copy of another version is never read. */
const SHAPE = 1;
export const DEVICE_COPY_VERSION = `${SHAPE}/${Constants.expoConfig?.version ?? ''}`;
/** An answer older than this is not shown any more. */
export const DEVICE_COPY_MAX_AGE_MS = 3 * 24 * 60 * 60 * 1000;
/** The largest copy kept, in characters of its JSON; the oldest answers leave first. */
export const DEVICE_COPY_MAX_CHARS = 1_000_000;
/** Product cards kept (and their cart lines): the most recently opened ones. */
export const DEVICE_COPY_MAX_CARDS = 20;

const CARD_READS: ReadonlySet<unknown> = new Set(['getProductDetailProvider', 'getProductInCartProvider']);
const everyAnswer = () => true;
const firstListPage = (key: QueryKey) =>
  typeof key[1] === 'object' && key[1] !== null && (key[1] as { page?: unknown }).page === 1;

/**
 * What may be kept, by the name heading a query key: the home screen, the category list, the first page
 * of each list and of the favourites, product cards with their line in the cart, and the cart. Nothing else (the order history, the
 * profile, the sign-in state) is ever written.
 */
const KEPT: Readonly<Partial<Record<string, (key: QueryKey) => boolean>>> = {
  getHomePageDataProvider: everyAnswer,
  mainGetHitsProvider: everyAnswer,
  getCategoriesProvider: everyAnswer,
  productListDataProvider: firstListPage,
  brandProductListDataProvider: firstListPage,
  getFavoritesProvider: (key) => key[1] === 1,
  getProductDetailProvider: everyAnswer,
  getProductInCartProvider: everyAnswer,
  getCartProvider: everyAnswer,
};

export function isKeptOnDevice(key: QueryKey): boolean {
  const name = key[0];
  const rule = typeof name === 'string' && Object.hasOwn(KEPT, name) ? KEPT[name] : undefined;
  return rule?.(key) === true;
}

type Entry = { readonly key: QueryKey; readonly savedAt: number; readonly value: unknown };
type Stored = { readonly version: string; readonly entries: Readonly<Record<string, Entry>> };

function parse(text: string | null): Record<string, Entry> {
  if (text === null) return {};
  try {
    const stored = JSON.parse(text) as Partial<Stored> | null;
    return stored?.version === DEVICE_COPY_VERSION && stored.entries ? { ...stored.entries } : {};
  } catch {
    return {};
  }
}

// Sizes are measured once per entry: the copy is pruned at every answer kept.
const sizes = new WeakMap<Entry, number>();
function sizeOf(hash: string, entry: Entry): number {
  let size = sizes.get(entry);
  if (size === undefined) {
    size = JSON.stringify(entry).length + hash.length;
    sizes.set(entry, size);
  }
  return size;
}

/** The entries still fresh, at most the newest cards, and then as many of the newest as fit the cap. */
function pruned(entries: Readonly<Record<string, Entry>>, now: number): Record<string, Entry> {
  const newestFirst = Object.entries(entries)
    .filter(([, entry]) => now - entry.savedAt <= DEVICE_COPY_MAX_AGE_MS)
    .sort(([, a], [, b]) => b.savedAt - a.savedAt);
  const kept: Record<string, Entry> = {};
  const cards = new Map<unknown, number>();
  let size = 0;
  for (const [hash, entry] of newestFirst) {
    const name = entry.key[0];
    if (CARD_READS.has(name)) {
      const count = (cards.get(name) ?? 0) + 1;
      cards.set(name, count);
      if (count > DEVICE_COPY_MAX_CARDS) continue;
    }
    const entrySize = sizeOf(hash, entry);
    if (size + entrySize > DEVICE_COPY_MAX_CHARS) continue;
    size += entrySize;
    kept[hash] = entry;
  }
  return kept;
}

/** The copy on the device, mirrored in memory once loaded; writes go out one after another. */
export class DeviceCopy {
  private entries: Record<string, Entry> | null = null;
  private loading: Promise<void> | null = null;
  private ready = false;
  private writeQueued = false;
  private writing: Promise<void> = Promise.resolve();

  constructor(private readonly now: () => number = Date.now) {}

  load(): Promise<void> {
    this.loading ??= AsyncStorage.getItem(DEVICE_COPY_KEY)
      .catch(() => null)
      .then((text) => {
        // Answers that arrived meanwhile are newer than anything read.
        this.entries = { ...pruned(parse(text), this.now()), ...this.entries };
        this.ready = true;
      });
    return this.loading;
  }

  get loaded(): boolean {
    return this.ready;
  }

  /** The kept answer for the key, if it is fresh; undefined too while the copy is not loaded. */
  find(hash: string): Entry | undefined {
    const entry = this.entries?.[hash];
    return entry && this.now() - entry.savedAt <= DEVICE_COPY_MAX_AGE_MS ? entry : undefined;
  }

  save(hash: string, key: QueryKey, value: unknown): void {
    if (!isKeptOnDevice(key)) return;
    const now = this.now();
    this.entries = pruned({ ...this.entries, [hash]: { key, savedAt: now, value } }, now);
    if (this.writeQueued) return;
    // Answers that come together are written together, once the stored copy has been read in.
    this.writeQueued = true;
    this.writing = this.writing
      .then(() => this.load())
      .then(() => {
        this.writeQueued = false;
        const stored: Stored = { version: DEVICE_COPY_VERSION, entries: this.entries ?? {} };
        return AsyncStorage.setItem(DEVICE_COPY_KEY, JSON.stringify(stored));
      })
      // A full or failing store leaves the app as it is: the copy is only a fallback.
      .catch(() => undefined);
  }

  /** Settles once every write asked for so far is done. */
  flushed(): Promise<void> {
    return this.writing;
  }
}

/** Hashes of the queries showing a kept answer rather than one from the server. */
const fromCopy = new Set<string>();

/** Whether the query shows a kept answer, to be asked for again once the network is back. */
export function showsDeviceCopy(query: Query): boolean {
  return fromCopy.has(query.queryHash);
}

/**
 * Writes each kept answer to the device as it arrives and, only when a read of one fails for lack of
 * network and there is nothing in memory, shows the kept answer instead. Returns the unsubscribe function.
 */
export function keepDeviceCopy(queryClient: QueryClient, copy = new DeviceCopy()): () => void {
  void copy.load();
  let restoring = false;
  const restore = (query: Query) => {
    const entry = copy.find(query.queryHash);
    if (entry === undefined || query.state.status !== 'error' || query.state.data !== undefined) return;
    restoring = true;
    try {
      queryClient.setQueryData(query.queryKey, entry.value, { updatedAt: entry.savedAt });
      fromCopy.add(query.queryHash);
    } finally {
      restoring = false;
    }
  };
  return queryClient.getQueryCache().subscribe((event) => {
    if (event.type === 'removed') fromCopy.delete(event.query.queryHash);
    if (event.type !== 'updated' || !isKeptOnDevice(event.query.queryKey)) return;
    const { query, action } = event;
    if (action.type === 'success' && !restoring && query.state.data !== undefined) {
      fromCopy.delete(query.queryHash);
      copy.save(query.queryHash, query.queryKey, query.state.data);
    } else if (action.type === 'error' && isNoConnection(action.error)) {
      // Shown in the same step as the failure when the copy is loaded, so no error view flashes first.
      if (copy.loaded) restore(query);
      else void copy.load().then(() => restore(query));
    }
  });
}
