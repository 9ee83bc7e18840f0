import type { ShopDatabase } from './database.ts';
import { accountPhone, nationalPhone } from './phone.ts';
import { searchStems, searchText } from './searchText.ts';

/**
 * Schema changes in order; `PRAGMA user_version` records how many have been applied,
 * so an existing database file is brought up to date on start without losing its data.
 */
export const MIGRATIONS: readonly string[] = [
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
  // Range checks the database itself enforces (quantities 1–99, finite prices that are not negative), the
  // national form of each order's phone for matching orders to accounts, and failed sign-in attempts per phone.
  // SQLite adds CHECK constraints only by rebuilding a table. Cart quantities out of range are brought into it;
  // orders with a price out of range were never payable and are dropped with their lines.
  `
  CREATE TABLE new_products (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    search_text TEXT NOT NULL,
    section_id INTEGER NOT NULL REFERENCES categories(id),
    brand_id INTEGER NOT NULL REFERENCES brands(id),
    description TEXT NOT NULL,
    price REAL NOT NULL CHECK (price BETWEEN 0 AND 1e12),
    kind TEXT NOT NULL,
    table_sizes_type TEXT NOT NULL,
    picture_count INTEGER NOT NULL,
    sort INTEGER NOT NULL
  );
  INSERT INTO new_products SELECT id, name, search_text, section_id, brand_id, description, price, kind,
    table_sizes_type, picture_count, sort FROM products;
  DROP TABLE products;
  ALTER TABLE new_products RENAME TO products;
  CREATE INDEX products_section ON products(section_id);
  CREATE INDEX products_brand ON products(brand_id);
  CREATE INDEX products_price ON products(price);
  CREATE INDEX products_name ON products(name);
  CREATE INDEX products_sort ON products(sort);

  CREATE TABLE new_offers (
    id INTEGER PRIMARY KEY,
    product_id INTEGER NOT NULL REFERENCES products(id),
    size_id INTEGER NOT NULL REFERENCES sizes(id),
    color_id INTEGER NOT NULL REFERENCES colors(id),
    price REAL NOT NULL CHECK (price BETWEEN 0 AND 1e12),
    stock INTEGER NOT NULL,
    sort INTEGER NOT NULL,
    color_index INTEGER NOT NULL DEFAULT 0
  );
  INSERT INTO new_offers SELECT id, product_id, size_id, color_id, price, stock, sort, color_index FROM offers;
  DROP TABLE offers;
  ALTER TABLE new_offers RENAME TO offers;
  CREATE INDEX offers_product ON offers(product_id, sort);
  CREATE INDEX offers_size ON offers(size_id, product_id);
  CREATE INDEX offers_color ON offers(color_id, product_id);

  CREATE TABLE new_delivery_prices (
    delivery_id INTEGER NOT NULL REFERENCES delivery_methods(id),
    locality_id INTEGER NOT NULL REFERENCES localities(id),
    price REAL NOT NULL CHECK (price BETWEEN 0 AND 1e12),
    PRIMARY KEY (delivery_id, locality_id)
  ) WITHOUT ROWID;
  INSERT INTO new_delivery_prices SELECT delivery_id, locality_id, price FROM delivery_prices;
  DROP TABLE delivery_prices;
  ALTER TABLE new_delivery_prices RENAME TO delivery_prices;

  CREATE TABLE new_basket_lines (
    basket_id INTEGER PRIMARY KEY,
    uid TEXT NOT NULL REFERENCES sessions(uid),
    kind TEXT NOT NULL CHECK (kind IN ('cart', 'favorite')),
    product_id INTEGER NOT NULL REFERENCES products(id),
    offer_id INTEGER REFERENCES offers(id),
    quantity INTEGER NOT NULL CHECK (quantity BETWEEN 1 AND 99),
    created_at INTEGER NOT NULL
  );
  INSERT INTO new_basket_lines SELECT basket_id, uid, kind, product_id, offer_id,
    CAST(min(max(quantity, 1), 99) AS INTEGER), created_at FROM basket_lines;
  DROP TABLE basket_lines;
  ALTER TABLE new_basket_lines RENAME TO basket_lines;
  CREATE UNIQUE INDEX basket_lines_unique ON basket_lines(uid, kind, product_id, ifnull(offer_id, 0));

  DELETE FROM orders WHERE NOT (price BETWEEN 0 AND 1e12 AND price_delivery BETWEEN 0 AND 1e12)
    OR id IN (SELECT order_id FROM order_lines WHERE NOT (price BETWEEN 0 AND 1e12 AND quantity BETWEEN 1 AND 99));
  DELETE FROM order_lines WHERE order_id NOT IN (SELECT id FROM orders);
  CREATE TABLE new_orders (
    id INTEGER PRIMARY KEY,
    uid TEXT NOT NULL,
    phone TEXT NOT NULL,
    phone_national TEXT NOT NULL,
    fio TEXT NOT NULL,
    locality_id INTEGER NOT NULL REFERENCES localities(id),
    address TEXT NOT NULL,
    delivery_id INTEGER NOT NULL REFERENCES delivery_methods(id),
    payment_id INTEGER NOT NULL REFERENCES payment_methods(id),
    price REAL NOT NULL CHECK (price BETWEEN 0 AND 1e12),
    price_delivery REAL NOT NULL CHECK (price_delivery BETWEEN 0 AND 1e12),
    status TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  INSERT INTO new_orders SELECT id, uid, phone, national_phone(phone), fio, locality_id, address, delivery_id,
    payment_id, price, price_delivery, status, created_at FROM orders;
  DROP TABLE orders;
  ALTER TABLE new_orders RENAME TO orders;
  CREATE INDEX orders_phone_national ON orders(phone_national);
  CREATE TABLE new_order_lines (
    order_id INTEGER NOT NULL REFERENCES orders(id),
    line_no INTEGER NOT NULL,
    product_id INTEGER NOT NULL,
    offer_id INTEGER,
    name TEXT NOT NULL,
    price REAL NOT NULL CHECK (price BETWEEN 0 AND 1e12),
    quantity INTEGER NOT NULL CHECK (quantity BETWEEN 1 AND 99),
    PRIMARY KEY (order_id, line_no)
  ) WITHOUT ROWID;
  INSERT INTO new_order_lines SELECT order_id, line_no, product_id, offer_id, name, price, quantity FROM order_lines;
  DROP TABLE order_lines;
  ALTER TABLE new_order_lines RENAME TO order_lines;

  CREATE TABLE failed_logins (phone TEXT NOT NULL, at INTEGER NOT NULL);
  CREATE INDEX failed_logins_phone ON failed_logins(phone, at);
  `,
  // Search by words instead of substrings: each product's name, brand and category in search form (ranked in
  // that order), and the Russian stems of all three so that other forms of a word match. Triggers keep the index
  // in step with the products; its list of terms is what misspelt words are matched against.
  `
  DROP TABLE products_fts;
  CREATE VIRTUAL TABLE products_search USING fts5(
    name, brand, category, stems, tokenize = 'unicode61 remove_diacritics 0'
  );
  CREATE VIRTUAL TABLE products_search_terms USING fts5vocab(products_search, 'col');
  CREATE TRIGGER products_search_insert AFTER INSERT ON products BEGIN
    INSERT INTO products_search (rowid, name, brand, category, stems)
    SELECT new.id, search_text(new.name), search_text(b.name), search_text(c.name),
      search_stems(new.name || ' ' || b.name || ' ' || c.name)
    FROM brands b, categories c WHERE b.id = new.brand_id AND c.id = new.section_id;
  END;
  CREATE TRIGGER products_search_delete AFTER DELETE ON products BEGIN
    DELETE FROM products_search WHERE rowid = old.id;
  END;
  CREATE TRIGGER products_search_update AFTER UPDATE OF name, brand_id, section_id ON products BEGIN
    DELETE FROM products_search WHERE rowid = old.id;
    INSERT INTO products_search (rowid, name, brand, category, stems)
    SELECT new.id, search_text(new.name), search_text(b.name), search_text(c.name),
      search_stems(new.name || ' ' || b.name || ' ' || c.name)
    FROM brands b, categories c WHERE b.id = new.brand_id AND c.id = new.section_id;
  END;
  INSERT INTO products_search (rowid, name, brand, category, stems)
  SELECT p.id, search_text(p.name), search_text(b.name), search_text(c.name),
    search_stems(p.name || ' ' || b.name || ' ' || c.name)
  FROM products p JOIN brands b ON b.id = p.brand_id JOIN categories c ON c.id = p.section_id;
  `,
  // Sign-in limits per client network, and each account under one form of its phone. Accounts whose phones
  // name the same number become the oldest of them, their sign-ins included. Earlier wrong codes were counted
  // per phone only and are dropped with the old table; codes without a network are never matched again.
  `
  ALTER TABLE confirmation_codes ADD COLUMN network TEXT NOT NULL DEFAULT '';
  CREATE INDEX confirmation_codes_phone_network ON confirmation_codes(phone, network, created_at);
  DROP TABLE failed_logins;
  CREATE TABLE failed_logins (
    phone TEXT NOT NULL,
    network TEXT NOT NULL,
    site TEXT NOT NULL,
    at INTEGER NOT NULL
  );
  CREATE INDEX failed_logins_phone ON failed_logins(phone, at);
  CREATE INDEX failed_logins_phone_network ON failed_logins(phone, network, at);
  CREATE INDEX failed_logins_phone_site ON failed_logins(phone, site, at);
  CREATE INDEX failed_logins_site ON failed_logins(site, at);
  CREATE TABLE sign_ins (
    phone TEXT NOT NULL,
    network TEXT NOT NULL,
    at INTEGER NOT NULL,
    PRIMARY KEY (phone, network)
  ) WITHOUT ROWID;
  UPDATE login_tokens SET user_id = (
    SELECT min(u.id) FROM users u WHERE account_phone(u.phone) =
      (SELECT account_phone(phone) FROM users WHERE id = login_tokens.user_id)
  );
  DELETE FROM users WHERE id > (SELECT min(u.id) FROM users u WHERE account_phone(u.phone) = account_phone(users.phone));
  UPDATE users SET phone = account_phone(phone);
  `,
  // Sign-in limits per phone across networks, with the shopper's own devices known by a keyed hash of their id
  // in place of the networks they signed in from. Codes hashed without the key can never be checked again:
  // they are voided (they lived five minutes anyway).
  `
  ALTER TABLE confirmation_codes ADD COLUMN device TEXT NOT NULL DEFAULT '';
  ALTER TABLE confirmation_codes ADD COLUMN known INTEGER NOT NULL DEFAULT 0;
  UPDATE confirmation_codes SET used = 1;
  CREATE INDEX confirmation_codes_phone_known ON confirmation_codes(phone, known, created_at);
  CREATE INDEX confirmation_codes_phone_device ON confirmation_codes(phone, device, created_at);
  CREATE INDEX confirmation_codes_created ON confirmation_codes(created_at);
  ALTER TABLE failed_logins ADD COLUMN known INTEGER NOT NULL DEFAULT 0;
  CREATE INDEX failed_logins_phone_known ON failed_logins(phone, known, at);
  CREATE TABLE known_devices (
    phone TEXT NOT NULL,
    device TEXT NOT NULL,
    at INTEGER NOT NULL,
    PRIMARY KEY (phone, device)
  ) WITHOUT ROWID;
  DROP TABLE sign_ins;
  `,
];

