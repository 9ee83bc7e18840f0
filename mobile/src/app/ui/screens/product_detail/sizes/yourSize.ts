import type { OfferDetail, ProductDetail } from '@/data/net/model/catalog';
import type { ChosenSize, ChosenSizes } from '@/data/repository/chosenSizes';

/** The offer of this product in the size the shopper chose before, and whether it can be added. */
export type YourSize = {
  readonly offerId: number;
  readonly size: string;
  readonly inStock: boolean;
};

/** Ordered sizes first, then the most recently added. */
const byPreference = (a: ChosenSize, b: ChosenSize) =>
  Number(b.ordered) - Number(a.ordered) || b.chosenAt - a.chosenAt;

/** This product's offer of that size label: one in stock when there are several. */
function offerOfSize(offers: readonly OfferDetail[], size: string): OfferDetail | undefined {
  const ofSize = offers.filter((offer) => offer.id != null && offer.size === size);
  return ofSize.find((offer) => offer.in_stock !== false) ?? ofSize[0];
}

/**
 * The size to offer on this card: the preferred size remembered for this brand and size table that the
 * product comes in, or, failing that, one remembered for this size table in any brand. None when nothing
 * remembered fits, when the size table is unknown, or when there is no choice to make (a single offer).
 */
export function yourSize(detail: ProductDetail, chosen: ChosenSizes): YourSize | null {
  const offers = detail.offers ?? [];
  const tableType = detail.table_sizes_type;
  if (offers.length < 2 || tableType == null || tableType === '') return null;
  const ofTable = [...chosen.values()].filter((size) => size.tableType === tableType).sort(byPreference);
  const ofBrand = ofTable.filter((size) => detail.brand_id != null && size.brandId === detail.brand_id);
  for (const candidates of [ofBrand, ofTable]) {
    for (const { size } of candidates) {
      const offer = offerOfSize(offers, size);
      if (offer?.id != null) return { offerId: offer.id, size, inStock: offer.in_stock !== false };
    }
  }
  return null;
}

/** Whether one of these offers is the size chosen now: then nothing is offered. */
export function hasChosenOffer(offers: readonly OfferDetail[], selectedId: number | undefined): boolean {
  return selectedId !== undefined && offers.some((offer) => offer.id === selectedId);
}

/** What the card says under the sizes field: the size offered, or none. */
export function yourSizeLine(
  detail: ProductDetail,
  chosen: ChosenSizes,
  selectedId: number | undefined,
): YourSize | null {
  return hasChosenOffer(detail.offers ?? [], selectedId) ? null : yourSize(detail, chosen);
}
