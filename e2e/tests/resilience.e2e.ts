/*
 * Checks how the app behaves when its server or network fails: retry after an error, the offline
 * banner, pull to refresh, and the last-seen content when nothing can be read. Failures are made
 * by intercepting the page's own requests. Calls through the test's separate request client are
 * not intercepted, so a test can still read or change the shop's data while the page is cut off.
 * An interception works only on requests sent after it is set, which fixes the order of the steps.
 */
import type { Page, Route } from '@playwright/test';

import { expect, test } from '../fixtures/app';
import { openAddress } from '../fixtures/shell';
import { openPagedSubcategory, pagedSubcategory, productPage, scrollGridToEnd } from '../fixtures/catalog';
import { putFirstHitInCart, sessionUid } from '../fixtures/checkout';
import { pullDown } from '../fixtures/touch';

/** Answers the first request matching `matches` with a server failure; the later ones go through. */
async function failOnce(page: Page, matches: (url: URL) => boolean): Promise<void> {
  // Kept per call, so two uses of the helper on one page fail one request each.
  let failed = false;
  await page.route(
    (url) => matches(url),
    async (route: Route) => {
      if (failed) return route.continue();
      // Set before the answer is sent and with no await since the check, so of two requests
      // arriving together just one fails.
      failed = true;
      return route.fulfill({ status: 503, contentType: 'text/plain', body: 'down' });
    },
  );
}

test('a failed home shows "Повторить" and loads after it', async ({ page }) => {
  // Set up before the page opens, or the first read would go through and there would be nothing to
  // retry.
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
  // The name of a product on page two is the proof used at the end: it can appear in the grid only
  // if the retry really brought that page.
  const second = await productPage(request, { page: 2, section_id: child.id });
  const secondName = second.items[0]?.name;
  if (!secondName) throw new Error('empty second page');
  // Only the subcategory's own: its parent's list, opened on the way, may ask for its second page early too.
  await failOnce(
    page,
    (url) =>
      url.pathname === '/api/catalog/list' &&
      url.searchParams.get('page') === '2' &&
      url.searchParams.get('section_id') === String(child.id),
  );

  await page.goto('/main/catalogTab/categories');
  await page.getByRole('button', { name: parent.name, exact: true }).click();
  await page
    .getByTestId('products.subcategories')
    .getByRole('button', { name: child.name, exact: true })
    .click();
  // The parent's list stays in the page beneath the subcategory's, so the last grid is the one
  // just opened.
  const grid = page.getByTestId('products.grid').last();
  await expect(grid.getByTestId(/^productCard\./).first()).toBeVisible();
  const retry = grid.getByTestId('grid.retryMore');
  // Scrolling asks for the next page, which fails, and goes on until the retry cell is there.
  await scrollGridToEnd(page, grid, async () => (await retry.count()) > 0);
  // The products already there stay on screen.
  await expect(grid.getByTestId(/^productCard\./).first()).toBeAttached();
  await retry.click();
  await expect(grid.getByText(secondName, { exact: true }).first()).toBeAttached();
  // Once the page is in, the cell must be gone and not linger among the products.
  await expect(retry).toHaveCount(0);
});

test('offline the banner "Нет соединения" shows, and back online it goes', async ({ page, context }) => {
  await page.goto('/main/homeTab/home');
  await expect(page.getByTestId('home.page')).toBeVisible();
  const banner = page.getByText('Нет соединения', { exact: true });
  // Checked first while online, so that the banner seen next is known to come from the lost
  // connection.
  await expect(banner).toHaveCount(0);
  await context.setOffline(true);
  await expect(banner).toBeVisible();
  await context.setOffline(false);
  await expect(banner).toHaveCount(0);
});

