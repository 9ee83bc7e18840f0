import type { ShopDatabase } from '../db/database.ts';
import { type BasketRepository, type LineSource, lineRecord } from './basketRepository.ts';
import { offerName } from './catalog/productRecords.ts';

export type NewOrder = {
  uid: string;
  deliveryId: number;
  paymentId: number;
  phone: string;
  fio: string;
  localityId: number;
  address: string;
};

/** The shortest number that can be called: a national number without its country code. */
const MIN_PHONE_DIGITS = 8;

type OrderRow = {
  id: number;
  created_at: string;
  status: string;
  delivery: string;
  payment: string;
  price: number;
  price_delivery: number;
};

/** Why a line cannot be ordered as it stands: the product named, and what is left of it. */
function stockMessage(name: string, stock: number): string {
  return stock > 0
    ? `Товара «${name}» в наличии только ${stock} шт. Уменьшите количество в корзине`
    : `Товара «${name}» нет в наличии. Уберите его из корзины`;
}

type Priced = { success: true; price: number } | { success: false; error: string };

/** Delivery methods and prices, order placement and the order history of an account. */
export class OrderRepository {
  constructor(
    private readonly db: ShopDatabase,
    private readonly basket: BasketRepository,
    private readonly now: () => number,
  ) {}

  localities() {
    return {
      success: true,
      items: this.db
        .prepare<[], { id: number; name: string }>('SELECT id, name FROM localities ORDER BY sort')
        .all(),
    };
  }

  deliveryMethods() {
    return {
      success: true,
      items: this.db
        .prepare<[], { id: number; name: string }>('SELECT id, name FROM delivery_methods ORDER BY sort')
        .all(),
    };
  }

  private cartTotal(uid: string): number {
    return this.basket.cartRows(uid).reduce((sum, row) => sum + row.price * row.quantity, 0);
  }

  /** The price of a method to a locality; a method with a threshold is free for a cart worth at least that much. */
  private deliveryPrice(deliveryId: number, localityId: number, cartTotal: number): Priced {
    const method = this.db
      .prepare<[number], { free_from: number | null }>('SELECT free_from FROM delivery_methods WHERE id = ?')
      .get(deliveryId);
    if (!method) return { success: false, error: 'Неизвестный способ доставки' };
    const row = this.db
      .prepare<[number, number], { price: number }>(
        'SELECT price FROM delivery_prices WHERE delivery_id = ? AND locality_id = ?',
      )
      .get(deliveryId, localityId);
    if (!row) return { success: false, error: 'Доставка в этот населённый пункт недоступна' };
    const free = method.free_from !== null && cartTotal >= method.free_from;
    return { success: true, price: free ? 0 : row.price };
  }

  calcDelivery(uid: string, deliveryId: number, localityId: number) {
    const priced = this.deliveryPrice(deliveryId, localityId, this.cartTotal(uid));
    return priced.success ? { success: true, delivery_price: priced.price } : priced;
  }

  /** Moves the shopper's cart into a new order in one transaction. */
  createOrder(order: NewOrder) {
    return this.db.transaction(() => {
      // Without a number to call the shop cannot confirm the order, and it reaches no account.
      if (order.phone.length < MIN_PHONE_DIGITS) return { success: false, error: 'Укажите номер телефона' };
      const lines = this.basket.cartRows(order.uid);
      if (lines.length === 0) return { success: false, error: 'Корзина пуста' };
      const payment = this.db.prepare('SELECT id FROM payment_methods WHERE id = ?').get(order.paymentId);
      if (!payment) return { success: false, error: 'Неизвестный способ оплаты' };
      if (!this.db.prepare('SELECT id FROM localities WHERE id = ?').get(order.localityId)) {
        return { success: false, error: 'Неизвестный населённый пункт' };
      }
      const total = lines.reduce((sum, row) => sum + row.price * row.quantity, 0);
      const priced = this.deliveryPrice(order.deliveryId, order.localityId, total);
      if (!priced.success) return priced;
      const short = lines.find((row) => row.quantity > row.stock);
      if (short)
        return {
          success: false,
          error: stockMessage(offerName(short.name, short.size, short.color), short.stock),
        };
      const orderId = Number(
        this.db
          .prepare(
            `INSERT INTO orders (uid, phone, phone_national, fio, locality_id, address, delivery_id, payment_id, price, price_delivery, status, created_at)
             VALUES (?, ?, national_phone(?), ?, ?, ?, ?, ?, ?, ?, 'Принят', ?)`,
          )
          .run(
            order.uid,
            order.phone,
            order.phone,
            order.fio,
            order.localityId,
            order.address,
            order.deliveryId,
            order.paymentId,
            Math.round(total * 100) / 100,
            priced.price,
            new Date(this.now()).toISOString(),
          ).lastInsertRowid,
      );
      const insertLine = this.db.prepare(
        'INSERT INTO order_lines (order_id, line_no, product_id, offer_id, name, price, quantity) VALUES (?, ?, ?, ?, ?, ?, ?)',
      );
      lines.forEach((row, i) =>
        insertLine.run(
          orderId,
          i + 1,
          row.product_id,
          row.offer_id,
          offerName(row.name, row.size, row.color),
          row.price,
          row.quantity,
        ),
      );
      this.db.prepare(`DELETE FROM basket_lines WHERE uid = ? AND kind = 'cart'`).run(order.uid);
      return { success: true, order_id: orderId };
    })();
  }

  /**
   * Orders whose phone names the same national number as the account's phone, newest first. An order keeps
   * the sum of its lines and its delivery price apart; its `price` in the answer is the total of both.
   * Each line's stock is read now: a line whose offer is sold out or gone is not in stock.
   */
  ordersOfPhone(phone: string, origin: string) {
    const orders = this.db
      .prepare<[string], OrderRow>(
        `SELECT o.id, o.created_at, o.status, d.name AS delivery, pm.name AS payment, o.price, o.price_delivery
         FROM orders o JOIN delivery_methods d ON d.id = o.delivery_id JOIN payment_methods pm ON pm.id = o.payment_id
         WHERE o.phone_national = national_phone(?) ORDER BY o.created_at DESC, o.id DESC`,
      )
      .all(phone);
    const lines = this.db.prepare<[number], LineSource>(
      `SELECT l.product_id, l.offer_id, l.quantity, l.name, l.price, p.section_id, p.brand_id, b.name AS brand_name,
         coalesce(o.stock, 0) AS stock,
         coalesce(o.color_index, 0) AS color_index
       FROM order_lines l JOIN products p ON p.id = l.product_id JOIN brands b ON b.id = p.brand_id
       LEFT JOIN offers o ON o.id = l.offer_id WHERE l.order_id = ? ORDER BY l.line_no`,
    );
    return {
      success: true,
      items: orders.map((order) => ({
        id: order.id,
        date: order.created_at,
        status: order.status,
        delivery: order.delivery,
        payment: order.payment,
        price: Math.round((order.price + order.price_delivery) * 100) / 100,
        price_delivery: order.price_delivery,
        items: lines.all(order.id).map((row) => lineRecord(row, origin, undefined)),
      })),
    };
  }
}
