import AsyncStorage from '@react-native-async-storage/async-storage';
import { create } from 'zustand';

/** The storage key of the sizes the shopper added to the cart. */
export const CHOSEN_SIZES_KEY = 'chosenSizes';
/** Sizes remembered at most; the ones chosen longest ago leave first. */
export const MAX_CHOSEN_SIZES = 200;
/** A size chosen longer ago than this is forgotten. */
export const CHOSEN_SIZE_MAX_AGE_MS = 365 * 24 * 60 * 60 * 1000;

/** A size added to the cart: of which offer, brand and size table, when, and whether it was ordered. */
export type ChosenSize = {
  readonly offerId: number;
  readonly size: string;
  readonly brandId: number | null;
  readonly tableType: string | null;
  /** When it was last added or ordered. */
  readonly chosenAt: number;
  readonly ordered: boolean;
};
/** Chosen sizes by offer id. */
export type ChosenSizes = ReadonlyMap<number, ChosenSize>;

/** Only sizes, brand ids, size-table types and offer ids are written: never a token, a phone or a name. */
type StoredItem = {
  offer_id: number;
  size: string;
  brand_id: number | null;
  table_sizes_type: string | null;
  chosenAt: number;
  ordered: boolean;
};
type Stored = { uid: string; items: StoredItem[] };

const EMPTY: ChosenSizes = new Map();

/** The sizes still fresh at `now`, at most the most recently chosen ones. */
export function keptChosenSizes(sizes: ChosenSizes, now: number): ChosenSizes {
  const fresh = [...sizes].filter(([, size]) => now - size.chosenAt <= CHOSEN_SIZE_MAX_AGE_MS);
  if (fresh.length <= MAX_CHOSEN_SIZES && fresh.length === sizes.size) return sizes;
  fresh.sort(([, a], [, b]) => b.chosenAt - a.chosenAt);
  return new Map(fresh.slice(0, MAX_CHOSEN_SIZES));
}

const isIntegerOrNull = (value: unknown) => value === null || Number.isInteger(value);

function readItem(item: unknown): [number, ChosenSize] | null {
  if (typeof item !== 'object' || item === null) return null;
  const {
    offer_id: offerId,
    size,
    brand_id: brandId,
    table_sizes_type: tableType,
    chosenAt,
    ordered,
  } = item as Partial<Record<keyof StoredItem, unknown>>;
  if (typeof offerId !== 'number' || !Number.isInteger(offerId)) return null;
  if (typeof size !== 'string' || size === '') return null;
  if (!isIntegerOrNull(brandId) || (tableType !== null && typeof tableType !== 'string')) return null;
  if (typeof chosenAt !== 'number' || !Number.isFinite(chosenAt) || typeof ordered !== 'boolean') return null;
  return [offerId, { offerId, size, brandId: brandId as number | null, tableType, chosenAt, ordered }];
}

/** The stored sizes of `uid`; those of another uid, or unreadable ones, count as none. */
export function parseChosenSizes(text: string | null, uid: string): ChosenSizes {
  if (text === null) return EMPTY;
  try {
    const stored = JSON.parse(text) as Partial<Stored> | null;
    if (stored?.uid !== uid || !Array.isArray(stored.items)) return EMPTY;
    return new Map(stored.items.map(readItem).filter((entry) => entry !== null));
  } catch {
    return EMPTY;
  }
}

export function serializeChosenSizes(uid: string, sizes: ChosenSizes): string {
  const items: StoredItem[] = [...sizes.values()].map((size) => ({
    offer_id: size.offerId,
    size: size.size,
    brand_id: size.brandId,
    table_sizes_type: size.tableType,
    chosenAt: size.chosenAt,
    ordered: size.ordered,
  }));
  return JSON.stringify({ uid, items } satisfies Stored);
}

/** The loaded sizes and the uid they belong to (none until something needs them). */
export const ChosenSizesStore = create<{
  readonly uid: string | null;
  readonly sizes: ChosenSizes;
}>()(() => ({ uid: null, sizes: EMPTY }));

// One read or write at a time, in order, so a write never works on a copy another write has replaced.
let queue: Promise<unknown> = Promise.resolve();
function inTurn<T>(task: () => Promise<T>): Promise<T> {
  const run = queue.then(task);
  queue = run.catch(() => undefined);
  return run;
}

async function loaded(uid: string): Promise<ChosenSizes> {
  const state = ChosenSizesStore.getState();
  if (state.uid === uid) return state.sizes;
  const sizes = keptChosenSizes(
    parseChosenSizes(await AsyncStorage.getItem(CHOSEN_SIZES_KEY), uid),
    Date.now(),
  );
  ChosenSizesStore.setState({ uid, sizes });
  return sizes;
}

/** Applies a change to the sizes of `uid` and writes the result to the device. */
function change(uid: string, now: number, next: (sizes: Map<number, ChosenSize>) => void): Promise<void> {
  return inTurn(async () => {
    const changed = new Map(await loaded(uid));
    next(changed);
    const sizes = keptChosenSizes(changed, now);
    ChosenSizesStore.setState({ uid, sizes });
    await AsyncStorage.setItem(CHOSEN_SIZES_KEY, serializeChosenSizes(uid, sizes));
  });
}

/** The sizes `uid` chose; read from the device on first need. */
export function readChosenSizes(uid: string): Promise<ChosenSizes> {
  return inTurn(() => loaded(uid));
}

/** What an add to the cart tells of the size chosen. */
export type AddedSize = Pick<ChosenSize, 'offerId' | 'size' | 'brandId' | 'tableType'>;

/** Remembers a size added to the cart at `now`; an offer ordered before stays ordered. */
export function recordChosenSize(uid: string, added: AddedSize, now = Date.now()): Promise<void> {
  return change(uid, now, (sizes) => {
    // Field by field: whatever else the caller's object carries never reaches the device.
    const { offerId, size, brandId, tableType } = added;
    const ordered = sizes.get(offerId)?.ordered === true;
    sizes.set(offerId, { offerId, size, brandId, tableType, chosenAt: now, ordered });
  });
}

/** Marks the remembered sizes among these offers as ordered at `now`; offers never added stay unknown. */
export function markSizesOrdered(uid: string, offerIds: readonly number[], now = Date.now()): Promise<void> {
  return change(uid, now, (sizes) => {
    for (const offerId of offerIds) {
      const size = sizes.get(offerId);
      if (size) sizes.set(offerId, { ...size, chosenAt: now, ordered: true });
    }
  });
}

/** Forgets every chosen size, on the device too (sign-out); never fails. */
export function clearChosenSizes(): Promise<void> {
  return inTurn(async () => {
    ChosenSizesStore.setState({ uid: null, sizes: EMPTY });
    // A record left behind on a failed removal belongs to the old uid, so it is never read again.
    await AsyncStorage.removeItem(CHOSEN_SIZES_KEY).catch(() => undefined);
  });
}
