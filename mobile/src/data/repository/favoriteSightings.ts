import AsyncStorage from '@react-native-async-storage/async-storage';
import { create } from 'zustand';

/** The storage key of what the favourites' tiles last showed. */
export const FAVORITE_SIGHTINGS_KEY = 'favoriteSightings';
/** Products remembered at most; the ones seen longest ago leave first. */
export const MAX_SIGHTINGS = 500;
/** A sighting older than this is forgotten. */
export const SIGHTING_MAX_AGE_MS = 90 * 24 * 60 * 60 * 1000;

/** What a favourite's tile showed when it was last in view, and when. */
export type Sighting = {
  readonly price: number | null;
  readonly inStock: boolean | null;
  readonly seenAt: number;
};
/** Sightings by product id. */
export type Sightings = ReadonlyMap<number, Sighting>;
/** What a tile shows of a product: the values a sighting keeps. */
export type SeenProduct = {
  readonly id: number;
  readonly price: number | null;
  readonly inStock: boolean | null;
};

/** Only ids and what the tiles showed are written: never a token, a phone or a name. */
type StoredItem = { id: number; price: number | null; in_stock: boolean | null; seenAt: number };
type Stored = { uid: string; items: StoredItem[] };

const EMPTY: Sightings = new Map();

/** The sightings still fresh at `now`, at most the most recently seen ones. */
export function keptSightings(sightings: Sightings, now: number): Sightings {
  const fresh = [...sightings].filter(([, sighting]) => now - sighting.seenAt <= SIGHTING_MAX_AGE_MS);
  if (fresh.length <= MAX_SIGHTINGS && fresh.length === sightings.size) return sightings;
  fresh.sort(([, a], [, b]) => b.seenAt - a.seenAt);
  return new Map(fresh.slice(0, MAX_SIGHTINGS));
}

function readItem(item: unknown): [number, Sighting] | null {
  if (typeof item !== 'object' || item === null) return null;
  const { id, price, in_stock: inStock, seenAt } = item as Partial<Record<keyof StoredItem, unknown>>;
  if (typeof id !== 'number' || !Number.isInteger(id)) return null;
  if (price !== null && (typeof price !== 'number' || !Number.isFinite(price))) return null;
  if (inStock !== null && typeof inStock !== 'boolean') return null;
  if (typeof seenAt !== 'number' || !Number.isFinite(seenAt)) return null;
  return [id, { price, inStock, seenAt }];
}

/** The stored sightings of `uid`; those of another uid, or unreadable ones, count as none. */
export function parseSightings(text: string | null, uid: string): Sightings {
  if (text === null) return EMPTY;
  try {
    const stored = JSON.parse(text) as Partial<Stored> | null;
    if (stored?.uid !== uid || !Array.isArray(stored.items)) return EMPTY;
    const entries = stored.items.map(readItem).filter((entry) => entry !== null);
    return new Map(entries);
  } catch {
    return EMPTY;
  }
}

export function serializeSightings(uid: string, sightings: Sightings): string {
  const items: StoredItem[] = [...sightings].map(([id, { price, inStock, seenAt }]) => ({
    id,
    price,
    in_stock: inStock,
    seenAt,
  }));
  return JSON.stringify({ uid, items } satisfies Stored);
}

/** The loaded sightings and the uid they belong to (none until something needs them). */
export const FavoriteSightingsStore = create<{
  readonly uid: string | null;
  readonly sightings: Sightings;
}>()(() => ({ uid: null, sightings: EMPTY }));

// One read or write at a time, in order, so a write never works on a copy another write has replaced.
let queue: Promise<unknown> = Promise.resolve();
function inTurn<T>(task: () => Promise<T>): Promise<T> {
  const run = queue.then(task);
  queue = run.catch(() => undefined);
  return run;
}

async function loaded(uid: string): Promise<Sightings> {
  const state = FavoriteSightingsStore.getState();
  if (state.uid === uid) return state.sightings;
  const sightings = keptSightings(
    parseSightings(await AsyncStorage.getItem(FAVORITE_SIGHTINGS_KEY), uid),
    Date.now(),
  );
  FavoriteSightingsStore.setState({ uid, sightings });
  return sightings;
}

/** What the favourites' tiles of `uid` showed when last in view; read from the device on first need. */
export function readSightings(uid: string): Promise<Sightings> {
  return inTurn(() => loaded(uid));
}

/** Remembers what these tiles show now, seen at `now`, and writes the result to the device. */
export function recordSightings(uid: string, seen: readonly SeenProduct[], now = Date.now()): Promise<void> {
  return inTurn(async () => {
    const next = new Map(await loaded(uid));
    for (const { id, price, inStock } of seen) next.set(id, { price, inStock, seenAt: now });
    const sightings = keptSightings(next, now);
    FavoriteSightingsStore.setState({ uid, sightings });
    await AsyncStorage.setItem(FAVORITE_SIGHTINGS_KEY, serializeSightings(uid, sightings));
  });
}

/** Forgets every sighting, on the device too (sign-out); never fails. */
export function clearSightings(): Promise<void> {
  return inTurn(async () => {
    FavoriteSightingsStore.setState({ uid: null, sightings: EMPTY });
    // A record left behind on a failed removal belongs to the old uid, so it is never read again.
    await AsyncStorage.removeItem(FAVORITE_SIGHTINGS_KEY).catch(() => undefined);
  });
}
