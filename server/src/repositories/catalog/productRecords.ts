/*
 * Turns product ids into the records shown in lists. Records are built in batches for the ids not
 * yet held, stored with addresses that lack the origin, and copied for each answer with the origin
 * and the shopper's favourite marks added. Because the map of records comes from CatalogCache, a
 * change of the catalogue replaces it as a whole. The small helpers for names, addresses and stock
 * texts are shared with the cart and the product card, so all of them word an offer alike.
 */
import type { ShopDatabase } from '../../db/database.ts';
import { pictureUrl } from '../../images/pictures.ts';
import type { CatalogCache } from './catalogCache.ts';

/**
 * Callers that compute an offset must use this same number, since page() derives the page count
 * from it.
 */
export const PAGE_SIZE = 20;

export type ProductRow = {
  id: number;
  name: string;
  price: number;
  section_id: number;
  brand_id: number;
  brand_name: string;
};

export type OfferRow = {
  id: number;
  product_id: number;
  price: number;
  stock: number;
  size: string;
  color: string;
  color_index: number;
};

/**
 * 0 or less reads as made to order, 1 to 3 as nearly gone, and 4 or more as in stock.
 */
export function stockText(stock: number): string {
  if (stock <= 0) return 'Под заказ';
  return stock <= 3 ? 'Осталось мало' : 'В наличии';
}

/** Where a product's offer pictures start: two pictures (front and back) per colour. */
export function offerPicture(origin: string, offer: OfferRow): string {
  return pictureUrl.product(origin, offer.product_id, offer.color_index * 2);
}

/**
 * An empty origin gives a path such as /product/12, which list records keep until a request
 * supplies the origin.
 */
export function productPageUrl(origin: string, productId: number): string {
  return `${origin}/product/${productId}`;
}

/**
 * Only the colour is lower-cased: "Куртка", "M" and "Синий" give "Куртка, M, синий".
 */
export function offerName(productName: string, size: string, color: string): string {
  return `${productName}, ${size}, ${color.toLowerCase()}`;
}

/** A list record with addresses relative to the server's origin. */
function listRecord(row: ProductRow, offers: OfferRow[], tags: string[]) {
  // The sum decides the product's text, so two offers with 2 pieces each are both nearly gone
  // while the product, with 4, is in stock.
  const stock = offers.reduce((sum, offer) => sum + offer.stock, 0);
  return {
    id: row.id,
    name: row.name,
    image: pictureUrl.product('', row.id, 0),
    price: row.price,
    section_id: row.section_id,
    brand_id: row.brand_id,
    brand_name: row.brand_name,
    offers: offers.map((offer) => ({
      id: offer.id,
      name: offerName(row.name, offer.size, offer.color),
      image: offerPicture('', offer),
      url: productPageUrl('', row.id),
      price: offer.price,
      in_stock: offer.stock > 0,
      in_stock_text: stockText(offer.stock),
      size: offer.size,
    })),
    in_stock: stock > 0,
    in_stock_text: stockText(stock),
    tags,
  };
}

/**
 * Rows keep their order within a group, so the ORDER BY of a query carries over. An id without
 * rows has no entry, which is why callers fall back to an empty list.
 */
function groupBy<Row, Value>(rows: Row[], key: (row: Row) => number, value: (row: Row) => Value) {
  const groups = new Map<number, Value[]>();
  for (const row of rows) {
    const group = groups.get(key(row));
    if (group) group.push(value(row));
    else groups.set(key(row), [value(row)]);
  }
  return groups;
}

/**
 * The list records of products (the tiles of every list, the home hits and the favourites). Each product's
 * record is built once, with addresses relative to the origin, kept until the catalogue changes, and completed
 * per request.
 */
export class ProductRecords {
  private readonly kept;
  private readonly productRows;
  private readonly offerRows;
  private readonly tagRows;
  private readonly favoriteRows;

