import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildServer } from './app.ts';
import { openDatabase } from './db/database.ts';

const here = dirname(fileURLToPath(import.meta.url));
const port = Number(process.env.PORT ?? 8080);
const databaseFile = resolve(process.env.DATABASE_FILE ?? join(here, '..', 'data', 'shop.sqlite'));
const webRoot = resolve(process.env.WEB_ROOT ?? join(here, '..', '..', 'mobile', 'dist'));

const db = openDatabase(databaseFile);
const app = await buildServer({ db, webRoot, logger: false });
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
