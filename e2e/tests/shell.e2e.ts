/*
 * Checks the app's frame around its pages: the splash, opening by address, the bottom bar with its
 * tabs, the welcome slides, and what a back leads to. Most tests open a route by its path, act on
 * the bar or a header, then compare both the page in front and the address. Pages covered by
 * others stay in the document, so visible pages and covered ones are looked up by different
 * helpers. Where nothing should happen, a few frames are let pass before the check, as it would
 * otherwise succeed too early.
 */
import { placeOrderFor, signIn, uniquePhone } from '../fixtures/account';
import { expect, test } from '../fixtures/app';
import {
  afterNextFrames,
  barButton,
  coveredByRouter,
  expectHomeTab,
  openRoute,
  routePage,
} from '../fixtures/shell';

test('the splash plays, then gives way to the home tab, and back never shows it again', async ({ page }) => {
  // The page clock stands still until the test moves it: the splash shows for 3.5 s, then the home tab.
  const start = Date.now();
  // The clock has to be installed before the page loads, so that the app's timers are created on
  // it from the start.
  await page.clock.install({ time: start });
  // Pausing moves the clock forward to the given time, so the target lies 1 ms after the installed
  // start rather than before it.
  await page.clock.pauseAt(start + 1);
  await page.goto('/');
  await expect(page.getByTestId('splash.page')).toBeVisible();
  // 2.5 s is short of the 3.5 s, so the splash must still be there.
  await page.clock.runFor(2500);
  await expect(page.getByTestId('splash.page')).toBeVisible();
  // The home page is built beneath the splash meanwhile, out of the accessibility tree until it shows.
  await expect(coveredByRouter(page, 'route.HomeRoute')).toHaveCount(1);
  // 2500 + 1100 = 3600 ms, just past the 3500 ms at which the splash ends.
  await page.clock.runFor(1100);
  // From here on real time runs again; with the clock still paused, animations and frame callbacks
  // that depend on it would stand still.
  await page.clock.resume();
  await expect(routePage(page, 'HomeRoute')).toBeVisible();
  await expect(page).toHaveURL(/\/main\/homeTab\/home$/);
  await page.goBack();
  // Gives the app time to react to the back; without it the check below could pass before a splash
  // had the chance to return.
  await afterNextFrames(page);
  await expect(page.getByTestId('splash.page')).toHaveCount(0);
});

test('every page opens by its full path; a card whose address names no product says so and leads home', async ({
  page,
}) => {
  // Each opening is a fresh start, and every start plays the splash first.
  test.slow();
  await openRoute(page, '/main/cartTab/cart', 'CartRoute');
  await expect(page.getByTestId('bottomBar')).toBeVisible();
  await openRoute(page, '/main/favoriteTab/favorite', 'FavoriteRoute');
  await openRoute(page, '/main/catalogTab/categories', 'CategoriesRoute');
  await openRoute(page, '/login', 'LoginRoute');
  await openRoute(page, '/orders', 'OrdersRoute');
  await openRoute(page, '/welcome', 'WelcomeRoute');

  // The address carries no id, so the route itself opens but has no product to show.
  await openRoute(page, '/main/homeTab/productDetail', 'ProductDetailRoute');
  await expect(page.getByTestId('notFound.page')).toContainText('Продукт не найден');
  await page.getByTestId('notFound.home').click();
  await expect(routePage(page, 'HomeRoute')).toBeVisible();
  await expect(page).toHaveURL(/\/main\/homeTab\/home$/);
});

test('the bar is hidden on the address and order confirmation pages and shown on the cart', async ({
  page,
}) => {
  // The cart comes last, so the bar is also seen to be there again after two pages without it.
  for (const [path, routeName, shown] of [
    ['/main/cartTab/address', 'AddressRoute', false],
    ['/main/cartTab/orderSuccess?order=5', 'OrderSuccessRoute', false],
    ['/main/cartTab/cart', 'CartRoute', true],
  ] as const) {
    await openRoute(page, path, routeName);
    // A count of 0 is stricter than hidden: on the two pages without a bar, no element may answer
    // to its id at all.
    await expect(page.getByTestId('bottomBar')).toHaveCount(shown ? 1 : 0);
  }
});

