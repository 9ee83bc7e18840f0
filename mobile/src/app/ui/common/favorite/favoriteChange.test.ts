/*
 * Checks how a favourite's current record is compared with what its tile last showed, without
 * rendering or network. Products are decoded from server-style fields, while sightings are built
 * by hand or parsed from stored JSON. The comparison of one product comes first, and the list of
 * changes, the spoken label and the news dot are then tested on top of it. A change's key links
 * the last two steps: it marks a change as already shown.
 */
import { ProductRecord, type Product } from '@/data/net/model/catalog';
import { parseSightings, type Sighting, type Sightings } from '@/data/repository/favoriteSightings';

import { favoriteChange, favoriteChangeLabel, favoriteChanges } from './favoriteChange';
import { hasFavoriteNews } from './favoriteNews';

const UID = 'c0ffee1234c0ffee1234';
/**
 * Date.UTC counts months from zero, so 5 is June.
 */
const SEEN_AT = Date.UTC(2026, 5, 1);

/**
 * Decoding takes the wire name in_stock, which the product keeps, while a sighting calls the same
 * value inStock.
 */
const product = (id: number, price: number | null, inStock: boolean | null): Product =>
  ProductRecord.decode({ id, name: `Товар ${id}`, price, in_stock: inStock });
const seen = (price: number | null, inStock: boolean | null): Sighting => ({
  price,
  inStock,
  seenAt: SEEN_AT,
});

describe('favoriteChange', () => {
  // An expected null means no change at all. The rows with a null price or availability matter
  // because JavaScript treats null as 0 in a comparison: without its null checks, null < 1250
  // would pass for a price drop.
  it.each<[string, Product, Sighting | undefined, { priceWas: number | null; backInStock: boolean } | null]>([
    ['a lower price', product(1, 990, true), seen(1250, true), { priceWas: 1250, backInStock: false }],
    ['a higher price', product(1, 1500, true), seen(1250, true), null],
    ['the same price', product(1, 1250, true), seen(1250, true), null],
    ['a first sighting', product(1, 990, true), undefined, null],
    ['back in stock', product(1, 1250, true), seen(1250, false), { priceWas: null, backInStock: true }],
    ['gone out of stock', product(1, 1250, false), seen(1250, true), null],
    ['still out of stock', product(1, 1250, false), seen(1250, false), null],
    [
      'cheaper and back in stock',
      product(1, 990, true),
      seen(1250, false),
      { priceWas: 1250, backInStock: true },
    ],
    ['a price no longer given', product(1, null, true), seen(1250, true), null],
    ['a price not seen before', product(1, 990, true), seen(null, true), null],
    ['availability not seen before', product(1, 1250, true), seen(1250, null), null],
  ])('%s', (_case, now, sighting, expected) => {
    // The key is left out of this comparison; the next test covers it.
    const change = favoriteChange(now, sighting);
    expect(change === null ? null : { priceWas: change.priceWas, backInStock: change.backInStock }).toEqual(
      expected,
    );
  });

  it('tells a later change of the same product from an earlier one', () => {
    // The keys hold both the old and the new values: 1:1250>990:true>true here and
    // 1:990>800:true>true for the later drop. The same pair of values gives the same key again.
    const first = favoriteChange(product(1, 990, true), seen(1250, true));
    const later = favoriteChange(product(1, 800, true), seen(990, true));
    expect(first?.key).not.toBe(later?.key);
    expect(favoriteChange(product(1, 990, true), seen(1250, true))?.key).toBe(first?.key);
  });
});

describe('favoriteChanges', () => {
  const stored = (uid: string) =>
    JSON.stringify({
      uid,
      items: [
        { id: 1, price: 1250, in_stock: true, seenAt: SEEN_AT },
        { id: 2, price: 500, in_stock: false, seenAt: SEEN_AT },
        { id: 3, price: 700, in_stock: false, seenAt: SEEN_AT },
      ],
    });
  // Product 1 fell from 1250 to 990 and product 2 came back at an unchanged 500. Product 4 has no
  // sighting, and the stored product 3 is not shown, so neither yields a change.
  const shown = [product(1, 990, true), product(2, 500, true), product(4, 100, true)];

  it('marks only the favourites shown that changed; a product no longer in favourites has none', () => {
    const changes = favoriteChanges(shown, parseSightings(stored(UID), UID));
    expect([...changes.keys()]).toEqual([1, 2]);
    expect(changes.get(1)?.priceWas).toBe(1250);
    expect(changes.get(2)?.backInStock).toBe(true);
  });

  it("shows nothing against another uid's record", () => {
    // The record is stored under one uid and read with another, so none of its sightings may match
    // the products shown.
    expect(favoriteChanges(shown, parseSightings(stored('abcdefabcdefabcdef00'), UID)).size).toBe(0);
  });
});

describe('favoriteChangeLabel', () => {
  // The currency word agrees with the last number read out: 990 манатов, 21,5 маната, 1 манат.
  // When both changes apply, the price comes first and a comma joins them.
  it.each([
    ['a lower price', product(1, 990, true), seen(1250, true), 'цена снижена с 1250 до 990 манатов'],
    [
      'a lower fractional price',
      product(1, 21.5, true),
      seen(22.5, true),
      'цена снижена с 22,5 до 21,5 маната',
    ],
    ['back in stock', product(1, 1250, true), seen(1250, false), 'снова в наличии'],
    ['both', product(1, 1, true), seen(2, false), 'цена снижена с 2 до 1 манат, снова в наличии'],
  ])('%s', (_case, now, sighting, label) => {
    const change = favoriteChange(now, sighting);
    if (change === null) throw new Error('expected a change');
    // The change carries only the old price, so the current one is passed in beside it.
    expect(favoriteChangeLabel(change, now.price)).toBe(label);
  });
});

describe('hasFavoriteNews', () => {
  const sightings: Sightings = new Map([
    [1, seen(1250, true)],
    [2, seen(500, true)],
  ]);
  const cheaper = product(1, 990, true);
  // This is the key that the favourites page would have acknowledged, 1:1250>990:true>true.
  const key = favoriteChange(cheaper, sightings.get(1))?.key ?? '';

  // An unread first page (null) and an empty one both give no dot. In the second row product 2 is
  // unchanged, so a single unacknowledged change is enough.
  it.each<[string, readonly Product[] | null, ReadonlySet<string>, boolean]>([
    ['the first page not read yet', null, new Set(), false],
    ['a change on the first page', [cheaper, product(2, 500, true)], new Set(), true],
    ['only a change shown on the favourites page already', [cheaper], new Set([key]), false],
    ['a price that rose', [product(1, 1300, true)], new Set(), false],
    ['an empty first page', [], new Set(), false],
  ])('%s: %p', (_case, firstPage, acknowledged, dot) => {
    expect(hasFavoriteNews(firstPage, sightings, acknowledged)).toBe(dot);
  });
});
