/*
 * Browser tests of controls worked by touch and of choices that outlast a reload. The touch group
 * drags, taps and measures: it compares labels with the request that is sent, and boxes with a
 * minimum size or with each other, once moving parts have come to rest. The two reload tests make
 * a choice, see it in the page's address, reload, and then look for it in the list request or in
 * the checked chip.
 */
import { expect, test } from '../fixtures/app';
import { intersect, type Box } from '../fixtures/boxes';
import { settledBox } from '../fixtures/catalog';
import { openAddress } from '../fixtures/shell';
import { line, touchGesture } from '../fixtures/touch';

test.describe('controls under a finger', () => {
  test.use({ hasTouch: true });

  test('the price slider follows one finger on either thumb, and the list asks for the shown bounds', async ({
    page,
  }) => {
    await page.goto('/main/homeTab/products?category=1');
    await expect(page.getByTestId(/^productCard\./).first()).toBeVisible();
    await page.getByTestId('products.filterButton').tap();
    const popup = page.getByTestId('filter.popup');
    const from = popup.getByTestId('filter.priceFrom');
    const to = popup.getByTestId('filter.priceTo');
    // The starting labels are read from the page, so the test depends on no particular prices.
    const lowest = await from.textContent();
    const highest = await to.textContent();
    // The drag points are worked out once from this box, so the popup must have stopped moving
    // before it is measured.
    const slider = await settledBox(popup.getByTestId('filter.priceSlider'));
    const y = slider.y + slider.height - 28;
    // With a slider at x 16 and 360 wide, the thumbs are taken at 48 and 344. The drags below move
    // them by a third and a quarter of the width, to 168 and 254, so they do not meet.
    const lowerThumb = { x: slider.x + 32, y };
    const upperThumb = { x: slider.x + slider.width - 32, y };

    await touchGesture(page, [line(lowerThumb, { x: lowerThumb.x + slider.width / 3, y }, 12)]);
    await expect(from).not.toHaveText(lowest ?? '');
    await expect(to).toHaveText(highest ?? '');
    const lower = await from.textContent();

    await touchGesture(page, [line(upperThumb, { x: upperThumb.x - slider.width / 4, y }, 12)]);
    await expect(to).not.toHaveText(highest ?? '');
    // The other thumb stays where the finger left it.
    await expect(from).toHaveText(lower ?? '');
    const upper = await to.textContent();

    // Listening starts before the tap on apply, or the request could leave unseen. The upper
    // bound's parameter tells it from the list's unfiltered requests.
    const filtered = page.waitForRequest(
      (r) => r.url().includes('/api/catalog/') && r.url().includes('CATALOG_FILTER_P1_MAX'),
    );
    await popup.getByTestId('filter.apply').click();
    const sent = new URL((await filtered).url()).searchParams;
    // The request may carry a fraction where the label shows a whole number, so it is rounded
    // first: 119.6 matches "от 120".
    expect(Math.round(Number(sent.get('filter[CATALOG_FILTER_P1_MIN]')))).toBe(
      Number(lower?.replace('от ', '')),
    );
    expect(Math.round(Number(sent.get('filter[CATALOG_FILTER_P1_MAX]')))).toBe(
      Number(upper?.replace('до ', '')),
    );
  });

  test('search suggestions are full-size targets, and a start logs no back-button error', async ({
    page,
    consoleLines,
  }) => {
    await openAddress(page, '/main/homeTab/search');
    const rows = page.getByTestId(/^search\.suggestion\./);
    await expect(rows.first()).toBeVisible();
    // all() takes the rows present at that moment without waiting, which is why the first one is
    // awaited above.
    for (const row of await rows.all()) {
      expect(((await row.boundingBox()) as { height: number }).height).toBeGreaterThanOrEqual(48);
    }
    expect(consoleLines.filter((line) => line.includes('BackHandler'))).toEqual([]);
  });

  test('offline, the banner takes its own room above the header, covering neither its buttons nor its title', async ({
    page,
    context,
  }) => {
    await openAddress(page, '/main/homeTab/products?category=1');
    const header = page.getByTestId('products.page');
    const back = header.getByTestId('page.back').first();
    const title = header.getByTestId('page.title');
    await expect(title).toBeVisible();
    // The connection is cut after the page has loaded, since the page itself comes over the
    // network.
    await context.setOffline(true);
    const banner = page.getByTestId('common.offline');
    await expect(banner).toBeVisible();
    // The banner pushes the header down as it appears, so boxes taken before the button comes to
    // rest would belong to different moments.
    await settledBox(back);
    const bannerBox = (await banner.boundingBox()) as Box;
    for (const part of [back, title]) {
      expect(intersect(bannerBox, (await part.boundingBox()) as Box)).toBe(false);
    }
    await context.setOffline(false);
    await expect(banner).toBeHidden();
  });

  test('the address form says under the phone field that a text is no phone, and saves once it is one', async ({
    page,
  }) => {
    await openAddress(page, '/main/cartTab/cart');
    await page.getByTestId('cart.addAddressButton').tap();
    await page.getByTestId('address.addressInput').fill('ул. Магтымгулы, 15');
    await page.getByTestId('address.phoneInput').fill('нет телефона');
    await page.getByTestId('address.addButton').tap();
    await expect(page.getByTestId('address.phoneError')).toHaveText('Некорректный номер телефона');
    // Still being on the form's address shows that the refused phone did not lead back to the
    // cart.
    await expect(page).toHaveURL(/\/main\/cartTab\/address$/);
    await page.getByTestId('address.phoneInput').fill('+993 (61) 23-45-67');
    await expect(page.getByTestId('address.phoneError')).toBeHidden();
    await page.getByTestId('address.addButton').tap();
    await expect(page).toHaveURL(/\/main\/cartTab\/cart$/);
    await expect(page.getByTestId('cart.address')).toHaveText('ул. Магтымгулы, 15');
  });
});

