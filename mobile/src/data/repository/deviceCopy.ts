import AsyncStorage from '@react-native-async-storage/async-storage';
import type { FetchQueryOptions, Query, QueryClient, QueryKey } from '@tanstack/react-query';
import Constants from 'expo-constants';

import { isNoConnection } from '@/data/net/api/ApiException';
import { getCartProvider, getFavoritesProvider } from '@/data/net/api/buyApi';

import { sharedPrefsProvider } from '../shared_prefs/SharedPrefs';
import { SESSION_TOKEN_KEY } from './sessionRepository';

/** The storage key of the device copy of the shop's answers. */
export const DEVICE_COPY_KEY = 'deviceCopy';
/** Raised whenever a kept answer changes its shape: a copy of another version is never read. */
const SHAPE = 2;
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

/** What the index holds of each kept answer; the answer itself has a storage key of its own. */
type IndexEntry = {
  readonly name: string;
  readonly savedAt: number;
  readonly size: number;
  /** The session uid the answer was read with: shown only to that session. */
  readonly uid: string;
};
type Index = Record<string, IndexEntry>;
type StoredIndex = { readonly version: string; readonly entries: Readonly<Index> };
export type KeptAnswer = { readonly savedAt: number; readonly value: unknown };

/** The storage key of one kept answer. */
export function deviceCopyEntryKey(hash: string): string {
  return `${DEVICE_COPY_KEY}/${hash}`;
}

function parseIndex(text: string | null): { entries: Index; foreign: string[] } {
  if (text === null) return { entries: {}, foreign: [] };
  try {
    const stored = JSON.parse(text) as Partial<StoredIndex> | null;
    const entries = { ...stored?.entries };
    // Another version's answers are never read; their keys are removed with the next write.
    return stored?.version === DEVICE_COPY_VERSION
      ? { entries, foreign: [] }
      : { entries: {}, foreign: Object.keys(entries) };
  } catch {
    return { entries: {}, foreign: [] };
  }
}

/** The entries still fresh, at most the newest cards, and then as many of the newest as fit the cap. */
function pruned(entries: Readonly<Index>, now: number): Index {
  const newestFirst = Object.entries(entries)
    .filter(([, entry]) => now - entry.savedAt <= DEVICE_COPY_MAX_AGE_MS)
    .sort(([, a], [, b]) => b.savedAt - a.savedAt);
  const kept: Index = {};
  const cards = new Map<unknown, number>();
  let size = 0;
  for (const [hash, entry] of newestFirst) {
    if (CARD_READS.has(entry.name)) {
      const count = (cards.get(entry.name) ?? 0) + 1;
      cards.set(entry.name, count);
      if (count > DEVICE_COPY_MAX_CARDS) continue;
    }
    if (size + entry.size > DEVICE_COPY_MAX_CHARS) continue;
    size += entry.size;
    kept[hash] = entry;
  }
  return kept;
}

/**
 * The copy on the device: a small index read when first needed, and each answer under a key of its own,
 * read only when a read needs it. Every answer belongs to the session uid it was read with and is shown
 * to no other (what else keeps shopper data on the device follows the same rule, and is cleared at
 * sign-out too). Writes go out one after another.
 */
export class DeviceCopy {
  private index: Index | null = null;
  private indexLoading: Promise<void> | null = null;
  private foreign: string[] = [];
  /** Answers waiting to be written, by hash. */
  private pending = new Map<string, string>();
  private writeQueued = false;
  private writing: Promise<void> = Promise.resolve();

  constructor(private readonly now: () => number = Date.now) {}

  /** Reads the stored index once; `this.index` is the one to use after it, as answers replace it. */
  private loadIndex(): Promise<void> {
    this.indexLoading ??= AsyncStorage.getItem(DEVICE_COPY_KEY)
      .catch(() => null)
      .then((text) => {
        const { entries, foreign } = parseIndex(text);
        // Answers that arrived meanwhile are newer than anything read.
        this.index = { ...pruned(entries, this.now()), ...this.index };
        this.foreign = foreign;
      });
    return this.indexLoading;
  }

  /** The answer kept for the hash under `uid`, if it is fresh; read from the device only now. */
  async find(hash: string, uid: string): Promise<KeptAnswer | undefined> {
    await this.loadIndex();
    const entry = this.index?.[hash];
    if (!entry || entry.uid !== uid || this.now() - entry.savedAt > DEVICE_COPY_MAX_AGE_MS) return undefined;
    const text =
      this.pending.get(hash) ?? (await AsyncStorage.getItem(deviceCopyEntryKey(hash)).catch(() => null));
    if (text === null) return undefined;
    try {
      return { savedAt: entry.savedAt, value: (JSON.parse(text) as { value: unknown }).value };
    } catch {
      return undefined;
    }
  }

  save(hash: string, key: QueryKey, value: unknown, uid: string): void {
    if (!isKeptOnDevice(key)) return;
    const text = JSON.stringify({ value });
    const now = this.now();
    const entry: IndexEntry = { name: String(key[0]), savedAt: now, size: text.length + hash.length, uid };
    this.index = { ...this.index, [hash]: entry };
    this.pending.set(hash, text);
    if (this.writeQueued) return;
    // Answers that come together are written together, once the stored index has been read in.
    this.writeQueued = true;
    this.writing = this.writing
      .then(() => this.loadIndex())
      .then(async () => {
        this.writeQueued = false;
        const before = Object.keys(this.index ?? {});
        const kept = pruned(this.index ?? {}, this.now());
        this.index = kept;
        const written = [...this.pending].filter(([pendingHash]) => pendingHash in kept);
        this.pending.clear();
        const dropped = [...before.filter((old) => !(old in kept)), ...this.foreign];
        this.foreign = [];
        const stored: StoredIndex = { version: DEVICE_COPY_VERSION, entries: kept };
        await AsyncStorage.multiSet([
          ...written.map(([writtenHash, answer]): [string, string] => [
            deviceCopyEntryKey(writtenHash),
            answer,
          ]),
          [DEVICE_COPY_KEY, JSON.stringify(stored)],
        ]);
        if (dropped.length > 0) await AsyncStorage.multiRemove(dropped.map(deviceCopyEntryKey));
      })
      // A full or failing store leaves the app as it is: the copy is only a fallback.
      .catch(() => undefined);
  }

