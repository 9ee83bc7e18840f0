/*
 * Follows one product's favourite mark between two pages: set in the product page's header, it
 * must appear on the home tile that was loaded earlier, and a click on that tile's heart must take
 * it away again.
 */
import { expect, test } from '../fixtures/app';
import { openFromHome, shownHit } from '../fixtures/product';
import { expectHomeTab } from '../fixtures/shell';

test('a product marked on its card shows a filled heart on the popular products read before, and that heart unmarks it', async ({
  page,
  request,
}) => {
  const hit = await shownHit(request, 1);
  // A locator is looked up anew at each use, so this one still finds the tile after leaving home
  // and coming back.
  const tile = page.getByTestId('home.hits').getByTestId(`productCard.${hit.id}`);
  await openFromHome(page, hit.id);
  const header = page.getByTestId('productDetail.appBar');
  await header.getByTestId('favorite.inactive').click();
  await expect(header.getByTestId('favorite.active')).toBeVisible();

  await page.goBack();
  await expectHomeTab(page);
  const unmark = tile.getByRole('button', { name: 'Убрать из избранного' });
  await expect(unmark).toBeVisible();
  await expect(tile.getByRole('button', { name: 'Добавить в избранное' })).toHaveCount(0);

  await unmark.click();
  await expect(tile.getByRole('button', { name: 'Добавить в избранное' })).toBeVisible();
});
