/*
 * Checks how chosen sizes are pruned, parsed, written, read back and cleared. The first two suites
 * call `keptChosenSizes` and `parseChosenSizes` directly on built values; the last one goes
 * through the asynchronous functions and looks at both the in-memory store and the text kept under
 * `CHOSEN_SIZES_KEY`. Those two copies are shared by the tests, so both are emptied before each
 * one. Where a test must prove that something reached the device, it awaits the write, calls
 * `restart`, and only then reads.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  CHOSEN_SIZE_MAX_AGE_MS,
  CHOSEN_SIZES_KEY,
  ChosenSizesStore,
  clearChosenSizes,
  keptChosenSizes,
  markSizesOrdered,
  MAX_CHOSEN_SIZES,
  parseChosenSizes,
  readChosenSizes,
  recordChosenSize,
  type AddedSize,
  type ChosenSize,
} from './chosenSizes';

const UID = 'c0ffee1234c0ffee1234';
const OTHER_UID = 'abcdefabcdefabcdef00';
// Reads drop what is older than a year by the clock, so the records are of today.
const NOW = Date.now();
const DAY = 24 * 60 * 60 * 1000;

/**
 * The defaults match those of `item` in the parsing suite, so `chosen(1, NOW)` is also what a
 * default stored entry should parse to.
 */
const added = (
  offerId: number,
  size = 'M',
  brandId: number | null = 3,
  tableType: string | null = 'clothes',
) => ({ offerId, size, brandId, tableType }) satisfies AddedSize;
const chosen = (offerId: number, chosenAt: number, ordered = false): ChosenSize => ({
  ...added(offerId),
  chosenAt,
  ordered,
});

/** A new start of the app: the loaded copy is gone, the device keeps what was written. */
function restart() {
  // Both fields go back together to the state that `clearChosenSizes` leaves, so the next read
  // cannot be answered from memory.
  ChosenSizesStore.setState({ uid: null, sizes: new Map() });
}

beforeEach(async () => {
  await AsyncStorage.clear();
  restart();
});

const storedText = () => AsyncStorage.getItem(CHOSEN_SIZES_KEY);

describe('keptChosenSizes', () => {
  it.each([
    ['chosen today', 0, true],
    ['chosen exactly a year ago', CHOSEN_SIZE_MAX_AGE_MS, true],
    ['chosen a year and a minute ago', CHOSEN_SIZE_MAX_AGE_MS + 60_000, false],
  ])('keeps a size %s: %p', (_case, age, kept) => {
    // Passing `NOW` as the clock makes the limit exact: an age equal to the maximum stays, and 60
    // 000 ms more drops the entry.
    expect(keptChosenSizes(new Map([[1, chosen(1, NOW - age)]]), NOW).has(1)).toBe(kept);
  });

  it(`keeps the ${MAX_CHOSEN_SIZES} chosen most recently; the ones chosen longest ago leave first`, () => {
    // Offer ids run against the time chosen, so the order kept is the time's, not the ids'.
    const count = MAX_CHOSEN_SIZES + 3;
    // The highest id is the newest: id `count` is chosen at `NOW`, and each lower id one second
    // earlier, down to id 1 as the oldest.
    const many = new Map(
      Array.from({ length: count }, (_, i) => [count - i, chosen(count - i, NOW - i * 1000)]),
    );
    const kept = keptChosenSizes(many, NOW);
    expect(kept.size).toBe(MAX_CHOSEN_SIZES);
    expect([...kept.keys()].slice(0, 2)).toEqual([count, count - 1]);
    // With three entries over the limit, ids 1 to 3 leave and id 4 is the oldest that still fits.
    expect([1, 2, 3].some((id) => kept.has(id))).toBe(false);
    expect(kept.has(4)).toBe(true);
  });
});

