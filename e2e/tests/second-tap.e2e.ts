import type { Locator, Page } from '@playwright/test';

import { expectNoSeriousViolations } from '../fixtures/a11y';
import { demoCode, signIn, uniquePhone } from '../fixtures/account';
import { expect, test } from '../fixtures/app';
import { settledBox } from '../fixtures/catalog';
import { afterNextFrames, expectHomeTab, openAddress } from '../fixtures/shell';

/** Two taps of one finger at the control's middle, 250 ms apart, as a quick double tap makes them. */
async function doubleTapAt(page: Page, control: Locator): Promise<void> {
  // The page's own first moments are over, as they are for a shopper who has filled it in.
  await expect(page.getByTestId('route.arrivalHold')).toHaveCount(0);
  const box = await settledBox(control);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(250);
  await page.touchscreen.tap(x, y);
}

/** Home is in front and stays there once its first moments' hold is over and a tap's debounce would have run. */
async function staysOnHome(page: Page): Promise<void> {
  await expectHomeTab(page);
  await expect(page.getByTestId('route.arrivalHold')).toHaveCount(0);
  await afterNextFrames(page);
  await expectHomeTab(page);
  await expect(page.getByTestId('route.ProductsRoute')).toHaveCount(0);
}

test.describe('the second tap of a double tap on a button that closes its page', () => {
  test.use({ hasTouch: true });

  test('on "Далее" signs in once and leaves the shopper on home, no list opened', async ({ page }) => {
    const phone = uniquePhone();
    await openAddress(page, '/login');
    await page.getByTestId('login.phoneField').pressSequentially(phone);
    await page.getByTestId('login.submitButton').tap();
    await expect(page.getByTestId('otp.page')).toBeVisible();
    await page.getByTestId('otp.codeField').pressSequentially(await demoCode(phone));
    const logins: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/api/auth/login')) logins.push(r.url());
    });
    await doubleTapAt(page, page.getByTestId('otp.nextButton'));
    await staysOnHome(page);
    expect(logins).toHaveLength(1);
    await expectNoSeriousViolations(page, 'home after sign-in');
  });

  test('on "Выйти" signs out once and leaves the shopper on home, no list opened', async ({ page }) => {
    await signIn(page, uniquePhone());
    await openAddress(page, '/editProfile');
    const logouts: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/api/auth/logout')) logouts.push(r.url());
    });
    const signOut = page.getByTestId('editProfile.logoutButton');
    await signOut.evaluate((element) => element.scrollIntoView({ block: 'center' }));
    await doubleTapAt(page, signOut);
    await staysOnHome(page);
    expect(logouts).toHaveLength(1);
  });
});
