/*
 * Registers the cart, favourite, delivery and order endpoints and hands each request to the basket
 * or orders repository, whose answer is returned as it is. Parameters come from the query string,
 * also for POST, and the schemas check and convert them before a handler runs. The four routes
 * that write share one limiter as their `preHandler`; the reads and the delivery calculation go
 * without it. `app.repositories` has to be in place before this plugin is registered.
 */
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyInstance } from 'fastify';

import { BASKET_ID, ID, originOf, QUANTITY, querySchema, text, UID } from '../http/schemas.ts';
import { type WriteLimits, writeLimiter } from '../http/writeLimits.ts';

/**
 * The `*` lets an empty string pass, which the default for `phone` below needs.
 */
const DIGITS = { type: 'string', maxLength: 20, pattern: '^[0-9]*$' } as const;

export async function buyRoutes(
  app: FastifyInstance,
  options: { limits: WriteLimits; now: () => number },
): Promise<void> {
  const { basket, orders } = app.repositories;
  // Fastify runs `preHandler` after validation, so malformed requests are refused before they
  // reach the limiter. The callback looks the uid up at the time of the request and is true while
  // it has no session.
  const preHandler = writeLimiter(options.limits, options.now, (uid) => !basket.hasSession(uid));
  const api = app.withTypeProvider<JsonSchemaToTsProvider>();

  api.get('/api/buy/cart', { schema: querySchema({ uid: UID }, ['uid']) }, async (request) =>
    basket.cart(request.query.uid, originOf(request)),
  );

  // Favourites share the cart's add path and are told apart by `favorite`.
  api.post(
    '/api/buy/add',
    {
      preHandler,
      schema: querySchema(
        {
          id: ID,
          uid: UID,
          quantity: { ...QUANTITY, default: 1 },
          favorite: { type: 'string', enum: ['true', 'false'] },
        },
        ['id', 'uid'],
      ),
    },
    async (request) => {
      // `favorite` has three states: 'true' sets the mark, 'false' only finds its line id for a
      // later remove, and leaving it out adds to the cart. `quantity` matters only in the last
      // case.
      const { id, uid, quantity, favorite } = request.query;
      if (favorite === 'true') return basket.setFavorite(uid, id);
      if (favorite === 'false') return basket.favoriteLine(uid, id);
      return basket.addToCart(uid, id, quantity);
    },
  );

  api.post(
    '/api/buy/update',
    {
      preHandler,
      schema: querySchema({ id: BASKET_ID, uid: UID, quantity: QUANTITY }, ['id', 'uid', 'quantity']),
    },
    async (request) => basket.update(request.query.uid, request.query.id, request.query.quantity),
  );

  // `uid` is optional here, so the repository may receive undefined for it.
  api.post(
    '/api/buy/remove',
    { preHandler, schema: querySchema({ id: BASKET_ID, uid: UID }, ['id']) },
    async (request) => basket.remove(request.query.id, request.query.uid),
  );

  api.get('/api/buy/location-list', async () => orders.localities());
  api.get('/api/buy/delivery-list', async () => orders.deliveryMethods());

  api.post(
    '/api/buy/calc-delivery',
    {
      schema: querySchema({ delivery_id: ID, uid: UID, location_id: ID }, [
        'delivery_id',
        'uid',
        'location_id',
      ]),
    },
    async (request) =>
      orders.calcDelivery(request.query.uid, request.query.delivery_id, request.query.location_id),
  );

  api.post(
    '/api/buy/create-order',
    {
      preHandler,
      schema: querySchema(
        {
          uid: UID,
          delivery_id: ID,
          payment_id: ID,
          // The app sends the phone's digits alone; an empty name is allowed, an empty phone is refused below.
          phone: { ...DIGITS, default: '' },
          fio: { ...text(200), default: '' },
          location: ID,
          address: { type: 'string', minLength: 1, maxLength: 500, pattern: '\\S' },
        },
        ['uid', 'delivery_id', 'payment_id', 'location', 'address'],
      ),
    },
    async (request) => {
      // The `\S` pattern demands one visible character, so the trimmed address cannot be empty. A
      // name of spaces becomes an empty one, which is allowed.
      const q = request.query;
      return orders.createOrder({
        uid: q.uid,
        deliveryId: q.delivery_id,
        paymentId: q.payment_id,
        phone: q.phone,
        fio: q.fio.trim(),
        localityId: q.location,
        address: q.address.trim(),
      });
    },
  );
}
