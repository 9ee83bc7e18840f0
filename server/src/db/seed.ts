/*
 * Fills an empty shop database with a generated catalogue, home screen, delivery prices and a demo
 * customer. Fixed word lists supply the vocabulary, and one seeded random source chooses among
 * them, so the result depends on the seed and on the exact sequence of draws. Lookup rows come
 * first and hand their ids on: sizes, categories and brands feed the products, and the demo orders
 * are built from products and delivery data already stored. Everything runs in a single
 * transaction, so a failure leaves the database as empty as before.
 */
import { Faker, ru, base } from '@faker-js/faker';

import {
  ADJECTIVES,
  BANNERS,
  BRANDS,
  CATEGORIES,
  COLORS,
  COUNTRIES,
  DELIVERY_METHODS,
  DESCRIPTION_DETAILS,
  DESCRIPTION_OPENINGS,
  LOCALITIES,
  MATERIALS,
  MODELS,
  PAYMENT_METHODS,
  PROMOTIONS,
  SEASONS,
  SIZE_SCALES,
  TAGS,
  type Gender,
  type SubcategoryData,
} from './catalogData.ts';
import type { ShopDatabase } from './database.ts';
import { accountPhone } from './phone.ts';
import { searchText } from './searchText.ts';

export type SeedOptions = {
  /** 2,000 for the demo shop; tests use a small catalogue. */
  productCount: number;
  /**
   * Left out, it is 2026.
   */
  seed?: number;
};

export const FULL_SEED: SeedOptions = { productCount: 2000 };
export const SMALL_SEED: SeedOptions = { productCount: 120 };

/** Demo account with an order history; its phone signs in like any other. */
export const DEMO_ACCOUNT_PHONE = '99365000000';

/** Offer ids live in their own range so that an id names a product or an offer unambiguously. */
export const FIRST_OFFER_ID = 100_001;

/**
 * Position of the adjective form that agrees with the noun's gender in each ADJECTIVES entry; the
 * order here must match the order there.
 */
const GENDER_INDEX: Record<Gender, number> = { m: 0, f: 1, n: 2, p: 3 };
/**
 * Each name must be spelt exactly as in BRANDS: an unknown one gives indexOf -1 and so brand id 0,
 * which no brand has.
 */
const FEATURED = ['Zarino', 'Adidas', 'Nike', 'Puma', 'Белошвейка', '12 Storeez', 'Aura Skin'];
const SPORT_BRANDS = new Set(['Adidas', 'Nike', 'Puma']);

export function isSeeded(db: ShopDatabase): boolean {
  // Looking at products alone is enough, because seeding commits all its tables together.
  return (db.prepare<[], { n: number }>('SELECT count(*) AS n FROM products').get()?.n ?? 0) > 0;
}

/** The seeded random source every kind of row draws from, in a fixed order. */
type Random = {
  faker: Faker;
  pick: <T>(items: readonly T[]) => T;
  int: (min: number, max: number) => number;
};

/**
 * Here id is the category's row id, while top is an index into CATEGORIES, not an id; topIds turns
 * the index into the id.
 */
type Leaf = { id: number; top: number; data: SubcategoryData };
type CategoryTree = { leaves: Leaf[]; topIds: number[] };

/** Fills an empty database with the demo catalogue in one transaction; the same seed gives the same shop. */
export function seedDatabase(db: ShopDatabase, options: SeedOptions): void {
  const faker = new Faker({ locale: [ru, base] });
  // Adding, removing or moving a single draw changes the values of the draws after it, and so the
  // rest of the shop.
  faker.seed(options.seed ?? 2026);
  const random: Random = {
    faker,
    pick: <T>(items: readonly T[]): T => faker.helpers.arrayElement(items as T[]),
    int: (min, max) => faker.number.int({ min, max }),
  };
  // The order of these calls matters. Products need the ids of sizes, categories and brands, and
  // their insert trigger joins the brand and category rows to build the search entry. The demo
  // account comes last because its orders copy stored products and point at a locality, a delivery
  // method and a payment method.
  db.transaction(() => {
    const sizeIds = seedColorsAndSizes(db);
    const tree = seedCategories(db);
    const brandsByTop = seedBrands(db, random);
    seedProducts(db, random, options.productCount, { sizeIds, tree, brandsByTop });
    seedHome(db, tree);
    seedDelivery(db);
    seedDemoAccount(db);
  })();
}

