/*
 * Walks the catalogue as a shopper would: categories, filters and sorting, price shortcuts,
 * paging, search, favourites, brands and the home banner row. Expected names and counts mostly
 * come from the shop's API first, so the tests follow the seeded data instead of fixed titles.
 * Checks then pair what the page shows with what it sends: request waits and listeners are set up
 * before the action that triggers them, and prices are read from the grid once a card is visible.
 * Tests that drag, scroll or tap a moving page first wait for a settled box.
 */
import { expect, test } from '../fixtures/app';
import { openAddress } from '../fixtures/shell';
import { intersect, type Box } from '../fixtures/boxes';
import {
  lastTileDrawn,
  openPagedSubcategory,
  scrollGridToEnd,
  settledBox,
  visiblePrices,
} from '../fixtures/catalog';

test.describe('catalogue browsing', () => {
  test('home to a category, filter by price and size, then sort by price', async ({ page, request }) => {
    const banners = (await (await request.get('/api/main')).json()) as { sections: { name: string }[] };
    const tile = banners.sections[0];
    if (!tile) throw new Error('the demo home page has no category tiles');

    await page.goto('/main/homeTab/home');
    await page.getByTestId('home.section').filter({ hasText: tile.name }).first().click();
    await expect(page.getByTestId('products.page').getByTestId('page.title')).toHaveText(tile.name);
    const grid = page.getByTestId('products.grid');
    await expect(grid.getByTestId(/^productCard\./).first()).toBeVisible();

    await page.getByTestId('products.filterButton').click();
    const popup = page.getByTestId('filter.popup');
    await expect(popup).toBeVisible();
    const from = popup.getByTestId('filter.priceFrom');
    const before = await from.textContent();
    // Drag the lower thumb a third of the way along the track, once the popup has slid in.
    const slider = await settledBox(popup.getByTestId('filter.priceSlider'));
    const y = slider.y + slider.height / 2;
    // The press and the target share the same 33 px offset, so the pointer travels exactly a third
    // of the track: 100 px on a track 300 px wide. The ten intermediate moves make it a drag
    // instead of one jump.
    await page.mouse.move(slider.x + 33, y);
    await page.mouse.down();
    await page.mouse.move(slider.x + 33 + slider.width / 3, y, { steps: 10 });
    // While dragging, the thumb's value label stays clear of the "от"/"до" boxes.
    const label = (await popup.getByTestId('filter.dragLabel').boundingBox()) as Box;
    // This has to run before the button is released, because the overlap matters while the thumb
    // is held.
    for (const box of [popup.getByTestId('filter.priceFrom'), popup.getByTestId('filter.priceTo')]) {
      expect(intersect(label, (await box.boundingBox()) as Box)).toBe(false);
    }
    await page.mouse.up();
    await expect(from).not.toHaveText(before ?? '');
    // Read after the label has changed, or the old bound would be taken. The prefix is cut off
    // before conversion, so "от 250" gives 250; other leftover text would give NaN and fail the
    // later price comparison.
    const minPrice = Number((await from.textContent())?.replace('от ', ''));

    const size = popup.getByTestId('filter.sizes.chip').first();
    const sizeLabel = (await size.textContent()) ?? '';
    await size.click();
    // The wait starts before the click and is awaited after it, since a request sent before the
    // listener exists would be missed. Requiring both the minimum price and a size in one address
    // shows that the two filters travel together.
    const filtered = page.waitForRequest(
      (r) =>
        r.url().includes('/api/catalog/filter') &&
        r.url().includes('CATALOG_FILTER_P1_MIN') &&
        r.url().includes('SIZE_'),
    );
    await popup.getByTestId('filter.apply').click();
    // The dragged price goes out in whole units or hundredths, never with float noise.
    const sentMin = new URL((await filtered).url()).searchParams.get('filter[CATALOG_FILTER_P1_MIN]');
    // For example 249, 249.5 and 249.55 pass, while 249.55000000000001 fails.
    expect(sentMin).toMatch(/^\d+(\.\d{1,2})?$/);
    await expect(popup).toBeHidden();

    // The seeded shop has products of that size above that price, so the filtered list is never empty.
    await expect(grid.getByTestId(/^productCard\./).first()).toBeVisible();
    // One unit of slack below the label: with "от 250" a price of 249 passes and 248 does not.
    for (const price of await visiblePrices(grid)) expect(price).toBeGreaterThanOrEqual(minPrice - 1);

    // The chosen size is kept for the next opening of the popup.
    await page.getByTestId('products.filterButton').click();
    // The exact name matters because sizes can contain one another: a loose match for "S" would
    // also find "XS".
    await expect(
      page.getByTestId('filter.popup').getByRole('checkbox', { name: sizeLabel, exact: true }),
    ).toBeChecked();
    await page.getByTestId('popup.close').click();

    const sorted = page.waitForRequest(
      (r) => r.url().includes('/api/catalog/list') && r.url().includes('PRICE_1'),
    );
    await page.getByTestId('products.sortButton').click();
    await page.getByTestId('sort.option.priceUp').click();
    await sorted;
    await expect(grid.getByTestId(/^productCard\./).first()).toBeVisible();
    const prices = await visiblePrices(grid);
    // The copy is needed because sort works in place, and sorting the array itself would compare
    // it with itself. The numeric comparison is needed too: the default order is by text and would
    // put 1000 before 200.
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
  });

  test('a home price shortcut opens all products within its band', async ({ page }) => {
    await page.goto('/main/homeTab/home');
    // The shortcut's caption names just the upper bound, yet the request must carry both ends of
    // the band, 700 and 900.
    const asked = page.waitForRequest((r) => {
      const query = new URL(r.url()).searchParams;
      return (
        r.url().includes('/api/catalog/filter') &&
        query.get('filter[CATALOG_FILTER_P1_MIN]') === '700' &&
        query.get('filter[CATALOG_FILTER_P1_MAX]') === '900'
      );
    });
    await page
      .getByTestId('home.priceFilters')
      .getByRole('button', { name: 'До 900 m.', exact: true })
      .click();
    await asked;
    await expect(page.getByTestId('products.page').getByTestId('page.title')).toHaveText('Все товары');
    const grid = page.getByTestId('products.grid');
    await expect(grid.getByTestId(/^productCard\./).first()).toBeVisible();
    const prices = await visiblePrices(grid);
    // An empty grid would let the loop below pass without checking a price.
    expect(prices.length).toBeGreaterThan(0);
    for (const price of prices) {
      expect(price).toBeGreaterThanOrEqual(700);
      expect(price).toBeLessThanOrEqual(900);
    }
  });

  test('pages a subcategory to its end', async ({ page, request }) => {
    const { grid, pages, lastTile } = await openPagedSubcategory(page, request);
    // Collects list requests sent from here on; those made while the subcategory was being opened
    // are not in it.
    const requested: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/api/catalog/list'))
        requested.push(new URL(r.url()).searchParams.get('page') ?? '');
    });
    // The last page has been asked for, its last product is drawn and no loading cell follows it.
    await scrollGridToEnd(
      page,
      grid,
      async () => requested.includes(String(pages)) && (await lastTileDrawn(grid, lastTile)),
    );
    await expect(lastTile.last()).toBeVisible();
    // Each page was asked for once, and nothing beyond the last.
    const asked = requested.map(Number);
    // With three pages, 2 and 3 give two entries and two distinct numbers, while 2, 2, 3 gives
    // three entries but still two distinct numbers and fails. The maximum then catches a request
    // past the end.
    expect(new Set(asked).size).toBe(asked.length);
    expect(Math.max(...asked)).toBe(pages);
  });

  test('searches a product by part of its name', async ({ page, request }) => {
    const hits = (await (await request.get('/api/main/hit')).json()) as { items: { name: string }[] };
    const name = hits.items[0]?.name ?? '';
    // Splits at spaces and quotation marks and takes the first piece of four characters or more,
    // so "Юбка «Мини»" gives "Юбка". That length also makes the two-character cut below a real
    // shortening.
    const word = name.split(/[\s«»"]+/).find((w) => w.length >= 4);
    if (!word) throw new Error('no searchable word in the popular products');

    await page.goto('/main/homeTab/home');
    await page.getByTestId('home.search').click();
    await expect(page.getByTestId('search.suggestions')).toBeVisible();
    await page.getByTestId('search.field').fill(word);
    const grid = page.getByTestId('search.grid');
    await expect(grid.getByText(new RegExp(word)).first()).toBeVisible();

    // Two characters clear the results and bring the suggestions back.
    await page.getByTestId('search.field').fill(word.slice(0, 2));
    await expect(page.getByTestId('search.suggestions')).toBeVisible();
  });

  test('marks and unmarks a favourite from a product tile', async ({ page }) => {
    await page.goto('/main/homeTab/home');
    await page.getByTestId('home.hits').getByText('Все товары').click();
    const card = page
      .getByTestId('products.grid')
      .getByTestId(/^productCard\./)
      .first();
    // Tap only once the page has finished sliding in.
    await settledBox(card);
    await card.getByTestId('favorite.inactive').click();
    await expect(page.getByText('Товар добавлен в избранное')).toBeVisible();
    await expect(card.getByTestId('favorite.active')).toBeVisible();

    // The heart ignores taps for half a second after the first, so a double tap cannot undo itself.
    await page.waitForTimeout(500);
    await card.getByTestId('favorite.active').click();
    await expect(page.getByText('Товар удален из избранных')).toBeVisible();
    await expect(card.getByTestId('favorite.inactive')).toBeVisible();
  });

  test('opens a brand from the brands page and narrows by section', async ({ page, request }) => {
    const brandList = (await (await request.get('/api/catalog/brand-list')).json()) as {
      items: { letter: string; items: { id: number; name: string }[] }[];
      sections: { name: string; brand_ids: number[] }[];
    };
    const section = brandList.sections.find((s) => s.brand_ids.length > 0);
    if (!section) throw new Error('no brand section');
    // Brands arrive grouped by letter, so the groups are flattened before looking for the first
    // one whose id the section lists. Choosing it this way ensures its tile should survive the
    // narrowing by section.
    const brand = brandList.items.flatMap((l) => l.items).find((b) => section.brand_ids.includes(b.id));
    if (!brand) throw new Error('no brand of the section');

    await page.goto('/main/homeTab/home');
    await page.getByText('Все бренды').click();
    await expect(page.getByTestId('brands.page')).toBeVisible();
    await page.getByTestId('brands.sections').getByRole('radio', { name: section.name, exact: true }).click();
    const tile = page.getByTestId('brands.tile').filter({ hasText: brand.name }).first();
    await tile.click();
    await expect(page.getByTestId('brandProducts.page')).toBeVisible();
    await expect(page.getByTestId('brandProducts.page').getByTestId('page.title')).toHaveText(brand.name);
    // A brand may have no products to show, so either the grid or the empty notice counts as a
    // loaded page. Taking the last match keeps the locator to one element if both are found.
    await expect(
      page.getByTestId('brandProducts.grid').or(page.getByTestId('common.empty')).last(),
    ).toBeVisible();
  });
});

