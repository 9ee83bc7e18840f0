import type { Locator } from '@playwright/test';

import { expect, test } from '../fixtures/app';
import { settledBox } from '../fixtures/catalog';
import { openFromHome, shownHit } from '../fixtures/product';

/** The colour the pop-up's barrier is drawn in (the barrier's tap area sits inside the coloured layer). */
function barrierColour(barrier: Locator): Promise<string> {
  return barrier.evaluate((element) => getComputedStyle(element.parentElement as Element).backgroundColor);
}

test('the promotion sheet leaves the app undimmed; the "more" pop-up dims it by 40 %', async ({ page }) => {
  await page.goto('/main/homeTab/home');
  await page.getByTestId('home.promo').first().click();
  await expect(page.getByTestId('home.promoDetail')).toBeVisible();
  // The sheet's barrier layer is drawn fully transparent.
  const promoBarrier = page.getByTestId('home.promoDetail.barrier');
  expect(await promoBarrier.evaluate((element) => getComputedStyle(element.parentElement as Element).opacity)).toBe(
    '0',
  );
  await page.getByTestId('home.promoClose').click();
  await expect(page.getByTestId('home.promoDetail')).toBeHidden();

  await page.getByTestId('bottomBar.more').click();
  await expect(page.getByTestId('more.panel')).toBeVisible();
  expect(await barrierColour(page.getByTestId('bottomBar.morePopup.barrier'))).toBe('rgba(0, 0, 0, 0.4)');
});

test('a focused search field shows its own thin outline and no browser focus ring', async ({ page }) => {
  await page.goto('/main/homeTab/home');
  await page.getByTestId('home.search').click();
  const field = page.getByTestId('search.field');
  await field.click();
  await expect(field).toBeFocused();
  const look = await field.evaluate((input) => {
    const own = getComputedStyle(input);
    return {
      ring: own.outlineStyle === 'auto' || own.outlineWidth !== '0px',
      frame: getComputedStyle(input.parentElement as Element).borderColor,
    };
  });
  // Chromium draws an "auto" outline whatever its width.
  expect(look).toEqual({ ring: false, frame: 'rgba(37, 40, 43, 0.5)' });
});

test('the favourites header keeps its title on screen after its slide', async ({ page, request }) => {
  const hit = await shownHit(request, 1);
  await openFromHome(page, hit.id);
  await page.getByTestId('productDetail.appBar').getByTestId('favorite.inactive').click();
  await expect(page.getByTestId('productDetail.appBar').getByTestId('favorite.active')).toBeVisible();

  await page.getByTestId('bottomBar.favorite').click();
  const title = page.getByTestId('favorite.commandBar').getByText('Избранное');
  await expect(title).toBeVisible();
  // Once the slide has come to rest, the title's top is inside the page.
  expect((await settledBox(title)).y).toBeGreaterThanOrEqual(0);
});
