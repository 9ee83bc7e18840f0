import type { Product } from '@/data/net/model/catalog';
import type { SeenProduct, Sighting, Sightings } from '@/data/repository/favoriteSightings';
import { formatPrice } from '@/utils/formatPrice';
import { priceLabel } from '@/utils/priceLabel';

/** What a favourite shows now that its tile did not show when last in view. */
export type FavoriteChange = {
  /** The price last seen, when the price is lower now. */
  readonly priceWas: number | null;
  /** Last seen not available, available now. */
  readonly backInStock: boolean;
  /** Tells this change from a later one of the same product. */
  readonly key: string;
};

/** What a product's tile shows, as a sighting keeps it; null for a record without an id. */
export function seenProduct(product: Product): SeenProduct | null {
  return product.id === null ? null : { id: product.id, price: product.price, inStock: product.in_stock };
}

/** The change since `sighting`; null without a sighting, or when nothing fell or came back. */
export function favoriteChange(product: Product, sighting: Sighting | undefined): FavoriteChange | null {
  if (sighting === undefined) return null;
  const priceWas =
    sighting.price !== null && product.price !== null && product.price < sighting.price
      ? sighting.price
      : null;
  const backInStock = sighting.inStock === false && product.in_stock === true;
  if (priceWas === null && !backInStock) return null;
  return {
    priceWas,
    backInStock,
    key: `${product.id}:${sighting.price}>${product.price}:${sighting.inStock}>${product.in_stock}`,
  };
}

/** The changes of the favourites shown, by product id. */
export function favoriteChanges(
  products: readonly Product[],
  sightings: Sightings,
): ReadonlyMap<number, FavoriteChange> {
  const changes = new Map<number, FavoriteChange>();
  for (const product of products) {
    if (product.id === null) continue;
    const change = favoriteChange(product, sightings.get(product.id));
    if (change !== null) changes.set(product.id, change);
  }
  return changes;
}

/** What a screen reader adds to a changed tile's name: "цена снижена с 1250 до 990 манатов", "снова в наличии". */
export function favoriteChangeLabel(change: FavoriteChange, price: number | null): string {
  const parts: string[] = [];
  if (change.priceWas !== null && price !== null) {
    // The amount's word follows the last number read out, as in "с 1250 до 990 манатов".
    const now = priceLabel(price);
    parts.push(`цена снижена с ${formatPrice(change.priceWas).replace('.', ',')} до ${now}`);
  }
  if (change.backInStock) parts.push('снова в наличии');
  return parts.join(', ');
}
