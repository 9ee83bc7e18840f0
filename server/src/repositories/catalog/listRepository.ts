/*
 * Finds which products belong on a page and which filter choices to offer. Conditions are
 * collected as SQL fragments while their values go into a shared params object, and the joined
 * text picks a prepared statement from a StatementCache. Lists use scope and filter conditions
 * together; filter groups use the scope alone and are remembered per scope. Only product ids are
 * selected here, and ProductRecords turns them into the records of the answer.
 */
import type { ShopDatabase } from '../../db/database.ts';
import { PAGE_SIZE, type ProductRecords } from './productRecords.ts';
import { searchWhere } from './productSearch.ts';
import { type Params, StatementCache } from './statementCache.ts';

/**
 * Number of scopes, not of products, whose filter values are remembered.
 */
const FILTER_CACHE_SIZE = 500;

type Choice = { id: number; name: string };
type FilterValues = { low: number; high: number; sizes: Choice[]; colors: Choice[]; brands: Choice[] };

export type SortField = 'SHOWN' | 'PRICE_1' | 'NAME' | 'SORT';
export type SortDirection = 'ASC' | 'DESC';

/** The applied filter: ids of sizes, colours and brands (one group matches any of its values) and a price range. */
export type AppliedFilter = {
  /**
   * Both price limits are inclusive and compare the product's price, not those of its offers.
   */
  priceMin?: number;
  priceMax?: number;
  sizes: number[];
  colors: number[];
  brands: number[];
};

/**
 * The fields narrow each other: a section and a brand together select that brand's products within
 * the section. With none set the scope is the whole catalogue.
 */
export type Scope = { sectionId?: number; brandId?: number; query?: string };

/**
 * Carries no search text, so list() works by section, brand and filter only.
 */
export type ListRequest = Omit<Scope, 'query'> & {
  filter: AppliedFilter;
  by: SortField;
  sort: SortDirection;
  page: number;
  uid?: string;
};

/**
 * A column name cannot be bound as a parameter, so it is put into the SQL text from this fixed
 * table. The prefixes must match the aliases used in list().
 */
const ORDER_COLUMNS: Record<SortField, string> = {
  SHOWN: 's.shown',
  PRICE_1: 'p.price',
  NAME: 'p.name',
  SORT: 'p.sort',
};

/**
 * Returns the conditions and, as a side effect, puts their values into params. A fragment and its
 * value have to be added together, because a named parameter without a value makes the query fail.
 */
function scopeWhere(scope: Scope, params: Params): string[] {
  const where: string[] = [];
  if (scope.sectionId !== undefined) {
    // Products match in the section itself only if category_tree lists it as its own descendant.
    where.push('p.section_id IN (SELECT descendant_id FROM category_tree WHERE ancestor_id = @section)');
    params.section = scope.sectionId;
  }
  if (scope.brandId !== undefined) {
    where.push('p.brand_id = @brand');
    params.brand = scope.brandId;
  }
  if (scope.query !== undefined) where.push(...searchWhere(scope.query, params));
  return where;
}

/**
 * Conditions of different groups are joined with AND, while the values within a group are
 * alternatives. An empty list adds no condition, so it means no restriction and not that nothing
 * matches.
 */
