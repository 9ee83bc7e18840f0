import { expect, test } from '../fixtures/app';
import { scrollGridToEnd } from '../fixtures/catalog';
import { openAddress } from '../fixtures/shell';

test.describe('a further page that fails', () => {
  test('of search results offers a retry in the grid, and the results go on after it', async ({
    page,
    request,
  }) => {
    const answer = (await (
      await request.post('/api/catalog/search', { params: { q: 'платье', page: 1 } })
    ).json()) as { items: { pages_count: number } };
    expect(answer.items.pages_count, 'the demo shop has two pages of dresses').toBeGreaterThan(1);

    let refuseSecondPage = true;
    await page.route('**/api/catalog/search?**', async (route) => {
      const page2 = new URL(route.request().url()).searchParams.get('page') === '2';
      if (page2 && refuseSecondPage) await route.fulfill({ status: 503, body: 'down' });
      else await route.continue();
    });
    await openAddress(page, '/main/homeTab/search?q=платье');
    const grid = page.getByTestId('search.grid');
    await expect(grid.getByTestId(/^productCard\./).first()).toBeVisible();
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