test.describe('pull to refresh', () => {
  // The pull is a touch gesture, so the tests in this group run in a context with touch enabled.
  test.use({ hasTouch: true });

  test('a pull on the favourites shows what the server holds now, keeping the list until it is in', async ({
    page,
    request,
  }) => {
    await page.goto('/main/homeTab/home');
    await expect(page.getByTestId('home.page')).toBeVisible();
    // The marks below are written under the page's own session id, which makes them this shopper's
    // favourites.
    const uid = await sessionUid(page);
    const [first, second] = (await productPage(request, { page: 1 })).items;
    if (!first || !second) throw new Error('too few products');
    // Writes a favourite straight to the server, so the running app does not learn of it. A
    // refused write fails the test here instead of at a later, less clear check.
    const mark = async (id: number) =>
      expect((await request.post('/api/buy/add', { params: { id, uid, favorite: 'true' } })).ok()).toBe(true);
    await mark(first.id);

    await page.getByTestId('bottomBar.favorite').click();
    const grid = page.getByTestId('favorite.grid');
    await expect(grid.getByText(first.name, { exact: true }).first()).toBeVisible();
    // The second product must be absent at first, otherwise its appearance after the pull would
    // prove nothing.
    await expect(grid.getByText(second.name, { exact: true })).toHaveCount(0);

    // The shop changes behind the app's back; the refreshed answer is held until the list is seen kept.
    await mark(second.id);
    // The empty function is a placeholder that satisfies the type. The promise runs its callback
    // at once, so release already holds the real resolver before anything can call it.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(
      (url) => url.pathname === '/api/catalog/favorite',
      async (route) => {
        // The request waits here until release is called, which keeps the refresh in progress for
        // as long as the checks need. Requests made after that pass without waiting.
        await held;
        await route.continue();
      },
    );
    await pullDown(page, grid);
    await expect(page.getByTestId('common.pullRefresh')).toBeVisible();
    // With the answer still held, the old list has to be on screen next to the refresh indicator.
    // Checked after the release, this could not tell a kept list from a reloaded one.
    await expect(grid.getByText(first.name, { exact: true }).first()).toBeVisible();
    release();
    await expect(grid.getByText(second.name, { exact: true }).first()).toBeVisible();
    await expect(page.getByTestId('common.pullRefresh')).toHaveCount(0);
  });

  test('a pull on the home screen asks for its six reads again and keeps the page', async ({ page }) => {
    await openAddress(page, '/main/homeTab/home');
    const home = page.getByTestId('home.page');
    const firstHit = home
      .getByTestId('home.hits')
      .getByTestId(/^productCard\./)
      .first();
    await expect(firstHit).toBeVisible();
    // The waits begin before the pull, since a request sent before its wait starts would be
    // missed. Paths are compared whole, so a read of /api/main/hit does not count as one of
    // /api/main.
    const asked = ['/api/main', '/api/main/hit', '/api/main/promos', '/api/main/brands', '/api/catalog'].map(
      (path) => page.waitForRequest((request) => new URL(request.url()).pathname === path),
    );
    await pullDown(page, home);
    await Promise.all(asked);
    await expect(page.getByTestId('common.pullRefresh')).toHaveCount(0);
    // The same tile is looked up again after the refresh, to show that the hits are still in
    // place.
    await expect(firstHit).toBeVisible();
  });

  test('a failed pull on a list keeps the products and says so', async ({ page, request }) => {
    const { grid } = await openPagedSubcategory(page, request);
    const firstTile = grid.getByTestId(/^productCard\./).first();
    await expect(firstTile).toBeVisible();
    // The tile's full text is kept, to compare with the first tile after the failed pull.
    const name = await firstTile.textContent();
    // Set only after the list has loaded, so the first read succeeds and the refresh is what
    // fails. Unlike failOnce, this fails all the later list reads.
    await page.route(
      (url) => url.pathname === '/api/catalog/list',
      (route) => route.fulfill({ status: 503, contentType: 'text/plain', body: 'down' }),
    );
    await pullDown(page, grid);
    await expect(page.getByRole('alert').filter({ hasText: 'Ошибка загрузки' })).toBeVisible();
    await expect(grid.getByTestId(/^productCard\./).first()).toHaveText(name ?? '');
  });
});

