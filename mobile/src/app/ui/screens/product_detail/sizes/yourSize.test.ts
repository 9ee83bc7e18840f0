/*
 * Checks which remembered size a product card offers, without rendering anything. Small builders
 * make a card and a record of remembered sizes, and a table of cases runs them through
 * `yourSizeLine`, which first rules out a size already chosen on the card and then leaves the pick
 * to `yourSize`. The remaining tests cover records read from stored JSON for a given uid, and two
 * offers that share one size label.
 */
import type { OfferDetail, ProductDetail } from '@/data/net/model/catalog';
import { parseChosenSizes, type ChosenSize, type ChosenSizes } from '@/data/repository/chosenSizes';

import { yourSize, yourSizeLine } from './yourSize';

/**
 * Read once, so the times in a record differ by exact days and their order is fixed.
 */
const NOW = Date.now();
const BRAND = 3;
const OTHER_BRAND = 8;

const offer = (id: number, size: string | null, inStock: boolean | null = true) =>
  ({ id, size, in_stock: inStock }) as unknown as OfferDetail;
/**
 * The default card has S and M in stock and L out of stock. `fields` is spread last, so a case can
 * replace any of these, even with null.
 */
const detail = (fields: Partial<ProductDetail> = {}) =>
  ({
    id: 42,
    brand_id: BRAND,
    table_sizes_type: 'clothes',
    offers: [offer(421, 'S'), offer(422, 'M'), offer(423, 'L', false)],
    ...fields,
  }) as unknown as ProductDetail;

/** Sizes remembered, each chosen a day earlier than the one before it. */
const record = (...sizes: Partial<ChosenSize>[]): ChosenSizes =>
  new Map(
    sizes.map((fields, index) => {
      // Ids start at 900, away from the card's 421 to 423, so a match can come only from the size
      // label. The index also sets the age: the first size listed is the newest, the second a day
      // older.
      const offerId = 900 + index;
      return [
        offerId,
        {
          offerId,
          size: 'M',
          brandId: BRAND,
          tableType: 'clothes',
          chosenAt: NOW - index * 86_400_000,
          ordered: false,
          ...fields,
        },
      ];
    }),
  );

describe('what the card offers', () => {
  // Columns: case name, card, remembered sizes, id selected now, expected offer. For XL of this
  // brand and S of another, the brand pass tries only XL and finds no offer; the pass over the
  // whole size table then tries XL again and reaches S, offer 421.
  it.each<[string, ProductDetail, ChosenSizes, number | undefined, ReturnType<typeof yourSize>]>([
    [
      'the brand and size table match',
      detail(),
      record({ size: 'M' }),
      undefined,
      { offerId: 422, size: 'M', inStock: true },
    ],
    [
      'the size table only: a size of another brand',
      detail(),
      record({ size: 'S', brandId: OTHER_BRAND }),
      undefined,
      { offerId: 421, size: 'S', inStock: true },
    ],
    [
      "this brand's size before a more recent one of another brand",
      detail(),
      record({ size: 'S', brandId: OTHER_BRAND }, { size: 'M' }),
      undefined,
      { offerId: 422, size: 'M', inStock: true },
    ],
    [
      "another brand's size when this brand's sizes are not among the product's",
      detail(),
      record({ size: 'XL' }, { size: 'S', brandId: OTHER_BRAND }),
      undefined,
      { offerId: 421, size: 'S', inStock: true },
    ],
    [
      'an ordered size before a more recently added one',
      detail(),
      record({ size: 'S' }, { size: 'M', ordered: true }),
      undefined,
      { offerId: 422, size: 'M', inStock: true },
    ],
    [
      'the most recently added of two sizes',
      detail(),
      record({ size: 'S' }, { size: 'M' }),
      undefined,
      { offerId: 421, size: 'S', inStock: true },
    ],
    [
      'a size this product has out of stock',
      detail(),
      record({ size: 'L' }),
      undefined,
      { offerId: 423, size: 'L', inStock: false },
    ],
    [
      'a size chosen on another card (not one of these offers)',
      detail(),
      record({ size: 'M' }),
      777,
      { offerId: 422, size: 'M', inStock: true },
    ],
    ['no match: another size table', detail(), record({ size: 'M', tableType: 'shoes' }), undefined, null],
    ['no match: a size the product lacks', detail(), record({ size: 'XL' }), undefined, null],
    ['no match: an empty record', detail(), record(), undefined, null],
    [
      'no size table on the card',
      detail({ table_sizes_type: null }),
      record({ tableType: null }),
      undefined,
      null,
    ],
    ['a single offer', detail({ offers: [offer(422, 'M')] }), record({ size: 'M' }), undefined, null],
    ['no offers', detail({ offers: null }), record({ size: 'M' }), undefined, null],
    ['a size already chosen on this card', detail(), record({ size: 'M' }), 421, null],
  ])('%s', (_case, card, chosen, selectedId, offered) => {
    expect(yourSizeLine(card, chosen, selectedId)).toEqual(offered);
  });

  it("offers nothing from another uid's record", () => {
    const stored = JSON.stringify({
      uid: 'abcdefabcdefabcdef00',
      items: [
        {
          offer_id: 1,
          size: 'M',
          brand_id: BRAND,
          table_sizes_type: 'clothes',
          chosenAt: NOW,
          ordered: true,
        },
      ],
    });
    // The same JSON is parsed for two uids. The second call, which does offer M, shows that the
    // first gives null because of the uid and not because the record is malformed.
    expect(yourSizeLine(detail(), parseChosenSizes(stored, 'c0ffee1234c0ffee1234'), undefined)).toBeNull();
    expect(yourSizeLine(detail(), parseChosenSizes(stored, 'abcdefabcdefabcdef00'), undefined)).toEqual({
      offerId: 422,
      size: 'M',
      inStock: true,
    });
  });

  // The out-of-stock M comes first in the list, so taking the first match would give offer 1; the
  // one in stock, offer 2, has to win.
  it('of two offers of one size, offers the one in stock', () => {
    const card = detail({ offers: [offer(1, 'M', false), offer(2, 'M', true), offer(3, 'L')] });
    expect(yourSize(card, record({ size: 'M' }))).toEqual({ offerId: 2, size: 'M', inStock: true });
  });
});
