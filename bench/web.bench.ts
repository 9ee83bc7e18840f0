/**
 * The web app against a blank Expo app of the same SDK, both exported by the same toolchain and served by the
 * demo server: initial JS, home ready at 4× CPU, Lighthouse mobile TBT and LCP, the home reads' fan-out and
 * long frames while scrolling a list to its end. Every start plays the 3.5 s splash on purpose, so home ready
 * leaves that wait out: the app's first paint (the splash) plus the time from the splash's end (a mark the
 * app sets) to popular products drawn with their prices; the full time is printed below it. Prints min / median / max over the rounds and the ratio of
 * the medians. Run with `npm run bench:web` (BENCH_ROUNDS to change the number of rounds).
 */
import { initialScripts } from './web/bundle.ts';
import {
  blankReady,
  homeStartUp,
  launch,
  scrollBlank,
  scrollList,
  timeUntil,
  type HomeStartUp,
} from './web/browser.ts';
import { fanOutRound } from './web/fanout.ts';
import { lighthouseRun } from './web/lighthouse.ts';
import { appDist, blankDist, buildBoth, serve, type RunningServer } from './web/serve.ts';
import { printTable, spread, type Row } from './web/stats.ts';

const rounds = Number(process.env.BENCH_ROUNDS ?? 5);
const HOME_PATH = '/main/homeTab/home';

type ApiCategory = { id: number; name: string; parent: number };
type ApiPage = { items: { name: string }[]; pages_count: number };

/**
 * The category (top level or one below, reached through its parent's chips) whose list is nearest to 276
 * products, with the name of its last product.
 */
async function listToScroll(origin: string): Promise<{ path: string[]; lastName: string; count: number }> {
  const categories = ((await (await fetch(`${origin}/api/catalog`)).json()) as { items: ApiCategory[] })
    .items;
  const reader = 'c0ffee0000c0ffee0000';
  const listPage = async (id: number, page: number) =>
    (await (
      await fetch(`${origin}/api/catalog/list?page=${page}&by=SORT&sort=ASC&section_id=${id}&uid=${reader}`)
    ).json()) as ApiPage;
  const top = categories.filter((c) => c.parent === 0);
  const candidates = [
    ...top.map((c) => ({ category: c, path: [c.name] })),
    ...categories
      .filter((c) => top.some((t) => t.id === c.parent))
      .map((c) => ({ category: c, path: [top.find((t) => t.id === c.parent)?.name ?? '', c.name] })),
  ];
  let best: { path: string[]; lastName: string; count: number } | undefined;
  for (const { category, path } of candidates) {
    const first = await listPage(category.id, 1);
    const last = first.pages_count > 1 ? await listPage(category.id, first.pages_count) : first;
    const count = (first.pages_count - 1) * first.items.length + last.items.length;
    const lastName = last.items[last.items.length - 1]?.name;
    if (lastName && (!best || Math.abs(count - 276) < Math.abs(best.count - 276)))
      best = { path, lastName, count };
  }
  if (!best) throw new Error('no category to scroll');
  return best;
}

async function main(): Promise<void> {
  buildBoth();
  const servers: RunningServer[] = [];
  const browser = await launch();
  try {
    const app = await serve(appDist);
    servers.push(app);
    const blank = await serve(blankDist);
    servers.push(blank);

    const appScripts = initialScripts(appDist);
    const blankScripts = initialScripts(blankDist);

    const homeTimes: HomeStartUp[] = [];
    const blankTimes: number[] = [];
    for (let round = 0; round < rounds; round++) {
      blankTimes.push(await timeUntil(browser, blank.origin, blankReady));
      homeTimes.push(await homeStartUp(browser, app.origin + HOME_PATH));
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

    const rows: Row[] = [
      {
        figure: `initial JS, gzip -9 (${appScripts.files} file(s), ${Math.round(appScripts.rawKb)} KB raw)`,
        unit: 'KB',
        baseline: spread([blankScripts.gzipKb]),
        app: spread([appScripts.gzipKb]),
        target: '≤ 4×',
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
        figure: '  of it: splash end to hits with prices',
        unit: 'ms',
        baseline: undefined,
        app: spread(homeTimes.map((t) => t.afterSplash)),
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
      {
        figure: `frames over 33 ms scrolling ${list.count} products to the end`,
        unit: '%',
        baseline: spread([blankScroll.share]),
        app: spread(scrolls.map((r) => r.share)),
        target: 'aim ≤ 5 %',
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
