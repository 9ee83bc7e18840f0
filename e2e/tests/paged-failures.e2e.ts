/*
 * Checks two cases where the network stops answering. In the first, a route handler turns down
 * page 2 of the search until a flag is flipped, so the grid's retry can be seen to fail first and
 * then carry on. In the second, the cart is read empty, filled with one product and opened again
 * with the API cut off, so what it shows must come from the copy kept on the device.
 */
import { expect, test } from '../fixtures/app';
import { scrollGridToEnd } from '../fixtures/catalog';
import { openAddress, splashHandedOver } from '../fixtures/shell';

test.describe('a further page that fails', () => {
  test('of search results offers a retry in the grid, and the results go on after it', async ({
    page,
    request,
  }) => {
    // The server is asked directly first: with a single page of results no second request would be
    // sent, and the retry could not appear.
    const answer = (await (
      await request.post('/api/catalog/search', { params: { q: 'платье', page: 1 } })
    ).json()) as { items: { pages_count: number } };
    expect(answer.items.pages_count, 'the demo shop has two pages of dresses').toBeGreaterThan(1);

    // The handler reads this flag at every request, so flipping it later lets the retry through
    // without removing the route.
    let refuseSecondPage = true;
    await page.route('**/api/catalog/search?**', async (route) => {
      const page2 = new URL(route.request().url()).searchParams.get('page') === '2';
      if (page2 && refuseSecondPage) await route.fulfill({ status: 503, body: 'down' });
      else await route.continue();
    });
    await openAddress(page, '/main/homeTab/search?q=платье');
    const grid = page.getByTestId('search.grid');
    await expect(grid.getByTestId(/^productCard\./).first()).toBeVisible();
    // Taken while page 2 is still refused, so any larger count later means that cards of a further
    // page were added.
    const firstPage = await grid.getByTestId(/^productCard\./).count();
    const retry = grid.getByTestId('grid.retryMore');
    await scrollGridToEnd(page, grid, () => retry.isVisible());

    refuseSecondPage = false;
    await retry.click();
    await expect(retry).toBeHidden();
    await scrollGridToEnd(
      page,
      grid,
      async () => (await grid.getByTestId(/^productCard\./).count()) > firstPage,
    );
  });
});

test('offline after adds, the cart shows the kept copy read after the last add, not an older empty one', async ({
  page,
}) => {
  // The empty cart is read, and kept on the device, first.
  await openAddress(page, '/main/cartTab/cart');
  await expect(page.getByTestId('cart.count')).toHaveText('Товары (0)');
  await page.goto('/');
  const tile = page.locator('[data-testid^="productCard."]').first();
  await expect(tile).toBeVisible({ timeout: 15_000 });
  await tile.click();
  await expect(page.getByTestId('productDetail.page')).toBeVisible();
  const sizes = page.getByTestId('productDetail.sizesField');
  // isVisible answers at once without waiting, so a product without sizes skips the choice and
  // goes straight to the add.
  if (await sizes.isVisible()) {
    await sizes.click();
    await page.locator('[data-testid^="sizes.item."]').first().click();
  }
  // Armed before the click, because waitForResponse misses a response that came before it was
  // called. Awaiting it later makes sure the cart was read again before the network is cut.
  const cartReadAfterAdd = page.waitForResponse((r) => r.url().includes('/api/buy/cart'));
  await page.getByTestId('productDetail.addButton').click();
  await expect(page.getByText('Товар успешно добавлен')).toBeVisible();
  await cartReadAfterAdd;

  // Then no request gets an answer any more, and the app starts again.
  await page.route('**/api/**', (route) => route.abort('internetdisconnected'));
  await page.goto('/main/cartTab/cart');
  await splashHandedOver(page);
  await expect(page.getByTestId('cart.count')).toHaveText('Товары (1)');
});
