/*
 * Builds the full product card from three reads: the product with its brand, its offers and its
 * properties. The offers come through ProductRecords, so they have the same order as in the lists,
 * but the card itself is put together anew on each call and not kept. Stock is summed over the
 * offers for the card as a whole and tested separately for each offer.
 */
import type { ShopDatabase } from '../../db/database.ts';
import { pictureUrl } from '../../images/pictures.ts';
import {
  offerName,
  offerPicture,
  productPageUrl,
  type ProductRecords,
  type ProductRow,
  stockText,
} from './productRecords.ts';

/**
 * Adds the columns that only the card needs to those the list records share.
 */
type CardRow = ProductRow & { description: string; table_sizes_type: string; picture_count: number };

/** The product card. */
export class DetailRepository {
  private readonly card;
  private readonly props;

  constructor(
    db: ShopDatabase,
    private readonly records: ProductRecords,
  ) {
    // The inner join on brands means that a product without a brand row counts as unknown too.
    this.card = db.prepare<[number], CardRow>(
      `SELECT p.id, p.name, p.price, p.section_id, p.brand_id, b.name AS brand_name, p.description,
         p.table_sizes_type, p.picture_count
       FROM products p JOIN brands b ON b.id = p.brand_id WHERE p.id = ?`,
    );
    this.props = db.prepare<[number], { name: string; value: string }>(
      'SELECT name, value FROM props WHERE product_id = ? ORDER BY sort',
    );
  }

  /** The product card, or undefined for an unknown id. */
  detail(productId: number, origin: string) {
    const row = this.card.get(productId);
    if (!row) return undefined;
    // A product without offers has no entry in the map; the empty list then gives a stock of 0 and
    // a card marked out of stock.
    const offers = this.records.offersOf([productId]).get(productId) ?? [];
    const stock = offers.reduce((sum, offer) => sum + offer.stock, 0);
    const url = productPageUrl(origin, productId);
    // picture_count 4 gives pictures 0 to 3. An offer shows the pair of its colour, so color_index
    // 1 takes pictures 2 and 3. Offers have no page of their own and share the product's url.
    return {
      id: row.id,
      name: row.name,
      images: Array.from({ length: row.picture_count }, (_, i) => pictureUrl.product(origin, productId, i)),
      url,
      description: row.description,
      price: row.price,
      section_id: row.section_id,
      brand_id: row.brand_id,
      brand_name: row.brand_name,
      table_sizes_type: row.table_sizes_type,
      in_stock: stock > 0,
      in_stock_text: stockText(stock),
      props: this.props.all(productId),
      offers: offers.map((offer) => ({
        id: offer.id,
        name: offerName(row.name, offer.size, offer.color),
        images: [
          offerPicture(origin, offer),
          pictureUrl.product(origin, productId, offer.color_index * 2 + 1),
        ],
        url,
        description: `Размер: ${offer.size}, цвет: ${offer.color.toLowerCase()}`,
        price: offer.price,
        size: offer.size,
        in_stock: offer.stock > 0,
        props: [
          { name: 'Размер', value: offer.size },
          { name: 'Цвет', value: offer.color },
        ],
      })),
    };
  }
}
