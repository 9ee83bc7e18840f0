/*
 * Exercises the product pictures, on the card and in the full-screen gallery, by touch, mouse and
 * keyboard. Tests pick a product with at least two pictures, open it through the home page or by
 * address, then act and read the result from the counter, the address, the dots or the picture's
 * CSS transform. Test ids count pictures from 0, while the counter, the photo parameter and
 * aria-valuenow count from 1. Movement may still be running when a gesture returns, so positions
 * and scales are polled.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { expectNoSeriousViolations } from '../fixtures/a11y';
import { expect, test } from '../fixtures/app';
import { openFromHome } from '../fixtures/product';
import { doubleTap, line, pinch, touchGesture, type TouchPoint } from '../fixtures/touch';

test.use({ hasTouch: true });

// The middle of the 360 × 690 screen, where the gallery's picture is drawn.
const CENTRE = { x: 180, y: 345 };
const WIDTH = 360;

type Pictured = { id: number; name: string; pictures: number };

/** A popular product of the home page with at least two pictures, the most pictured of the first four. */
async function picturedHit(request: APIRequestContext): Promise<Pictured> {
  // One detail request is made for each of the first four hits, as the number of pictures comes
  // from there. A product whose images are null counts as having none.
  const hits = (await (await request.get('/api/main/hit')).json()) as { items: { id: number }[] };
  const found: Pictured[] = [];
  for (const { id } of hits.items.slice(0, 4)) {
    const detail = (await (await request.get('/api/catalog/detail', { params: { id } })).json()) as {
      name: string;
      images: string[] | null;
    };
    found.push({ id, name: detail.name, pictures: detail.images?.length ?? 0 });
  }
  // The sort is stable, so a tie goes to the more popular product: counts of 1, 3, 2 and 3 pick
  // the second. Fewer than two pictures would leave nothing to turn to, so the helper throws.
  const best = found.sort((a, b) => b.pictures - a.pictures)[0];
  if (!best || best.pictures < 2) throw new Error('No popular product has two pictures');
  return best;
}

function picture(page: Page, index: number): Locator {
  return page.getByTestId(`gallery.picture.${index}`);
}

