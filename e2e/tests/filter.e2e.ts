/*
 * Drives the filter panel of the product lists in a real browser and compares what it shows with
 * the address, the list request and the tiles. The first two tests open an already filtered list,
 * note its tile names, apply the panel unchanged and expect the same names again, so a filter lost
 * on the way through the panel shows up as a different list. The other two measure the size chips
 * and slider thumbs and move a thumb by keyboard. Sizes are looked up through the API first,
 * because which category offers them depends on the shop's data.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { auditPage, MIN_TARGET } from '../fixtures/a11y';
import { expect, test } from '../fixtures/app';
import { categories, visiblePrices } from '../fixtures/catalog';

type FilterEntry = { id: string | null; name: string | null; value: unknown };
type FilterGroup = { name: string | null; values: FilterEntry[] | null };

/** A top-level category whose filter description offers sizes, with its first size entry. */
async function categoryWithSizes(request: APIRequestContext) {
  // Categories are asked one after another and the first that fits ends the search, so later ones
  // cost no request. A category whose filter request fails is skipped rather than failing the
  // test.
  for (const category of (await categories(request)).filter((c) => c.parent === 0)) {
    const answer = await request.get('/api/catalog/filter', { params: { section_id: category.id } });
    if (!answer.ok()) continue;
    const { items } = (await answer.json()) as { items: FilterGroup[] | null };
    // The chain covers an answer with null items, no size group, null values or an empty list:
    // each gives undefined and the loop moves on to the next category.
    const size = items?.find((group) => group.name === 'Размер')?.values?.[0];
    // The value is typed unknown, so the string check is what lets it go into a query string
    // later. Empty strings are turned down for the id and name only.
    if (size?.id && size.name && typeof size.value === 'string') {
      return { category, size: { id: size.id, name: size.name, value: size.value } };
    }
  }
  throw new Error('no category of the demo shop offers sizes');
}

/** The names of the list's shown tiles, in order. */
function tileNames(page: Page) {
  // The last grid is taken because the page may hold more than one. allTextContents does not wait
  // for tiles and gives an empty array when none are there, so callers first wait for a visible
  // tile or poll.
  return page
    .getByTestId('products.grid')
    .last()
    .getByTestId(/^productCard\./)
    .allTextContents();
}

test.describe('the filter panel on a list that is already filtered', () => {
  test('opened on a home price chip’s list it shows the chip’s bounds, and applying keeps the same products', async ({
    page,
  }) => {
    await page.goto('/main/homeTab/home');
    // Waiting starts before the click; started after it, a request sent at once could be missed
    // and the test would hang until its timeout.
    const asked = page.waitForRequest((r) => r.url().includes('/api/catalog/list'));
    await page
      .getByTestId('home.priceFilters')
      .getByRole('button', { name: 'До 300 m.', exact: true })
      .click();
    const bounds = new URL((await asked).url()).searchParams;
    // searchParams.get gives null when the chip sends no lower bound, and the check of the "от"
    // label is then left out.
    const min = bounds.get('filter[CATALOG_FILTER_P1_MIN]');
    const max = bounds.get('filter[CATALOG_FILTER_P1_MAX]');
    const grid = page.getByTestId('products.grid').last();
    await expect(grid.getByTestId(/^productCard\./).first()).toBeVisible();
    const before = await tileNames(page);

    await page.getByTestId('products.filterButton').click();
    const popup = page.getByTestId('filter.popup');
    // The panel shows whole numbers while the request may carry a fraction: a bound of 299.6 is
    // expected as "до 300".
    await expect(popup.getByTestId('filter.priceTo')).toHaveText(`до ${Math.round(Number(max))}`);
    if (min !== null)
      await expect(popup.getByTestId('filter.priceFrom')).toHaveText(`от ${Math.round(Number(min))}`);
    await popup.getByTestId('filter.apply').click();
    await expect(popup).toBeHidden();

    // Polling gives the list time to load again after the panel closes. Names are compared in
    // order, so a changed sorting fails too.
    await expect.poll(() => tileNames(page)).toEqual(before);
    // Prices are held against the bound as it was sent, not the rounded one on the label.
    for (const price of await visiblePrices(grid)) expect(price).toBeLessThanOrEqual(Number(max));
    await expect(page).toHaveURL(/CATALOG_FILTER_P1_MAX/);
  });

  test('a list opened with a chosen size shows that size chosen, and applying sends it again', async ({
    page,
    request,
  }) => {
    const { category, size } = await categoryWithSizes(request);
    // URLSearchParams escapes the square brackets of the key, so the address stays valid whatever
    // the size id and value contain.
    const query = new URLSearchParams({ category: String(category.id), [`filter[${size.id}]`]: size.value });
    await page.goto(`/main/catalogTab/products?${query.toString()}`);
    const grid = page.getByTestId('products.grid').last();
    await expect(grid.getByTestId(/^productCard\./).first()).toBeVisible();
    const before = await tileNames(page);

    await page.getByTestId('products.filterButton').last().click();
    const popup = page.getByTestId('filter.popup');
    await expect(popup.getByRole('checkbox', { name: size.name, exact: true })).toBeChecked();
    await popup.getByTestId('filter.apply').click();
    await expect(popup).toBeHidden();
    // Encoding turns the brackets into %5B and %5D, which match the address as written there and
    // also keep them from being read as a character class by the regular expression.
    await expect(page).toHaveURL(new RegExp(`${encodeURIComponent(`filter[${size.id}]`)}=`));
    await expect.poll(() => tileNames(page)).toEqual(before);
  });
});

