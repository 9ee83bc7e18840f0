/*
 * Pins down when an address may be saved and what is then sent. The small builders below supply
 * valid input, and each test changes just the part it is about.
 */
import type { Location, LocationList } from '@/data/net/model/cart';

import { addressToSave } from './addressToSave';

const ashgabat: Location = { id: 1, name: 'Ашхабад' };
const mary: Location = { id: 2, name: 'Мары' };
const list = (...items: Location[]): LocationList => ({ success: true, items });
/**
 * The default name and phone carry outer spaces on purpose, so a test that relies on them also
 * checks the trimming.
 */
const texts = (address: string, name = ' Анна ', phone = ' +993 61 ') => ({ address, name, phone });

describe('addressToSave', () => {
  it('trims the three texts and takes the id of the chosen locality', () => {
    expect(addressToSave(list(ashgabat, mary), mary, texts('  ул. Мира, 5  '))).toEqual({
      locationId: 2,
      address: 'ул. Мира, 5',
      name: 'Анна',
      phone: '+993 61',
    });
  });

  it('keeps an empty name and phone', () => {
    expect(addressToSave(list(ashgabat), ashgabat, texts('ул. Мира, 5', '', ''))).toEqual({
      locationId: 1,
      address: 'ул. Мира, 5',
      name: '',
      phone: '',
    });
  });

  // The search goes by name, not by id: the chosen twin has id 9, yet the earlier entry with the
  // same name and id 2 is the one returned.
  it('takes the first of two localities with the same name', () => {
    const twin: Location = { id: 9, name: 'Мары' };
    expect(addressToSave(list(ashgabat, mary, twin), twin, texts('ул. Мира, 5'))?.locationId).toBe(2);
  });

  // The first column only completes the test title. In the last row the locality is found in the
  // list, but its null id still rules out saving.
  it.each<[string, LocationList | null, Location | null, string]>([
    ['an address of spaces only', list(ashgabat), ashgabat, '   '],
    ['an empty address', list(ashgabat), ashgabat, ''],
    ['no locality chosen', list(ashgabat), null, 'ул. Мира, 5'],
    ['no location list', null, ashgabat, 'ул. Мира, 5'],
    [
      'a locality without an id',
      list({ id: null, name: 'Дашогуз' }),
      { id: null, name: 'Дашогуз' },
      'ул. Мира, 5',
    ],
  ])('saves nothing with %s', (_name, locations, chosen, address) => {
    expect(addressToSave(locations, chosen, texts(address))).toBeNull();
  });
});
