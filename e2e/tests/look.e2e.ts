import type { Locator } from '@playwright/test';

import { expect, test } from '../fixtures/app';
import { intersect, type Box } from '../fixtures/boxes';
import { settledBox } from '../fixtures/catalog';
import { deliveryLocations, putFirstHitInCart } from '../fixtures/checkout';
import { openFromHome, shownHit } from '../fixtures/product';

/** The box of an element's glyphs (its text as laid out, overflow included). */
function glyphBox(locator: Locator): Promise<Box> {
  return locator.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const { x, y, width, height } = range.getBoundingClientRect();
    return { x, y, width, height };
  });
}

/**
 * The texts inside `container` whose glyphs are cut: their box reaches out of the container or of an
 * element between them that clips its overflow.
 */
function cutTexts(container: Locator): Promise<string[]> {
  return container.evaluate((root) => {
    const cut: string[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      if (text === '') continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const glyphs = range.getBoundingClientRect();
      for (let element = node.parentElement; element; element = element.parentElement) {
        const style = getComputedStyle(element);
        const box = element.getBoundingClientRect();
        const clipsY = element === root || style.overflowY !== 'visible';
        const clipsX = element === root || style.overflowX !== 'visible';
        // A pixel of slack: the browser snaps the baseline to whole pixels.
        const outY = glyphs.top < box.top - 1 || glyphs.bottom > box.bottom + 1;
        const outX = glyphs.left < box.left - 1 || glyphs.right > box.right + 1;
        if ((clipsY && outY) || (clipsX && outX)) cut.push(text);
        if (element === root) break;
      }
    }
    return cut;
  });
}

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
  expect(
    await promoBarrier.evaluate((element) => getComputedStyle(element.parentElement as Element).opacity),
  ).toBe('0');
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

test('the product card header: caption, back and favourite never meet, nor share as the pictures scroll', async ({
  page,
  request,
}) => {
  const hit = await shownHit(request, 0);
  await openFromHome(page, hit.id);
  const bar = page.getByTestId('productDetail.appBar');
  const back = (await bar.getByTestId('productDetail.back').boundingBox()) as Box;
  const favourite = (await bar.getByTestId(/^favorite\./).boundingBox()) as Box;
  const caption = await glyphBox(bar.getByText('ZARINO project'));
  // Clear of each other by a few pixels: glyphs that touch a button run into it.
  expect(intersect(caption, back, 4)).toBe(false);
  expect(intersect(caption, favourite, 4)).toBe(false);
  expect(intersect(back, favourite, 4)).toBe(false);

  const scroll = page.getByTestId('productDetail.scroll');
  const share = page.getByTestId('productDetail.shareButton');
  // A share button lying under the header is put away (drawn fully transparent).
  const shareCollides = async () => {
    const box = (await share.boundingBox()) as Box;
    const opacity = await share.evaluate((element) => getComputedStyle(element).opacity);
    return opacity !== '0' && [back, favourite, caption].some((other) => intersect(box, other));
  };
  for (const y of [0, 150, 250, 290, 320, 350, 400]) {
    await scroll.evaluate((element, top) => element.scrollTo(0, top), y);
    await expect.poll(shareCollides).toBe(false);
  }
});

test("no glyph is cut: the cart line's stock chip and the city drop-down", async ({ page, request }) => {
  await putFirstHitInCart(page);
  const chip = page.getByTestId('cart.itemStock').first();
  await expect(chip).toBeVisible();
  expect(await cutTexts(chip)).toEqual([]);

  const locations = await deliveryLocations(request);
  const index = locations.findIndex((location) => location.name === 'Туркменабат');
  expect(index).toBeGreaterThanOrEqual(0);
  await page.getByTestId('cart.addAddressButton').click();
  await page.getByTestId('address.location').click();
  const item = page.getByTestId(`address.location.item.${index}`);
  await item.scrollIntoViewIfNeeded();
  expect(await cutTexts(item)).toEqual([]);
  await item.click();
  const field = page.getByTestId('address.location');
  await expect(field).toHaveText('Туркменабат');
  expect(await cutTexts(field)).toEqual([]);
});
