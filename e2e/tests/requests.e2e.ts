import type { Page, Route } from '@playwright/test';

import { expect, test } from '../fixtures/app';
import { lastTileDrawn, openPagedSubcategory, scrollGridToEnd } from '../fixtures/catalog';
import { shownHit } from '../fixtures/product';
import { pullDown } from '../fixtures/touch';
import { openAddress } from '../fixtures/shell';

/** Paths of the API requests the page sends from now on, in order. */
function recordApiRequests(page: Page): string[] {
  const paths: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.startsWith('/api/')) paths.push(path);
  });
  return paths;
}

function countsOf(paths: readonly string[]): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const path of paths) counts[path] = (counts[path] ?? 0) + 1;
  return counts;
}

/** Each of the home screen's reads asked exactly once. */
const HOME_READS_ONCE = {
  '/api/catalog': 1,
  '/api/main': 1,
  '/api/main/hit': 1,
  '/api/main/promos': 1,
  '/api/main/brands': 1,
};

test('the home screen sends each of its requests once', async ({ page }) => {
  const requested = recordApiRequests(page);
  await page.goto('/main/homeTab/home');
  await expect(
    page
      .getByTestId('home.hits')
      .getByText(/^\d+(\.\d+)?m\.$/)
      .first(),
  ).toBeVisible();
  await expect(page.getByTestId('home.brands')).toBeVisible();
  await page.waitForLoadState('networkidle');

  const counts = countsOf(requested);
  expect(counts).toMatchObject(HOME_READS_ONCE);
  // Nothing else the screen shows (the cart badge of the bottom bar) is asked twice either.
  expect(Object.entries(counts).filter(([, count]) => count > 1)).toEqual([]);
});

test('paging a list sends one request per page after the first', async ({ page, request }) => {
  const { grid, pages, lastTile } = await openPagedSubcategory(page, request);
  await page.waitForLoadState('networkidle');

  const requested = recordApiRequests(page);
  await scrollGridToEnd(page, grid, () => lastTileDrawn(grid, lastTile));
  await page.waitForLoadState('networkidle');

  // Neither the categories nor the filter description are asked again for the next pages.
  expect(requested).toEqual(Array.from({ length: pages - 1 }, () => '/api/catalog/list'));
});

test.describe('a card whose read fails shows Russian text only', () => {
  const cases: [string, (route: Route) => Promise<void>, string][] = [
    ['times out', (route) => route.abort('timedout'), 'Нет соединения'],
    [
      'is answered with a malformed record',
      (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '[1, 2]' }),
      'Ошибка загрузки',
    ],
  ];
  for (const [what, answer, text] of cases) {
    test(`a card read that ${what} shows "${text}"`, async ({ page, request }) => {
      const product = await shownHit(request, 0);
      await page.route((url) => url.pathname === '/api/catalog/detail', answer);
      await page.goto(`/main/homeTab/productDetail?id=${product.id}`);
      const error = page.getByTestId('common.error');
      await expect(error).toHaveText(text);
      // No exception's own reading (English, with the path) reaches the page.
      await expect(page.locator('body')).not.toContainText(/Other Error Api|Could not read|\/api\//);
    });
  }
});

test.describe('one pull asks for each read once', () => {
  test.use({ hasTouch: true });

  test('a pull on home sends each home read once', async ({ page }) => {
    // The pull is a gesture on home itself, which takes none while the splash covers it.
    await openAddress(page, '/main/homeTab/home');
    const home = page.getByTestId('home.page');
    await expect(
      home
        .getByTestId('home.hits')
        .getByTestId(/^productCard\./)
        .first(),
    ).toBeVisible();
    await page.waitForLoadState('networkidle');

    const requested = recordApiRequests(page);
    await pullDown(page, home);
    await expect(page.getByTestId('common.pullRefresh')).toHaveCount(0);
    await page.waitForLoadState('networkidle');

    const counts = countsOf(requested);
    expect(counts).toMatchObject(HOME_READS_ONCE);
    expect(Object.entries(counts).filter(([, count]) => count > 1)).toEqual([]);
  });
});
