import { expect, test } from '../fixtures/app';
import {
  deliveryLocations,
  deliveryMethods,
  deliveryPriceText,
  putFirstHitInCart,
  readyToOrder,
  serverCartLines,
  sessionUid,
} from '../fixtures/checkout';
import { afterNextFrames, expectHomeTab, openAddress, routePage } from '../fixtures/shell';

test('a shopper adds an address, chooses a delivery method and places an order', async ({
  page,
  request,
  consoleLines,
}) => {
  const [locations, methods] = await Promise.all([deliveryLocations(request), deliveryMethods(request)]);
  expect(locations.length).toBeGreaterThanOrEqual(2);
  expect(methods.length).toBeGreaterThanOrEqual(2);

  const productName = await putFirstHitInCart(page);
  const cart = page.getByTestId('cart.page');
  await expect(cart.getByText('Товары (1)')).toBeVisible();
  await expect(cart.getByText(productName.split(',')[0] ?? productName, { exact: false })).toBeVisible();
  await expect(page.getByTestId('cart.address')).toHaveText('Адрес не выбран');
  await expect(page.getByTestId('cart.orderButton')).toBeHidden();

  // The address entry page opens with the first locality chosen; the shopper picks the second.
  await page.getByTestId('cart.addAddressButton').click();
  await expect(page).toHaveURL(/\/main\/cartTab\/address$/);
  await expect(page.getByTestId('bottomBar')).toBeHidden();
  await expect(page.getByTestId('address.location.value')).toHaveText(locations[0]!.name);
  await page.getByTestId('address.location').click();
  await page.getByTestId('address.location.item.1').click();
  await expect(page.getByTestId('address.location.value')).toHaveText(locations[1]!.name);
  await page.getByTestId('address.addressInput').fill('  ул. Магтымгулы, 15  ');
  await page.getByTestId('address.nameInput').fill('Анна Иванова');
  await page.getByTestId('address.phoneInput').fill('+993 (61) 23-45-67');
  await page.getByTestId('address.addButton').click();

  await expect(page).toHaveURL(/\/main\/cartTab\/cart$/);
  await expect(page.getByTestId('cart.address')).toHaveText('ул. Магтымгулы, 15');
  await expect(page.getByTestId('cart.address.0')).toHaveAttribute('aria-checked', 'true');

  // Choosing a method marks it and shows the price the server computes for it to that locality.
  const method = methods[1]!;
  await page.getByTestId(`cart.delivery.${method.id}`).click();
  await expect(page.getByTestId(`cart.delivery.${method.id}`)).toHaveAttribute('aria-checked', 'true');
  const uid = await sessionUid(page);
  const price = await deliveryPriceText(request, uid, method.id, locations[1]!.id);
  await expect(page.getByTestId('cart.deliveryPrice')).toHaveText(price);

  await page.getByTestId('cart.orderButton').click();
  await expect(page).toHaveURL(/\/main\/cartTab\/orderSuccess\?order=\d+$/);
  await expect(page.getByText('Спасибо за Ваш заказ')).toBeVisible();
  await expect(page.getByTestId('bottomBar')).toBeHidden();
  expect(await serverCartLines(request, uid)).toEqual([]);

  // Back to a fresh main area on the home tab (the earlier one stays beneath it, out of sight); the cart is
  // empty and the address is still chosen.
  await page.getByTestId('orderSuccess.catalogButton').click();
  await expect(page).toHaveURL(/\/main\/homeTab\/home$/);
  await expect(page.locator('[data-testid^="productCard."]').filter({ visible: true }).first()).toBeVisible();
  await page.getByTestId('bottomBar.cart').filter({ visible: true }).click();
  await expect(page).toHaveURL(/\/main\/cartTab\/cart$/);
  const freshCart = page.getByTestId('cart.page').filter({ visible: true });
  await expect(freshCart.getByText('Товары (0)')).toBeVisible();
  await expect(freshCart.getByTestId('cart.address')).toHaveText('ул. Магтымгулы, 15');
  await expect(freshCart.getByTestId('cart.address.0')).toHaveAttribute('aria-checked', 'true');
  await expect(freshCart.getByTestId('cart.orderButton')).toBeHidden();
  // The header's back button leads to the home tab's start page.
  await freshCart.getByTestId('cart.backButton').click();
  await expect(page).toHaveURL(/\/main\/homeTab\/home$/);
  // Nothing the app printed on the way carries the session uid.
  expect(consoleLines.filter((line) => line.includes(uid))).toEqual([]);
});

