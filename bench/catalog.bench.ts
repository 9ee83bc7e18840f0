/**
 * Latency of the shop's busiest requests against the demo catalogue. The server runs in a process of its own
 * (as it does in use), started with the search limit raised through its `SEARCHES_PER_MINUTE` setting; this
 * process drives it over loopback and times every answer itself, to 0.1 ms. Each figure is the p99 of one
 * request against the p99 of the server's cheapest read measured in the same round; home's read under 50
 * connections searching for misspellings (sent from a third process) is measured against the same read alone.
 * Every ratio is printed with its floor and the spread of its per-round ratios. Run with `npm run bench`
 * (BENCH_SECONDS for the length of each measurement, BENCH_ROUNDS for the number of rounds).
 */
import { spawn } from 'node:child_process';
import { Agent, request } from 'node:http';
import { join } from 'node:path';

import { repoRoot, serve } from './web/serve.ts';
import { pairedRatios, printTable, spread, type Row } from './web/stats.ts';

const seconds = Number(process.env.BENCH_SECONDS ?? 3);
const rounds = Number(process.env.BENCH_ROUNDS ?? 3);
// Enough connections to keep the server busy: the ratios then compare the work each request costs.
const connections = Number(process.env.BENCH_CONNECTIONS ?? 10);
const SEARCHERS = 50;
const shopper = '0123456789abcdef0123';

type Target = { readonly name: string; readonly method: 'GET' | 'POST'; readonly path: string };

const price = `${encodeURIComponent('filter[CATALOG_FILTER_P1_MIN]')}=200&${encodeURIComponent('filter[CATALOG_FILTER_P1_MAX]')}=3000`;
const misspelt = `/api/catalog/search?q=${encodeURIComponent('плаття')}&page=1`;
const FLOOR: Target = { name: 'categories (a small fixed read)', method: 'GET', path: '/api/catalog' };
const HOME: Target = { name: 'home banners', method: 'GET', path: '/api/main' };
const targets: readonly Target[] = [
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
  { name: 'search, misspelt (corrected)', method: 'POST', path: misspelt },
  {
    name: 'search, finds nothing',
    method: 'POST',
    path: `/api/catalog/search?q=${encodeURIComponent('зюйдвестка кхм')}&page=1`,
  },
  { name: 'cart', method: 'GET', path: `/api/buy/cart?uid=${shopper}` },
  HOME,
];

type Measured = { p50: number; p99: number; rps: number };

function percentile(sorted: readonly number[], share: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))] ?? Number.NaN;
}

/** One request over a kept-alive connection; its time in ms (sub-millisecond) once the answer is read. */
function timedRequest(agent: Agent, origin: string, target: Target): Promise<number> {
  return new Promise((done, fail) => {
    const start = process.hrtime.bigint();
    const sent = request(`${origin}${target.path}`, { method: target.method, agent }, (answer) => {
      answer.resume();
      answer.on('end', () => {
        if ((answer.statusCode ?? 0) >= 300) fail(new Error(`${target.name}: answered ${answer.statusCode}`));
        else done(Number(process.hrtime.bigint() - start) / 1e6);
      });
    });
    sent.on('error', fail);
    sent.end();
  });
}

/** `connections` clients each sending `target` one after another for `seconds`; latencies to 0.1 ms. */
async function measure(origin: string, target: Target): Promise<Measured> {
  const agent = new Agent({ keepAlive: true, maxSockets: connections });
  const latencies: number[] = [];
  const until = performance.now() + seconds * 1000;
  const client = async () => {
    while (performance.now() < until) latencies.push(await timedRequest(agent, origin, target));
  };
  try {
    await Promise.all(Array.from({ length: connections }, client));
  } finally {
    agent.destroy();
  }
  const sorted = latencies.sort((a, b) => a - b);
  return { p50: percentile(sorted, 0.5), p99: percentile(sorted, 0.99), rps: latencies.length / seconds };
}

/** Misspelt searches from `SEARCHERS` connections in a process of their own, for `duration` seconds. */
function searchLoad(origin: string, duration: number): Promise<void> {
  const child = spawn(
    join(repoRoot, 'node_modules', '.bin', 'autocannon'),
    ['-c', String(SEARCHERS), '-d', String(duration), '-m', 'POST', '--no-progress', `${origin}${misspelt}`],
    { stdio: 'ignore' },
  );
  return new Promise((done, fail) => {
    child.on('error', fail);
    child.on('exit', (code) => (code === 0 ? done() : fail(new Error(`the search load ended with ${code}`))));
  });
}

async function main(): Promise<void> {
  // The searchers send thousands a second from one address.
  const server = await serve(join(repoRoot, 'mobile', 'dist'), { SEARCHES_PER_MINUTE: '999999999' });
  try {
    // A cart of five lines, as a shopper would have it.
    for (const offer of [100_001, 100_010, 100_020, 100_030, 100_040]) {
      const added = await fetch(`${server.origin}/api/buy/add?id=${offer}&quantity=2&uid=${shopper}`, {
        method: 'POST',
      });
      if (!added.ok) throw new Error(`adding offer ${offer} to the cart answered ${added.status}`);
    }

    const floor: Measured[] = [];
    const byTarget = new Map<string, Measured[]>(targets.map((target) => [target.name, []]));
    const homeAlone: Measured[] = [];
    const homeLoaded: Measured[] = [];
    for (let round = 0; round < rounds; round++) {
      floor.push(await measure(server.origin, FLOOR));
      for (const target of targets) byTarget.get(target.name)?.push(await measure(server.origin, target));
      homeAlone.push(await measure(server.origin, HOME));
      const load = searchLoad(server.origin, seconds + 2);
      // The searchers' connections open first.
      await new Promise((resolve) => setTimeout(resolve, 1000));
      homeLoaded.push(await measure(server.origin, HOME));
      await load;
    }

    const p99s = (list: readonly Measured[]) => list.map((m) => m.p99);
    const rows: Row[] = [
      { figure: FLOOR.name, unit: 'ms', baseline: undefined, app: spread(p99s(floor)) },
      ...targets.map((target): Row => ({
        figure: `${target.name}, p99`,
        floor: 'categories p99',
        unit: 'ms',
        baseline: spread(p99s(floor)),
        app: spread(p99s(byTarget.get(target.name) ?? [])),
        ratios: pairedRatios(p99s(byTarget.get(target.name) ?? []), p99s(floor)),
      })),
      {
        figure: `/api/main p99 under ${SEARCHERS} misspelt-search connections / alone`,
        floor: '/api/main alone, same round',
        unit: 'ms',
        baseline: spread(p99s(homeAlone)),
        app: spread(p99s(homeLoaded)),
        ratios: pairedRatios(p99s(homeLoaded), p99s(homeAlone)),
        target: '≤ 2× (aim 1.5×)',
      },
      {
        figure: '  its p50',
        unit: 'ms',
        floor: '/api/main alone',
        baseline: spread(homeAlone.map((m) => m.p50)),
        app: spread(homeLoaded.map((m) => m.p50)),
        ratios: pairedRatios(
          homeLoaded.map((m) => m.p50),
          homeAlone.map((m) => m.p50),
        ),
      },
    ];
    console.log(
      `\n${rounds} rounds, ${connections} connections for ${seconds} s a figure, the server in its own process, loopback\n`,
    );
    printTable(rows);
  } finally {
    server.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
