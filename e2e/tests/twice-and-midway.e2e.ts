/*
 * Browser tests of actions done twice, or left while their answer is still on its way. Most of
 * them stall one API path with holdAnswers, act again or move elsewhere in the gap, then release
 * it and look at the page, the requests sent and the server's cart. The hold is set before the tap
 * that sends the request, and its arrival is awaited before the next step, so the overlap is
 * certain and not a matter of timing. The last test stages its case by editing a record in
 * localStorage instead.
 */
import type { Locator, Page } from '@playwright/test';

import { placeOrderFor, signIn, uniquePhone } from '../fixtures/account';
import { expect, test } from '../fixtures/app';
import { settledBox } from '../fixtures/catalog';
import { readyToOrder, serverCartLines, sessionUid } from '../fixtures/checkout';
import { productDetail, shownHit } from '../fixtures/product';
import { afterNextFrames, barButton, expectHomeTab, openAddress, routePage } from '../fixtures/shell';

/**
 * Holds the answers of requests whose path is `path` until the returned release is called; `reached`
 * resolves once the first such request has come.
 */
async function holdAnswers(
  page: Page,
  path: string,
): Promise<{ reached: Promise<void>; release: () => void }> {
  // Two promises work in opposite directions: this one lets the test free the handler, the one
  // below lets the handler tell the test that a request has come. Both resolvers are assigned at
  // once, as executors run synchronously.
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  let reach: () => void = () => undefined;
  const reached = new Promise<void>((resolve) => (reach = resolve));
  await page.route(
    (url) => url.pathname === path,
    async (route) => {
      reach();
      // The request waits before it goes on to the server, so until the release the server has not
      // acted on it either.
      await released;
      // The page may have dropped the request during the hold, by navigating or closing.
      // Continuing it then rejects, and that must not fail the test.
      await route.continue().catch(() => undefined);
    },
  );
  return { reached, release };
}

/** The paths' requests as they leave the browser, in order. */
function recordRequests(page: Page, path: string): string[] {
  // The array is handed back while still being filled, so callers read it after the action. A held
  // request counts too, as the event fires when the request is issued.
  const sent: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === path) sent.push(request.url());
  });
  return sent;
}

/** Two taps of one finger at the control's middle, 250 ms apart, as a quick double tap makes them. */
async function doubleTap(page: Page, control: Locator): Promise<void> {
  // Both taps use one point measured beforehand. A locator's own tap would wait for the control to
  // be ready again, and so would miss what a second tap does to a busy or changed button.
  const box = await settledBox(control);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(250);
  await page.touchscreen.tap(x, y);
}