  /** Removes every kept answer from memory and from the device; settles once they are gone. */
  clear(): Promise<void> {
    this.pending.clear();
    this.index = {};
    this.foreign = [];
    this.indexLoading = Promise.resolve();
    // Every key of the copy goes, listed or not (an answer written by an earlier run that stopped midway).
    this.writing = this.writing
      .then(async () => {
        const keys = (await AsyncStorage.getAllKeys()).filter(
          (key) => key === DEVICE_COPY_KEY || key.startsWith(deviceCopyEntryKey('')),
        );
        await AsyncStorage.multiRemove(keys);
      })
      .catch(() => undefined);
    return this.writing;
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

/** The session uid of now, or '' while there is none: the owner of every answer kept or shown. */
async function currentSessionUid(): Promise<string> {
  return (await sharedPrefsProvider()).get(SESSION_TOKEN_KEY) ?? '';
}

const appCopy = new DeviceCopy();

/** A kept read that a write may change, to be read again once the write is answered. */
type Reread = FetchQueryOptions<unknown, Error, unknown, QueryKey>;
/** By the name heading a write's mutation key, the kept reads it changes on the server. */
export type WriteRereads = Readonly<Partial<Record<string, () => readonly Reread[]>>>;

const cartReads = () => [getCartProvider() as Reread];
const favoriteReads = () => [getFavoritesProvider(1) as Reread];
const APP_WRITE_REREADS: WriteRereads = {
  addCartProductProvider: cartReads,
  updateCartProductProvider: cartReads,
  removeCartProductProvider: cartReads,
  createOrderProvider: cartReads,
  setFavoriteProvider: favoriteReads,
  removeFavoriteProvider: favoriteReads,
};

/**
 * Writes each kept answer to the device as it arrives and, only when a read of one fails for lack of
 * network and there is nothing in memory, shows the answer kept for the same session uid instead.
 * Returns the unsubscribe function.
 */
export function keepDeviceCopy(
  queryClient: QueryClient,
  copy = appCopy,
  sessionUid: () => Promise<string> = currentSessionUid,
  writeRereads: WriteRereads = APP_WRITE_REREADS,
): () => void {
  let restoring = false;
  const restore = (query: Query, kept: KeptAnswer | undefined) => {
    if (kept === undefined || query.state.status !== 'error' || query.state.data !== undefined) return;
    restoring = true;
    try {
      queryClient.setQueryData(query.queryKey, kept.value, { updatedAt: kept.savedAt });
      fromCopy.add(query.queryHash);
    } finally {
      restoring = false;
    }
  };
  const owner = () => sessionUid().catch(() => null);
  // The uid current when each read went out, which is the one it carried: an answer that arrives after a
  // sign-out belongs to the session that asked, not to the next one.
  const askedBy = new Map<string, Promise<string | null>>();
  // The copy must be the last answer, not the one read before a write changed the server: the cart and
  // the favourites are read again after each answered write, whether a page shows them or not (one in
  // flight already is joined, not sent twice).
  const stopRereads = queryClient.getMutationCache().subscribe((event) => {
    if (event.type !== 'updated' || event.action.type !== 'success') return;
    const name = event.mutation.options.mutationKey?.[0];
    const reads =
      typeof name === 'string' && Object.hasOwn(writeRereads, name) ? writeRereads[name] : undefined;
    for (const read of reads?.() ?? []) {
      void queryClient.fetchQuery({ ...read, staleTime: 0 }).catch(() => undefined);
    }
  });
  const stopKeeping = queryClient.getQueryCache().subscribe((event) => {
    if (event.type === 'removed') {
      fromCopy.delete(event.query.queryHash);
      askedBy.delete(event.query.queryHash);
    }
    if (event.type !== 'updated' || !isKeptOnDevice(event.query.queryKey)) return;
    const { query, action } = event;
    if (action.type === 'fetch') askedBy.set(query.queryHash, owner());
    if (action.type === 'success' && !restoring && query.state.data !== undefined) {
      fromCopy.delete(query.queryHash);
      const { queryHash, queryKey } = query;
      const { data } = query.state;
      // A change written into the cache (no read) belongs to the session of now.
      const asker = action.manual === true ? undefined : askedBy.get(queryHash);
      if (action.manual !== true) askedBy.delete(queryHash);
      void Promise.all([asker, owner()]).then(([askingUid, uid]) => {
        // The session that asked has ended: its answer is neither kept for the next one nor left behind.
        if (uid === null || (askingUid !== undefined && askingUid !== uid)) return;
        copy.save(queryHash, queryKey, data, uid);
      });
    } else if (action.type === 'error') {
      askedBy.delete(query.queryHash);
      if (!isNoConnection(action.error)) return;
      void owner().then(async (uid) => {
        if (uid !== null) restore(query, await copy.find(query.queryHash, uid));
      });
    }
  });
  return () => {
    stopRereads();
    stopKeeping();
  };
}

/** Sign-out: the kept answers belonged to the session that ends; settles once they are off the device. */
export function clearDeviceCopy(): Promise<void> {
  return appCopy.clear();
}
