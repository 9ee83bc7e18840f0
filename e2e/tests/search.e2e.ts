/*
 * Drives the catalogue search in a browser by its test ids: the corrected wording, the history of
 * searches, the row of viewed products on the home page and the cap on the field's length. The
 * search tests enter through openSearch, which loads the home page anew, so what they find there
 * afterwards has outlived a page load. The history test builds on this: it searches, visits again
 * and reads what was kept.
 */
import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures/app';
import { openFromHome, shownHit } from '../fixtures/product';

/**
 * Returns only once the suggestions show, so a caller can fill the field at once. The goto loads
 * the document afresh, which drops whatever the app held in memory alone.
 */
async function openSearch(page: Page) {
  await page.goto('/main/homeTab/home');
  await page.getByTestId('home.search').click();
  await expect(page.getByTestId('search.suggestions')).toBeVisible();
}

test.describe('search that finds what the shopper means', () => {
  test('a misspelt word and one typed on the Latin layout find dresses and name the text searched', async ({
    page,
  }) => {
    // Each pair is the text typed and the text the notice must name. «gkfnmt» is what the keys of
    // «платье» give on the Latin layout.
    const cases: [string, string][] = [
      ['плаття', 'платья'],
      ['gkfnmt', 'платье'],
    ];
    for (const [typed, searched] of cases) {
      await openSearch(page);
      await page.getByTestId('search.field').fill(typed);
      await expect(page.getByTestId('search.corrected')).toHaveText(`Показаны результаты для «${searched}»`);
      await expect(
        page
          .getByTestId('search.grid')
          .getByText(/^Платье /)
          .first(),
      ).toBeVisible();
    }
  });

  test('a search that found something is in the history on the next visit; one is removed, then all', async ({
    page,
  }) => {
    const grid = page.getByTestId('search.grid');
    const history = page.getByTestId('search.history');
    await openSearch(page);
    await expect(history).toHaveCount(0);
    // Each text is typed once the answer to the one before has arrived.
    const search = async (word: string) => {
      // The wait is set up before the typing, because an answer that came earlier would be missed.
      // Comparing q with the whole word passes over answers to other texts.
      const answer = page.waitForResponse(
        (r) => r.url().includes('/api/catalog/search') && new URL(r.url()).searchParams.get('q') === word,
      );
      await page.getByTestId('search.field').fill(word);
      await answer;
    };
    for (const word of ['nike', 'платье']) {
      await search(word);
      await expect(grid.getByTestId(/^productCard\./).first()).toBeVisible();
    }
    // This text finds nothing, and the list read on the next visit holds just the other two: a
    // search without results is not kept.
    await search('zzqqxx');
    await expect(page.getByText('Ничего не найдено')).toBeVisible();

    await openSearch(page);
    const items = history.getByTestId('search.history.item');
    // Newest first: «nike» was searched before «платье», so it comes second.
    await expect(items).toHaveText(['платье', 'nike'], { timeout: 10_000 });
    await items.filter({ hasText: 'nike' }).click();
    await expect(page.getByTestId('search.field')).toHaveValue('nike');
    await expect(grid.getByTestId(/^productCard\./).first()).toBeVisible();
    await expect(items).toHaveCount(0);

    await page.getByTestId('search.clear').click();
    // Searching «nike» again from the history moved it to the front without doubling it: [платье,
    // nike] has become [nike, платье].
    await expect(items).toHaveText(['nike', 'платье']);
    await history.getByRole('button', { name: 'Удалить «nike» из истории' }).click();
    await expect(items).toHaveText(['платье']);

    // A new visit shows that the removal was stored, not just drawn.
    await openSearch(page);
    await expect(items).toHaveText(['платье']);
    await history.getByTestId('search.history.clear').click();
    await expect(history).toHaveCount(0);
    await openSearch(page);
    await expect(history).toHaveCount(0);
  });

  test('an opened product is in «Вы смотрели» on the home page, on the next visit too, and opens again', async ({
    page,
    request,
  }) => {
    const hit = await shownHit(request, 1);
    await page.goto('/main/homeTab/home');
    await expect(page.getByTestId('home.hits')).toBeVisible();
    // Checked after the popular products show, since a count of zero would pass at once on a page
    // not yet drawn.
    await expect(page.getByTestId('home.recent')).toHaveCount(0);

    await openFromHome(page, hit.id);
    await page.goBack();
    const row = page.getByTestId('home.recent');
    await expect(row.getByText('Вы смотрели')).toBeVisible();
    await expect(row.getByTestId(/^productCard\./)).toHaveCount(1);

    // The row must survive a reload. Locators are looked up anew at each use, so row still works
    // in the new document.
    await page.reload();
    const tile = row.getByTestId(`productCard.${hit.id}`);
    await tile.scrollIntoViewIfNeeded();
    await tile.click();
    await expect(page.getByTestId('productDetail.name')).toHaveText(hit.name);
  });
});

test('a text longer than the field takes is cut to its first 100 characters and searched without an error', async ({
  page,
}) => {
  await openSearch(page);
  const searched = page.waitForRequest(
    (request) => new URL(request.url()).pathname === '/api/catalog/search',
  );
  await page.getByTestId('search.field').fill('платье '.repeat(40));
  // «платье » has 7 characters, so 40 repeats make 280. The first 100 are 14 whole repeats (98)
  // and «пл».
  await expect(page.getByTestId('search.field')).toHaveValue('платье '.repeat(40).slice(0, 100));
  const request = await searched;
  expect((new URL(request.url()).searchParams.get('q') ?? '').length).toBeLessThanOrEqual(100);
  expect((await request.response())?.status()).toBe(200);
  await expect(
    page
      .getByTestId('search.page')
      .getByText(/^Показаны результаты|^Платье /)
      .first(),
  ).toBeVisible();
  await expect(page.getByTestId('common.error')).toHaveCount(0);
});