/** Functions the migrations and the repositories call from SQL. */
export function registerFunctions(db: ShopDatabase): void {
  // The third migration fills orders.phone_national through this while it copies the old orders,
  // so the SQL name must stay for as long as old files are to be migrated. The result is stored,
  // not worked out on reading: "063333333" is saved as 63333333, and digits without a known prefix
  // are saved unchanged. If the rule in nationalPhone changes, earlier orders keep their old form
  // until a new migration updates them. The deterministic flag promises SQLite the same result for
  // the same argument.
  db.function('national_phone', { deterministic: true }, (digits) => nationalPhone(String(digits)));
  // Digits that are no phone number stay as they are: such an account keeps its own key.
  db.function(
    'account_phone',
    { deterministic: true },
    (digits) => accountPhone(String(digits)) ?? String(digits),
  );
  // Fills the name, brand and category columns of products_search, both in the fourth migration
  // and in the insert and update triggers on products. The triggers are saved in the file but the
  // function exists only on the connection, so an INSERT into products from a connection without
  // it fails. String() would turn an SQL NULL into the word "null"; the name columns passed here
  // are NOT NULL.
  db.function('search_text', { deterministic: true }, (text) => searchText(String(text)));
  // Gets name, brand and category joined by spaces and returns one string of stems: "Платье",
  // "Zarino" and "Платья" give "плат zarino плат", which the index splits into words again. The
  // triggers watch the products table, so a row holds the brand and category names as they were
  // when the product was inserted or last had its name, brand_id or section_id updated.
  db.function('search_stems', { deterministic: true }, (text) => searchStems(String(text)));
}