test('the browser back on the order confirmation does what "В каталог" does', async ({ page, request }) => {
  await readyToOrder(page, request);
  await page.getByTestId('cart.orderButton').click();
  await expect(page).toHaveURL(/\/main\/cartTab\/orderSuccess\?order=\d+$/);
  // The page's code loads when it is first opened: back is pressed once the shopper can see it.
  await expect(page.getByText('Спасибо за Ваш заказ')).toBeVisible();

  await page.goBack();
  // A fresh main area on the home tab (the earlier one stays beneath it, out of sight): no card from before
  // the order, an empty cart with no badge.
  await expect(page).toHaveURL(/\/main\/homeTab\/home$/);
  await expect(routePage(page, 'HomeRoute').filter({ visible: true })).toHaveCount(1);
  await expect(page.getByTestId('productDetail.page').filter({ visible: true })).toHaveCount(0);
  await expect(page.getByTestId('bottomBar.cartBadge').filter({ visible: true })).toHaveCount(0);
  await page.getByTestId('bottomBar.cart').filter({ visible: true }).click();
  await expect(page.getByTestId('cart.page').filter({ visible: true }).getByText('Товары (0)')).toBeVisible();
});

test('opened by its address, the confirmation keeps the browser back inside the app', async ({ page }) => {
  await openAddress(page, '/main/cartTab/orderSuccess?order=5');
  await expect(page.getByText('Спасибо за Ваш заказ')).toBeVisible();
  await page.goBack();
  await expectHomeTab(page);
});

test('"Заказать" and then back before the tap has run places no order', async ({ page, request }) => {
  // A clock the test can move on: the 200 ms of the tap are passed for certain, without waiting them out.
  await page.clock.install();
  await readyToOrder(page, request);
  const uid = await sessionUid(page);
  const orders: string[] = [];
  page.on('request', (sent) => {
    if (sent.url().includes('/api/buy/create-order')) orders.push(sent.url());
  });

  await page.getByTestId('cart.orderButton').click();
  await page.goBack();
  await page.clock.runFor(1000);
  // Back on the cart's root page shows the home tab.
  await expectHomeTab(page);
  await page.waitForLoadState('networkidle');
  expect(orders).toEqual([]);
  expect(await serverCartLines(request, uid)).toHaveLength(1);
});

test('an order answered after the shopper switched tabs shows its confirmation in the cart tab', async ({
  page,
  request,
}) => {
  await readyToOrder(page, request);
  const uid = await sessionUid(page);
  // The order reaches the server only once the shopper is on the home tab.
  let letThrough: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (letThrough = resolve));
  await page.route('**/api/buy/create-order**', async (route) => {
    await held;
    await route.continue();
  });
  const sent = page.waitForRequest((sentRequest) => sentRequest.url().includes('/api/buy/create-order'));
  await page.getByTestId('cart.orderButton').click();
  await sent;
  // The home tab still shows the card the product was added from.
  await page.getByTestId('bottomBar.home').filter({ visible: true }).click();
  await expect(page).toHaveURL(/\/main\/homeTab\/productDetail/);

  letThrough();
  await expect(page.getByText('Заказ оформлен')).toBeVisible();
  expect(await serverCartLines(request, uid)).toEqual([]);
  // The emptied cart is read again at once: no badge while the confirmation waits.
  await expect(page.getByTestId('bottomBar.cartBadge').filter({ visible: true })).toHaveCount(0);
  await expect(page).toHaveURL(/\/main\/homeTab\/productDetail/);

  await page.getByTestId('bottomBar.cart').filter({ visible: true }).click();
  await expect(page).toHaveURL(/\/main\/cartTab\/orderSuccess\?order=\d+$/);
  await expect(page.getByText('Спасибо за Ваш заказ')).toBeVisible();
  await expect(page.getByTestId('bottomBar')).toBeHidden();
  // A second "Заказать" cannot be reached: the cart page has gone.
  await expect(page.getByTestId('cart.orderButton').filter({ visible: true })).toHaveCount(0);
});

test('back from the home page opened by "В каталог" does not uncover the confirmation', async ({
  page,
  request,
}) => {
  await readyToOrder(page, request);
  await page.getByTestId('cart.orderButton').click();
  await expect(page.getByText('Спасибо за Ваш заказ')).toBeVisible();
  await page.getByTestId('orderSuccess.catalogButton').click();
  await expectHomeTab(page);

  await page.goBack();
  await expect(page).not.toHaveURL(/\/main\/homeTab\/home$/);
  await afterNextFrames(page);
  await expect(page).not.toHaveURL(/orderSuccess/);
  await expect(page.getByTestId('orderSuccess.page')).toHaveCount(0);
  await expect(page.getByText('Спасибо за Ваш заказ')).toHaveCount(0);
});
