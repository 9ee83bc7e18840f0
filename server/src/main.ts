import { rmSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildServer } from './app.ts';
import { FULL_SEED, isSeeded, seedDatabase } from './db/seed.ts';
import { openShopFile, ShopFileError } from './db/shopFile.ts';
import { parseFingerprints } from './routes/links.ts';
import {
  parsePublicOrigin,
  parseSearchesPerMinute,
  parseTokenDays,
  parseTrustProxy,
  SettingError,
} from './settings.ts';
import { demoTelephony, unavailableTelephony } from './telephony.ts';

const here = dirname(fileURLToPath(import.meta.url));
const port = Number(process.env.PORT ?? 8080);
const databaseFile = resolve(process.env.DATABASE_FILE ?? join(here, '..', 'data', 'shop.sqlite'));
// Where the demo telephony leaves its codes: beside the shop's file unless set.
const demoCodesFile = resolve(process.env.DEMO_CODES_FILE ?? join(dirname(databaseFile), 'demo-codes.txt'));
const webRoot = resolve(process.env.WEB_ROOT ?? join(here, '..', '..', 'mobile', 'dist'));
const production = process.env.NODE_ENV === 'production';
const reset = process.argv.includes('--reset') || process.env.RESET_DATABASE === '1';
/** How long a shut-down waits for requests in flight before it closes their connections. */
const SHUTDOWN_GRACE_MS = 5_000;

function settings() {
  try {
    return {
      publicOrigin: parsePublicOrigin(process.env.PUBLIC_ORIGIN),
      trustProxy: parseTrustProxy(process.env.TRUST_PROXY),
      tokenLifetimeMs: parseTokenDays(process.env.LOGIN_TOKEN_DAYS) * 24 * 60 * 60_000,
      appLinksFingerprints: parseFingerprints(process.env.APP_LINKS_CERT_SHA256),
      limits: { searchesPerNetwork: parseSearchesPerMinute(process.env.SEARCHES_PER_MINUTE) },
    };
  } catch (error) {
    if (!(error instanceof SettingError)) throw error;
    console.error(error.message);
    process.exit(1);
  }
}

function openShop() {
  try {
    return openShopFile(databaseFile);
  } catch (error) {
    if (!(error instanceof ShopFileError)) throw error;
    console.error(error.message);
    process.exit(1);
  }
}

const options = settings();
if (reset) {
  for (const suffix of ['', '-wal', '-shm']) rmSync(databaseFile + suffix, { force: true });
}
const { db } = openShop();
// An existing catalogue (with its carts and orders) is kept; an empty file gets the demo shop.
if (!isSeeded(db)) {
  console.log(`Writing a fresh demo shop to ${databaseFile}`);
  seedDatabase(db, FULL_SEED);
}

// The demo telephony writes codes to its own file; production needs a real provider instead.
const app = await buildServer({
  db,
  webRoot,
  logger: true,
  telephony: production ? unavailableTelephony : demoTelephony(demoCodesFile),
  ...options,
});
await app.listen({ port, host: process.env.HOST ?? '0.0.0.0' });
console.log(`ZARINO demo shop: http://localhost:${port}`);

let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (stopping) return;
    stopping = true;
    // Idle connections close at once; a client that stalls mid-request is cut off after the grace period.
    setTimeout(() => app.server.closeAllConnections(), SHUTDOWN_GRACE_MS).unref();
    void app.close().then(() => {
      db.close();
      process.exit(0);
    });
  });
}
