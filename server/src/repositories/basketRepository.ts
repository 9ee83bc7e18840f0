/*
 * Keeps the cart and favourite lines of a session uid in one table, told apart by a kind column,
 * and builds the records an answer carries. An incoming id is first resolved to a product and,
 * where possible, one offer; then the matching line is looked up, and is either reused or inserted
 * under a fresh random id. Adding and marking run in a transaction, since their limit checks and
 * writes depend on what was read just before. Refusals come back as values and are decided before
 * the first write, so a refused call leaves the tables as they were.
 */
import { randomInt } from 'node:crypto';

import type { ShopDatabase } from '../db/database.ts';
import { pictureUrl } from '../images/pictures.ts';
import { offerName, productPageUrl } from './catalog/productRecords.ts';

/**
 * Inclusive limit on the quantity of one line, not of one call: 99 passes, 100 is refused.
 */
export const MAX_QUANTITY = 99;
export const MAX_CART_LINES = 100;
export const MAX_FAVORITE_LINES = 500;

/**
 * An undefined offerId means the id named a product without exactly one offer, so there is no
 * single offer to put in a cart.
 */
type Resolved = { productId: number; offerId: number | undefined; offerCount: number };

/** What a cart or order line record is made of. */
export type LineSource = {
  product_id: number;
  offer_id: number;
  quantity: number;
  name: string;
  color_index: number;
  price: number;
  stock: number;
  section_id: number;
  brand_id: number;
  brand_name: string;
};

export type CartLineRow = LineSource & { basket_id: number; size: string; color: string };

export type Outcome = { success: true; basket_id?: number } | { success: false; error: string };

const TOO_MANY: Outcome = {
  success: false,
  error: `Можно заказать не больше ${MAX_QUANTITY} штук одного товара`,
};

/**
 * Cart and favourite lines of a session uid. Line ids are random 48-bit numbers: removing a line takes
 * only its id (the app sends no uid there), so an id must not be guessable from another shopper's.
 */
export class BasketRepository {
  private readonly touchSession;
  private readonly findOffer;
  private readonly findProduct;
  private readonly findLine;
  private readonly lineById;
  private readonly insertLine;
  private readonly setQuantity;
  private readonly deleteLine;
  private readonly countLines;
  private readonly findSession;
  private readonly cartLines;

