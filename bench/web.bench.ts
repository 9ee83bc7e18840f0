/**
 * The web app against a blank Expo app of the same SDK, both exported by the same toolchain with the same
 * compile hint and served by the demo server, each figure against a floor measured in the same run: the first
 * scripts; the start of a copy of the build whose splash waits 0 ms to home's first screen drawn with its
 * prices (what a 360×690 phone shows above the fold) at 4× CPU, against the blank app's first drawing;
 * the longest task after the splash's end, the lazy chunks loading (no floor); Lighthouse mobile's blocking
 * time (no ratio while the blank app's is under 10 ms); the home reads' fan-out; the first opening of a card, a list and the
 * search after home at fast 4G against their second; long frames while scrolling a list to its end, judged
 * as the app's share less a plain static page's of the same tiles (rounds whose plain page itself stutters
 * are run again, then kept marked noisy); the Android Hermes bytecode against the blank app's. Prints
 * min / median / max over the rounds, the ratio of the medians and the spread of the per-round ratios. Run
 * with `npm run bench:web` (BENCH_ROUNDS to change the number of rounds; BENCH_APP_DIST to measure a copy of
 * an earlier web build instead of building the app).
 */
import { androidBytecodeMb } from './web/android.ts';
import { initialScripts } from './web/bundle.ts';
import {
  blankReady,
  homeReady,
  homeStartUp,
  launch,
  scrollBlank,
  scrollList,
  timeUntil,
  type HomeStartUp,
} from './web/browser.ts';
import { fanOutRound } from './web/fanout.ts';
import { lighthouseRun } from './web/lighthouse.ts';
import { buildWithoutSplashWait } from './web/noWait.ts';
import { openingKinds, openingRound, type Opening } from './web/openings.ts';
import { scrollPlainPage } from './web/plainPage.ts';
import { appDir, appDist, blankDir, blankDist, buildBoth, serve, type RunningServer } from './web/serve.ts';
import { listToScroll, plainTiles, scrollingRows, scrollRounds } from './web/scrolling.ts';
import { pairedRatios, printTable, spread, type Row } from './web/stats.ts';

const rounds = Number(process.env.BENCH_ROUNDS ?? 5);
const HOME_PATH = '/main/homeTab/home';

// A web build made earlier (a copy of mobile/dist) to measure instead of building the app's sources.
const givenBuild = process.env.BENCH_APP_DIST;
const appBuild = givenBuild ?? appDist;