describe('parseChosenSizes', () => {
  const stored = (uid: string, items: unknown) => JSON.stringify({ uid, items });
  // `fields` is spread last, so each case spoils one property of an otherwise readable entry.
  const item = (fields: object = {}) => ({
    offer_id: 1,
    size: 'M',
    brand_id: 3,
    table_sizes_type: 'clothes',
    chosenAt: NOW,
    ordered: false,
    ...fields,
  });

  it.each([
    ['nothing stored', null],
    ['another uid', stored(OTHER_UID, [item()])],
    ['text that is not JSON', '{"uid":'],
    ['a list that is not one', stored(UID, item())],
  ])('reads no sizes from %s', (_case, text) => {
    expect(parseChosenSizes(text, UID).size).toBe(0);
  });

  it('leaves out the entries it cannot read and keeps the rest', () => {
    // Only offers 1 and 5 are readable: a null brand id or size table is accepted, but a brand id
    // sent as text is not. `JSON.stringify` leaves out an undefined `chosenAt`, so offer 8 is
    // stored without that key.
    const text = stored(UID, [
      item({ offer_id: 1 }),
      item({ offer_id: 2.5 }),
      item({ offer_id: 3, size: '' }),
      item({ offer_id: 4, size: 42 }),
      item({ offer_id: 5, brand_id: null, table_sizes_type: null, ordered: true }),
      item({ offer_id: 6, brand_id: '3' }),
      item({ offer_id: 7, ordered: 'yes' }),
      item({ offer_id: 8, chosenAt: undefined }),
      null,
    ]);
    expect([...parseChosenSizes(text, UID).entries()]).toEqual([
      [1, chosen(1, NOW)],
      [5, { offerId: 5, size: 'M', brandId: null, tableType: null, chosenAt: NOW, ordered: true }],
    ]);
  });
});

