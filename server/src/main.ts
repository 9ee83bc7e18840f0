import { rmSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildServer } from './app.ts';
import { openDatabase } from './db/database.ts';
import { FULL_SEED, isSeeded, seedDatabase } from './db/seed.ts';
import { parseFingerprints } from './routes/links.ts';
import { demoTelephony, unavailableTelephony } from './telephony.ts';

const here = dirname(fileURLToPath(import.meta.url));
const port = Number(process.env.PORT ?? 8080);
const databaseFile = resolve(process.env.DATABASE_FILE ?? join(here, '..', 'data', 'shop.sqlite'));
const webRoot = resolve(process.env.WEB_ROOT ?? join(here, '..', '..', 'mobile', 'dist'));
const production = process.env.NODE_ENV === 'production';
const appLinksFingerprints = parseFingerprints(process.env.APP_LINKS_CERT_SHA256);
const reset = process.argv.includes('--reset') || process.env.RESET_DATABASE === '1';

if (reset) {
  for (const suffix of ['', '-wal', '-shm']) rmSync(databaseFile + suffix, { force: true });
}
const db = openDatabase(databaseFile);
// An existing catalogue (with its carts and orders) is kept; an empty file gets the demo shop.
if (!isSeeded(db)) {
  seedDatabase(db, FULL_SEED);
  console.log(`Demo catalogue written to ${databaseFile}`);
}

// The demo telephony prints codes on this console; production needs a real provider instead.
const app = await buildServer({
  db,
  webRoot,
  logger: true,
  telephony: production ? unavailableTelephony : demoTelephony,
  appLinksFingerprints,
});
await app.listen({ port, host: process.env.HOST ?? '0.0.0.0' });
console.log(`ZARINO demo shop: http://localhost:${port}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void app.close().then(() => {
      db.close();
      process.exit(0);
    });
  });
}
