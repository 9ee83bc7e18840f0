/*
 * Reads the shop's catalogue from SQLite and shapes it into the answers for lists, cards, filters
 * and the home screen. The list methods first select only the ids of one page, then pass them to
 * `products()`, which supplies kept records and adds what differs per request: the origin and the
 * favourite marks. Scope and filter become SQL conditions that share one object of bound values,
 * so both must be built before the query runs. Prepared statements, list records and filter values
 * stay in memory with the repository, so a later change to product data would not show in what is
 * already kept.
 */
import type { Statement } from 'better-sqlite3';

import type { ShopDatabase } from '../db/database.ts';
import { searchText } from '../db/searchText.ts';
import { pictureUrl } from '../images/pictures.ts';

/**
 * Pages are numbered from 1: page 3 skips (3 - 1) * 20 = 40 rows and shows rows 41 to 60.
 */
export const PAGE_SIZE = 20;
const HITS_COUNT = 10;
const FILTER_CACHE_SIZE = 500;

type Choice = { id: number; name: string };
type FilterValues = { low: number; high: number; sizes: Choice[]; colors: Choice[]; brands: Choice[] };

export type SortField = 'SHOWN' | 'PRICE_1' | 'NAME' | 'SORT';
/**
 * The direction goes into the ORDER BY as text, since SQL cannot bind it, so a value must already
 * be one of these two words when it gets here.
 */
export type SortDirection = 'ASC' | 'DESC';

/** The applied filter: ids of sizes, colours and brands (one group matches any of its values) and a price range. */
export type AppliedFilter = {
  /**
   * Both bounds are inclusive and are compared with the product's own price, not with the prices
   * of its offers.
   */
  priceMin?: number;
  priceMax?: number;
  /**
   * An empty list puts no restriction on its group; it does not mean that nothing matches.
   */
  sizes: number[];
  colors: number[];
  brands: number[];
};

/**
 * The parts given are combined with AND, and an absent part adds no condition. A section covers
 * whatever `category_tree` lists as its descendants.
 */
export type Scope = { sectionId?: number; brandId?: number; query?: string };

export type ListRequest = Scope & {
  filter: AppliedFilter;
  by: SortField;
  sort: SortDirection;
  page: number;
  /**
   * Without a shopper the items carry no `isFavorite` at all, rather than false.
   */
  uid?: string;
};

/**
 * Column names cannot be bound as values, so the requested field selects one of these fixed texts.
 * The `s` alias exists only when `list()` joins `product_stats`, which it does for SHOWN alone.
 */
const ORDER_COLUMNS: Record<SortField, string> = {
  SHOWN: 's.shown',
  PRICE_1: 'p.price',
  NAME: 'p.name',
  SORT: 'p.sort',
};

/**
 * The field names repeat the column names and aliases of the queries. Rows are cast to this type
 * without a check, so renaming an alias in the SQL must be matched here.
 */
type ProductRow = {
  id: number;
  name: string;
  price: number;
  section_id: number;
  brand_id: number;
  brand_name: string;
};
type OfferRow = {
  id: number;
  product_id: number;
  price: number;
  stock: number;
  size: string;
  color: string;
  color_index: number;
};

/**
 * Zero or less is "to order", 1 to 3 is "few left", 4 and more is "in stock". It serves single
 * offers and whole products alike: two offers with 2 pieces each read as few left, while their
 * product, with 4, reads as in stock.
 */
export function stockText(stock: number): string {
  if (stock <= 0) return 'Под заказ';
  return stock <= 3 ? 'Осталось мало' : 'В наличии';
}

/** Where a product's offer pictures start: two pictures (front and back) per colour. */
function offerPicture(origin: string, offer: OfferRow): string {
  // Colour index 0 owns pictures 0 and 1, index 2 owns 4 and 5. This gives the front one;
  // `detail()` adds 1 for the back.
  return pictureUrl.product(origin, offer.product_id, offer.color_index * 2);
}

export function productPageUrl(origin: string, productId: number): string {
  return `${origin}/product/${productId}`;
}

export function offerName(productName: string, size: string, color: string): string {
  return `${productName}, ${size}, ${color.toLowerCase()}`;
}

