import { expect, test } from '../fixtures/app';

test("the page draws the splash before the app's scripts run; the app's splash takes its place", async ({
  page,
}) => {
  // The app's script is held back: what shows meanwhile is the page's own drawing.
  let release = () => {};
  const held = new Promise<void>((done) => (release = done));
  await page.route('**/_expo/static/js/web/index-*.js', async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/', { waitUntil: 'commit' });
  const startSplash = page.locator('#start-splash');
  await expect(startSplash).toBeVisible();
  await expect(startSplash.locator('img')).toHaveJSProperty('complete', true);
  expect(await startSplash.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe(
    'rgb(0, 0, 0)',
  );
  await expect(page.getByTestId('splash.page')).toHaveCount(0);

  release();
  await expect(page.getByTestId('splash.page')).toBeVisible();
  await expect(startSplash).toHaveCount(0);
  await expect(page.getByTestId('route.HomeRoute')).toBeVisible({ timeout: 15_000 });
});

test('the index page preloads the font files the home screen draws, and only those', async ({ page }) => {
  await page.goto('/main/homeTab/home');
  await expect(page.getByTestId('home.hits')).toContainText(/\d+(\.\d+)?m\./, { timeout: 15_000 });
  const fonts = await page.evaluate(async () => {
    await document.fonts.ready;
    const preloaded = [...document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="font"]')].map(
      (link) => new URL(link.href).pathname,
    );
    const fetched = performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name).pathname)
      .filter((path) => path.endsWith('.woff2'));
    return { preloaded: preloaded.sort(), fetched: [...new Set(fetched)].sort() };
  });
  expect(fonts.preloaded.length).toBeGreaterThan(0);
  expect(fonts.fetched).toEqual(fonts.preloaded);
});
