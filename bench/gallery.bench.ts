/**
 * The product gallery's gestures against a plain picture moved the same way: frames over 16.7 ms while two
 * fingers pinch and one finger pans, at 4× CPU slowdown on a 360×690 touch screen, for the gallery of the
 * web build and for a bare <img> whose CSS transform follows the same touches, in the same run. Also prints
 * the size of the first scripts and whether any gallery code is among them (it loads with the card).
 * Prints min / median / max over the rounds and the ratio of the medians. Run with `npm run bench:gallery`
 * (BENCH_ROUNDS to change the number of rounds).
 */
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, CDPSession, Page } from '@playwright/test';

import { CPU_SLOWDOWN, launch, longFrameShare, nextFrame, startFrameLog } from './web/browser.ts';
import { initialScripts } from './web/bundle.ts';
import { appDist, repoRoot, serve } from './web/serve.ts';
import { printTable, spread } from './web/stats.ts';

const rounds = Number(process.env.BENCH_ROUNDS ?? 5);
// Over one frame at 60 Hz.
const FRAME_BUDGET_MS = 16.7;
const CENTRE = { x: 180, y: 345 };
const STEPS = 40;

type Point = { x: number; y: number };

// The baseline: one picture, its transform written from pointer events with no library and no checks.
const PLAIN_PAGE = (picture: string) => `<!doctype html>
<html><head><meta name="viewport" content="width=device-width"><style>
  html, body { margin: 0; height: 100%; background: #000; overflow: hidden; }
  #frame { position: absolute; inset: 0; touch-action: none; }
  img { width: 100%; height: 100%; object-fit: contain; transform-origin: center; }
</style></head><body><div id="frame"><img id="picture" src="${picture}" alt=""></div><script>
  const frame = document.getElementById('frame');
  const picture = document.getElementById('picture');
  const pointers = new Map();
  let start = null;
  let view = { scale: 1, x: 0, y: 0 };
  const spread = () => { const [a, b] = [...pointers.values()]; return Math.hypot(a.x - b.x, a.y - b.y); };
  frame.addEventListener('pointerdown', (e) => {
    pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
    start = { view, point: { x: e.clientX, y: e.clientY }, spread: pointers.size === 2 ? spread() : 0 };
  });
  frame.addEventListener('pointermove', (e) => {
    if (!pointers.has(e.pointerId)) return;
    pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pointers.size === 2) view = { ...start.view, scale: start.view.scale * spread() / start.spread };
    else view = { ...start.view, x: start.view.x + e.clientX - start.point.x, y: start.view.y + e.clientY - start.point.y };
    picture.style.transform = 'translate3d(' + view.x + 'px, ' + view.y + 'px, 0) scale(' + view.scale + ')';
  });
  const up = (e) => { pointers.delete(e.pointerId); };
  frame.addEventListener('pointerup', up);
  frame.addEventListener('pointercancel', up);
</script></body></html>`;

async function phonePage(browser: Browser): Promise<{ page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({
    viewport: { width: 360, height: 690 },
    hasTouch: true,
    locale: 'ru-RU',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return { page, cdp };
}

/** Fingers moving together along their paths, one step a frame. */
async function touchPaths(page: Page, cdp: CDPSession, paths: Point[][]): Promise<void> {
  const at = (step: number) => paths.map((path, id) => ({ ...path[Math.min(step, path.length - 1)]!, id }));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let step = 1; step <= STEPS; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(step) });
    await nextFrame(page);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

function line(from: Point, to: Point): Point[] {
  return Array.from({ length: STEPS + 1 }, (_, step) => ({
    x: from.x + ((to.x - from.x) * step) / STEPS,
    y: from.y + ((to.y - from.y) * step) / STEPS,
  }));
}

/**
 * A pinch out from 60 to 240 pixels apart (1× to the gallery's 4×, so both pictures reach the same scale),
 * then a pan around the zoomed picture and back, frames logged.
 */
async function pinchAndPan(page: Page, cdp: CDPSession): Promise<number> {
  await startFrameLog(page);
  await touchPaths(page, cdp, [
    line({ x: CENTRE.x - 30, y: CENTRE.y }, { x: CENTRE.x - 120, y: CENTRE.y }),
    line({ x: CENTRE.x + 30, y: CENTRE.y }, { x: CENTRE.x + 120, y: CENTRE.y }),
  ]);
  await touchPaths(page, cdp, [line({ x: 100, y: 250 }, { x: 260, y: 450 })]);
  await touchPaths(page, cdp, [line({ x: 260, y: 450 }, { x: 100, y: 250 })]);
  return (await longFrameShare(page, FRAME_BUDGET_MS)).share;
}

async function throttle(cdp: CDPSession): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

async function galleryRound(browser: Browser, origin: string, productId: number): Promise<number> {
  const { page, cdp } = await phonePage(browser);
  try {
    await page.goto(`${origin}/main/homeTab/productPhoto?id=${productId}&photo=1`);
    await page.getByTestId('gallery.picture.0').getByRole('img').waitFor({ timeout: 120_000 });
    await throttle(cdp);
    return await pinchAndPan(page, cdp);
  } finally {
    await page.context().close();
  }
}

async function plainRound(browser: Browser, origin: string, picture: string): Promise<number> {
  const { page, cdp } = await phonePage(browser);
  try {
    // Served from the same origin, so the picture comes from the same server and cache rules.
    await page.goto(`${origin}/api/main`);
    await page.setContent(PLAIN_PAGE(picture));
    await page.locator('#picture').waitFor();
    await page.waitForFunction(() => (document.getElementById('picture') as HTMLImageElement).complete);
    await throttle(cdp);
    return await pinchAndPan(page, cdp);
  } finally {
    await page.context().close();
  }
}

function galleryInFirstScripts(): boolean {
  const html = readFileSync(join(appDist, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) => match[1] ?? '');
  return sources.some((source) =>
    readFileSync(join(appDist, source.replace(/^\//, '')), 'utf8').includes('gallery.pager'),
  );
}

async function main(): Promise<void> {
  const build = spawnSync('npm', ['run', 'build:web', '--workspace', 'mobile', '--', '--if-stale'], {
    cwd: repoRoot,
    stdio: 'inherit',
  });
  if (build.status !== 0) throw new Error('the web build failed');
  const app = await serve(appDist);
  const browser = await launch();
  try {
    const hits = (await (await fetch(`${app.origin}/api/main/hit`)).json()) as { items: { id: number }[] };
    const productId = hits.items[0]?.id;
    if (productId === undefined) throw new Error('no popular product');
    const detail = (await (await fetch(`${app.origin}/api/catalog/detail?id=${productId}`)).json()) as {
      images: string[] | null;
    };
    const picture = detail.images?.[0];
    if (picture === undefined) throw new Error('the product has no picture');

    const plain: number[] = [];
    const gallery: number[] = [];
    for (let round = 0; round < rounds; round++) {
      plain.push(await plainRound(browser, app.origin, picture));
      gallery.push(await galleryRound(browser, app.origin, productId));
    }
    const scripts = initialScripts(appDist);
    printTable([
      {
        figure: 'frames over 16.7 ms, pinch and pan at 4× CPU',
        unit: '%',
        baseline: spread(plain),
        app: spread(gallery),
        target: '≤ 1.5×',
      },
    ]);
    console.log(
      `first scripts: ${scripts.gzipKb.toFixed(1)} KB gzip in ${scripts.files} files; ` +
        `gallery code among them: ${galleryInFirstScripts() ? 'yes' : 'no'}`,
    );
  } finally {
    await browser.close();
    app.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