/** A list record with addresses relative to the server's origin. */
function listRecord(row: ProductRow, offers: OfferRow[], tags: string[]) {
  // A product's stock is the sum over its offers, so a product without offers gets 0 and is shown
  // as available to order.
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

export class CatalogRepository {
  /**
   * Keyed by the full SQL text. Putting a value into the text instead of binding it would add an
   * entry for each value, and nothing removes entries from this map.
   */
  private readonly statements = new Map<string, Statement>();
  /**
   * Keyed by product id and holding addresses without an origin, so one record serves requests
   * that arrive under different origins.
   */
  private readonly listRecords = new Map<number, ReturnType<typeof listRecord>>();
  private readonly filterCache = new Map<string, FilterValues>();

  constructor(private readonly db: ShopDatabase) {}

  /** Statements are built from fixed fragments only, so the cache stays small; values are always bound. */
  private statement(sql: string): Statement {
    let statement = this.statements.get(sql);
    if (!statement) {
      statement = this.db.prepare(sql);
      this.statements.set(sql, statement);
    }
    return statement;
  }

  /**
   * Returns the conditions and puts their values into `params`, which the caller must pass to the
   * same statement. The names used here (`section`, `brand`, `match`, `q0` and on) have to stay
   * distinct from those in `filterWhere()`, because both write into one object.
   */
  private scopeWhere(scope: Scope, params: Record<string, unknown>): string[] {
    const where: string[] = [];
    if (scope.sectionId !== undefined) {
      where.push('p.section_id IN (SELECT descendant_id FROM category_tree WHERE ancestor_id = @section)');
      params.section = scope.sectionId;
    }
    if (scope.brandId !== undefined) {
      where.push('p.brand_id = @brand');
      params.brand = scope.brandId;
    }
    if (scope.query !== undefined) {
      // Every word must occur. Words of three letters or more use the trigram index, each quoted as a plain
      // string; shorter ones are matched with instr(). Neither reads wildcards or query syntax.
      const words = searchText(scope.query).split(/\s+/).filter(Boolean).slice(0, 8);
      const indexed = words.filter((word) => [...word].length >= 3);
      if (indexed.length > 0) {
        where.push('p.id IN (SELECT rowid FROM products_fts WHERE products_fts MATCH @match)');
        params.match = indexed.map((word) => `"${word.replaceAll('"', '""')}"`).join(' AND ');
      }
      words
        .filter((word) => [...word].length < 3)
        .forEach((word, i) => {
          // The number comes from the position among the short words alone, so it starts at 0
          // whatever longer words stand between them. With at most eight words, the number of
          // different SQL texts stays bounded.
          where.push(`instr(p.search_text, @q${i}) > 0`);
          params[`q${i}`] = word;
        });
    }
    return where;
  }

  /**
   * Each chosen group adds one condition, and the groups are joined with AND. Sizes and colours
   * are tested by separate EXISTS clauses, so the size and the colour may be met by two different
   * offers of the product. EXISTS also keeps a product to one row however many of its offers
   * match, which a join would not.
   */
  private filterWhere(filter: AppliedFilter, params: Record<string, unknown>): string[] {
    const where: string[] = [];
    if (filter.priceMin !== undefined) {
      where.push('p.price >= @priceMin');
      params.priceMin = filter.priceMin;
    }
    if (filter.priceMax !== undefined) {
      where.push('p.price <= @priceMax');
      params.priceMax = filter.priceMax;
    }
    if (filter.sizes.length > 0) {
      where.push(
        'EXISTS (SELECT 1 FROM offers o WHERE o.product_id = p.id AND o.size_id IN (SELECT value FROM json_each(@sizes)))',
      );
      // A list is bound as one JSON text and unpacked by json_each(), so the SQL stays the same
      // for one id or fifty and the prepared statement is reused.
      params.sizes = JSON.stringify(filter.sizes);
    }
    if (filter.colors.length > 0) {
      where.push(
        'EXISTS (SELECT 1 FROM offers o WHERE o.product_id = p.id AND o.color_id IN (SELECT value FROM json_each(@colors)))',
      );
      params.colors = JSON.stringify(filter.colors);
    }
    if (filter.brands.length > 0) {
      where.push('p.brand_id IN (SELECT value FROM json_each(@brands))');
      params.brands = JSON.stringify(filter.brands);
    }
    return where;
  }

  /** One page of products in the requested order, with the page count. */
  list(request: ListRequest, origin: string) {
    const params: Record<string, unknown> = {};
    // Spreading the two calls in one array fills `params` before either query below reads it. The
    // count and the page use the same conditions and values.
    const where = [...this.scopeWhere(request, params), ...this.filterWhere(request.filter, params)];
    const whereSql = where.length ? `WHERE ${where.join(' AND ')}` : '';
    const total = (
      this.statement(`SELECT count(*) AS n FROM products p ${whereSql}`).get(params) as { n: number }
    ).n;
    // Each order has an index ending in the product id, so a page is read without sorting the whole list.
    const order = `${ORDER_COLUMNS[request.by]} ${request.sort}, p.id ${request.sort}`;
    // The id follows the direction of the main column and makes the order total: products of equal
    // price keep their places, so none is repeated or skipped between pages of unchanged data. A
    // page past the end gives an empty list, and an empty result still reports one page.
    const rows = this.statement(
      `SELECT p.id FROM products p ${request.by === 'SHOWN' ? 'JOIN product_stats s ON s.product_id = p.id' : ''}
       ${whereSql} ORDER BY ${order} LIMIT @limit OFFSET @offset`,
    ).all({ ...params, limit: PAGE_SIZE, offset: (request.page - 1) * PAGE_SIZE }) as { id: number }[];
    return {
      items: this.products(
        rows.map((row) => row.id),
        origin,
        request.uid,
      ),
      current_page: request.page,
      pages_count: Math.max(1, Math.ceil(total / PAGE_SIZE)),
    };
  }

  /** The most viewed products for the home screen. */
  hits(origin: string) {
    // Only the ids and their order are read anew each time, so popularity is current even though
    // the records behind them are kept. Equal counts put the higher product id first.
    const rows = this.statement(
      `SELECT product_id AS id FROM product_stats ORDER BY shown DESC, product_id DESC LIMIT ${HITS_COUNT}`,
    ).all() as { id: number }[];
    return {
      items: this.products(
        rows.map((row) => row.id),
        origin,
        undefined,
      ),
      current_page: 1,
      pages_count: 1,
    };
  }

  /** A page of the shopper's favourite products, newest mark first. */
  favorites(uid: string, page: number, origin: string) {
    const total = (
      this.statement(`SELECT count(*) AS n FROM basket_lines WHERE uid = ? AND kind = 'favorite'`).get(
        uid,
      ) as {
        n: number;
      }
    ).n;
    // Marks made at the same moment are ordered by `basket_id`, so the page borders do not shift
    // between requests.
    const rows = this.statement(
      `SELECT product_id AS id FROM basket_lines WHERE uid = ? AND kind = 'favorite'
       ORDER BY created_at DESC, basket_id LIMIT ? OFFSET ?`,
    ).all(uid, PAGE_SIZE, (page - 1) * PAGE_SIZE) as { id: number }[];
    return {
      items: this.products(
        rows.map((row) => row.id),
        origin,
        uid,
      ),
      current_page: page,
      pages_count: Math.max(1, Math.ceil(total / PAGE_SIZE)),
    };
  }

  /**
   * Fetches the offers of all given products in one query and groups them by product. Rows arrive
   * in `o.sort` order and are appended, so each list keeps it. A product without offers has no
   * entry, which is why callers fall back to an empty list.
   */
  private offersOf(productIds: number[]): Map<number, OfferRow[]> {
    const rows = this.statement(
      `SELECT o.id, o.product_id, o.price, o.stock, z.name AS size, c.name AS color, o.color_index
       FROM offers o JOIN sizes z ON z.id = o.size_id JOIN colors c ON c.id = o.color_id
       WHERE o.product_id IN (SELECT value FROM json_each(?)) ORDER BY o.product_id, o.sort`,
    ).all(JSON.stringify(productIds)) as OfferRow[];
    const byProduct = new Map<number, OfferRow[]>();
    for (const row of rows) {
      const list = byProduct.get(row.product_id) ?? [];
      list.push(row);
      byProduct.set(row.product_id, list);
    }
    return byProduct;
  }

  /**
   * Works like `offersOf()`: one query for all products, tags kept in their `sort` order, and no
   * entry for a product without tags.
   */
  private tagsOf(productIds: number[]): Map<number, string[]> {
    const rows = this.statement(
      `SELECT product_id, tag FROM product_tags WHERE product_id IN (SELECT value FROM json_each(?)) ORDER BY product_id, sort`,
    ).all(JSON.stringify(productIds)) as { product_id: number; tag: string }[];
    const byProduct = new Map<number, string[]>();
    for (const row of rows)
      byProduct.set(row.product_id, [...(byProduct.get(row.product_id) ?? []), row.tag]);
    return byProduct;
  }

  /**
   * Asks only about the products being shown, so the set stays as small as the page however many
   * favourites the shopper has.
   */
  private favoriteIds(uid: string, productIds: number[]): Set<number> {
    const rows = this.statement(
      `SELECT product_id FROM basket_lines WHERE uid = ? AND kind = 'favorite'
       AND product_id IN (SELECT value FROM json_each(?))`,
    ).all(uid, JSON.stringify(productIds)) as { product_id: number }[];
    return new Set(rows.map((row) => row.product_id));
  }

  /**
   * List records in the order of `ids`; `isFavorite` only when the request named a shopper. The catalogue does
   * not change while the server runs, so each product's record is built once, with addresses relative to the
   * origin, and completed per request.
   */
  private products(ids: number[], origin: string, uid: string | undefined) {
    // Only ids without a kept record are loaded. After one page of 20 has been shown, a second
    // page sharing 15 of its products reads just 5.
    const missing = ids.filter((id) => !this.listRecords.has(id));
    if (missing.length > 0) {
      const rows = this.statement(
        `SELECT p.id, p.name, p.price, p.section_id, p.brand_id, b.name AS brand_name
         FROM products p JOIN brands b ON b.id = p.brand_id WHERE p.id IN (SELECT value FROM json_each(?))`,
      ).all(JSON.stringify(missing)) as ProductRow[];
      const offers = this.offersOf(missing);
      const tags = this.tagsOf(missing);
      for (const row of rows)
        this.listRecords.set(row.id, listRecord(row, offers.get(row.id) ?? [], tags.get(row.id) ?? []));
    }
    // Read on each request and never stored in the record, since records are shared by all
    // shoppers.
    const favorites = uid === undefined ? undefined : this.favoriteIds(uid, ids);
    // Walking `ids` restores the requested order, which IN does not promise. An id without a
    // record is left out, so the answer can be shorter than `ids`. The record and its offers are
    // copied before the origin is added; writing to the kept ones would add it again on the next
    // request. The `tags` array is still the kept one, so callers must not change it.
    return ids.flatMap((id) => {
      const record = this.listRecords.get(id);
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

  /** The product card, or undefined for an unknown id; each opening counts as a view for popularity. */
  detail(productId: number, origin: string) {
    const row = this.statement(
      `SELECT p.id, p.name, p.price, p.section_id, p.brand_id, b.name AS brand_name, p.description,
         p.table_sizes_type, p.picture_count
       FROM products p JOIN brands b ON b.id = p.brand_id WHERE p.id = ?`,
    ).get(productId) as
      (ProductRow & { description: string; table_sizes_type: string; picture_count: number }) | undefined;
    if (!row) return undefined;
    // Runs only after the product was found, so an unknown id changes no count. `hits()` and the
    // SHOWN order read this column directly, so the new number counts from their next query.
    this.statement('UPDATE product_stats SET shown = shown + 1 WHERE product_id = ?').run(productId);
    // Read from the database on each opening, not taken from the list records, because the card
    // needs the colour and both pictures of each offer.
    const offers = this.offersOf([productId]).get(productId) ?? [];
    const props = this.statement('SELECT name, value FROM props WHERE product_id = ? ORDER BY sort').all(
      productId,
    ) as {
      name: string;
      value: string;
    }[];
    const stock = offers.reduce((sum, offer) => sum + offer.stock, 0);
    const url = productPageUrl(origin, productId);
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
      props,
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

  /** What the products of a scope offer to filter by; kept per scope for the same reason as the list records. */
  private filterValues(scope: Scope) {
    // Position tells the parts apart, and JSON writes an absent part as null: section 5 gives
    // [5,null,null], brand 5 gives [null,5,null].
    const key = JSON.stringify([scope.sectionId, scope.brandId, scope.query]);
    const cached = this.filterCache.get(key);
    // The kept object itself is returned, so callers may read and map its lists but must not sort
    // or change them.
    if (cached) return cached;
    const params: Record<string, unknown> = {};
    const where = this.scopeWhere(scope, params);
    const whereSql = where.length ? `WHERE ${where.join(' AND ')}` : '';
    const range = this.statement(
      `SELECT min(p.price) AS low, max(p.price) AS high FROM products p ${whereSql}`,
    ).get(params) as { low: number | null; high: number | null };
    // Rounding outwards keeps every price inside the bounds: 199.5 to 1250.2 becomes 199 to 1251.
    // A scope without products yields null for both and ends up as 0 to 0.
    const values = {
      low: Math.floor(range.low ?? 0),
      high: Math.ceil(range.high ?? 0),
      sizes: this.statement(
        `SELECT DISTINCT z.id, z.name, z.sort FROM products p JOIN offers o ON o.product_id = p.id
         JOIN sizes z ON z.id = o.size_id ${whereSql} ORDER BY z.sort`,
      ).all(params) as { id: number; name: string }[],
      colors: this.statement(
        `SELECT DISTINCT c.id, c.name FROM products p JOIN offers o ON o.product_id = p.id
         JOIN colors c ON c.id = o.color_id ${whereSql} ORDER BY c.id`,
      ).all(params) as { id: number; name: string }[],
      brands: this.statement(
        `SELECT DISTINCT b.id, b.name FROM products p JOIN brands b ON b.id = p.brand_id ${whereSql} ORDER BY b.name`,
      ).all(params) as { id: number; name: string }[],
    };
    // Scopes with search words are unbounded in number: keep only the latest ones.
    if (this.filterCache.size >= FILTER_CACHE_SIZE) {
      // A Map iterates in insertion order, so the first key is the entry added longest ago; being
      // read does not renew an entry. Removing one before adding one holds the size at 500 or
      // less.
      this.filterCache.delete(this.filterCache.keys().next().value ?? '');
    }
    this.filterCache.set(key, values);
    return values;
  }

  /** Filter groups over the products of the scope; the price bounds span the whole scope so a range can be widened again. */
  filterGroups(scope: Scope, applied: AppliedFilter) {
    // `applied` only marks what is chosen and takes no part in the lookup, so the choices do not
    // shrink as the shopper filters, and one kept entry serves any filter on the same scope.
    const { low, high, sizes, colors, brands } = this.filterValues(scope);
    // `name` shows the scope's own bound, `value` the chosen one. With prices from 100 to 900 and
    // a chosen minimum of 250, the lower entry has name "100", value 250, min 100, max 900 and is
    // checked. A chosen 0 is kept, since `??` replaces only a missing value.
    const bound = (id: string, value: number, chosen: number | undefined) => ({
      id,
      name: String(value),
      checked: chosen !== undefined,
      value: chosen ?? value,
      min: low,
      max: high,
    });
    // The first call fixes the group's prefix and chosen ids, and the function it returns is what
    // map() applies to each row. The prefix keeps ids of different groups apart, as in SIZE_3 and
    // COLOR_3.
    const choice = (prefix: string, chosen: number[]) => (row: { id: number; name: string }) => ({
      id: `${prefix}_${row.id}`,
      name: row.name,
      checked: chosen.includes(row.id),
      value: 'Y',
    });
    return [
      {
        name: 'Розничная цена',
        values: [
          bound('CATALOG_FILTER_P1_MIN', low, applied.priceMin),
          bound('CATALOG_FILTER_P1_MAX', high, applied.priceMax),
        ],
      },
      { name: 'Размер', values: sizes.map(choice('SIZE', applied.sizes)) },
      { name: 'Цветовая гамма', values: colors.map(choice('COLOR', applied.colors)) },
      { name: 'Бренд', values: brands.map(choice('BRAND', applied.brands)) },
    ];
  }

  categories(origin: string) {
    // `parent <> 0` is 0 for top-level categories and 1 for the rest, so the top level comes first
    // and the others follow, grouped by parent.
    const rows = this.statement(
      'SELECT id, name, parent FROM categories ORDER BY parent <> 0, parent, sort',
    ).all() as { id: number; name: string; parent: number }[];
    return { items: rows.map((row) => ({ ...row, image: pictureUrl.category(origin, row.id) })) };
  }

  brandList(origin: string) {
    const brands = this.statement('SELECT id, name, has_logo FROM brands').all() as {
      id: number;
      name: string;
      has_logo: number;
    }[];
    // Brands are added in name order, so each letter's list is already sorted and only the letters
    // need sorting later. That later sort compares character codes, which puts digits before Latin
    // letters and Latin before Cyrillic.
    const letters = new Map<string, { id: number; name: string; image: string | false }[]>();
    brands
      .sort((a, b) => a.name.localeCompare(b.name, 'ru'))
      .forEach((brand) => {
        // Upper-casing puts "adidas" and "Asics" under the same letter.
        const initial = brand.name.slice(0, 1).toLocaleUpperCase('ru-RU');
        letters.set(initial, [
          ...(letters.get(initial) ?? []),
          // Brands without a logo carry false, as the shop's catalogue does.
          {
            id: brand.id,
            name: brand.name,
            image: brand.has_logo ? pictureUrl.brand(origin, brand.id) : false,
          },
        ]);
      });
    // The inner join leaves out top-level categories that have no brands. SQLite returns the
    // aggregated ids as JSON text, which is parsed below and sorted by number, because the default
    // sort would put 10 before 9.
    const sections = this.statement(
      `SELECT c.id, c.name, json_group_array(bs.brand_id) AS brand_ids FROM categories c
       JOIN brand_sections bs ON bs.section_id = c.id WHERE c.parent = 0 GROUP BY c.id ORDER BY c.sort`,
    ).all() as { id: number; name: string; brand_ids: string }[];
    return {
      // Digit initials travel as numbers, the way the shop's catalogue sends them.
      items: [...letters.entries()]
        .sort(([a], [b]) => (a < b ? -1 : 1))
        .map(([letter, items]) => ({ letter: /^[0-9]$/.test(letter) ? Number(letter) : letter, items })),
      sections: sections.map((section) => ({
        id: section.id,
        name: section.name,
        brand_ids: (JSON.parse(section.brand_ids) as number[]).sort((a, b) => a - b),
      })),
    };
  }

  banners(origin: string) {
    const banners = this.statement('SELECT id, name, text, section_id FROM banners ORDER BY sort').all() as {
      id: number;
      name: string;
      text: string;
      section_id: number | null;
    }[];
    // A home section has no picture of its own and borrows that of its category. Banners have
    // their own, and their `section_id` may be null.
    const sections = this.statement('SELECT name, section_id FROM home_sections ORDER BY sort').all() as {
      name: string;
      section_id: number;
    }[];
    return {
      banners: banners.map((banner) => ({
        text: banner.text,
        name: banner.name,
        image: pictureUrl.banner(origin, banner.id),
        section_id: banner.section_id,
      })),
      sections: sections.map((section) => ({
        name: section.name,
        image: pictureUrl.category(origin, section.section_id),
        section_id: section.section_id,
      })),
    };
  }

  promotions(origin: string) {
    const rows = this.statement('SELECT id, name, description FROM promotions ORDER BY sort').all() as {
      id: number;
      name: string;
      description: string;
    }[];
    return {
      items: rows.map((row) => ({
        name: row.name,
        image: pictureUrl.promotion(origin, row.id),
        id: row.id,
        description: row.description,
      })),
    };
  }

  featuredBrands(origin: string) {
    // `f.sort` sets the order of the featured list and is not sent. As in `brandList()`, a brand
    // without a logo gets false as its image.
    const rows = this.statement(
      'SELECT b.id, b.name, b.has_logo FROM featured_brands f JOIN brands b ON b.id = f.brand_id ORDER BY f.sort',
    ).all() as { id: number; name: string; has_logo: number }[];
    return {
      items: rows.map((row) => ({
        id: row.id,
        name: row.name,
        image: row.has_logo ? pictureUrl.brand(origin, row.id) : false,
      })),
    };
  }
}