describe('the device record', () => {
  it('holds the uid, and per offer only its size, brand id, size table, when and whether ordered', async () => {
    await recordChosenSize(UID, added(701, 'L', 9, 'shoes'), NOW);
    expect(JSON.parse((await storedText()) ?? 'null')).toEqual({
      uid: UID,
      items: [
        { offer_id: 701, size: 'L', brand_id: 9, table_sizes_type: 'shoes', chosenAt: NOW, ordered: false },
      ],
    });
  });

  it('keeps no login token, phone or name, even when they are stored beside it', async () => {
    await AsyncStorage.multiSet([
      ['authToken', 'token-5e5e5e5e5e5e'],
      ['sessionToken', UID],
    ]);
    // Held in a variable, the extra properties pass the type check, so only copying the known
    // fields one by one keeps them out of the record.
    const withMore = { ...added(7), name: 'Платье Лейла', phone: '+99361234567' };
    await recordChosenSize(UID, withMore, NOW);
    const text = (await storedText()) ?? '';
    // The bare words also catch property names, not just values. `UID` is not listed because the
    // record does hold it.
    for (const secret of ['token-5e5e5e5e5e5e', 'Платье Лейла', '99361234567', 'name', 'phone', 'token']) {
      expect(text).not.toContain(secret);
    }
    expect(ChosenSizesStore.getState().sizes.get(7)).toEqual(chosen(7, NOW));
  });

  it('is read again after a restart; adding an offer again moves it to now and keeps it ordered', async () => {
    await recordChosenSize(UID, added(1), NOW - 2 * DAY);
    await markSizesOrdered(UID, [1], NOW - DAY);
    restart();
    expect((await readChosenSizes(UID)).get(1)).toEqual(chosen(1, NOW - DAY, true));
    // This add says nothing about an order, yet the mark set a day earlier must survive while
    // `chosenAt` moves from `NOW - DAY` to `NOW`.
    await recordChosenSize(UID, added(1), NOW);
    restart();
    expect(await readChosenSizes(UID)).toEqual(new Map([[1, chosen(1, NOW, true)]]));
  });

  it('marks as ordered only the offers it holds, and the order makes them recent', async () => {
    await recordChosenSize(UID, added(1), NOW - DAY);
    await recordChosenSize(UID, added(2, 'S'), NOW - DAY);
    // Offer 99 was never added, so marking it must not create an entry.
    await markSizesOrdered(UID, [2, 99], NOW);
    restart();
    const sizes = await readChosenSizes(UID);
    expect([...sizes.keys()].sort()).toEqual([1, 2]);
    expect(sizes.get(1)).toMatchObject({ ordered: false, chosenAt: NOW - DAY });
    expect(sizes.get(2)).toMatchObject({ ordered: true, chosenAt: NOW });
  });

  it(`holds at most ${MAX_CHOSEN_SIZES} sizes on the device: the one added longest ago leaves`, async () => {
    // Offer 1 gets the earliest time and each later offer one second more, which makes offer 1 the
    // one to leave when another is added.
    for (let offerId = 1; offerId <= MAX_CHOSEN_SIZES; offerId++) {
      await recordChosenSize(UID, added(offerId), NOW - (MAX_CHOSEN_SIZES - offerId) * 1000);
    }
    await recordChosenSize(UID, added(MAX_CHOSEN_SIZES + 1), NOW);
    restart();
    const sizes = await readChosenSizes(UID);
    expect(sizes.size).toBe(MAX_CHOSEN_SIZES);
    expect(sizes.has(1)).toBe(false);
    expect(sizes.has(MAX_CHOSEN_SIZES + 1)).toBe(true);
    // The stored text is counted too, since a limit applied only on reading would pass the checks
    // above.
    expect(JSON.parse((await storedText()) ?? 'null').items).toHaveLength(MAX_CHOSEN_SIZES);
  });

  it("never reads another uid's record, and the next write replaces it", async () => {
    await recordChosenSize(OTHER_UID, added(1), NOW);
    restart();
    expect((await readChosenSizes(UID)).size).toBe(0);
    await recordChosenSize(UID, added(2), NOW);
    restart();
    // The device holds one uid's record at a time, so the write for `UID` has displaced the other.
    // Reading as `OTHER_UID` must also leave that new record in place for the next check.
    expect((await readChosenSizes(OTHER_UID)).size).toBe(0);
    expect([...(await readChosenSizes(UID)).keys()]).toEqual([2]);
  });

  it('drops what is older than a year when it is read', async () => {
    // Reading takes no time argument and uses the real clock, hence `Date.now()` here and a whole
    // day beyond the limit.
    await recordChosenSize(UID, added(1), Date.now() - CHOSEN_SIZE_MAX_AGE_MS - DAY);
    await recordChosenSize(UID, added(2), Date.now() - DAY);
    restart();
    expect([...(await readChosenSizes(UID)).keys()]).toEqual([2]);
  });

  it('takes turns: adds and an order made at once lose nothing', async () => {
    // All four calls start before any has finished. If their read and write steps overlapped, a
    // later write could overwrite an earlier add, and the mark for offer 1 would find nothing if
    // it ran before that add.
    await Promise.all([
      recordChosenSize(UID, added(1), NOW),
      recordChosenSize(UID, added(2), NOW),
      markSizesOrdered(UID, [1], NOW),
      recordChosenSize(UID, added(3), NOW),
    ]);
    restart();
    const sizes = await readChosenSizes(UID);
    expect([...sizes.keys()].sort()).toEqual([1, 2, 3]);
    expect(sizes.get(1)?.ordered).toBe(true);
  });

  it('a clear queued behind a write is not undone by it, and a read after both finds nothing', async () => {
    // Building the array starts both calls without waiting, and the read below joins behind them.
    // A clear that overtook the write would leave the record on the device.
    const writes = [recordChosenSize(UID, added(1), NOW), clearChosenSizes()];
    const read = readChosenSizes(UID);
    await Promise.all(writes);
    expect((await read).size).toBe(0);
    expect(await storedText()).toBeNull();
  });

  it('is gone after sign-out clears it, in memory and on the device', async () => {
    await recordChosenSize(UID, added(1), NOW);
    await clearChosenSizes();
    expect(ChosenSizesStore.getState()).toEqual({ uid: null, sizes: new Map() });
    expect(await storedText()).toBeNull();
    expect((await readChosenSizes(UID)).size).toBe(0);
  });

  it('clearing never fails, even when the device refuses to remove the record', async () => {
    await recordChosenSize(UID, added(1), NOW);
    // Only the next removal is rejected; later calls reach the usual implementation again.
    jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValueOnce(new Error('disk'));
    await expect(clearChosenSizes()).resolves.toBeUndefined();
    // The in-memory copy is dropped even though the removal failed.
    expect(ChosenSizesStore.getState().uid).toBeNull();
  });
});
