/*
 * Exercises the saved delivery addresses through their providers, from the mutations down to the
 * JSON text in AsyncStorage. A mutation reads the stored list, builds a new one and writes it
 * back, and the selection is held as an address text that the selected-address provider looks up
 * among the items. The preferences store keeps a copy in memory, so cases about lasting data go
 * through `restart`, while cases about damaged data put their text into AsyncStorage before the
 * first read.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';

import { readProvider } from '@/providers/provider';
import { attachProviderLogger, disposalLine } from '@/providers/ProviderLogger';
import { createAppQueryClient } from '@/providers/queryClient';

import { readOnce, writeOnce } from '../../../test/readOnce';
import { StoredLocationListRecord } from '../shared_prefs/StoredLocation';
import {
  addLocationProvider,
  deleteLocationProvider,
  savedLocationsProvider,
  selectedLocationProvider,
  setLocationAsSelectedProvider,
} from './locationsRepository';
import { restartSharedPrefsForTests } from '../../../test/runState';

/**
 * The ids, texts, phones and names all differ, so a mixed-up field shows. Selecting and deleting
 * go by the address text, not by the id.
 */
const home = { id: 12, address: 'ул. Махтумкули, 5', phone: '+99365000001', name: 'Анна' };
const work = { id: 14, address: 'пр. Туркменбаши, 10', phone: '+99365000002', name: 'Мерет' };
/**
 * Passes `phone` before `userName`, the reverse of the stored order, so the key order test proves
 * that encoding sets the order and not the caller.
 */
const add = (l: typeof home) =>
  writeOnce(addLocationProvider(), {
    locationId: l.id,
    locationName: l.address,
    phone: l.phone,
    userName: l.name,
  });

async function restart(): Promise<void> {
  // The repository does not wait for the device write behind `set`. One timer turn lets it land
  // before the memory copy is dropped; without it the next read could miss the last change.
  await new Promise((resolve) => setTimeout(resolve, 0));
  restartSharedPrefsForTests();
}

// Both layers have to be emptied: with AsyncStorage cleared alone, the memory copy could still
// serve the previous test's addresses.
beforeEach(async () => {
  await AsyncStorage.clear();
  restartSharedPrefsForTests();
});

it('starts empty with nothing selected', async () => {
  expect(await readOnce(savedLocationsProvider())).toEqual({ items: [], selectedLocationName: null });
  expect(await readOnce(selectedLocationProvider())).toBeNull();
});

// The new list has one item after `home`, so its text becomes the selection; with `work` it has
// two, and the old selection is carried over.
it('selects the first address added and keeps that selection when a second is added', async () => {
  await add(home);
  expect((await readOnce(selectedLocationProvider()))?.locationName).toBe(home.address);
  const list = await add(work);
  expect(list.items.map((item) => item.locationName)).toEqual([home.address, work.address]);
  expect(list.selectedLocationName).toBe(home.address);
});

it('stores the list as JSON in the fixed key order, readable after a restart', async () => {
  await add(home);
  await restart();
  const text = await AsyncStorage.getItem('locations');
  // Compares the raw text, so a change in key order fails here even though the decoded list would
  // be equal.
  expect(text).toBe(
    JSON.stringify({
      items: [{ locationId: 12, locationName: home.address, userName: 'Анна', phone: '+99365000001' }],
      selectedLocationName: home.address,
    }),
  );
  const list = await readOnce(savedLocationsProvider());
  expect(StoredLocationListRecord.equals(list, StoredLocationListRecord.decode(JSON.parse(text ?? '')))).toBe(
    true,
  );
  expect(await readOnce(selectedLocationProvider())).toEqual({
    locationId: 12,
    locationName: home.address,
    userName: 'Анна',
    phone: '+99365000001',
  });
});

// Each row gives the addresses to save, the text to delete and the selection expected afterwards.
// Deleting the selected text moves the selection to `items[0]` of what is left: with ids 12, 14
// and 16 saved, deleting 12 selects 14. An unknown text filters nothing out and still succeeds, as
// the list is not empty.
it.each([
  [
    'the selected address, others remaining: the first remaining one',
    [home, work],
    home.address,
    work.address,
  ],
  [
    'the selected address among three: the first remaining one, not the last',
    [home, work, { id: 16, address: 'ул. Атамурата, 3', phone: '+99365000003', name: 'Айна' }],
    home.address,
    work.address,
  ],
  ['another address: the selection stays', [home, work], work.address, home.address],
  ['the last address: no selection', [home], home.address, null],
  ['an address that is not saved: the list is unchanged', [home], 'нет такого', home.address],
])('deleting %s', async (_, saved, deleted, selectedAfter) => {
  // Added one after another, because an add reads the whole list and writes it back; parallel adds
  // could start from the same list and lose one. The order also makes the first address the
  // selected one.
  for (const location of saved) await add(location);
  const list = await writeOnce(deleteLocationProvider(), deleted);
  expect(list.selectedLocationName).toBe(selectedAfter);
  expect(list.items.some((item) => item.locationName === deleted)).toBe(false);
  if (selectedAfter === null) expect(await readOnce(selectedLocationProvider())).toBeNull();
});