test('each tab keeps its stack while another is shown; tapping the active tab keeps it too', async ({
  page,
}) => {
  // The home tab's stack is home below search, opened by its path.
  await openRoute(page, '/main/homeTab/search', 'SearchRoute');
  await page.getByTestId(barButton.cart).click();
  await expect(routePage(page, 'CartRoute')).toBeVisible();
  await expect(page).toHaveURL(/\/main\/cartTab\/cart$/);
  await page.getByTestId(barButton.catalog).click();
  await expect(routePage(page, 'CategoriesRoute')).toBeVisible();
  await page.getByTestId(barButton.home).click();
  // The cart and the catalog were shown in between, yet the tab returns to search and not to its
  // root, home.
  await expect(routePage(page, 'SearchRoute')).toBeVisible();
  await expect(page).toHaveURL(/\/main\/homeTab\/search$/);

  await page.getByTestId(barButton.home).click();
  // Search is already in front before the tap, so the check needs these frames to notice a stack
  // that was reset by it.
  await afterNextFrames(page);
  await expect(routePage(page, 'SearchRoute')).toBeVisible();
});

test('"more" opens its pop-up over the active tab and closing it shows the same page', async ({ page }) => {
  await openRoute(page, '/main/cartTab/cart', 'CartRoute');
  await page.getByTestId(barButton.more).click();
  const popup = page.getByTestId('bottomBar.morePopup');
  await expect(popup).toBeVisible();
  await expect(page).toHaveURL(/\/main\/cartTab\/cart$/);
  // The position is measured from the barrier's top left corner. A click at the default middle
  // could land on the pop-up; a point near the top keeps clear of a pop-up that rises from the
  // bar.
  await page.getByTestId('bottomBar.morePopup.barrier').click({ position: { x: 180, y: 100 } });
  await expect(popup).toHaveCount(0);
  await expect(routePage(page, 'CartRoute')).toBeVisible();
  await expect(page).toHaveURL(/\/main\/cartTab\/cart$/);
  await expect(page.getByTestId(barButton.cart)).toHaveAttribute('aria-selected', 'true');
});

for (const [button, routeName] of [
  [barButton.cart, 'CartRoute'],
  [barButton.favorite, 'FavoriteRoute'],
  [barButton.catalog, 'CategoriesRoute'],
] as const) {
  test(`back on the ${routeName} tab root shows the home tab`, async ({ page }) => {
    await openRoute(page, '/main/homeTab/home', 'HomeRoute');
    // Visits another tab in between, so that back has two candidates. For the cart the path is
    // home, catalog, cart, and back must give home, not catalog. The catalog test goes through
    // favourites instead, since it cannot be its own stop in between.
    await page.getByTestId(button === barButton.catalog ? barButton.favorite : barButton.catalog).click();
    await page.getByTestId(button).click();
    await expect(routePage(page, routeName)).toBeVisible();
    await page.goBack();
    await expect(routePage(page, 'HomeRoute')).toBeVisible();
    await expect(page).toHaveURL(/\/main\/homeTab\/home$/);
  });
}

test('welcome pages: page buttons, indicator bars, swipe and the colours of the current line', async ({
  page,
}) => {
  await openRoute(page, '/welcome', 'WelcomeRoute');
  const previous = page.getByTestId('welcome.previousSlot');
  const next = page.getByTestId('welcome.nextSlot');
  const toCatalog = page.getByTestId('welcome.toCatalog').locator('> *');
  const dots = page.getByRole('slider', { name: 'Слайды' });
  await expect(page.getByText('ZARINO moda')).toBeVisible();
  // On the first slide the button keeps its place but is transparent and takes no taps. The role
  // lookup below shows that assistive technology does not find it either.
  await expect(previous).toHaveCSS('opacity', '0');
  await expect(previous).toHaveCSS('pointer-events', 'none');
  await expect(page.getByRole('button', { name: 'Назад' })).toHaveCount(0);

  await page.getByTestId('welcome.next').click();
  await expect(dots).toHaveAttribute('aria-valuetext', 'Слайд 2 из 3');
  // The slides lie side by side, so being visible would not prove that this one was scrolled to;
  // it has to be within the viewport.
  await expect(page.getByText('ZARINO home')).toBeInViewport();
  await expect(toCatalog).toHaveCSS('background-color', 'rgb(49, 174, 80)');
  await expect(page.getByTestId('welcome.next').locator('> *')).toHaveCSS(
    'background-color',
    'rgb(49, 174, 80)',
  );
  await expect(previous).toHaveCSS('opacity', '1');

  // Dots are numbered from 0 and the spoken text from 1, so dot 2 gives slide 3 of 3.
  await page.getByTestId('welcome.dot.2').click();
  await expect(dots).toHaveAttribute('aria-valuetext', 'Слайд 3 из 3');
  await expect(next).toHaveCSS('opacity', '0');
  await expect(next).toHaveCSS('pointer-events', 'none');
  // On the last slide there is nothing to skip to, so the position must stay at 3 of 3 once the
  // frames have passed.
  await page.getByTestId('welcome.skip').click();
  await afterNextFrames(page);
  await expect(dots).toHaveAttribute('aria-valuetext', 'Слайд 3 из 3');

  // A swipe to the right goes back one page.
  const slides = page.getByTestId('welcome.slide.2');
  const box = await slides.boundingBox();
  // boundingBox gives null for an element that is not visible, and the coordinates below need real
  // numbers.
  if (!box) throw new Error('welcome page not laid out');
  await page.mouse.move(box.x + 60, box.y + box.height / 3);
  await page.mouse.down();
  // The drag covers 240 pixels, from 60 to 300, in 24 small moves. A single jump would give the
  // page one move event and not the course of a swipe.
  await page.mouse.move(box.x + 200, box.y + box.height / 3, { steps: 12 });
  await page.mouse.move(box.x + 300, box.y + box.height / 3, { steps: 12 });
  await page.mouse.up();
  await expect(dots).toHaveAttribute('aria-valuetext', 'Слайд 2 из 3');

  await page.getByTestId('welcome.toCatalog').click();
  await expect(routePage(page, 'HomeRoute')).toBeVisible();
});

