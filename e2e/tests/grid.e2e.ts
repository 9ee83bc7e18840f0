/*
 * Checks two things about product lists: that a list which does not fill the screen still loads to
 * its end, and that its answer travels compressed. The first test rewrites the list's answers into
 * three pages of one product, so loading has to go on without a scroll event.
 */
import { expect, test } from '../fixtures/app';
import { categories, type ApiProductList } from '../fixtures/catalog';
import { openAddress } from '../fixtures/shell';

test.describe('a product list too short to scroll', () => {
  // Pages of one, one and one product: the second page adds a product to an odd count, so no new row.
  test.use({ viewport: { width: 360, height: 900 } });

  test('reaches its end without a scroll, though a page adds no row', async ({ page, request }) => {
    const category = (await categories(request)).find((c) => c.parent === 0);
    if (!category) throw new Error('the demo catalogue has no category');
    const shapes: string[] = [];
    // The real first page of the list, cut into pages of one product each.
    await page.route('**/api/catalog/list?*', async (route) => {
      const url = new URL(route.request().url());
      const pageNumber = Number(url.searchParams.get('page') ?? '1');
      // The real first page is fetched whatever page was asked for. A request for page 2 thus gets
      // slice(1, 2), the second product, labelled as page 2 of 3.
      url.searchParams.set('page', '1');
      const answer = await route.fetch({ url: url.toString() });
      const list = (await answer.json()) as ApiProductList;
      shapes.push(`page ${pageNumber}`);
      await route.fulfill({
        response: answer,
        json: {
          ...list,
          items: list.items.slice(pageNumber - 1, pageNumber),
          current_page: pageNumber,
          pages_count: 3,
        },
      });
    });
    // This request comes from the test, not the page, so the route above does not cut it and the
    // first three names are available together.
    const first = await request.get('/api/catalog/list', {
      params: { page: 1, by: 'SORT', sort: 'ASC', section_id: category.id, uid: 'c0ffee0000c0ffee0000' },
    });
    const names = ((await first.json()) as ApiProductList).items.slice(0, 3).map((item) => item.name);
    expect(names).toHaveLength(3);

    await openAddress(page, `/main/catalogTab/products?category=${category.id}`);
    const grid = page.getByTestId('products.grid').last();
    for (const name of names) await expect(grid.getByText(name, { exact: true })).toBeVisible();
    await expect(grid.getByTestId('loading-more')).toHaveCount(0);
    // The exact list proves that the pages were asked for once and in order, with none after the
    // third.
    expect(shapes).toEqual(['page 1', 'page 2', 'page 3']);
  });
});

test('a product list arrives compressed, as the browser accepts', async ({ page }) => {
  // Listening starts before the page opens, so the first list answer is caught whichever step
  // causes it.
  const listAnswer = page.waitForResponse((answer) => new URL(answer.url()).pathname === '/api/catalog/list');
  await openAddress(page, '/main/homeTab/home');
  await page.getByTestId('home.section').first().click();
  const answer = await listAnswer;
  expect(answer.status()).toBe(200);
  expect(await answer.headerValue('content-encoding')).toMatch(/^(br|gzip)$/);
});
