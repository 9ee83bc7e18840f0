/**
 * The scrolling figure of `npm run bench:web` alone: long frames (over 33 ms) while wheeling the list of
 * about 276 products to its end at 4× CPU, judged as the app's share less the plain page's of the same tiles
 * in the same round, in percentage points (rounds whose plain page itself stutters are run again, then kept
 * marked noisy). Given more than one web build, each round scrolls every build, in an order that turns round
 * by round, so the builds are compared under the same load. Run with `npm run bench:scroll`
 * (BENCH_ROUNDS rounds, 3 by default; BENCH_APP_DIST a comma-separated list of earlier builds, copies of
 * mobile/dist, instead of building the app's sources).
 */
import { basename } from 'node:path';

import { launch, scrollList } from './web/browser.ts';
import { scrollPlainPage } from './web/plainPage.ts';
import { appDist, repoRoot, run, serve, type RunningServer } from './web/serve.ts';
import { listToScroll, plainTiles, scrollingRows, scrollRounds } from './web/scrolling.ts';
import { printTable, type Row } from './web/stats.ts';

const rounds = Number(process.env.BENCH_ROUNDS ?? 3);
const givenBuilds = process.env.BENCH_APP_DIST?.split(',').filter((dir) => dir !== '');
const builds = givenBuilds ?? [appDist];

async function main(): Promise<void> {
  if (givenBuilds === undefined) run('npm', ['run', 'build:web', '--workspace', 'mobile'], repoRoot);
  const servers: RunningServer[] = [];
  const browser = await launch();
  try {
    for (const build of builds) servers.push(await serve(build));
    const origins = servers.map((server) => server.origin);
    const first = origins[0] ?? '';
    const list = await listToScroll(first);
    const tiles = await plainTiles(first, list.id);
    const scrolls = await scrollRounds(rounds, async (round) => {
      const plain = (await scrollPlainPage(browser, first, tiles)).share;
      const apps = origins.map(() => 0);
      for (let k = 0; k < origins.length; k++) {
        const which = (k + round) % origins.length;
        apps[which] = (await scrollList(browser, origins[which] ?? '', list.path, list.lastId)).share;
      }
      return { plain, apps };
    });
    const rows: Row[] = builds.flatMap((build, which): Row[] => {
      const app = scrolls.rounds.map((r) => r.apps[which] ?? 0);
      const name = builds.length > 1 ? ` (${basename(build)})` : '';
      return scrollingRows(list.count, scrolls.rounds, app, name);
    });
    const noisy = scrolls.noisy > 0 ? `, ${scrolls.noisy} noisy round(s) kept` : '';
    console.log(`\n${rounds} rounds${noisy}, Chromium 360×690\n`);
    printTable(rows);
  } finally {
    await browser.close();
    for (const server of servers) server.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