test('the header back on a page opened by its path, with nothing beneath it, leads to the home tab', async ({
  page,
  consoleLines,
}) => {
  // Each opening is a fresh start, and every start plays the splash first.
  test.slow();
  for (const [path, routeName] of [
    ['/support', 'SupportRoute'],
    ['/editProfile', 'EditProfileRoute'],
    ['/login', 'LoginRoute'],
  ] as const) {
    // Opening by path puts no page beneath this one, so the header's back has nothing to return to
    // and must lead home instead.
    await openRoute(page, path, routeName);
    await page.getByTestId('appBar.back').click();
    await expectHomeTab(page);
    await expect(page.getByTestId('bottomBar')).toBeVisible();
  }
  // The home tab is opened by its path, in the navigation form that is not deprecated.
  expect(consoleLines.filter((line) => line.includes('deprecated'))).toEqual([]);
});

test('signed in on "/login" opened by its path, the shopper goes on to the home tab; a popular product under the orders opens its card', async ({
  page,
  request,
  consoleLines,
}) => {
  const phone = uniquePhone();
  // The order is placed through the API before signing in, under a phone made for this test, which
  // is why exactly one order is expected below.
  await placeOrderFor(request, phone);
  await signIn(page, phone);
  await expectHomeTab(page);

  await openRoute(page, '/orders', 'OrdersRoute');
  await expect(page.getByTestId('orders.order')).toHaveCount(1);
  const hit = page.getByTestId('home.hits').locator('[data-testid^="productCard."]').first();
  await hit.click();
  await expect(routePage(page, 'ProductDetailRoute')).toBeVisible();
  // Which product comes first is up to the server, so any numeric id is accepted, but nothing may
  // follow it in the address.
  await expect(page).toHaveURL(/\/main\/homeTab\/productDetail\?id=\d+$/);
  await expect(page.getByTestId('productDetail.name')).not.toBeEmpty();
  // The card lies on the home tab of a main area of its own, above the home page.
  await page.getByTestId('productDetail.back').click();
  await expectHomeTab(page);
  expect(consoleLines.filter((line) => line.includes('deprecated'))).toEqual([]);
});

test('a covered main area is out of sight and out of the accessibility tree; only the top bar is matched', async ({
  page,
}) => {
  await openRoute(page, '/main/homeTab/home', 'HomeRoute');
  await page.getByTestId(barButton.more).click();
  await page.getByTestId('more.support').click();
  await expect(page.getByTestId('support.page')).toBeVisible();
  await expect(page.getByTestId('bottomBar')).toBeHidden();
  // The hidden check above would also pass with no bar at all. This one proves that the bar is
  // still in the document, covered by the support page.
  await expect(coveredByRouter(page, 'bottomBar')).toHaveCount(1);

  // After an order the fresh main area takes the place of the earlier one: its confirmation is gone, not
  // covered, and one bottom bar is left.
  await openRoute(page, '/main/cartTab/orderSuccess?order=5', 'OrderSuccessRoute');
  await page.getByTestId('orderSuccess.catalogButton').click();
  await expectHomeTab(page);
  // Two bars would mean that the earlier main area was kept beneath the fresh one. The count is
  // checked before visibility, which needs a single match.
  await expect(page.getByTestId('bottomBar')).toHaveCount(1);
  await expect(page.getByTestId('bottomBar')).toBeVisible();
  await expect(page.getByTestId('route.OrderSuccessRoute')).toHaveCount(0);
});
