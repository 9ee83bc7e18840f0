import type { Page, Route } from '@playwright/test';

import { expect, test } from '../fixtures/app';
import { pagedSubcategory, productPage, scrollGridToEnd } from '../fixtures/catalog';

/** Answers the first request matching `matches` with a server failure; the later ones go through. */
async function failOnce(page: Page, matches: (url: URL) => boolean): Promise<void> {
  let failed = false;
  await page.route(
    (url) => matches(url),
    async (route: Route) => {
      if (failed) return route.continue();
      failed = true;
      return route.fulfill({ status: 503, contentType: 'text/plain', body: 'down' });
    },
  );
}

test('a failed home shows "Повторить" and loads after it', async ({ page }) => {
  await failOnce(page, (url) => url.pathname === '/api/main');
  await page.goto('/main/homeTab/home');
  await page.getByRole('button', { name: 'Повторить' }).click();
  await expect(page.getByTestId('home.page')).toBeVisible();
  await expect(page.getByTestId('home.brands')).toBeVisible();
});

test('a failed second page of a list shows the retry cell and continues after it', async ({
  page,
  request,
}) => {
  const { parent, child } = await pagedSubcategory(request);
  const second = await productPage(request, { page: 2, section_id: child.id });
  const secondName = second.items[0]?.name;
  if (!secondName) throw new Error('empty second page');
  await failOnce(page, (url) => url.pathname === '/api/catalog/list' && url.searchParams.get('page') === '2');

  await page.goto('/main/catalogTab/categories');
  await page.getByRole('button', { name: parent.name, exact: true }).click();
  await page
    .getByTestId('products.subcategories')
    .getByRole('button', { name: child.name, exact: true })
    .click();
  const grid = page.getByTestId('products.grid').last();
  await expect(grid.getByTestId(/^productCard\./).first()).toBeVisible();
  const retry = grid.getByTestId('grid.retryMore');
  await scrollGridToEnd(page, grid, async () => (await retry.count()) > 0);
  // The products already there stay on screen.
  await expect(grid.getByTestId(/^productCard\./).first()).toBeAttached();
  await retry.click();
  await expect(grid.getByText(secondName, { exact: true }).first()).toBeAttached();
  await expect(retry).toHaveCount(0);
});

test('offline the banner "Нет соединения" shows, and back online it goes', async ({ page, context }) => {
  await page.goto('/main/homeTab/home');
  await expect(page.getByTestId('home.page')).toBeVisible();
  const banner = page.getByText('Нет соединения', { exact: true });
  await expect(banner).toHaveCount(0);
  await context.setOffline(true);
  await expect(banner).toBeVisible();
  await context.setOffline(false);
  await expect(banner).toHaveCount(0);
});
