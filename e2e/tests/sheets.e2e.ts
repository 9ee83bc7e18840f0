/*
 * Checks that a sheet or panel does not get in the way of the shopper's next step, be it a quick
 * tap after closing it or the browser's back while it is open or still opening. The tap tests
 * measure the target while the sheet is open, close the sheet, pause for NEXT_TAP_MS and then tap
 * bare coordinates. The back tests compare the address with that of the product card, then go back
 * once more to see that the sheet left no extra step in the history.
 */
import type { Locator } from '@playwright/test';

import { expect, test } from '../fixtures/app';
import { openPagedSubcategory } from '../fixtures/catalog';
import { openFromHome, shownHit } from '../fixtures/product';

// The first tap after a closing one comes this soon after it: a shopper's quick next tap.
const NEXT_TAP_MS = 200;

/**
 * The result is a snapshot in viewport coordinates, the kind touchscreen.tap takes, so nothing may
 * scroll between measuring and tapping. A box at (10, 20), 100 wide and 40 high, gives (60, 40).
 * An element that is not visible has no box, and the throw ends the test there.
 */
async function centreOf(locator: Locator): Promise<{ x: number; y: number }> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('nothing to tap');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

test.describe('a closing sheet lets the next tap through', () => {
  // Playwright's tap calls fail in a context without touch.
  test.use({ hasTouch: true });

  test('a tile tapped just after the sort sheet’s close button opens its card', async ({ page, request }) => {
    const { grid } = await openPagedSubcategory(page, request);
    await page.getByTestId('products.sortButton').last().tap();
    const sheet = page.getByTestId('sort.popup');
    await expect(sheet).toBeVisible();
    const target = await centreOf(grid.getByTestId(/^productCard\./).first());
    await sheet.getByTestId('popup.close').tap();
    // The fixed pause is the point of the test: waiting for the sheet to vanish would hide a layer
    // that still swallows taps.
    await page.waitForTimeout(NEXT_TAP_MS);
    // At the tile's place, without waiting for it to take events: a finger does not wait either.
    await page.touchscreen.tap(target.x, target.y);
    await expect(page).toHaveURL(/\/productDetail\?id=\d+$/);
  });

  test('"Характеристики" tapped just after the free-return panel’s barrier folds', async ({
    page,
    request,
  }) => {
    const hit = await shownHit(request, 1);
    await openFromHome(page, hit.id);
    const characteristics = page.getByTestId('productDetail.characteristics');
    await characteristics.scrollIntoViewIfNeeded();
    const content = page.getByTestId('productDetail.characteristics.content');
    // The section has to start unfolded, or the count of zero at the end would prove nothing.
    await expect(content).toBeVisible();
    await page.getByTestId('productDetail.freeReturnInfo').tap();
    await expect(page.getByTestId('productDetail.freeReturnPanel')).toBeVisible();
    const target = await centreOf(characteristics.getByText('Характеристики'));
    await page.getByTestId('productDetail.freeReturnPanel.barrier').tap({ position: { x: 20, y: 20 } });
    await page.waitForTimeout(NEXT_TAP_MS);
    await page.touchscreen.tap(target.x, target.y);
    await expect(content).toHaveCount(0);
  });
});

test.describe('the browser’s back and an open sheet', () => {
  test('back closes the sizes sheet and stays on the card; after its close button one back leaves', async ({
    page,
    request,
  }) => {
    const hit = await shownHit(request, 2);
    await openFromHome(page, hit.id);
    const cardAddress = page.url();
    const sheet = page.getByTestId('sizes.sheet');

    await page.getByTestId('productDetail.sizesField').click();
    await expect(sheet).toBeVisible();
    await page.goBack();
    await expect(sheet).toBeHidden();
    // page.url() is read once without retrying, so it comes after the wait for the sheet to hide.
    expect(page.url()).toBe(cardAddress);
    await expect(page.getByTestId('productDetail.page')).toBeVisible();

    await page.getByTestId('productDetail.sizesField').click();
    await expect(sheet).toBeVisible();
    await page.getByTestId('sizes.close').click();
    await expect(sheet).toBeHidden();
    expect(page.url()).toBe(cardAddress);
    // A history step left behind by the closed sheet would use up this back and keep the shopper
    // on the card.
    await page.goBack();
    await expect(page).toHaveURL(/\/main\/homeTab\/home$/);
    await expect(page.getByTestId('home.hits')).toBeVisible();
  });

  test('back at once after the tap on the sizes field closes the sheet when it has opened, and stays on the card', async ({
    page,
    request,
  }) => {
    const hit = await shownHit(request, 2);
    await openFromHome(page, hit.id);
    const cardAddress = page.url();
    // Notes the sheet's first drawing, however briefly it then shows.
    await page.evaluate(() => {
      // Looking from the test at intervals could miss a sheet that came and went between two
      // looks. The observer is told of each batch of changes, and the flag on window stays
      // readable after the sheet has gone.
      new MutationObserver((_changes, observer) => {
        if (!document.querySelector('[data-testid="sizes.sheet"]')) return;
        (window as unknown as { sheetDrawn: boolean }).sheetDrawn = true;
        observer.disconnect();
      }).observe(document.body, { childList: true, subtree: true });
    });

    await page.getByTestId('productDetail.sizesField').click();
    // Before the sheet is drawn, let alone measured: a shopper's quick back.
    await page.goBack();
    // Without this wait the check for a hidden sheet would pass before the sheet had ever been
    // drawn.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { sheetDrawn?: boolean }).sheetDrawn ?? false))
      .toBe(true);
    await expect(page.getByTestId('sizes.sheet')).toBeHidden();
    expect(page.url()).toBe(cardAddress);
    await page.goBack();
    await expect(page).toHaveURL(/\/main\/homeTab\/home$/);
  });
});
