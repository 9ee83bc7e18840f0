/*
 * Follows a product card through the running app: choosing a size and quantity, adding to the
 * cart, marking a favourite, sharing, and opening the size tables and the free-return pop-up. A
 * product is first picked through the API, then its card is opened from the home page, and the
 * picked record supplies the ids, names and sizes that the page is checked against. The last test
 * moves to a second card inside the running app and compares the server's cart with what was
 * chosen there.
 */
import { expect, test } from '../fixtures/app';
import { serverCartLines, sessionUid } from '../fixtures/checkout';
import {
  openCartFromCard,
  openFromHome,
  productDetail,
  recordShares,
  sharedTexts,
  shownHit,
  type ApiProduct,
} from '../fixtures/product';

test('picks a size, adds two pieces and goes on to the cart', async ({ page, request }) => {
  const hit = await shownHit(request, 2);
  // Index 1 is the second size, so the product has to carry at least two offers, which is why 2 is
  // passed above.
  const size = hit.offers![1]!;
  await openFromHome(page, hit.id);
  await expect(page.getByTestId('productDetail.sizesLabel')).toHaveText('Размеры');

  // Without a size the add is refused on the spot.
  await page.getByTestId('productDetail.addButton').click();
  await expect(page.getByText('Пожалуйста, выберите размер')).toBeVisible();

  await page.getByTestId('productDetail.sizesField').click();
  await page.getByTestId(`sizes.item.${size.id}`).click();
  await expect(page.getByTestId('sizes.sheet')).toBeHidden();
  // The label turns from the general word into the chosen size, which shows that the choice
  // reached the card and not just the sheet.
  await expect(page.getByTestId('productDetail.sizesLabel')).toHaveText(size.size!);

  await page.getByTestId('productDetail.plusButton').click();
  await expect(page.getByTestId('productDetail.counter')).toHaveText('2');
  await page.getByTestId('productDetail.addButton').click();
  await expect(page.getByTestId('productDetail.toCartButton')).toHaveText('К оформлению');
  // The chosen quantity stays at 2 after the add; it does not fall back to 1.
  await expect(page.getByTestId('productDetail.counter')).toHaveText('2');
  await expect(page.getByText('Товар успешно добавлен')).toBeVisible();
  // The badge counts cart lines, not pieces: two pieces of one size make one line, so it reads 1
  // while the counter reads 2.
  await expect(page.getByTestId('bottomBar.cartBadge')).toHaveText('1');

  await openCartFromCard(page, page.getByTestId('productDetail.toCartButton'));
  await expect(page.getByTestId('route.CartRoute').getByText(hit.name)).toBeVisible();
});

test('marks the product as a favourite and finds it in the favourites tab', async ({ page, request }) => {
  const hit = await shownHit(request, 1);
  await openFromHome(page, hit.id);
  const header = page.getByTestId('productDetail.appBar');
  // Looked up inside the app bar, so that a heart elsewhere on the page cannot be taken for this
  // one.
  await header.getByTestId('favorite.inactive').click();
  await expect(header.getByTestId('favorite.active')).toBeVisible();
  await expect(page.getByText('Товар добавлен в избранное')).toBeVisible();

  await page.getByTestId('bottomBar.favorite').click();
  await expect(page.getByTestId('favorite.counter')).toHaveText('1 товар');
  const tile = page.getByTestId('favorite.grid').getByTestId(`productCard.${hit.id}`);
  await expect(tile).toBeVisible();

  // Its card opens on the favourites tab's own stack, heart filled. The home tab keeps its own card, which
  // comes first in the page: the tabs are laid out in their order.
  await tile.click();
  await expect(page).toHaveURL(new RegExp(`/main/favoriteTab/productDetail\\?id=${hit.id}$`));
  // One card lies on the home tab and one on the favourites tab. The count is settled before
  // last() is used, since last() would otherwise pick the home tab's card while the second is not
  // there yet.
  await expect(page.getByTestId('productDetail.page')).toHaveCount(2);
  const card = page.getByTestId('productDetail.page').last();
  await expect(card.getByTestId('productDetail.name')).toHaveText(hit.name);
  await expect(card.getByTestId('productDetail.appBar').getByTestId('favorite.active')).toBeVisible();
});

