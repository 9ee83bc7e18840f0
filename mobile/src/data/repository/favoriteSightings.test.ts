/*
 * Tests the sightings module in two layers. The pure functions that prune and parse get hand-built
 * maps and texts, while the device record is tested through record, read and clear calls against
 * AsyncStorage. The module holds a loaded copy in a store shared by the whole file, so storage and
 * store are both reset before each test. Within a test, restart() drops only the loaded copy,
 * which makes the next read prove what was really written.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  clearSightings,
  FAVORITE_SIGHTINGS_KEY,
  FavoriteSightingsStore,
  keptSightings,
  MAX_SIGHTINGS,
  parseSightings,
  readSightings,
  recordSightings,
  SIGHTING_MAX_AGE_MS,
  type Sighting,
} from './favoriteSightings';

const UID = 'c0ffee1234c0ffee1234';
const OTHER_UID = 'abcdefabcdefabcdef00';
// Reads drop what is older than 90 days by the clock, so the records are of today.
const NOW = Date.now();
const DAY = 24 * 60 * 60 * 1000;

/**
 * The defaults describe a readable, in-stock product, so a test names only the values it is about;
 * null is a legal price or availability, not a missing one.
 */
const sighting = (seenAt: number, price: number | null = 100, inStock: boolean | null = true): Sighting => ({
  price,
  inStock,
  seenAt,
});

/** A new start of the app: the loaded copy is gone, the device keeps what was written. */
function restart() {
  // A null uid matches no requested uid, so the next read or record has to load from AsyncStorage
  // instead of returning the copy in memory.
  FavoriteSightingsStore.setState({ uid: null, sightings: new Map() });
}

beforeEach(async () => {
  await AsyncStorage.clear();
  restart();
});

async function storedText(): Promise<string | null> {
  return AsyncStorage.getItem(FAVORITE_SIGHTINGS_KEY);
}

describe('keptSightings', () => {
  it.each([
    ['seen today', 0, true],
    ['seen exactly 90 days ago', SIGHTING_MAX_AGE_MS, true],
    ['seen 90 days and a minute ago', SIGHTING_MAX_AGE_MS + 60_000, false],
  ])('keeps a product %s: %p', (_case, age, kept) => {
    // The age limit is inclusive: a difference equal to the maximum stays, and one minute more
    // removes the entry.
    expect(keptSightings(new Map([[1, sighting(NOW - age)]]), NOW).has(1)).toBe(kept);
  });

  it(`keeps the ${MAX_SIGHTINGS} seen most recently; the ones seen longest ago leave first`, () => {
    // Ids run against the time seen, so the order kept is the time's, not the ids'.
    const many = new Map(
      Array.from({ length: MAX_SIGHTINGS + 3 }, (_, i) => [MAX_SIGHTINGS + 3 - i, sighting(NOW - i * 1000)]),
    );
    // With the limit at 500 the map has 503 entries: id 503 is seen at NOW and id 1 is seen 502
    // seconds earlier.
    const kept = keptSightings(many, NOW);
    expect(kept.size).toBe(MAX_SIGHTINGS);
    expect([...kept.keys()].slice(0, 2)).toEqual([MAX_SIGHTINGS + 3, MAX_SIGHTINGS + 2]);
    // The three seen longest ago (ids 1, 2, 3) are gone.
    expect([1, 2, 3].some((id) => kept.has(id))).toBe(false);
    // Id 4 takes the 500th and last place, so this catches a cut that is one too short.
    expect(kept.has(4)).toBe(true);
  });
});

describe('parseSightings', () => {
  const stored = (uid: string, items: unknown) => JSON.stringify({ uid, items });

  it.each([
    ['nothing stored', null],
    ['another uid', stored(OTHER_UID, [{ id: 1, price: 100, in_stock: true, seenAt: NOW }])],
    ['text that is not JSON', '{"uid":'],
    ['a list that is not one', stored(UID, { id: 1 })],
  ])('reads no sightings from %s', (_case, text) => {
    // Each of these ends in an empty map and not an exception, so a damaged or foreign record
    // cannot make a read fail.
    expect(parseSightings(text, UID).size).toBe(0);
  });

  it('leaves out the entries it cannot read and keeps the rest', () => {
    const text = stored(UID, [
      { id: 1, price: 100, in_stock: true, seenAt: NOW },
      { id: 2.5, price: 100, in_stock: true, seenAt: NOW },
      { id: 3, price: '100', in_stock: true, seenAt: NOW },
      { id: 4, price: null, in_stock: null, seenAt: NOW },
      { id: 5, price: 100, in_stock: 'yes', seenAt: NOW },
      { id: 6, price: 100, in_stock: true },
      null,
    ]);
    // Only ids 1 and 4 pass: the others have a fractional id, a text price, a text availability,
    // no time, or are no object at all. Id 4 shows that null values are data and must survive.
    expect(parseSightings(text, UID)).toEqual(
      new Map([
        [1, sighting(NOW, 100, true)],
        [4, sighting(NOW, null, null)],
      ]),
    );
  });
});

