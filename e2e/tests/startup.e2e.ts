/*
 * Browser tests of the app's start: what shows before its bundle runs, how the splash gives way to
 * the page built beneath it, and when scripts and fonts are fetched. The first two tests stall the
 * bundle, which opens a stretch where the index page's own markup stands alone. The later ones
 * gather evidence inside the page, from a mutation observer or the browser's resource timings, and
 * judge it afterwards. Routes, listeners and init scripts are set up before the navigation they
 * watch, since a moment of loading cannot be observed once it has passed.
 */
import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures/app';
import { expectNoSeriousViolations } from '../fixtures/a11y';
import { openAddress, splashHandedOver } from '../fixtures/shell';

/** Holds the app's script back until the returned function is called. */
async function holdAppScript(page: Page): Promise<() => void> {
  // A placeholder for the type checker: a promise's executor runs at once, so this already holds
  // the real resolver when the route is set.
  let release = () => {};
  const held = new Promise<void>((done) => (release = done));
  // Stalls the request inside the route handler, so the browser sees a script that is merely slow.
  // The route must be in place before the navigation. A match that comes after the release passes
  // straight through, because the promise stays resolved.
  await page.route('**/_expo/static/js/web/index-*.js', async (route) => {
    await held;
    await route.continue();
  });
  return () => release();
}