test.describe('what a shopper does twice or leaves midway', () => {
  test.use({ hasTouch: true });

  test('"Повторить заказ" tapped twice quickly adds each line of the order once', async ({
    page,
    request,
  }) => {
    // Placing an order and signing in come before the part under test, so the time allowed is
    // raised to two minutes.
    test.setTimeout(120_000);
    const phone = uniquePhone();
    await placeOrderFor(request, phone);
    await signIn(page, phone);
    await page.goto('/orders');
    await page.getByTestId('orders.openOrder').first().tap();
    const order = routePage(page, 'OrderRoute');
    await expect(order.getByTestId('order.line')).toHaveCount(1);

    const adds = recordRequests(page, '/api/buy/add');
    const held = await holdAnswers(page, '/api/buy/add');
    await doubleTap(page, order.getByTestId('order.reorder'));
    await held.reached;
    // However long the add takes, a second tap that came meanwhile started nothing.
    await expect(order.getByTestId('order.reorderBusy')).toBeVisible();
    held.release();
    await expect(order.getByTestId('order.toCart')).toBeVisible();
    // Waits for a quiet network, so that a late second add would be in the list before it is
    // counted.
    await page.waitForLoadState('networkidle');
    expect(adds).toHaveLength(1);
    expect(await serverCartLines(request, await sessionUid(page))).toHaveLength(1);
  });

  test('back while the code request is on its way opens no code page, nor covers the card opened meanwhile', async ({
    page,
  }) => {
    await openAddress(page, '/main/homeTab/home');
    await page.getByTestId(barButton.more).filter({ visible: true }).tap();
    await page.getByTestId('more.panel').getByRole('button', { name: 'Войти в аккаунт' }).tap();
    await expect(page.getByTestId('login.page')).toBeVisible();
    await page.getByTestId('login.phoneField').pressSequentially(uniquePhone());

    const code = await holdAnswers(page, '/api/auth/code');
    // Started before the tap and awaited after the release, since the answer cannot arrive while
    // the request is held.
    const answered = page.waitForResponse(
      (response) => new URL(response.url()).pathname === '/api/auth/code',
    );
    await page.getByTestId('login.submitButton').tap();
    await code.reached;
    await page.goBack();
    await expectHomeTab(page);
    // The shopper goes on to a product before the call is placed.
    const tile = page.getByTestId('home.hits').locator('[data-testid^="productCard."]').first();
    await tile.tap();
    await expect(page.getByTestId('productDetail.page')).toBeVisible();

    code.release();
    await answered;
    // The answer has reached the browser, but the app still has to handle it and draw. Without
    // these frames, the check for no code page could pass before one had the chance to open.
    await afterNextFrames(page);
    await afterNextFrames(page);
    await expect(page.getByTestId('otp.page')).toHaveCount(0);
    await expect(page).toHaveURL(/\/main\/homeTab\/productDetail/);
    await expect(page.getByTestId('productDetail.page')).toBeVisible();
  });

  test('an order answered while the address page covers the cart says "Заказ оформлен"', async ({
    page,
    request,
  }) => {
    await readyToOrder(page, request);
    // Read before the order is sent, so the last check asks for the cart this session ordered
    // from.
    const uid = await sessionUid(page);
    const order = await holdAnswers(page, '/api/buy/create-order');
    await page.getByTestId('cart.orderButton').tap();
    await order.reached;
    // The order is still unanswered here, so its result arrives while another page lies over the
    // cart that sent it.
    await page.getByTestId('cart.addAddressButton').tap();
    await expect(page).toHaveURL(/\/main\/cartTab\/address$/);
    await expect(page.getByTestId('address.page')).toBeVisible();

    order.release();
    await expect(page.getByText('Заказ оформлен')).toBeVisible();
    // The message shows what the shopper is told; the empty cart shows that the server took the
    // order.
    expect(await serverCartLines(request, uid)).toEqual([]);
  });

  test('a size the card offers is taken on a card opened from "Вы смотрели" whose record lacks it', async ({
    page,
    request,
  }) => {
    const hit = await shownHit(request, 2);
    const detail = await productDetail(request, hit.id);
    // A size that can be added: one in stock.
    const offers = (detail.offers ?? []) as { id: number; in_stock?: boolean | null }[];
    // The last size in stock is the one taken out of the kept record below and then chosen on the
    // card, so it has to be one that can be added.
    const added = offers.filter((offer) => offer.in_stock === true).at(-1);
    if (!added) throw new Error('the product has no size in stock');

    // The card is seen once, and its list record kept for "Вы смотрели" without its last size, as a record
    // kept before that size came into the shop.
    await openAddress(page, `/main/homeTab/productDetail?id=${hit.id}`);
    await expect(page.getByTestId('productDetail.page')).toBeVisible();
    // The app writes the record in its own time after the card opens, and there is nothing to edit
    // until it is there.
    await expect
      .poll(() => page.evaluate(() => window.localStorage.getItem('recentProducts')))
      .toContain(`"id":${hit.id}`);
    // The function runs in the page and cannot see the test's variables, so both ids are passed as
    // its argument.
    await page.evaluate(
      ({ id, offerId }) => {
        const kept = JSON.parse(window.localStorage.getItem('recentProducts') ?? '[]') as {
          id: number;
          offers?: { id: number }[] | null;
        }[];
        const record = kept.find((product) => product.id === id);
        if (record) record.offers = (record.offers ?? []).filter((offer) => offer.id !== offerId);
        // The shortened record has to be stored before home is opened, as the tile tapped there is
        // to come from it.
        window.localStorage.setItem('recentProducts', JSON.stringify(kept));
      },
      { id: hit.id, offerId: added.id },
    );

    await openAddress(page, '/main/homeTab/home');
    await page.getByTestId('home.recent').getByTestId(`productCard.${hit.id}`).tap();
    const card = page.getByTestId('productDetail.page');
    await expect(card).toBeVisible();
    await card.getByTestId('productDetail.sizesField').tap();
    await page.getByTestId(`sizes.item.${added.id}`).tap();
    const adds = recordRequests(page, '/api/buy/add');
    await card.getByTestId('productDetail.addButton').tap();
    await expect(page.getByText('Товар успешно добавлен')).toBeVisible();
    await expect(page.getByText('Пожалуйста, выберите размер')).toHaveCount(0);
    // The id sent is that of the size, not of the product: for product 40 with size 412 the list
    // must be exactly "412". A second request would make it longer and fail.
    expect(adds.map((url) => new URL(url).searchParams.get('id'))).toEqual([String(added.id)]);
  });
});
