import { chromium, type Browser, type Page } from '@playwright/test';

import { findChromium } from '../../e2e/fixtures/chromium.ts';
import { SPLASH_END_MARK } from '../../mobile/src/utils/timeline.ts';

/** A mid-range phone's JS thread against this machine's. */
export const CPU_SLOWDOWN = 4;
// Above two frames at 60 Hz: the frame was dropped.
export const LONG_FRAME_MS = 33.4;

export function launch(extraArgs: readonly string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', ...extraArgs],
  });
}

/** A fresh page (empty cache) of a 360×690 phone with its CPU slowed down. */
export async function phonePage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 360, height: 690 }, locale: 'ru-RU' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

/** Milliseconds from navigation start until `ready` holds in the page (checked every frame). */
export async function timeUntil(browser: Browser, url: string, ready: () => number | false): Promise<number> {
  const page = await phonePage(browser);
  try {
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(ready, undefined, { polling: 'raf', timeout: 120_000 });
    const time = await handle.jsonValue();
    if (time === false) throw new Error(`never ready: ${url}`);
    return time;
  } finally {
    await page.context().close();
  }
}

/** The home screen's start-up with its splash played, in milliseconds. */
export type HomeStartUp = {
  /** The splash's end (the app's mark) to the first screen drawn with its prices. */
  readonly afterSplash: number;
  /** Navigation start to the first screen drawn, splash included. */
  readonly total: number;
  /** The longest task after the splash's end, the lazy chunks loading in the background included. */
  readonly longestTaskAfterSplash: number;
};

// Long enough after the first screen for the lazy chunks' idle-time load and their evaluation at 4× CPU.
const BACKGROUND_LOAD_MS = 6_000;

type LongTaskWindow = Window & { longTasks?: { start: number; duration: number }[] };

/** Keeps every long task of the page from its first script on, in `window.longTasks`. */
function recordLongTasks(): void {
  const held = window as LongTaskWindow;
  held.longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      held.longTasks?.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
}

/** Opens the home screen by its address and times its start-up (see `HomeStartUp`). */
export async function homeStartUp(browser: Browser, url: string): Promise<HomeStartUp> {
  const page = await phonePage(browser);
  try {
    await page.addInitScript(recordLongTasks);
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(homeReady, undefined, { polling: 'raf', timeout: 120_000 });
    const total = await handle.jsonValue();
    if (total === false) throw new Error(`never ready: ${url}`);
    const splashEnd = await page.evaluate(
      (mark) => performance.getEntriesByName(mark)[0]?.startTime,
      SPLASH_END_MARK,
    );
    if (splashEnd === undefined) throw new Error(`no splash mark on ${url}`);
    await page.waitForTimeout(BACKGROUND_LOAD_MS);
    const longestTaskAfterSplash = await page.evaluate(
      (after) =>
        Math.max(
          0,
          ...((window as LongTaskWindow).longTasks ?? [])
            .filter((task) => task.start >= after)
            .map((task) => task.duration),
        ),
      splashEnd,
    );
    return { afterSplash: total - splashEnd, total, longestTaskAfterSplash };
  } finally {
    await page.context().close();
  }
}

// Each check answers the time since navigation start once it holds, false before.

/**
 * Home's first screen drawn with its prices, the splash gone: what a 360×690 phone shows above the fold, the
 * search, the banners and sections from the server and the price shortcuts. The popular products start
 * below the fold.
 */
export function homeReady(): number | false {
  if (document.querySelector('[data-testid="splash.page"]') !== null) return false;
  // No inner functions: the transpiler's helpers for them do not exist in the page.
  for (const id of ['home.search', 'home.banners', 'home.section', 'home.priceFilters']) {
    const element = document.querySelector(`[data-testid="${id}"]`);
    if (element === null || element.getBoundingClientRect().height === 0) return false;
  }
  const prices = document.querySelector('[data-testid="home.priceFilters"]')?.textContent ?? '';
  return /\d+ m\./.test(prices) && performance.now();
}

/** The blank app's one line drawn. */
export function blankReady(): number | false {
  return (document.body.textContent ?? '').includes('Open up App.tsx') && performance.now();
}

export async function nextFrame(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => done())));
}