test("the page draws the splash before the app's scripts run; the app's splash takes its place", async ({
  page,
}) => {
  // The app's script is held back: what shows meanwhile is the page's own drawing.
  const release = await holdAppScript(page);
  // The load event waits for the document's scripts, and this one is released further down, so the
  // default wait would stall here. A committed navigation is enough.
  await page.goto('/', { waitUntil: 'commit' });
  const startSplash = page.locator('#start-splash');
  await expect(startSplash).toBeVisible();
  await expect(startSplash.locator('img')).toHaveAttribute('fetchpriority', 'high');
  await expect(startSplash.locator('img')).toHaveJSProperty('complete', true);
  expect(await startSplash.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe(
    'rgb(0, 0, 0)',
  );
  // Proves that the checks above ran before the app drew anything of its own.
  await expect(page.getByTestId('splash.page')).toHaveCount(0);

  release();
  await expect(page.getByTestId('splash.page')).toBeVisible();
  // A count of zero asks that the element has left the document; being hidden or covered by the
  // app's splash would not do.
  await expect(startSplash).toHaveCount(0);
  await expect(page.getByTestId('route.HomeRoute')).toBeVisible({ timeout: 15_000 });
});

test("the page built beneath the splash is handed over as it is and takes typing at once, however late the app's scripts ran", async ({
  page,
}) => {
  // Until the app's script runs, the index page's splash is all there is: no splash of the app's own yet.
  const release = await holdAppScript(page);
  await page.goto('/login', { waitUntil: 'commit' });
  await expect(page.locator('#start-splash')).toBeVisible();
  // Left unawaited on purpose: the watch has to begin while the app's script is still held, and
  // the hand-over cannot come before the release on the next line.
  const handedOver = splashHandedOver(page);
  release();

  // Marked while the splash plays: the field handed over must be this very element, not a new one.
  const field = page.getByTestId('login.phoneField');
  await expect(page.getByTestId('splash.page')).toBeVisible();
  await expect(field).toBeAttached();
  // An update that keeps the element keeps this attribute, while a remount makes a new element
  // without it.
  await field.evaluate((element) => element.setAttribute('data-built-beneath', ''));
  await handedOver;
  // count() reads once and does not retry, unlike toHaveCount, so a splash still there at the
  // hand-over fails instead of being waited out.
  expect(await page.getByTestId('splash.page').count(), 'splash pages left at the hand-over').toBe(0);
  await expect(field).toHaveAttribute('data-built-beneath', '');
  // Sends one key at a time, as a person types, so a lost first key would shift the groups. The
  // digits fall as 993, 651, 234 and 56, which gives the value expected below.
  await field.pressSequentially('99365123456');
  await expect(field).toHaveValue('+993 (651) - 234-56');
});

test('while the splash plays, its animation is decorative to a reader and the page beneath is out of reach', async ({
  page,
}) => {
  await page.goto('/orders');
  const splash = page.getByTestId('splash.page');
  await expect(splash).toBeVisible();
  await expect(splash.locator('img')).toHaveAttribute('alt', '');
  // inert takes the page out of focus order, clicks and the accessibility tree. This and the scan
  // after it have to run while the splash is still up.
  await expect(page.getByTestId('route.OrdersRoute')).toHaveAttribute('inert', '');
  await expectNoSeriousViolations(page, 'the splash');
});

test('the home screen is drawn beneath the splash: when the splash goes, popular products already show with prices', async ({
  page,
}) => {
  // Records the page as it is when the splash leaves the document, before the browser draws the next frame.
  await page.addInitScript(() => {
    // The script runs in the page and shares no variables with the test, so its finding is left on
    // window and read back later.
    const record = window as unknown as { atSplashEnd?: { hits: string; height: number } };
    new MutationObserver((changes, observer) => {
      // removedNodes names just the top of a removed subtree, so the splash may be the node itself
      // or lie within it. Text nodes are skipped, as they have no matches().
      const removed = changes.some((change) =>
        Array.from(change.removedNodes).some(
          (node) =>
            node instanceof Element &&
            (node.matches('[data-testid="splash.page"]') ||
              node.querySelector('[data-testid="splash.page"]') !== null),
        ),
      );
      if (!removed) return;
      const hits = document.querySelector('[data-testid="home.hits"]');
      // Without the list, this records an empty text and a height of 0, which the expectations
      // below turn down.
      record.atSplashEnd = {
        hits: hits?.textContent ?? '',
        height: hits?.getBoundingClientRect().height ?? 0,
      };
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('/main/homeTab/home');
  await expect(page.getByTestId('splash.page')).toBeVisible();
  await expect(page.getByTestId('splash.page')).toHaveCount(0, { timeout: 15_000 });
  const atSplashEnd = await page.evaluate(
    () => (window as unknown as { atSplashEnd?: { hits: string; height: number } }).atSplashEnd,
  );
  expect(atSplashEnd?.hits).toContain('Популярные товары');
  expect(atSplashEnd?.hits).toMatch(/\d+(\.\d+)?m\./);
  expect(atSplashEnd?.height).toBeGreaterThan(0);
});

test('the lazy parts are fetched once, in the background after the splash and the home reads, and not again when a list and a card open', async ({
  page,
}) => {
  const lazyChunk = /\/_expo\/static\/js\/web\/(gridPages|heavyPages)-[0-9a-f]+\.js$/;
  // Repeats are kept, so a chunk fetched twice shows as an extra entry.
  const fetched: string[] = [];
  page.on('request', (sent) => {
    const match = lazyChunk.exec(new URL(sent.url()).pathname);
    if (match?.[1]) fetched.push(match[1]);
  });
  await openAddress(page, '/main/homeTab/home');
  // Sorted copies are compared, because the two chunks may be asked for in either order.
  await expect.poll(() => [...fetched].sort()).toEqual(['gridPages', 'heavyPages']);
  // The faces home did not draw load with them, so no page waits for its font.
  await expect
    .poll(() =>
      page.evaluate(() => [...document.fonts].map((face) => face.status).filter((s) => s !== 'loaded')),
    )
    .toEqual([]);
  // Each asked for only once the home reads had all come in.
  const order = await page.evaluate(() => {
    const homeReads = ['/api/main', '/api/main/hit', '/api/main/promos', '/api/main/brands', '/api/catalog'];
    const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    // The last home read to finish is set against the first chunk to start. Reads ending at 300,
    // 420 and 510 ms with chunks starting at 530 and 560 ms compare 510 with 530 and pass.
    const homeReadsIn = Math.max(
      ...entries
        .filter((entry) => homeReads.includes(new URL(entry.name).pathname))
        .map((entry) => entry.responseEnd),
    );
    const chunksAsked = Math.min(
      ...entries
        .filter((entry) => /\/(gridPages|heavyPages)-[0-9a-f]+\.js$/.test(new URL(entry.name).pathname))
        .map((entry) => entry.startTime),
    );
    // If the mark is absent, Infinity makes the comparison below fail instead of passing
    // unnoticed.
    const splashEnd = performance.getEntriesByName('zarino:splash-end')[0]?.startTime ?? Infinity;
    return { homeReadsIn, splashEnd, chunksAsked };
  });
  expect(order.chunksAsked).toBeGreaterThanOrEqual(order.homeReadsIn);
  expect(order.chunksAsked).toBeGreaterThanOrEqual(order.splashEnd);

  await page.getByTestId('home.section').first().click();
  await expect(
    page
      .getByTestId('products.grid')
      .getByTestId(/^productCard\./)
      .first(),
  ).toBeVisible();
  await page
    .getByTestId('products.grid')
    .getByTestId(/^productCard\./)
    .first()
    .click();
  await expect(page.getByTestId('productDetail.name')).not.toBeEmpty();
  // The same two entries after both pages have opened mean that neither click fetched a chunk
  // again.
  expect([...fetched].sort()).toEqual(['gridPages', 'heavyPages']);
});

test('the index page preloads the font files the home screen draws, and only those', async ({ page }) => {
  await openAddress(page, '/main/homeTab/home');
  await expect(page.getByTestId('home.hits')).toContainText(/\d+(\.\d+)?m\./);
  const fonts = await page.evaluate(async () => {
    await document.fonts.ready;
    const preloaded = [...document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="font"]')].map(
      (link) => new URL(link.href).pathname,
    );
    // What home drew beneath the splash: the other faces load in the background afterwards.
    const splashEnd = performance.getEntriesByName('zarino:splash-end')[0]?.startTime ?? Infinity;
    const fetched = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime < splashEnd)
      .map((entry) => new URL(entry.name).pathname)
      .filter((path) => path.endsWith('.woff2'));
    // The order of loading does not matter and a file may have several timing entries, so the
    // fetched paths are made unique and both lists sorted.
    return { preloaded: preloaded.sort(), fetched: [...new Set(fetched)].sort() };
  });
  // Two empty lists would be equal, so this keeps the comparison below from passing on nothing.
  expect(fonts.preloaded.length).toBeGreaterThan(0);
  expect(fonts.fetched).toEqual(fonts.preloaded);
});
