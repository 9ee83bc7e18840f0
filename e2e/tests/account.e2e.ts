import { demoCode, placeOrderFor, signIn, storedText, uniquePhone } from '../fixtures/account';
import { expect, test } from '../fixtures/app';
import { startOwnShop, type OwnShop } from '../fixtures/ownShop';
import { openAddress } from '../fixtures/shell';

test('signs in by phone, edits the profile, sees an earlier order and signs out', async ({
  page,
  request,
  consoleLines,
}) => {
  const phone = uniquePhone();
  await placeOrderFor(request, phone);
  // The home tab's cart badge asks for the cart, which makes the session uid.
  await page.goto('/main/homeTab/home');
  await expect.poll(() => storedText(page, 'sessionToken')).toMatch(/^[0-9a-f]{20}$/);
  const uid = await storedText(page, 'sessionToken');

  const code = await signIn(page, phone);
  const token = await storedText(page, 'authToken');
  expect(token).toBeTruthy();
  // Signing in keeps the session uid, and with it the cart and favourites.
  expect(await storedText(page, 'sessionToken')).toBe(uid);

  await openAddress(page, '/editProfile');
  await expect(page.getByTestId('editProfile.phone')).toHaveValue(`+${phone}`);
  await page.getByTestId('editProfile.city').fill('Мары');
  await page.getByTestId('editProfile.saveButton').click();
  await expect(page.getByText('Профиль успешно сохранен!')).toBeVisible();
  await page.reload();
  await expect(page.getByTestId('editProfile.city')).toHaveValue('Мары');

  await page.goto('/orders');
  const order = page.getByTestId('orders.order');
  await expect(order).toHaveCount(1);
  await expect(order.getByTestId('orders.orderTitle')).toHaveText(/^Заказ от \d{1,2} [а-я]+$/);
  await expect(order.getByTestId('orders.orderState')).not.toBeEmpty();
  await expect(order.getByTestId('orders.picture')).toHaveCount(1);
  await expect(page.getByTestId('home.hits')).toBeVisible();

  await page.goto('/editProfile');
  await page.getByTestId('editProfile.logoutButton').click();
  await expect(page.getByTestId('route.HomeRoute')).toBeVisible();
  await expect(page.getByTestId('bottomBar.home')).toBeVisible();
  expect(await storedText(page, 'authToken')).toBe('');
  // The fresh main area asks with a new uid.
  await expect.poll(() => storedText(page, 'sessionToken')).toMatch(/^[0-9a-f]{20}$/);
  expect(await storedText(page, 'sessionToken')).not.toBe(uid);

  // The orders are the account's: signed out, none are shown, and sign-in is offered.
  await page.goto('/orders');
  await expect(page.getByText('Войдите, чтобы увидеть свои заказы')).toBeVisible();
  await expect(page.getByTestId('orders.order')).toHaveCount(0);

  // The browser console of the whole journey holds no code, token or uid (counted, so a failure prints none).
  const secrets = [code, token, uid].filter((secret): secret is string => Boolean(secret));
  expect(secrets.length, 'code, token and uid were captured').toBe(3);
  const leaks = consoleLines.filter((line) => secrets.some((secret) => line.includes(secret)));
  expect(leaks.length, 'console lines carrying the code, the token or the uid').toBe(0);
});

test.describe('a wrong code', () => {
  // The server counts wrong codes per client network, and every test comes from the same one: a shop of
  // this test's own keeps its wrong code from closing sign-in to the others, however often it runs.
  test.setTimeout(120_000);
  let shop: OwnShop;
  test.beforeEach(async () => {
    shop = await startOwnShop();
  });
  test.afterEach(async () => {
    await shop.stop();
  });

  test('keeps the shopper on the code page', async ({ page }) => {
    const phone = uniquePhone();
    await openAddress(page, `${shop.baseURL}/login`);
    await page.getByTestId('login.phoneField').pressSequentially(phone);
    await expect(page.getByTestId('login.phoneField')).toHaveValue(
      `+${phone.slice(0, 3)} (${phone.slice(3, 6)}) - ${phone.slice(6, 9)}-${phone.slice(9)}`,
    );
    await page.getByTestId('login.submitButton').click();
    await expect(page.getByTestId('otp.page')).toBeVisible();
    await expect(page.getByTestId('otp.resendButton')).toHaveText(/^Позвонить повторно через \d+ с$/);
    await page.getByTestId('otp.codeField').pressSequentially('000');
    await expect(page.getByTestId('otp.nextButtonArea')).toHaveCSS('opacity', '0.5');
    await page.getByTestId('otp.codeField').press('0');
    await expect(page.getByTestId('otp.nextButtonArea')).toHaveCSS('opacity', '1');
    // Only the boxes show the digits: the input under them draws its own text in no colour.
    await expect(page.getByTestId('otp.codeField')).toHaveCSS('color', 'rgba(0, 0, 0, 0)');
    await page.getByTestId('otp.nextButton').click();
    await expect(
      page.getByText('Ошибка аутентификации. Пожалуйста, проверьте правильность введенного кода'),
    ).toBeVisible();
    await expect(page.getByTestId('otp.page')).toBeVisible();
  });
});

