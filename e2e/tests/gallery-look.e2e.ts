/*
 * Checks that the full-screen gallery is black behind its pictures and that its counter stays
 * readable, both with pictures loaded and with every picture answered by a 404. The API supplies a
 * product with two pictures or more, the gallery is opened on it by address, and the colours are
 * then read from the rendered page and turned into a contrast ratio.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, test } from '../fixtures/app';
import { intersect, type Box } from '../fixtures/boxes';

/** A popular product with at least two pictures. */
async function picturedProduct(request: APIRequestContext): Promise<number> {
  const hits = (await (await request.get('/api/main/hit')).json()) as { items: { id: number }[] };
  // Details are requested one by one in the order of the hits, and the first product with enough
  // pictures ends the search. Null images count as zero.
  for (const { id } of hits.items) {
    const detail = (await (await request.get('/api/catalog/detail', { params: { id } })).json()) as {
      images: string[] | null;
    };
    if ((detail.images?.length ?? 0) >= 2) return id;
  }
  throw new Error('No popular product has two pictures');
}

type Rgb = [number, number, number];

/** The counter's text colour and the first opaque colour drawn beneath its middle. */
async function counterColours(page: Page): Promise<{ text: Rgb; behind: Rgb }> {
  return page.getByTestId('gallery.counter').evaluate((counter) => {
    const rgb = (css: string): [number, number, number, number] => {
      // Pulls the numbers out of a computed colour: "rgba(0, 0, 0, 0.4)" gives 0, 0, 0 and 0.4,
      // while "rgb(37, 40, 43)" has no fourth number and gets alpha 1.
      const [r = 0, g = 0, b = 0, a = 1] = (css.match(/[\d.]+/g) ?? []).map(Number);
      return [r, g, b, css.startsWith('rgba') ? a : 1];
    };
    const box = counter.getBoundingClientRect();
    // elementsFromPoint lists the topmost element first, so the first match below is the nearest
    // painted layer. The counter and its children are dropped, as the question is what lies behind
    // them.
    const beneath = document
      .elementsFromPoint(box.x + box.width / 2, box.y + box.height / 2)
      .filter((element) => element !== counter && !counter.contains(element));
    const opaque = beneath
      .map((element) => rgb(getComputedStyle(element).backgroundColor))
      .find((c) => c[3] > 0);
    const [tr, tg, tb] = rgb(getComputedStyle(counter).color);
    // White stands in when no element at that point has a background, as a browser page is white
    // by default.
    const [br, bg, bb] = opaque ?? [255, 255, 255];
    return { text: [tr, tg, tb], behind: [br, bg, bb] };
  });
}

function contrast(a: Rgb, b: Rgb): number {
  // Relative luminance as WCAG defines it: channels are scaled to 0–1, made linear, then weighted
  // by how bright each looks to the eye.
  const luminance = ([r, g, b]: Rgb) => {
    const [lr, lg, lb] = [r, g, b].map((channel) => {
      const c = channel / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    }) as Rgb;
    return 0.2126 * lr + 0.7152 * lg + 0.0722 * lb;
  };
  // Sorting puts the lighter colour on top, so the order of the arguments does not matter. White
  // on black gives (1 + 0.05) / (0 + 0.05) = 21, two equal colours give 1.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

test.describe('the full-screen gallery', () => {
  test('is black behind its pictures, with a counter that reads against it', async ({ page, request }) => {
    const id = await picturedProduct(request);
    await page.goto(`/main/homeTab/productPhoto?id=${id}&photo=1`);
    await expect(page.getByTestId('gallery.counter')).toHaveText(/^1 \/ \d+$/);
    await expect(page.getByTestId('gallery.picture.0').getByRole('img')).toBeVisible();
    const { text, behind } = await counterColours(page);
    expect(behind).toEqual([0, 0, 0]);
    expect(contrast(text, behind)).toBeGreaterThanOrEqual(4.5);
  });

  test('a picture that fails to load leaves the counter and the close button clear, on black', async ({
    page,
    request,
  }) => {
    const id = await picturedProduct(request);
    // The route has to be in place before the page opens, or the first picture could load before
    // it is intercepted.
    await page.route('**/images/**', (route) => route.fulfill({ status: 404, body: '' }));
    await page.goto(`/main/homeTab/productPhoto?id=${id}&photo=1`);
    const missing = page.getByTestId('gallery.picture.0').getByTestId('common.noImage');
    await expect(missing).toBeVisible();
    // Only the drawn icon is measured, not the whole placeholder around it.
    const icon = (await missing.locator('svg').boundingBox()) as Box;
    for (const control of ['gallery.counter', 'gallery.close']) {
      expect(intersect(icon, (await page.getByTestId(control).boundingBox()) as Box)).toBe(false);
    }
    const { text, behind } = await counterColours(page);
    expect(behind).toEqual([0, 0, 0]);
    expect(contrast(text, behind)).toBeGreaterThanOrEqual(4.5);
  });
});
