import type { FastifyInstance, FastifyRequest } from 'fastify';

import { HttpError } from './errors.ts';

export type WriteLimits = {
  /** Cart, favourite and order writes one session uid, and one client address, may make within `writeWindowMs`. */
  writesPerUid: number;
  writesPerClient: number;
  writeWindowMs: number;
};

// Far above what a shopper taps; they stop a script filling the database.
export const DEFAULT_WRITE_LIMITS: WriteLimits = {
  writesPerUid: 120,
  writesPerClient: 600,
  writeWindowMs: 60_000,
};

const uidOf = (request: FastifyRequest): string | undefined => {
  const uid = (request.query as { uid?: unknown }).uid;
  return typeof uid === 'string' ? uid : undefined;
};

/** One pre-handler shared by every write route, so the counts cover all of them together. */
export function writeLimiter(app: FastifyInstance, limits: WriteLimits) {
  const perUid = app.createRateLimit({
    max: limits.writesPerUid,
    timeWindow: limits.writeWindowMs,
    keyGenerator: (request) => `uid:${uidOf(request) ?? ''}`,
  });
  const perClient = app.createRateLimit({
    max: limits.writesPerClient,
    timeWindow: limits.writeWindowMs,
    keyGenerator: (request) => `ip:${request.ip}`,
  });
  return async (request: FastifyRequest): Promise<void> => {
    const checks = [perClient(request), ...(uidOf(request) === undefined ? [] : [perUid(request)])];
    const results = await Promise.all(checks);
    if (results.some((result) => !result.isAllowed && result.isExceeded)) {
      throw new HttpError(429, 'Слишком много действий подряд. Попробуйте через минуту');
    }
  };
}
