/*
 * Closes sheets at awkward moments on a processor slowed down through the DevTools protocol, and
 * checks that the page beneath and its address stay as they were. The first group opens the sizes
 * sheet and closes it after a set number of animation frames, by three different means. The second
 * group opens four other sheets again while the earlier one still slides away. Both watch the
 * browser history: an entry left behind by a sheet would make a later back stay on the page
 * instead of leaving it.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { expect, test } from '../fixtures/app';
import { openPagedSubcategory } from '../fixtures/catalog';
import { openFromHome, shownHit } from '../fixtures/product';

/** Waits `count` animation frames of the page. */
function frames(page: Page, count: number): Promise<void> {
  // Runs inside the page, so the frames counted are the page's own and stretch with the throttled
  // processor, unlike a fixed time in the test.
  return page.evaluate(
    (n) =>
      new Promise<void>((resolve) => {
        // Each frame asks for the next with one less to go. For 2: step(2) waits a frame, step(1)
        // waits another, step(0) resolves. For 0 it resolves at once, without any frame.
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
      // Awaited in a block so that the response goBack yields is dropped and the function fits
      // Promise<void>.
      await page.goBack();
    },
  ],
  ['Escape', (page) => page.keyboard.press('Escape')],
  ['the close button', (page) => page.getByTestId('sizes.close').click()],
];

test.describe('a sheet closed while it opens on a slow device', () => {
  // Three closers by seven waits make 21 separate tests, each on a fresh page, so the title tells
  // which moment failed.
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
        // Slows the processor six times, and does so only once the card is open, so that the sheet
        // runs slowly but the preparation does not.
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
        try {
          await page.getByTestId('productDetail.sizesField').click();
          await frames(page, wait);
          await close(page);
          await expect(page.getByTestId('sizes.sheet')).toBeHidden();
          await expect(page.getByTestId('productDetail.page')).toBeVisible();
          // Read once, without retrying, after the sheet is hidden: by then the address must
          // already be the card's. A close that went one step too far back would show here.
          expect(page.url()).toBe(cardAddress);
        } finally {
          // Runs after a failed check too, so the page is not left throttled. The rate is put back
          // before detaching, while the session can still send it.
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
        // All four rounds run on the same card, so whatever one close leaves behind is carried
        // into the next opening.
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
      // After four openings a single back must reach home. One history entry left over from any
      // round would keep the browser on the card.
      await page.goBack();
      await expect(page).toHaveURL(/\/main\/homeTab\/home$/);
    });
  }
});

/** A sheet mounted to be shown, the page it opens on, and its opener and close button. */
type MountedSheet = {
  readonly name: string;
  readonly openPage: (page: Page, request: APIRequestContext) => Promise<void>;
  readonly opener: (page: Page) => Locator;
  /**
   * The test id of the sheet itself, found anywhere on the page.
   */
  readonly sheet: string;
  /**
   * The test id of the close button, looked up inside the sheet, because two sheets can be on the
   * page at once and some share the same id for it.
   */
  readonly close: string;
};

const mountedSheets: MountedSheet[] = [
  {
    name: 'the sort sheet',
    openPage: async (page, request) => {
      await openPagedSubcategory(page, request);
    },
    // Resolved when the test calls it, after the page is open. Where several pages hold such a
    // button, last() takes the one latest in the page.
    opener: (page) => page.getByTestId('products.sortButton').last(),
    sheet: 'sort.popup',
    close: 'popup.close',
  },
  {
    name: 'the filter panel',
    openPage: async (page, request) => {
      await openPagedSubcategory(page, request);
    },
    opener: (page) => page.getByTestId('products.filterButton').last(),
    sheet: 'filter.popup',
    close: 'popup.close',
  },
  {
    name: 'the size table',
    openPage: async (page, request) => {
      await openFromHome(page, (await shownHit(request, 2)).id);
    },
    opener: (page) => page.getByTestId('productDetail.sizesTableLink'),
    sheet: 'sizesTable.sheet',
    close: 'sizesTable.close',
  },
  {
    name: 'the promotion sheet',
    openPage: async (page) => {
      await page.goto('/main/homeTab/home');
    },
    opener: (page) => page.getByTestId('home.promo').first(),
    sheet: 'home.promoDetail',
    close: 'home.promoClose',
  },
];

test.describe('a sheet opened again while the last one slides away, on a slow device', () => {
  for (const { name, openPage, opener, sheet, close } of mountedSheets) {
    test(`${name} opens again, and back then closes it and stays on the page`, async ({ page, request }) => {
      await openPage(page, request);
      const address = page.url();
      const openerButton = opener(page);
      const first = page.getByTestId(sheet);
      // The closed sheet may still slide away beside the new one: a mark tells them apart.
      const reopened = page.locator(`[data-testid="${sheet}"]:not([data-closed-sheet])`);
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
      try {
        await openerButton.click();
        await expect(first).toBeVisible();
        // The mark is set on the element before it is closed. A sheet mounted anew lacks it and
        // matches the second locator, while reusing the old element would not.
        await first.evaluate((element) => element.setAttribute('data-closed-sheet', ''));
        await first.getByTestId(close).click();
        // At once, while the closed sheet still slides away.
        await openerButton.click();
        await expect(reopened).toBeVisible();
        await page.goBack();
        // Counts by the plain test id, so both the marked sheet and the one opened again must be
        // gone, not merely hidden.
        await expect(page.getByTestId(sheet)).toHaveCount(0);
        expect(page.url()).toBe(address);
      } finally {
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        await cdp.detach();
      }
      // Nothing of either opening is left in the history: one back leaves the page.
      await page.goBack();
      // Polled because the address may change a little after goBack returns. Which page comes next
      // differs between the sheets, so the test asks just that it is another one.
      await expect.poll(() => page.url()).not.toBe(address);
    });
  }
});
