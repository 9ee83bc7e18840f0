/*
 * Opens pages by address, as a shared link or a reload would, and checks that they show the right
 * content and a tidy address. The tests cover a product card, filtered and brand lists, unknown
 * and malformed addresses, and search. Several compare the address with what was sent to the shop,
 * since a filter can stay in one and be lost from the other. Content after a start gets up to 15
 * seconds, because the splash comes first.
 */
import type { Page, Request } from '@playwright/test';

import { expect, test } from '../fixtures/app';
import { productDetail, shownHit } from '../fixtures/product';
import { expectHomeTab, routePage, openAddress } from '../fixtures/shell';

// Every start at an address plays the splash first, then opens the page: several starts per test.
test.slow();

/** The shop API requests the page sends from now on. */
function apiRequests(page: Page): Request[] {
  // The returned array keeps growing while the page lives, so it must be requested before the
  // first page load and filtered only when the checks run.
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/api/')) seen.push(request);
  });
  return seen;
}

test('a card opened by its address or by the share link shows the product and adds it to the cart', async ({
  page,
  request,
}) => {
  const hit = await shownHit(request, 1);
  const detail = await productDetail(request, hit.id);
  const size = hit.offers![0]!;
  // The pattern ends right after the id, so the share link too must end up at this address with
  // nothing left over.
  const cardAddress = new RegExp(`/main/homeTab/productDetail\\?id=${hit.id}$`);

  // Just the path of the share link is used, which opens it on the shop under test whatever host
  // the link names.
  for (const link of [`/main/homeTab/productDetail?id=${hit.id}`, new URL(detail.url!).pathname]) {
    await page.goto(link);
    await expect(page.getByTestId('splash.page')).toBeVisible();
    const card = page.getByTestId('productDetail.page');
    await expect(card.getByTestId('productDetail.name')).toHaveText(hit.name, { timeout: 15_000 });
    await expect(page).toHaveURL(cardAddress);
    await expect(card.getByTestId('productDetail.appBar').getByTestId('favorite.inactive')).toBeVisible();
  }

  // Without a size the add is refused, as on a card opened from a list.
  await page.getByTestId('productDetail.addButton').click();
  await expect(page.getByText('Пожалуйста, выберите размер')).toBeVisible();
  await page.getByTestId('productDetail.sizesField').click();
  await page.getByTestId(`sizes.item.${size.id}`).click();
  await page.getByTestId('productDetail.addButton').click();
  await expect(page.getByText('Товар успешно добавлен')).toBeVisible();
  // A badge of 1 also shows that the refused attempt above added nothing.
  await expect(page.getByTestId('bottomBar.cartBadge')).toHaveText('1');

  // The card lies above the home page, so back leads home.
  await page.getByTestId('productDetail.back').click();
  await expectHomeTab(page);
});

test('reloading a card, a filtered list and a brand list shows the same page', async ({ page, request }) => {
  const hit = await shownHit(request, 1);
  await openAddress(page, `/main/homeTab/productDetail?id=${hit.id}`);
  await expect(page.getByTestId('productDetail.name')).toHaveText(hit.name, { timeout: 15_000 });
  await page.reload();
  await expect(page.getByTestId('productDetail.name')).toHaveText(hit.name, { timeout: 15_000 });
  await expect(page).toHaveURL(new RegExp(`productDetail\\?id=${hit.id}$`));

  // A category list with a size filter applied by the shopper.
  const banners = (await (await request.get('/api/main')).json()) as { sections: { name: string }[] };
  const tile = banners.sections[0]!;
  await openAddress(page, '/main/homeTab/home');
  await page.getByTestId('home.section').filter({ hasText: tile.name }).first().click();
  // A locator is looked up anew at each use, so this one still works after the reload.
  const title = page.getByTestId('products.page').getByTestId('page.title');
  await expect(title).toHaveText(tile.name);
  await page.getByTestId('products.filterButton').click();
  const popup = page.getByTestId('filter.popup');
  await popup.getByTestId('filter.sizes.chip').first().click();
  await popup.getByTestId('filter.apply').click();
  // The chosen size appears in the address as an encoded filter[SIZE_n] key with the value Y.
  await expect(page).toHaveURL(/\/main\/homeTab\/products\?category=\d+&filter%5BSIZE_\d+%5D=Y$/);
  const filteredAddress = page.url();

  // Set up before the reload so the request cannot slip by. It proves that the size goes to the
  // shop again, which an unchanged address alone would not show.
  const listAsked = page.waitForRequest(
    (r) => r.url().includes('/api/catalog/list') && /filter%5BSIZE_\d+%5D=Y/.test(r.url()),
  );
  await page.reload();
  await listAsked;
  await expect(title).toHaveText(tile.name, { timeout: 15_000 });
  expect(page.url()).toBe(filteredAddress);

  // A brand's products, opened from the home page.
  await openAddress(page, '/main/homeTab/home');
  const brand = page.getByTestId('home.brand').first();
  const brandName = (await brand.getAttribute('aria-label')) ?? '';
  await brand.click();
  const brandTitle = page.getByTestId('brandProducts.page').getByTestId('page.title');
  await expect(brandTitle).toHaveText(brandName);
  await expect(page).toHaveURL(/\/main\/homeTab\/brandProducts\?id=\d+$/);
  await page.reload();
  await expect(brandTitle).toHaveText(brandName, { timeout: 15_000 });
  await expect(
    page
      .getByTestId('brandProducts.grid')
      .getByTestId(/^productCard\./)
      .first(),
  ).toBeVisible();
});