test('a reload keeps the list’s sort order, which the page’s address carries', async ({ page }) => {
  await openAddress(page, '/main/homeTab/products?category=1');
  await expect(page.getByTestId(/^productCard\./).first()).toBeVisible();
  await page.getByTestId('products.sortButton').click();
  await page.getByTestId('sort.option.priceUp').click();
  await expect(page).toHaveURL(/[?&]sort=priceUp(&|$)/);
  // Set up before the reload, so the request checked is one made by the reloaded page and not the
  // one sent when the option was picked.
  const sorted = page.waitForRequest(
    (r) => r.url().includes('/api/catalog/list') && r.url().includes('PRICE_1'),
  );
  await page.reload();
  await sorted;
  await expect(page.getByTestId(/^productCard\./).first()).toBeVisible();
});

test('a reload keeps the brand page’s chosen category, which the page’s address carries', async ({
  page,
  request,
}) => {
  const list = (await (await request.get('/api/catalog/brand-list')).json()) as {
    items: { items?: { id: number }[] }[];
  };
  // Brands come grouped by letter and are flattened in order: letters with 5 and 6 brands give all
  // of the first and 3 of the second. A letter without items adds none.
  const brands = list.items.flatMap((letter) => letter.items ?? []).slice(0, 8);
  const chips = page.getByTestId('brandProducts.categories').getByRole('radio');
  let chosen: string | undefined;
  for (const { id } of brands) {
    await openAddress(page, `/main/homeTab/brandProducts?id=${id}`);
    await expect(chips.first()).toBeVisible();
    // A brand with a single category offers nothing to switch to, so the next one is tried. The
    // first with a second chip is used, and its page stays open for the reload.
    if ((await chips.count()) < 2) continue;
    chosen = (await chips.nth(1).getAttribute('aria-label')) ?? undefined;
    await chips.nth(1).click();
    break;
  }
  // Fails with its own message when none of the brands tried had a second category, before the
  // address check can fail less clearly.
  expect(chosen, 'a demo brand has products in two categories').toBeDefined();
  await expect(page).toHaveURL(/[?&]category=\d+(&|$)/);
  await page.reload();
  await expect(
    page.getByTestId('brandProducts.categories').getByRole('radio', { name: chosen }),
  ).toHaveAttribute('aria-checked', 'true');
});