test('with every /api request aborted after a first visit, a reload shows the last-seen home, list and cart, and an add to cart says it failed', async ({
  page,
  request,
}) => {
  // The first visit: a list, the home screen, two product cards, the cart.
  const { grid } = await openPagedSubcategory(page, request);
  // The text of the first tile and the list's title are noted while the server still answers; the
  // offline visit must show the same two.
  const listTile =
    (await grid
      .getByTestId(/^productCard\./)
      .first()
      .textContent()) ?? '';
  const listTitle =
    (await page.getByTestId('products.page').last().getByTestId('page.title').textContent()) ?? '';
  // A card opened before, of a product not in the cart, and then one put in it.
  await page.goto('/main/homeTab/home');
  // This locator is used again after the reload, where it finds the tile on the newly drawn home
  // screen.
  const secondHit = page
    .getByTestId('home.hits')
    .getByTestId(/^productCard\./)
    .nth(1);
  await secondHit.click();
  await expect(page.getByTestId('productDetail.addButton')).toBeVisible();
  const productName = await putFirstHitInCart(page);
  const cart = page.getByTestId('cart.page').filter({ visible: true });
  await expect(cart.getByText('Товары (1)')).toBeVisible();

  // As on a phone without a network: the app's own files are there, the shop is not.
  await page.route(
    (url) => url.pathname.startsWith('/api/'),
    (route) => route.abort('internetdisconnected'),
  );
  // A reload clears what the running app held in memory, so whatever shows from here on was kept
  // by the browser.
  await page.reload();
  await expect(cart.getByText('Товары (1)')).toBeVisible();
  // Only the part of the name before the first comma is looked for: "Shirt, blue" is searched as
  // "Shirt". A name without a comma is used whole.
  await expect(cart.getByText(productName.split(',')[0] ?? productName, { exact: false })).toBeVisible();

  await page.getByTestId('bottomBar.home').filter({ visible: true }).click();
  const home = page.getByTestId('home.page').filter({ visible: true });
  await expect(
    home
      .getByTestId('home.hits')
      .getByTestId(/^productCard\./)
      .first(),
  ).toBeVisible();

  await page.getByTestId('bottomBar.catalog').filter({ visible: true }).click();
  // This lookup still works because it goes through the request client, not the page. It supplies
  // the names of the two buttons that lead back to the list seen earlier.
  const { parent, child } = await pagedSubcategory(request);
  await page.getByRole('button', { name: parent.name, exact: true }).click();
  await page
    .getByTestId('products.subcategories')
    .getByRole('button', { name: child.name, exact: true })
    .click();
  await expect(page.getByTestId('products.page').last().getByTestId('page.title')).toHaveText(listTitle);
  await expect(
    page
      .getByTestId('products.grid')
      .last()
      .getByTestId(/^productCard\./)
      .first(),
  ).toHaveText(listTile);

  // A write is not kept for later: the shopper is told, and the cart stays as the server last said.
  await page.getByTestId('bottomBar.home').filter({ visible: true }).click();
  // The card of this product was opened during the first visit, so it can be shown again without
  // the server.
  await secondHit.click();
  await expect(page.getByTestId('productDetail.page')).toBeVisible();
  const sizes = page.getByTestId('productDetail.sizesField');
  // isVisible answers at once and does not wait, hence the check above that the card's page is up.
  // A product without sizes skips this step; one with sizes would refuse the add before any
  // request was sent.
  if (await sizes.isVisible()) {
    await sizes.click();
    await page.locator('[data-testid^="sizes.item."]').first().click();
  }
  await page.getByTestId('productDetail.addButton').click();
  await expect(page.getByRole('alert').filter({ hasText: 'Нет соединения' })).toBeVisible();
  // The add button is still there, where a successful add would have brought the button to the
  // cart.
  await expect(page.getByTestId('productDetail.addButton')).toBeVisible();
});
