/*
 * Follows two favourites through a price cut and a return to stock, checking the chips, the
 * accessible labels and the dot on the heart. The test owns a shop, so it can edit prices and
 * stock in the database between visits. What the page has seen lives in localStorage, and the news
 * is the difference between that record and the shop's current values. The order therefore
 * matters: set the old values, have both tiles seen, edit the shop, come back, then leave and
 * return once more to find the news gone.
 */
import type { Page } from '@playwright/test';

import { expectNoSeriousViolations } from '../fixtures/a11y';
import { expect, test } from '../fixtures/app';
import { sessionUid } from '../fixtures/checkout';
import { startOwnShop, type OwnShop } from '../fixtures/ownShop';
import { barButton } from '../fixtures/shell';

type StoredSighting = { id: number; price: number | null; in_stock: boolean | null; seenAt: number };

/** What the app keeps on the device of the favourites' tiles it has seen, by product id. */
async function storedSightings(page: Page): Promise<Map<number, StoredSighting>> {
  // A missing key gives an empty map rather than an error, so a poll can start before the app has
  // written its first record.
  const text = await page.evaluate(() => window.localStorage.getItem('favoriteSightings'));
  const items = text === null ? [] : (JSON.parse(text) as { items: StoredSighting[] }).items;
  return new Map(items.map((item) => [item.id, item]));
}

/**
 * Marks the favourite straight from the test process, without touching the page. The uid must be
 * the one of the page's own session, or the mark would land on another shopper's list.
 */
async function mark(shop: OwnShop, uid: string, id: number): Promise<void> {
  const url = `${shop.baseURL}/api/buy/add?${new URLSearchParams({ id: String(id), uid, favorite: 'true' })}`;
  expect((await fetch(url, { method: 'POST' })).ok).toBe(true);
}

test.describe('favourites that changed since they were seen', () => {
  // Starts a demo shop of its own, and starts it again after each change of its file.
  test.setTimeout(240_000);
  let shop: OwnShop;
  test.beforeEach(async () => {
    shop = await startOwnShop();
  });
  test.afterEach(async () => {
    await shop.stop();
  });

  test('a lower price and a return to stock show until their tiles have been seen', async ({ page }) => {
    let cheaper = 0;
    let returning = 0;
    // The two products with the highest ids that have offers are taken. One starts at 1250 with
    // stock 5, the other with no stock, so both later changes have a known starting point.
    await shop.edit((db) => {
      const ids = db
        .prepare<[], { id: number }>(
          'SELECT id FROM products WHERE id IN (SELECT product_id FROM offers) ORDER BY id DESC LIMIT 2',
        )
        .all()
        .map((row) => row.id);
      [cheaper = 0, returning = 0] = ids;
      db.prepare('UPDATE products SET price = 1250 WHERE id = ?').run(cheaper);
      // The price is kept in both products and offers, so both tables are changed together here
      // and in the second edit.
      db.prepare('UPDATE offers SET price = 1250, stock = 5 WHERE product_id = ?').run(cheaper);
      db.prepare('UPDATE offers SET stock = 0 WHERE product_id = ?').run(returning);
    });

    await page.goto(`${shop.baseURL}/main/homeTab/home`);
    await expect(page.getByTestId('home.page')).toBeVisible();
    const uid = await sessionUid(page);
    await mark(shop, uid, cheaper);
    await mark(shop, uid, returning);

    // First sightings: nothing to tell yet; the records appear once both tiles have been in view.
    await page.getByTestId(barButton.favorite).click();
    const grid = page.getByTestId('favorite.grid');
    const cheaperTile = grid.getByTestId(`productCard.${cheaper}`);
    const returningTile = grid.getByTestId(`productCard.${returning}`);
    await expect(cheaperTile).toBeVisible();
    await expect(returningTile).toBeVisible();
    await expect
      .poll(async () => [...(await storedSightings(page)).keys()].sort())
      .toEqual([cheaper, returning].sort());
    // The poll above has seen both ids, so these reads find the old values: 1250 in stock for one,
    // out of stock for the other. Editing the shop before this point would leave nothing to
    // compare with.
    const first = await storedSightings(page);
    expect(first.get(cheaper)).toMatchObject({ price: 1250, in_stock: true });
    expect(first.get(returning)).toMatchObject({ in_stock: false });
    await expect(grid.getByTestId('favorite.priceDrop')).toHaveCount(0);
    await expect(grid.getByTestId('favorite.backInStock')).toHaveCount(0);

    await shop.edit((db) => {
      db.prepare('UPDATE products SET price = 990 WHERE id = ?').run(cheaper);
      db.prepare('UPDATE offers SET price = 990 WHERE product_id = ?').run(cheaper);
      db.prepare('UPDATE offers SET stock = 5 WHERE product_id = ?').run(returning);
    });

    // A new start on the home tab reads the favourites in the background and lights the heart.
    await page.goto(`${shop.baseURL}/main/homeTab/home`);
    // The records must outlive the shop's edit. localStorage belongs to an origin, so this holds
    // as long as the shop comes back at the same address.
    const heart = page.getByTestId(barButton.favorite);
    await expect(page.getByTestId('bottomBar.favoriteDot')).toBeVisible();
    await expect(heart).toHaveAttribute('aria-label', 'Избранное, есть новое');

    // Opening the favourites compares 1250 with 990 and false with true, which gives one chip on
    // each tile and puts out the dot.
    await heart.click();
    await expect(cheaperTile.getByTestId('favorite.priceDrop')).toHaveText('Цена снижена');
    await expect(cheaperTile.getByTestId('favorite.priceWas')).toHaveText('1250m.');
    await expect(cheaperTile.getByText('990m.', { exact: true })).toBeVisible();
    await expect(returningTile.getByTestId('favorite.backInStock')).toHaveText('Снова в наличии');
    await expect(cheaperTile.getByRole('link')).toHaveAttribute(
      'aria-label',
      /цена снижена с 1250 до 990 манатов/,
    );
    await expect(returningTile.getByRole('link')).toHaveAttribute('aria-label', /снова в наличии/);
    await expect(page.getByTestId('bottomBar.favoriteDot')).toHaveCount(0);
    await expectNoSeriousViolations(page, 'the favourites with a lower price and a return to stock');

    // The chips stay for this visit; the records take the new values once the tiles have been seen.
    await expect
      .poll(async () => {
        // Waiting for the new values to be stored matters for the next visit: leaving earlier
        // could bring the same chips back.
        const seen = await storedSightings(page);
        return [seen.get(cheaper)?.price, seen.get(returning)?.in_stock];
      })
      .toEqual([990, true]);
    await expect(cheaperTile.getByTestId('favorite.priceDrop')).toBeVisible();

    // Leaving the tab and returning starts a new visit, in which the stored 990 equals the shop's
    // price and no chip is due.
    await page.getByTestId(barButton.home).click();
    await expect(page.getByTestId('home.page')).toBeVisible();
    await expect(page.getByTestId('bottomBar.favoriteDot')).toHaveCount(0);
    await page.getByTestId(barButton.favorite).click();
    await expect(cheaperTile).toBeVisible();
    await expect(returningTile).toBeVisible();
    await expect(grid.getByTestId('favorite.priceDrop')).toHaveCount(0);
    await expect(grid.getByTestId('favorite.priceWas')).toHaveCount(0);
    await expect(grid.getByTestId('favorite.backInStock')).toHaveCount(0);
    await expect(heart).toHaveAttribute('aria-label', 'Избранное');
  });
});