// Ids 12 and 99 share one text. The lookup takes the first match, hence 12, while deletion filters
// by text and removes both, leaving only `work`.
it('deletes every address with the text and selects the first one of equal texts', async () => {
  await add(home);
  await add({ ...home, id: 99 });
  await add(work);
  expect((await writeOnce(setLocationAsSelectedProvider(), home.address)).selectedLocationName).toBe(
    home.address,
  );
  expect((await readOnce(selectedLocationProvider()))?.locationId).toBe(12);
  const list = await writeOnce(deleteLocationProvider(), home.address);
  expect(list.items.map((item) => item.locationName)).toEqual([work.address]);
});

// In the table above the surviving selection is also the first item, so resetting to `items[0]`
// would pass there. Here it would wrongly give id 14 instead of 16.
it('deleting an address that is not the selected one keeps the selection, though it is not first', async () => {
  const shop = { id: 16, address: 'ул. Гарашсызлык, 3', phone: '+99365000003', name: 'Ай' };
  await add(home);
  await add(work);
  await add(shop);
  await writeOnce(setLocationAsSelectedProvider(), shop.address);
  const list = await writeOnce(deleteLocationProvider(), home.address);
  expect(list.items.map((item) => item.locationName)).toEqual([work.address, shop.address]);
  expect(list.selectedLocationName).toBe(shop.address);
  expect((await readOnce(selectedLocationProvider()))?.locationId).toBe(16);
});

it('selects a saved address', async () => {
  await add(home);
  await add(work);
  await writeOnce(setLocationAsSelectedProvider(), work.address);
  expect((await readOnce(selectedLocationProvider()))?.locationId).toBe(14);
});

// Both mutations throw before they store anything, so the key stays absent rather than holding an
// empty list.
it.each([
  ['deleting', () => writeOnce(deleteLocationProvider(), home.address)],
  ['selecting', () => writeOnce(setLocationAsSelectedProvider(), home.address)],
])('%s on an empty list fails with "Locations list is empty!" and writes nothing', async (_, run) => {
  await expect(run()).rejects.toThrow('Locations list is empty!');
  expect(await AsyncStorage.getItem('locations')).toBeNull();
});

// The text is well formed, so it is not set aside as unreadable; only the lookup of 'z' among the
// items fails. An empty list would give null instead of an error.
it('fails to name a selection that is not saved', async () => {
  await AsyncStorage.setItem(
    'locations',
    JSON.stringify({
      items: [{ locationId: 1, locationName: 'a', userName: 'b', phone: 'c' }],
      selectedLocationName: 'z',
    }),
  );
  await expect(readOnce(selectedLocationProvider())).rejects.toThrow('not among the saved addresses');
});

describe('an unreadable stored text', () => {
  // The first text fails in `JSON.parse`, the others parse but are refused by the record's
  // decoding. Both failures end in the same fallback to an empty list.
  it.each([
    ['not JSON', '{items: oops'],
    ['a JSON array', '[]'],
    ['items not an array', '{"items": {}, "selectedLocationName": null}'],
    ['an address without phone', '{"items": [{"locationId": 1, "locationName": "a", "userName": "b"}]}'],
  ])('(%s) reads as no addresses, is kept aside, and the next add writes a fresh list', async (_, text) => {
    await AsyncStorage.setItem('locations', text);
    expect(await readOnce(savedLocationsProvider())).toEqual({ items: [], selectedLocationName: null });
    expect(await readOnce(selectedLocationProvider())).toBeNull();
    // The add reads the damaged text again, takes it as an empty list and therefore selects `home`
    // as a first address.
    const list = await add(home);
    expect(list.items).toHaveLength(1);
    expect(list.selectedLocationName).toBe(home.address);
    await restart();
    // The add has overwritten `locations`, so the copy under the second key is the only place
    // where the damaged text survives.
    expect(await AsyncStorage.getItem('locationsUnreadable')).toBe(text);
    expect((await readOnce(savedLocationsProvider())).items[0]?.locationName).toBe(home.address);
  });
});

it.each([
  ['savedLocationsProvider', savedLocationsProvider, 'FutureProvider<StoredLocationList>'],
  ['selectedLocationProvider', selectedLocationProvider, 'FutureProvider<StoredLocation?>'],
])('%s, unnamed in the catalogue, is logged under its type when disposed', async (_, provider, typeName) => {
  const queryClient = createAppQueryClient();
  const lines: string[] = [];
  const stop = attachProviderLogger(queryClient, (line) => lines.push(line));
  // The rows hold two differently typed providers, so the cast fits their union to the parameter
  // of `readProvider`.
  await readProvider(queryClient, provider() as Parameters<typeof readProvider>[1]);
  // The disposal line is not there as soon as the read resolves, so the test polls for it.
  await waitFor(() => expect(lines).toContain(disposalLine(typeName)));
  expect(lines.join('\n')).not.toContain('LocationProvider"');
  stop();
});