async function main(): Promise<void> {
  buildBoth(givenBuild === undefined);
  const servers: RunningServer[] = [];
  const browser = await launch();
  try {
    const app = await serve(appBuild);
    servers.push(app);
    const blank = await serve(blankDist);
    servers.push(blank);

    const appScripts = initialScripts(appBuild);
    const blankScripts = initialScripts(blankDist);

    const noWait = buildWithoutSplashWait(appBuild);
    const appNoWait = await serve(noWait.dir);
    servers.push({ ...appNoWait, stop: () => (appNoWait.stop(), noWait.remove()) });

    const homeTimes: HomeStartUp[] = [];
    const blankTimes: number[] = [];
    const noWaitTimes: number[] = [];
    for (let round = 0; round < rounds; round++) {
      blankTimes.push(await timeUntil(browser, blank.origin, blankReady));
      homeTimes.push(await homeStartUp(browser, app.origin + HOME_PATH));
      noWaitTimes.push(await timeUntil(browser, appNoWait.origin + HOME_PATH, homeReady));
    }

    const opened = new Map<string, Opening[]>(openingKinds.map((kind) => [kind, []]));
    for (let round = 0; round < rounds; round++) {
      for (const kind of openingKinds) {
        opened.get(kind)?.push(await openingRound(browser, appNoWait.origin + HOME_PATH, kind));
      }
    }

    const fanOut: { together: number; slowestAlone: number }[] = [];
    for (let round = 0; round < Math.max(rounds * 4, 11); round++) fanOut.push(await fanOutRound(app.origin));

    // Blocking time only: the largest paint on home is the splash's picture, the same in every run.
    const lighthouseRounds = Math.max(1, Math.ceil(rounds / 2));
    const blankTbt: number[] = [];
    const appTbt: number[] = [];
    for (let round = 0; round < lighthouseRounds; round++) {
      blankTbt.push(lighthouseRun(blank.origin).tbt);
      appTbt.push(lighthouseRun(app.origin + HOME_PATH).tbt);
    }

    const list = await listToScroll(app.origin);
    const tiles = await plainTiles(app.origin, list.id);
    const scrolls = await scrollRounds(lighthouseRounds, async () => ({
      app: (await scrollList(browser, app.origin, list.path, list.lastId)).share,
      plain: (await scrollPlainPage(browser, app.origin, tiles)).share,
    }));
    const blankScroll = await scrollBlank(browser, blank.origin, 200);

    const appBytecode = androidBytecodeMb(appDir);
    const blankBytecode = androidBytecodeMb(blankDir);

    const openingRows = openingKinds.map((kind): Row => {
      const times = opened.get(kind) ?? [];
      return {
        figure: `first ${kind} after home at fast 4G / its second opening`,
        floor: 'its second opening',
        unit: 'ms',
        baseline: spread(times.map((o) => o.second)),
        app: spread(times.map((o) => o.first)),
        ratios: pairedRatios(
          times.map((o) => o.first),
          times.map((o) => o.second),
        ),
        target: '≤ 1.2× (aim 1.1×)',
      };
    });
    const rows: Row[] = [
      {
        figure: `first scripts, gzip -9 (${appScripts.files} file(s), ${Math.round(appScripts.rawKb)} KB raw)`,
        floor: 'blank app',
        unit: 'KB',
        baseline: spread([blankScripts.gzipKb]),
        app: spread([appScripts.gzipKb]),
        target: '≤ 3.1× (aim 3×)',
      },
      {
        figure: 'start to home’s first screen with prices at 4× CPU, the splash waiting 0',
        floor: 'blank app drawn, same hint',
        unit: 'ms',
        baseline: spread(blankTimes),
        app: spread(noWaitTimes),
        ratios: pairedRatios(noWaitTimes, blankTimes),
        target: '≤ 3× (aim 2.5×)',
      },
      {
        figure: '  splash end to the first screen with prices, 4× CPU',
        unit: 'ms',
        baseline: undefined,
        app: spread(homeTimes.map((t) => t.afterSplash)),
      },
      {
        figure: 'longest task after the splash’s end, the lazy chunks loading, 4× CPU',
        unit: 'ms',
        baseline: undefined,
        app: spread(homeTimes.map((t) => t.longestTaskAfterSplash)),
        target: '≤ 100 ms',
      },
      {
        figure: '  the first screen with the 3.5 s splash played',
        unit: 'ms',
        baseline: undefined,
        app: spread(homeTimes.map((t) => t.total)),
      },
      {
        figure: 'Lighthouse mobile: total blocking time',
        floor: 'blank app',
        unit: 'ms',
        baseline: spread(blankTbt),
        app: spread(appTbt),
        ratios: pairedRatios(appTbt, blankTbt),
        // Blocking time counts only what each task runs over 50 ms: a blank app's few ms are noise.
        fairFloor: 10,
        target: '≤ 3× (aim 2×)',
      },
      {
        figure: 'home reads: all together / slowest alone',
        floor: 'slowest read alone',
        unit: 'ms',
        baseline: spread(fanOut.map((r) => r.slowestAlone)),
        app: spread(fanOut.map((r) => r.together)),
        ratios: pairedRatios(
          fanOut.map((r) => r.together),
          fanOut.map((r) => r.slowestAlone),
        ),
        target: '≤ 2.5× (aim 1.5×)',
      },
      ...openingRows,
      ...scrollingRows(
        list.count,
        scrolls.rounds,
        scrolls.rounds.map((r) => r.app),
        scrolls.noisy > 0 ? ` (${scrolls.noisy} noisy round(s) kept)` : '',
      ),
      {
        figure: '  the same wheeling over the blank app',
        unit: '%',
        baseline: undefined,
        app: spread([blankScroll.share]),
      },
      {
        figure: 'Android Hermes bytecode',
        floor: 'blank app',
        unit: 'MB',
        baseline: spread([blankBytecode]),
        app: spread([appBytecode]),
        target: '≤ 3× (aim 2.5×)',
      },
    ];
    console.log(`\n${rounds} rounds (Lighthouse and scrolling ${lighthouseRounds}), Chromium 360×690\n`);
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