test('the filter panel’s size chips are full-size targets, one-letter sizes too', async ({
  page,
  request,
}) => {
  const { category } = await categoryWithSizes(request);
  await page.goto(`/main/catalogTab/products?category=${category.id}`);
  await expect(
    page
      .getByTestId('products.grid')
      .last()
      .getByTestId(/^productCard\./)
      .first(),
  ).toBeVisible();
  await page.getByTestId('products.filterButton').last().click();
  const chips = page.getByTestId('filter.popup').getByTestId('filter.sizes.chip');
  await expect(chips.first()).toBeVisible();
  // chips.all() takes the chips present at that moment without waiting, hence the visibility check
  // before it; with no chips the loop would pass without testing anything.
  for (const chip of await chips.all()) {
    const box = (await chip.boundingBox()) as { width: number; height: number };
    // The chip's text is passed as the message, so a failure names the size that is too small.
    expect(box.height, await chip.innerText()).toBeGreaterThanOrEqual(48);
    expect(box.width, await chip.innerText()).toBeGreaterThanOrEqual(48);
  }
  await auditPage(page, 'the filter panel');
});

test('the price slider’s thumbs are named sliders with their price, full-size targets the arrow keys move', async ({
  page,
}) => {
  await page.goto('/main/homeTab/products?category=1');
  await expect(page.getByTestId(/^productCard\./).first()).toBeVisible();
  await page.getByTestId('products.filterButton').click();
  const popup = page.getByTestId('filter.popup');
  const lower = popup.getByRole('slider', { name: 'Цена от', exact: true });
  const upper = popup.getByRole('slider', { name: 'Цена до', exact: true });
  const from = popup.getByTestId('filter.priceFrom');
  // Dropping the prefix turns "от 20" into 20. Missing or otherwise formatted text becomes NaN,
  // which the attribute check on the next line would reject.
  const lowest = Number((await from.textContent())?.replace('от ', ''));
  await expect(lower).toHaveAttribute('aria-valuenow', String(lowest));
  await expect(lower).toHaveAttribute('aria-valuetext', new RegExp(`^${lowest} манат`));
  const highest = Number((await popup.getByTestId('filter.priceTo').textContent())?.replace('до ', ''));
  await expect(upper).toHaveAttribute('aria-valuenow', String(highest));
  // The upper thumb's minimum is the lower thumb's value, so the two cannot cross. The same link
  // is checked again after the lower thumb has moved.
  await expect(upper).toHaveAttribute('aria-valuemin', String(lowest));
  for (const thumb of [lower, upper]) {
    const box = (await thumb.boundingBox()) as { width: number; height: number };
    // Half a pixel of slack allows for fractional layout sizes.
    expect(box.width).toBeGreaterThanOrEqual(MIN_TARGET - 0.5);
    expect(box.height).toBeGreaterThanOrEqual(MIN_TARGET - 0.5);
  }

  await lower.focus();
  await page.keyboard.press('ArrowRight');
  // This waits until the label has changed; reading it straight after the key press could still
  // give the old price.
  await expect(from).not.toHaveText(`от ${lowest}`);
  const moved = Number((await from.textContent())?.replace('от ', ''));
  expect(moved).toBeGreaterThan(lowest);
  await expect(lower).toHaveAttribute('aria-valuenow', String(moved));
  await expect(upper).toHaveAttribute('aria-valuemin', String(moved));
  // One step back must land exactly on the starting price, so a step down has to undo a step up.
  await page.keyboard.press('ArrowLeft');
  await expect(from).toHaveText(`от ${lowest}`);
});