  constructor(db: ShopDatabase, cache: CatalogCache) {
    // The reader returns the same map until the catalogue changes and then a new empty one, so
    // stale records go all at once and need no removal one by one.
    this.kept = cache.keep(() => new Map<number, ReturnType<typeof listRecord>>());
    // Ids are bound as one JSON array, so a single prepared statement serves any number of them.
    // The rows do not follow the order of that array.
    this.productRows = db.prepare<[string], ProductRow>(
      `SELECT p.id, p.name, p.price, p.section_id, p.brand_id, b.name AS brand_name
       FROM products p JOIN brands b ON b.id = p.brand_id WHERE p.id IN (SELECT value FROM json_each(?))`,
    );
    this.offerRows = db.prepare<[string], OfferRow>(
      `SELECT o.id, o.product_id, o.price, o.stock, z.name AS size, c.name AS color, o.color_index
       FROM offers o JOIN sizes z ON z.id = o.size_id JOIN colors c ON c.id = o.color_id
       WHERE o.product_id IN (SELECT value FROM json_each(?)) ORDER BY o.product_id, o.sort`,
    );
    this.tagRows = db.prepare<[string], { product_id: number; tag: string }>(
      `SELECT product_id, tag FROM product_tags WHERE product_id IN (SELECT value FROM json_each(?)) ORDER BY product_id, sort`,
    );
    this.favoriteRows = db.prepare<[string, string], { product_id: number }>(
      `SELECT product_id FROM basket_lines WHERE uid = ? AND kind = 'favorite'
       AND product_id IN (SELECT value FROM json_each(?))`,
    );
  }

  /** The offers of each product, in the shop's order. */
  offersOf(productIds: number[]): Map<number, OfferRow[]> {
    return groupBy(
      this.offerRows.all(JSON.stringify(productIds)),
      (row) => row.product_id,
      (row) => row,
    );
  }

  /** List records in the order of `ids`; `isFavorite` only when the request named a shopper. */
  list(ids: number[], origin: string, uid: string | undefined) {
    // Taken once and used for the whole call, so that the records stored below are found again in
    // the same map when the answer is put together.
    const records = this.kept();
    // An id without a product is not stored, so it counts as missing again at the next request.
    const missing = ids.filter((id) => !records.has(id));
    if (missing.length > 0) {
      const offers = this.offersOf(missing);
      const tags = groupBy(
        this.tagRows.all(JSON.stringify(missing)),
        (row) => row.product_id,
        (row) => row.tag,
      );
      // Offers and tags were fetched for all missing ids together, which keeps a page to three
      // queries instead of several per product.
      for (const row of this.productRows.all(JSON.stringify(missing)))
        records.set(row.id, listRecord(row, offers.get(row.id) ?? [], tags.get(row.id) ?? []));
    }
    // Read on every request that names a shopper and never stored in the records, because those
    // are shared by all shoppers.
    const favorites =
      uid === undefined
        ? undefined
        : new Set(this.favoriteRows.all(uid, JSON.stringify(ids)).map((row) => row.product_id));
    // Walking over ids restores the requested order, and an empty array drops an id without a
    // record. The spreads make copies, as writing the origin into a kept record would add it again
    // at the next request; tags is still the shared array and must not be changed.
    return ids.flatMap((id) => {
      const record = records.get(id);
      if (!record) return [];
      return [
        {
          ...record,
          image: origin + record.image,
          offers: record.offers.map((offer) => ({
            ...offer,
            image: origin + offer.image,
            url: origin + offer.url,
          })),
          ...(favorites ? { isFavorite: favorites.has(id) } : {}),
        },
      ];
    });
  }

  /** One page of list records with the paging fields of a product list. */
  page(ids: number[], total: number, page: number, origin: string, uid: string | undefined) {
    // A total of 41 gives 3 pages, and an empty list still reports 1. The requested page is
    // returned as it came, even past the last one, where items is empty.
    return {
      items: this.list(ids, origin, uid),
      current_page: page,
      pages_count: Math.max(1, Math.ceil(total / PAGE_SIZE)),
    };
  }
}