function filterWhere(filter: AppliedFilter, params: Params): string[] {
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
    // Size and colour are tested by separate EXISTS clauses, so different offers may satisfy them:
    // a product with size 5 in colour 1 and size 6 in colour 2 passes a filter for size 5 and
    // colour 2.
    where.push(
      'EXISTS (SELECT 1 FROM offers o WHERE o.product_id = p.id AND o.size_id IN (SELECT value FROM json_each(@sizes)))',
    );
    // The whole list travels as one JSON text, so the SQL is the same for one id or for twenty and
    // its prepared statement can be used again.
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

/**
 * Without conditions the result is empty text, since a bare WHERE would be a syntax error.
 */
const whereClause = (where: string[]) => (where.length ? `WHERE ${where.join(' AND ')}` : '');

/** Product lists by category, brand or search text with sort and filters, their filter groups, and favourites. */
export class ListRepository {
  private readonly counts;
  private readonly pageIds;
  private readonly ranges;
  private readonly choices;
  private readonly favoriteCount;
  private readonly favoritePage;
  private readonly filterCache = new Map<string, FilterValues>();

  constructor(
    db: ShopDatabase,
    private readonly records: ProductRecords,
  ) {
    // One cache per row shape, as the text of these queries depends on which conditions are
    // present.
    this.counts = new StatementCache<{ n: number }>(db);
    this.pageIds = new StatementCache<{ id: number }>(db);
    this.ranges = new StatementCache<{ low: number | null; high: number | null }>(db);
    this.choices = new StatementCache<Choice>(db);
    this.favoriteCount = db.prepare<[string], { n: number }>(
      `SELECT count(*) AS n FROM basket_lines WHERE uid = ? AND kind = 'favorite'`,
    );
    this.favoritePage = db.prepare<[string, number, number], { id: number }>(
      `SELECT product_id AS id FROM basket_lines WHERE uid = ? AND kind = 'favorite'
       ORDER BY created_at DESC, basket_id LIMIT ? OFFSET ?`,
    );
  }

  /** One page of products in the requested order, with the page count. */
  list(request: ListRequest, origin: string) {
    const params: Params = {};
    // Building the clause also fills params, so it must be done before either query runs. The
    // count and the page then share the same conditions.
    const whereSql = whereClause([...scopeWhere(request, params), ...filterWhere(request.filter, params)]);
    const total = this.counts.get(`SELECT count(*) AS n FROM products p ${whereSql}`).get(params)?.n ?? 0;
    // Each order has an index ending in the product id, so a page is read without sorting the whole list.
    const order = `${ORDER_COLUMNS[request.by]} ${request.sort}, p.id ${request.sort}`;
    // product_stats is joined only when its column is the sort key. The join is an inner one, so
    // this order relies on each product having a row there. Pages start at 1: page 3 skips 40
    // products and takes the next 20.
    const rows = this.pageIds
      .get(
        `SELECT p.id FROM products p ${request.by === 'SHOWN' ? 'JOIN product_stats s ON s.product_id = p.id' : ''}
         ${whereSql} ORDER BY ${order} LIMIT @limit OFFSET @offset`,
      )
      .all({ ...params, limit: PAGE_SIZE, offset: (request.page - 1) * PAGE_SIZE });
    return this.records.page(
      rows.map((row) => row.id),
      total,
      request.page,
      origin,
      request.uid,
    );
  }

  /** A page of the shopper's favourite products, newest mark first. */
  favorites(uid: string, page: number, origin: string) {
    const total = this.favoriteCount.get(uid)?.n ?? 0;
    // The same page size goes into LIMIT and into the offset as in list(), because records.page
    // also uses it to count the pages.
    const rows = this.favoritePage.all(uid, PAGE_SIZE, (page - 1) * PAGE_SIZE);
    return this.records.page(
      rows.map((row) => row.id),
      total,
      page,
      origin,
      uid,
    );
  }

  /** What the products of a scope offer to filter by; kept per scope, the catalogue not changing while the server runs. */
  private filterValues(scope: Scope): FilterValues {
    // An undefined entry in an array becomes null in JSON, and the position tells the fields
    // apart: section 12 gives [12,null,null] and brand 12 gives [null,12,null].
    const key = JSON.stringify([scope.sectionId, scope.brandId, scope.query]);
    const cached = this.filterCache.get(key);
    if (cached) return cached;
    const params: Params = {};
    const whereSql = whereClause(scopeWhere(scope, params));
    const range = this.ranges
      .get(`SELECT min(p.price) AS low, max(p.price) AS high FROM products p ${whereSql}`)
      .get(params);
    // Rounding outwards keeps every price within the bounds: prices from 99.5 to 1200.2 give 99
    // and 1201. An empty scope has null for both, which becomes 0.
    const values = {
      low: Math.floor(range?.low ?? 0),
      high: Math.ceil(range?.high ?? 0),
      sizes: this.choices
        .get(
          `SELECT DISTINCT z.id, z.name, z.sort FROM products p JOIN offers o ON o.product_id = p.id
           JOIN sizes z ON z.id = o.size_id ${whereSql} ORDER BY z.sort`,
        )
        .all(params),
      colors: this.choices
        .get(
          `SELECT DISTINCT c.id, c.name FROM products p JOIN offers o ON o.product_id = p.id
           JOIN colors c ON c.id = o.color_id ${whereSql} ORDER BY c.id`,
        )
        .all(params),
      brands: this.choices
        .get(
          `SELECT DISTINCT b.id, b.name FROM products p JOIN brands b ON b.id = p.brand_id ${whereSql} ORDER BY b.name`,
        )
        .all(params),
    };
    // Scopes with search words are unbounded in number: keep only the latest ones.
    if (this.filterCache.size >= FILTER_CACHE_SIZE) {
      // A Map iterates in order of insertion, so the first key is the scope stored longest ago.
      // Reading an entry does not move it, so a scope in frequent use is dropped in its turn as
      // well.
      this.filterCache.delete(this.filterCache.keys().next().value ?? '');
    }
    this.filterCache.set(key, values);
    return values;
  }

  /** Filter groups over the products of the scope; the price bounds span the whole scope so a range can be widened again. */
  filterGroups(scope: Scope, applied: AppliedFilter) {
    // The values depend on the scope alone; the applied filter only sets the checked marks, so
    // choices not taken stay visible.
    const { low, high, sizes, colors, brands } = this.filterValues(scope);
    // The name shows the limit of the scope and value the one chosen: with a low of 100 and a
    // chosen minimum of 250 the entry reads name "100", value 250, checked. Comparing with
    // undefined lets a chosen 0 count.
    const bound = (id: string, value: number, chosen: number | undefined) => ({
      id,
      name: String(value),
      checked: chosen !== undefined,
      value: chosen ?? value,
      min: low,
      max: high,
    });
    // Takes the prefix and the chosen ids first and returns the function for map, so size 7
    // becomes "SIZE_7". Only id and name are copied, which leaves out the sort column that the
    // size query also selects.
    const choice = (prefix: string, chosen: number[]) => (row: Choice) => ({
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
}