  constructor(
    private readonly db: ShopDatabase,
    private readonly now: () => number,
  ) {
    // For a known uid only seen_at moves; created_at keeps the time of the first write.
    this.touchSession = db.prepare(
      'INSERT INTO sessions (uid, created_at, seen_at) VALUES (?, ?, ?) ON CONFLICT(uid) DO UPDATE SET seen_at = excluded.seen_at',
    );
    this.findOffer = db.prepare<[number], { product_id: number }>(
      'SELECT product_id FROM offers WHERE id = ?',
    );
    // The LEFT JOIN keeps a product that has no offers, with a count of 0 and a null first_offer,
    // so it stays distinct from an unknown id, which gives no row.
    this.findProduct = db.prepare<[number], { id: number; offers: number; first_offer: number | null }>(
      'SELECT p.id, count(o.id) AS offers, min(o.id) AS first_offer FROM products p LEFT JOIN offers o ON o.product_id = p.id WHERE p.id = ? GROUP BY p.id',
    );
    // Favourites store a null offer_id, and null never equals a bound value in SQL; ifnull lets
    // callers find them by passing 0.
    this.findLine = db.prepare<[string, string, number, number], { basket_id: number; quantity: number }>(
      'SELECT basket_id, quantity FROM basket_lines WHERE uid = ? AND kind = ? AND product_id = ? AND ifnull(offer_id, 0) = ?',
    );
    this.lineById = db.prepare<[number], { basket_id: number; uid: string; kind: string }>(
      'SELECT basket_id, uid, kind FROM basket_lines WHERE basket_id = ?',
    );
    this.insertLine = db.prepare(
      'INSERT INTO basket_lines (basket_id, uid, kind, product_id, offer_id, quantity, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    this.setQuantity = db.prepare('UPDATE basket_lines SET quantity = ? WHERE basket_id = ?');
    this.deleteLine = db.prepare('DELETE FROM basket_lines WHERE basket_id = ?');
    this.countLines = db.prepare<[string, string], { n: number }>(
      'SELECT count(*) AS n FROM basket_lines WHERE uid = ? AND kind = ?',
    );
    this.findSession = db.prepare<[string], { uid: string }>('SELECT uid FROM sessions WHERE uid = ?');
    // Price and stock are read from the offer at each call, not stored with the line, so a cart
    // follows catalogue changes. Inner joins leave out a line whose offer or product no longer
    // exists. Line ids are random, so created_at gives the order and the id merely settles ties.
    this.cartLines = db.prepare<[string], CartLineRow>(
      `SELECT l.basket_id, l.product_id, l.offer_id, l.quantity, p.name, z.name AS size, c.name AS color,
         o.color_index,
         o.price, o.stock, p.section_id, p.brand_id, b.name AS brand_name
       FROM basket_lines l JOIN offers o ON o.id = l.offer_id JOIN products p ON p.id = l.product_id
       JOIN sizes z ON z.id = o.size_id JOIN colors c ON c.id = o.color_id JOIN brands b ON b.id = p.brand_id
       WHERE l.uid = ? AND l.kind = 'cart' ORDER BY l.created_at, l.basket_id`,
    );
  }

  /** Whether the shop has seen this session uid write before. */
  hasSession(uid: string): boolean {
    return this.findSession.get(uid) !== undefined;
  }

  /** A product id or an offer id (their ranges do not overlap). */
  private resolve(id: number): Resolved | undefined {
    // Offers are tried first, and an offer id is kept as the shopper's choice. A product id picks
    // an offer by itself only when the product has exactly one; with three offers offerId stays
    // undefined and addToCart asks for a size.
    const offer = this.findOffer.get(id);
    if (offer) return { productId: offer.product_id, offerId: id, offerCount: 1 };
    const product = this.findProduct.get(id);
    if (!product) return undefined;
    return {
      productId: product.id,
      offerId: product.offers === 1 ? (product.first_offer ?? undefined) : undefined,
      offerCount: product.offers,
    };
  }

  private newLineId(): number {
    for (;;) {
      // The upper bound of randomInt is exclusive and its range must stay below 2 ** 48. The loop
      // draws again if the id is already in use.
      const id = randomInt(1, 2 ** 48 - 1);
      if (!this.lineById.get(id)) return id;
    }
  }

  addToCart(uid: string, id: number, quantity: number): Outcome {
    // The trailing call runs the transaction at once. A throw rolls everything back, while a
    // returned refusal commits with nothing written.
    return this.db.transaction((): Outcome => {
      if (quantity > MAX_QUANTITY) return TOO_MANY;
      const target = this.resolve(id);
      if (!target) return { success: false, error: 'Товар не найден' };
      if (target.offerId === undefined) return { success: false, error: 'Пожалуйста, выберите размер' };
      const existing = this.findLine.get(uid, 'cart', target.productId, target.offerId);
      if (existing) {
        // The limit applies to the sum: a line of 60 accepts 39 more (99), but 40 more is refused
        // and the line stays at 60.
        if (existing.quantity + quantity > MAX_QUANTITY) return TOO_MANY;
        this.setQuantity.run(existing.quantity + quantity, existing.basket_id);
        this.touchSession.run(uid, this.now(), this.now());
        return { success: true, basket_id: existing.basket_id };
      }
      // Checked only when a new line is needed, so a cart already holding 100 lines can still
      // raise the quantity of one of them.
      if ((this.countLines.get(uid, 'cart')?.n ?? 0) >= MAX_CART_LINES) {
        return { success: false, error: 'В корзине слишком много товаров' };
      }
      // The first stored line of a uid also creates its session row, which is what hasSession
      // looks for.
      this.touchSession.run(uid, this.now(), this.now());
      const basketId = this.newLineId();
      this.insertLine.run(basketId, uid, 'cart', target.productId, target.offerId, quantity, this.now());
      return { success: true, basket_id: basketId };
    })();
  }

  /** Marks a product (named by its id or one of its offers); marking twice answers the same line. */
  setFavorite(uid: string, id: number): Outcome {
    return this.db.transaction((): Outcome => {
      const target = this.resolve(id);
      if (!target) return { success: false, error: 'Товар не найден' };
      const existing = this.findLine.get(uid, 'favorite', target.productId, 0);
      // Returns before touchSession, so repeating a mark does not move seen_at.
      if (existing) return { success: true, basket_id: existing.basket_id };
      if ((this.countLines.get(uid, 'favorite')?.n ?? 0) >= MAX_FAVORITE_LINES) {
        return { success: false, error: 'В избранном слишком много товаров' };
      }
      this.touchSession.run(uid, this.now(), this.now());
      const basketId = this.newLineId();
      // The null offer makes the mark belong to the product: marking two offers of one product
      // gives one line.
      this.insertLine.run(basketId, uid, 'favorite', target.productId, null, 1, this.now());
      return { success: true, basket_id: basketId };
    })();
  }

  /** The line of a favourite mark, which the app then removes by its id. */
  favoriteLine(uid: string, id: number): Outcome {
    const target = this.resolve(id);
    const existing = target ? this.findLine.get(uid, 'favorite', target.productId, 0) : undefined;
    return existing
      ? { success: true, basket_id: existing.basket_id }
      : { success: false, error: 'Товар не найден в избранном' };
  }

  update(uid: string, basketId: number, quantity: number): Outcome {
    const line = this.lineById.get(basketId);
    // A missing line, another shopper's line and a favourite get the same answer, so the caller
    // cannot tell which it was.
    if (!line || line.uid !== uid || line.kind !== 'cart')
      return { success: false, error: 'Товар не найден в корзине' };
    if (quantity > MAX_QUANTITY) return TOO_MANY;
    // Replaces the quantity, where addToCart adds to it: a line of 3 updated with 5 holds 5.
    this.setQuantity.run(quantity, basketId);
    return { success: true };
  }

  /** Removes a cart or favourite line; when a uid is given the line must be that shopper's. */
  remove(basketId: number, uid: string | undefined): Outcome {
    const line = this.lineById.get(basketId);
    if (!line || (uid !== undefined && line.uid !== uid)) return { success: false, error: 'Товар не найден' };
    this.deleteLine.run(basketId);
    return { success: true };
  }

  cartRows(uid: string): CartLineRow[] {
    return this.cartLines.all(uid);
  }

  cart(uid: string, origin: string) {
    return {
      success: true,
      items: this.cartRows(uid).map((row) =>
        lineRecord({ ...row, name: offerName(row.name, row.size, row.color) }, origin, row.basket_id),
      ),
    };
  }
}

/** A cart line record; order lines use the same record without a line id. */
export function lineRecord(row: LineSource, origin: string, basketId: number | undefined) {
  return {
    id: row.product_id,
    sku_id: row.offer_id,
    name: row.name,
    image: pictureUrl.product(origin, row.product_id, row.color_index * 2),
    url: productPageUrl(origin, row.product_id),
    section_id: row.section_id,
    brand_id: row.brand_id,
    brand_name: row.brand_name,
    ...(basketId === undefined ? {} : { basket_id: basketId }),
    // The shop sends quantities as text.
    quantity: String(row.quantity),
    in_stock: row.stock > 0,
    price: row.price,
  };
}