// Passed as text: the bench runs through a transpiler whose helpers do not exist in the page.
const FRAME_LOG = `(() => {
  const log = [];
  window.benchFrames = log;
  const tick = (time) => { log.push(time); requestAnimationFrame(tick); };
  requestAnimationFrame(tick);
})()`;

/** Starts logging the time of every frame the page draws. */
export async function startFrameLog(page: Page): Promise<void> {
  await page.evaluate(FRAME_LOG);
}

/** The times of the frames logged since `startFrameLog`, in the page's clock (ms). */
export function frameTimes(page: Page): Promise<number[]> {
  return page.evaluate(() => (window as unknown as { benchFrames: number[] }).benchFrames);
}

/** The share (%) of the frames logged since `startFrameLog` that took over `overMs`. */
export async function longFrameShare(
  page: Page,
  overMs: number = LONG_FRAME_MS,
): Promise<{ share: number; frames: number }> {
  const times = await frameTimes(page);
  let long = 0;
  for (let i = 1; i < times.length; i++) {
    if ((times[i] ?? 0) - (times[i - 1] ?? 0) > overMs) long++;
  }
  const frames = Math.max(times.length - 1, 1);
  return { share: (100 * long) / frames, frames };
}

export type ScrollResult = { share: number; frames: number };

/** Most wheel steps a scroll to the end may take. */
export const MAX_WHEEL_STEPS = 3000;

/**
 * Wheels the page one step a frame until `atEnd` holds in it (checked after every step, the same cheap check
 * on every page measured, so the check itself weighs the same on each), logging every frame meanwhile.
 */
export async function wheelUntil(
  page: Page,
  atEnd: (arg: string) => boolean,
  arg = '',
): Promise<ScrollResult> {
  await startFrameLog(page);
  for (let step = 0; step < MAX_WHEEL_STEPS; step++) {
    await page.mouse.wheel(0, 120);
    await nextFrame(page);
    if (await page.evaluate(atEnd, arg)) return await longFrameShare(page);
  }
  throw new Error('the scroll never reached its end');
}

/** The last product of the list is drawn in the topmost grid and no further page is loading. */
export function listAtEnd(lastCard: string): boolean {
  const grids = document.querySelectorAll('[data-testid="products.grid"]');
  const grid = grids[grids.length - 1];
  return (
    grid !== undefined &&
    grid.querySelector(`[data-testid="${lastCard}"]`) !== null &&
    grid.querySelector('[data-testid="loading-more"]') === null
  );
}

/** Opens a category from the catalogue page (a subcategory through its parent's chips), its first tile drawn. */
export async function openList(page: Page, origin: string, categoryPath: readonly string[]): Promise<void> {
  await page.goto(`${origin}/main/catalogTab/categories`);
  const [parent, child] = categoryPath;
  await page.getByRole('button', { name: parent, exact: true }).click();
  if (child !== undefined) {
    await page
      .getByTestId('products.subcategories')
      .getByRole('button', { name: child, exact: true })
      .click();
    await page.getByTestId('products.page').nth(1).waitFor();
  }
  const grid = page.getByTestId('products.grid').last();
  await grid
    .getByTestId(/^productCard\./)
    .first()
    .waitFor();
  const box = await grid.boundingBox();
  if (!box) throw new Error('the list is not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * Opens a category's list and wheels its grid down to its last product (one wheel step a frame), logging
 * every frame meanwhile; the share of frames over 33 ms.
 */
export async function scrollList(
  browser: Browser,
  origin: string,
  categoryPath: readonly string[],
  lastProductId: number,
): Promise<ScrollResult> {
  const page = await phonePage(browser);
  try {
    await openList(page, origin, categoryPath);
    return await wheelUntil(page, listAtEnd, `productCard.${lastProductId}`);
  } finally {
    await page.context().close();
  }
}

/** The same wheeling over the blank app's page, for the baseline. */
export async function scrollBlank(browser: Browser, origin: string, steps: number): Promise<ScrollResult> {
  const page = await phonePage(browser);
  try {
    await page.goto(origin);
    await page.waitForFunction(blankReady);
    await page.mouse.move(180, 345);
    await startFrameLog(page);
    for (let step = 0; step < steps; step++) {
      await page.mouse.wheel(0, 120);
      await nextFrame(page);
    }
    return await longFrameShare(page);
  } finally {
    await page.context().close();
  }
}