/**
 * Brings the schema up to date. Foreign keys are off while tables are rebuilt (SQLite's order for that), and
 * each migration checks them before it commits.
 */
export function migrate(db: ShopDatabase): void {
  const applied = db.pragma('user_version', { simple: true }) as number;
  // This must stay outside the transactions below, because SQLite ignores a change of foreign_keys
  // while one is open. With enforcement on, DROP TABLE first deletes the table's rows, so dropping
  // products would fail while offers still point at them. With it off, the other tables go on
  // naming "products" in their REFERENCES and fit the rebuilt table once it takes that name. For
  // the same reason the scripts rename the new table into place and do not rename the old one
  // away, which would carry the references along with it.
  db.pragma('foreign_keys = OFF');
  // Scripts run strictly in list order, since later ones build on earlier ones: the fourth drops
  // products_fts, which the second creates.
  for (let version = applied; version < MIGRATIONS.length; version++) {
    // There is one transaction per script, not one around the loop: if the fourth throws, the
    // third stays committed and the next start resumes at the fourth. db.transaction only builds a
    // function; the call at the end of the block runs it, commits on a normal return, and rolls
    // back and rethrows on an exception. CREATE, DROP and ALTER are transactional in SQLite, so no
    // half-rebuilt table stays behind.
    db.transaction(() => {
      // Statement order inside a script matters. The fifth first moves login_tokens to the lowest
      // matching user id, then deletes the duplicate users, then rewrites the phones: rewriting
      // first would give two rows the same UNIQUE phone, and deleting first would lose the link
      // from token to phone. DROP TABLE also removes a table's indexes and triggers, so a script
      // that rebuilds a table has to create them again; for products that now includes the three
      // search triggers.
      db.exec(MIGRATIONS[version] ?? '');
      const broken = db.pragma('foreign_key_check') as unknown[];
      // The throw is what makes the transaction undo the script. Versions in the message count
      // from one, so "Migration 4" is index 3 of the array.
      if (broken.length > 0) throw new Error(`Migration ${version + 1} leaves broken references`);
      db.pragma(`user_version = ${version + 1}`);
    })();
  }
  // SQLite keeps this setting per connection and not in the file, so it has to be switched on
  // again here, after the last commit. It also runs when no migration was due, so a connection
  // that returns from here has its references enforced.
  db.pragma('foreign_keys = ON');
}
