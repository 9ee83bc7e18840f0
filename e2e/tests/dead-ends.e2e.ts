/*
 * Drives the app to points where a shopper could get stuck and checks that there is a way on. The
 * first two tests make the server fail through Playwright routes: one for the localities request,
 * one for the whole shop API. The third opens the code page with no sign-in begun and expects a
 * redirect.
 */
import { expect, test } from '../fixtures/app';
import { openFromHome, shownHit } from '../fixtures/product';

test('the address page whose localities fail keeps its header and reads them again on "Повторить"', async ({
  page,
}) => {
  // The route handler reads this flag on each request, so flipping it before the retry click is
  // enough to let the second read through.
  let failing = true;
  await page.route(
    (url) => url.pathname === '/api/buy/location-list',
    (route) =>
      failing
        ? route.fulfill({ status: 500, contentType: 'application/json', body: '{"error_message":""}' })
        : route.continue(),
  );
  await page.goto('/main/cartTab/cart');
  await page.getByTestId('cart.addAddressButton').click();
  const failed = page.getByTestId('address.error');
  await expect(failed.getByText('Ошибка загрузки')).toBeVisible();
  await expect(failed.getByText('Оформление заказа')).toBeVisible();
  await expect(failed.getByTestId('address.backButton')).toBeVisible();

  failing = false;
  await failed.getByTestId('common.retry').click();
  await expect(page.getByTestId('address.page')).toBeVisible();
  await expect(page.getByTestId('address.location')).toBeVisible();

  // An empty address is not sent: the field says what is missing.
  await page.getByTestId('address.addButton').click();
  await expect(page.getByTestId('address.addressError')).toHaveText('Введите адрес');
  await expect(page).toHaveURL(/\/address/);
});

test('a page shown from the device copy while the server is out of reach carries the offline banner', async ({
  page,
  request,
}) => {
  const hit = await shownHit(request, 1);
  // Opening the card while the server still answers puts it in the device copy that the reload
  // needs later.
  await openFromHome(page, hit.id);
  const banner = page.getByTestId('common.offline');
  await expect(banner).toHaveCount(0);

  // The browser still reports a network; only the shop cannot be reached.
  await page.route(
    (url) => url.pathname.startsWith('/api/'),
    (route) => route.abort('connectionrefused'),
  );
  // The page itself loads from outside /api/, so the reload works and its data requests alone are
  // refused.
  await page.reload();
  await expect(page.getByTestId('productDetail.name')).toHaveText(hit.name);
  await expect(banner).toBeVisible();
  expect(await page.evaluate(() => navigator.onLine)).toBe(true);
});

test('the code page opened by its address, without a phone, leads to the sign-in page', async ({ page }) => {
  await page.goto('/otp');
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByTestId('login.submitButton')).toBeVisible();
});
