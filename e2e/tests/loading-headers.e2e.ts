/*
 * Checks that pages still waiting for their data already show a header and a working way back.
 * Each test opens a starting page, holds the API answers the next page needs, taps through to it,
 * and acts only once a held request has arrived, so the loading state is certain to be on screen.
 * The answers are let go at the end, whether the test passed or not.
 */
import type { Page } from '@playwright/test';

import { expectNoSeriousViolations } from '../fixtures/a11y';
import { expect, test } from '../fixtures/app';
import { categories } from '../fixtures/catalog';
import { barButton, expectHomeTab, openAddress, routePage } from '../fixtures/shell';

/**
 * Holds every answer of the API paths `paths` until the returned release is called, as a server that takes
 * its time; `reached` resolves once the first such request has come.
 */
async function holdAnswers(
  page: Page,
  ...paths: string[]
): Promise<{ reached: Promise<void>; release: () => void }> {
  // A promise runs its executor at once, so both empty functions are replaced by the real
  // resolvers before anything is returned; they only give the variables a starting value.
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  let reach: () => void = () => undefined;
  const reached = new Promise<void>((resolve) => (reach = resolve));
  // The path is compared whole and without its query, so a request for any product id is held, but
  // a longer path is not.
  await page.route(
    (url) => paths.includes(url.pathname),
    async (route) => {
      // Resolving twice has no effect, so only the first request counts. Once released, later
      // requests go straight through, as the promise they await is already settled.
      reach();
      await released;
      // The page may have dropped the request while it was held, for example after going back;
      // continuing it then fails, and that must not fail the test.
      await route.continue().catch(() => undefined);
    },
  );
  return { reached, release };
}

test.describe('a page read from a slow server', () => {
  test.use({ hasTouch: true });

  test('the card keeps its header while its detail is read, and its back leads home', async ({ page }) => {
    await openAddress(page, '/main/homeTab/home');
    const tile = page.getByTestId('home.hits').locator('[data-testid^="productCard."]').first();
    await expect(tile).toBeVisible();
    // Holding begins after the home page has shown its tiles and before the tap that asks for the
    // detail.
    const detail = await holdAnswers(page, '/api/catalog/detail');
    try {
      await tile.tap();
      await detail.reached;
      const loading = page.getByTestId('productDetail.loading');
      await expect(loading.getByTestId('common.loading')).toBeVisible();
      await expect(loading.getByText('ZARINO project')).toBeVisible();
      await expectNoSeriousViolations(page, 'the card while its detail is read');
      await loading.getByTestId('productDetail.back').tap();
      await expectHomeTab(page);
      // The page must be gone from the document, not merely hidden behind home.
      await expect(routePage(page, 'ProductDetailRoute')).toHaveCount(0);
    } finally {
      // Runs after a failed check too, so no route handler is left waiting on an answer that never
      // comes.
      detail.release();
    }
  });

  test('a category list keeps its title while its products are read, and its back leads to the catalogue', async ({
    page,
    request,
  }) => {
    const parent = (await categories(request)).find((category) => category.parent === 0);
    if (!parent) throw new Error('no top category');
    await openAddress(page, '/main/catalogTab/categories');
    // Both requests are held, but reached resolves with whichever comes first.
    const products = await holdAnswers(page, '/api/catalog/list', '/api/catalog/filter');
    try {
      await page.getByRole('button', { name: parent.name, exact: true }).tap();
      await products.reached;
      const loading = page.getByTestId('products.loading');
      await expect(loading.getByTestId('page.title')).toHaveText(parent.name);
      await loading.getByTestId('page.back').tap();
      await expect(routePage(page, 'CategoriesRoute')).toBeVisible();
      await expect(page).toHaveURL(/\/main\/catalogTab\/categories$/);
    } finally {
      products.release();
    }
  });

  test('the favourites keep their header while they are read, and its back leads home', async ({ page }) => {
    await openAddress(page, '/main/homeTab/home');
    const favorites = await holdAnswers(page, '/api/catalog/favorite');
    try {
      // Hidden copies of the bar button are filtered out, since a tap needs a locator that matches
      // exactly one element.
      await page.getByTestId(barButton.favorite).filter({ visible: true }).tap();
      await favorites.reached;
      const loading = page.getByTestId('favorite.pageLoading');
      await expect(loading.getByText('Избранное')).toBeVisible();
      await expectNoSeriousViolations(page, 'the favourites while they are read');
      await loading.getByTestId('favorite.back').tap();
      await expectHomeTab(page);
    } finally {
      favorites.release();
    }
  });
});
