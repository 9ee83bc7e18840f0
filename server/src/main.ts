import { mkdirSync, rmSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildServer } from './app.ts';
import { FULL_SEED, isSeeded, seedDatabase } from './db/seed.ts';
import { openShopFile, ShopFileError } from './db/shopFile.ts';
import { parseFingerprints } from './routes/links.ts';
import { keepOwnerOnly, loadSecret, SecretFileError } from './secretFiles.ts';
import {
  parseLimits,
  parsePublicOrigin,
  parseTokenDays,
  parseTrustProxy,
  requireOriginInProduction,
  SettingError,
} from './settings.ts';
import { demoTelephony, unavailableTelephony } from './telephony.ts';

// Files made from here on (the database, its log and shared memory, the codes file, the key) are the owner's
// alone; no module opens a file before this line runs.
process.umask(0o077);

const here = dirname(fileURLToPath(import.meta.url));
const port = Number(process.env.PORT ?? 8080);
const databaseFile = resolve(process.env.DATABASE_FILE ?? join(here, '..', 'data', 'shop.sqlite'));
// Where the demo telephony leaves its codes: beside the shop's file unless set.
const demoCodesFile = resolve(process.env.DEMO_CODES_FILE ?? join(dirname(databaseFile), 'demo-codes.txt'));
// The key of the codes' hashes lives outside the database, so a copy of the database reveals no code.
const secretFile = resolve(process.env.SECRET_KEY_FILE ?? join(dirname(databaseFile), 'shop.key'));
const webRoot = resolve(process.env.WEB_ROOT ?? join(here, '..', '..', 'mobile', 'dist'));
const production = process.env.NODE_ENV === 'production';
const reset = process.argv.includes('--reset') || process.env.RESET_DATABASE === '1';
/** How long a shut-down waits for requests in flight before it closes their connections. */
const SHUTDOWN_GRACE_MS = 5_000;

/** Runs a start-up step; a problem it names stops the server with that one line. */
function orStop<Result>(step: () => Result): Result {
  try {
    return step();
  } catch (error) {
    if (!(
      error instanceof SettingError ||
      error instanceof ShopFileError ||
      error instanceof SecretFileError
    )) {
      throw error;
    }
    console.error(error.message);
    process.exit(1);
  }
}

function settings() {
  const publicOrigin = parsePublicOrigin(process.env.PUBLIC_ORIGIN);
  requireOriginInProduction(publicOrigin, production);
  return {
    publicOrigin,
    trustProxy: parseTrustProxy(process.env.TRUST_PROXY),
    tokenLifetimeMs: parseTokenDays(process.env.LOGIN_TOKEN_DAYS) * 24 * 60 * 60_000,
    appLinksFingerprints: parseFingerprints(process.env.APP_LINKS_CERT_SHA256),
    limits: parseLimits(process.env),
  };
}

/** Opens the shop's file, its log and shared memory owner-only, and reads (or makes) the key beside it. */
function openShop() {
  for (const suffix of ['', '-wal', '-shm']) keepOwnerOnly(databaseFile + suffix);
  const shop = openShopFile(databaseFile);
  mkdirSync(dirname(secretFile), { recursive: true });
  keepOwnerOnly(demoCodesFile);
  return { ...shop, secret: loadSecret(secretFile) };
}

const options = orStop(settings);
if (reset) {
  for (const suffix of ['', '-wal', '-shm']) rmSync(databaseFile + suffix, { force: true });
}
const { db, secret } = orStop(openShop);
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
  secret,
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
