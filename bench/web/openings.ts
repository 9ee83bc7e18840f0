import type { Browser, Locator, Page } from '@playwright/test';

import { homeReady, phonePage } from './browser.ts';

/** A fast 4G link: 40 ms each way, 9 Mbps down and up. */
const FAST_4G = { offline: false, latency: 40, downloadThroughput: 9e6 / 8, uploadThroughput: 9e6 / 8 };

export type Opening = { first: number; second: number };

type Kind = 'card' | 'list' | 'search';

/** What each opening taps on the home screen and what it waits for. */
const openings: Record<Kind, { target: (page: Page, nth: number) => Locator; ready: string }> = {
  card: {
    target: (page, nth) =>
      page
        .getByTestId('home.hits')
        .getByTestId(/^productCard\./)
        .nth(nth),
    ready: '[data-testid="productDetail.name"]',
  },
  list: {
    target: (page, nth) => page.getByTestId('home.section').nth(nth),
    ready: '[data-testid="products.grid"] [data-testid^="productCard."]',
  },
  search: {
    target: (page) => page.getByTestId('home.search'),
    ready: '[data-testid="search.field"]',
  },
};

// Nothing fetched for this long: home has settled and the network is idle.
const QUIET_MS = 1_500;

async function settled(page: Page): Promise<void> {
  let seen = -1;
  for (let waited = 0; waited < 30_000; waited += QUIET_MS) {
    const count = await page.evaluate(() => performance.getEntriesByType('resource').length);
    if (count === seen) return;
    seen = count;
    await page.waitForTimeout(QUIET_MS);
  }
}

async function timeOpening(page: Page, kind: Kind, nth: number): Promise<number> {
  const { target, ready } = openings[kind];
  await page.waitForFunction((selector) => document.querySelector(selector) === null, ready);
  const start = await page.evaluate(() => performance.now());
  await target(page, nth).click();
  const handle = await page.waitForFunction(
    (selector) => {
      const element = document.querySelector(selector);
      if (element === null) return false;
      const drawn = element instanceof HTMLInputElement || (element.textContent ?? '') !== '';
      return drawn && performance.now();
    },
    ready,
    { polling: 'raf', timeout: 60_000 },
  );
  const drawn = await handle.jsonValue();
  if (drawn === false) throw new Error(`never drawn: ${kind}`);
  return drawn - start;
}

/**
 * Opens home at fast 4G and waits until it has settled, then times the first opening of a card, a list or
 * the search (tap to its content drawn), goes back and times the second.
 */
export async function openingRound(browser: Browser, homeUrl: string, kind: Kind): Promise<Opening> {
  const page = await phonePage(browser);
  try {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.emulateNetworkConditions', FAST_4G);
    await page.goto(homeUrl, { waitUntil: 'commit' });
    await page.waitForFunction(homeReady, undefined, { polling: 'raf', timeout: 120_000 });
    await page.getByTestId('splash.page').waitFor({ state: 'detached', timeout: 30_000 });
    await settled(page);
    // The test driver evaluates a helper script of its own in the page on its first such look at the target
    // (30-45 ms at 4x CPU, traced): done before the timing, so the first opening is not charged for it.
    const firstTarget = openings[kind].target(page, 0);
    await firstTarget.isVisible();
    await firstTarget.boundingBox();
    const first = await timeOpening(page, kind, 0);
    await page.goBack();
    await page.getByTestId('home.hits').waitFor();
    await settled(page);
    const second = await timeOpening(page, kind, 1);
    return { first, second };
  } finally {
    await page.context().close();
  }
}

export const openingKinds: readonly Kind[] = ['card', 'list', 'search'];