test('an unknown product says "Продукт не найден" and an unknown path "Страница не найдена", each leading home', async ({
  page,
}) => {
  for (const [path, text, routeName] of [
    ['/main/homeTab/productDetail?id=987654321', 'Продукт не найден', 'ProductDetailRoute'],
    ['/no/such/page', 'Страница не найдена', 'NotFoundRoute'],
  ] as const) {
    await page.goto(path);
    await expect(page.getByTestId('splash.page')).toBeVisible();
    // Looking inside the named route ties the message to the page expected for this address: the
    // card's own route for a bad id, the general one for a bad path.
    const notFound = routePage(page, routeName).getByTestId('notFound.page');
    await expect(notFound).toContainText(text, { timeout: 15_000 });
    await notFound.getByTestId('notFound.home').click();
    await expectHomeTab(page);
  }
});

test('a malformed link neither crashes nor reaches the server as it stands', async ({ page }) => {
  // Uncaught errors from both addresses below gather here and are checked once at the end.
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  const requests = apiRequests(page);

  // 12abc begins with digits, so a lenient parse would open product 12. The whole value has to be
  // refused: no detail request goes out and the address loses its parameters.
  await page.goto('/main/homeTab/productDetail?id=12abc&uid=0000&x=%3Cscript%3E');
  await expect(page.getByTestId('notFound.page')).toContainText('Продукт не найден', { timeout: 15_000 });
  await expect(page).toHaveURL(/\/main\/homeTab\/productDetail$/);
  expect(requests.filter((r) => r.url().includes('/api/catalog/detail'))).toEqual([]);

  // The parameters here are bad in different ways: a category that is not a number, a raw
  // section_id, a foreign uid, markup as a filter value, a word as a price and a page far into the
  // list. The list must open as if none had been given.
  await page.goto(
    '/main/homeTab/products?category=1x&section_id=1&uid=0000&filter%5BSIZE_1%5D=%3Cb%3E' +
      '&filter%5BCATALOG_FILTER_P1_MIN%5D=cheap&page=9',
  );
  await expect(
    page
      .getByTestId('products.grid')
      .getByTestId(/^productCard\./)
      .first(),
  ).toBeVisible({
    timeout: 15_000,
  });
  await expect(page).toHaveURL(/\/main\/homeTab\/products$/);
  await expect(page.getByText('<b>')).toHaveCount(0);
  const lists = requests.filter((r) => r.url().includes('/api/catalog/list'));
  // Without this check the loop below would pass on an empty array and prove nothing.
  expect(lists.length).toBeGreaterThan(0);
  for (const list of lists) {
    const query = new URL(list.url()).searchParams;
    // The page number must come from the app's own paging, not from page=9 in the link.
    expect(query.get('page')).toBe('1');
    expect(query.get('section_id')).toBeNull();
    expect([...query.keys()].filter((key) => key.startsWith('filter'))).toEqual([]);
    expect(query.get('uid')).not.toBe('0000');
  }
  expect(errors).toEqual([]);
});

test('a search opened by its address searches for its text; the address follows the field through a reload', async ({
  page,
  request,
}) => {
  const hits = (await (await request.get('/api/main/hit')).json()) as { items: { name: string }[] };
  // Words come from a real product name so that the search has something to find. 'Блузка «Лето»
  // XL' would give Блузка and Лето; XL is too short.
  const words = (hits.items[0]?.name ?? '').split(/[\s«»"]+/).filter((w) => w.length >= 4);
  // With a single usable word both searches use it, and with none the test stops with a clear
  // error.
  const [word, other] = [words[0], words[1] ?? words[0]];
  if (!word || !other) throw new Error('no searchable word in the popular products');

  await openAddress(page, `/main/homeTab/search?q=${encodeURIComponent(word)}`);
  const field = page.getByTestId('search.field');
  await expect(field).toHaveValue(word, { timeout: 15_000 });
  await expect(page.getByTestId('search.grid').getByText(new RegExp(word)).first()).toBeVisible();
  await expect(page.getByTestId('search.categories')).toBeVisible();

  await field.fill(other);
  // The address must have taken the new text before the reload, or the page would start again with
  // the old word.
  await expect.poll(() => new URL(page.url()).searchParams.get('q')).toBe(other);
  await page.reload();
  await expect(field).toHaveValue(other, { timeout: 15_000 });
  await expect(page.getByTestId('search.grid').getByText(new RegExp(other)).first()).toBeVisible();
});