test('shares the product address and opens the size tables on the men’s group every time', async ({
  page,
  request,
}) => {
  const hit = await shownHit(request, 1);
  const detail = await productDetail(request, hit.id);
  // Has to be in place before the share button is pressed, or the shared text would go unrecorded.
  await recordShares(page);
  await openFromHome(page, hit.id);

  await page.getByTestId('productDetail.shareButton').click();
  // Polled because the share may be recorded a moment after the click. The whole list is compared,
  // so a second share of the same address would fail too.
  await expect.poll(() => sharedTexts(page)).toEqual([detail.url]);

  const selected = (index: number) => page.getByTestId(`sizesTable.group.${index}`);
  await page.getByTestId('productDetail.sizesTableLink').click();
  await expect(page.getByText('Подбор размера')).toBeVisible();
  await expect(selected(0)).toBeVisible();
  await expect(page.getByTestId('sizesTable.chart')).toBeVisible();
  // The group chips scroll under the screen's edge, starting in line with the title.
  const row = (await page.getByTestId('sizesTable.chips').boundingBox()) as { x: number; width: number };
  // The row's right edge must meet the viewport's exactly. With a viewport 390 wide, a row
  // starting at 0 has to be 390 wide, and one starting at 16 has to be 374.
  expect(row.x + row.width).toBe(page.viewportSize()?.width);
  const title = (await page.getByText('Подбор размера').boundingBox()) as { x: number };
  const firstChip = page.getByTestId('sizesTable.chip.0').locator('div').first();
  // Precision 0 accepts a difference below half a pixel: a title at 16 and a chip at 16.4 pass, a
  // chip at 16.5 does not.
  expect(((await firstChip.boundingBox()) as { x: number }).x).toBeCloseTo(title.x, 0);
  await page.getByTestId('sizesTable.chip.1').click();
  await expect(selected(1)).toBeVisible();
  await page.getByTestId('sizesTable.close').click();
  await expect(page.getByTestId('sizesTable.sheet')).toBeHidden();

  // The second group was chosen before closing, so finding group 0 here shows that the choice is
  // not carried over to the next opening.
  await page.getByTestId('productDetail.sizesTableLink').click();
  await expect(selected(0)).toBeVisible();
});

test('opens the free-return pop-up and closes it again', async ({ page, request }) => {
  const hit = await shownHit(request, 1);
  await openFromHome(page, hit.id);
  await page.getByTestId('productDetail.freeReturnInfo').click();
  // The texts are looked for inside the panel, so the same words on the card beneath cannot
  // satisfy the checks.
  const panel = page.getByTestId('productDetail.freeReturnPanel');
  await expect(panel.getByText('Бесплатный возврат')).toBeVisible();
  await expect(panel.getByText(/^При ошибочном выборе размера или/)).toBeVisible();
  await page.getByTestId('productDetail.freeReturnClose').click();
  await expect(panel).toBeHidden();
});

test('a card opened by its address while the app runs adds its own product, not the size chosen before', async ({
  page,
  request,
}) => {
  const hits = ((await (await request.get('/api/main/hit')).json()) as { items: ApiProduct[] }).items;
  // Takes the first two products with at least one offer from the first four popular ones. With
  // offer counts of 0, 3, 0 and 2, these are the second and the fourth.
  const [first, second] = hits.slice(0, 4).filter((hit) => (hit.offers?.length ?? 0) >= 1);
  // Checking the second is enough: the filtered list fills in order, so if it is there the first
  // is too.
  expect(second, 'two popular products with sizes on the home page').toBeDefined();
  await openFromHome(page, first!.id);
  await page.getByTestId('productDetail.sizesField').click();
  await page.getByTestId(`sizes.item.${first!.offers![0]!.id}`).click();
  await expect(page.getByTestId('productDetail.sizesLabel')).toHaveText(first!.offers![0]!.size!);
  // Raises the quantity away from its starting value, so that the 1 expected on the other card
  // proves a fresh state.
  await page.getByTestId('productDetail.plusButton').click();
  await expect(page.getByTestId('productDetail.counter')).toHaveText('2');

  // The browser moves to the other card's address within the running app, as its back or forward does.
  await page.evaluate((path) => {
    // pushState changes the address without firing popstate, so the event is dispatched by hand
    // for the router to notice the move. A page.goto would load the app anew and lose the state
    // under test.
    window.history.pushState({}, '', path);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, `/main/homeTab/productDetail?id=${second!.id}`);
  // The first card may still be in the page, so the locator is narrowed to the visible one.
  const card = page.getByTestId('productDetail.page').filter({ visible: true });
  await expect(card.getByTestId('productDetail.name')).toHaveText(second!.name);
  await expect(card.getByTestId('productDetail.sizesLabel')).toHaveText('Размеры');
  await expect(card.getByTestId('productDetail.counter')).toHaveText('1');
  await card.getByTestId('productDetail.addButton').click();
  await expect(page.getByText('Пожалуйста, выберите размер')).toBeVisible();
  const uid = await sessionUid(page);
  // The message alone would not prove the refusal; the server must hold no line either, neither of
  // this product nor of the one chosen before.
  expect(await serverCartLines(request, uid)).toEqual([]);

  await card.getByTestId('productDetail.sizesField').click();
  await page.getByTestId(`sizes.item.${second!.offers![0]!.id}`).click();
  await card.getByTestId('productDetail.addButton').click();
  await expect(page.getByText('Товар успешно добавлен')).toBeVisible();
  const lines = (await serverCartLines(request, uid)) as { id: number; quantity: unknown }[];
  // The whole list is compared, so a leftover line of the first product would fail as well as a
  // missing one of the second.
  expect(lines.map((line) => line.id)).toEqual([second!.id]);
});
