/*
 * Drives the signed-in and signed-out views of the "more" menu, the order history, the profile and
 * the thank-you page in a real browser. The three account journeys each take a phone from
 * `uniquePhone`, so the history can be expected to hold exactly one order. That order is either
 * placed through `request` before the browser signs in or made in the cart, and the same phone
 * then ties it to the account. Order numbers are read back from the address and compared with the
 * text on the page. The last test needs no account and only checks where a bad confirmation
 * address leads.
 */
import type { Page } from '@playwright/test';

import { auditPage, expectNoSeriousViolations } from '../fixtures/a11y';
import { placeOrderFor, signIn, signInOnLoginPage, storedText, uniquePhone } from '../fixtures/account';
import { expect, test } from '../fixtures/app';
import { addressPhone, readyToOrder } from '../fixtures/checkout';
import { barButton, expectHomeTab, openAddress, openRoute, routePage } from '../fixtures/shell';

/** "+993 (612) - 345-67" for "99361234567", as the login page's phone field writes it. */
function maskedPhone(phone: string): string {
  // Expects bare digits without a plus. The last slice has no end, so anything past the ninth
  // digit lands in the final group.
  return `+${phone.slice(0, 3)} (${phone.slice(3, 6)}) - ${phone.slice(6, 9)}-${phone.slice(9)}`;
}

/** Opens the bottom bar's "more" pop-up and waits for its panel. */
async function openMore(page: Page) {
  // Pages left beneath the current one can keep their own bottom bar, and a click fails when its
  // locator matches several elements, hence the visible filter.
  await page.getByTestId(barButton.more).filter({ visible: true }).click();
  const panel = page.getByTestId('more.panel');
  await expect(panel).toBeVisible();
  return panel;
}

test('"Войти" in "more" signs in and comes back with "Вы вошли"; the menu then leads to the profile, the history and an order', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const phone = uniquePhone();
  // Placed before sign-in and under the same phone: this is the single order the history is
  // expected to list further down.
  await placeOrderFor(request, phone);
  await openRoute(page, '/main/homeTab/home', 'HomeRoute');

  let panel = await openMore(page);
  await expect(panel.getByRole('button', { name: 'Войти в аккаунт' })).toBeVisible();
  // Checked after the sign-in button is visible, because a count of zero would also pass on a
  // panel that has not drawn its entries yet.
  await expect(panel.getByRole('button', { name: 'Профиль' })).toHaveCount(0);
  await expect(panel.getByText('Доставка и оплата')).toBeVisible();
  await auditPage(page, 'the "more" menu signed out');

  await panel.getByRole('button', { name: 'Войти в аккаунт' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByTestId('more.panel')).toBeHidden();
  await signInOnLoginPage(page, phone);
  // Back on the page the shopper was on, told that it worked (read out, as an alert).
  await expectHomeTab(page);
  await expect(page.getByRole('alert')).toHaveText('Вы вошли');
  // `storedText` is read once, without retrying, so it has to follow the wait for the alert.
  expect(await storedText(page, 'authToken')).toBeTruthy();

  panel = await openMore(page);
  await expect(panel.getByTestId('more.accountPhone')).toHaveText(maskedPhone(phone));
  await expect(panel.getByRole('button', { name: 'Профиль' })).toBeVisible();
  await expect(panel.getByRole('button', { name: 'Мои заказы' })).toBeVisible();
  await expect(panel.getByRole('button', { name: 'Войти в аккаунт' })).toHaveCount(0);
  await auditPage(page, 'the "more" menu signed in');

  // The history, and an order from it.
  await panel.getByRole('button', { name: 'Мои заказы' }).click();
  await expect(page).toHaveURL(/\/orders$/);
  await expect(page.getByTestId('orders.openOrder')).toHaveCount(1);
  await page.getByTestId('orders.openOrder').click();
  await expect(page).toHaveURL(/\/order\?id=\d+$/);
  // `page.url()` does not wait, so the address is matched first. With `/order?id=17` the id is
  // "17" and the page must show "Заказ №17".
  const orderId = new URL(page.url()).searchParams.get('id');
  await expect(routePage(page, 'OrderRoute').getByText(`Заказ №${orderId}`)).toBeVisible();
  await expect(routePage(page, 'OrderRoute').getByTestId('order.line')).toHaveCount(1);

  // Back through the history to where the menu was opened, then to the profile.
  await routePage(page, 'OrderRoute').getByTestId('appBar.back').click();
  await expect(page).toHaveURL(/\/orders$/);
  await routePage(page, 'OrdersRoute').getByTestId('appBar.back').click();
  await expectHomeTab(page);
  panel = await openMore(page);
  await panel.getByRole('button', { name: 'Профиль' }).click();
  await expect(page).toHaveURL(/\/editProfile$/);
  // The profile field holds the plain form, "+99361234567", not the grouped one the menu shows.
  await expect(page.getByTestId('editProfile.phone')).toHaveValue(`+${phone}`);
});

