/**
 * Latency of the shop's busiest requests against the demo catalogue, as ratios of their p99 to the p99 of a
 * trivial Fastify route measured in the same run, on loopback. Run with `npm run bench` (BENCH_SECONDS to change
 * the duration of each measurement).
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import autocannon from 'autocannon';

import { buildServer } from '../server/src/app.ts';
import { openDatabase } from '../server/src/db/database.ts';
import { FULL_SEED, seedDatabase } from '../server/src/db/seed.ts';
import { parseLimits } from '../server/src/settings.ts';

const seconds = Number(process.env.BENCH_SECONDS ?? 4);
// Enough connections to keep the server busy: the ratios then compare the work each request costs
// (autocannon's latencies have whole-millisecond steps, too coarse for a single connection on loopback).
const connections = Number(process.env.BENCH_CONNECTIONS ?? 20);
const shopper = '0123456789abcdef0123';

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'zarino-bench-'));
  const db = openDatabase(join(dir, 'shop.sqlite'));
  seedDatabase(db, FULL_SEED);
  // Searches unlimited: the figures show what a search costs, not how soon it is refused. The other budgets come
  // from the settings the bench script raises (all its connections share one address).
  const app = await buildServer({
    db,
    limits: { ...parseLimits(process.env), searchesPerNetwork: Number.MAX_SAFE_INTEGER },
  });
  app.get('/bench/trivial', async () => ({ ok: true }));
  const base = await app.listen({ port: 0, host: '127.0.0.1' });

  // A cart of five lines, as a shopper would have it.
  for (const offer of [100_001, 100_010, 100_020, 100_030, 100_040]) {
    await app.inject({ method: 'POST', url: `/api/buy/add?id=${offer}&quantity=2&uid=${shopper}` });
  }

  const price = `${encodeURIComponent('filter[CATALOG_FILTER_P1_MIN]')}=200&${encodeURIComponent('filter[CATALOG_FILTER_P1_MAX]')}=3000`;
  const targets: { name: string; method: 'GET' | 'POST'; path: string }[] = [
    { name: 'trivial route', method: 'GET', path: '/bench/trivial' },
    {
      name: 'list, price filter, sort by price',
      method: 'GET',
      path: `/api/catalog/list?page=2&by=PRICE_1&sort=DESC&section_id=1&${price}&uid=${shopper}`,
    },
    {
      name: 'list, all products, popular',
      method: 'GET',
      path: `/api/catalog/list?page=1&by=SHOWN&sort=DESC&uid=${shopper}`,
    },
    { name: 'filter description', method: 'GET', path: `/api/catalog/filter?section_id=1&${price}` },
    { name: 'search', method: 'POST', path: `/api/catalog/search?q=${encodeURIComponent('платье')}&page=1` },
    {
      name: 'search, misspelt (corrected)',
      method: 'POST',
      path: `/api/catalog/search?q=${encodeURIComponent('плаття')}&page=1`,
    },
    {
      name: 'search, finds nothing',
      method: 'POST',
      path: `/api/catalog/search?q=${encodeURIComponent('зюйдвестка кхм')}&page=1`,
    },
    { name: 'cart', method: 'GET', path: `/api/buy/cart?uid=${shopper}` },
    { name: 'home banners', method: 'GET', path: '/api/main' },
  ];

  const results: { name: string; p99: number; p50: number; rps: number }[] = [];
  for (const target of targets) {
    const result = await autocannon({
      url: base + target.path,
      method: target.method,
      connections,
      duration: seconds,
    });
    if (result.non2xx > 0 || result.errors > 0) {
      throw new Error(`${target.name}: ${result.non2xx} non-2xx, ${result.errors} errors`);
    }
    results.push({
      name: target.name,
      p99: result.latency.p99,
      p50: result.latency.p50,
      rps: result.requests.average,
    });
  }
  // The home page's read while 50 connections search for misspellings, against the same read alone (above).
  const misspelt = autocannon({
    url: `${base}/api/catalog/search?q=${encodeURIComponent('плаття')}&page=1`,
    method: 'POST',
    connections: 50,
    duration: seconds + 1,
  });
  const homeUnderSearches = await autocannon({ url: `${base}/api/main`, connections, duration: seconds });
  await misspelt;
  results.push({
    name: 'home banners, 50 misspelt searching',
    p99: homeUnderSearches.latency.p99,
    p50: homeUnderSearches.latency.p50,
    rps: homeUnderSearches.requests.average,
  });

  const trivial = results[0]?.p99 || 1;
  console.log(`\n${connections} connections, ${seconds} s each, loopback\n`);
  console.log(
    'request'.padEnd(36),
    'p50 ms'.padStart(8),
    'p99 ms'.padStart(8),
    'req/s'.padStart(9),
    'p99 ratio'.padStart(10),
  );
  for (const row of results) {
    console.log(
      row.name.padEnd(36),
      row.p50.toFixed(1).padStart(8),
      row.p99.toFixed(1).padStart(8),
      Math.round(row.rps).toString().padStart(9),
      (row.p99 / trivial).toFixed(2).padStart(10),
    );
  }

  const p99 = (name: string) => results.find((row) => row.name === name)?.p99 ?? Number.NaN;
  const ratio = (a: string, b: string) => (p99(a) / p99(b)).toFixed(2);
  console.log(`\nmisspelt search / search that finds: ${ratio('search, misspelt (corrected)', 'search')}`);
  console.log(`search that finds nothing / search that finds: ${ratio('search, finds nothing', 'search')}`);
  console.log(
    `home banners under 50 misspelt searching / alone: ${ratio('home banners, 50 misspelt searching', 'home banners')}`,
  );

  await app.close();
  db.close();
  rmSync(dir, { recursive: true, force: true });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
