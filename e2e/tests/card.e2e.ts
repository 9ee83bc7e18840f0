/*
 * Drives a product card in the browser at two points: the floating header while the content
 * scrolls beneath it, and the share button where no share sheet exists. Both tests take a product
 * from the API through shownHit and reach its card by way of the home page. The first repeats a
 * scroll, measure and compare cycle on element boxes; the second compares the clipboard with the
 * link that the API gives for the same product.
 */
import { expect, test } from '../fixtures/app';
import { intersect, type Box } from '../fixtures/boxes';
import { openFromHome, productDetail, shownHit } from '../fixtures/product';

test('once scrolled, no text of the card lies bare under the floating header', async ({ page, request }) => {
  const hit = await shownHit(request, 1);
  await openFromHome(page, hit.id);
  const scroll = page.getByTestId('productDetail.scroll');
  const header = page.getByTestId('productDetail.appBar');
  const ground = page.getByTestId('productDetail.appBarBackground');
  await expect(page.getByTestId('productDetail.name')).toBeVisible();

  // Wheel events go to whatever lies under the pointer, so it has to rest over the scroll area
  // before the loop starts.
  const box = await scroll.boundingBox();
  if (!box) throw new Error('no card scroll');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const name = page.getByTestId('productDetail.name');
  const startY = (await name.boundingBox())!.y;
  for (let step = 1; step <= 8; step++) {
    await page.mouse.wheel(0, 100);
    // The wheel call returns before the page has moved, so the loop waits for the name to rise,
    // with 50 px of slack: at step 3 it must be over 250 px above its start.
    await expect.poll(async () => (await name.boundingBox())!.y).toBeLessThan(startY - 100 * step + 50);
    const offset = startY - (await name.boundingBox())!.y;
    // The controls and the caption of the header, and the text of the content now beneath them.
    const headerBoxes = await header.evaluate((element) =>
      [...element.children]
        .filter((child) => child.getAttribute('data-testid') !== 'productDetail.appBarBackground')
        .map((child) => child.getBoundingClientRect().toJSON() as Box),
    );
    // The pictures' own labels float with them under the clear header, as the pictures do.
    const texts = await scroll.evaluate((element) =>
      [...element.querySelectorAll('div[dir], span')]
        .filter((node) => node.childElementCount === 0 && (node.textContent ?? '').trim() !== '')
        .filter((node) => node.closest('[data-testid="productDetail.images"]') === null)
        .map((node) => ({ text: node.textContent, box: node.getBoundingClientRect().toJSON() as Box })),
    );
    const covered = texts.filter(({ box }) => headerBoxes.some((part) => intersect(box, part)));
    if (covered.length === 0) continue;
    // Whatever text is under the header has the header's white ground, opaque, between them.
    const groundBox = await ground.boundingBox();
    const opacity = await ground.evaluate((element) => getComputedStyle(element).opacity);
    expect(opacity, `text under the header at ${offset} px: ${covered[0]?.text}`).toBe('1');
    for (const part of headerBoxes) {
      expect(groundBox!.y).toBeLessThanOrEqual(part.y);
      expect(groundBox!.y + groundBox!.height).toBeGreaterThanOrEqual(part.y + part.height);
    }
  }
});

test('without a share sheet the share button copies the product’s link and says so', async ({
  page,
  context,
  request,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const hit = await shownHit(request, 1);
  const detail = await productDetail(request, hit.id);
  await openFromHome(page, hit.id);
  // Proves the precondition: with a share function present, the click would not show that the
  // copying fallback works.
  expect(await page.evaluate(() => typeof navigator.share)).toBe('undefined');
  await page.getByTestId('productDetail.shareButton').click();
  await expect(page.getByText('Ссылка скопирована')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(detail.url);
});