test('the banner row is endless: back from the first banner comes the last, on from the last the first', async ({
  page,
  request,
}) => {
  const home = (await (await request.get('/api/main')).json()) as { banners: unknown[] };
  const count = home.banners.length;
  // With a single banner the first and the last are the same, and neither wrap could be told from
  // standing still.
  if (count < 2) throw new Error('the demo home page needs two banners or more');

  await openAddress(page, '/main/homeTab/home');
  const row = page.getByTestId('home.banners');
  const dots = row.getByTestId('home.banners.dots');
  await expect(dots).toHaveAttribute('aria-valuetext', `Слайд 1 из ${count}`);
  const box = await settledBox(row);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);

  const pages = row.getByTestId('home.banners.pages');
  const restingOffset = () => pages.evaluate((element) => element.scrollLeft);
  // The reference for both wraps. Scrolling back lowers the offset, so a later value above this
  // one can come only from the jump to the real last banner.
  const first = await restingOffset();

  await page.mouse.wheel(-box.width, 0);
  await expect(dots).toHaveAttribute('aria-valuetext', `Слайд ${count} из ${count}`);
  // At rest on the copy, the row has jumped to the last banner itself, so it can go back further.
  await expect.poll(restingOffset).toBeGreaterThan(first);

  await page.mouse.wheel(box.width, 0);
  await expect(dots).toHaveAttribute('aria-valuetext', `Слайд 1 из ${count}`);
  // Returning to the exact starting offset shows that the row left the copy after the last banner
  // and rests on the first one itself; the dots alone would read the same on either.
  await expect.poll(restingOffset).toBe(first);
});