/** Colours and sizes: the values of the "Цветовая гамма" and "Размер" filter groups. */
function seedColorsAndSizes(db: ShopDatabase): Map<string, number> {
  const color = db.prepare('INSERT INTO colors (id, name, hex) VALUES (?, ?, ?)');
  const size = db.prepare('INSERT INTO sizes (id, name, sort) VALUES (?, ?, ?)');
  COLORS.forEach(([name, hex], i) => color.run(i + 1, name, hex));
  const sizeIds = new Map<string, number>();
  for (const scale of Object.values(SIZE_SCALES)) {
    for (const name of scale) {
      // Scales may share a size name, and sizes.name is UNIQUE, so a repeated name keeps its first
      // id. Ids count up from 1 and also serve as the sort order.
      if (sizeIds.has(name)) continue;
      sizeIds.set(name, sizeIds.size + 1);
      size.run(sizeIds.size, name, sizeIds.size);
    }
  }
  return sizeIds;
}

/** Category tree: top level (parent 0) and subcategories, with the closure table the lists filter by. */
function seedCategories(db: ShopDatabase): CategoryTree {
  const category = db.prepare(
    'INSERT INTO categories (id, name, parent, line, kind, sort) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const tree = db.prepare('INSERT INTO category_tree (ancestor_id, descendant_id) VALUES (?, ?)');
  const leaves: Leaf[] = [];
  const topIds: number[] = [];
  let nextCategory = 1;
  CATEGORIES.forEach((top, topIndex) => {
    // One counter numbers both levels: a first category with three subcategories takes ids 1 to 4
    // and the next starts at 5. An id therefore cannot be worked out from the index, which is why
    // topIds is kept.
    const topId = nextCategory++;
    topIds.push(topId);
    category.run(topId, top.name, 0, top.line, top.kind, topIndex + 1);
    // Each category is also its own descendant, so one query on ancestor_id finds products whether
    // a top category or a subcategory is asked for.
    tree.run(topId, topId);
    top.subcategories.forEach((sub, subIndex) => {
      const id = nextCategory++;
      category.run(id, sub.name, topId, top.line, sub.kind, subIndex + 1);
      tree.run(id, id);
      tree.run(topId, id);
      leaves.push({ id, top: topIndex, data: sub });
    });
  });
  return { leaves, topIds };
}

/** Brands, each carried by a few top-level categories (their ids by category index), and the featured ones. */
function seedBrands(db: ShopDatabase, { faker, int }: Random): number[][] {
  const brand = db.prepare('INSERT INTO brands (id, name, has_logo) VALUES (?, ?, ?)');
  const featured = db.prepare('INSERT INTO featured_brands (brand_id, sort) VALUES (?, ?)');
  const brandsByTop = CATEGORIES.map((): number[] => []);
  BRANDS.forEach((name, i) => {
    const id = i + 1;
    // Every fifth brand, ids 5, 10 and so on, is marked as having no logo.
    brand.run(id, name, i % 5 === 4 ? 0 : 1);
    // Sport brands have fixed places and use no random draw, so adding a name to SPORT_BRANDS also
    // shifts the draws that follow.
    const tops = SPORT_BRANDS.has(name)
      ? [1, 3, 5]
      : faker.helpers.arrayElements(
          CATEGORIES.map((_, index) => index),
          int(2, 4),
        );
    for (const top of tops) brandsByTop[top]?.push(id);
  });
  FEATURED.forEach((name, i) => featured.run(BRANDS.indexOf(name) + 1, i + 1));
  return brandsByTop;
}

type ProductContext = { sizeIds: Map<string, number>; tree: CategoryTree; brandsByTop: number[][] };

/** Products with their offers, properties, tags and view counts (the search index follows them); then the brands per section. */
function seedProducts(db: ShopDatabase, random: Random, count: number, context: ProductContext): void {
  const { faker, pick, int } = random;
  const insert = {
    product: db.prepare(
      `INSERT INTO products (id, name, search_text, section_id, brand_id, description, price, kind, table_sizes_type, picture_count, sort)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    offer: db.prepare(
      'INSERT INTO offers (id, product_id, size_id, color_id, color_index, price, stock, sort) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    ),
    prop: db.prepare('INSERT INTO props (product_id, name, value, sort) VALUES (?, ?, ?, ?)'),
    tag: db.prepare('INSERT INTO product_tags (product_id, tag, sort) VALUES (?, ?, ?)'),
    stats: db.prepare('INSERT INTO product_stats (product_id, shown) VALUES (?, ?)'),
  };
  let nextOffer = FIRST_OFFER_ID;
  for (let id = 1; id <= count; id++) {
    const leaf = pick(context.tree.leaves);
    const top = CATEGORIES[leaf.top];
    if (!top) continue;
    const [noun, gender] = pick(leaf.data.nouns);
    const adjective = pick(ADJECTIVES)[GENDER_INDEX[gender]];
    const name = `${noun} ${adjective} «${pick(MODELS)}»`;
    const carried = context.brandsByTop[leaf.top] ?? [];
    // If no brand landed in this category, brand 1 stands in, so the product still has a valid
    // brand.
    const brandId = pick(carried.length ? carried : [1]);
    const brandName = BRANDS[brandId - 1] ?? '';

    // The colour belongs to the product and its offers are its sizes, each once: the app tells offers
    // apart by their size alone.
    const colorId = int(1, COLORS.length);
    const scale = SIZE_SCALES[leaf.data.sizes];
    const sizeNames =
      scale.length === 1
        ? scale
        : faker.helpers.arrayElements(scale as string[], int(1, Math.min(6, scale.length)));
    // The raw price is drawn before the dice, as arguments are evaluated from left to right.
    const basePrice = price(int(leaf.data.price[0], leaf.data.price[1]), faker.number.int(9));
    let minPrice = Number.POSITIVE_INFINITY;
    const offers: [number, number, number, number, number, number, number][] = [];
    for (const [sizeIndex, sizeName] of sizeNames.entries()) {
      // Larger sizes of clothes cost a little more, as in many shops.
      const offerPrice = sizeIndex >= 3 && leaf.data.sizes === 'letters' ? basePrice + 10 : basePrice;
      // Draws 0 and 1 out of 0 to 9 give no stock, about one offer in five.
      const stock = faker.number.int(9) < 2 ? 0 : int(1, 40);
      minPrice = Math.min(minPrice, offerPrice);
      // color_index is 0 because all offers of a product share one colour.
      offers.push([nextOffer++, id, context.sizeIds.get(sizeName) ?? 1, colorId, 0, offerPrice, stock]);
    }

    const material = pick(MATERIALS[top.line]);
    const description = [
      `${pick(DESCRIPTION_OPENINGS)} от ${brandName}.`,
      faker.helpers.arrayElements(DESCRIPTION_DETAILS as string[], 2).join(' '),
      `${top.line === 'beauty' ? 'Активный компонент' : 'Состав'}: ${material}.`,
    ].join('<br>');
    // The product goes in before its offers, properties and tags, which reference it, but after
    // the offers are worked out, because its own price is the lowest among them.
    insert.product.run(
      id,
      name,
      searchText(`${name} ${brandName} ${leaf.data.name}`),
      leaf.id,
      brandId,
      description,
      minPrice,
      leaf.data.kind,
      leaf.data.tableSizes,
      2,
      id,
    );
    // The offer's position becomes its sort, so each product has exactly one offer with sort 0;
    // the demo orders rely on that.
    offers.forEach((offer, sort) => insert.offer.run(...offer, sort));

    const props: [string, string][] = [
      [top.line === 'beauty' ? 'Активный компонент' : 'Состав', material],
      ['Страна производства', pick(COUNTRIES)],
      ['Бренд', brandName],
    ];
    if (top.line === 'moda') props.push(['Сезон', pick(SEASONS)]);
    props.push(['Артикул', `ZR-${String(id).padStart(5, '0')}`]);
    props.forEach(([propName, value], i) => insert.prop.run(id, propName, value, i));

    if (faker.number.int(9) < 4) {
      faker.helpers
        .arrayElements(TAGS as string[], int(1, 2))
        .forEach((tag, i) => insert.tag.run(id, tag, i));
    }
    insert.stats.run(id, int(0, 5000));
  }
  // This runs after the loop because it is derived from the products: a brand is listed under a
  // top category only if a product of it is there. DISTINCT is needed, since several products of
  // one brand would repeat the primary key.
  db.prepare(
    `INSERT INTO brand_sections (section_id, brand_id)
     SELECT DISTINCT t.ancestor_id, p.brand_id FROM products p
     JOIN category_tree t ON t.descendant_id = p.section_id
     JOIN categories c ON c.id = t.ancestor_id AND c.parent = 0`,
  ).run();
}

/** Home screen: banners, category tiles, promotions. */
function seedHome(db: ShopDatabase, { topIds }: CategoryTree): void {
  const banner = db.prepare('INSERT INTO banners (id, name, text, section_id, sort) VALUES (?, ?, ?, ?, ?)');
  const homeSection = db.prepare(
    'INSERT INTO home_sections (id, name, section_id, sort) VALUES (?, ?, ?, ?)',
  );
  const promotion = db.prepare('INSERT INTO promotions (id, name, description, sort) VALUES (?, ?, ?, ?)');
  BANNERS.forEach(([name, text, topIndex], i) =>
    banner.run(i + 1, name, text, topIds[topIndex] ?? null, i + 1),
  );
  [0, 1, 2, 3, 6, 9].forEach((topIndex, i) => {
    homeSection.run(i + 1, CATEGORIES[topIndex]?.name ?? '', topIds[topIndex] ?? 1, i + 1);
  });
  PROMOTIONS.forEach(([name, description], i) => promotion.run(i + 1, name, description, i + 1));
}

/** Delivery methods, localities, the price of each method to each locality, and payment methods. */
function seedDelivery(db: ShopDatabase): void {
  const delivery = db.prepare('INSERT INTO delivery_methods (id, name, free_from, sort) VALUES (?, ?, ?, ?)');
  const locality = db.prepare('INSERT INTO localities (id, name, sort) VALUES (?, ?, ?)');
  const deliveryPrice = db.prepare(
    'INSERT INTO delivery_prices (delivery_id, locality_id, price) VALUES (?, ?, ?)',
  );
  const payment = db.prepare('INSERT INTO payment_methods (id, name) VALUES (?, ?)');
  DELIVERY_METHODS.forEach(([name, freeFrom], i) => delivery.run(i + 1, name, freeFrom, i + 1));
  LOCALITIES.forEach(([name], i) => locality.run(i + 1, name, i + 1));
  DELIVERY_METHODS.forEach(([, , basePrice], method) => {
    LOCALITIES.forEach(([, factor], place) => {
      // Doubling, rounding and halving gives the nearest half: a base of 25 with a factor of 1.25
      // is 31.25, doubled 62.5, rounded 63, stored as 31.5.
      deliveryPrice.run(method + 1, place + 1, Math.round(basePrice * factor * 2) / 2);
    });
  });
  for (const [id, name] of PAYMENT_METHODS) payment.run(id, name);
}

/** Demo account with two delivered orders. */
function seedDemoAccount(db: ShopDatabase): void {
  db.prepare(
    `INSERT INTO users (phone, name, last_name, second_name, email, city, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    accountPhone(DEMO_ACCOUNT_PHONE),
    'Айна',
    'Мередова',
    'Батыровна',
    'aina@example.com',
    'Ашхабад',
    Date.now(),
  );
  const order = db.prepare(
    `INSERT INTO orders (uid, phone, phone_national, fio, locality_id, address, delivery_id, payment_id, price, price_delivery, status, created_at)
     VALUES (?, ?, national_phone(?), ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const orderLine = db.prepare(
    `INSERT INTO order_lines (order_id, line_no, product_id, offer_id, name, price, quantity)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  // Takes the first offer of the first four products. In a smaller catalogue the slices below are
  // shorter, and an order without lines would total 0.
  const products = db
    .prepare<[], { id: number; name: string; offer_id: number; price: number }>(
      `SELECT p.id, p.name, o.id AS offer_id, o.price FROM products p JOIN offers o ON o.product_id = p.id
       WHERE o.sort = 0 ORDER BY p.id LIMIT 4`,
    )
    .all();
  const history: [date: string, lines: typeof products][] = [
    ['2025-11-02T10:15:00.000Z', products.slice(0, 2)],
    ['2026-01-15T16:40:00.000Z', products.slice(2, 4)],
  ];
  for (const [date, lines] of history) {
    // The sum covers the goods only, as each line has quantity 1; delivery is stored in its own
    // column.
    const total = lines.reduce((sum, line) => sum + line.price, 0);
    // The phone is passed twice: once as typed and once for national_phone, whose result is the
    // form orders are matched by. The id is left to SQLite and read back for the lines.
    const orderId = order.run(
      'demo',
      DEMO_ACCOUNT_PHONE,
      DEMO_ACCOUNT_PHONE,
      'Айна Мередова',
      1,
      'ул. Магтымгулы, 15',
      1,
      2,
      total,
      25,
      'Доставлен',
      date,
    ).lastInsertRowid;
    lines.forEach((line, i) =>
      orderLine.run(orderId, i + 1, line.id, line.offer_id, line.name, line.price, 1),
    );
  }
}

/** Whole prices ending in 0 or 9 most of the time, a fractional price now and then. */
function price(raw: number, dice: number): number {
  // A dice of 0, 1 or 2 adds 0.5, 0.9 or 0.25, so three prices in ten are fractional.
  if (dice < 3) return raw + ([0.5, 0.9, 0.25][dice % 3] ?? 0);
  // A raw 47 becomes 50 with a dice of 3 to 5 and 49 with 6 to 9. The floor of 10 keeps a raw 3
  // from rounding to 0 and then to -1.
  const rounded = Math.max(10, Math.round(raw / 10) * 10);
  return dice < 6 ? rounded : rounded - 1;
}
