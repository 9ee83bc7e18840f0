import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';

import { buildServer, type ServerOptions } from '../app.ts';
import { openDatabase, type ShopDatabase } from '../db/database.ts';
import { seedDatabase, SMALL_SEED } from '../db/seed.ts';
import type { Telephony } from '../telephony.ts';

export type TestServer = {
  app: FastifyInstance;
  db: ShopDatabase;
  /** Codes the telephony was asked to deliver, latest last. */
  calls: { phone: string; code: string }[];
  clock: { now: number };
  get(url: string): Promise<LightMyRequestResponse>;
  post(url: string): Promise<LightMyRequestResponse>;
  close(): Promise<void>;
};

/** A server on a fresh temporary database with the small seed, a recording telephony and a clock the test moves. */
export async function startTestServer(options: Partial<ServerOptions> = {}): Promise<TestServer> {
  const db = openDatabase(join(mkdtempSync(join(tmpdir(), 'zarino-test-')), 'shop.sqlite'));
  seedDatabase(db, SMALL_SEED);
  const calls: { phone: string; code: string }[] = [];
  const telephony: Telephony = {
    async callWithCode(phone, code) {
      calls.push({ phone, code });
    },
  };
  const clock = { now: Date.parse('2026-03-05T10:00:00.000Z') };
  const app = await buildServer({ db, telephony, now: () => clock.now, ...options });
  const send = (method: InjectOptions['method']) => (url: string) => app.inject({ method, url });
  return {
    app,
    db,
    calls,
    clock,
    get: send('GET'),
    post: send('POST'),
    async close() {
      await app.close();
      db.close();
    },
  };
}

/** A session uid as the app makes them: 20 lowercase hex digits. */
export function uid(n: number): string {
  return n.toString(16).padStart(20, '0');
}

/** Query string in the app's encoding (brackets percent-encoded). */
export function query(params: Record<string, string | number | boolean | undefined>): string {
  return Object.entries(params)
    .filter(([, value]) => value !== undefined)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
    .join('&');
}