describe('the device record', () => {
  it('holds the uid, and per product only its id, the price and availability shown, and when', async () => {
    await recordSightings(
      UID,
      [
        { id: 12, price: 990, inStock: true },
        { id: 13, price: null, inStock: false },
      ],
      NOW,
    );
    const text = await storedText();
    // The stored field is in_stock although the code uses inStock; renaming it would make records
    // already on devices unreadable. If nothing was stored, the text parses to null and the
    // comparison fails.
    expect(JSON.parse(text ?? 'null')).toEqual({
      uid: UID,
      items: [
        { id: 12, price: 990, in_stock: true, seenAt: NOW },
        { id: 13, price: null, in_stock: false, seenAt: NOW },
      ],
    });
  });

  it('keeps no login token, phone or name, even when they are stored beside it', async () => {
    await AsyncStorage.multiSet([
      ['authToken', 'token-5e5e5e5e5e5e'],
      ['sessionToken', UID],
    ]);
    // The extra fields compile because the object comes from a variable, where TypeScript skips
    // its excess property check. They stay out of storage because recording picks out id, price
    // and inStock by name.
    const product = { id: 7, price: 1250, inStock: false, name: 'Платье Лейла', phone: '+99361234567' };
    await recordSightings(UID, [product], NOW);
    const text = (await storedText()) ?? '';
    for (const secret of ['token-5e5e5e5e5e5e', 'Платье Лейла', '99361234567', 'name', 'phone', 'token']) {
      expect(text).not.toContain(secret);
    }
  });

  it('is read again after a restart, and a later sighting replaces the earlier one', async () => {
    await recordSightings(UID, [{ id: 1, price: 1250, inStock: false }], NOW - DAY);
    // Without this the read below would be answered from memory and say nothing about the device.
    restart();
    expect((await readSightings(UID)).get(1)).toEqual(sighting(NOW - DAY, 1250, false));
    await recordSightings(UID, [{ id: 1, price: 990, inStock: true }], NOW);
    restart();
    expect(await readSightings(UID)).toEqual(new Map([[1, sighting(NOW, 990, true)]]));
  });

  it("never reads another uid's record, and the next write replaces it", async () => {
    await recordSightings(OTHER_UID, [{ id: 1, price: 1250, inStock: false }], NOW);
    restart();
    // This read also loads an empty map under UID, so the following write starts from nothing and
    // id 1 is not carried over to the new owner.
    expect((await readSightings(UID)).size).toBe(0);
    await recordSightings(UID, [{ id: 2, price: 500, inStock: true }], NOW);
    restart();
    expect((await readSightings(OTHER_UID)).size).toBe(0);
    // No restart is needed here: the store now belongs to OTHER_UID, and the mismatch alone sends
    // this read back to the device.
    expect([...(await readSightings(UID)).keys()]).toEqual([2]);
  });

  it('drops what is older than 90 days when it is read', async () => {
    // Written directly to storage because recording would prune the old entry before it got there.
    // The ages count from Date.now(), the clock that loading uses, with a day's margin on each
    // side.
    await AsyncStorage.setItem(
      FAVORITE_SIGHTINGS_KEY,
      JSON.stringify({
        uid: UID,
        items: [
          { id: 1, price: 100, in_stock: true, seenAt: Date.now() - SIGHTING_MAX_AGE_MS - DAY },
          { id: 2, price: 100, in_stock: true, seenAt: Date.now() - DAY },
        ],
      }),
    );
    expect([...(await readSightings(UID)).keys()]).toEqual([2]);
  });

  it('loses no sighting when several are recorded at once', async () => {
    // The calls start without waiting for each other. Each one rewrites the whole record, so they
    // must run in turn; otherwise all three could start from the same empty map and the last write
    // would keep only its own product.
    await Promise.all([
      recordSightings(UID, [{ id: 1, price: 100, inStock: true }], NOW),
      recordSightings(UID, [{ id: 2, price: 200, inStock: true }], NOW),
      recordSightings(UID, [{ id: 3, price: 300, inStock: false }], NOW),
    ]);
    restart();
    expect([...(await readSightings(UID)).keys()].sort()).toEqual([1, 2, 3]);
  });

  it('is gone after sign-out clears it, in memory and on the device', async () => {
    await recordSightings(UID, [{ id: 1, price: 100, inStock: true }], NOW);
    await clearSightings();
    expect(await storedText()).toBeNull();
    // Clearing sets the store's uid back to null, so this read goes to the device again and finds
    // no record there either.
    expect((await readSightings(UID)).size).toBe(0);
  });
});
