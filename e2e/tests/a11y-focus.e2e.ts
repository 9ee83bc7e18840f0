/*
 * Checks where the keyboard focus goes, in a real browser and mostly with real key presses. One
 * test follows a single sheet through opening, tabbing and two ways of closing; the other walks
 * one browser page through five screens and hands each to the shared order check. The steps within
 * a test build on each other, since a key press goes to whatever the step before left focused.
 */
import { expectFocusFollowsScreen } from '../fixtures/a11y';
import { putFirstHitInCart } from '../fixtures/checkout';
import { settledBox } from '../fixtures/catalog';
import { expect, test } from '../fixtures/app';
import { openFromHome, shownHit } from '../fixtures/product';
import { openAddress } from '../fixtures/shell';

test.describe('keyboard focus', () => {
  test('the size sheet takes the focus as it opens and gives it back to its field as it closes', async ({
    page,
    request,
  }) => {
    const hit = await shownHit(request, 2);
    await openFromHome(page, hit.id);
    const field = page.getByTestId('productDetail.sizesField');
    await field.focus();
    await page.keyboard.press('Enter');

    const sheet = page.getByRole('dialog', { name: 'Размер' });
    await settledBox(sheet);
    const close = sheet.getByRole('button', { name: 'Закрыть' });
    await expect(close).toBeFocused();
    // While it is open the keyboard stays off the page behind it.
    for (let stop = 0; stop < 6; stop += 1) {
      // Six presses are meant to go past the sheet's last stop, where focus could escape. Null
      // means the focused element has no ancestor whose test id starts with "route.", so it is not
      // in the page behind.
      await page.keyboard.press('Tab');
      expect(
        await page.evaluate(() => document.activeElement?.closest('[data-testid^="route."]') ?? null),
      ).toBeNull();
    }
    // The tabbing may have left the focus elsewhere, and Enter must land on the close button.
    await close.focus();
    await page.keyboard.press('Enter');
    await expect(sheet).toBeHidden();
    // This also prepares the next step: the following Enter reopens the sheet only if the field
    // has the focus again.
    await expect(field).toBeFocused();

    // Escape is the keyboard's way back: it closes the sheet as the phone's back button does.
    await page.keyboard.press('Enter');
    await expect(close).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(sheet).toBeHidden();
    await expect(field).toBeFocused();
    await expect(page.getByTestId('productDetail.page')).toBeVisible();

    // A closed sheet leaves nothing behind for the keyboard to reach.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.locator('[data-testid^="sizes.item."]')).toHaveCount(0);
  });

  test('follows the order on screen on the home page, a list, the card, the cart and the sign-in', async ({
    page,
    request,
  }) => {
    await openAddress(page, '/main/homeTab/home');
    await settledBox(page.getByTestId('home.hits').getByRole('link').first());
    await expectFocusFollowsScreen(page, 'the home page');

    await page.getByTestId('home.hits').getByRole('link', { name: 'Все товары' }).click();
    await settledBox(page.getByTestId('products.grid').getByRole('link').first());
    await expectFocusFollowsScreen(page, 'a product list');

    await openFromHome(page, (await shownHit(request, 2)).id);
    await expectFocusFollowsScreen(page, 'the product card');

    // Fills the cart first, so the order is checked with goods in it.
    await putFirstHitInCart(page);
    await settledBox(page.getByTestId('cart.page'));
    await expectFocusFollowsScreen(page, 'the cart');

    await openAddress(page, '/login');
    await expect(page.getByRole('textbox', { name: 'Номер телефона' })).toBeVisible();
    await expectFocusFollowsScreen(page, 'the sign-in page');
  });
});
