import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures/app';
import { readyToOrder } from '../fixtures/checkout';

type Frame = { bar: boolean; thanks: boolean };

/**
 * Records, on every animation frame from now on, whether the bottom bar and the thank-you page are in the
 * page and drawn on the screen (not hidden, of some size, inside the window).
 */
async function sampleFrames(page: Page): Promise<void> {
  await page.evaluate(() => {
    const drawn = (testId: string) =>
      Array.from(document.querySelectorAll(`[data-testid="${testId}"]`)).some((element) => {
        const box = element.getBoundingClientRect();
        return (
          element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
          box.width > 0 &&
          box.height > 0 &&
          box.bottom > 0 &&
          box.top < window.innerHeight
        );
      });
    const frames: Frame[] = [];
    (window as unknown as { handoverFrames: Frame[] }).handoverFrames = frames;
    const sample = () => {
      frames.push({ bar: drawn('bottomBar'), thanks: drawn('orderSuccess.page') });
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
}

function sampledFrames(page: Page): Promise<Frame[]> {
  return page.evaluate(() => (window as unknown as { handoverFrames: Frame[] }).handoverFrames.slice());
}

test.describe('from "Заказать" to the thank-you page', () => {
  test.use({ hasTouch: true });

  test('every frame shows the bottom bar or the thank-you page', async ({ page, request }) => {
    await readyToOrder(page, request);
    await sampleFrames(page);
    await page.getByTestId('cart.orderButton').tap();
    await expect(page.getByTestId('orderSuccess.page')).toBeVisible();
    // The thank-you page's first frame has been sampled once its next frame has.
    await expect
      .poll(async () => (await sampledFrames(page)).filter((frame) => frame.thanks).length)
      .toBeGreaterThan(1);

    const frames = await sampledFrames(page);
    expect(frames[0]).toEqual({ bar: true, thanks: false });
    const blank = frames.flatMap((frame, index) => (frame.bar || frame.thanks ? [] : [index]));
    expect(blank, `${blank.length} of ${frames.length} frames show neither`).toEqual([]);
    await expect(page.getByTestId('bottomBar')).toBeHidden();
  });
});