/** The scale and offset the picture is drawn with, read from its CSS transform. */
async function drawnView(target: Locator): Promise<{ scale: number; x: number; y: number }> {
  // The inline style is read because a computed transform comes back as a matrix. For
  // "translate3d(-12.5px, 0px, 0px) scale(2.5)" the result is scale 2.5, x -12.5 and y 0; a
  // missing part counts as scale 1 or offset 0.
  const transform = await target.evaluate((element) => (element as HTMLElement).style.transform);
  const translate = /translate3d\((-?[\d.]+)px, (-?[\d.]+)px/.exec(transform);
  const scale = /scale\(([\d.]+)\)/.exec(transform);
  return {
    scale: scale ? Number(scale[1]) : 1,
    x: translate ? Number(translate[1]) : 0,
    y: translate ? Number(translate[2]) : 0,
  };
}

async function expectScale(target: Locator, expected: (scale: number) => boolean): Promise<void> {
  await expect.poll(async () => expected((await drawnView(target)).scale)).toBe(true);
}

async function openGallery(page: Page, hit: Pictured, index = 0): Promise<Locator> {
  const card = await openFromHome(page, hit.id);
  // The card opens on its first picture, so a later one is brought into view by its dot before it
  // is tapped.
  if (index > 0) await card.getByTestId(`productDetail.dot.${index}`).click();
  await card.getByTestId(`productDetail.openGallery.${index}`).click();
  const gallery = page.getByTestId('gallery.page');
  await expect(gallery).toBeVisible();
  return gallery;
}

function swipe(page: Page, from: TouchPoint, to: TouchPoint, stepMs = 0): Promise<void> {
  return touchGesture(page, [line(from, to)], stepMs);
}

test('the card’s pictures turn with a sideways swipe and with a dot, and the dots follow', async ({
  page,
  request,
}) => {
  const hit = await picturedHit(request);
  const card = await openFromHome(page, hit.id);
  const dots = card.getByTestId('productDetail.dots');
  const shown = (index: number) => card.getByTestId(`productDetail.openGallery.${index}`);
  await expect(dots).toHaveAttribute('aria-valuenow', '1');

  const box = await card.getByTestId('productDetail.images').boundingBox();
  if (!box) throw new Error('no pictures');
  // The swipe runs through the middle of the card's pictures, whose place on the page is measured
  // rather than assumed.
  const y = box.y + box.height / 2;
  await swipe(page, { x: 300, y }, { x: 60, y });
  await expect(dots).toHaveAttribute('aria-valuenow', '2');
  // A left edge at 0 means the slide has settled, not just that the dots have changed.
  await expect.poll(() => shown(1).evaluate((element) => element.getBoundingClientRect().left)).toBe(0);
  // The picture out of view leaves the tab order, so keyboard focus cannot land on something
  // hidden.
  await expect(shown(1)).toHaveAttribute('tabindex', '0');
  await expect(shown(0)).toHaveAttribute('tabindex', '-1');

  await card.getByTestId('productDetail.dot.0').click();
  await expect(dots).toHaveAttribute('aria-valuenow', '1');
  await expect.poll(() => shown(0).evaluate((element) => element.getBoundingClientRect().left)).toBe(0);
});

test('opens at the tapped picture, turns to the next with a swipe and closes by a swipe down at it', async ({
  page,
  request,
}) => {
  const hit = await picturedHit(request);
  const gallery = await openGallery(page, hit);
  await expect(page).toHaveURL(new RegExp(`/main/homeTab/productPhoto\\?id=${hit.id}&photo=1$`));
  await expect(gallery.getByTestId('gallery.counter')).toHaveText(`1 / ${hit.pictures}`);
  await expect(gallery.getByRole('img', { name: `Фото 1 из ${hit.pictures}: ${hit.name}` })).toBeAttached();
  await expect(page.getByTestId('bottomBar')).toBeHidden();

  await swipe(page, { x: 300, y: CENTRE.y }, { x: 60, y: CENTRE.y });
  await expect(gallery.getByTestId('gallery.counter')).toHaveText(`2 / ${hit.pictures}`);
  await expect(page).toHaveURL(new RegExp(`photo=2$`));

  // A short, slow pull springs back; a long one closes.
  await swipe(page, CENTRE, { x: CENTRE.x, y: CENTRE.y + 60 }, 30);
  await expect(gallery).toBeVisible();
  // The pull ends at y 665, still inside the 690 high screen.
  await swipe(page, CENTRE, { x: CENTRE.x, y: CENTRE.y + 320 });
  await expect(gallery).toBeHidden();
  await expect(page).toHaveURL(new RegExp(`/main/homeTab/productDetail\\?id=${hit.id}$`));
  // The gallery was left at its second picture, and the card below has followed it.
  await expect(page.getByTestId('productDetail.dots')).toHaveAttribute('aria-valuenow', '2');
  await expect(page.getByTestId('bottomBar')).toBeVisible();
});

test('a swipe past the last picture stays on it', async ({ page, request }) => {
  const hit = await picturedHit(request);
  const last = hit.pictures - 1;
  const gallery = await openGallery(page, hit, last);
  await expect(gallery.getByTestId('gallery.counter')).toHaveText(`${hit.pictures} / ${hit.pictures}`);
  // With three pictures the first swipe must leave the counter at 3 and the second bring it to 2.
  // Had the first moved to a hidden place past the end, the second would only return to 3.
  await swipe(page, { x: 300, y: CENTRE.y }, { x: 60, y: CENTRE.y });
  await swipe(page, { x: 60, y: CENTRE.y }, { x: 300, y: CENTRE.y });
  await expect(gallery.getByTestId('gallery.counter')).toHaveText(`${hit.pictures - 1} / ${hit.pictures}`);
});

test('zooms by double tap and pinch, pans within the edges and resets on the next picture', async ({
  page,
  request,
}) => {
  const hit = await picturedHit(request);
  const gallery = await openGallery(page, hit);
  const shown = picture(page, 0);

  // The tap is off centre, which moves the picture as well as enlarging it; the scale is checked
  // here, and the next double tap takes it back to 1.
  await doubleTap(page, { x: 240, y: CENTRE.y });
  await expectScale(shown, (scale) => scale === 2.5);
  await doubleTap(page, CENTRE);
  await expectScale(shown, (scale) => scale === 1);

  // Spreading from 60 to 200 is about 3.3 times, hence the loose range. The next pinch asks for
  // nine times more, 40 to 360, and shows that the scale stops at 4.
  await pinch(page, CENTRE, 60, 200);
  await expectScale(shown, (scale) => scale > 2 && scale <= 4);
  await pinch(page, CENTRE, 40, 360);
  await expectScale(shown, (scale) => scale === 4);

  // Dragged far to the right, the picture stops with its left edge at the screen's left edge.
  await swipe(page, { x: 40, y: CENTRE.y }, { x: 340, y: CENTRE.y });
  // At scale 4 a 360 wide picture hangs over by (1440 - 360) / 2 = 540 on either side. One drag of
  // 300 does not reach the edge, but two do.
  await swipe(page, { x: 40, y: CENTRE.y }, { x: 340, y: CENTRE.y });
  await expect
    .poll(async () => {
      const box = await shown.boundingBox();
      return box !== null && Math.abs(box.x) < 1 && box.x + box.width >= WIDTH;
    })
    .toBe(true);
  await expect(gallery.getByTestId('gallery.counter')).toHaveText(`1 / ${hit.pictures}`);

  // There a swipe to the right would go before the first picture; to the left the picture pans back first.
  await swipe(page, { x: 300, y: CENTRE.y }, { x: 60, y: CENTRE.y });
  await expect(gallery.getByTestId('gallery.counter')).toHaveText(`1 / ${hit.pictures}`);
  // 540 is the offset with the left edge at the screen's edge, so a smaller x proves that the
  // swipe panned the picture instead of turning it.
  await expect.poll(async () => (await drawnView(shown)).x).toBeLessThan(540);

  // Three steps out lead from 4 back to 1, where the button reports itself disabled.
  await gallery.getByTestId('gallery.zoomOut').click();
  await gallery.getByTestId('gallery.zoomOut').click();
  await gallery.getByTestId('gallery.zoomOut').click();
  await expectScale(shown, (scale) => scale === 1);
  await expect(gallery.getByTestId('gallery.zoomOut')).toHaveAttribute('aria-disabled', 'true');
  await gallery.getByTestId('gallery.zoomIn').click();
  await expectScale(shown, (scale) => scale === 2);
  // At scale 2 the overhang is 180 on either side. The first swipe of 240 uses it up, and the
  // second, starting at the edge, turns to the next picture.
  await swipe(page, { x: 300, y: CENTRE.y }, { x: 60, y: CENTRE.y });
  await swipe(page, { x: 300, y: CENTRE.y }, { x: 60, y: CENTRE.y });
  await expect(gallery.getByTestId('gallery.counter')).toHaveText(`2 / ${hit.pictures}`);
  await expectScale(picture(page, 1), (scale) => scale === 1);
  await expect(gallery.getByTestId('gallery.zoomOut')).toHaveAttribute('aria-disabled', 'true');
});

test('a reload on the gallery address opens the same picture above its card', async ({ page, request }) => {
  const hit = await picturedHit(request);
  // photo=2 is within range because the helper accepts no product with fewer than two pictures.
  await page.goto(`/main/homeTab/productPhoto?id=${hit.id}&photo=2`);
  const gallery = page.getByTestId('gallery.page');
  await expect(gallery.getByTestId('gallery.counter')).toHaveText(`2 / ${hit.pictures}`);
  await page.reload();
  await expect(gallery.getByTestId('gallery.counter')).toHaveText(`2 / ${hit.pictures}`);

  // The gallery was opened by address, with no card visited before it, yet closing must still lead
  // to that product's card.
  await gallery.getByTestId('gallery.close').click();
  await expect(gallery).toBeHidden();
  await expect(page).toHaveURL(new RegExp(`/main/homeTab/productDetail\\?id=${hit.id}$`));
  await expect(page.getByTestId('productDetail.dots')).toHaveAttribute('aria-valuenow', '2');
});

test('the keyboard turns, zooms and closes with Escape; the browser back closes it too', async ({
  page,
  request,
}) => {
  const hit = await picturedHit(request);
  const gallery = await openGallery(page, hit);
  // Focus moves into the gallery on opening and, after Escape, returns to the picture that opened
  // it.
  await expect(gallery.getByTestId('gallery.close')).toBeFocused();

  await page.keyboard.press('ArrowRight');
  await expect(gallery.getByTestId('gallery.counter')).toHaveText(`2 / ${hit.pictures}`);
  await page.keyboard.press('ArrowLeft');
  await expect(gallery.getByTestId('gallery.counter')).toHaveText(`1 / ${hit.pictures}`);
  await page.keyboard.press('+');
  await expectScale(picture(page, 0), (scale) => scale === 2);
  await page.keyboard.press('-');
  await expectScale(picture(page, 0), (scale) => scale === 1);

  await page.keyboard.press('Escape');
  await expect(gallery).toBeHidden();
  await expect(page.getByTestId('productDetail.openGallery.0')).toBeFocused();

  // Left at another picture, the card shows that one and the focus lands on it, not on a hidden one.
  await page.getByTestId('productDetail.openGallery.0').click();
  await expect(gallery).toBeVisible();
  await page.keyboard.press('ArrowRight');
  await expect(gallery.getByTestId('gallery.counter')).toHaveText(`2 / ${hit.pictures}`);
  // One step back reaches the card although a picture was turned in between, so turning must not
  // add a history entry.
  await page.goBack();
  await expect(gallery).toBeHidden();
  await expect(page).toHaveURL(new RegExp(`/main/homeTab/productDetail\\?id=${hit.id}$`));
  await expect(page.getByTestId('productDetail.dots')).toHaveAttribute('aria-valuenow', '2');
  await expect(page.getByTestId('productDetail.openGallery.1')).toBeFocused();
});

test('has no serious accessibility violation while open', async ({ page, request }) => {
  const hit = await picturedHit(request);
  await openGallery(page, hit);
  await expect(page.getByTestId('gallery.counter')).toBeVisible();
  await expectNoSeriousViolations(page, 'the gallery');
});
