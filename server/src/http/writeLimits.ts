import type { FastifyRequest } from 'fastify';

import { clientNetworks } from './clientNetwork.ts';
import { HttpError } from './errors.ts';
import { WindowCounter } from './windowCounter.ts';

export type WriteLimits = {
  /** Cart, favourite and order writes one session uid may make within `writeWindowMs`. */
  writesPerUid: number;
  /** The same writes one client network may make within `writeWindowMs`: its /24, or its /64 and its /48 each. */
  writesPerNetwork: number;
  writeWindowMs: number;
  /** Session uids the shop has not seen before that one client network may bring within `newUidWindowMs`. */
  newUidsPerNetwork: number;
  newUidWindowMs: number;
};

// Far above what a shopper taps, and above what a café or a carrier's shared address brings; they stop a
// script filling the database.
export const DEFAULT_WRITE_LIMITS: WriteLimits = {
  writesPerUid: 120,
  writesPerNetwork: 600,
  writeWindowMs: 60_000,
  newUidsPerNetwork: 60,
  newUidWindowMs: 60 * 60_000,
};

const uidOf = (request: FastifyRequest): string | undefined => {
  const uid = (request.query as { uid?: unknown }).uid;
  return typeof uid === 'string' ? uid : undefined;
};

/**
 * One pre-handler shared by every write route, so the counts cover all of them together. `isNewUid` tells a uid
 * the shop has no session for: a fresh uid per request must not be a fresh budget.
 */
export function writeLimiter(limits: WriteLimits, now: () => number, isNewUid: (uid: string) => boolean) {
  const perUid = new WindowCounter(limits.writesPerUid, limits.writeWindowMs, now);
  const perNetwork = new WindowCounter(limits.writesPerNetwork, limits.writeWindowMs, now);
  const newUids = new WindowCounter(limits.newUidsPerNetwork, limits.newUidWindowMs, now);
  return async (request: FastifyRequest): Promise<void> => {
    const uid = uidOf(request);
    const networks = clientNetworks(request.ip);
    if (!perNetwork.take(networks) || (uid !== undefined && !perUid.take([uid]))) {
      throw new HttpError(429, 'Слишком много действий подряд. Попробуйте через минуту');
    }
    if (uid !== undefined && isNewUid(uid) && !newUids.take(networks)) {
      throw new HttpError(429, 'Слишком много новых покупателей из вашей сети. Попробуйте позже');
    }
  };
}
