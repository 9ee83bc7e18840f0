import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { clientNetwork } from '../http/clientNetwork.ts';
import { HttpError } from '../http/errors.ts';
import { ID, originOf, PAGE, querySchema, UID } from '../http/schemas.ts';
import { Turns } from '../search/turns.ts';
import { encodeFilter, parseFilter } from './filterParams.ts';

/**
 * Without `by` and `sort` a list comes in SORT order, ascending. The enums are case-sensitive, so
 * `sort=asc` is refused. `as const` keeps the literal values, from which the type provider derives
 * the query's types.
 */
const LIST_PARAMS = {
  page: PAGE,
  by: { type: 'string', enum: ['SHOWN', 'PRICE_1', 'NAME', 'SORT'], default: 'SORT' },
  sort: { type: 'string', enum: ['ASC', 'DESC'], default: 'ASC' },
  section_id: ID,
  brand_id: ID,
  uid: UID,
} as const;

const QUERY_TEXT = { type: 'string', minLength: 1, maxLength: 200 } as const;

export type SearchLimits = {
  /** Searches one client network may make within `searchWindowMs`: a shopper's pace, not a script's. */
  searchesPerNetwork: number;
  /**
   * Length of the window in milliseconds. The refusal text of the search route speaks of one
   * minute, which fits 60_000, so change the two together.
   */
  searchWindowMs: number;
};

export const DEFAULT_SEARCH_LIMITS: SearchLimits = { searchesPerNetwork: 60, searchWindowMs: 60_000 };

export async function catalogRoutes(app: FastifyInstance, options: { limits: SearchLimits }): Promise<void> {
  const { lists, search, details, home, index, views } = app.repositories;
  const api = app.withTypeProvider<JsonSchemaToTsProvider>();
  // Searches are the costliest reads: a crowd of them must not hold up the rest of the shop. They run on a
  // thread of their own and their answers leave one per turn of the event loop; a filter with a query text
  // runs the same full-text search here, in the same turns. Both count against the same limit.
  const searchTurns = new Turns();
  const searchLimit = app.createRateLimit({
    max: options.limits.searchesPerNetwork,
    timeWindow: options.limits.searchWindowMs,
    keyGenerator: (request) => `search:${clientNetwork(request.ip)}`,
  });
  const limitSearches = async (request: FastifyRequest): Promise<void> => {
    const result = await searchLimit(request);
    if (!result.isAllowed && result.isExceeded) {
      throw new HttpError(429, 'Слишком много поисковых запросов подряд. Попробуйте через минуту');
    }
  };

  // The app sends an empty JSON object as the body of this GET; there is nothing to read from it.
  api.get('/api/catalog', async (request) => index.categories(originOf(request)));

  const list = (brandRequired: boolean) =>
    api.get(
      brandRequired ? '/api/catalog/brand-products' : '/api/catalog/list',
      { schema: querySchema(LIST_PARAMS, brandRequired ? (['brand_id'] as const) : []) },
      async (request) => {
        const query = request.query;
        return lists.list(
          {
            sectionId: query.section_id,
            brandId: query.brand_id,
            filter: parseFilter(query),
            by: query.by,
            sort: query.sort,
            page: query.page,
            uid: query.uid,
          },
          originOf(request),
        );
      },
    );
  list(false);
  list(true);

  api.get(
    '/api/catalog/filter',
    {
      schema: querySchema({ section_id: ID, brand_id: ID, q: QUERY_TEXT }, []),
      preHandler: async (request) => {
        if ((request.query as { q?: unknown }).q !== undefined) await limitSearches(request);
      },
    },
    async (request) => {
      const { section_id: sectionId, brand_id: brandId, q } = request.query;
      const filter = parseFilter(request.query);
      const groups = () => lists.filterGroups({ sectionId, brandId, query: q }, filter);
      return {
        items: q === undefined ? groups() : await searchTurns.run(groups),
        result_filter: encodeFilter(filter),
      };
    },
  );

  api.get('/api/catalog/brand-list', async (request) => index.brandList(originOf(request)));

  api.get('/api/catalog/detail', { schema: querySchema({ id: ID }, ['id']) }, async (request, reply) => {
    const detail = details.detail(request.query.id, originOf(request));
    // An unknown product is no failure: the app reads "no content" as an absent card ("Продукт не найден").
    if (!detail) return reply.status(204).send();
    views.count(detail.id, request.ip);
    return detail;
  });

  api.post(
    '/api/catalog/search',
    {
      schema: querySchema({ q: QUERY_TEXT, section_id: ID, page: PAGE }, ['q']),
      preHandler: limitSearches,
    },
    async (request, reply) => {
      const { q, section_id: sectionId, page } = request.query;
      const answer = await search.search({ query: q, sectionId, page }, originOf(request));
      reply.type('application/json; charset=utf-8');
      // However many answers the thread has ready at once, they are sent one per turn.
      return searchTurns.run(() => answer);
    },
  );

  api.get(
    '/api/catalog/favorite',
    { schema: querySchema({ page: PAGE, uid: UID }, ['uid']) },
    async (request) => lists.favorites(request.query.uid, request.query.page, originOf(request)),
  );

  api.get('/api/main', async (request) => home.banners(originOf(request)));
  api.get('/api/main/promos', async (request) => home.promotions(originOf(request)));
  api.get('/api/main/hit', async (request) => home.hits(originOf(request)));
  api.get('/api/main/brands', async (request) => home.featuredBrands(originOf(request)));
}
