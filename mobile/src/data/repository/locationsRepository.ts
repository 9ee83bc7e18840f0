import { mutationOptions, queryOptions } from '@tanstack/react-query';

import { readProvider } from '@/providers/provider';

import { SharedPrefs, sharedPrefsProvider } from '../shared_prefs/SharedPrefs';
import {
  EMPTY_STORED_LOCATION_LIST,
  StoredLocationListRecord,
  type StoredLocation,
  type StoredLocationList,
} from '../shared_prefs/StoredLocation';

export const LOCATIONS_KEY = 'locations';
/** An unreadable `locations` text is kept here, so a later fix can still recover the addresses. */
export const UNREADABLE_LOCATIONS_KEY = 'locationsUnreadable';

const EMPTY_LIST_MESSAGE = 'Locations list is empty!';

function parseLocations(text: string): StoredLocationList | null {
  try {
    return StoredLocationListRecord.decode(JSON.parse(text));
  } catch {
    return null;
  }
}

async function readLocations(): Promise<StoredLocationList> {
  const text = await SharedPrefs.value(LOCATIONS_KEY);
  if (!text) return EMPTY_STORED_LOCATION_LIST;
  const list = parseLocations(text);
  if (list) return list;
  // An unreadable text would lock the shopper out of checkout for good: read it as no addresses,
  // keep it aside, and let the next change write a fresh list.
  const prefs = await sharedPrefsProvider();
  if (prefs.get(UNREADABLE_LOCATIONS_KEY) !== text) prefs.set(UNREADABLE_LOCATIONS_KEY, text);
  return EMPTY_STORED_LOCATION_LIST;
}

// The changing providers read and write the store itself, so a live (older) list never hides a change.
async function store(list: StoredLocationList): Promise<StoredLocationList> {
  (await sharedPrefsProvider()).set(LOCATIONS_KEY, JSON.stringify(StoredLocationListRecord.encode(list)));
  return readLocations();
}

/** The saved delivery addresses (never null; empty when nothing is stored or the stored text is unreadable). */
export function savedLocationsProvider() {
  return queryOptions({
    queryKey: ['savedLocationsProvider'] as const,
    // Unnamed in the provider catalogue: its disposal is logged under its type.
    meta: { providerTypeName: 'FutureProvider<StoredLocationList>' },
    queryFn: readLocations,
  });
}

/** The selected saved address, or null when none is saved. */
export function selectedLocationProvider() {
  return queryOptions({
    queryKey: ['selectedLocationProvider'] as const,
    meta: { providerTypeName: 'FutureProvider<StoredLocation?>' },
    queryFn: async ({ client }): Promise<StoredLocation | null> => {
      const { items, selectedLocationName } = await readProvider(client, savedLocationsProvider());
      if (items.length === 0) return null;
      const selected = items.find((item) => item.locationName === selectedLocationName);
      if (!selected) throw new Error('The selected address is not among the saved addresses');
      return selected;
    },
  });
}

/** Appends a saved address (the first one becomes selected); yields the new list. */
export function addLocationProvider() {
  return mutationOptions({
    mutationKey: ['addLocationProvider'] as const,
    mutationFn: async (location: StoredLocation): Promise<StoredLocationList> => {
      const list = await readLocations();
      const items = [...list.items, location];
      const selectedLocationName = items.length === 1 ? location.locationName : list.selectedLocationName;
      return store({ items, selectedLocationName });
    },
  });
}

/** Removes every saved address with this text (the selection moves to the first one left); yields the new list. */
export function deleteLocationProvider() {
  return mutationOptions({
    mutationKey: ['deleteLocationProvider'] as const,
    mutationFn: async (locationName: string): Promise<StoredLocationList> => {
      const list = await readLocations();
      if (list.items.length === 0) throw new Error(EMPTY_LIST_MESSAGE);
      const items = list.items.filter((item) => item.locationName !== locationName);
      const selectedLocationName =
        list.selectedLocationName === locationName
          ? (items[0]?.locationName ?? null)
          : list.selectedLocationName;
      return store({ items, selectedLocationName });
    },
  });
}

/** Marks the saved address with this text as selected; yields the new list. */
export function setLocationAsSelectedProvider() {
  return mutationOptions({
    mutationKey: ['setLocationAsSelectedProvider'] as const,
    mutationFn: async (locationName: string): Promise<StoredLocationList> => {
      const list = await readLocations();
      if (list.items.length === 0) throw new Error(EMPTY_LIST_MESSAGE);
      return store({ items: list.items, selectedLocationName: locationName });
    },
  });
}