test('the "more" menu opens the help page and the support page', async ({ page, context }) => {
  await page.goto('/main/homeTab/home');
  await page.getByTestId('bottomBar.more').click();
  await expect(page.getByText('Доставка и оплата')).toBeVisible();

  const helpPage = context.waitForEvent('page');
  await page.getByTestId('more.rules').click();
  expect((await helpPage).url()).toContain('/help');

  await page.getByTestId('more.support').click();
  await expect(page.getByTestId('support.page')).toBeVisible();
  for (const channel of ['Telegram', 'Imo', 'Phone', 'Email']) {
    await expect(page.getByTestId(`support.${channel}`)).toBeVisible();
  }
  await expect(page.getByText('Доставка и оплата')).toBeHidden();
  await page.getByTestId('appBar.back').click();
  await expect(page.getByTestId('route.HomeRoute')).toBeVisible();
});

test('back from the home page that sign-out opened does not show the profile again', async ({ page }) => {
  await signIn(page, uniquePhone());
  await page.goto('/editProfile');
  await expect(page.getByTestId('editProfile.name')).toBeVisible();
  await page.getByTestId('editProfile.logoutButton').click();
  await expect(page.getByTestId('route.HomeRoute')).toBeVisible();
  expect(await storedText(page, 'authToken')).toBe('');

  await page.goBack();
  await expect(page).not.toHaveURL(/\/editProfile$/);
  await expect(page.getByTestId('route.HomeRoute')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('editProfile.page')).toHaveCount(0);
});

test('two taps on "Далее" while the sign-in runs send one sign-in and no error', async ({ page }) => {
  // A clock the test moves on: each tap's 200 ms pass for certain, and no more than the test says.
  await page.clock.install();
  const phone = uniquePhone();
  await openAddress(page, '/login');
  await page.getByTestId('login.phoneField').pressSequentially(phone);
  await page.getByTestId('login.submitButton').click();
  await page.clock.runFor(300);
  await expect(page.getByTestId('otp.page')).toBeVisible();
  await page.getByTestId('otp.codeField').pressSequentially(await demoCode(phone));

  // Counted as they leave the browser for the server; the first is held there until the second tap ran.
  const signIns: string[] = [];
  page.on('request', (sent) => {
    if (sent.url().includes('/api/auth/login')) signIns.push(sent.url());
  });
  let letThrough: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (letThrough = resolve));
  await page.route('**/api/auth/login**', async (route) => {
    await held;
    await route.continue();
  });
  await page.getByTestId('otp.nextButton').click();
  await page.clock.runFor(300);
  await expect.poll(() => signIns.length).toBe(1);
  await page.getByTestId('otp.nextButton').click();
  await page.clock.runFor(300);

  letThrough();
  await expect(page.getByTestId('otp.page')).toBeHidden();
  await expect.poll(() => storedText(page, 'authToken')).toMatch(/.+/);
  await page.waitForLoadState('networkidle');
  await page.clock.runFor(300);
  expect(signIns).toHaveLength(1);
  await expect(page.getByText(/^Ошибка/)).toHaveCount(0);
});

test('a login token the server no longer knows leaves the profile offering sign-in', async ({
  page,
  request,
}) => {
  await signIn(page, uniquePhone());
  const token = await storedText(page, 'authToken');
  const uid = await storedText(page, 'sessionToken');
  expect(token).toBeTruthy();
  // The sign-in ends on the server, as when its lifetime is over.
  const ended = await request.post('/api/auth/logout', { params: { token: token ?? '' } });
  expect(((await ended.json()) as { success: boolean }).success).toBe(true);

  await page.goto('/editProfile');
  await expect(page.getByTestId('common.signInOffer')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('editProfile.name')).toHaveCount(0);
  expect(await storedText(page, 'authToken')).toBe('');
  // Only the login token is forgotten: the session uid, and the cart with it, stay.
  expect(await storedText(page, 'sessionToken')).toBe(uid);

  await page.getByTestId('common.signInButton').click();
  await expect(page.getByTestId('login.page')).toBeVisible();
});