test('an order\'s number shows on the thank-you page, and its "Мои заказы" lists that order', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const phone = uniquePhone();
  await signIn(page, phone);
  await readyToOrder(page, request, addressPhone(phone));
  await page.getByTestId('cart.orderButton').click();
  await expect(page).toHaveURL(/\/main\/cartTab\/orderSuccess\?order=\d+$/);
  const orderId = new URL(page.url()).searchParams.get('order');
  const thanks = routePage(page, 'OrderSuccessRoute');
  await expect(thanks.getByText('Спасибо за Ваш заказ')).toBeVisible();
  await expect(thanks.getByTestId('orderSuccess.orderNumber')).toHaveText(`Заказ №${orderId} оформлен`);
  await auditPage(page, 'the thank-you page');

  await thanks.getByRole('button', { name: 'Мои заказы' }).click();
  await expect(page).toHaveURL(/\/orders$/);
  await expect(page.getByTestId('orders.openOrder')).toHaveCount(1);
  await page.getByTestId('orders.openOrder').click();
  // The doubled backslash reaches the expression as `\?`, a literal question mark. The closing `$`
  // keeps order 12 from matching an address that ends in 123.
  await expect(page).toHaveURL(new RegExp(`/order\\?id=${orderId}$`));
  await expect(routePage(page, 'OrderRoute').getByText(`Заказ №${orderId}`)).toBeVisible();

  // The history stands above a fresh main area: back from it leads home, never to the confirmation.
  await routePage(page, 'OrderRoute').getByTestId('appBar.back').click();
  await routePage(page, 'OrdersRoute').getByTestId('appBar.back').click();
  await expectHomeTab(page);
  // Count zero is stricter than hidden: the confirmation must be gone from the document, while a
  // badge in a covered main area may remain.
  await expect(page.getByTestId('orderSuccess.page')).toHaveCount(0);
  await expect(page.getByTestId('bottomBar.cartBadge').filter({ visible: true })).toHaveCount(0);
});

test('signed out, the menu, the history and the profile offer sign-in; the offer signs in where it stands', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const phone = uniquePhone();
  await placeOrderFor(request, phone);
  await signIn(page, phone);
  await openAddress(page, '/editProfile');
  await page.getByTestId('editProfile.logoutButton').click();
  await expectHomeTab(page);
  expect(await storedText(page, 'authToken')).toBe('');

  const panel = await openMore(page);
  await expect(panel.getByRole('button', { name: 'Войти в аккаунт' })).toBeVisible();
  await expect(panel.getByTestId('more.accountPhone')).toHaveCount(0);

  await openAddress(page, '/editProfile');
  const profile = routePage(page, 'EditProfileRoute');
  await expect(profile.getByText('Войдите, чтобы открыть профиль')).toBeVisible();
  // The offer above has already appeared, so these zero counts describe the signed-out page and
  // not one still loading.
  await expect(profile.getByTestId('editProfile.logoutButton')).toHaveCount(0);
  await expect(profile.getByTestId('editProfile.saveButton')).toHaveCount(0);
  await expect(profile.getByTestId('editProfile.name')).toHaveCount(0);

  await openAddress(page, '/orders');
  const orders = routePage(page, 'OrdersRoute');
  await expect(orders.getByText('Войдите, чтобы увидеть свои заказы')).toBeVisible();
  // This phone does have an order, so an empty-history message would mislead the signed-out
  // shopper.
  await expect(orders.getByText('Пока нет заказов')).toHaveCount(0);
  await expectNoSeriousViolations(page, 'the signed-out order history');

  // The offer's "Войти" is the menu's: signed in, the shopper is back on the history, which now lists.
  await orders.getByRole('button', { name: 'Войти' }).click();
  await signInOnLoginPage(page, phone);
  await expect(page).toHaveURL(/\/orders$/);
  await expect(page.getByTestId('toast')).toHaveText('Вы вошли');
  // The order placed at the start shows up, so the list was loaded again for the account after
  // sign-in.
  await expect(page.getByTestId('orders.openOrder')).toHaveCount(1);
});

test('the thank-you address without a valid order opens the cart instead', async ({ page }) => {
  // One address lacks the number altogether, the other has one that is not made of digits; both
  // must end on the cart.
  for (const address of ['/main/cartTab/orderSuccess', '/main/cartTab/orderSuccess?order=abc']) {
    await openAddress(page, address);
    await expect(page).toHaveURL(/\/main\/cartTab\/cart$/);
    await expect(routePage(page, 'CartRoute')).toBeVisible();
    await expect(page.getByText('Спасибо за Ваш заказ')).toHaveCount(0);
  }
});
