import type { ShopDatabase } from './database.ts';

/**
 * Schema changes in order; `PRAGMA user_version` records how many have been applied,
 * so an existing database file is brought up to date on start without losing its data.
 */
const migrations: readonly string[] = [
  `
  CREATE TABLE categories (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    parent INTEGER NOT NULL DEFAULT 0,
    line TEXT NOT NULL,
    kind TEXT NOT NULL,
    sort INTEGER NOT NULL
  );
  CREATE TABLE category_tree (
    ancestor_id INTEGER NOT NULL REFERENCES categories(id),
    descendant_id INTEGER NOT NULL REFERENCES categories(id),
    PRIMARY KEY (ancestor_id, descendant_id)
  ) WITHOUT ROWID;

  CREATE TABLE brands (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    has_logo INTEGER NOT NULL
  );
  CREATE TABLE brand_sections (
    section_id INTEGER NOT NULL REFERENCES categories(id),
    brand_id INTEGER NOT NULL REFERENCES brands(id),
    PRIMARY KEY (section_id, brand_id)
  ) WITHOUT ROWID;
  CREATE TABLE featured_brands (
    brand_id INTEGER PRIMARY KEY REFERENCES brands(id),
    sort INTEGER NOT NULL
  );

  CREATE TABLE colors (id INTEGER PRIMARY KEY, name TEXT NOT NULL, hex TEXT NOT NULL);
  CREATE TABLE sizes (id INTEGER PRIMARY KEY, name TEXT NOT NULL UNIQUE, sort INTEGER NOT NULL);

  CREATE TABLE products (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    search_text TEXT NOT NULL,
    section_id INTEGER NOT NULL REFERENCES categories(id),
    brand_id INTEGER NOT NULL REFERENCES brands(id),
    description TEXT NOT NULL,
    price REAL NOT NULL,
    kind TEXT NOT NULL,
    table_sizes_type TEXT NOT NULL,
    picture_count INTEGER NOT NULL,
    sort INTEGER NOT NULL
  );
  CREATE INDEX products_section ON products(section_id);
  CREATE INDEX products_brand ON products(brand_id);
  CREATE INDEX products_price ON products(price);

  CREATE TABLE offers (
    id INTEGER PRIMARY KEY,
    product_id INTEGER NOT NULL REFERENCES products(id),
    size_id INTEGER NOT NULL REFERENCES sizes(id),
    color_id INTEGER NOT NULL REFERENCES colors(id),
    price REAL NOT NULL,
    stock INTEGER NOT NULL,
    sort INTEGER NOT NULL
  );
  CREATE INDEX offers_product ON offers(product_id, sort);
  CREATE INDEX offers_size ON offers(size_id, product_id);
  CREATE INDEX offers_color ON offers(color_id, product_id);

  CREATE TABLE props (
    product_id INTEGER NOT NULL REFERENCES products(id),
    name TEXT NOT NULL,
    value TEXT NOT NULL,
    sort INTEGER NOT NULL
  );
  CREATE INDEX props_product ON props(product_id, sort);

  CREATE TABLE product_tags (
    product_id INTEGER NOT NULL REFERENCES products(id),
    tag TEXT NOT NULL,
    sort INTEGER NOT NULL
  );
  CREATE INDEX product_tags_product ON product_tags(product_id, sort);

  CREATE TABLE product_stats (
    product_id INTEGER PRIMARY KEY REFERENCES products(id),
    shown INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX product_stats_shown ON product_stats(shown);

  CREATE TABLE banners (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    text TEXT NOT NULL,
    section_id INTEGER REFERENCES categories(id),
    sort INTEGER NOT NULL
  );
  CREATE TABLE home_sections (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    section_id INTEGER NOT NULL REFERENCES categories(id),
    sort INTEGER NOT NULL
  );
  CREATE TABLE promotions (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    description TEXT NOT NULL,
    sort INTEGER NOT NULL
  );

  CREATE TABLE delivery_methods (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    free_from REAL,
    sort INTEGER NOT NULL
  );
  CREATE TABLE localities (id INTEGER PRIMARY KEY, name TEXT NOT NULL, sort INTEGER NOT NULL);
  CREATE TABLE delivery_prices (
    delivery_id INTEGER NOT NULL REFERENCES delivery_methods(id),
    locality_id INTEGER NOT NULL REFERENCES localities(id),
    price REAL NOT NULL,
    PRIMARY KEY (delivery_id, locality_id)
  ) WITHOUT ROWID;
  CREATE TABLE payment_methods (id INTEGER PRIMARY KEY, name TEXT NOT NULL);

  CREATE TABLE sessions (
    uid TEXT PRIMARY KEY,
    created_at INTEGER NOT NULL,
    seen_at INTEGER NOT NULL
  ) WITHOUT ROWID;
  CREATE TABLE basket_lines (
    basket_id INTEGER PRIMARY KEY,
    uid TEXT NOT NULL REFERENCES sessions(uid),
    kind TEXT NOT NULL CHECK (kind IN ('cart', 'favorite')),
    product_id INTEGER NOT NULL REFERENCES products(id),
    offer_id INTEGER REFERENCES offers(id),
    quantity INTEGER NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE UNIQUE INDEX basket_lines_unique ON basket_lines(uid, kind, product_id, ifnull(offer_id, 0));

  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    phone TEXT NOT NULL UNIQUE,
    name TEXT NOT NULL DEFAULT '',
    last_name TEXT NOT NULL DEFAULT '',
    second_name TEXT NOT NULL DEFAULT '',
    email TEXT NOT NULL DEFAULT '',
    city TEXT NOT NULL DEFAULT '',
    created_at INTEGER NOT NULL
  );
  CREATE TABLE confirmation_codes (
    id INTEGER PRIMARY KEY,
    phone TEXT NOT NULL,
    client TEXT NOT NULL,
    salt TEXT NOT NULL,
    code_hash TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    attempts_left INTEGER NOT NULL,
    used INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX confirmation_codes_phone ON confirmation_codes(phone, created_at);
  CREATE INDEX confirmation_codes_client ON confirmation_codes(client, created_at);
  CREATE TABLE login_tokens (
    token_hash TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    created_at INTEGER NOT NULL
  ) WITHOUT ROWID;

  CREATE TABLE orders (
    id INTEGER PRIMARY KEY,
    uid TEXT NOT NULL,
    phone TEXT NOT NULL,
    fio TEXT NOT NULL,
    locality_id INTEGER NOT NULL REFERENCES localities(id),
    address TEXT NOT NULL,
    delivery_id INTEGER NOT NULL REFERENCES delivery_methods(id),
    payment_id INTEGER NOT NULL REFERENCES payment_methods(id),
    price REAL NOT NULL,
    price_delivery REAL NOT NULL,
    status TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE INDEX orders_phone ON orders(phone);
  CREATE TABLE order_lines (
    order_id INTEGER NOT NULL REFERENCES orders(id),
    line_no INTEGER NOT NULL,
    product_id INTEGER NOT NULL,
    offer_id INTEGER,
    name TEXT NOT NULL,
    price REAL NOT NULL,
    quantity INTEGER NOT NULL,
    PRIMARY KEY (order_id, line_no)
  ) WITHOUT ROWID;
  `,
  // Faster catalogue reads: a trigram index for substring search, indexes for the sort orders, and each
  // offer's colour position stored with it (pictures are drawn per colour) instead of worked out on every read.
  `
  ALTER TABLE offers ADD COLUMN color_index INTEGER NOT NULL DEFAULT 0;
  UPDATE offers SET color_index = (
    SELECT count(DISTINCT o2.color_id) FROM offers o2
    WHERE o2.product_id = offers.product_id AND o2.sort < offers.sort AND o2.color_id <> offers.color_id
  );
  CREATE VIRTUAL TABLE products_fts USING fts5(search_text, content='products', content_rowid='id', tokenize='trigram');
  INSERT INTO products_fts (rowid, search_text) SELECT id, search_text FROM products;
  CREATE INDEX products_name ON products(name);
  CREATE INDEX products_sort ON products(sort);
  `,
];

export function migrate(db: ShopDatabase): void {
  const applied = db.pragma('user_version', { simple: true }) as number;
  for (let version = applied; version < migrations.length; version++) {
    db.transaction(() => {
      db.exec(migrations[version] ?? '');
      db.pragma(`user_version = ${version + 1}`);
    })();
  }
}
