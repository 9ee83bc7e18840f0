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
import { scrollPlainPage, type PlainTile } from './web/plainPage.ts';
import { appDir, appDist, blankDir, blankDist, buildBoth, serve, type RunningServer } from './web/serve.ts';
import { pairedRatios, printTable, spread, type Row } from './web/stats.ts';

const rounds = Number(process.env.BENCH_ROUNDS ?? 5);
const HOME_PATH = '/main/homeTab/home';

type ApiCategory = { id: number; name: string; parent: number };
type ApiItem = { name: string; price?: number } & Record<string, unknown>;
type ApiPage = { items: ApiItem[]; pages_count: number };

const READER = 'c0ffee0000c0ffee0000';

// How a request ends that meets a kept-alive connection the server has closed: on reading, or on writing.
const CLOSED_CONNECTION = new Set(['UND_ERR_SOCKET', 'EPIPE', 'ECONNRESET']);

/**
 * A JSON answer. Lighthouse runs block this process for minutes, during which the server may close a kept-alive
 * connection without this process hearing of it: a request that meets such a connection is sent once more.
 */
async function getJson<T>(url: string): Promise<T> {
  const read = async () => (await (await fetch(url)).json()) as T;
  try {
    return await read();
  } catch (error) {
    const cause = error instanceof Error ? (error.cause as { code?: string } | undefined) : undefined;
    if (!CLOSED_CONNECTION.has(cause?.code ?? '')) throw error;
    return read();
  }
}

function listPage(origin: string, id: number, page: number): Promise<ApiPage> {
  return getJson(`${origin}/api/catalog/list?page=${page}&by=SORT&sort=ASC&section_id=${id}&uid=${READER}`);
}

// The first picture address anywhere in a product record.
function pictureOf(value: unknown): string | undefined {
  if (typeof value === 'string') return /\/images\//.test(value) ? value : undefined;
  if (Array.isArray(value)) return value.map(pictureOf).find((found) => found !== undefined);
  if (value !== null && typeof value === 'object') return pictureOf(Object.values(value));
  return undefined;
}

/** Every tile of a list, for the plain page of the same tiles. */
async function plainTiles(origin: string, id: number): Promise<PlainTile[]> {
  const first = await listPage(origin, id, 1);
  const pages = [first];
  for (let page = 2; page <= first.pages_count; page++) pages.push(await listPage(origin, id, page));
  return pages
    .flatMap((page) => page.items)
    .map((item) => ({ name: item.name, price: `${item.price ?? ''}m.`, picture: pictureOf(item) }));
}

/**
 * The category (top level or one below, reached through its parent's chips) whose list is nearest to 276
 * products, with the name of its last product.
 */
async function listToScroll(
  origin: string,
): Promise<{ id: number; path: string[]; lastName: string; count: number }> {
  const categories = (await getJson<{ items: ApiCategory[] }>(`${origin}/api/catalog`)).items;
  const top = categories.filter((c) => c.parent === 0);
  const candidates = [
    ...top.map((c) => ({ category: c, path: [c.name] })),
    ...categories
      .filter((c) => top.some((t) => t.id === c.parent))
      .map((c) => ({ category: c, path: [top.find((t) => t.id === c.parent)?.name ?? '', c.name] })),
  ];
  let best: { id: number; path: string[]; lastName: string; count: number } | undefined;
  for (const { category, path } of candidates) {
    const first = await listPage(origin, category.id, 1);
    const last = first.pages_count > 1 ? await listPage(origin, category.id, first.pages_count) : first;
    const count = (first.pages_count - 1) * first.items.length + last.items.length;
    const lastName = last.items[last.items.length - 1]?.name;
    if (lastName && (!best || Math.abs(count - 276) < Math.abs(best.count - 276)))
      best = { id: category.id, path, lastName, count };
  }
  if (!best) throw new Error('no category to scroll');
  return best;
}

/** A plain page whose own share of long frames is above this was scrolled on a busy machine. */
const NOISY_FLOOR = 2;
const NOISY_RETRIES = 3;

type ScrollPair = { app: number; plain: number; noisy: boolean };

/**
 * `count` rounds of the app's list and the plain page scrolled one after the other. A round whose plain page
 * itself drops over 2 % of its frames is run again, up to three times, and then kept marked noisy.
 */
async function scrollRounds(
  count: number,
  round: () => Promise<{ app: number; plain: number }>,
): Promise<{ rounds: ScrollPair[]; noisy: number }> {
  const rounds: ScrollPair[] = [];
  for (let i = 0; i < count; i++) {
    let pair = await round();
    for (let retry = 0; retry < NOISY_RETRIES && pair.plain > NOISY_FLOOR; retry++) pair = await round();
    rounds.push({ ...pair, noisy: pair.plain > NOISY_FLOOR });
  }
  return { rounds, noisy: rounds.filter((r) => r.noisy).length };
}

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
      app: (await scrollList(browser, app.origin, list.path, list.lastName)).share,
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
      {
        figure: `frames over 33 ms scrolling ${list.count} products to the end, 4× CPU${scrolls.noisy > 0 ? ` (${scrolls.noisy} noisy round(s) kept)` : ''}`,
        floor: 'plain page of the same tiles',
        unit: '%',
        baseline: spread(scrolls.rounds.map((r) => r.plain)),
        app: spread(scrolls.rounds.map((r) => r.app)),
        difference: true,
        target: '≤ plain + 2 points (aim + 0.5)',
      },
      {
        figure: `  per round, app / plain %: ${scrolls.rounds.map((r) => `${r.app.toFixed(1)} / ${r.plain.toFixed(1)}${r.noisy ? ' noisy' : ''}`).join(', ')}`,
        unit: '%',
        baseline: undefined,
        app: spread(scrolls.rounds.map((r) => r.app - r.plain)),
      },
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
