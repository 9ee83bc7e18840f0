import type { FastifyRequest } from 'fastify';
import type { JSONSchema } from 'json-schema-to-ts';

/** Query fragments shared by the routes; every parameter a route reads is declared in its schema. */
export const UID = { type: 'string', pattern: '^[0-9a-f]{20}$' } as const;
export const ID = { type: 'integer', minimum: 1, maximum: 2_147_483_647 } as const;
/** Line ids are random 48-bit numbers (see repositories/basketRepository.ts). */
export const BASKET_ID = { type: 'integer', minimum: 1, maximum: 281_474_976_710_655 } as const;
export const PAGE = { type: 'integer', minimum: 1, maximum: 100_000, default: 1 } as const;
/** Whole numbers of at least 1; the cart answers a quantity above its limit with a reason the app shows. */
export const QUANTITY = { type: 'integer', minimum: 1, maximum: Number.MAX_SAFE_INTEGER } as const;
export const TOKEN = { type: 'string', maxLength: 64, pattern: '^([0-9a-f]{64})?$' } as const;

export function text(maxLength: number) {
  return { type: 'string', maxLength } as const;
}

/** A route's query schema; the handler's query type is derived from it by the type provider. */
export function querySchema<
  const P extends Record<string, JSONSchema>,
  const R extends readonly (keyof P & string)[],
>(properties: P, required: R) {
  return { querystring: { type: 'object', properties, required } } as const;
}

/**
 * Scheme, host and port of absolute addresses in answers: the configured public origin, else the one the client
 * used, so picture addresses work on a phone as well as in the web build.
 */
export function originOf(request: FastifyRequest): string {
  return request.server.publicOrigin ?? `${request.protocol}://${request.host}`;
}
