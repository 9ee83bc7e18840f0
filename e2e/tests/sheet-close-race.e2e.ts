import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures/app';
import { openFromHome, shownHit } from '../fixtures/product';

/** Waits `count` animation frames of the page. */
function frames(page: Page, count: number): Promise<void> {
  return page.evaluate(
    (n) =>
      new Promise<void>((resolve) => {
        const step = (left: number) => (left <= 0 ? resolve() : requestAnimationFrame(() => step(left - 1)));
        step(n);
      }),
    count,
  );
}

const closers: [string, (page: Page) => Promise<void>][] = [
  [
    "the browser's back",
    async (page) => {
      await page.goBack();
    },
  ],
  ['Escape', (page) => page.keyboard.press('Escape')],
  ['the close button', (page) => page.getByTestId('sizes.close').click()],
];

test.describe('a sheet closed while it opens on a slow device', () => {
  for (const [name, close] of closers) {
    // Right away, before the sheet is drawn, while it is measured, while it slides in, once it is open.
    for (const wait of [0, 1, 2, 4, 8, 16, 40]) {
      test(`${name} ${wait} frames after the tap closes the sizes sheet and stays on the card`, async ({
        page,
        request,
      }) => {
        const hit = await shownHit(request, 2);
        await openFromHome(page, hit.id);
        const cardAddress = page.url();
        const cdp = await page.context().newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
        try {
          await page.getByTestId('productDetail.sizesField').click();
          await frames(page, wait);
          await close(page);
          await expect(page.getByTestId('sizes.sheet')).toBeHidden();
          await expect(page.getByTestId('productDetail.page')).toBeVisible();
          expect(page.url()).toBe(cardAddress);
        } finally {
          await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
          await cdp.detach();
        }
      });
    }
  }

  for (const [name, close] of closers) {
    test(`${name} closes the sizes sheet opened again at once after each close, and one back then leaves`, async ({
      page,
      request,
    }) => {
      const hit = await shownHit(request, 2);
      await openFromHome(page, hit.id);
      const cardAddress = page.url();
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
      try {
        for (const wait of [0, 1, 4, 16]) {
          await page.getByTestId('productDetail.sizesField').click();
          await frames(page, wait);
          await close(page);
          await expect(page.getByTestId('sizes.sheet'), `closed after ${wait} frames`).toBeHidden();
          await expect(
            page.getByTestId('productDetail.page'),
            `card kept after ${wait} frames`,
          ).toBeVisible();
          expect(page.url()).toBe(cardAddress);
        }
      } finally {
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        await cdp.detach();
      }
      await page.goBack();
      await expect(page).toHaveURL(/\/main\/homeTab\/home$/);
    });
  }
});
