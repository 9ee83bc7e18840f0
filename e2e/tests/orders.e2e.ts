/*
 * Takes an order through its whole life in the browser: placed from the cart, found in the
 * history, read on its own page, repeated into the cart, and followed from a line to the product.
 * Prices and names are noted in the cart before ordering and serve as the expected values on every
 * later page, so the steps depend on their order. A second test covers the order address when
 * signed out and for a number that is not found.
 */
import type { Page } from '@playwright/test';

import { expectNoSeriousViolations } from '../fixtures/a11y';
import { signIn, uniquePhone } from '../fixtures/account';
import { expect, test } from '../fixtures/app';
import {
  addressPhone,
  deliveryMethods,
  putFirstHitInCart,
  serverCartLines,
  sessionUid,
} from '../fixtures/checkout';
import { routePage } from '../fixtures/shell';

/** Every toast text the page shows from now on, in order. */
async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  // Toasts can vanish before a check looks, so an observer in the page notes them as they appear.
  // Each element is marked on first sight and counted once, with the text it had then. Attributes
  // are not among the observed changes, so setting the mark does not trigger the observer again.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { toastsSeen: string[] }).toastsSeen = seen;
    new MutationObserver(() => {
      document.querySelectorAll('[data-testid="toast"]').forEach((toast) => {
        const text = toast.textContent ?? '';
        if (!toast.hasAttribute('data-seen')) {
          toast.setAttribute('data-seen', '');
          seen.push(text);
        }
      });
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  // The list lives on the window and is lost when a new document loads, so it has to be read
  // before the next page.goto or reload.
  return () => page.evaluate(() => (window as unknown as { toastsSeen: string[] }).toastsSeen);
}

test('a placed order opens from the history with its lines and totals, by its address too, and repeats into the cart', async ({
  page,
  request,
}) => {
  // One long journey with several page loads needs more time than a usual test.
  test.setTimeout(120_000);
  const phone = uniquePhone();
  await signIn(page, phone);

  // An order of one product, two pieces, placed with the account's phone on the address.
  const productName = await putFirstHitInCart(page);
  const cart = page.getByTestId('cart.page');
  await cart.getByTestId('cart.itemPlus').click();
  // Waiting for the 2 makes sure the second piece has registered in the cart before the totals are
  // read.
  await expect(cart.getByTestId('cart.itemQuantity')).toHaveText('2');
  await page.getByTestId('cart.addAddressButton').click();
  await page.getByTestId('address.addressInput').fill('ул. Магтымгулы, 15');
  await page.getByTestId('address.nameInput').fill('Анна Иванова');
  await page.getByTestId('address.phoneInput').fill(addressPhone(phone));
  await page.getByTestId('address.addButton').click();
  await expect(page).toHaveURL(/\/main\/cartTab\/cart$/);
  // The first method offered is used and its name is checked again on the order page; the test
  // needs at least one to exist.
  const [method] = await deliveryMethods(request);
  await page.getByTestId(`cart.delivery.${method!.id}`).click();
  await expect(page.getByTestId('cart.deliveryPrice')).toBeVisible();
  // These texts are read now because ordering empties the cart. The delivery price is awaited
  // first, as textContent takes whatever the element holds at that moment.
  const unitPrice = (await cart.getByTestId('cart.itemPrice').textContent()) ?? '';
  const goods = (await page.getByTestId('cart.total').textContent()) ?? '';
  const delivery = (await page.getByTestId('cart.deliveryPrice').textContent()) ?? '';
  // Strips the currency ending so the text can be summed: "20.5m." becomes 20.5.
  const amount = (text: string) => Number(text.replace(/m\.$/, ''));
  await page.getByTestId('cart.orderButton').click();
  await expect(page).toHaveURL(/\/main\/cartTab\/orderSuccess\?order=\d+$/);

  // The history lists it; a tap on its card opens its page.
  await page.goto('/orders');
  // Exactly one order is expected, so the first card below is sure to be the one just placed.
  await expect(page.getByTestId('orders.openOrder')).toHaveCount(1);
  await expectNoSeriousViolations(page, 'the order history');
  await page.getByTestId('orders.openOrder').first().click();
  await expect(page).toHaveURL(/\/order\?id=\d+$/);
  const orderId = new URL(page.url()).searchParams.get('id');

  // Run once after opening from the history and once after a reload, so both ways in must show the
  // same order. It returns the page's locator for the steps that follow.
  const expectOrderShown = async () => {
    const order = routePage(page, 'OrderRoute');
    await expect(order.getByText(`Заказ №${orderId}`)).toBeVisible();
    await expect(order.getByTestId('orders.orderState')).toHaveText('Принят');
    await expect(order.getByTestId('order.deliveryMethod')).toContainText(method!.name);
    await expect(order.getByTestId('order.line')).toHaveCount(1);
    // The line names the product with its size and colour.
    await expect(order.getByTestId('order.lineName')).toContainText(productName);
    await expect(order.getByTestId('order.lineQuantity')).toHaveText(`2 × ${unitPrice}`);
    await expect(order.getByTestId('order.goodsValue')).toHaveText(goods);
    // A delivery price of zero is shown as a word on the order page, not as an amount.
    const deliveryShown = amount(delivery) === 0 ? 'Бесплатно' : delivery;
    await expect(order.getByTestId('order.deliveryValue')).toHaveText(deliveryShown);
    // Rounding to two decimals removes floating-point remainders: 0.1 + 0.2 gives
    // 0.30000000000000004, and 30.000000000000004 / 100 after Math.round is 30 / 100 = 0.3.
    const total = Math.round((amount(goods) + amount(delivery)) * 100) / 100;
    await expect(order.getByTestId('order.totalValue')).toHaveText(`${total}m.`);
    return order;
  };
  await expectOrderShown();

  // A reload on its address opens the same order (the splash plays first).
  await page.reload();
  const order = await expectOrderShown();
  await expectNoSeriousViolations(page, 'the order page');

  // "Повторить заказ" puts the same line back in the (now empty) cart, with one toast.
  const uid = await sessionUid(page);
  // With the server's cart known to be empty, the single line found after the repeat can only come
  // from it.
  expect(await serverCartLines(request, uid)).toEqual([]);
  // Recording starts before the click, or a quick toast could go unnoticed.
  const toasts = await recordToasts(page);
  await order.getByTestId('order.reorder').click();
  await expect(order.getByTestId('order.toCart')).toBeVisible();
  await expect(page.getByTestId('toast')).toHaveText('Добавлено в корзину: 1 товар');
  await expect(order.getByTestId('order.reorder')).toHaveAttribute(
    'aria-label',
    'Повторить заказ. Добавлено в корзину: 1 товар',
  );
  // Comparing the whole list also fails on a second toast, which the check of the visible one
  // could miss.
  expect(await toasts()).toEqual(['Добавлено в корзину: 1 товар']);
  await expectNoSeriousViolations(page, 'the order page after the repeat');

  await order.getByTestId('order.toCart').click();
  await expect(page).toHaveURL(/\/main\/cartTab\/cart$/);
  // An earlier cart page may still be in the document, so only the visible one is examined.
  const shownCart = page.getByTestId('cart.page').filter({ visible: true });
  await expect(shownCart.getByText(productName, { exact: false })).toBeVisible();
  await expect(shownCart.getByTestId('cart.itemQuantity')).toHaveText('2');
  await expect(shownCart.getByTestId('cart.total')).toHaveText(goods);
  expect(await serverCartLines(request, uid)).toHaveLength(1);

  // A tap on a line opens its product card.
  await page.goto(`/order?id=${orderId}`);
  // The locator from before the page load still works, as it is resolved again on use.
  await order.getByTestId('order.lineOpen').click();
  await expect(page).toHaveURL(/\/main\/homeTab\/productDetail\?id=\d+$/);
  await expect(page.getByTestId('productDetail.name').filter({ visible: true })).toContainText(productName);
});

test('an order address opened without sign-in offers it, and an unknown number is not found', async ({
  page,
}) => {
  // No sign-in has happened in this test yet, so the page must offer it instead of an order.
  await page.goto('/order?id=1');
  const order = routePage(page, 'OrderRoute');
  await expect(order.getByText('Войдите, чтобы увидеть свои заказы')).toBeVisible();
  await expectNoSeriousViolations(page, 'the signed-out order page');

  await signIn(page, uniquePhone());
  // Signed in now, so the answer concerns the order number itself; the same locator serves the
  // newly loaded page.
  await page.goto('/order?id=999999');
  await expect(order.getByText('Заказ не найден')).toBeVisible();
  await order.getByTestId('order.notFoundAction').click();
  await expect(page).toHaveURL(/\/orders$/);
});
