/**
 * The web app against a blank Expo app of the same SDK, both exported by the same toolchain and served by the
 * demo server, and each figure against a floor measured in the same run: initial JS; home ready at 4× CPU
 * (the app's first paint, the splash, plus the time from the splash's end, a mark the app sets, to popular
 * products drawn with their prices) and the start of a copy of the build whose splash waits 0 ms, against
 * the blank app's first drawing; Lighthouse mobile TBT and LCP; the home reads' fan-out; the first opening of
 * a card, a list and the search after home at fast 4G against their second; long frames while scrolling a
 * list to its end against a plain static page of the same tiles; the Android Hermes bytecode against the
 * blank app's. Prints min / median / max over the rounds and the ratio of the medians. Run with
 * `npm run bench:web` (BENCH_ROUNDS to change the number of rounds; BENCH_APP_DIST to measure a copy of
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
import { printTable, spread, type Row } from './web/stats.ts';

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

    const lighthouseRounds = Math.max(1, Math.ceil(rounds / 2));
    const blankLighthouse = [];
    const appLighthouse = [];
    for (let round = 0; round < lighthouseRounds; round++) {
      blankLighthouse.push(lighthouseRun(blank.origin));
      appLighthouse.push(lighthouseRun(app.origin + HOME_PATH));
    }

    const list = await listToScroll(app.origin);
    const scrolls = [];
    for (let round = 0; round < lighthouseRounds; round++) {
      scrolls.push(await scrollList(browser, app.origin, list.path, list.lastName));
    }
    const blankScroll = await scrollBlank(browser, blank.origin, 200);
    const tiles = await plainTiles(app.origin, list.id);
    const plainScrolls = [];
    for (let round = 0; round < lighthouseRounds; round++) {
      plainScrolls.push(await scrollPlainPage(browser, app.origin, tiles));
    }

    const appBytecode = androidBytecodeMb(appDir);
    const blankBytecode = androidBytecodeMb(blankDir);

    const rows: Row[] = [
      {
        figure: `initial JS, gzip -9 (${appScripts.files} file(s), ${Math.round(appScripts.rawKb)} KB raw)`,
        unit: 'KB',
        baseline: spread([blankScripts.gzipKb]),
        app: spread([appScripts.gzipKb]),
        target: '≤ 3.2× (aim 3×)',
      },
      {
        figure: 'start to home with prices, the splash waiting 0 / blank app drawn',
        unit: 'ms',
        baseline: spread(blankTimes),
        app: spread(noWaitTimes),
        target: '≤ 2.5× (aim 2×)',
      },
      {
        figure: 'home ready at 4× CPU: first paint + splash end to hits / blank app drawn',
        unit: 'ms',
        baseline: spread(blankTimes),
        app: spread(homeTimes.map((t) => t.firstPaint + t.afterSplash)),
        target: '≤ 3×',
      },
      {
        figure: '  of it: first paint (the splash)',
        unit: 'ms',
        baseline: undefined,
        app: spread(homeTimes.map((t) => t.firstPaint)),
      },
      {
        figure: 'splash end to hits with prices at 4× CPU',
        unit: 'ms',
        baseline: undefined,
        app: spread(homeTimes.map((t) => t.afterSplash)),
        target: '≤ 50 ms',
      },
      {
        figure: '  home ready with the 3.5 s splash played',
        unit: 'ms',
        baseline: undefined,
        app: spread(homeTimes.map((t) => t.total)),
      },
      {
        figure: 'Lighthouse mobile: total blocking time',
        unit: 'ms',
        baseline: spread(blankLighthouse.map((r) => r.tbt)),
        app: spread(appLighthouse.map((r) => r.tbt)),
        target: 'aim ≤ 2.5×',
      },
      {
        figure: 'Lighthouse mobile: largest contentful paint',
        unit: 'ms',
        baseline: spread(blankLighthouse.map((r) => r.lcp)),
        app: spread(appLighthouse.map((r) => r.lcp)),
        target: 'aim ≤ 1.5×',
      },
      {
        figure: 'home reads: all together / slowest alone',
        unit: 'ms',
        baseline: spread(fanOut.map((r) => r.slowestAlone)),
        app: spread(fanOut.map((r) => r.together)),
        target: '≤ 2.5× (aim 1.5×)',
      },
      ...openingKinds.map((kind): Row => ({
        figure: `first ${kind} after home at fast 4G / its second opening`,
        unit: 'ms',
        baseline: spread((opened.get(kind) ?? []).map((o) => o.second)),
        app: spread((opened.get(kind) ?? []).map((o) => o.first)),
        target: '≤ 1.3×',
      })),
      {
        figure: `frames over 33 ms scrolling ${list.count} products to the end / a plain page of them`,
        unit: '%',
        baseline: spread(plainScrolls.map((r) => r.share)),
        app: spread(scrolls.map((r) => r.share)),
        target: '≤ 3× (aim 1.5×)',
      },
      {
        figure: '  the same wheeling over the blank app',
        unit: '%',
        baseline: undefined,
        app: spread([blankScroll.share]),
      },
      {
        figure: 'Android Hermes bytecode / blank app',
        unit: 'MB',
        baseline: spread([blankBytecode]),
        app: spread([appBytecode]),
        target: 'aim ≤ 3×',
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
